// The dispatcher: turns a queued record back into the record (or records) of its kind and hands it
// to the replay its service registered, as a queue replay (errors not shown, from the queue).
// Answers true only when the replay reports success; the queue run then removes the record. Each
// attempt hands the replay a context of its own (`ReplayContext`): a failed record keeps the reason
// that context took, the back end's refusal of what the replay sent or what the replay's code told
// (`QueuedItem.reportFailure`), for the submission queue screen; an attempt that found none clears it.
// Around some replays the dispatcher runs steps of its own (a posted survey's job back in the job
// list, the rail state holders), through the registration points the job and rail services fill.

import { SubmissionResponse } from '../../models/shared_records';
import { SentryUtility } from '../../utilities/sentry_utility';
import { debugPrint } from '../../helpers/debug';
import { queuedSurveyJobs, railShiftStateSteps } from '../../helpers/feature_hooks';
import { JsonTypeError, asJsonList, decodeJson, isJsonObject, type JsonObject } from '../../helpers/json_reader';
import { LogsHelper } from '../../helpers/logs_helper';
import { ReplayContext } from '../../helpers/queue_failure';
import type { NavigatorState } from '../../core/navigator';
import { QueueKind, queueKind, type QueueKindEntry } from './queue_kinds';
import { registeredReplay, type AnyReplay, type QueuedItem, type ReplayAnswer } from './queue_replay';
import type { SubmissionQueueModel } from './submission_queue_model';

export interface DispatchOptions {
  /** Stores a record whose `postedParts` changed (a multi-part kind accepted one more part). */
  saveProgress?(record: SubmissionQueueModel): Promise<void>;
  /** Stores that a record was accepted while its replay goes on (it is then no longer stored as unsent). */
  saveAccepted?(record: SubmissionQueueModel): Promise<void>;
  /** Takes a write a replay leaves to finish behind it (see `QueuedItem.finishBehind`). */
  finishBehind?(write: Promise<void>): void;
}

function isSuccess(answer: ReplayAnswer): boolean {
  return answer === SubmissionResponse.success || answer === true;
}

function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what}: expected a record object`);
  return value;
}

function textOf(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new JsonTypeError(`${what}: expected the record's JSON text`);
  return value;
}

/** Reads the payload of a queued record in its kind's form: one record, or a list of records. */
export function readPayload(entry: QueueKindEntry, replay: AnyReplay, jsonString: string): unknown {
  const what = `queue kind ${entry.kind} (${entry.record})`;
  const decoded = decodeJson(jsonString, what);
  switch (entry.payload) {
    case 'object':
      return replay.read(objectOf(decoded, what));
    case 'text':
      return replay.read(objectOf(decodeJson(textOf(decoded, what), what), what));
    case 'objectList':
      return asJsonList(decoded, what).map((e) => replay.read(objectOf(e, what)));
    case 'textList':
      return asJsonList(decoded, what).map((e) => replay.read(objectOf(decodeJson(textOf(e, what), what), what)));
  }
}

/** Calls a replay with its kind's call shape: from the queue, errors not shown. */
function callReplay(entry: QueueKindEntry, replay: AnyReplay, context: ReplayContext, record: unknown, item: QueuedItem): Promise<ReplayAnswer> {
  switch (entry.shape) {
    case 'J':
      return replay.call(context, record, false, true, item);
    case 'Q':
      return replay.call(context, record, true, item);
    case 'B':
      return replay.call(context, record, true, false, item);
    case 'R':
      return replay.call(context, record, item);
    case 'none':
      return replay.call(context, item);
  }
}

/**
 * Posts the record and then, for a multi-part kind, each follow-up part not yet accepted. The
 * accepted parts are kept in the queued record, so a retry posts only the rest; the kind succeeds
 * only when every part has been accepted.
 */
