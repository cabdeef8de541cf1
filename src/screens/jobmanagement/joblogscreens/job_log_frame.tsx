// The frame of the job-log screens: `useJobLogFrame` reads the job and its step at every redraw (the
// screen does not listen to the job service) and runs the save in the family's order (checks and
// their toasts, the progress state, the record, the submit operation, the member's own exit or the
// confirmation and back to the log tab); `JobLogScaffold` lays out the app bar, the member's fields,
// the comments box, the photo selector and the save button. What each step decides lives in
// src/services/job_logs/.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../../app/hooks';
import { useRouteArguments } from '../../../app/navigator_view';
import { navigatorKey } from '../../../core/navigator';
import { services } from '../../../core/service_registry';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { PhotoSelectorModel } from '../../../models/photo_models';
import { SubmissionResponse } from '../../../models/shared_records';
import { JobsProvider } from '../../../providers/jobs_provider';
import {
  firstProblem, jobLogBasics, jobLogSettings, routeJobId,
  type FormProblem, type JobLogBasics, type JobLogMember, type JobLogSettings, type MemberChecks,
} from '../../../services/job_logs/job_log_form';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../../widgets/global/photo_selector';
import { SaveFab } from '../../../widgets/global/save_fab';
import { SegmentedToggle } from '../../../widgets/global/segmented_toggle';

export const JOBS_LIST_ROUTE = 'jobmanagement/jobs';
/** The red of the "NO" position. */
export const RED_ACCENT = '#ff5252';

/** One save of a member: its own checks, its record, its submit operation and its own exit. */
export interface JobLogSave<R> {
  checks?: MemberChecks;
  /** False for a member without photos or comments of its own: only its checks run. */
  frameChecks?: boolean;
  /** The record; a member that writes files for it (a signature image) answers it once they are written. */
  record: (basics: JobLogBasics) => R | Promise<R>;
  send: (jobs: JobsProvider, record: R) => Promise<SubmissionResponse>;
  /** Runs for an answer other than `fail`; true when it has left the screen (no dialog then). */
  exit?: (response: SubmissionResponse) => boolean;
  /** The toast of an exception while submitting; the frame's "An error has occurred" with the error unless given. */
  errorToast?: FormProblem;
}

export interface JobLogFrame {
  readonly member: JobLogMember;
  readonly jobId: number;
  readonly settings: JobLogSettings;
  readonly photos: PhotoSelectorModel;
  readonly comments: TextEditingController;
  readonly isSubmitting: boolean;
  /** Redraws the screen (after a change of the member's own state held outside React). */
  rebuild(): void;
  save<R>(save: JobLogSave<R>): Promise<void>;
}

/**
 * What a member reads of its job otherwise than from its step: the photos and comments it asks for,
 * its title, and camera-only photos (a member that loads its own job).
 */
export type JobLogOverrides = (data: JobData, jobId: number) => Partial<Pick<JobLogSettings, 'requiredPhotos' | 'commentsMandatory' | 'title' | 'liveOnly'>>;

/** How a screen opened with parameters rather than by route names its job. */
export interface JobLogFrameOptions {
  /** The job, in place of the route argument; null for a screen opened without a job. */
  jobId?: number | null;
}

export function useJobLogFrame(member: JobLogMember, overrides?: JobLogOverrides, options: JobLogFrameOptions = {}): JobLogFrame {
  const routeArgument = useRouteArguments();
  const givenJobId = 'jobId' in options ? (options.jobId ?? null) : routeJobId(routeArgument);
  const jobId = givenJobId ?? 0;
  const jobs = useService(JobsProvider);
  const data = jobs.getJobDataById(jobId);
  const settings: JobLogSettings = { ...jobLogSettings(member, givenJobId, data), ...overrides?.(data, jobId) };
  const [photos] = useState(() => new PhotoSelectorModel(member.basePhotoCount, settings.maxPhotos, [], ''));
  photos.requiredCount = settings.requiredPhotos;
  photos.liveOnly = settings.liveOnly;
  const [comments] = useState(() => new TextEditingController());
  const [isSubmitting, setSubmitting] = useState(false);
  const [, setRevision] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async <R,>(s: JobLogSave<R>) => {
    const problem = s.frameChecks === false
      ? firstProblem({ requiredPhotos: 0, commentsMandatory: false }, { photoCount: 0, comments: '' }, s.checks)
      : firstProblem(settings, { photoCount: photos.photos.length, comments: comments.text }, s.checks);
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    setSubmitting(true);
    let record: R;
    try {
      record = await s.record(jobLogBasics(jobId, comments.text, photos.photos));
    } catch (e) {
      // Nothing was sent: the form stays as it was.
      debugPrint(`--job logs-- ${member.titlePrefix.trim()} record not built: ${String(e)}`);
      errorFlush('Error', e instanceof Error ? e.message : String(e));
      if (mounted.current) setSubmitting(false);
      return;
    }
    let response: SubmissionResponse = SubmissionResponse.fail;
    try {
      response = await s.send(jobs, record);
    } catch (e) {
      debugPrint(`--job logs-- ${member.titlePrefix.trim()} not submitted: ${String(e)}`);
      if (s.errorToast) errorFlush(s.errorToast.title, s.errorToast.message);
      else errorFlush('An error has occurred', String(e));
    } finally {
      if (mounted.current) setSubmitting(false);
    }
    if (response === SubmissionResponse.fail) return;
    if (s.exit?.(response) === true) return;
    await showSubmissionConfirmation(response);
    navigatorKey.currentState?.pop();
  };

  return { member, jobId, settings, photos, comments, isSubmitting, rebuild: () => setRevision((n) => n + 1), save };
}

