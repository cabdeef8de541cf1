/*
 * Checks how a job id is resolved when the same job stands several times, once per whereabout and
 * again in the search results. The cases fill the two lists of a fresh `JobsProvider` and call its
 * lookups, which need no storage or network here. They fix the order of preference between
 * entries, the joining of completed steps across whereabouts, and the selection and sorting of
 * child jobs.
 */
import { describe, expect, it } from 'vitest';
import { JobData } from '../../models/jobmanagement/job_data';
import { JobsProvider } from '../jobs_provider';

/**
 * `header` is spread last, so it can override the ids given as arguments, as the child without a
 * job id does; `extra` lands beside the header.
 */
function entry(jobId: number, whereaboutId: number | null, extra: Record<string, unknown> = {}, header: Record<string, unknown> = {}): JobData {
  return JobData.fromJson({ job: { jobId, whereaboutId, identifier: `${jobId}-${whereaboutId}`, ...header }, ...extra });
}

const step = (appFlowTypeId: number, at: string) => ({ appFlowTypeId, surveyId: null, dateTimeCompleted: `2026-03-14 ${at}:00.000` });
const withFlows = { appFlows: [{ appFlowTypeId: 1 }] };

describe('getJobDataById', () => {
  it('prefers an entry with app flows (of the whereabout), then the search results, then any entry of the job', () => {
    const p = new JobsProvider();
    const bare = entry(5, 1);
    const flowsW2 = entry(5, 2, withFlows);
    const searched = entry(5, 3);
    p.jobs = [bare, flowsW2];
    p.searchResults = [searched];
    expect(p.getJobDataById(5)).toBe(flowsW2);
    expect(p.getJobDataById(5, 2)).toBe(flowsW2);
    // Whereabout 1 is held but has no app flows, so the search result wins although it belongs to
    // whereabout 3.
    expect(p.getJobDataById(5, 1)).toBe(searched);
    p.searchResults = [];
    expect(p.getJobDataById(5, 1)).toBe(bare);
  });

  it('an unknown id answers an empty record with an empty completed-steps list', () => {
    const found = new JobsProvider().getJobDataById(404);
    expect(found.job).toBeNull();
    expect(found.completedAppFlows).toEqual([]);
    expect(found.appFlows).toBeNull();
  });

  it('joins the completed steps of every whereabout, each once; asking twice answers the same', () => {
    const p = new JobsProvider();
    p.jobs = [
      entry(5, 1, { ...withFlows, completedAppFlows: [step(1, '08:00')] }),
      entry(5, 2, { completedAppFlows: [step(2, '09:00'), step(1, '08:00')] }),
      entry(6, 1, { completedAppFlows: [step(7, '10:00')] }),
    ];
    // Characters 11 to 16 of the stamp are its hour and minute, so "2026-03-14 08:00:00.000" gives
    // "08:00".
    const kinds = () => p.getJobDataById(5).completedAppFlows!.map((s) => `${s.appFlowTypeId}@${s.dateTimeCompleted!.slice(11, 16)}`);
    expect(kinds()).toEqual(['1@08:00', '2@09:00']);
    // The lookup writes the joined list back to the held entry, so a second call joins an already
    // joined list and must not grow it.
    expect(kinds()).toEqual(['1@08:00', '2@09:00']);
  });

  it.each([
    ['the survey', { surveyId: 4 }],
    ['the time', { dateTimeCompleted: '2026-03-14 08:00:00.001' }],
    ['no time', { dateTimeCompleted: null }],
    ['the step', { appFlowTypeId: 2 }],
  ])('keeps two steps that differ only in %s, and a repeat of either once', (_what, change) => {
    const p = new JobsProvider();
    const other = { ...step(1, '08:00'), ...change };
    p.jobs = [entry(5, 1, { ...withFlows, completedAppFlows: [step(1, '08:00'), other] }), entry(5, 2, { completedAppFlows: [other, step(1, '08:00')] })];
    // The second entry holds the same two steps in reverse; the first occurrence decides the
    // order.
    expect(p.getJobDataById(5).completedAppFlows!.map((s) => s.toJson())).toEqual([step(1, '08:00'), other]);
  });
});

describe('getJobDataByIdAsync and getChildJobs', () => {
  it('the async lookup takes an entry with app flows, else the search results, else an empty record', async () => {
    const p = new JobsProvider();
    const bare = entry(5, 1);
    p.jobs = [bare];
    // Unlike `getJobDataById`, this lookup does not fall back to an entry without app flows.
    expect((await p.getJobDataByIdAsync(5)).job).toBeNull();
    p.searchResults = [entry(5, 9)];
    expect((await p.getJobDataByIdAsync(5)).job!.whereaboutId).toBe(9);
    p.jobs = [bare, entry(5, 2, withFlows)];
    expect((await p.getJobDataByIdAsync(5)).job!.whereaboutId).toBe(2);
  });

  it('one child per job id in the first one\'s place, by priority order; light-test and site-clear filters', () => {
    const p = new JobsProvider();
    const child = (jobId: number, whereaboutId: number, header: Record<string, unknown>) => entry(jobId, whereaboutId, {}, { parentJobId: 1, ...header });
    p.jobs = [
      child(11, 1, { priorityOrder: 3, jobStatusName: 'Scheduled' }),
      child(12, 1, { priorityOrder: null, jobStatusName: 'COMPLETE', hasLightTestRequired: true }),
      child(11, 2, { priorityOrder: 3, jobStatusName: 'Scheduled', hasLightTestRequired: true }),
      child(13, 1, { priorityOrder: 1, jobStatusName: 'site clear' }),
      entry(14, 1, {}, { parentJobId: 2 }),
    ];
    const ids = (list: JobData[]) => list.map((j) => `${j.job!.jobId}/${j.job!.whereaboutId}`);
    // Job 11 keeps its later entry, 11/2; the absent priority of job 12 counts as 0, giving the
    // order 0, 1, 3.
    expect(ids(p.getChildJobs(1, false))).toEqual(['12/1', '13/1', '11/2']);
    expect(ids(p.getChildJobs(1, true))).toEqual(['12/1', '11/2']);
    // Status names are compared without regard to case, so "COMPLETE" and "site clear" both drop
    // out.
    expect(ids(p.getChildJobs(1, false, true))).toEqual(['11/2']);
    p.jobs.push(child(15, 1, { jobId: null }));
    // One child without a job id empties the whole answer, not just its own place.
    expect(p.getChildJobs(1, false)).toEqual([]);
  });
});
