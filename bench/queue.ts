// The submission queue on the browser driver, in the harness page against the simulator on loopback:
// one awaited `addToQueue` with 500 records queued, and the client time a queue run adds per record
// beyond the network; each with where its time goes.
//
// Run figures: a run over every queued record with replays that post to the simulator, less the
// same round trips (an upload test and a post per record) made alone with plain fetch; and a run
// with replays that answer at once, less the upload tests alone. What is left is the client's own
// work: the connection test, making the upload test and the clients, the log entries, the queue
// write after each posted record, the dispatcher.

import { PhoneBrowser } from '../e2e/support/browser';
import { harnessCall, openHarnessPage } from '../e2e/support/pages';
import type { RunTimes } from '../e2e/harness/harness_api';
import { CPU_SLOWDOWN, median, percentile, type BenchContext, type BenchGroup, type Figure } from './support';

const QUEUED = 500;
const TIMED_ADDS = 100;
const SAMPLES = 50;
const INSTANT_RUN = 200;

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

/** The run's own steps per record, from the times summed during the run; `network` is left out. */
function runSteps(run: RunTimes, network: number, uploadTestBody: number): Figure[] {
  const per = (v: number) => v / run.records;
  const calls = (t: { calls: number }) => `${(t.calls / run.records).toFixed(0)} a record`;
  const { queueWrite, boxWrite, logEntry, sessionClient } = run.steps;
  // Log entries and upload-test results are written behind the run, and a queue write goes on while
  // the next record's tests are on the network: these are shown apart, not taken off the run's time.
  const other = per(run.ms - network) - per(sessionClient.ms);
  return [
    { label: '    queue writes (a posted record removed)', value: per(queueWrite.ms), unit: 'ms', detail: `${calls(queueWrite)}, beside the next upload test` },
    { label: '    upload-test results stored (written behind)', value: per(boxWrite.ms), unit: 'ms', detail: calls(boxWrite) },
    { label: '    log-file entries (written behind)', value: per(logEntry.ms), unit: 'ms', detail: calls(logEntry) },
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
      const encoding = await harnessCall(page, 'timeEncoding', SAMPLES);
      const appends = await harnessCall(page, 'timeLogAppends', SAMPLES);
      const uploadTestBody = median(await harnessCall(page, 'timeUploadTestBody', SAMPLES));
      const addMedian = median(adds.total);
      const others = adds.total.map((t, i) => t - adds.boxWrite[i]);

      // A run against the simulator over the whole queue, then the same round trips alone.
      await reset();
      const run = await harnessCall(page, 'timeQueueRun');
      if (run.state.queue.length) throw new Error(`the run left ${run.state.queue.length} records queued`);
      await reset();
      const trips = await harnessCall(page, 'timeRoundTrips', run.records, 6, PAYLOAD);
      const network = sum(trips.uploadTest) + sum(trips.post);

      // Replays that answer at once: only the upload tests go over the network.
      await reset();
      await harnessCall(page, 'setReplayMode', 'instant');
      await harnessCall(page, 'timeQueueAdds', INSTANT_RUN, PAYLOAD);
      const instant = await harnessCall(page, 'timeQueueRun');
      const uploadTests = sum((await harnessCall(page, 'timeRoundTrips', INSTANT_RUN, 6, PAYLOAD)).uploadTest);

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
          label: '    log-file entry (written behind, not waited for)',
          value: median(adds.logEntry),
          unit: 'ms',
          detail: `day's log of ${kB(appends.logChars)}: ${ms(median(appends.dayLog))}; to an empty file ${ms(median(appends.emptyFile))}`,
        },
        {
          label: '    the rest (encode, locks, list)',
          value: median(others),
          unit: 'ms',
          detail: `new element encoded ${ms(median(encoding.encodeOne))}, pieces of the stored queue made ${ms(median(encoding.pieces))}`,
        },
        {
          label: 'queue run, client time a record beyond network',
          value: (run.ms - network) / run.records,
          unit: 'ms',
          budget: '≤ 5 ms a record',
          detail: `${run.records} records: run ${s(run.ms)} less round trips ${s(network)} (upload test median ${ms(median(trips.uploadTest))}, post ${ms(median(trips.post))})`,
        },
        ...runSteps(run, network, uploadTestBody),
        {
          label: 'queue run, replays answering at once, a record',
          value: (instant.ms - uploadTests) / instant.records,
          unit: 'ms',
          budget: '≤ 5 ms a record',
          detail: `${instant.records} records: run ${s(instant.ms)} less upload tests ${s(uploadTests)}`,
        },
        ...runSteps(instant, uploadTests, uploadTestBody),
      ];
    } finally {
      await browser.close();
    }
  },
};
