/*
 * Checks how the jobs provider updates the jobs it holds, after a completed step and after a
 * reload from the back end. Each test fills the job list and the search results with small made-up
 * jobs, calls the provider, then compares the lists in memory with the stored jobs. One job id can
 * appear in several entries with different whereabouts, so the tests also pin down which entry is
 * changed. The kit supplies the provider, the scripted answers, the requests seen and the count of
 * notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { HiveUtility } from '../../helpers/hive_utility';
import { JobData } from '../../models/jobmanagement/job_data';
import { InProgressSubmission } from '../../models/jobmanagement/submissions/start_progress_records';
import { openBox } from '../../platform/box_store';
import { useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();

/**
 * The whereabout tells apart entries that share a job id. Keys in extra are spread last, so they
 * would replace the defaults.
 */
const held = (jobId: number, whereaboutId: number | null, extra: Record<string, unknown> = {}) =>
  JobData.fromJson({ job: { jobId, whereaboutId, identifier: `${jobId}-${whereaboutId}`, jobStatusName: 'Scheduled' }, appFlows: [{ appFlowTypeId: 1 }], ...extra });
/**
 * One inner list per entry, in list order; a job whose completed steps are null gives an empty
 * list, the same as one with none.
 */
const stepsOf = (list: JobData[]) => list.map((d) => (d.completedAppFlows ?? []).map((s) => [s.appFlowTypeId, s.surveyId, s.dateTimeCompleted]));

describe('completed step', () => {
  // The expected value holds the steps of entries 5001 and 5002 in that order: a stored 5002 puts
  // the step in the second, while 9999 or nothing stored falls back to the first.
  it.each([
    ['the whereabout last opened', 5002, [[], [[3, null, '2026-03-14 10:00:00.000']]]],
    ['the first entry when the stored whereabout is none of the job', 9999, [[[3, null, '2026-03-14 10:00:00.000']], []]],
    ['the first entry when no whereabout is stored', null, [[[3, null, '2026-03-14 10:00:00.000']], []]],
  ] as const)('goes to %s, and to the first search result', async (_name, stored, expected) => {
    if (stored !== null) await (await openBox('whereaboutBox')).put('whereaboutId', stored);
    kit.provider.jobs = [held(1001, 5001), held(1001, 5002), held(1002, 5003)];
    kit.provider.searchResults = [held(1002, 5003), held(1001, 5001), held(1001, 5002)];
    await kit.provider.storeCompletedAppFlow(1001, 3, null);
    expect(stepsOf(kit.provider.jobs.slice(0, 2))).toEqual(expected);
    // The stored whereabout plays no part here: the step lands on index 1, the first result with
    // job id 1001, even when 5002 is stored.
    expect(stepsOf(kit.provider.searchResults).map((s) => s.length)).toEqual([0, 1, 0]);
    expect(stepsOf((await kit.storedJobs()).filter((j) => j.job?.jobId === 1001))).toEqual(expected);
    expect(kit.notifications).toBe(0);
  });

  it('a job that is not among the search results gets its step in the job list only; a survey id is kept', async () => {
    kit.provider.jobs = [held(1001, 5001)];
    kit.provider.searchResults = [held(1002, 5003)];
    await kit.provider.storeCompletedAppFlow(1001, 20, 88);
    expect(stepsOf(kit.provider.jobs)).toEqual([[[20, 88, '2026-03-14 10:00:00.000']]]);
    expect(stepsOf(kit.provider.searchResults)).toEqual([[]]);
  });

  it('a stored whereabout that cannot be read still lets the job list be stored', async () => {
    await HiveUtility.storeValue('whereaboutBox', 'whereaboutId', 'not a number');
    kit.provider.jobs = [held(1001, 5001)];
    await kit.provider.storeCompletedAppFlow(1001, 3, null);
    expect(stepsOf(await kit.storedJobs()).map((s) => s.length)).toEqual([1]);
  });
});