async function postParts(
  entry: QueueKindEntry,
  replay: AnyReplay,
  context: ReplayContext,
  record: unknown,
  queued: SubmissionQueueModel,
  options: DispatchOptions,
): Promise<boolean> {
  const multiPart = !!entry.parts && !!replay.followUps;
  const posted = new Set(queued.postedParts ?? []);
  const accept = async (part: number) => {
    posted.add(part);
    queued.postedParts = [...posted].sort((a, b) => a - b);
    await options.saveProgress?.(queued);
  };
  // A single record is stored as accepted; a multi-part one has its first part stored as posted.
  const markAccepted = multiPart ? () => accept(0) : () => options.saveAccepted?.(queued);
  const accepted = async () => {
    try {
      await markAccepted();
    } catch (e) {
      debugPrint(`--SQ--"${queued.title}": its acceptance could not be stored: ${String(e)}-`);
    }
  };
  const finishBehind = options.finishBehind;
  const item: QueuedItem = { identifier: queued.identifier, title: queued.title, accepted, reportFailure: context.tell, ...(finishBehind ? { finishBehind } : {}) };
  if (!multiPart) return isSuccess(await callReplay(entry, replay, context, record, item));

  if (!posted.has(0)) {
    if (!isSuccess(await callReplay(entry, replay, context, record, item))) return false;
    await accept(0);
  }
  const parts = replay.followUps!(record);
  let all = true;
  for (let i = 0; i < parts.length; i++) {
    if (posted.has(i + 1)) continue;
    if (isSuccess(await parts[i](context, item))) await accept(i + 1);
    else all = false;
  }
  return all;
}

// ---- The dispatcher's steps around a replay ------------------------------------------------------

const SURVEY_KINDS: readonly number[] = [QueueKind.survey, QueueKind.wasteSurvey];
const UNABLE_TO_SUPPLY = { statusId: 5, name: 'Unable to Supply' } as const;

/**
 * One of the dispatcher's own steps around a replay; a step that works asynchronously answers its
 * promise, so that it has finished before the run goes on. They only update what the device shows, so a
 * failure is logged and ignored: an accepted record never becomes a failed one (to be posted again)
 * because such a step failed, and none keeps a record from being posted.
 */
async function sideStep(queued: SubmissionQueueModel, what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    const line = `"${queued.title}": ${what} failed: ${String(e)}`;
    debugPrint(`--SQ--${line}-`);
    SentryUtility.breadcrumb(line, 'Logger');
  }
}

/** The shift assignment a rail payload names. */
function shiftOf(record: unknown): { id: number; whereabout: number; courses: number[] } {
  const r = (record ?? {}) as { railShiftId?: unknown; railShiftWhereaboutId?: unknown; competenceCourseIds?: unknown };
  if (typeof r.railShiftId !== 'number' || typeof r.railShiftWhereaboutId !== 'number') {
    throw new JsonTypeError('rail payload: expected railShiftId and railShiftWhereaboutId');
  }
  const courses = Array.isArray(r.competenceCourseIds) ? r.competenceCourseIds.filter((c): c is number => typeof c === 'number') : [];
  return { id: r.railShiftId, whereabout: r.railShiftWhereaboutId, courses };
}

/** Before the post of a confirmation of duties: the duties show as confirmed, even if the post fails. */
async function beforePost(kind: number, record: unknown, queued: SubmissionQueueModel): Promise<void> {
  if (kind !== QueueKind.railShiftConfirmDuties) return;
  await sideStep(queued, 'marking the duties confirmed', () => {
    const shift = shiftOf(record);
    return railShiftStateSteps()?.markDutiesConfirmedLocally(shift.id, shift.whereabout, shift.courses);
  });
}

/**
 * After an accepted post: a survey's job comes back to the job list; a finished shift and a shift
 * that cannot be supplied (marked so first) leave the shift list.
 */
