// The submission queue on the browser driver, in the harness page against the simulator on loopback:
// one awaited `addToQueue` with 500 records queued, and the client time a queue run adds per record
// beyond the network; each with where its time goes.
//
// Run figures: a run over 500 queued records with replays that post to the simulator, and a run with
// replays that answer at once (only the upload tests go out), each less the time its requests spent
// on the network (from each fetch until its answer had arrived whole). Each is the middle of its
// rounds; the same round trips made alone with plain fetch are shown beside it. What is left is the client's own
// work: the connection test, making the upload test and the clients, the log entries, the queue
// write after each posted record, the dispatcher.
//
// The budget ratios are taken in alternating rounds (bench/rounds.ts): the plain record's run beside
// a run of job-log records (bench/job_saves.ts, in a page and simulator of their own), and the HSEQ
// inspection's adds beside its payload's encoding, a few of each a round.

import { PhoneBrowser } from '../e2e/support/browser';
import { harnessCall, openHarnessPage } from '../e2e/support/pages';
import type { Page } from 'playwright-core';
import type { InspectionAddTimes, ReplayMode, RunTimes } from '../e2e/harness/harness_api';
import { jobLogFigures, jobLogRound, openJobLogPage, type JobLogRound } from './job_saves';
import { KEPT } from './ratios';
import { alternatingRounds } from './rounds';
import { CPU_SLOWDOWN, median, percentile, type BenchContext, type BenchGroup, type Figure } from './support';

const QUEUED = 500;
const TIMED_ADDS = 100;
const SAMPLES = 50;
/** The questions of the HSEQ inspection whose queue add is timed. */
const INSPECTION_QUESTIONS = 60;
/** Rounds of the replays answering at once; the figure is the middle one (the network of the machine varies). */
const ROUNDS = 3;
/** Rounds of the plain record's run beside the job-log record's: at least, and at the most where their ratios stay spread. */
const RECORD_ROUNDS = { min: 5, max: 11 };
/** Rounds of the inspection's adds beside its encoding, and the adds (and encodings) of each. */
const INSPECTION_ROUNDS = { min: 9, max: 40 };
const INSPECTION_ROUND_SAMPLES = 25;

interface Round {
  run: RunTimes;
  /** The same round trips made alone with plain fetch, after the run (a cross-check), where the round made them. */
  trips: { uploadTest: number[]; post: number[]; alone: number } | null;
  perRecord: number;
}

/** Queues 500 records, posts them in one run, then (`withTrips`) times the same round trips alone. */
async function runRound(page: Page, mode: ReplayMode, reset: () => Promise<unknown>, withTrips = true): Promise<Round> {
  await harnessCall(page, 'setReplayMode', mode);
  await harnessCall(page, 'timeQueueAdds', QUEUED, PAYLOAD);
  await reset();
  const run = await harnessCall(page, 'timeQueueRun');
  if (run.state.queue.length) throw new Error(`the run left ${run.state.queue.length} records queued`);
  const perRecord = (run.ms - run.steps.network.ms) / run.records;
  if (!withTrips) return { run, trips: null, perRecord };
  await reset();
  const trips = await harnessCall(page, 'timeRoundTrips', run.records, 6, PAYLOAD);
  // Replays that answer at once send only the upload tests.
  const alone = sum(trips.uploadTest) + (mode === 'post' ? sum(trips.post) : 0);
  return { run, trips: { ...trips, alone }, perRecord };
}

/** The cross-check: the round trips of a run made alone. */
const tripsText = (t: NonNullable<Round['trips']>, each = true) =>
  `alone, in the first round: ${s(t.alone)}${each ? `, upload test median ${ms(median(t.uploadTest))}, post ${ms(median(t.post))}` : ''}`;

function middleRound(rounds: Round[]): Round {
  return [...rounds].sort((a, b) => a.perRecord - b.perRecord)[Math.floor(rounds.length / 2)];
}

/** A job-log record of about 1 kB, as the job service queues it. */
const PAYLOAD = JSON.stringify({
  jobId: 48213,
  reasonId: 3,
  comments: 'Arrived on site, barriers and signage in place; permit displayed. '.repeat(6),
  photos: Array.from({ length: 4 }, (_, i) => ({ path: `/documents/photos/48213_${i}.jpg`, comment: 'Site before works', lat: 51.50731, lng: -0.12766 })),
  dateTime: '2026-03-14T09:21:07.000',
  lat: 51.50731,
  lng: -0.12766,
});

