// What the harness page offers to the journeys and the bench, on `window.harness`.

import type { SqlContractResult } from '../../src/platform/sql_contract';
import type { BoxValue } from '../../src/platform/box_store';
import type { SqlRow, SqlValue } from '../../src/platform/sql_driver';

/** The signed-in state of the session service. */
export interface SessionState {
  isSignedIn: boolean;
  userId: number | null;
}

/** The queue service as the queue screen sees it; records in their JSON form (`toMap`). */
export interface QueueState {
  isProcessing: boolean;
  isOffline: boolean;
  isPoorSignal: boolean;
  queue: Record<string, unknown>[];
  pendingQueue: Record<string, unknown>[];
  /** The browser's `navigator.onLine`. */
  online: boolean;
}

/** The two copies of the route map. */
export type RouteMapCopy = 'locate' | 'desilt';

/** Kinds a test replay can stand in for (each replayed with the record, showError, fromQueue). */
export type TestReplayKind = 1 | 3 | 6 | 10;

/** 'post': the test replays post to "__test/accept/<kind>"; 'instant': they answer success at once. */
export type ReplayMode = 'post' | 'instant';

/** Milliseconds of each add: the whole call, and within it the box writes and the log entry. */
export interface AddTimes {
  total: number[];
  boxWrite: number[];
  logEntry: number[];
}

/** Inspection adds: each one's whole time, its box write and the SQL batch within it; encoding the record apart. */
export interface InspectionAddTimes {
  total: number[];
  boxWrite: number[];
  sqlWrite: number[];
  /** The record's payload made once more, after each add, as the stored queue keeps it: its JSON text and that text's stored element. */
  encode: number[];
  chars: number;
}

/** Time spent in one kind of step during a run, summed, and how often it ran. */
export interface StepTime {
  ms: number;
  calls: number;
}

export interface RunTimes {
  ms: number;
  /** Records queued when the run started. */
  records: number;
  /**
   * Within the run: the network (each fetch until its answer has arrived whole), the queue's writes,
   * other box writes (the upload-test results), log entries, session clients.
   */
  steps: { network: StepTime; queueWrite: StepTime; boxWrite: StepTime; logEntry: StepTime; sessionClient: StepTime };
  state: QueueState;
}

/** The submission queue against the simulator that serves the harness page. */
export interface QueueHarness {
  /** Points the build settings (API base URL, upload-test address) at the simulator; opens the log file. */
  useSimulator(origin?: string): Promise<void>;
  /** `AuthProvider.attemptLogin` with a fixture user. */
  signIn(username: string, password: string): Promise<SessionState>;
  /** `AuthProvider.autoLogin`: the session from the stored login record (after a restart). */
  restoreSession(): Promise<SessionState>;
  /** Sets "isOfflineDataDownloaded" to "1" in "general_vals": the queue runs only after that. */
  markOfflineDataDownloaded(): Promise<void>;
  /** Registers, once per page, a replay for each kind that posts the record to "__test/accept/<kind>". */
  registerTestReplays(kinds: TestReplayKind[]): Promise<void>;
  setReplayMode(mode: ReplayMode): Promise<void>;
  /** The four steps above: the simulator, the session (restored, else signed in), the flag, the replays. */
  startQueueSession(options: { username: string; password: string; kinds: TestReplayKind[] }): Promise<SessionState>;
  addToQueue(submissionId: number, priority: number, jsonString: string, title: string, details: string): Promise<void>;
  loadQueueFromHive(): Promise<QueueState>;
  /** `synchronizedProcessQueue`, awaited. */
  processQueue(): Promise<QueueState>;
  /** Starts `synchronizedProcessQueue` and answers at once; `queueState` then waits for it. */
  startProcessQueue(): Promise<void>;
  queueState(): Promise<QueueState>;
  /** The stored main queue exactly as stored ("submissionqueue" / "submissionqueuedata"). */
  storedQueueText(): Promise<string | null>;
  /**
   * A kill at a storage write: the next write of the boxes file that touches `box` never reaches
   * the file, and nothing after it runs in the task that made it. `boxWriteHeld` answers whether it
   * has come; the journey then kills the browser.
   */
  holdBoxWrite(box: string): Promise<void>;
  boxWriteHeld(): Promise<boolean>;
  /** `count` adds of a kind 6 record with this payload, each awaited in turn and timed. */
  timeQueueAdds(count: number, jsonString: string): Promise<AddTimes>;
  /** `count` queue adds of one HSEQ inspection of `questions` questions (kind 44, encoded each time), timed, then taken out again; and its stored size. */
  timeInspectionAdds(count: number, questions: number): Promise<InspectionAddTimes>;
  /** On the current queue: encoding the newest record's element, and making the pieces of the stored text. */
  timeEncoding(count: number): Promise<{ storedChars: number; records: number; encodeOne: number[]; pieces: number[] }>;
  /** One entry appended to the day's log, and the same entry appended to a new, empty file. */
  timeLogAppends(count: number): Promise<{ logChars: number; dayLog: number[]; emptyFile: number[] }>;
  /** Making the upload test's form: the Base64 text of 64 KiB of zero bytes. */
  timeUploadTestBody(count: number): Promise<number[]>;
  /** One `synchronizedProcessQueue` over the whole queue, timed, with the time of its storage, log and client steps. */
  timeQueueRun(): Promise<RunTimes>;
  /** `count` bare round trips (plain fetch) of an upload test and of a post of `body` to "__test/accept/<kind>". */
  timeRoundTrips(count: number, kind: number, body: string): Promise<{ uploadTest: number[]; post: number[] }>;
}

