// The job screen's top menu, worked out each time it opens from the job record of the last rebuild.
// Without the job's full data it holds one entry that downloads it; with it, the job's documents,
// surveys, risk assessments, PFA, mapping, en route, arrival, upload and (when the contract has
// abort reasons) abort entries, with dividers where they stand in every menu.

import type { ScreenName } from '../../core/screen_ref';
import type { JobData } from '../../models/jobmanagement/job_data';
import type { Features } from '../../models/user_data';

export type MenuAction =
  | { readonly kind: 'route'; readonly name: string; readonly args: unknown }
  | { readonly kind: 'screen'; readonly screen: ScreenName; readonly args: Readonly<Record<string, unknown>> }
  /** The "En Route / ETA" question, then the en route log. */
  | { readonly kind: 'enRoute'; readonly jobId: number }
  | { readonly kind: 'arrived'; readonly jobId: number; readonly isHotJob: boolean }
  | { readonly kind: 'submitNewPfa'; readonly jobId: number }
  | { readonly kind: 'viewPfa'; readonly jobId: number }
  | { readonly kind: 'download' };

export type MenuEntry = { readonly kind: 'entry'; readonly title: string; readonly action: MenuAction } | { readonly kind: 'divider' };

/** What the menu reads of the signed-in user. */
export interface MenuUser {
  readonly isCapManEnabled: boolean | null;
  readonly features: readonly Features[] | null;
}

const entry = (title: string, action: MenuAction): MenuEntry => ({ kind: 'entry', title, action });
const screen = (title: string, name: ScreenName, args: Readonly<Record<string, unknown>>) => entry(title, { kind: 'screen', screen: name, args });
const DIVIDER: MenuEntry = { kind: 'divider' };

export const DOWNLOAD_JOB_DATA = 'Download Job Data';

/**
 * The menu's entries in order. `hasAbortReasons`: the job's contract has at least one abort reason
 * (false until they have been loaded).
 */
export function jobMenuEntries(data: JobData, user: MenuUser, hasAbortReasons: boolean): MenuEntry[] {
  if (data.job?.dataDownloaded !== true) return [entry(DOWNLOAD_JOB_DATA, { kind: 'download' })];
  const jobId = data.job.jobId ?? 0;
  const hasFlow = (id: number) => (data.appFlows ?? []).some((f) => f.appFlowTypeId === id);
  const hasFeature = (name: string) => (user.features ?? []).some((f) => f.featureName === name);
  const travel = { hasEnRoute: data.hasEnRoute === true, hasArriveAtJob: data.hasArriveAtJob === true };
  const menu: MenuEntry[] = [];
  if (hasAbortReasons) menu.push(entry('Abort Job', { kind: 'route', name: 'jobmanagement/joblogs/abort', args: jobId }), DIVIDER);
  menu.push(
    screen('Job Pack Documents', 'JobPackDocumentsFoldersScreen', { jobData: data }),
    screen('A55 Documents', 'A55DocumentsScreen', { jobId }),
    screen('Risk Assessments', 'JobSurveysScreen', { jobData: data, surveyTypeId: 2 }),
    screen('Surveys', 'JobSurveysScreen', { jobData: data, surveyTypeId: 1 }),
  );
  if (user.isCapManEnabled === true) menu.push(entry('Submit New PFA', { kind: 'submitNewPfa', jobId }), entry('View PFA', { kind: 'viewPfa', jobId }));
  if (hasFlow(26)) menu.push(screen('PVA Measures', 'JobPvaMeasuresScreen', { jobData: data }));
  if ((data.a55Pdfs ?? []).length > 0) menu.push(screen('A55s', 'JobA55FilesScreen', { jobData: data }));
  if (hasFeature('Mapping')) menu.push(screen('Mapping', 'MappingMapScreen', { jobId }));
  menu.push(DIVIDER);
  if (hasFlow(45)) menu.push(screen('Live Work Reference', 'LiveWorkReferenceScreen', { jobId }));
  menu.push(
    screen('Submit Risk Assessment', 'SurveyTemplateSelectionScreen', { jobId, surveyTypeId: 2, isRiskAssessmentRequired: false, ...travel, isWaste: false }),
    screen('Submit Survey', 'SurveyTemplateSelectionScreen', { jobId, surveyTypeId: 1, ...travel, isWaste: false }),
  );
  if (data.job.isWaterSmartMetering === true) menu.push(screen('Proactive Metering Survey', 'ProactiveMeterSurveyScreen', { job: data.job }));
  if (travel.hasEnRoute) menu.push(entry('En Route / ETA', { kind: 'enRoute', jobId }));
  if (travel.hasArriveAtJob) menu.push(entry('Arrived at Job', { kind: 'arrived', jobId, isHotJob: data.job.isHotJob === true }));
  menu.push(DIVIDER, screen('Upload Document', 'FileUploadScreen', { jobId }));
  return menu;
}