const sum = (v: readonly number[]) => v.reduce((a, b) => a + b, 0);
const ms = (v: number) => `${v.toFixed(2)} ms`;
const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
const kB = (chars: number) => `${(chars / 1000).toFixed(0)} kB`;

/** The run's own steps per record, from the times summed during the run; the network is left out. */
function runSteps(run: RunTimes, uploadTestBody: number): Figure[] {
  const per = (v: number) => v / run.records;
  const calls = (t: { calls: number }) => `${(t.calls / run.records).toFixed(0)} a record`;
  const { queueWrite, boxWrite, logEntry, sessionClient } = run.steps;
  // Log entries and upload-test results are written behind the run, and a queue write goes on while
  // the next record's tests are on the network: these are shown apart, not taken off the run's time.
  const other = per(run.ms - run.steps.network.ms) - per(sessionClient.ms);
  return [
    { label: '    queue writes (a posted record removed)', value: per(queueWrite.ms), unit: 'ms', detail: `${calls(queueWrite)}, beside the next upload test` },
    { label: '    upload-test results stored (written behind)', value: per(boxWrite.ms), unit: 'ms', detail: calls(boxWrite) },
    { label: '    log-file entries made (written behind, together)', value: per(logEntry.ms), unit: 'ms', detail: calls(logEntry) },
    { label: '    session clients (token from the secure store)', value: per(sessionClient.ms), unit: 'ms', detail: calls(sessionClient) },
    { label: '    the rest (dispatcher, waits, ...)', value: other, unit: 'ms', detail: `making the upload-test body alone ${ms(uploadTestBody)}` },
  ];
}

