// The harness page: installs the browser platform exactly as the app does and offers the journeys
// and the bench a few calls on it (see harness_api.ts): storage, and the submission queue against
// the simulator that serves the page (queue_harness.ts), the job service's offline load (jobs_harness.ts).

import { F } from '../../src/flavors';
import { DBHelper } from '../../src/helpers/db_helper';
import { DioUtil, HttpError } from '../../src/helpers/dio_util';
import { openBox } from '../../src/platform/box_store';
import { installBrowserPlatform } from '../../src/platform/browser_platform';
import { readLocalFile, writeLocalFile } from '../../src/platform/local_files';
import { platform } from '../../src/platform/platform';
import { runSqlContract } from '../../src/platform/sql_contract';
import { browserSqlOpener } from '../../src/platform/sql_driver_browser';
import type { HarnessApi } from './harness_api';
import { jobsHarness } from './jobs_harness';
import { queueHarness } from './queue_harness';

// Runs once the static imports above have been evaluated and before `window.harness` is set, so no
// harness call can reach the boxes, files or database ahead of the platform.
installBrowserPlatform();

/**
 * Runs the calls strictly one after another, so each duration covers one piece of work and its
 * awaits, never an overlap with the next. A rejected call ends the run and the durations gathered
 * so far are lost.
 */
async function timeEach(count: number, work: (i: number) => Promise<void>): Promise<number[]> {
  const durations: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await work(i);
    durations.push(performance.now() - start);
  }
  return durations;
}

/**
 * These modules load on the first call that needs them. Later calls get the same module instance,
 * so what `openScreen` leaves behind in it is there for `screenResult` to read.
 */
const screens = () => import('./screens_harness');
const jobsScreen = () => import('./jobs_screen_bench');
const longLists = () => import('./long_lists_bench');

const harness: HarnessApi = {
  ...queueHarness,
  ...jobsHarness,

  async apiGet(path) {
    try {
      const client = await new DioUtil(null).createDioInstance();
      const res = await client.get(`${F.apiBaseUrl}${path}`);
      return { status: res.status, text: res.text };
    } catch (e) {
      // A failure becomes a value instead of a rejection: an `HttpError` keeps its own type, and
      // anything else, including a failure to create the client, is reported as 'thrown'.
      return e instanceof HttpError ? { error: e.message, type: e.type } : { error: String(e), type: 'thrown' };
    }
  },

  // The cast switches off the compile-time check of the screen name, so a misspelt name is not
  // caught until the page runs.
  openScreen: async (name, args) => (await screens()).openScreen(name as never, args),
  timeJobsScreen: async (runs) => (await jobsScreen()).timeJobsScreen(runs),
  scrollJobsScreen: async (stepPx) => (await jobsScreen()).scrollJobsScreen(stepPx),
  timeLongList: async (list, rows, runs) => (await longLists()).timeLongList(list, rows, runs),
  openMapSelector: async (initial) => (await screens()).openMapSelector(initial),
  screenResult: async () => (await screens()).screenResult(),
  showFileSelector: async (isVideo) => (await screens()).showFileSelector(isVideo),
  attachedFiles: async () => (await screens()).attachedFiles(),
  // `atob` gives one character per byte, with codes 0 to 255, so the character codes are the
  // bytes: "AQL/" becomes 1, 2, 255.
  writeStorageFile: (name, base64) => writeLocalFile(name, Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))),
  // `??` keeps the 0 of an empty file; only a missing one gives null.
  storageFileSize: async (path) => (await readLocalFile(path))?.length ?? null,
  showPhotoSelector: async (max, required) => (await screens()).showPhotoSelector(max, required),
  selectorPhotos: async () => (await screens()).selectorPhotos(),
  showPhotoSlot: async () => (await screens()).showPhotoSlot(),
  slotRecord: async () => (await screens()).slotRecord(),
  setLastLocation: async (lat, lng) => (await screens()).setLastLocation(lat, lng),
  openRouteMap: async (copy) => (await screens()).openRouteMap(copy),
  routeMapRecord: async () => (await screens()).routeMapRecord(),
  openLengthMap: async (lat, lng) => (await screens()).openLengthMap(lat, lng),
  openVehicleFaults: async (which) => (await screens()).openVehicleFaults(which),
  openStockMovement: async (screen, rows) => (await screens()).openStockMovement(screen, rows),
  showHseqQuestions: async () => (await screens()).showHseqQuestions(),
  showIncidentWizard: async () => (await screens()).showIncidentWizard(),
  incidentAnswers: async () => (await screens()).incidentAnswers(),
  openHseqInspection: async (questionCount) => (await screens()).openHseqInspection(questionCount),
  hseqDrafts: async () => (await screens()).hseqDrafts(),
  openHseqDraft: async () => (await screens()).openHseqDraft(),
  openOngoingInspections: async () => (await screens()).openOngoingInspections(),
  async readStorageFile(path) {
    const bytes = await readLocalFile(path);
    if (!bytes) return null;
    let text = '';
    // Spreading passes every byte as an argument, and engines limit how many a call may take,
    // hence slices of 32768: 70000 bytes go as 32768, 32768 and 4464. The text is encoded whole
    // afterwards, because a slice length that is not a multiple of three would put padding in the
    // middle of the Base64.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  },

  async runSqlContract() {
    // Reassigned by `restart`, so the `finally` below shuts down the opener in use at the end, not
    // the first one.
    let opener = browserSqlOpener();
    try {
      return await runSqlContract({
        opener,
        restart: async () => {
          // The old worker must be gone before the next opener is made, since one worker holds the
          // storage.
          await opener.shutdown();
          opener = browserSqlOpener();
          return opener;
        },
      });
    } finally {
      await opener.shutdown();
    }
  },

  async putBoxValue(box, key, value) {
    await (await openBox(box)).put(key, value);
  },

  async getBoxValues(box) {
    return (await openBox(box)).toMap();
  },

  dbInsert: (table, row) => DBHelper.insert(table, row),

  async appendDocument(name, texts) {
    const docs = platform().documents;
    // Every append is started before any is awaited, so they overlap. The first failure rejects
    // the call while the others carry on.
    await Promise.all(texts.map((t) => docs.append(name, t)));
  },

  readDocument: (name) => platform().documents.readText(name),

  async deleteDocument(name, folder) {
    const docs = platform().documents;
    try {
      await (folder ? docs.deleteFolder(name) : docs.delete(name));
      return null;
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  },

  dbGetAll: (table) => DBHelper.getAllData(table),

  async timeBoxWrites(count) {
    // Opened before the timing starts, so the durations hold only the writes.
    const box = await openBox('bench_values');
    return timeEach(count, (i) => box.put(`key ${i}`, `value ${i} ${'x'.repeat(64)}`));
  },

  async timeDbInserts(count) {
    // Awaited first so that opening the database does not count towards the first insert; the JSON
    // is likewise built once, outside the timed work.
    await DBHelper.database;
    const json = JSON.stringify({ jobId: 1, title: 'Bench job', notes: 'x'.repeat(256) });
    return timeEach(count, (i) => DBHelper.insert('JobData', { JobDataId: i + 1, json }));
  },
};

window.harness = harness;
// Set last: whoever waits for this text finds `window.harness` already in place.
document.getElementById('status')!.textContent = 'ready';
