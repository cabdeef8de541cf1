// The submission queue: what a user submits is stored on the device first and posted later, one
// record at a time, by the queue run. Nothing queued may be lost or posted twice.
//
// Storage: box "submissionqueue", key "submissionqueuedata" holds the main queue and box
// "pendingbox", key "pendingdata" the records added while a run is in progress; each is a JSON array
// of JSON texts, one per record. Every change of the lists and its write happen under one store
// lock, so a change never interleaves with a load, a merge or another change.
//
// A run posts only for a signed-in user whose offline download has finished: records left by a
// previous user are cleared after the next user's download and must never go out with their token.

import { format } from 'date-fns';
import { Mutex } from 'async-mutex';
import { ChangeNotifier } from '../../core/change_notifier';
import { navigatorKey } from '../../core/navigator';
import { services } from '../../core/service_registry';
import { Clock, Random } from '../../helpers/clock';
import { dayMonthYearTimeText } from '../../helpers/date_texts';
import { debugPrint } from '../../helpers/debug';
import { HiveUtility } from '../../helpers/hive_utility';
import { asJsonList } from '../../helpers/json_reader';
import { LogsHelper } from '../../helpers/logs_helper';
import { processQueueItem } from './queue_dispatcher';
import type { ReplayContext } from './queue_replay';
import { setSessionQueue } from '../../helpers/session_hooks';
import { NetworkUtils } from '../../helpers/utils_network';
import { SubmissionQueueModel } from './submission_queue_model';
import { openBox } from '../../platform/box_store';
import { AuthProvider } from '../auth_provider';

export const QUEUE_BOX = 'submissionqueue';
export const QUEUE_KEY = 'submissionqueuedata';
export const PENDING_BOX = 'pendingbox';
export const PENDING_KEY = 'pendingdata';
export const PROCESSING_INTERVAL_MS = 25_000;
const UNIQUE_LENGTH = 100;

/** Whether a user is signed in: the session service's flag (no session service, no user). */
function signedIn(): boolean {
  return services.isRegistered(AuthProvider) && services.get(AuthProvider).isSignedIn;
}

async function offlineDataDownloaded(): Promise<boolean> {
  try {
    return (await HiveUtility.getValue('general_vals', 'isOfflineDataDownloaded')) === '1';
  } catch {
    return false;
  }
}

/** A user is signed in and the offline download after that sign-in has finished. */
async function sessionReady(): Promise<boolean> {
  return signedIn() && (await offlineDataDownloaded());
}

function clockText(): string {
  const now = Clock.now();
  return `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}:${now.getMilliseconds()}`;
}

function sq(message: string): void {
  debugPrint(`--SQ--${message}-${clockText()}`);
}

/** Decodes a stored list: a JSON array of record texts; the empty text is an empty list. */
function decodeStored(text: string | null): SubmissionQueueModel[] {
  if (text === null || text === '') return [];
  return asJsonList(text, 'stored submission queue').map((element) => {
    if (typeof element !== 'string') throw new Error('stored submission queue: an element is not a text');
    return SubmissionQueueModel.fromJson(element);
  });
}

/**
 * Each record's element of the stored array (its JSON text, encoded once more), kept with the field
 * values it was made from, and the record's pieces of the stored text made from it. The whole queue
 * is stored on every change; re-encoding every unchanged record each time would make adding slower
 * the longer the queue, and giving the box the same piece strings as before lets it find the one
 * or two records that changed without comparing the whole text.
 */
interface StoredForm {
  /** The record's fields when the element was made. */
  made: FieldValues;
  element: string;
  pieces: Partial<Record<Place, string>>;
}

/** Where a record stands in the stored array: its piece carries the brackets and the separator. */
type Place = 'only' | 'first' | 'middle' | 'last';

type FieldValues = Pick<
  SubmissionQueueModel,
  'submissionId' | 'dateAdded' | 'dateStarted' | 'priority' | 'jsonString' | 'title' | 'details' | 'isSubmitting' | 'isUploaded' | 'failed' | 'identifier'
> & { postedParts: string | null };

