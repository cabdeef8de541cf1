// The job screen's menu: one download entry without the job's data; with it, the entries and
// dividers by the job, the user and the contract's abort reasons.

import { describe, expect, it } from 'vitest';
import { JobData } from '../../models/jobmanagement/job_data';
import { Features } from '../../models/user_data';
import { jobMenuEntries, type MenuEntry, type MenuUser } from './job_menu';

/**
 * Has neither the "Mapping" feature nor the PFA flag, so entries that depend on the user stay out.
 */
const PLAIN: MenuUser = { isCapManEnabled: false, features: [new Features(1, 'Job Management')] };

/**
 * `header` goes into the nested job record and `values` beside it. Both are spread last, so a test
 * can override a default, as the first one does with `dataDownloaded: null`.
 */
function job(values: Record<string, unknown> = {}, header: Record<string, unknown> = {}): JobData {
  return JobData.fromJson({ job: { jobId: 123, dataDownloaded: true, isHotJob: false, isWaterSmartMetering: false, ...header }, hasEnRoute: false, hasArriveAtJob: false, ...values });
}

const titles = (entries: MenuEntry[]) => entries.map((e) => (e.kind === 'divider' ? '---' : e.title));

describe('job menu', () => {
  it('without the job data: only "Download Job Data"', () => {
    // Abort reasons are passed as present, yet no "Abort Job" appears: the missing download
    // returns before any other condition is looked at. Null counts as not downloaded because the
    // code compares with true.
    expect(jobMenuEntries(job({}, { dataDownloaded: null }), PLAIN, true)).toEqual([{ kind: 'entry', title: 'Download Job Data', action: { kind: 'download' } }]);
  });

  it('a contract without abort reasons: no "Abort Job" and no divider above the documents', () => {
    // Both remaining dividers are unconditional. The job has no `appFlows` or `a55Pdfs` here, and
    // absent lists are treated like empty ones.
    expect(titles(jobMenuEntries(job(), PLAIN, false))).toEqual([
      'Job Pack Documents', 'A55 Documents', 'Risk Assessments', 'Surveys', '---', 'Submit Risk Assessment', 'Submit Survey', '---', 'Upload Document',
    ]);
  });

  it('every entry, in order, when the job, the user and the contract offer them all', () => {
    // Flow 26 brings "PVA Measures" and flow 45 "Live Work Reference"; one entry in `a55Pdfs` is
    // enough for "A55s".
    const d = job(
      { appFlows: [{ appFlowTypeId: 26 }, { appFlowTypeId: 45 }], a55Pdfs: [{ url: 'x', indexId: 1 }], hasEnRoute: true, hasArriveAtJob: true },
      { isWaterSmartMetering: true, isHotJob: true },
    );
    const user: MenuUser = { isCapManEnabled: true, features: [new Features(6, 'Mapping')] };
    const entries = jobMenuEntries(d, user, true);
    expect(titles(entries)).toEqual([
      'Abort Job', '---', 'Job Pack Documents', 'A55 Documents', 'Risk Assessments', 'Surveys', 'Submit New PFA', 'View PFA', 'PVA Measures', 'A55s',
      'Mapping', '---', 'Live Work Reference', 'Submit Risk Assessment', 'Submit Survey', 'Proactive Metering Survey', 'En Route / ETA', 'Arrived at Job',
      '---', 'Upload Document',
    ]);
    // The `!` only satisfies the type checker: a title that is not in the menu gives undefined,
    // and the `toMatchObject` on it then fails.
    const action = (title: string) => entries.find((e) => e.kind === 'entry' && e.title === title)!;
    expect(action('Abort Job')).toMatchObject({ action: { kind: 'route', name: 'jobmanagement/joblogs/abort', args: 123 } });
    expect(action('Arrived at Job')).toMatchObject({ action: { kind: 'arrived', jobId: 123, isHotJob: true } });
    // The two travel flags are passed on to the survey screen as well as deciding the "En Route /
    // ETA" and "Arrived at Job" entries.
    expect(action('Submit Risk Assessment')).toMatchObject({
      action: { kind: 'screen', screen: 'SurveyTemplateSelectionScreen', args: { jobId: 123, surveyTypeId: 2, isRiskAssessmentRequired: false, hasEnRoute: true, hasArriveAtJob: true, isWaste: false } },
    });
    // `toMatchObject` compares only the properties listed, so `kind` can be left out here.
    expect(action('Risk Assessments')).toMatchObject({ action: { screen: 'JobSurveysScreen', args: { jobData: d, surveyTypeId: 2 } } });
  });
});
