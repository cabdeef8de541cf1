// What the job-log screens share (the form-plus-photos screens of a job's log tab): which job and
// step a screen works on, how many photos it asks for, whether comments are required, the order of
// its checks and their messages, the photos and date a record carries, and how a typed number is
// read. The screens (src/screens/jobmanagement/joblogscreens/) show the form and call these.

import { format } from 'date-fns';
import { Clock } from '../../helpers/clock';
import { BasicPhoto } from '../../models/basic_photo';
import type { AppFlows } from '../../models/jobmanagement/app_flows';
import type { JobData } from '../../models/jobmanagement/job_data';

// How a typed number is read is the app's one rule for it, kept with the number helpers.
export { numberOfText, wholeNumberOfText } from '../../helpers/utils_format';

/** One screen of the family: its title prefix, the step (app flow) it logs and its base photo count. */
export interface JobLogMember {
  /** Followed by the job id in the app bar ("Log Site Clear 123"). */
  readonly titlePrefix: string;
  /** The step it logs; null for a screen that is no step of the job (abort). */
  readonly appFlowTypeId: number | null;
  /** The photos required when the job asks for photos (`mandatoryPhotos`); 0 for a screen without photos. */
  readonly basePhotoCount: number;
  /** The most photos its selector takes; `MAX_JOB_LOG_PHOTOS` unless given. */
  readonly maxPhotos?: number;
  /**
   * Where the photo count comes from: 'job' (the default) as above; 'always' the base count whatever
   * the job asks; 'none' a screen without photos (no selector, none required).
   */
  readonly photos?: 'job' | 'always' | 'none';
  /** False for a screen that reads none of its step's settings (photo count, hint, mandatory comments). */
  readonly stepSettings?: boolean;
  /** False for a screen without the comments box (so never a comments check). */
  readonly commentsBox?: boolean;
  /** The member's own toast for too few photos, in the frame's place. */
  readonly missingPhotos?: FormProblem;
}

