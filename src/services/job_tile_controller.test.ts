// What a job tile shows and does, against the simulator with the fixture jobs: the texts of its rows
// and badge, and a tap's download rules with a fixed clock.

import { describe, expect, it } from 'vitest';
import { Clock } from '../helpers/clock';
import { dayMonthYearTimeText } from '../helpers/date_texts';
import { A55s } from '../models/jobmanagement/a55_records';
import { JobScheduleModel } from '../models/jobmanagement/app_flows';
import { Job } from '../models/jobmanagement/job';
import { FIXTURE_NOW, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import {
  a55Names, bookedOffOn, declineHotJob, downloadJob, goToJob, jobBadge, priorityText, scheduleTexts, scheduledGangs, showsSurveyTime,
  surveyTimeText, type JobTileSetting, type JobTileUi,
} from './job_tile_controller';

/**
 * One kit serves the whole suite. It gives the provider whose jobs the tests read and change,
 * switches the network on and off, and returns the requests, toasts and stored queue that the
 * expectations compare.
 */
const kit = useJobsKit();
registerKitServices(kit);

const header = (json: Record<string, unknown>) => Job.fromJson(json);

describe('what a tile shows', () => {
  // The first four rows set the flag or status for their own badge together with flags that
  // jobBadge checks later, so moving a check out of order changes a result. The last row passes
  // isHotJob as false rather than leaving it out, and that must not count as hot.
  it.each([
    ['a survey before everything', { jobStatusName: 'Survey', isWaterDependent: true, isEmergency: true, isHotJob: true, isHighRisk: true }, 'survey'],
    ['water dependent before emergency and hot', { isWaterDependent: true, isEmergency: true, isHotJob: true }, 'water'],
    ['emergency before hot', { isEmergency: true, isHotJob: true, isHighRisk: true }, 'emergency'],
    ['hot before high risk', { isHotJob: true, isHighRisk: true }, 'hotJob'],
    ['high risk', { isHighRisk: true }, 'highRisk'],
    ['none of them', { isHotJob: false }, 'plain'],
  ])('badge: %s', (_name, json, badge) => {
    expect(jobBadge(header(json))).toBe(badge);
  });

  it('names the A55s, a Locate ticket as a blockage', () => {
    const ticket = (a55Id: number, a55TypeName: string) => A55s.fromJson({ a55Id, a55TypeName });
    // a55Names ends each ticket with a comma and a blank, giving "Blockage (#12), Desilt (#15), ",
    // then trims the blank and cuts one more character, the last comma.
    expect(a55Names([ticket(12, 'Locate'), ticket(15, 'Desilt')])).toBe('Blockage (#12), Desilt (#15)');
    // A single ticket goes through the same cut: it loses only its trailing comma and keeps the
    // closing bracket.
    expect(a55Names([ticket(7, 'Locate')])).toBe('Blockage (#7)');
  });

  it("lists the gangs of the tile's day once each, in first-seen order; without a day every entry", () => {
    const entry = (dateFrom: string, dateTo: string | null, gangRef: string) => JobScheduleModel.fromJson({ dateFrom, dateTo, gangRef });
    // Gang A comes twice to test the removal of repeats, and B has no end, which counts as still
    // running.
    const entries = [
      entry('2026-03-13T07:00:00', '2026-03-13T17:00:00', 'ENDED'),
      entry('2026-03-14T07:00:00', '2026-03-15T00:00:00', 'A'),
      entry('2026-03-14T08:00:00', null, 'B'),
      entry('2026-03-14T09:00:00', '2026-03-14T18:00:00', 'A'),
      entry('2026-03-14T11:00:00', null, 'LATER'),
    ];
    // The day is compared as a moment, not as a calendar date. LATER starts on the same date at
    // 11:00 and is left out because FIXTURE_NOW is earlier than that; ENDED is out because its end
    // has passed.
    expect(scheduledGangs(entries, FIXTURE_NOW)).toBe('A, B');
    // A null day skips the date filter, so ENDED and LATER come back, but the second A is still
    // dropped because repeats are removed after filtering.
    expect(scheduledGangs(entries, null)).toBe('ENDED, A, B, LATER');
  });

  it('writes the schedule band, "P-" without a priority, the booked-off mark and the survey time', () => {
    const job = header({
      scheduledStartDate: '2025-03-05T08:00:00', scheduledEndDate: '2025-03-05T17:00:00', priority: null, lastBookedOff: '2026-03-14 15:30',
      surveyDateTime: '2026-03-14T13:00:00', surveyEndDateTime: '2026-03-14T14:30:00', jobStatusName: 'Scheduled',
    });
    // The two blanks in the end text come from its own date pattern and are compared exactly, so
    // sharing one pattern between start and end would fail here.
    expect(scheduleTexts(job)).toEqual({ start: '08:00 05.Mar.2025', end: '17:00  05.Mar.2025' });
    expect([priorityText(job), priorityText(header({ priority: 3 }))]).toEqual(['P-', 'P3']);
    // bookedOffOn falls back to Clock.now() when it gets no day, so the clock is pinned before the
    // calls that pass null.
    Clock.set(() => new Date(FIXTURE_NOW));
    // The booking at 15:30 is later than the pinned moment and still gives true, because the date
    // decides and not the time. Months count from zero in the Date constructor, so the second call
    // asks about 15 March and gets false.
    expect([bookedOffOn(job, null), bookedOffOn(job, new Date(2026, 2, 15)), bookedOffOn(header({}), null)]).toEqual([true, false, false]);
    // A survey time shows on a survey job, or on a supervisor's tile of a day.
    expect([showsSurveyTime(job, false, FIXTURE_NOW), showsSurveyTime(job, true, FIXTURE_NOW), showsSurveyTime(job, true, null)]).toEqual([false, true, false]);
    // The Survey status is enough by itself: this job has no survey time, the user is no
    // supervisor and the tile has no day.
    expect(showsSurveyTime(header({ jobStatusName: 'Survey' }), false, null)).toBe(true);
    expect([surveyTimeText(job), surveyTimeText(header({}))]).toEqual(['13:00 > 14:30', '']);
  });
});

/** A tile's actions recorded in order. */
function recordingUi(): JobTileUi & { done: string[] } {
  // The callbacks push into this one array, which is also returned as done. Comparing it whole
  // therefore checks the order of the actions and that no other action took place.
  const done: string[] = [];
  return {
    done,
    pick: (job) => done.push(`pick ${job.jobId}`),
    showHotJobDialog: () => done.push('hot'),
    showWaterDependentDialog: () => done.push('water'),
    openJob: () => done.push('open'),
    scheduleLoaded: (entries) => done.push(`schedule ${entries.length}`),
  };
}

const DETAIL = 'xAppJobLoading/GetAppJobs';
/**
 * Only requests with skeleton=False in the query count as downloads of full data; others to the
 * same path are left out.
 */
const detailRequests = () => kit.seen(DETAIL).filter((r) => r.query.includes('skeleton=False'));

/** The held header of job 1003 (whereabout 5004), last downloaded `ago` ms before now (never with null). */
async function heldJob(ago: number | null): Promise<Job> {
  await kit.jobsOnDevice([[1003, 5004]]);
  // This is the header object the provider holds, so what a test later sets on it, such as
  // isHotJob, is seen by the provider too.
  const job = kit.provider.jobs.find((d) => d.job?.jobId === 1003)!.job!;
  // The text has to be in the form parseLastDownloaded reads. Otherwise the age would be unknown
  // and the job would be treated like one never downloaded.
  job.lastDownloaded = ago === null ? null : dayMonthYearTimeText(new Date(FIXTURE_NOW.getTime() - ago));
  // The changed header is saved as well, because an offline tap on old data reads the jobs again
  // from the store.
  await kit.provider.saveJobDataV2ToDB();
  return job;
}

const tile = (job: Job, more: Partial<JobTileSetting> = {}): JobTileSetting => ({ job, pickMode: false, fromSearch: false, alwaysDownload: false, ...more });
const MINUTE = 60_000;

describe('a tap on the tile', () => {
  // Age is counted in whole minutes: 359,000 ms gives 5, which is below the limit of 6 and opens
  // as held, while 360,000 ms gives exactly 6 and downloads. Without a download time there is no
  // age, and the job is never fresh.
  it.each([
    ['5 min 59 s old: opened without a download', 6 * MINUTE - 1000, 0],
    ['6 min old, online: downloaded first', 6 * MINUTE, 1],
    ['never downloaded, online: downloaded first', null, 1],
  ])('%s', async (_name, ago, downloads) => {
    const job = await heldJob(ago);
    const ui = recordingUi();
    await goToJob(kit.provider, null, tile(job), ui);
    expect(detailRequests().length).toBe(downloads);
    // Only the last action is compared, since a download records its schedule entries before the
    // job opens.
    expect(ui.done.at(-1)).toBe('open');
    expect(kit.toasts()).toEqual([]);
  });

  it('offline, an hour old: the jobs are read again from the store and the job opens, without a toast', async () => {
    const job = await heldJob(60 * MINUTE);
    // With the list emptied, the job can be found again below only if goToJob read the store.
    kit.provider.jobs = [];
    kit.online(false);
    const ui = recordingUi();
    await goToJob(kit.provider, null, tile(job), ui);
    expect(kit.provider.jobs.some((d) => d.job?.jobId === 1003)).toBe(true);
    expect([ui.done, kit.toasts(), kit.seen().length]).toEqual([['open'], [], 0]);
  });

  // The refusal comes before goToJob looks at pick mode, so a picker does not get the job back
  // either.
  it.each([false, true])('offline, never downloaded (pick mode %s): the toast, and nothing opens', async (pickMode) => {
    const job = await heldJob(null);
    kit.online(false);
    const ui = recordingUi();
    await goToJob(kit.provider, null, tile(job, { pickMode }), ui);
    expect(ui.done).toEqual([]);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Please download job data before using in offline mode.' }]);
  });

  it('pick mode: the job is returned, downloaded first only with alwaysDownload', async () => {
    const job = await heldJob(60 * MINUTE);
    const plain = recordingUi();
    // An hour-old job is not fresh, but the store is read only offline and the ordinary download
    // is skipped in pick mode, so the job is handed back as held.
    await goToJob(kit.provider, null, tile(job, { pickMode: true }), plain);
    expect([plain.done, detailRequests().length]).toEqual([['pick 1003'], 0]);
    const always = recordingUi();
    await goToJob(kit.provider, null, tile(job, { pickMode: true, alwaysDownload: true, fromSearch: true }), always);
    // The schedule entries arrive before the pick, which shows that the download was awaited
    // before the job was returned.
    expect(always.done).toEqual(['schedule 1', 'pick 1003']);
    expect(detailRequests().map((r) => r.query.includes('fromSearch=True'))).toEqual([true]);
  });

  it('a hot job that is also water dependent shows the hot-job warning only; water dependent alone its own', async () => {
    // An age of zero keeps the job fresh, so no download comes between the flags set here and the
    // choice of warning.
    const job = await heldJob(0);
    job.isHotJob = true;
    job.isWaterDependent = true;
    const hot = recordingUi();
    await goToJob(kit.provider, null, tile(job), hot);
    job.isHotJob = false;
    const water = recordingUi();
    await goToJob(kit.provider, null, tile(job), water);
    expect([hot.done, water.done]).toEqual([['hot'], ['water']]);
  });

  it('while the job downloads, a tap on any of its tiles (the list or the search results) is ignored', async () => {
    await kit.jobOnDevice();
    const inList = kit.provider.jobs.find((d) => d.job?.whereaboutId === 5001)!.job!;
    const inResults = kit.provider.searchResults.find((d) => d.job?.jobId === 1001)!.job!;
    // The two headers must be separate objects, or finding the mark on both would prove nothing.
    expect(inResults).not.toBe(inList);
    // The delay keeps the first download running while the later taps are made.
    kit.script({ path: DETAIL, delayMs: 300 });
    // Not awaited on purpose: downloadJob marks the headers before its first await, so the marks
    // are already set while the request is still waiting.
    const download = downloadJob(kit.provider, null, tile(inList), recordingUi(), false);
    await Promise.resolve();
    expect([inList.isDownloading, inResults.isDownloading]).toEqual([true, true]);
    const ui = recordingUi();
    await goToJob(kit.provider, null, tile(inResults, { fromSearch: true }), ui);
    // A direct call is turned away by the same mark and answers false without sending a request,
    // hence the single request counted below.
    expect(await downloadJob(kit.provider, null, tile(inResults), recordingUi(), true)).toBe(false);
    expect(await download).toBe(true);
    expect([ui.done, detailRequests().length]).toEqual([[], 1]);
    // The header is looked up again, so the check applies to whatever object the provider holds
    // after the download.
    expect(kit.provider.searchResults.find((d) => d.job?.jobId === 1001)!.job!.isDownloading).toBe(false);
  });

  it('a job without an identifier is not downloaded; the opening goes on with the data held', async () => {
    const job = await heldJob(null);
    job.identifier = null;
    const ui = recordingUi();
    // The missing identifier is noticed before any header is marked or request sent.
    expect(await downloadJob(kit.provider, null, tile(job), ui, true)).toBe(false);
    // goToJob does try a download here, as the job was never downloaded, but it ignores the false
    // answer and opens the job.
    await goToJob(kit.provider, null, tile(job), ui);
    expect([ui.done, detailRequests().length]).toEqual([['open'], 0]);
  });
});

describe('declining a hot job', () => {
  it('offline: queued as kind 37 ("Decline Hot Job"); online: posted at once', async () => {
    const job = await heldJob(0);
    kit.online(false);
    await declineHotJob(kit.provider, null, job);
    // The queue stores the record as JSON text, so it is parsed before the comparison and the
    // order of its keys does not matter.
    expect((await kit.storedQueue()).map((r) => [r.submissionId, r.title, JSON.parse(String(r.jsonString))])).toEqual([
      [37, 'Decline Hot Job', { jobId: 1003, comments: 'Declined' }],
    ]);
    kit.online(true);
    await declineHotJob(kit.provider, null, job);
    // One post is expected over both declines, so the offline call must not have sent its own.
    expect(kit.seen('xApp/Jobs/DeclineHotJob').map((r) => JSON.parse(r.body))).toEqual([{ jobId: 1003, comments: 'Declined' }]);
  });
});