const storedForms = new WeakMap<SubmissionQueueModel, StoredForm>();

function fieldsOf(r: SubmissionQueueModel): FieldValues {
  return {
    submissionId: r.submissionId, dateAdded: r.dateAdded, dateStarted: r.dateStarted, priority: r.priority, jsonString: r.jsonString,
    title: r.title, details: r.details, isSubmitting: r.isSubmitting, isUploaded: r.isUploaded, failed: r.failed, identifier: r.identifier,
    postedParts: r.postedParts === null ? null : r.postedParts.join(','),
  };
}

/** Whether the record still has the fields its stored element was made from (checked on every write). */
function unchanged(r: SubmissionQueueModel, m: FieldValues): boolean {
  return (
    r.jsonString === m.jsonString && r.isSubmitting === m.isSubmitting && r.failed === m.failed && r.isUploaded === m.isUploaded &&
    r.identifier === m.identifier && r.priority === m.priority && r.submissionId === m.submissionId && r.dateAdded === m.dateAdded &&
    r.dateStarted === m.dateStarted && r.title === m.title && r.details === m.details &&
    (r.postedParts === null ? m.postedParts === null : r.postedParts.join(',') === m.postedParts)
  );
}

function storedForm(r: SubmissionQueueModel): StoredForm {
  const cached = storedForms.get(r);
  if (cached && unchanged(r, cached.made)) return cached;
  const form: StoredForm = { made: fieldsOf(r), element: JSON.stringify(r.toJson()), pieces: {} };
  storedForms.set(r, form);
  return form;
}

function pieceOf(r: SubmissionQueueModel, place: Place): string {
  const form = storedForm(r);
  const e = form.element;
  return (form.pieces[place] ??= place === 'only' ? `[${e}]` : place === 'first' ? `[${e}` : place === 'last' ? `,${e}]` : `,${e}`);
}

/**
 * The stored form, a JSON array of the records' JSON texts, as pieces whose concatenation is that
 * text: one piece a record.
 */
export function storedPieces(records: readonly SubmissionQueueModel[]): string[] {
  const n = records.length;
  if (n === 0) return ['[]'];
  return records.map((r, i) => pieceOf(r, n === 1 ? 'only' : i === 0 ? 'first' : i === n - 1 ? 'last' : 'middle'));
}

/** The same queued record: the same object, or the same identifier. */
function sameRecord(a: SubmissionQueueModel, b: SubmissionQueueModel): boolean {
  return a === b || (a.identifier !== null && a.identifier === b.identifier);
}

export class SubmissionQueueProvider extends ChangeNotifier {
  /** The main queue, in processing order after each load. */
  queue: SubmissionQueueModel[] = [];
  /** Records added while a run is in progress; merged into `queue` at the end of the run. */
  pendingQueue: SubmissionQueueModel[] = [];
  /** The last run stopped because the device had no connection. */
  isOffline = false;
  /** The last run stopped because the upload test failed. */
  isPoorSignal = false;
  processingTimer: ReturnType<typeof setInterval> | null = null;
  /** Keeps one queue run at a time. */
  readonly processLock = new Mutex();

  private readonly storeLock = new Mutex();
  private readonly postedListeners = new Set<() => void>();
  private processing = false;
  /** A run is between its start and its end (whatever `isProcessing` says). */
  private running = false;
  private stopRequested = false;
  /** Changes when the queue is emptied for good, so a run over the old records stops. */
  private generation = 0;
  /** The stored queue has been read in this run of the application. */
  private loaded = false;

  constructor() {
    super();
    becomeSessionQueue(this);
  }

  /** True while a queue run is in progress. */
  get isProcessing(): boolean {
    return this.processing;
  }

  /**
   * Sign-out sets this to false. Under a running run that only asks the run to stop after its
   * current record; the run clears the flag when it ends.
   */
  set isProcessing(value: boolean) {
    if (!value && this.running) {
      this.requestStop();
      return;
    }
    this.setProcessing(value);
  }

  /** Asks a running run to stop after its current record. */
  requestStop(): void {
    if (this.running) this.stopRequested = true;
  }