describe('reloads after a post', () => {
  // Read afresh on every call, so an entry that the provider replaces with a new object is still
  // seen.
  const job = () => kit.provider.jobs[0];
  const before = () => JSON.stringify(job().toJson());
  async function onDevice(): Promise<void> {
    await kit.signIn();
    // The held log has type 9 and the reloaded one type 1, so a result of [1] shows that the list
    // is replaced, not added to.
    kit.provider.jobs = [held(1001, 5001, { jobLogs: [{ jobLogTypeId: 9 }], rfnas: [], recordReturns: [] })];
    kit.provider.searchResults = [held(1001, 5001)];
    // Reset last, so that the counts below leave out whatever the set-up notified.
    kit.notifications = 0;
  }

  it('the job logs, RFNAs and record returns come from the back end, are stored and notified', async () => {
    await onDevice();
    await kit.provider.reloadJobLogs(null, 1001);
    await kit.provider.reloadRfnas(null, 1001);
    await kit.provider.reloadRecordReturns(null, 1001);
    expect([job().jobLogs!.map((l) => l.jobLogTypeId), job().rfnas!.map((r) => r.isRFNARequired), job().recordReturns!.map((r) => r.indexId)]).toEqual([[1], [true], [3]]);
    const [stored] = await kit.storedJobs();
    expect([stored.jobLogs!.length, stored.rfnas!.length, stored.recordReturns!.length]).toEqual([1, 1, 1]);
    expect(kit.notifications).toBe(3);
    expect(kit.seen().filter((r) => r.method === 'GET').map((r) => r.path + r.query)).toEqual([
      'xApp/Jobs/GetJobLogs?JobId=1001', 'xApp/Jobs/GetRfnas?JobId=1001', 'xApp/Jobs/GetRecordReturns?JobId=1001',
    ]);
  });

  it('change nothing offline, on an answer that is not a list or an error status, and the job logs on a failed upload test', async () => {
    await onDevice();
    const unchanged = before();
    kit.online(false);
    await kit.provider.reloadJobLogs(null, 1001);
    await kit.provider.reloadRfnas(null, 1001);
    kit.online(true);
    // A list wrapped in an object with success true still counts as no list: the RFNA reload needs
    // a bare array.
    kit.script({ path: 'xApp/Jobs/GetRfnas', body: { success: true, data: [{ isRFNARequired: true }] } }, { path: 'xApp/Jobs/GetRecordReturns', status: 500 });
    await kit.provider.reloadRfnas(null, 1001);
    await kit.provider.reloadRecordReturns(null, 1001);
    kit.script({ path: 'upload-test', status: 500 });
    await kit.provider.reloadJobLogs(null, 1001);
    expect(before()).toBe(unchanged);
    // Covers both the offline call and the one after the failed upload test: neither gets as far
    // as requesting the logs.
    expect(kit.seen('xApp/Jobs/GetJobLogs')).toEqual([]);
    expect(kit.notifications).toBe(0);
  });

  it('the status name changes on the first entry of both lists only when the answer says success true', async () => {
    await onDevice();
    // Runs a whole submission, whose row reloads the job status after the accepted post, so the
    // name moves on from 'Scheduled' in both lists.
    await kit.provider.submitInProgress(null, new InProgressSubmission().with({ jobId: 1001, photos: [] }), false, true);
    expect([job().job!.jobStatusName, kit.provider.searchResults[0].job!.jobStatusName]).toEqual(['In Progress', 'In Progress']);

    // An answer without a success field is treated like success false: 'Complete' must not reach
    // the job in either case.
    for (const body of [{ data: { jobStatusName: 'Complete' } }, { success: false, data: { jobStatusName: 'Complete' } }]) {
      kit.script({ path: 'xApp/Jobs/Status/1001', body });
      await kit.provider.resetJobStatus(null, 1001);
    }
    kit.script({ path: 'upload-test', status: 500 });
    await kit.provider.resetJobStatus(null, 1001);
    expect(job().job!.jobStatusName).toBe('In Progress');
    expect((await kit.storedJobs())[0].job!.jobStatusName).toBe('In Progress');
  });

  it('the job list is stored when the status name changed, not when the answer repeats it; both notify', async () => {
    await onDevice();
    const saves = vi.spyOn(kit.provider, 'saveJobDataV2ToDB');
    try {
      // 'Scheduled' is the name the job already has, so that round stores nothing; 'Started'
      // differs and gives the single save. Both rounds notify, hence the 2 below.
      for (const name of ['Scheduled', 'Started']) {
        kit.script({ path: 'xApp/Jobs/Status/1001', body: { success: true, data: { jobStatusName: name } } });
        await kit.provider.resetJobStatus(null, 1001);
      }
      expect(saves).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when the expectation fails, so the spy does not carry over into later tests.
      saves.mockRestore();
    }
    expect([job().job!.jobStatusName, (await kit.storedJobs())[0].job!.jobStatusName, kit.notifications]).toEqual(['Started', 'Started', 2]);
  });
});
