// Which log steps the log tab offers: one job with steps in every group (and one of another group),
// and the states of work that change what shows: booked on, started, an e-business job's RFNA and
// record return, pending variations, the track sheet, the job's A55s and its status template.

import { describe, expect, it } from 'vitest';
import { AppFlows, CompletedAppFlow, JobBookLogs, JobLogs, RecordReturns } from '../../models/jobmanagement/app_flows';
import { A55s } from '../../models/jobmanagement/a55_records';
import { Job } from '../../models/jobmanagement/job';
import { JobData } from '../../models/jobmanagement/job_data';
import { CustomAppFlows } from '../../models/jobmanagement/app_flows';
import { inProgressTileTitle, isCustomDoneToday, isDoneToday, processLogTab } from './log_tab_rules';

const ME = 101;
const NOW = new Date(2026, 2, 14, 10, 0);

/**
 * Each entry is the step's type id, its group and its priority. The priority orders steps within a
 * group and is unrelated to the id: step 40 has priority 6 and step 7 has 4.
 */
const FLOWS: [number, string, number | null][] = [
  [1, 'Pre-Start', 1],
  [2, 'Pre-Start', 2],
  [3, 'In Progress', 3],
  [4, 'In Progress', 4],
  [5, 'In Progress', 5],
  [40, 'In Progress', 6],
  [10, 'Traffic Management', 1],
  [29, 'Completing', 1],
  [32, 'Completing', 2],
  [33, 'Completing', 3],
  [7, 'Completing', 4],
  [34, 'Completing', 5],
  [25, 'Completing', 6],
  [99, 'Other', 1],
];

/**
 * `change` runs on the finished record before it is processed. The defaults leave a job with
 * nothing booked on, started or completed, and `completedAppFlows` is a list from the start so
 * that a case can push to it.
 */
function job(change: (d: JobData) => void = () => undefined, flows = FLOWS): JobData {
  const d = JobData.fromJson({
    job: { jobId: 3001, overnightWorking: false, jobStatusTemplateId: 7 },
    appFlows: flows.map(([appFlowTypeId, groupName, priority]) => ({ appFlowTypeId, appFlowTypeName: `Flow ${appFlowTypeId}`, groupName, priority })),
    completedAppFlows: [],
  });
  change(d);
  return d;
}

const bookLog = (dateCreated: string, userId = ME) => new JobBookLogs({ jobBookLogTypeId: 1, dateCreated, userId });
const startLog = (dateCreated: string, userId = ME) => new JobLogs({ jobLogTypeId: 1, dateCreated, userId });
/**
 * A survey id marks the entry as a submitted survey, so an entry for step 1 that has one does not
 * count as the book-on.
 */
const done = (appFlowTypeId: number, dateTimeCompleted: string, surveyId: number | null = null) => new CompletedAppFlow({ appFlowTypeId, surveyId, dateTimeCompleted });
const header = (d: JobData, values: Partial<Job>) => Object.assign(d.job!, values);
const bookedOn = (d: JobData) => (d.hasOfflineBookOn = true);
/**
 * Sets the book-on too, so a case that uses it is past both stages and can look at one later rule.
 */
const started = (d: JobData) => {
  d.hasOfflineBookOn = true;
  d.hasOfflineStart = true;
};

/** The visible steps of the shown sections, by id. */
function visible(d: JobData, now = NOW): number[] {
  // `vis` is read from the records that `processLogTab` has just marked, and steps in sections
  // that are not shown are left out. The numeric sort makes the expected lists independent of
  // group order and priority.
  return processLogTab(d, ME, now)
    .sections.filter((s) => s.shown)
    .flatMap((s) => s.flows.filter((f) => f.vis === true).map((f) => f.appFlowTypeId!))
    .sort((a, b) => a - b);
}

/**
 * These are the steps of `FLOWS` but three: 1 is gone once booked on, 29 waits for an A55 and 99
 * belongs to no group of the tab.
 */
const AFTER_START = [2, 3, 4, 5, 7, 10, 25, 32, 33, 34, 40];

