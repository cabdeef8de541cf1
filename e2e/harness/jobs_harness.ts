// The job service in the harness page: the operative's jobs stored on the browser driver as the app
// holds them after downloading each in detail, then read back offline and cut into today's list;
// job-log steps submitted on them and the queue's replays of those steps against the simulator.

import { services } from '../../src/core/service_registry';
import { Clock } from '../../src/helpers/clock';
import { dayMonthYearTimeText } from '../../src/helpers/date_texts';
import { DBHelper, JOB_DETAILS_TABLE } from '../../src/helpers/db_helper';
import { JobData } from '../../src/models/jobmanagement/job_data';
import { LogStartSubmission } from '../../src/models/jobmanagement/submissions/start_progress_records';
import { FakeConnectivity, installConnectivity } from '../../src/platform/connectivity';
import { JobsProvider } from '../../src/providers/jobs_provider';
// The job kinds' queue replays, which the application loads with its feature modules.
import '../../src/providers/jobs/job_replays';
import { SubmissionQueueProvider } from '../../src/providers/submission_queue/submission_queue_provider';
import { flushJobListWrite } from '../../src/services/job_tables';
import type { JobsHarness, StepTime } from './harness_api';
import { queueHarness, timeCalls } from './queue_harness';

// The queue's replays of the job-log kinds look the job service up, as in the app.
services.register(JobsProvider, () => new JobsProvider());
const jobs = services.get(JobsProvider);
let nextJob = 0;

async function timed(runs: number, work: () => Promise<unknown> | unknown): Promise<number[]> {
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    ms.push(performance.now() - start);
  }
  return ms;
}

export const jobsHarness: JobsHarness = {
  async storeBenchJobs(count) {
    await queueHarness.useSimulator();
    const session = await queueHarness.restoreSession();
    // The jobs screen's vehicle-check gate is not what the figures measure.
    await fetch(`${location.origin}/__sim/auth/vehicle-check`, { method: 'POST', body: JSON.stringify({ username: 'operative', requiresVehicleCheck: false }), headers: { 'content-type': 'application/json' } });
    if (!session.isSignedIn && !(await queueHarness.signIn('operative', 'Passw0rd!')).isSignedIn) throw new Error('the operative could not sign in');
    const sim = (init?: RequestInit) => fetch(`${location.origin}/__sim/jobs`, init);
    await sim({ method: 'POST', body: JSON.stringify({ bench: count }), headers: { 'content-type': 'application/json' } });
    const { jobs: list } = (await (await sim()).json()) as { jobs: unknown[] };
    const stamp = dayMonthYearTimeText(Clock.now());
    const entries = list.map((json) => {
      const entry = JobData.fromJson(json);
      entry.job!.dataDownloaded = true;
      entry.job!.lastDownloaded = stamp;
      return entry;
    });
    if (!(await jobs.jobService.saveToDB(entries))) throw new Error('the jobs could not be stored');
    // The whole-list row, written behind the saves, is part of storing them: done before anything is timed.
    await flushJobListWrite();
    return entries.length;
  },

  async timeOfflineJobLoads(runs) {
    installConnectivity(new FakeConnectivity(['none']));
    try {
      const ms = await timed(runs, () => jobs.fetchAndSetJobs(null));
      let rowChars = 0;
      const rowReads = await timed(runs, async () => {
        const rows = await DBHelper.getAllData(JOB_DETAILS_TABLE);
        rowChars = rows.reduce((n, row) => n + Object.values(row).reduce<number>((m, v) => m + (typeof v === 'string' ? v.length : 0), 0), 0);
      });
      return { ms, rowReads, rowChars, jobs: jobs.jobs.length };
    } finally {
      installConnectivity(null);
    }
  },

  async timeDisplayedJobs(runs) {
    let shown = 0;
    const ms = await timed(runs, () => {
      shown = jobs.displayedJobs().length;
    });
    return { ms, shown };
  },

  async timeJobStepMarks(count) {
    const queueAdd: StepTime = { ms: 0, calls: 0 };
    const jobSaves: StepTime = { ms: 0, calls: 0 };
    const out = { total: [] as number[], queueAdd: [] as number[], jobSaves: [] as number[] };
    installConnectivity(new FakeConnectivity(['none']));
    const restore = [timeCalls(SubmissionQueueProvider.prototype, 'addToQueue', queueAdd), timeCalls(jobs, 'saveJobDataV2ToDB', jobSaves)];
    try {
      for (let i = 0; i < count; i++) {
        const jobId = jobs.jobs[nextJob++ % jobs.jobs.length].job!.jobId!;
        const record = LogStartSubmission.fromJson({
          submissionDate: dayMonthYearTimeText(Clock.now()), jobId, comments: 'Barriers up, crew on site', jobCanStart: true, lat: 51.50731, lng: -0.12766, photos: [],
        });
        queueAdd.ms = jobSaves.ms = 0;
        const start = performance.now();
        const answer = await jobs.submitLogStart(null, record, true, false);
        out.total.push(performance.now() - start);
        if (answer !== 'addedToOfflineQueue') throw new Error(`a log start answered ${answer}`);
        out.queueAdd.push(queueAdd.ms);
        out.jobSaves.push(jobSaves.ms);
      }
    } finally {
      for (const r of restore) r();
      installConnectivity(null);
    }
    // The whole-list row the steps left to write behind them belongs to the steps, not to what is timed next.
    await flushJobListWrite();
    return out;
  },

  async timeJobQueueRun() {
    await queueHarness.markOfflineDataDownloaded();
    const jobSaves: StepTime = { ms: 0, calls: 0 };
    const restore = timeCalls(jobs, 'saveJobDataV2ToDB', jobSaves);
    try {
      return { ...(await queueHarness.timeQueueRun()), jobSaves };
    } finally {
      restore();
    }
  },
};
