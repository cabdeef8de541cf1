/*
 * Exercises the detail download of one whereabout: the query sent, the entry replaced in the job
 * list or the search results, what is carried over from the old entry, the stored rows, and the
 * ways it answers false. Each test first fills the list or the results, changes some state,
 * downloads and then looks the entry up again, since the download puts a new object in its place.
 * The later cases write records into the stores of the submission queue beforehand to show which
 * offline flags survive.
 */
import { describe, expect, it } from 'vitest';
import { CompletedAppFlow } from '../../models/jobmanagement/app_flows';
import { JobData } from '../../models/jobmanagement/job_data';
import { identifiers, useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();
const LIST = 'xAppJobLoading/GetAppJobs';

async function loadList(): Promise<void> {
  await kit.signIn();
  await kit.provider.fetchAndSetJobs(null);
  kit.notifications = 0;
  kit.portal.state.requests.length = 0;
}

/**
 * Identifiers have the form job id, hyphen, whereabout id. The lookup runs at each call, so it
 * finds the object that is in the list at that moment.
 */
const entry = (identifier: string) => kit.provider.jobs.find((j) => j.job?.identifier === identifier)!;
const download = (jobId: number, whereaboutId: number | null, identifier: string, fromSearch = false) =>
  kit.provider.fetchAndSetJobDetails(null, true, jobId, whereaboutId, identifier, fromSearch);

describe('detail download', () => {
  it('replaces the whereabout, keeps its schedule and completed steps, stamps the download and stores the row', async () => {
    await loadList();
    const before = entry('1001-5001');
    // This start differs from the 08:00 that the search case below receives for the same job, so a
    // kept date can be told from a downloaded one.
    before.job!.scheduledStartDate = '2026-03-14T07:45:00';
    before.completedAppFlows = [CompletedAppFlow.completedNow(1)];
    // Set beforehand so that the false expected below shows the flag was cleared with the
    // download.
    before.job!.isDownloading = true;

    expect(await download(1001, 5001, '1001-5001')).toBe(true);
    expect(kit.seen(LIST).map((r) => r.query)).toEqual(['?skeleton=False&jobId=1001&whereaboutId=5001']);
    const after = entry('1001-5001');
    // The parsed answer takes the slot in the list, so a reference held from before the download
    // no longer points at the listed entry.
    expect(after).not.toBe(before);
    expect(after.job).toMatchObject({ scheduledStartDate: '2026-03-14T07:45:00', dataDownloaded: true, lastDownloaded: '14/03/2026 10:00:00', isDownloading: false });
    expect(after.completedAppFlows!.map((s) => s.appFlowTypeId)).toEqual([1]);
    // The completed steps are copied through their JSON form, so the old and the new entry do not
    // share step objects.
    expect(after.completedAppFlows![0]).not.toBe(before.completedAppFlows[0]);
    expect(after.appFlows!.length).toBeGreaterThan(0);
    // The other whereabout is not touched.
    expect(entry('1001-5002').job!.lastDownloaded).toBeNull();
    expect(kit.notifications).toBe(1);

    const row = (await kit.storedJobs()).find((j) => j.job?.identifier === '1001-5001')!;
    expect(row.job!.lastDownloaded).toBe('14/03/2026 10:00:00');
    expect(row.appFlows!.length).toBe(after.appFlows!.length);
    // The document list is not among the copied fields; the stored row gets it from a separate
    // call to getJobPackDocuments, which is why the local path is already filled in.
    expect(row.jobPackDocuments!.map((d) => d.localPath)).toEqual([`${kit.platform.documents.path}/jobpacks/9001/plan.pdf`]);
  });

  it('a job found only by a search is downloaded into the results with the downloaded dates; the search flag is sent', async () => {
    await kit.signIn();
    await kit.provider.searchAndSetJobs(null, 'Acacia', false);
    const found = kit.provider.searchResults.find((j) => j.job?.jobId === 1001)!;
    // Dates are carried over from entries of the job list, not from search results, so this 06:00
    // gives way to the downloaded 08:00.
    found.job!.scheduledStartDate = '2026-03-14T06:00:00';
    kit.portal.state.requests.length = 0;
    expect(await download(1001, null, '1001-5001', true)).toBe(true);
    // A null whereabout is left out of the query instead of being sent empty.
    expect(kit.seen(LIST).map((r) => r.query)).toEqual(['?skeleton=False&jobId=1001&fromSearch=True']);
    const downloaded = kit.provider.searchResults.filter((j) => j.job?.jobId === 1001);
    // Without this check the loop below would pass on an empty list.
    expect(downloaded.length).toBeGreaterThan(0);
    for (const d of downloaded) expect(d.job).toMatchObject({ scheduledStartDate: '2026-03-14T08:00:00', dataDownloaded: true });
  });

  it('an empty answer body means the job is gone: every whereabout leaves the list', async () => {
    await loadList();
    await kit.simJobs({ gone: [1001] });
    expect(await download(1001, 5001, '1001-5001')).toBe(false);
    // The entries are filtered by job id alone, so 1001-5002 goes as well although whereabout 5001
    // was asked for.
    expect(identifiers(kit.provider.jobs).filter((id) => id!.startsWith('1001-'))).toEqual([]);
    expect(kit.notifications).toBe(1);
    expect(kit.toasts()).toEqual([]);
  });

  // A failed signal test returns quietly and a refusal shows its own message, while a thrown error
  // ends in the general toast. The A55 failure comes after the entry has been placed in the list,
  // and that change is not undone.
  it.each([
    ['offline, asked to say so', () => kit.online(false), true, [{ title: 'No connection', message: 'Unable to download job data while offline' }]],
    ['offline, not asked', () => kit.online(false), false, []],
    ['the upload test fails', () => kit.script({ path: 'upload-test', status: 500 }), true, []],
    ['refused', () => kit.script({ path: LIST, refuse: 'Job is locked' }), true, [{ title: 'An error has occurred', message: 'Job is locked' }]],
    ['the request fails', () => kit.script({ path: LIST, status: 503 }), true, [{ title: 'An error has occurred', message: 'Failed to download job data' }]],
    ['the answer holds no job', () => kit.script({ path: LIST, body: { success: true, data: [] } }), true, [{ title: 'An error has occurred', message: 'Failed to download job data' }]],
    ['the A55 documents fail', () => kit.script({ path: 'xApp/BoxToBox/1001/GetJobA55Documents', status: 500 }), true, [{ title: 'An error has occurred', message: 'Failed to download job data' }]],
  ])('%s: false', async (_name, cut, showOfflineMessage, toasts) => {
    await loadList();
    // The fault is set after the list load, which needs the network itself and would otherwise use
    // up the answer scripted for the list path.
    cut();
    expect(await kit.provider.fetchAndSetJobDetails(null, showOfflineMessage, 1001, 5001, '1001-5001')).toBe(false);
    expect(kit.toasts()).toEqual(toasts);
  });

  it('the back end replaces the job flags, except those of steps still waiting in the queue', async () => {
    await loadList();
    // Three flags start out set on both entries, so a flag that is false afterwards was dropped by
    // the download, and one that is true is backed by a waiting record.
    for (const id of ['1001-5001', '1002-5003']) Object.assign(entry(id), { hasOfflineStart: true, hasOfflineBookOn: true, hasOfflineRa: true });
    await kit.queue.addToQueue(6, 10, JSON.stringify({ jobId: 1001, comments: 'started' }), 'Log Start', 'Job ID: 1001');
    // A survey of type 1 does not count as a risk assessment: hasOfflineRa ends up false here,
    // while type 2 in the next case sets it.
    await kit.queue.addToQueue(20, 100, JSON.stringify({ jobId: 1001, surveyTypeId: 1 }), 'Survey', 'Job ID: 1001');
    await kit.queue.addToQueue(1, 100, JSON.stringify({ jobId: 1002 }), 'Book On', 'Job ID: 1002');

    // Waiting records are matched by job id, so the book-on of job 1002 does not keep the book-on
    // flag of job 1001.
    await download(1001, 5001, '1001-5001');
    await download(1002, 5003, '1002-5003');
    expect(entry('1001-5001')).toMatchObject({ hasOfflineStart: true, hasOfflineBookOn: false, hasOfflineRa: false });
    expect(entry('1002-5003')).toMatchObject({ hasOfflineStart: false, hasOfflineBookOn: true, hasOfflineRa: false });
  });

  it('a pending (mid-run) risk assessment and RFNA keep their flags too', async () => {
    await loadList();
    const { PENDING_BOX, PENDING_KEY } = await import('../submission_queue/stored_queue');
    const { HiveUtility } = await import('../../helpers/hive_utility');
    const record = (submissionId: number, json: unknown) => JSON.stringify({ submissionId, dateAdded: '', priority: 100, jsonString: JSON.stringify(json), title: 't', details: '' });
    // This test sets no flag on the entry, so the flags expected below come from the pending
    // store. Its value is a JSON list of strings, each of them a record in JSON whose jsonString
    // holds JSON once more.
    await HiveUtility.storeValue(PENDING_BOX, PENDING_KEY, JSON.stringify([record(20, { jobId: 1003, surveyTypeId: 2 }), record(41, { jobId: 1003, complete: true })]));
    await download(1003, 5004, '1003-5004');
    expect(entry('1003-5004')).toMatchObject({ hasOfflineRa: true, hasOfflineRfna: true, hasOfflineRfnaComplete: true, hasOfflineRecordReturn: false });
  });

  // The second stringify turns the record into a quoted JSON string, ready to stand as one element
  // in the list text below.
  const LOG_START = JSON.stringify(JSON.stringify({ submissionId: 6, dateAdded: '', priority: 10, jsonString: JSON.stringify({ jobId: 1001 }), title: 'Log Start', details: 'Job ID: 1001' }));
  it.each([
    ['cut short after it', `[${LOG_START},"{\\"submissionId\\":1,\\"dateAdd`],
    ['beside elements that are not JSON or not a record', `[7,${LOG_START},not json,{"title":"Book On"}]`],
  ])('a step waiting in a damaged stored queue, %s, keeps its flag', async (_name, stored) => {
    await loadList();
    Object.assign(entry('1001-5001'), { hasOfflineStart: true });
    const { QUEUE_BOX, QUEUE_KEY } = await import('../submission_queue/stored_queue');
    const { HiveUtility } = await import('../../helpers/hive_utility');
    // Neither text parses as a whole, because one breaks off inside its second element and the
    // other holds bare words. The log start therefore has to be recovered on its own.
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, stored);
    await download(1001, 5001, '1001-5001');
    // The broken record of kind 1 and the element with nothing but the title Book On do not set
    // the book-on flag.
    expect(entry('1001-5001')).toMatchObject({ hasOfflineStart: true, hasOfflineBookOn: false });
  });

  it('stored rows of the job keep their own offline flags and take the downloaded lists', async () => {
    await loadList();
    Object.assign(entry('1001-5001'), { hasOfflineBookOn: true });
    // Saved before the download so that the stored row carries the flag. The offline flags are not
    // among the copied fields, so the row keeps its own value.
    await kit.provider.saveJobDataV2ToDB();
    await download(1001, 5001, '1001-5001');
    const rows = (await kit.storedJobs()).filter((j) => j.jobId === 1001);
    // The second row belongs to the same job but has another identifier, so it does not take the
    // downloaded lists and its appFlows stay empty.
    expect(rows.map((r) => [r.job!.identifier, r.hasOfflineBookOn, (r.appFlows?.length ?? 0) > 0])).toEqual([
      ['1001-5001', true, true],
      ['1001-5002', false, false],
    ]);
    expect(rows[0]).toBeInstanceOf(JobData);
  });
});