describe('showTile', () => {
  // The e-business rows follow a chain. With no RFNA, steps 33 and 7 are missing; once it is
  // queued, 33 replaces 32; once a record return exists, 33 goes too and 7 appears. A pending cost
  // variation takes away 5 and 34, a pending date variation 4.
  it.each<[string, (d: JobData) => void, number[], Date?]>([
    ['nothing today: the book-on only', () => undefined, [1]],
    ['a book-on queued offline: start and cost variation', bookedOn, [2, 5]],
    ['a book-on completed today on the device', (d) => d.completedAppFlows!.push(done(1, '2026-03-14 07:31:02.120')), [2, 5]],
    ['a submitted survey recorded as flow 1 is no book-on', (d) => d.completedAppFlows!.push(done(1, '2026-03-14 07:31:02.120', 23)), [1]],
    ['a book-on completed yesterday', (d) => d.completedAppFlows!.push(done(1, '2026-03-13 18:00:00.000')), [1]],
    ["this operative's book log today", (d) => (d.jobBookLogs = [bookLog('2026-03-14T07:31:02')]), [2, 5]],
    ["another operative's book log today", (d) => (d.jobBookLogs = [bookLog('2026-03-14T07:31:02', 202)]), [1]],
    ['overnight: a book log yesterday at 17:00', (d) => (header(d, { overnightWorking: true }), (d.jobBookLogs = [bookLog('2026-03-13T17:00:00')])), [2, 5]],
    ['overnight: a book log yesterday at 16:59', (d) => (header(d, { overnightWorking: true }), (d.jobBookLogs = [bookLog('2026-03-13T16:59:00')])), [1]],
    ['not overnight: a book log yesterday at 17:00', (d) => (d.jobBookLogs = [bookLog('2026-03-13T17:00:00')]), [1]],
    // The previous evening counts on the 1st of a month too: 31 March is the day before 1 April.
    ['overnight on the 1st: a book log on the 31st at 18:00', (d) => (header(d, { overnightWorking: true }), (d.jobBookLogs = [bookLog('2026-03-31T18:00:00')])), [2, 5], new Date(2026, 3, 1, 8, 0)],
    ['started (queued offline): the rest', started, AFTER_START],
    ["started by this operative's start log", (d) => (bookedOn(d), (d.jobLogs = [startLog('2026-03-14T08:00:00')])), AFTER_START],
    ["another operative's start log", (d) => (bookedOn(d), (d.jobLogs = [startLog('2026-03-14T08:00:00', 202)])), [2, 5]],
    ['e-business, no RFNA: the RFNA, no record return, no eng comp', (d) => (started(d), (d.ebiz = true)), [2, 3, 4, 5, 10, 25, 32, 34, 40]],
    ['e-business, an RFNA queued: the record return', (d) => (started(d), (d.ebiz = true), (d.hasOfflineRfna = true)), [2, 3, 4, 5, 10, 25, 33, 34, 40]],
    ['e-business, RFNA and record return: the eng comp', (d) => (started(d), (d.ebiz = true), (d.hasOfflineRfna = true), (d.recordReturns = [new RecordReturns(1)])), [2, 3, 4, 5, 7, 10, 25, 34, 40]],
    ['a pending cost variation hides the cost variation and the TDFS', (d) => (started(d), (d.pendingCostVariation = true)), [2, 3, 4, 7, 10, 25, 32, 33, 40]],
    ['... unless the job allows several', (d) => (started(d), (d.pendingCostVariation = true), (d.allowMultiDfe = true)), AFTER_START],
    ['a pending date variation hides the date variation', (d) => (started(d), (d.pendingDateVariation = true)), [2, 3, 5, 7, 10, 25, 32, 33, 34, 40]],
    ['status template 2 hides the task steps', (d) => (started(d), header(d, { jobStatusTemplateId: 4 })), [2, 3, 4, 5, 7, 25, 32, 33, 34, 40]],
    ['a track sheet completed on the device (any day)', (d) => (started(d), d.completedAppFlows!.push(done(40, '2026-02-01 09:00:00.000'))), [2, 3, 4, 5, 7, 10, 25, 32, 33, 34]],
    ['the job has a track sheet', (d) => (started(d), (d.hasTracksheet = true)), [2, 3, 4, 5, 7, 10, 25, 32, 33, 34]],
    ['an A55 shows the A55 step', (d) => (started(d), (d.a55s = [new A55s()])), [...AFTER_START, 29].sort((a, b) => a - b)],
  ])('%s', (_name, change, expected, now) => {
    // Rows without a time pass undefined, which lets the default `NOW` apply.
    expect(visible(job(change), now)).toEqual(expected);
  });

  it('without book-on and start steps every step of the four groups shows, subject to the later rules', () => {
    // With steps 1 and 2 left out there is nothing to wait for, so the rest shows although the job
    // is neither booked on nor started. Step 29 still needs an A55, and a pending date variation
    // still hides 4.
    const flows = FLOWS.filter(([id]) => id !== 1 && id !== 2);
    expect(visible(job(() => undefined, flows))).toEqual([3, 4, 5, 7, 10, 25, 32, 33, 34, 40]);
    expect(visible(job((d) => (d.pendingDateVariation = true), flows))).toEqual([3, 5, 7, 10, 25, 32, 33, 34, 40]);
  });

  it('a section whose steps are all hidden is not shown; a step of another group is shown nowhere', () => {
    const { sections } = processLogTab(job(), ME, NOW);
    // Sections keep their place in the result even when nothing in them is visible; only `shown`
    // turns false.
    expect(sections.map((s) => [s.group, s.shown])).toEqual([
      ['Pre-Start', true],
      ['In Progress', false],
      ['Traffic Management', false],
      ['Completing', false],
    ]);
    // This looks through hidden sections too, so step 99 is in none of them, not merely hidden.
    expect(sections.flatMap((s) => s.flows).some((f) => f.appFlowTypeId === 99)).toBe(false);
  });

  it('writes the visibility on the records and sorts each group by priority; the removal step takes priority 1', () => {
    const d = job(started, [
      [49, 'Traffic Management', 2],
      [51, 'Traffic Management', null],
      [50, 'Traffic Management', 8],
      [10, 'Traffic Management', 3],
    ]);
    const tm = processLogTab(d, ME, NOW).sections.find((s) => s.group === 'Traffic Management')!;
    // Step 50 comes in with priority 8 and is rewritten to 1, which puts it ahead of 49 and 10;
    // step 51 has no priority and goes last.
    expect(tm.flows.map((f) => [f.appFlowTypeId, f.priority])).toEqual([[50, 1], [49, 2], [10, 3], [51, null]]);
    // The check reads the job's own `appFlows`, so the marks are on the records passed in, not on
    // copies.
    expect(d.appFlows!.every((f) => f.vis === true)).toBe(true);
  });
});

