// The decisions of the in progress, early warning, jointing, fibre and plots logs under Node, on the
// progress logger's jobs (tools/portal/fixtures/job_log_progress.ts): the photos each asks for, the
// plots offered and how they read, the check order and the records.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { JobActivityTask } from '../../models/jobmanagement/app_flows';
import { JobData } from '../../models/jobmanagement/job_data';
import { JobPlots } from '../../models/jobmanagement/job_attachments';
import { JobPlotStatus } from '../../models/jobmanagement/submissions/marker_post_plot_tracksheet_records';
import { jobLogProgressJobs } from '../../../tools/portal/fixtures/job_log_progress';
import {
  chosenPlotsText, completeJobPlotsChecks, completeJobPlotsRecord, fibreCompleteRecord, jointingCompleteRecord, offeredPlots, plotChoiceText,
} from './completion_logs';
import { firstProblem, jobLogBasics, jobLogSettings, JOB_LOG_SCREENS } from './job_log_form';
import { earlyWarningRecord, inProgressRecord } from './progress_logs';

// The records stamp themselves with this pinned time, so the tests below can expect the exact text
// "2026-03-14 10:12"; month 2 is March.
beforeAll(() => Clock.set(() => new Date(2026, 2, 14, 10, 12)));
afterAll(() => Clock.set());

const day = new Date(2026, 2, 14);
/**
 * Parses the fixture anew on each call, so the photo cases can overwrite settings on a JobData of
 * their own.
 */
const fixtureJob = (jobId: number) => JobData.fromJson(jobLogProgressJobs(day).find((j) => (j.job as { jobId: number }).jobId === jobId));
const text = (p: { title: string; message: string } | null) => (p === null ? null : `${p.title} / ${p.message}`);

/**
 * Each row holds a screen's name, the type id of its step and the photos it asks for when the job
 * wants photos but the step sets no count. The literal types let the name index JOB_LOG_SCREENS.
 */
const MEMBERS = [
  ['InProgressScreen', 3, 3],
  ['EarlyWarningScreen', 22, 1],
  ['JointingCompleteScreen', 15, 1],
  ['FibreCompleteScreen', 16, 3],
  ['CompleteJobPlotsScreen', 24, 1],
] as const;

// Five screens by two switches by three counts give 30 cases. A count set on the step wins, even
// 0, because ?? falls through on null only. For InProgressScreen with mandatory photos, null gives
// 3, 0 gives 0 and 2 gives 2; without mandatory photos, null gives 0 but 2 still gives 2.
describe('the photos each asks for', () => {
  // mandatoryPhotos × the step's photosRequired: absent → the member's count or none; set → that count.
  const cases = MEMBERS.flatMap(([name, flowId, base]) =>
    [true, false].flatMap((mandatory) =>
      ([null, 0, 2] as const).map((required) => [name, flowId, mandatory, required, required ?? (mandatory ? base : 0)] as const),
    ),
  );
  it.each(cases)('%s (step %i), mandatoryPhotos %s, photosRequired %s: %i', (name, flowId, mandatory, required, expected) => {
    const data = fixtureJob(4801);
    data.mandatoryPhotos = mandatory;
    // Job 4801 must have a step for each of the five type ids in MEMBERS, or this assignment
    // throws before anything is checked.
    data.appFlows!.find((f) => f.appFlowTypeId === flowId)!.photosRequired = required;
    expect(jobLogSettings(JOB_LOG_SCREENS[name], 4801, data).requiredPhotos).toBe(expected);
  });

  it('the early warning and plots take at most 10 photos, the others 100', () => {
    expect(MEMBERS.map(([name]) => jobLogSettings(JOB_LOG_SCREENS[name], 4801, fixtureJob(4801)).maxPhotos)).toEqual([100, 10, 100, 100, 10]);
  });

  it('the fixture: photosRequired 0 on one job\'s in-progress step asks for none although the job asks for photos', () => {
    expect(jobLogSettings(JOB_LOG_SCREENS.InProgressScreen, 4803, fixtureJob(4803)).requiredPhotos).toBe(0);
  });
});

