// What every raise wizard's steps share: the page with its title and Back / Next row, Next's check and
// "Validation Issue" toast, the first step's job search and job reference, the selects' "No
// selection made", and the submit flow of the last step (progress only while it runs; `fail` gives
// the form back; any other answer the confirmation, then the job screen or a fresh box-to-box home).
// Every step writes straight into the one record of the run, which is never stored before the submit.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { lighten } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey, withName } from '../../../../core/navigator';
import { errorFlush } from '../../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { textOnLightShade } from '../../../../helpers/ui/readable_text';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { JobSearchTextBox } from '../../../../helpers/ui/job_search_text_box';
import { SingleSelect } from '../../../../helpers/ui/single_select';
import { showSubmissionConfirmation } from '../../../../helpers/ui/submission_confirm_dialog';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../helpers/ui/text_editing_controller';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import { FrameUtils } from '../../../../helpers/ui/utils_frame';
import { debugPrint } from '../../../../helpers/debug';
import { Job } from '../../../../models/jobmanagement/job';
import { SubmissionResponse } from '../../../../models/shared_records';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';

export const VALIDATION_ISSUE = 'Validation Issue';
export const NO_SELECTION = 'No selection made';
/** The route a wizard opened from a job returns to. */
export const JOB_SCREEN_ROUTE = 'job-screen';
export const BOX_TO_BOX_HOME_ROUTE = 'boxtobox/home';

/** What the frame reads of every wizard record. */
export interface WizardRecord {
  fromJob: boolean;
  jobId: number | null;
  jobRef: string | null;
}

/** The step's page: the title bar, then the form, or only a centred progress indicator while submitting. */
export function WizardPage({ title, isSubmitting = false, children }: { title: string; isSubmitting?: boolean; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', px: 1, pb: 2, overflowY: 'auto' }}>
          {children}
        </Box>
      )}
    </Box>
  );
}

/** "Back" (a lighter shade of the theme colour, its label dark where white would not read) pops the step; the other button runs `onNext`. */
export function StepButtons({ onNext, nextLabel = 'Next' }: { onNext: () => void; nextLabel?: 'Next' | 'Submit' }) {
  const colour = useThemeColour();
  const light = lighten(colour, 0.35);
  const style = (bg: string, text: string) => ({ flex: 1, minHeight: 48, bgcolor: bg, color: text, '&:hover': { bgcolor: bg } });
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
      <Button variant="contained" onClick={() => navigatorKey.currentState?.pop()} sx={style(light, textOnLightShade(light))}>
        Back
      </Button>
      <Button variant="contained" onClick={onNext} sx={style(colour, '#ffffff')}>
        {nextLabel}
      </Button>
    </Box>
  );
}

/** A select's value text: the chosen item's name, or "No selection made". */
export const shown = (name: string | null | undefined): string => name ?? NO_SELECTION;

/** The item of `list` whose id is `id` (the first), or null. */
export function itemWithId<T>(list: readonly T[], id: number | null | undefined, idOf: (item: T) => number | null): T | null {
  if (id === null || id === undefined) return null;
  return list.find((item) => idOf(item) === id) ?? null;
}

export interface IdSelectProps<T> {
  title: string;
  items: readonly T[];
  /** The id the record holds. */
  value: number | null | undefined;
  id: (item: T) => number | null;
  name: (item: T) => string | null;
  onChosen: (item: T) => void;
}

/** A select over reference items showing the item whose id the record holds ("No selection made" when none has it). */
export function IdSelect<T>({ title, items, value, id, name, onChosen }: IdSelectProps<T>) {
  const chosen = itemWithId(items, value, id);
  return (
    <SingleSelect
      title={title}
      value={shown(chosen === null ? null : name(chosen))}
      selectedValue={chosen}
      choices={items.map((item) => ({ value: item, title: name(item) ?? '' }))}
      onChange={({ value: item }) => onChosen(item)}
    />
  );
}

type FieldsOf<R, V> = { [K in keyof R]: R[K] extends V ? K : never }[keyof R];

export interface FieldSelectProps<R, T> extends Omit<IdSelectProps<T>, 'value' | 'onChosen'> {
  record: R;
  /** The record's id field the select shows and writes. */
  field: FieldsOf<R, number | null>;
  /** After the record was written (the step redraws). */
  onChange: () => void;
}

/** An `IdSelect` on one id field of the record: it shows that id's item and writes the id chosen. */
export function FieldSelect<R, T>({ record, field, onChange, ...select }: FieldSelectProps<R, T>) {
  const fields = record as Record<keyof R, unknown>;
  return (
    <IdSelect
      {...select}
      value={fields[field] as number | null}
      onChosen={(item) => {
        fields[field] = select.id(item);
        onChange();
      }}
    />
  );
}