async function afterPost(kind: number, record: unknown, queued: SubmissionQueueModel): Promise<void> {
  if (SURVEY_KINDS.includes(kind)) {
    await sideStep(queued, "taking the survey's job off the jobs held back", () => {
      const jobId = (record as { jobId?: unknown } | null)?.jobId;
      return typeof jobId === 'number' ? queuedSurveyJobs()?.removeQueuedSurveyJobId(jobId) : undefined;
    });
    return;
  }
  if (kind !== QueueKind.railShiftLogFinish && kind !== QueueKind.railShiftUnableToSupply) return;
  let shift: ReturnType<typeof shiftOf>;
  try {
    shift = shiftOf(record);
  } catch (e) {
    await sideStep(queued, 'reading the shift', () => Promise.reject(e));
    return;
  }
  const rail = railShiftStateSteps();
  if (!rail) return;
  if (kind === QueueKind.railShiftUnableToSupply) {
    await sideStep(queued, 'marking the shift detail unable to supply', () =>
      rail.updateShiftStatusLocally(shift.id, shift.whereabout, UNABLE_TO_SUPPLY.statusId, UNABLE_TO_SUPPLY.name),
    );
    await sideStep(queued, 'marking the listed shift unable to supply', () =>
      rail.updateShiftStatus(shift.id, shift.whereabout, UNABLE_TO_SUPPLY.statusId, UNABLE_TO_SUPPLY.name),
    );
  }
  await sideStep(queued, 'removing the shift from the list', () => rail.removeShift(shift.id, shift.whereabout));
}

async function replayRecord(
  entry: QueueKindEntry,
  replay: AnyReplay,
  context: ReplayContext,
  queued: SubmissionQueueModel,
  options: DispatchOptions,
): Promise<boolean> {
  const post = async (record: unknown) => {
    if (entry.emptyListFails && Array.isArray(record) && record.length === 0) {
      debugPrint(`--SQ--"${queued.title}" holds an empty list, nothing to post-`);
      return false;
    }
    await beforePost(entry.kind, record, queued);
    const posted = await postParts(entry, replay, context, record, queued, options);
    if (posted) await afterPost(entry.kind, record, queued);
    return posted;
  };
  switch (entry.guard) {
    case 'none':
      return post(readPayload(entry, replay, queued.jsonString));
    case 'call': {
      const record = readPayload(entry, replay, queued.jsonString);
      try {
        return await post(record);
      } catch (e) {
        debugPrint(`--SQ--"${queued.title}" failed: ${String(e)}-`);
        return false;
      }
    }
    case 'decode':
      try {
        return await post(readPayload(entry, replay, queued.jsonString));
      } catch (e) {
        debugPrint(`--SQ--"${queued.title}" failed: ${String(e)}-`);
        return false;
      }
  }
}

/**
 * Replays one queued record through the replay registered for its kind and answers true when it
 * was posted successfully. A kind without a table entry or without a registered replay fails and
 * stays queued. Called only by the queue run.
 */
export async function processQueueItem(navigator: NavigatorState | null, record: SubmissionQueueModel, options: DispatchOptions = {}): Promise<boolean> {
  const entry = queueKind(record.submissionId);
  const replay = entry ? registeredReplay(entry.kind) : undefined;
  let ok = false;
  if (!entry) {
    debugPrint(`--SQ--No queue kind ${record.submissionId} for "${record.title}", it stays queued-`);
  } else if (!replay) {
    const line = `No replay registered for queue kind ${record.submissionId} ("${record.title}"); it stays queued`;
    debugPrint(`--SQ--${line}-`);
    SentryUtility.breadcrumb(line, 'Logger');
  } else {
    const context = new ReplayContext(navigator);
    try {
      ok = await replayRecord(entry, replay, context, record, options);
    } finally {
      // The reason of this attempt replaces an earlier one; a posted record needs none.
      record.failureReason = ok ? null : context.reason;
    }
  }
  if (ok) void LogsHelper.instance.logSuccessfulSubmission(record.title);
  else void LogsHelper.instance.logFailedSubmission(record.title);
  return ok;
}