  private setProcessing(value: boolean, notify = true): void {
    if (this.processing === value) return;
    this.processing = value;
    if (notify) this.notifyListeners();
  }

  // ---- Store ------------------------------------------------------------------------------------

  /**
   * Queues a submission and completes once it is stored: in the main queue, or in the pending list
   * while a run is in progress. A record that cannot be stored is not kept and the error is thrown.
   */
  async addToQueue(submissionId: number, priority: number, jsonString: string, title: string, details: string): Promise<void> {
    const record = new SubmissionQueueModel(submissionId, dayMonthYearTimeText(Clock.now()), null, priority, jsonString, title, details);
    await this.storeLock.runExclusive(async () => {
      if (!this.processing) await this.ensureLoaded();
      const list = this.processing ? this.pendingQueue : this.queue;
      list.push(record);
      try {
        await (this.processing ? this.writePending() : this.writeQueue());
      } catch (e) {
        const i = list.indexOf(record);
        if (i >= 0) list.splice(i, 1);
        throw e;
      }
    });
    // The entry goes to the day's log behind the add; the add itself answers once the record is stored.
    void LogsHelper.instance.logAddedSubmission(title);
  }

  /** Replaces `queue` with the stored main queue, sorted by priority, flags reset, identifiers given. */
  loadQueueFromHive(): Promise<void> {
    return this.storeLock.runExclusive(() => this.loadQueue());
  }

  /** Writes every record of `queue` that is not uploaded, in list order. */
  resaveQueueToHive(): Promise<void> {
    return this.storeLock.runExclusive(() => this.writeQueue());
  }

  savePendingQueueToHive(): Promise<void> {
    return this.storeLock.runExclusive(() => this.writePending());
  }

  loadPendingFromHive(): Promise<void> {
    return this.storeLock.runExclusive(() => this.loadPending());
  }

  /** Moves the stored pending records to the end of the main queue, stores both and notifies. */
  async processPendingQueue(): Promise<void> {
    await this.storeLock.runExclusive(() => this.mergePending());
    this.notifyListeners();
  }

  /** 100 characters: the local date and time as digits, then random capital letters. */
  generateUniqueString(): string {
    let text = format(Clock.now(), 'yyyyMMddHHmmssSSS');
    while (text.length < UNIQUE_LENGTH) text += String.fromCharCode(65 + Random.nextInt(26));
    return text;
  }

  isTaskInQueue(submissionId: number): boolean {
    return this.queue.some((r) => r.submissionId === submissionId);
  }

  isTaskInQueueByName(title: string): boolean {
    if (this.queue.length === 0) return false;
    return this.queue.some((r) => r.title === title);
  }

  /**
   * Empties the queue for good (another user's data is cleared): both stored lists, both lists in
   * memory, the timer. A run in progress stops before its next record.
   */
  async doingLogout(): Promise<void> {
    await this.storeLock.runExclusive(async () => {
      this.generation++;
      this.queue = [];
      this.pendingQueue = [];
      this.loaded = true;
      await clearStoredQueue();
    });
    if (this.processingTimer !== null) clearInterval(this.processingTimer);
    this.processingTimer = null;
    if (this.running) this.requestStop();
    else this.processing = false;
  }

  private async loadQueue(): Promise<void> {
    const stored = decodeStored((await openBox(QUEUE_BOX)).getText(QUEUE_KEY));
    // Array sort is stable: equal priorities keep their stored (= added) order.
    stored.sort((a, b) => a.priority - b.priority);
    for (const r of stored) {
      r.isSubmitting = false;
      r.isUploaded = false;
      r.identifier ??= this.generateUniqueString();
    }
    this.queue = stored;
    this.loaded = true;
    await this.writeQueue();
  }

  /**
   * Loads the stored queue before its first change in this run of the application, so that a
   * change never writes over records that were stored but not yet read. A stored queue that cannot
   * be read is given up (the change goes ahead).
   */
  private async ensureLoaded(): Promise<void> {
    if (this.loaded) return;
    try {
      await this.loadQueue();
    } catch (e) {
      debugPrint(`--SQ--stored queue could not be loaded: ${String(e)}`);
      this.loaded = true;
    }
  }

