// The rules of the briefing questions screen, apart from its views: which items an answer opens,
// how select answers read back, the location text, the page check and the mapping of the answers
// to the read confirmation.
import { LatLng } from '../../../models/lat_lng';
import type { LocationData } from '../../../platform/location';
import {
  BriefingQuestionModel,
  CheckQuestionAnswerModel,
  CheckSubQuestionAnswerModel,
  type BriefingQuestionTriggerModel,
  type DropdownModel,
} from '../models/briefing_question_models';
import type { BriefingUserNotificationQuestionModel } from '../models/briefing_notification_models';
import { BriefingSubmissionAnswerModel, BriefingSubmissionQuestionModel, BriefingSubmissionSubDataModel } from '../models/briefing_submission_models';

export const TOGGLE_TYPE = 11;
export const MULTI_OPTION_TYPE = 8;
export const CHECKED = 'Checked';
export const UNCHECKED = 'Unchecked';
/** Where the location picker starts when neither the answer nor the device gives a position. */
export const FALLBACK_START = new LatLng(52.0, -1.0);
/** Follow-up levels that the page check looks into. */
export const CHECKED_LEVELS = 3;

/** Whether the trigger fires on the answer; for the multi-option type each comma-separated part counts (untrimmed). */
export function triggerFires(trigger: BriefingQuestionTriggerModel, answer: string, answerType: number): boolean {
  if (trigger.condition === null) return false;
  if (answer === trigger.condition) return true;
  return answerType === MULTI_OPTION_TYPE && answer.includes(',') && answer.split(',').includes(trigger.condition);
}

/** Replaces the record's items with those its triggers open for its current answer (earlier items are dropped). */
export function rebuildItems(record: CheckQuestionAnswerModel, bank: readonly BriefingQuestionModel[]): void {
  const answer = record.answer ?? '';
  const type = record.questionData.surveyAnswerTypeId;
  const items: CheckSubQuestionAnswerModel[] = [];
  for (const trigger of record.questionData.triggers) {
    if (!triggerFires(trigger, answer, type)) continue;
    if (trigger.isPhoto) items.push(new CheckSubQuestionAnswerModel('photo', trigger.mandatory));
    else if (trigger.isInstantFail) items.push(new CheckSubQuestionAnswerModel('instantFail', false));
    else if (trigger.triggerBriefingQuestionId !== null) {
      const question = bank.find((q) => q.questionId === trigger.triggerQuestionId);
      if (question) items.push(new CheckSubQuestionAnswerModel('question', trigger.mandatory, new CheckQuestionAnswerModel(question)));
    }
  }
  record.subData = items;
}

/** The entries a multi-select answer names: each comma-separated part (untrimmed) by its first matching label. */
export function selectedEntries(answer: string | null, entries: readonly DropdownModel[]): DropdownModel[] {
  if (!answer) return [];
  return answer
    .split(',')
    .map((part) => entries.find((e) => e.label === part))
    .filter((e): e is DropdownModel => e !== undefined);
}

/** The entry a single-select answer names, or null. */
export function selectedEntry(answer: string | null, entries: readonly DropdownModel[]): DropdownModel | null {
  if (!answer) return null;
  return entries.find((e) => e.label === answer) ?? null;
}

/** The shortest decimal text that reads back to the number; a whole number keeps ".0". */
function decimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A location answer: latitude, ",", longitude. */
export function locationAnswer(point: LatLng): string {
  return `${decimalText(point.latitude)},${decimalText(point.longitude)}`;
}

/** The point of a location answer, when it reads as two numbers separated by ","; else null. */
export function readLocation(answer: string | null): { lat: number; lng: number } | null {
  if (!answer) return null;
  const parts = answer.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lat, lng] = parts.map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Where the location picker opens: the answer's point, else the last known position, else 52.0, -1.0. */
export function locationStart(answer: string | null, last: LocationData | null): LatLng {
  const point = readLocation(answer);
  if (point) return new LatLng(point.lat, point.lng);
  if (last && last.latitude !== null && last.longitude !== null) return new LatLng(last.latitude, last.longitude);
  return FALLBACK_START;
}

/** The answer records of the screen: one per reference the bank holds, in reference order. */
export function prepareRecords(references: readonly BriefingUserNotificationQuestionModel[], bank: readonly BriefingQuestionModel[]): CheckQuestionAnswerModel[] {
  const records: CheckQuestionAnswerModel[] = [];
  for (const ref of references) {
    const question = bank.find((q) => q.questionId === ref.briefingQuestionId);
    if (question) records.push(new CheckQuestionAnswerModel(question, question.surveyAnswerTypeId === TOGGLE_TYPE ? UNCHECKED : ''));
  }
  return records;
}