export const queueFigures: BenchGroup = {
  title: `Submission queue (browser driver, page at ${CPU_SLOWDOWN}× CPU slow-down, records of ${(PAYLOAD.length / 1000).toFixed(1)} kB)`,
  async run(ctx: BenchContext) {
    const server = await ctx.harnessServer();
    const reset = () => fetch(`${server.url}__sim/reset`, { method: 'POST' });
    await reset();
    const browser = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN });
    try {
      const page = await browser.page();
      await openHarnessPage(page, server.url);
      await harnessCall(page, 'startQueueSession', { username: 'operative', password: 'Passw0rd!', kinds: [6] });

      // Adds: the queue filled to 500, then 100 adds timed on top of it.
      const fill = await harnessCall(page, 'timeQueueAdds', QUEUED, PAYLOAD);
      const adds = await harnessCall(page, 'timeQueueAdds', TIMED_ADDS, PAYLOAD);
      // Each round a few adds and then their payload's encoding alone (apart, so that the one's
      // garbage is not collected during the other); the round's ratio is of their medians.
      const inspectionAdds: InspectionAddTimes = { total: [], boxWrite: [], sqlWrite: [], encode: [], chars: 0 };
      let roundAdds = 0;
      const inspection = await alternatingRounds(
        {
          adds: {
            to: async () => {
              const times = await harnessCall(page, 'timeInspectionAdds', INSPECTION_ROUND_SAMPLES, INSPECTION_QUESTIONS);
              for (const k of ['total', 'boxWrite', 'sqlWrite', 'encode'] as const) inspectionAdds[k].push(...times[k]);
              inspectionAdds.chars = times.chars;
              roundAdds = median(times.total);
              return median(times.encode);
            },
            of: async () => roundAdds,
          },
        },
        INSPECTION_ROUNDS,
      );
      const encoding = await harnessCall(page, 'timeEncoding', SAMPLES);
      const appends = await harnessCall(page, 'timeLogAppends', SAMPLES);
      const uploadTestBody = median(await harnessCall(page, 'timeUploadTestBody', SAMPLES));
      const addMedian = median(adds.total);
      const others = adds.total.map((t, i) => t - adds.boxWrite[i]);

      // The records left by the adds are posted first, unmeasured; then rounds of runs, each over
      // 500 records: the replays that post in turn with the job-log records' runs, then those that
      // answer at once; the same round trips made alone follow the first of each kind.
      await reset();
      await harnessCall(page, 'setReplayMode', 'instant');
      await harnessCall(page, 'processQueue');
      const rounds: Record<ReplayMode, Round[]> = { post: [], instant: [] };
      const jobLog = await openJobLogPage();
      const jobLogRounds: JobLogRound[] = [];
      try {
        const records = await alternatingRounds(
          {
            records: {
              to: async () => {
                // The round trips alone, a cross-check, in the first round only.
                const round = await runRound(page, 'post', reset, rounds.post.length === 0);
                rounds.post.push(round);
                return round.perRecord;
              },
              of: async () => {
                const round = await jobLogRound(jobLog.page);
                jobLogRounds.push(round);
                return round.perRecord;
              },
            },
          },
          RECORD_ROUNDS,
        );
        ctx.keepRounds(KEPT.jobLogRecord, records.records);
      } finally {
        await jobLog.close();
      }
      for (let r = 0; r < ROUNDS; r++) rounds.instant.push(await runRound(page, 'instant', reset, r === 0));
      const post = middleRound(rounds.post);
      const instant = middleRound(rounds.instant);
      const spread = (list: Round[]) => `rounds: ${list.map((r) => ms(r.perRecord)).join(', ')}`;
      ctx.keepRounds(KEPT.inspectionAdd, inspection.adds);

      return [
        {
          label: `one addToQueue, ${QUEUED}–${QUEUED + TIMED_ADDS - 1} queued, median`,
          value: addMedian,
          unit: 'ms',
          budget: '≤ 5 ms',
          detail: `p95 ${ms(percentile(adds.total, 95))}; while filling 0–${QUEUED - 1}: median ${ms(median(fill.total))}`,
        },
        {
          label: '    box write of the stored queue',
          value: median(adds.boxWrite),
          unit: 'ms',
          detail: `${encoding.records} records, ${kB(encoding.storedChars)}; at 0–${QUEUED - 1} queued: ${ms(median(fill.boxWrite))}`,
        },
        {
          label: '    log-file entry made (written behind, not waited for)',
          value: median(adds.logEntry),
          unit: 'ms',
          detail: `one written at once: to the day's log of ${kB(appends.logChars)} ${ms(median(appends.dayLog))}, to an empty file ${ms(median(appends.emptyFile))}`,
        },
        {
          label: '    the rest (encode, locks, list)',
          value: median(others),
          unit: 'ms',
          detail: `new element encoded ${ms(median(encoding.encodeOne))}, pieces of the stored queue made ${ms(median(encoding.pieces))}`,
        },
        {
          label: `one HSEQ inspection add (kind 44, ${INSPECTION_QUESTIONS} questions, encoded), ${QUEUED + TIMED_ADDS}+ queued, median`,
          value: median(inspectionAdds.total),
          unit: 'ms',
          budget: '≤ 4 × its payload encoded alone',
          detail: `p95 ${ms(percentile(inspectionAdds.total, 95))}; the record ${kB(inspectionAdds.chars)}; ${inspection.adds.of.length} rounds of ${INSPECTION_ROUND_SAMPLES}`,
        },
        {
          label: '    box write of the stored queue',
          value: median(inspectionAdds.boxWrite),
          unit: 'ms',
          detail: `of which the SQL batch ${ms(median(inspectionAdds.sqlWrite))}`,
        },
        {
          label: '    the rest (encode, element, locks, list)',
          value: median(inspectionAdds.total.map((t, i) => t - inspectionAdds.boxWrite[i])),
          unit: 'ms',
          detail: `the record's payload made alone ${ms(median(inspectionAdds.encode))}`,
        },
        {
          label: 'queue run, client time a record beyond network',
          value: post.perRecord,
          unit: 'ms',
          budget: '≤ 5 ms a record',
          detail: `middle of ${rounds.post.length} ${spread(rounds.post)}; its ${post.run.records} records: run ${s(post.run.ms)} less network ${s(post.run.steps.network.ms)} (${tripsText(rounds.post.find((r) => r.trips)!.trips!)})`,
        },
        ...runSteps(post.run, uploadTestBody),
        {
          label: 'queue run, replays answering at once, a record',
          value: instant.perRecord,
          unit: 'ms',
          budget: '≤ 5 ms a record',
          detail: `middle of ${ROUNDS} ${spread(rounds.instant)}; its ${instant.run.records} records: run ${s(instant.run.ms)} less network ${s(instant.run.steps.network.ms)} (${tripsText(rounds.instant[0].trips!, false)})`,
        },
        ...runSteps(instant.run, uploadTestBody),
        ...jobLogFigures(jobLogRounds),
      ];
    } finally {
      await browser.close();
    }
  },
};