  private async writeQueue(): Promise<void> {
    await (await openBox(QUEUE_BOX)).putPieces(QUEUE_KEY, storedPieces(this.queue.filter((r) => r.isUploaded !== true)));
  }

  private async writePending(): Promise<void> {
    await (await openBox(PENDING_BOX)).putPieces(PENDING_KEY, storedPieces(this.pendingQueue));
  }

  private async loadPending(): Promise<void> {
    const text = (await openBox(PENDING_BOX)).getText(PENDING_KEY);
    this.pendingQueue = text === '[]' ? [] : decodeStored(text);
  }

  private async mergePending(): Promise<void> {
    await this.ensureLoaded();
    await this.loadPending();
    this.queue.push(...this.pendingQueue);
    this.pendingQueue = [];
    await this.writeQueue();
    await this.writePending();
  }

  /** The start and the end of a run: the pending list merged, then the queue reloaded; failures go on. */
  private async mergeAndReload(): Promise<void> {
    await this.mergePending().catch((e: unknown) => debugPrint(`--SQ--pending list could not be merged: ${String(e)}`));
    await this.loadQueue().catch((e: unknown) => debugPrint(`--SQ--stored queue could not be loaded: ${String(e)}`));
  }

  /** Removes a posted record (by identifier) and stores the queue without it. */
  private removePosted(record: SubmissionQueueModel): Promise<void> {
    return this.storeLock.runExclusive(async () => {
      const i = this.queue.findIndex((r) => sameRecord(r, record));
      if (i >= 0) this.queue.splice(i, 1);
      await this.writeQueue();
    });
  }

  /** Stores the parts a multi-part record has had accepted so far. */
  private saveProgress(record: SubmissionQueueModel): Promise<void> {
    return this.storeLock.runExclusive(async () => {
      const queued = this.queue.find((r) => sameRecord(r, record));
      if (!queued) return;
      queued.postedParts = record.postedParts === null ? null : [...record.postedParts];
      await this.writeQueue();
    });
  }

  // ---- Processor --------------------------------------------------------------------------------

  /**
   * Calls `listener` after each posted record and at the end of each run that went through (the
   * job service refreshes its screens). Answers the function that removes it.
   */
  addPostedListener(listener: () => void): () => void {
    this.postedListeners.add(listener);
    return () => this.postedListeners.delete(listener);
  }

  private notifyPosted(): void {
    for (const l of [...this.postedListeners]) {
      try {
        l();
      } catch (e) {
        debugPrint(`--SQ--posted listener failed: ${String(e)}`);
      }
    }
  }

  /** Starts the 25-second timer unless it runs already. */
  startProcessingTimer(): void {
    if (this.processingTimer !== null) return;
    this.processingTimer = setInterval(() => void this.tick(), PROCESSING_INTERVAL_MS);
  }

  private async tick(): Promise<void> {
    if (this.processing) {
      sq('Not going to process queue, already in progress');
      return;
    }
    sq('Processing queue');
    try {
      await this.loadQueueFromHive();
    } catch (e) {
      debugPrint(`--SQ--stored queue could not be loaded: ${String(e)}`);
    }
    sq(`we have ${this.queue.length} items in the queue`);
    await this.synchronizedProcessQueue();
  }

  /** One queue run under the lock; a second call waits until the first run has ended. */
  synchronizedProcessQueue(): Promise<void> {
    return this.processLock.runExclusive(() => this._processQueue());
  }