describe('tile marks and titles', () => {
  // One record serves both tests below, and the second sets `ebiz` on it, so a test added after it
  // would see an e-business job. Step 3 was completed today, step 4 yesterday, and step 1 today
  // but with survey id 23.
  const d = job((x) => {
    x.completedAppFlows = [done(3, '2026-03-14 09:00:00.000'), done(4, '2026-03-13 09:00:00.000'), done(1, '2026-03-14 09:10:00.000', 23)];
  });
  it('a step is done when completed today without a survey id; a custom survey by its survey id, whatever the step', () => {
    expect([3, 4, 1].map((id) => isDoneToday(d, id, NOW))).toEqual([true, false, false]);
    // Survey 23 is found although its entry sits under step 1, the same entry that does not make
    // step 1 done.
    expect(isCustomDoneToday(d, new CustomAppFlows({ surveyId: 23, surveyName: 'Pre-start' }), NOW)).toBe(true);
    expect(isCustomDoneToday(d, new CustomAppFlows({ surveyId: 24, surveyName: 'Other' }), NOW)).toBe(false);
  });

  it('an e-business job names the cost and date variations "DFE" and "DCR"', () => {
    const flow = (id: number) => AppFlows.fromJson({ appFlowTypeId: id, appFlowTypeName: `Flow ${id}` });
    // These titles are read before `ebiz` is set, so all three steps still show their own names.
    expect([5, 4, 3].map((id) => inProgressTileTitle(d, flow(id)))).toEqual(['Flow 5', 'Flow 4', 'Flow 3']);
    d.ebiz = true;
    expect([5, 4, 3].map((id) => inProgressTileTitle(d, flow(id)))).toEqual(['DFE', 'DCR', 'Flow 3']);
  });
});