/** Leaves a queued step for the jobs list: the job is left out of it at once, and the whole stack replaced. */
export function leaveForJobsList(jobId: number): void {
  const jobs = services.get(JobsProvider);
  if (!jobs.removedJobIds.includes(jobId)) jobs.removedJobIds.push(jobId);
  void navigatorKey.currentState?.pushNamedAndRemoveUntil(JOBS_LIST_ROUTE, () => false);
}

/** A reference list loaded once when the screen opens; it shows as soon as it arrives (empty until then, and on error). */
export function useReferenceList<T>(load: () => Promise<readonly T[]>): readonly T[] {
  return useArrivedReferenceList(load) ?? [];
}

/**
 * As `useReferenceList`, null until the answer has arrived; a list that fails to load arrives as
 * `failure` (empty unless given: null keeps it absent).
 */
export function useArrivedReferenceList<T>(load: () => Promise<readonly T[]>, failure: readonly T[] | null = []): readonly T[] | null {
  const [list, setList] = useState<readonly T[] | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (items) => {
        if (live) setList(items);
      },
      (e: unknown) => {
        debugPrint(`--job logs-- a reference list did not load: ${String(e)}`);
        if (live) setList(failure);
      },
    );
    return () => {
      live = false;
    };
    // Once, when the screen opens.
  }, []);
  return list;
}

/** A 10-pixel gap of the form column. */
export const Gap = () => <Box sx={{ height: 10, flexShrink: 0 }} />;

/**
 * A white card with a bold label at the left and the YES/NO toggle at the right (position 0 is YES);
 * `noInThemeColour` draws "NO" in the theme colour too, `labelSize` sets the label's size.
 */
export function YesNoCard({ label, position, onChanged, noInThemeColour = false, labelSize }: {
  label: string; position: 0 | 1; onChanged: (position: 0 | 1) => void; noInThemeColour?: boolean; labelSize?: number;
}) {
  const colour = useThemeColour();
  return (
    <Card sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, py: 1 }}>
      <Typography sx={{ fontWeight: 'bold', ...(labelSize ? { fontSize: labelSize } : {}) }}>{label}</Typography>
      <Box sx={{ width: 150, flexShrink: 0 }}>
        <SegmentedToggle
          label={label}
          segments={[
            { label: 'YES', colour },
            { label: 'NO', colour: noInThemeColour ? colour : RED_ACCENT },
          ]}
          selected={position}
          onTap={(i) => onChanged(i === 0 ? 0 : 1)}
        />
      </Box>
    </Card>
  );
}

export interface JobLogScaffoldProps {
  frame: JobLogFrame;
  onSave: () => void;
  /** The member's selectors, cards and fields, above the comments box (a member of its own fields only has none, nor photos). */
  children?: ReactNode;
  /** Between the comments box and the photo selector. */
  afterComments?: ReactNode;
  /** The comments box's texts and limits where the member's differ from the frame's; false for none. */
  commentsBox?: false | { labelText?: string; hintText?: string; maxLines?: number; maxLength?: number | null; isRequired?: boolean };
  /** False: no photo selector of the frame's (the member shows photos of its own). */
  photoSelector?: false;
  /** Below the photo selector (a signature). */
  afterPhotos?: ReactNode;
  /** At the end of the app bar. */
  appBarActions?: ReactNode;
  /** In place of the save button (a member whose own buttons save). */
  bottomBar?: ReactNode;
  /** False: the form stays shown while the save runs (no progress state). */
  progress?: false;
}

export function JobLogScaffold({ frame, onSave, children, afterComments, commentsBox = {}, photoSelector, afterPhotos, appBarActions, bottomBar, progress }: JobLogScaffoldProps) {
  const { settings, member } = frame;
  return (
    // One screen high, so the app bar stays at the top while the fields scroll in their own box below
    // it. (Grown by `flex: 1` instead, the frame would take its content's height and the page would
    // scroll, the bar with it.)
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={settings.title}>{appBarActions}</PageAppBar>
      {frame.isSubmitting && progress !== false ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
            {/* The fields keep their own heights (a card, which hides its overflow, would otherwise be
                squeezed to fit the box instead of scrolling) and fill at least the box's height. */}
            <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', px: 1.5, pb: 12 }}>
              {children}
              {member.commentsBox !== false && commentsBox !== false && (
                <TextBoxx
                  labelText={commentsBox.labelText ?? 'Comments:'}
                  hintText={commentsBox.hintText ?? 'Enter comments'}
                  keyboardType="text"
                  textInputAction="done"
                  controller={frame.comments}
                  maxLines={commentsBox.maxLines ?? 8}
                  maxLength={'maxLength' in commentsBox ? commentsBox.maxLength : 2000}
                  isRequired={commentsBox.isRequired}
                />
              )}
              {afterComments}
              {member.photos !== 'none' && photoSelector !== false && (
                <>
                  <Gap />
                  <PhotoSelector model={frame.photos} tooltip={settings.photoTooltip} />
                </>
              )}
              {afterPhotos}
            </Box>
          </Box>
          {bottomBar ?? <SaveFab onClick={onSave} />}
        </>
      )}
    </Box>
  );
}