/** What the last page the screens harness opened closed with. */
export interface ScreenResult {
  closed: boolean;
  /** Its result as JSON (a position as {latitude, longitude}); null for none. */
  value: unknown;
}

/** The shared screens on the harness page (screens_harness.tsx). */
export interface ScreensHarness {
  /** Opens a screen of the app's screen table with these arguments. */
  openScreen(name: string, args: Record<string, unknown>): Promise<void>;
  /** Opens the map location selector: its position left out ('default'), none (null), or this one. */
  openMapSelector(initial: 'default' | null | { lat: number; lng: number }): Promise<void>;
  screenResult(): Promise<ScreenResult>;
  /** A page with one file selector in video or document mode. */
  showFileSelector(isVideo: boolean): Promise<void>;
  /** The records the file selector holds, as JSON. */
  attachedFiles(): Promise<Record<string, unknown>[]>;
  /** Writes a file of the storage directory from Base64; answers its path. */
  writeStorageFile(name: string, base64: string): Promise<string>;
  /** The size in bytes of a file of the storage directory (null when missing). */
  storageFileSize(path: string): Promise<number | null>;
  /** A page with one photo selector of at most `maxCount` photos. */
  showPhotoSelector(maxCount: number, requiredCount: number): Promise<void>;
  /** The photos the selector holds, as JSON. */
  selectorPhotos(): Promise<Record<string, unknown>[]>;
  /** A page with one named photo slot ("Blockage Photo") on a new record. */
  showPhotoSlot(): Promise<void>;
  /** The slot's record as JSON. */
  slotRecord(): Promise<Record<string, unknown> | null>;
  /** The route map (locate or de-silt copy) between two joint boxes; its Next opens the duct picker on eight ducts. */
  openRouteMap(copy: RouteMapCopy): Promise<void>;
  /** The route text, duct layout and bore the route map and the duct picker wrote. */
  routeMapRecord(): Promise<{ midPoints: string | null; ductName: string | null; selectedDuct: number | null } | null>;
  /** The section-length map centred on the position; `screenResult` gives the text it closed with. */
  openLengthMap(lat: number, lng: number): Promise<void>;
  /** The location service's last accepted position (written into the photos taken). */
  setLastLocation(latitude: number, longitude: number): Promise<void>;
  /** A file of the storage directory as Base64 (null when missing). */
  readStorageFile(path: string): Promise<string | null>;
  /** Fetches the signed-in user's vehicle and plant faults, then opens a fault list or a transfers list. */
  openVehicleFaults(which: VehicleFaultPage): Promise<void>;
  /**
   * Loads the signed-in user's stock and warehouses, the warehouse stock pairs and the operatives, then
   * opens a stock movement screen ("Return to Store" or "Transfer") with the stock rows given by index.
   */
  openStockMovement(screen: 'goodsIn' | 'transfer', rows: number[]): Promise<void>;
  /** A page of inspection questions, one of each answer type, and a fail trigger with two defects. */
  showHseqQuestions(): Promise<void>;
  /** Signs the operative in and opens the incident question wizard on the "Near miss report" template. */
  showIncidentWizard(): Promise<void>;
  /** The wizard's questions as answered: type, answer and the number of photos held. */
  incidentAnswers(): Promise<[number, string | null, number][]>;
  /** The inspection wizard on the first `questionCount` questions of the simulator's first template, for a job. */
  openHseqInspection(questionCount: number): Promise<void>;
  /** The stored inspection drafts: each one's identifier and page. */
  hseqDrafts(): Promise<{ identifier: string | null; activeQuestionIndex: number | null }[]>;
  /** The inspection wizard on the first stored draft. */
  openHseqDraft(): Promise<void>;
  /** Fetches the ongoing inspections and opens their list. */
  openOngoingInspections(): Promise<void>;
}

/** The vehicle and plant fault pages the harness opens. */
export type VehicleFaultPage = 'vehicleFaults' | 'plantFaults' | 'vehicleTransfers' | 'plantTransfers' | 'unassignedFaults';