/** A switch on one flag of the record (unset shows off); `onChange` has the new value once it is written. */
export function FieldSwitch<R>({ label, record, field, onChange }: { label: string; record: R; field: FieldsOf<R, boolean | null>; onChange: (value: boolean) => void }) {
  const fields = record as Record<keyof R, unknown>;
  return (
    <ToggleSwitchx
      label={label}
      value={fields[field] === true}
      onChanged={(v) => {
        fields[field] = v;
        onChange(v);
      }}
    />
  );
}

/**
 * Next of a step that is not the last: an empty message pushes the next step (slid in, named `name`);
 * any other is shown as the "Validation Issue" toast and the step stays. Answers whether it moved on.
 */
export function goForward(message: string, next: () => ReactElement, name: string): boolean {
  if (message !== '') {
    errorFlush(VALIDATION_ISSUE, message);
    return false;
  }
  void navigatorKey.currentState?.push(FrameUtils.createRouteSlideIn(next(), name));
  return true;
}

/** After the confirmation: back to the job screen, or a new box-to-box home as the only page. */
export function leaveWizard(fromJob: boolean): void {
  const nav = navigatorKey.currentState;
  if (!nav) return;
  if (fromJob) nav.popUntil(withName(JOB_SCREEN_ROUTE));
  else void nav.pushNamedAndRemoveUntil(BOX_TO_BOX_HOME_ROUTE, () => false);
}

/**
 * The last step's submit: `isSubmitting` while the service answers, then the confirmation and the way
 * out (`leave`; the wizards' own unless given).
 */
export function useSubmitFlow(record: Pick<WizardRecord, 'fromJob'>, leave: () => void = () => leaveWizard(record.fromJob)) {
  const [isSubmitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  /** `message` is the step's own check ("" when complete), for the wizards whose last step checks. */
  const goSubmit = async (submit: () => Promise<SubmissionResponse>, message = '') => {
    if (message !== '') {
      errorFlush(VALIDATION_ISSUE, message);
      return;
    }
    setSubmitting(true);
    let response: SubmissionResponse = SubmissionResponse.fail;
    try {
      response = await submit();
    } catch (e) {
      // The service answers instead of throwing; kept as a failure should that ever change.
      debugPrint(`--boxtobox-- the ticket was not submitted: ${String(e)}`);
    } finally {
      if (mounted.current) setSubmitting(false);
    }
    if (response === SubmissionResponse.fail) return;
    await showSubmissionConfirmation(response);
    leave();
  };
  return { isSubmitting, goSubmit };
}

/** The service's photo-source rules: A (live photos only) and B (also the current stream's gallery switch). */
export function useCameraOnly(rule: 'A' | 'B'): boolean {
  const box = useService(BoxToBoxProvider);
  return rule === 'A' ? box.isCameraOnly() : box.isCameraOnlyForStream();
}

/** The first step's job search box and the text it shows. */
export function useJobSearch(record: WizardRecord, onPicked?: (job: Job) => void) {
  const [search] = useState(() => new TextEditingController());
  const [picked, setPicked] = useState<Job | null>(null);
  const _performJobSearch = async () => {
    const job = await navigatorKey.currentState?.pushNamed<unknown>('job-search', { searchText: search.text, includeCompleted: false });
    if (!(job instanceof Job)) return;
    setPicked(job);
    record.jobId = job.jobId;
    onPicked?.(job);
    search.text = `Job: ${job.jobId} Ref: ${job.clientRef1 ?? ''}`;
    dropKeyboardFocus();
  };
  return { search, picked, _performJobSearch };
}

export interface JobRowsProps {
  record: WizardRecord;
  search: TextEditingController;
  onSearch: () => void;
  /** The job reference's label, "Job reference:" unless given. */
  label?: string;
  /** The keyboard's action on the job reference closes the keyboard (else it moves to the next field). */
  closesKeyboard?: boolean;
}

/** Rows 1 and 2 of a first step: the job search (not from a job) and "Job reference:". */
export function JobRows({ record, search, onSearch, label = 'Job reference:', closesKeyboard = false }: JobRowsProps) {
  return (
    <>
      {!record.fromJob && <JobSearchTextBox controller={search} onSearch={onSearch} hintText="Search criteria" />}
      <TextBoxx
        labelText={label}
        hintText="Enter job reference"
        keyboardType="text"
        textInputAction="next"
        maxLength={100}
        initialValue={record.jobRef ?? ''}
        onChanged={(text) => {
          record.jobRef = text;
        }}
        onSubmitted={closesKeyboard ? dropKeyboardFocus : null}
      />
    </>
  );
}