  private async _processQueue(): Promise<void> {
    if (this.processing) {
      sq('Queue is already processing');
      return;
    }
    if (!(await sessionReady())) {
      sq('No signed-in user with offline data, will not process');
      return;
    }
    const generation = this.generation;
    let copy: SubmissionQueueModel[] = [];
    await this.storeLock.runExclusive(async () => {
      await this.mergeAndReload();
      if (this.queue.length === 0) return;
      this.running = true;
      this.stopRequested = false;
      this.setProcessing(true, false);
      copy = [...this.queue];
    });
    this.notifyListeners();
    if (copy.length === 0) return;

    try {
      if (!(await this.postAll(copy, generation))) return;
      this.notifyPosted();
      await this.storeLock.runExclusive(async () => {
        await this.mergeAndReload();
        this.running = false;
        this.setProcessing(false, false);
      });
      this.notifyListeners();
    } finally {
      this.running = false;
      this.stopRequested = false;
      this.setProcessing(false);
    }
  }

  /**
   * Posts the records of the run one after another. Answers false when the run stopped for lack of
   * a connection or of signal (the run then ends at once); true when it went through or was asked
   * to stop.
   *
   * A posted record's removal is stored while the next record's connection and upload tests go on,
   * and always before the next record is posted or the run ends.
   */
  private async postAll(records: readonly SubmissionQueueModel[], generation: number): Promise<boolean> {
    const context: ReplayContext = navigatorKey.currentState;
    let removal: Promise<void> = Promise.resolve();
    try {
      for (const record of records) {
        if (this.stopRequested || this.generation !== generation) break;
        if (!(await sessionReady())) {
          sq('No signed-in user with offline data, stopping');
          break;
        }
        // A record removed meanwhile (posted through another path, or the queue emptied) is skipped.
        if (!this.queue.some((r) => sameRecord(r, record))) continue;

        if (!record.isSubmitting && !record.isUploaded) record.isSubmitting = true;
        if (!(await NetworkUtils.hasNetwork())) return this.stopOn(record, 'offline');
        this.isOffline = false;
        this.notifyListeners();
        if (!(await NetworkUtils.isGoodSignal(context, true))) return this.stopOn(record, 'poorSignal');
        this.isPoorSignal = false;
        this.notifyListeners();

        await removal;
        if (this.stopRequested || this.generation !== generation) break;
        record.isSubmitting = true;
        let posted: boolean;
        try {
          posted = await processQueueItem(context, record, { saveProgress: (r) => this.saveProgress(r) });
        } catch (e) {
          debugPrint(`--SQ--"${record.title}" failed: ${String(e)}-`);
          posted = false;
        }
        record.isSubmitting = false;
        record.failed = !posted;
        record.isUploaded = posted;
        if (posted) {
          removal = this.removePosted(record).then(
            () => this.notifyPosted(),
            (e: unknown) => debugPrint(`--SQ--posted record could not be removed: ${String(e)}`),
          );
        }
        this.notifyListeners();
      }
      return true;
    } finally {
      await removal;
    }
  }

  /** Ends the run at once for lack of a connection or of signal; the current record is marked failed. */
  private stopOn(record: SubmissionQueueModel, reason: 'offline' | 'poorSignal'): false {
    if (reason === 'offline') this.isOffline = true;
    else this.isPoorSignal = true;
    this.running = false;
    this.setProcessing(false);
    record.isSubmitting = false;
    record.failed = true;
    sq(reason === 'offline' ? 'currently offline, will not process' : 'Signal too poor to process queue');
    this.notifyListeners();
    return false;
  }
}

/** The queue service once created (there is one per application). */
let latest: SubmissionQueueProvider | null = null;

function becomeSessionQueue(queue: SubmissionQueueProvider): void {
  latest = queue;
}

/** Empties both stored lists when no queue service has been created yet. */
async function clearStoredQueue(): Promise<void> {
  await (await openBox(QUEUE_BOX)).delete(QUEUE_KEY);
  await (await openBox(PENDING_BOX)).put(PENDING_KEY, '[]');
}

// Sign-out and the clearing of another user's data reach the queue through the session hooks. The
// stored queue must be emptied even when nothing has looked the queue service up yet.
setSessionQueue({
  get isProcessing() {
    return latest?.isProcessing ?? false;
  },
  set isProcessing(value: boolean) {
    if (latest) latest.isProcessing = value;
  },
  doingLogout: () => (latest ? latest.doingLogout() : clearStoredQueue()),
});