const MANDATORY_PASS_TYPES = new Set([1, 2, 8, 11, 12]);

function isEmpty(answer: string | null): boolean {
  return answer === null || answer === '';
}

/** The correct-answer message of a failed mandatory pass, or null when the answer passes. */
function mandatoryPassFailure(record: CheckQuestionAnswerModel): string | null {
  const q = record.questionData;
  const correct = q.pointData.filter((p) => p.requiredToPass).map((p) => p.conditionAnswer.trim()).filter((a) => a !== '');
  if (correct.length === 0) return null;
  const given = (record.answer ?? '').trim();
  let passes: boolean;
  if (q.surveyAnswerTypeId === MULTI_OPTION_TYPE || q.surveyAnswerTypeId === TOGGLE_TYPE) {
    const parts = new Set(given.split(',').map((p) => p.trim()).filter((p) => p !== ''));
    const wanted = new Set(correct);
    passes = parts.size === wanted.size && [...wanted].every((a) => parts.has(a));
  } else {
    passes = correct.includes(given);
  }
  if (passes) return null;
  return correct.length === 1 ? 'Please select a correct answer' : `Please select ${correct.length} correct answers`;
}

/** Checks the items under `items` down to `levels` levels; marks empty mandatory follow-ups invalid. */
function itemsHaveError(items: readonly CheckSubQuestionAnswerModel[], levels: number): boolean {
  let error = false;
  for (const item of items) {
    if (item.isQuestion && item.question) {
      const follow = item.question;
      if (follow.questionData.surveyAnswerTypeId === TOGGLE_TYPE && follow.answer === null) follow.answer = UNCHECKED;
      if (follow.questionData.mandatory && isEmpty(follow.answer)) {
        follow.isInvalid = true;
        error = true;
      }
      if (levels > 1 && itemsHaveError(follow.subData, levels - 1)) error = true;
    } else if (item.isPhoto && item.mandatory && item.photos.length === 0) {
      error = true;
    }
  }
  return error;
}

export interface PageCheck {
  valid: boolean;
  /** The message of the "Review Question" toast, when the answer is not a correct one. */
  review?: string;
}

/** The check of "Next" and "Submit" on the current record; it sets the invalid marks it finds. */
export function questionIsValid(record: CheckQuestionAnswerModel | null, hasMandatoryPass: boolean): PageCheck {
  if (!record) return { valid: true };
  const q = record.questionData;
  if (q.mandatory && isEmpty(record.answer)) {
    record.isInvalid = true;
    return { valid: false };
  }
  if (hasMandatoryPass && q.mandatory && MANDATORY_PASS_TYPES.has(q.surveyAnswerTypeId)) {
    const review = mandatoryPassFailure(record);
    if (review) {
      record.isInvalid = true;
      return { valid: false, review };
    }
  }
  if (itemsHaveError(record.subData, CHECKED_LEVELS)) return { valid: false };
  record.isInvalid = false;
  return { valid: true };
}

function mapAnswer(record: CheckQuestionAnswerModel): BriefingSubmissionAnswerModel {
  const q = record.questionData;
  return new BriefingSubmissionAnswerModel({
    questionData: new BriefingSubmissionQuestionModel({ questionId: q.questionId, question: q.question, surveyAnswerTypeId: q.surveyAnswerTypeId }),
    answer: record.answer,
    subData: record.subData.map(mapCheckSubQuestionAnswerModel),
  });
}

/** One item of an answer as the read confirmation carries it; a follow-up travels only when answered. */
export function mapCheckSubQuestionAnswerModel(item: CheckSubQuestionAnswerModel): BriefingSubmissionSubDataModel {
  const follow = item.isQuestion && item.question && !isEmpty(item.question.answer) ? mapAnswer(item.question) : null;
  return new BriefingSubmissionSubDataModel({ isInstantFail: item.isInstantFail, photos: [], photoDatas: [...item.photos], questionData: follow });
}

/** The answers handed back on submit: every record with an answer, with its items to any depth. */
export function mapCheckQuestionAnswerModels(records: readonly CheckQuestionAnswerModel[]): BriefingSubmissionAnswerModel[] {
  return records.filter((r) => !isEmpty(r.answer)).map(mapAnswer);
}
