// The store side of the submission queue service: the main queue and the pending list, their
// storage (stored_queue.ts), adding, loading, merging and the look-ups screens make. The queue run
// that posts the records is the service itself (submission_queue_provider.ts), built on this.
//
// Every change of the lists and its write happen under one store lock, so a change never
// interleaves with a load, a merge or another change. A stored list is written only over what was
// read of it: a change reads it first (a text of it that does not read is set aside, see
// stored_queue.ts), and a change that cannot read it fails rather than write over it.

import { format } from 'date-fns';
import { Mutex } from 'async-mutex';
import { ChangeNotifier } from '../../core/change_notifier';
import { Clock, Random } from '../../helpers/clock';
import { dayMonthYearTimeText } from '../../helpers/date_texts';
import { debugPrint } from '../../helpers/debug';
import { LogsHelper } from '../../helpers/logs_helper';
import { clearStoredQueue, readPendingToChange, readQueueToChange, writeStoredPending, writeStoredQueue, writeStoredQueueAndPending } from './stored_queue';
import { SubmissionQueueModel } from './submission_queue_model';

const UNIQUE_LENGTH = 100;

/** The same queued record: the same object, or the same identifier. */
export function sameRecord(a: SubmissionQueueModel, b: SubmissionQueueModel): boolean {
  return a === b || (a.identifier !== null && a.identifier === b.identifier);
}

export class SubmissionQueueStore extends ChangeNotifier {
  /** The main queue, in processing order after each load. */
  queue: SubmissionQueueModel[] = [];
  /** Records added while a run is in progress; merged into `queue` at the end of the run. */
  pendingQueue: SubmissionQueueModel[] = [];

  protected readonly storeLock = new Mutex();
  /** A queue run is in progress: records added now go to the pending list. */
  protected processing = false;
  /** Changes when the queue is emptied for good, so a run over the old records stops. */
  protected generation = 0;
  /** The stored queue has been read in this run of the application. */
  private loaded = false;
  /** `pendingQueue` is the stored pending list (read or written since the start). */
  private pendingKnown = false;
  /** Records open for editing (by identifier, with how many screens hold each): runs pass them by. */
  private readonly held = new Map<string, number>();

  /**
   * Holds a queued record out of queue runs while a screen edits it; answers the release. A run
   * that meets it leaves it queued as it is: the saved edit replaces it, or, once released, it is
   * posted at a later run.
   */
  holdForEditing(identifier: string): () => void {
    this.held.set(identifier, (this.held.get(identifier) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.held.get(identifier) ?? 1) - 1;
      if (left > 0) this.held.set(identifier, left);
      else this.held.delete(identifier);
    };
  }

  /** Whether a record is open for editing. */
  isHeld(record: SubmissionQueueModel): boolean {
    return record.identifier !== null && this.held.has(record.identifier);
  }

  protected setProcessing(value: boolean, notify = true): void {
    if (this.processing === value) return;
    this.processing = value;
    if (notify) this.notifyListeners();
  }