/** The job service against the simulator that serves the harness page. */
export interface JobsHarness {
  /**
   * Signs the operative in, has the simulator make `count` jobs and stores them on the browser
   * driver in their downloaded form, as the app holds them. Answers the number stored.
   */
  storeBenchJobs(count: number): Promise<number>;
  /**
   * `runs` job-list loads with the connection off, each timed; then as many reads of the stored rows
   * alone (through the SQLite worker, not decoded), with the rows' text length; and the jobs held.
   */
  timeOfflineJobLoads(runs: number): Promise<{ ms: number[]; rowReads: number[]; rowChars: number; jobs: number }>;
  /** `runs` calls of `displayedJobs()` (today) on the loaded jobs, each timed; and the entries shown. */
  timeDisplayedJobs(runs: number): Promise<{ ms: number[]; shown: number }>;
  /**
   * `count` log starts submitted as a screen does (the fresh branch, with the connection off so the
   * queue does not start), each on the next job held and awaited in turn: the whole call, and within
   * it the queue add and the job store's saves (`saveJobDataV2ToDB`).
   */
  timeJobStepMarks(count: number): Promise<{ total: number[]; queueAdd: number[]; jobSaves: number[] }>;
  /** `timeQueueRun` over the queued records with the job service's own replays, and the time of its job store saves. */
  timeJobQueueRun(): Promise<RunTimes & { jobSaves: StepTime }>;
}

/** One opening of the jobs screen: to its first frame with tiles, and the part after the list was loaded. */
export interface JobsScreenOpen {
  totalMs: number;
  /** From the opening to the start of the job-list load (the screen's code and first frame). */
  beforeLoadMs: number;
  /** The job-list load itself (offline: the local store read). */
  loadMs: number;
  afterLoadMs: number;
  /** Tiles drawn, and entries the list has. */
  tiles: number;
  listed: number;
}

/** A scroll through the jobs screen's list: how long, how many frames, how far, the long tasks' durations. */
export interface JobsScreenScroll {
  ms: number;
  frames: number;
  scrolledPx: number;
  longTasks: number[];
}

/** The jobs screen on the harness page (jobs_screen_bench.ts), over the jobs `storeBenchJobs` stored. */
export interface JobsScreenHarness {
  /** Opens the jobs screen `runs` times, offline, each timed (the last stays open; one left open by an earlier call is closed first). */
  timeJobsScreen(runs: number): Promise<JobsScreenOpen[]>;
  /** Scrolls the open jobs screen's list to its end, `stepPx` a frame, watching for long tasks. */
  scrollJobsScreen(stepPx: number): Promise<JobsScreenScroll>;
}

/** The long card lists the bench opens with many rows (long_lists_bench.tsx). */
export type LongListName = 'actions' | 'inspections' | 'faults' | 'transfers' | 'checks' | 'briefings' | 'team' | 'approvals' | 'weeks';

/** A list's openings: each one's time to its first frame with rows, and the rows the last one drew. */
export interface LongListOpens {
  ms: number[];
  drawn: number;
}

export interface LongListsHarness {
  /** Gives the list `rows` made-up rows and opens it `runs` times, each closed again. */
  timeLongList(list: LongListName, rows: number, runs: number): Promise<LongListOpens>;
}

/** A session client's answer (status and body text), or its failure. */
export type ApiCallResult = { status: number; text: string } | { error: string; type: string };

export interface HarnessApi extends QueueHarness, ScreensHarness, JobsHarness, JobsScreenHarness, LongListsHarness {
  /** A GET of the API base URL + `path` through a session client (the stored token as bearer). */
  apiGet(path: string): Promise<ApiCallResult>;
  /**
   * Runs the SQL driver contract on its own SQLite worker, restarting that worker where a check asks
   * for a restart. Run it before (not beside) the storage calls below: one worker holds the storage.
   */
  runSqlContract(): Promise<SqlContractResult[]>;
  /** Key-value boxes and DBHelper of the browser platform, as the app uses them. */
  putBoxValue(box: string, key: string, value: BoxValue): Promise<void>;
  getBoxValues(box: string): Promise<Record<string, BoxValue>>;
  dbInsert(table: string, row: Record<string, SqlValue>): Promise<void>;
  dbGetAll(table: string): Promise<SqlRow[]>;
  /** Appends the texts to a file of the documents directory, all started at once, then awaited. */
  appendDocument(name: string, texts: string[]): Promise<void>;
  readDocument(name: string): Promise<string | null>;
  /** Deletes a file (`folder` false) or a folder of the documents directory; answers the error's message, or null. */
  deleteDocument(name: string, folder: boolean): Promise<string | null>;
  /** Durations in milliseconds of `count` box writes, resp. DBHelper inserts, each awaited in turn. */
  timeBoxWrites(count: number): Promise<number[]>;
  timeDbInserts(count: number): Promise<number[]>;
}

declare global {
  interface Window {
    harness?: HarnessApi;
  }
}