describe('plots', () => {
  it('offers the plots of status absent and 2, in the job\'s order', () => {
    expect(offeredPlots(fixtureJob(4801)).map((p) => [p.jobPlotId, p.jobPlotStatusId])).toEqual([[48011, null], [48013, 2]]);
    // A job without plot data offers an empty list, so a caller can loop over the result without a
    // null check.
    expect(offeredPlots(new JobData())).toEqual([]);
  });

  it('an absent field reads as empty text, never "null"', () => {
    const [bare] = offeredPlots(fixtureJob(4801));
    expect(plotChoiceText(bare)).toEqual({
      title: 'ID / Sub Number: 48011 / 1',
      subtitle: ['House Name: ', 'House Number: 1', 'Street: ', 'City: Leeds', 'Postcode: LS12 4RT', 'Type: Residential'].join('\n'),
    });
    // Even a plot with no data keeps its six labelled lines.
    expect(plotChoiceText(new JobPlots())).toEqual({
      title: 'ID / Sub Number:  / ',
      subtitle: ['House Name: ', 'House Number: ', 'Street: ', 'City: ', 'Postcode: ', 'Type: '].join('\n'),
    });
  });

  it.each([
    [0, 'No plots selected'],
    [1, '1 plots selected'],
    [2, '2 plots selected'],
  ])('%i chosen reads "%s"', (count, expected) => expect(chosenPlotsText(count)).toBe(expected));

  // Each call puts right one more thing while the later ones stay wrong, so the message that comes
  // back shows the order. The first call lacks photos, plots and comments together, and only the
  // photos are reported.
  it('checks the photos, then the plots, then the comments', () => {
    const settings = { requiredPhotos: 1, commentsMandatory: true };
    const none = completeJobPlotsChecks({ status: JobPlotStatus.choices[0], plots: [] });
    const one = completeJobPlotsChecks({ status: JobPlotStatus.choices[0], plots: offeredPlots(fixtureJob(4801)).slice(0, 1) });
    expect(text(firstProblem(settings, { photoCount: 0, comments: '' }, none))).toBe('Missing Photos / Please upload at least 1 photos');
    expect(text(firstProblem(settings, { photoCount: 1, comments: '' }, none))).toBe('Missing Plots / Please select at least 1 plot');
    expect(text(firstProblem(settings, { photoCount: 1, comments: '' }, one))).toBe('Missing Comments / Comments are required');
    // A single blank counts as a comment, since the text is compared without trimming.
    expect(firstProblem(settings, { photoCount: 1, comments: ' ' }, one)).toBeNull();
  });

  it('the record: the status id and the chosen plots in the order chosen', () => {
    // This relies on job 4801 offering exactly two plots, 48011 and then 48013.
    const [first, last] = offeredPlots(fixtureJob(4801));
    // The plots go in reversed, so [48013, 48011] shows that the record follows the choice and not
    // the job's own order.
    const record = completeJobPlotsRecord(jobLogBasics(4801, 'Done', []), { status: JobPlotStatus.choices[1], plots: [last, first] });
    expect(record.toJson()).toEqual({
      jobId: 4801, comments: 'Done', jobPlotIds: [48013, 48011], submissionDate: '2026-03-14 10:12', jobPlotStatusId: 2, lat: null, lng: null, photos: [],
    });
  });
});

describe('the records', () => {
  const basics = () => jobLogBasics(4801, 'Note', []);
  it('in progress, fibre and jointing in their key order', () => {
    // Object.keys lists keys in the order they were added, so comparing the arrays fixes the order
    // of the JSON fields as well as their names.
    expect(Object.keys(inProgressRecord(basics()).toJson())).toEqual(['jobId', 'comments', 'submissionDate', 'lat', 'lng', 'photos']);
    expect(fibreCompleteRecord(basics()).toJson()).toMatchObject({ jobId: 4801, comments: 'Note', submissionDate: '2026-03-14 10:12' });
    expect(jointingCompleteRecord(basics(), false).toJson()).toMatchObject({ isAllJointingComplete: false });
  });

  it('early warning: the chosen tasks\' ids in the order chosen, 0 for a task without an id; none chosen, an empty list', () => {
    const [a, b] = fixtureJob(4801).activityTasks!;
    // Parsed without an id on purpose: the record must send 0 in its place, so the list keeps one
    // entry for each chosen task.
    const noId = JobActivityTask.fromJson({ sectionName: 'Civils', taskName: 'Unnumbered' });
    expect(earlyWarningRecord(basics(), [b, a, noId]).toJson()).toMatchObject({ jobActivityTaskIds: [9802, 9801, 0] });
    const empty = earlyWarningRecord(basics(), []).toJson();
    // Here lat comes before submissionDate, unlike in the in-progress record, so the two cannot
    // share one list of keys.
    expect(Object.keys(empty)).toEqual(['jobId', 'comments', 'lat', 'submissionDate', 'lng', 'jobActivityTaskIds', 'photos']);
    expect(empty.jobActivityTaskIds).toEqual([]);
  });
});