  /**
   * Queues a submission and completes once it is stored: in the main queue, or in the pending list
   * while a run is in progress; `at` is its queuing time (now unless given: a feature that marks the
   * device as it queues stamps its marks with the same time). A record that cannot be stored is not
   * kept and the error is thrown.
   */
  async addToQueue(submissionId: number, priority: number, jsonString: string, title: string, details: string, at: Date = Clock.now()): Promise<void> {
    const record = new SubmissionQueueModel(submissionId, dayMonthYearTimeText(at), null, priority, jsonString, title, details);
    await this.storeLock.runExclusive(async () => {
      if (!this.processing) await this.ensureLoaded();
      else await this.ensurePendingLoaded();
      // A pending record is stored with its identifier at once: whatever happens to the merge, the
      // record is known by it (and the merge never takes it a second time).
      if (this.processing) record.identifier = this.generateUniqueString();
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

  /**
   * Takes the record with this identifier out of the queue (main queue and pending list, stored in
   * one write), as when a queued submission has been replaced by a newer one already stored.
   * Answers whether one was there. A record a run is posting right now is posted all the same.
   */
  async removeQueuedRecord(identifier: string): Promise<boolean> {
    return (await this.storeLock.runExclusive(() => this.takeOut(identifier, () => true))) !== null;
  }

  /**
   * Under the store lock: takes the record with this identifier out of both lists, when `may` lets
   * it, and stores both in one write. Answers it with every record still queued, or null when none
   * was taken out.
   */
  protected async takeOut(identifier: string, may: (record: SubmissionQueueModel) => boolean): Promise<{ record: SubmissionQueueModel; left: SubmissionQueueModel[] } | null> {
    await this.ensureLoaded();
    const pending = this.processing ? await this.ensurePendingLoaded() : await readPendingToChange();
    const record = [...this.queue, ...pending].find((r) => r.identifier === identifier);
    if (!record || !may(record)) return null;
    const queue = this.queue.filter((r) => r.identifier !== identifier);
    const keptPending = pending.filter((r) => r.identifier !== identifier);
    await writeStoredQueueAndPending(queue, keptPending);
    this.queue = queue;
    if (this.processing) this.pendingQueue = keptPending;
    this.notifyListeners();
    return { record, left: [...queue, ...keptPending] };
  }

  isTaskInQueue(submissionId: number): boolean {
    return this.queue.some((r) => r.submissionId === submissionId);
  }

  isTaskInQueueByName(title: string): boolean {
    if (this.queue.length === 0) return false;
    return this.queue.some((r) => r.title === title);
  }

  /** Empties both lists in memory and both stored lists, for good. */
  protected clearAll(): Promise<void> {
    return this.storeLock.runExclusive(async () => {
      this.generation++;
      this.queue = [];
      this.pendingQueue = [];
      this.loaded = true;
      this.pendingKnown = true;
      await clearStoredQueue();
    });
  }

  private async loadQueue(): Promise<void> {
    const stored = await readQueueToChange();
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
   * be read fails the change (the error reaches its caller).
   */
  private async ensureLoaded(): Promise<void> {
    if (!this.loaded) await this.loadQueue();
  }

  /** The pending list as stored, read first when it has not been since the start. */
  private async ensurePendingLoaded(): Promise<SubmissionQueueModel[]> {
    if (!this.pendingKnown) await this.loadPending();
    return this.pendingQueue;
  }

  private writeQueue(): Promise<void> {
    if (!this.loaded) return Promise.reject(new Error('the stored queue has not been read: it is not written over'));
    return writeStoredQueue(this.queue);
  }

  private writePending(): Promise<void> {
    return writeStoredPending(this.pendingQueue);
  }

  private async loadPending(): Promise<void> {
    this.pendingQueue = await readPendingToChange();
    this.pendingKnown = true;
  }

  /**
   * Moves the stored pending records to the end of the main queue. Both lists are stored in one
   * transaction: were the main queue stored first and the app ended before the pending list was
   * emptied, the records would be in both after a restart, and each would be posted twice. A
   * pending record already in the main queue (by its identifier) is not taken again.
   */
  private async mergePending(): Promise<void> {
    await this.ensureLoaded();
    await this.loadPending();
    const known = new Set(this.queue.map((r) => r.identifier));
    const merged = [...this.queue, ...this.pendingQueue.filter((r) => r.identifier === null || !known.has(r.identifier))];
    await writeStoredQueueAndPending(merged, []);
    this.queue = merged;
    this.pendingQueue = [];
  }

  /**
   * The start and the end of a run: the pending list merged, then the queue reloaded; failures go
   * on. Called under the store lock.
   */
  protected async mergeAndReload(): Promise<void> {
    await this.mergePending().catch((e: unknown) => debugPrint(`--SQ--pending list could not be merged: ${String(e)}`));
    await this.loadQueue().catch((e: unknown) => debugPrint(`--SQ--stored queue could not be loaded: ${String(e)}`));
  }

  /** Removes a posted record (by identifier) and stores the queue without it. */
  protected removePosted(record: SubmissionQueueModel): Promise<void> {
    return this.storeLock.runExclusive(async () => {
      const i = this.queue.findIndex((r) => sameRecord(r, record));
      if (i >= 0) this.queue.splice(i, 1);
      await this.writeQueue();
    });
  }

  /**
   * Stores that the back end accepted a record whose replay still runs: it is marked uploaded, and
   * uploaded records are not stored, so a restart does not post it again.
   */
  protected saveAccepted(record: SubmissionQueueModel): Promise<void> {
    return this.storeLock.runExclusive(async () => {
      const queued = this.queue.find((r) => sameRecord(r, record));
      if (!queued) return;
      queued.isUploaded = true;
      record.isUploaded = true;
      await this.writeQueue();
    });
  }

  /** Stores the parts a multi-part record has had accepted so far. */
  protected saveProgress(record: SubmissionQueueModel): Promise<void> {
    return this.storeLock.runExclusive(async () => {
      const queued = this.queue.find((r) => sameRecord(r, record));
      if (!queued) return;
      queued.postedParts = record.postedParts === null ? null : [...record.postedParts];
      await this.writeQueue();
    });
  }
}