/** The members of the family, by screen name. */
export const JOB_LOG_SCREENS = {
  LogStartScreen: { titlePrefix: 'Log Start ', appFlowTypeId: 2, basePhotoCount: 1 },
  LogFinishScreen: { titlePrefix: 'Log Finish ', appFlowTypeId: 6, basePhotoCount: 2 },
  LogSiteClearScreen: { titlePrefix: 'Log Site Clear ', appFlowTypeId: 8, basePhotoCount: 2 },
  BookOnScreen: { titlePrefix: 'Book On ', appFlowTypeId: 1, basePhotoCount: 0, maxPhotos: 10, commentsBox: false },
  BookOffScreen: { titlePrefix: 'Book Off ', appFlowTypeId: 25, basePhotoCount: 0, maxPhotos: 10, commentsBox: false },
  AbortScreen: { titlePrefix: 'Abort ', appFlowTypeId: null, basePhotoCount: 0, maxPhotos: 20 },
  SpliceAndTestCompleteScreen: { titlePrefix: 'Splice & Test Complete ', appFlowTypeId: 17, basePhotoCount: 3 },
  StopClockScreen: { titlePrefix: 'Task Cannot Progress ', appFlowTypeId: 41, basePhotoCount: 0, photos: 'none', stepSettings: false },
  MeteringOutcomeScreen: {
    titlePrefix: 'Log Metering Outcome ', appFlowTypeId: 43, basePhotoCount: 3, photos: 'always', stepSettings: false,
    missingPhotos: { title: 'Missing Photos', message: 'At least 3 photos are required.' },
  },
  OutcomeScreen: { titlePrefix: 'Outcome ', appFlowTypeId: 27, basePhotoCount: 1, maxPhotos: 20 },
  RecordReturnScreen: { titlePrefix: 'Record Return ', appFlowTypeId: 33, basePhotoCount: 0, photos: 'none', stepSettings: false, commentsBox: false },
  RfnaScreen: { titlePrefix: 'RFNA ', appFlowTypeId: 32, basePhotoCount: 0, photos: 'none', stepSettings: false, commentsBox: false },
  TdfsScreen: { titlePrefix: 'TDFS ', appFlowTypeId: 34, basePhotoCount: 1, maxPhotos: 10, commentsBox: false },
  // Its photos are asked of each dig item, not of the screen.
  DigScreen: { titlePrefix: 'Log Dig / Task ', appFlowTypeId: 37, basePhotoCount: 1 },
  AddRateScreen: { titlePrefix: 'Add Rate ', appFlowTypeId: 52, basePhotoCount: 0, photos: 'none', stepSettings: false, commentsBox: false },
  AddMultipleRatesScreen: { titlePrefix: 'Add rates ', appFlowTypeId: 55, basePhotoCount: 0, photos: 'none', stepSettings: false, commentsBox: false },
  LostTimeScreen: { titlePrefix: 'Lost Time ', appFlowTypeId: 39, basePhotoCount: 0, photos: 'none', stepSettings: false, commentsBox: false },
  MarkerPostInstallationScreen: { titlePrefix: 'Marker Post Installation ', appFlowTypeId: 23, basePhotoCount: 2, maxPhotos: 5, commentsBox: false },
  VisitorScreen: { titlePrefix: 'Visitor ', appFlowTypeId: 31, basePhotoCount: 0, maxPhotos: 20 },
  InProgressScreen: { titlePrefix: 'In Progress ', appFlowTypeId: 3, basePhotoCount: 3 },
  EarlyWarningScreen: { titlePrefix: 'Early Warning ', appFlowTypeId: 22, basePhotoCount: 1, maxPhotos: 10 },
  JointingCompleteScreen: { titlePrefix: 'Jointing Complete ', appFlowTypeId: 15, basePhotoCount: 1 },
  FibreCompleteScreen: { titlePrefix: 'Fibre Complete ', appFlowTypeId: 16, basePhotoCount: 3 },
  CompleteJobPlotsScreen: { titlePrefix: 'Plots ', appFlowTypeId: 24, basePhotoCount: 1, maxPhotos: 10 },
  // "DCR " on an e-business job (its title through the frame's overrides).
  DateVariationScreen: { titlePrefix: 'Date Variation ', appFlowTypeId: 4, basePhotoCount: 3, maxPhotos: 10 },
  LogEngCompScreen: { titlePrefix: 'Log Eng Comp ', appFlowTypeId: 7, basePhotoCount: 3 },
  LogEngCompEbizScreen: { titlePrefix: 'Log Eng Comp', appFlowTypeId: 7, basePhotoCount: 1, maxPhotos: 20 },
  // Its title is the job id alone; its photo count and mandatory comments come from the job it loads.
  CostVariationScreen: { titlePrefix: '', appFlowTypeId: 5, basePhotoCount: 3, maxPhotos: 20 },
  GasTestScreen: { titlePrefix: 'Gas Test ', appFlowTypeId: 30, basePhotoCount: 0, maxPhotos: 10, commentsBox: false },
  // Tabs in place of the form; its comments are on its details tab.
  MeasureScreen: { titlePrefix: 'Measure  ', appFlowTypeId: 9, basePhotoCount: 3, maxPhotos: 20, commentsBox: false },
  // Five steps of its own; its title has no job id (through the frame's overrides).
  LogTrialHoleScreen: { titlePrefix: 'Log Trial-Hole', appFlowTypeId: 44, basePhotoCount: 0, photos: 'none', stepSettings: false, commentsBox: false },
  TrackSheetScreen: { titlePrefix: 'Track Sheet ', appFlowTypeId: 40, basePhotoCount: 0, photos: 'none', stepSettings: false, commentsBox: false },
  // The PVA measures' title runs into the job id; the TRRS screen has no form of the frame's.
  PvaMeasureScreen: { titlePrefix: 'PVA Measure', appFlowTypeId: 26, basePhotoCount: 1, maxPhotos: 20 },
  PvaMeasureNonPonScreen: { titlePrefix: 'PVA Measure', appFlowTypeId: 26, basePhotoCount: 1, maxPhotos: 10 },
  PvaMeasureTrrsScreen: { titlePrefix: 'TRRS ', appFlowTypeId: 26, basePhotoCount: 0, photos: 'none', stepSettings: false, commentsBox: false },
} as const satisfies Record<string, JobLogMember>;

/** The most photos a job-log photo selector takes. */
export const MAX_JOB_LOG_PHOTOS = 100;

/** What a screen reads of its job at every redraw. */
export interface JobLogSettings {
  readonly jobId: number;
  /** The job as the job service holds it; an empty record (no header) for a job it does not hold. */
  readonly data: JobData;
  readonly title: string;
  /** The job's first step of the member's type, if it has one. */
  readonly appFlow: AppFlows | null;
  readonly requiredPhotos: number;
  /** The step's photo hint; empty for none. */
  readonly photoTooltip: string;
  readonly commentsMandatory: boolean;
  /** Photos from the camera only. */
  readonly liveOnly: boolean;
  /** The most photos the selector takes. */
  readonly maxPhotos: number;
  /** The photo count problem's toast (the member's own, else the frame's). */
  readonly missingPhotos: FormProblem | null;
}

/**
 * The route argument as the job id: a whole number, or a map's `jobId` (a screen opened with more
 * than the id), else 0 (the screens are opened with the job header's id, which the log tab gives as
 * 0 when the header has none).
 */
export function routeJobId(argument: unknown): number {
  const id = typeof argument === 'object' && argument !== null ? (argument as { jobId?: unknown }).jobId : argument;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
}

