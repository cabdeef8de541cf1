// The submission queue service: what a user submits is stored on the device first (the store side,
// submission_queue_store.ts) and posted later, one record at a time, by the queue run below. Nothing
// queued may be lost or posted twice.
//
// A run posts only for a signed-in user whose offline download has finished: records left by a
// previous user are cleared after the next user's download and must never go out with their token.

import { Mutex } from 'async-mutex';
import { navigatorKey } from '../../core/navigator';
import { services } from '../../core/service_registry';
import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import { HiveUtility } from '../../helpers/hive_utility';
import { afterThisTurn } from '../../helpers/next_turn';
import { loadSessionFeatures, setSessionQueue } from '../../helpers/session_hooks';
import { NetworkUtils } from '../../helpers/utils_network';
import { AuthProvider } from '../auth_provider';
import { processQueueItem } from './queue_dispatcher';
import { clearStoredQueue } from './stored_queue';
import type { SubmissionQueueModel } from './submission_queue_model';
import { SubmissionQueueStore, sameRecord } from './submission_queue_store';

export const PROCESSING_INTERVAL_MS = 25_000;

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

export class SubmissionQueueProvider extends SubmissionQueueStore {
  /** The last run stopped because the device had no connection. */
  isOffline = false;
  /** The last run stopped because the upload test failed. */
  isPoorSignal = false;
  processingTimer: ReturnType<typeof setInterval> | null = null;
  /** Keeps one queue run at a time. */
  readonly processLock = new Mutex();

  private readonly postedListeners = new Set<() => void>();
  /** A run is between its start and its end (whatever `isProcessing` says). */
  private running = false;
  private stopRequested = false;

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

  /**
   * Empties the queue for good (another user's data is cleared): both stored lists, both lists in
   * memory, the timer. A run in progress stops before its next record.
   */
  async doingLogout(): Promise<void> {
    await this.clearAll();
    if (this.processingTimer !== null) clearInterval(this.processingTimer);
    this.processingTimer = null;
    if (this.running) this.requestStop();
    else this.processing = false;
  }

  /**
   * Takes a record that can never be sent out of the queue for good, at the user's word: only one
   * whose last attempt failed with a reason (a file gone or refused, the back end's refusal), never one that
   * failed only for want of a signal, and not while a run is in progress. Checked and removed under
   * the store lock, so a run cannot start between the two. Its feature then undoes what queuing it
   * marked and its files are deleted, but those another queued record names. Answers whether it was
   * removed.
   */
  async removeUnsendable(identifier: string): Promise<boolean> {
    // The replay that knows the record's marks and files belongs to a feature loaded with the session;
    // what undoes them is loaded before anything is taken out.
    const [{ discardQueuedRecord }] = await Promise.all([import('./queue_discard'), loadSessionFeatures()]);
    const taken = await this.storeLock.runExclusive(() =>
      this.processing || this.running ? null : this.takeOut(identifier, (r) => r.failed === true && !!r.failureReason),
    );
    if (!taken) return false;
    await discardQueuedRecord(taken.record, taken.left);
    return true;
  }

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
    // Each record is posted by its feature's replay: a home shown before the features loaded waits for them here.
    await loadSessionFeatures();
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
   * and always before the next record is posted or the run ends. It starts once the current turn of
   * the event loop has ended, by when the next upload test is on its way: making the write is then
   * done while that test waits for the network, not before it. The writes a replay leaves behind it
   * (`QueuedItem.finishBehind`) go on beside the same tests and are waited for at the same points.
   */
  private async postAll(records: readonly SubmissionQueueModel[], generation: number): Promise<boolean> {
    const navigator = navigatorKey.currentState;
    let removal: Promise<void> = Promise.resolve();
    let behind: Promise<void>[] = [];
    const finishBehind = (write: Promise<void>) => {
      behind.push(write.catch((e: unknown) => debugPrint(`--SQ--a write left behind a replay failed: ${String(e)}`)));
    };
    const written = async () => {
      await removal;
      while (behind.length > 0) {
        const writes = behind;
        behind = [];
        await Promise.all(writes);
      }
    };
    try {
      for (const record of records) {
        if (this.stopRequested || this.generation !== generation) break;
        if (!(await sessionReady())) {
          sq('No signed-in user with offline data, stopping');
          break;
        }
        // A record removed meanwhile (posted through another path, or the queue emptied) is skipped,
        // and so is one open for editing.
        if (!this.queue.some((r) => sameRecord(r, record))) continue;
        if (this.isHeld(record)) {
          sq(`"${record.title}" is open for editing, left for a later run`);
          continue;
        }

        if (!record.isSubmitting && !record.isUploaded) record.isSubmitting = true;
        if (!(await NetworkUtils.hasNetwork())) return this.stopOn(record, 'offline');
        this.isOffline = false;
        this.notifyListeners();
        if (!(await NetworkUtils.isGoodSignal(navigator, true))) return this.stopOn(record, 'poorSignal');
        this.isPoorSignal = false;
        this.notifyListeners();

        await written();
        if (this.stopRequested || this.generation !== generation) break;
        record.isSubmitting = true;
        let posted: boolean;
        try {
          posted = await processQueueItem(navigator, record, { saveProgress: (r) => this.saveProgress(r), saveAccepted: (r) => this.saveAccepted(r), finishBehind });
        } catch (e) {
          debugPrint(`--SQ--"${record.title}" failed: ${String(e)}-`);
          posted = false;
        }
        record.isSubmitting = false;
        record.failed = !posted;
        record.isUploaded = posted;
        if (posted) {
          removal = afterThisTurn().then(() => this.removePosted(record)).then(
            () => this.notifyPosted(),
            (e: unknown) => debugPrint(`--SQ--posted record could not be removed: ${String(e)}`),
          );
        }
        this.notifyListeners();
      }
      return true;
    } finally {
      await written();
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

// Sign-out and the clearing of another user's data reach the queue through the session hooks. The
// stored queue must be emptied even when nothing has looked the queue service up yet.
setSessionQueue({
  get isProcessing() {
    return latest?.isProcessing ?? false;
  },
  set isProcessing(value: boolean) {
    if (latest) latest.isProcessing = value;
  },
  // Without a queue service yet, only the stored lists need emptying.
  doingLogout: () => (latest ? latest.doingLogout() : clearStoredQueue()),
});
