// The registration through which each feature service supplies the replay of its queue kinds.
//
// Each service module registers its kinds when it is loaded (`registerQueueReplay` at module level);
// the start-up code that registers the services imports every service module, so all replays are in
// place before the first queue run. A kind whose replay is not registered fails and stays queued.

import type { SubmissionResponse } from '../../models/shared_records';
import type { JsonObject } from '../../helpers/json_reader';
import type { ReasonSink, ReplayContext } from '../../helpers/queue_failure';
import { queueKind, type CallShape, type EntryOf, type PayloadForm, type QueueKindCode } from './queue_kinds';

/**
 * What a replay reaches the services through: a context of its own with the navigator's current
 * state. Passed on to every call the replay makes, it takes the back end's refusal of what the
 * replay sends (helpers/queue_failure.ts).
 */
export type { ReplayContext };

/** A replay's answer: a `SubmissionResponse`, or a boolean for the kinds that answer one. */
export type ReplayAnswer = SubmissionResponse | boolean;

/** The queued record as a replay sees it (the HSEQ and incident replays send its identifier). */
export interface QueuedItem {
  readonly identifier: string | null;
  readonly title: string;
  /**
   * Stores, before the replay's follow-up work (reloads, lookups), that the back end has accepted
   * the record: a restart during that work never posts it again. Never fails (a failed write is
   * logged); the queue drops the record as usual once the replay answers.
   */
  readonly accepted?: () => Promise<void>;
  /**
   * Takes a write the replay has started after its accepted post and its steps (the job rows those
   * steps changed) instead of waiting for it: the queue lets it go on beside its next record's
   * connection and upload tests and waits for it before it posts that record and before the run
   * ends. A failed write is logged. Absent, the replay waits for the write itself.
   */
  readonly finishBehind?: (write: Promise<void>) => void;
  /**
   * Takes why this record cannot be sent that only the replay's code knows (a file gone, which file
   * the portal refused); the back end's refusal of a post needs no telling, the HTTP layer reads it
   * (see `ReplayContext`). The replay hands it down to the uploads it makes for this record, and to
   * nothing else.
   */
  readonly reportFailure: ReasonSink;
}

type RecordArg<F extends PayloadForm, E> = F extends 'objectList' | 'textList' ? E[] : E;

type ReplayCall<S extends CallShape, R> = S extends 'J'
  ? (context: ReplayContext, record: R, showError: boolean, fromQueue: boolean, item: QueuedItem) => Promise<ReplayAnswer>
  : S extends 'Q'
    ? (context: ReplayContext, record: R, fromQueue: boolean, item: QueuedItem) => Promise<ReplayAnswer>
    : S extends 'B'
      ? (context: ReplayContext, record: R, fromQueue: boolean, showError: boolean, item: QueuedItem) => Promise<ReplayAnswer>
      : S extends 'R'
        ? (context: ReplayContext, record: R, item: QueuedItem) => Promise<ReplayAnswer>
        : (context: ReplayContext, item: QueuedItem) => Promise<ReplayAnswer>;

/** A queued record as its feature's take-back sees it: one removed unsent, or one still waiting. */
export interface RemovedItem {
  readonly title: string;
  /** When it was queued, "dd/MM/yyyy HH:mm:ss". */
  readonly dateAdded: string;
}

/**
 * One mark that queuing a record set on the device (a gate passed, a step shown as done, a flag that
 * work waits). Its name says which mark it is, so that two records name the same mark only when each
 * would set that very mark itself: a mark each record sets for itself names its record.
 */
export interface QueueMark {
  readonly name: string;
  /** Takes the mark back; called for a removed record only when no waiting record names the mark. */
  takeBack(): Promise<void>;
}

/** One follow-up part of a multi-part kind: posts that part and answers its result. */
export type FollowUpPart = (context: ReplayContext, item: QueuedItem) => Promise<ReplayAnswer>;

/** What a service registers for one of its kinds. */
export interface QueueReplay<K extends QueueKindCode, E> {
  /** Reads one record from its JSON object (for list kinds: one element). */
  read(json: JsonObject): E;
  /**
   * The replay in the kind's call shape. The dispatcher's own steps around it (a posted survey's job
   * id, the rail state holders) are not the replay's: they read the record's `jobId` (surveys) or
   * `railShiftId`, `railShiftWhereaboutId` and `competenceCourseIds` (rail kinds).
   */
  call: ReplayCall<EntryOf<K>['shape'], RecordArg<EntryOf<K>['payload'], E>>;
  /** Multi-part kinds: the parts posted after the record, in order. */
  followUps?: EntryOf<K> extends { parts: true } ? (record: RecordArg<EntryOf<K>['payload'], E>) => FollowUpPart[] : never;
  /**
   * The marks queuing the record set on the device. Once the user has removed the record because it
   * can never be sent (the queue without it stored), each is taken back unless a record still
   * waiting, of any kind, names it too.
   */
  marks?: (record: RecordArg<EntryOf<K>['payload'], E>, item: RemovedItem) => readonly QueueMark[];
  /**
   * What else the removal undoes (after the marks): the feature's own bookkeeping of the record, and
   * marks it checks against the waiting records itself.
   */
  unqueue?: (record: RecordArg<EntryOf<K>['payload'], E>, item: RemovedItem) => Promise<void>;
  /** The local files the record names, deleted with a removed record: the photos in it unless given. */
  localFiles?: (record: RecordArg<EntryOf<K>['payload'], E>) => readonly (string | null | undefined)[];
}

/** A registered replay as the dispatcher calls it. */
export interface AnyReplay {
  read(json: JsonObject): unknown;
  call: (...args: any[]) => Promise<ReplayAnswer>;
  followUps?: (record: any) => FollowUpPart[];
  marks?: (record: any, item: RemovedItem) => readonly QueueMark[];
  unqueue?: (record: any, item: RemovedItem) => Promise<void>;
  localFiles?: (record: any) => readonly (string | null | undefined)[];
}

const replays = new Map<number, AnyReplay>();

/**
 * Registers the replay of a kind. Answers a function that removes the registration again.
 * A second registration of the same kind is a programming error.
 */
export function registerQueueReplay<K extends QueueKindCode, E>(kind: K, replay: QueueReplay<K, E>): () => void {
  const entry = queueKind(kind);
  if (!entry) throw new Error(`queue kind ${kind} is not in the table`);
  if (replays.has(kind)) throw new Error(`queue kind ${kind} registered twice`);
  if (entry.parts && !replay.followUps) throw new Error(`queue kind ${kind} needs its follow-up parts`);
  const registered = replay as unknown as AnyReplay;
  replays.set(kind, registered);
  return () => {
    if (replays.get(kind) === registered) replays.delete(kind);
  };
}

/**
 * Puts a stand-in in place of a kind's replay (the registered one, when there is one) and answers
 * the function that puts the registered replay back. For test harnesses, which post the records of
 * a kind to a test endpoint instead of the feature's own.
 */
export function standInQueueReplay<K extends QueueKindCode, E>(kind: K, replay: QueueReplay<K, E>): () => void {
  const previous = replays.get(kind);
  replays.delete(kind);
  const remove = registerQueueReplay(kind, replay);
  return () => {
    remove();
    if (previous && !replays.has(kind)) replays.set(kind, previous);
  };
}

/** The replay registered for a kind code, if any. */
export function registeredReplay(kind: number): AnyReplay | undefined {
  return replays.get(kind);
}