/**
 * The job's settings for the member: the base photo count when the job asks for photos, else none,
 * unless the step's own `photosRequired` is set (0 too); the step's hint and mandatory comments; the
 * job's live-only photos. A job the service does not hold gives the empty job's: no photos, no hint.
 * A member that reads no step settings gets none of the step's; one with photos 'always' its base
 * count whatever the job; one without photos or comments box never asks for them.
 * A screen opened without a job (null) shows the title prefix alone and works on job 0's settings.
 */
export function jobLogSettings(member: JobLogMember, jobId: number | null, data: JobData): JobLogSettings {
  const appFlow = member.appFlowTypeId === null ? null : ((data.appFlows ?? []).find((f) => f.appFlowTypeId === member.appFlowTypeId) ?? null);
  const step = member.stepSettings === false ? null : appFlow;
  const photos = member.photos ?? 'job';
  let requiredPhotos = photos === 'always' || data.mandatoryPhotos === true ? member.basePhotoCount : 0;
  if (step?.photosRequired != null) requiredPhotos = step.photosRequired;
  if (photos === 'none') requiredPhotos = 0;
  return {
    jobId: jobId ?? 0,
    data,
    title: `${member.titlePrefix}${jobId ?? ''}`,
    appFlow,
    requiredPhotos,
    photoTooltip: step?.photoTooltip ?? '',
    commentsMandatory: member.commentsBox !== false && step?.mandatoryComments === true,
    liveOnly: data.job?.allowLivePhotosOnly === true,
    maxPhotos: member.maxPhotos ?? MAX_JOB_LOG_PHOTOS,
    missingPhotos: member.missingPhotos ?? null,
  };
}

/** A check that failed: the toast's title and text. */
export interface FormProblem {
  readonly title: string;
  readonly message: string;
}

export type FormCheck = () => FormProblem | null;

/** What the frame checks of every member. */
export interface FrameForm {
  readonly photoCount: number;
  /** The comments as typed (not trimmed: spaces pass). */
  readonly comments: string;
}

/**
 * The member's own checks: those before the frame's photo and comment checks, those between the
 * two (`between`), and those after; or,
 * for a member whose photo and comment checks read otherwise, its whole list in its own order
 * (`only`, in place of the frame's).
 */
export interface MemberChecks {
  readonly before?: readonly FormCheck[];
  readonly between?: readonly FormCheck[];
  readonly after?: readonly FormCheck[];
  readonly only?: readonly FormCheck[];
}

export function photoCountProblem(photoCount: number, required: number, own: FormProblem | null = null): FormProblem | null {
  return photoCount < required ? (own ?? { title: 'Missing Photos', message: `Please upload at least ${required} photos` }) : null;
}

export function commentsProblem(mandatory: boolean, comments: string): FormProblem | null {
  return mandatory && comments === '' ? { title: 'Missing Comments', message: 'Comments are required' } : null;
}

/** The first failing check in the frame's order: the member's first checks, photos, the member's `between`, comments, the member's others. */
export function firstProblem(
  settings: Pick<JobLogSettings, 'requiredPhotos' | 'commentsMandatory'> & Partial<Pick<JobLogSettings, 'missingPhotos'>>,
  form: FrameForm,
  checks: MemberChecks = {},
): FormProblem | null {
  const order: readonly FormCheck[] = checks.only ?? [
    ...(checks.before ?? []),
    () => photoCountProblem(form.photoCount, settings.requiredPhotos, settings.missingPhotos ?? null),
    ...(checks.between ?? []),
    () => commentsProblem(settings.commentsMandatory, form.comments),
    ...(checks.after ?? []),
  ];
  for (const check of order) {
    const problem = check();
    if (problem) return problem;
  }
  return null;
}

/** A selected photo as a record carries it: every field but the stored path and the required flag. */
export function recordPhoto(p: BasicPhoto): BasicPhoto {
  return new BasicPhoto(p.path, p.fileName, null, p.comments, p.lat, p.lng, p.location, p.photoTypeId, p.originalPath, p.originalFileName, p.dateTaken);
}

export function recordPhotos(photos: readonly BasicPhoto[]): BasicPhoto[] {
  return photos.map(recordPhoto);
}

/** "Now" as the records send it: "yyyy-MM-dd HH:mm", local time. */
export function submissionDate(): string {
  return format(Clock.now(), 'yyyy-MM-dd HH:mm');
}

/** What every record of the family is filled from. */
export interface JobLogBasics {
  readonly jobId: number;
  readonly submissionDate: string;
  readonly comments: string;
  readonly photos: BasicPhoto[];
}

export function jobLogBasics(jobId: number, comments: string, photos: readonly BasicPhoto[]): JobLogBasics {
  return { jobId, submissionDate: submissionDate(), comments, photos: recordPhotos(photos) };
}

/** The value text of the "Job Activity Tasks" select: "No selection made", "1 Task selected", "2 Tasks selected". */
export function chosenTasksText(count: number): string {
  return count === 0 ? 'No selection made' : `${count} ${count === 1 ? 'Task' : 'Tasks'} selected`;
}
