// What a question's controls show and what a change writes into the question. The question record
// is the only store of an answer: its working value (kept while the form is open) when there is
// one, else its answer text read back. A text that does not read shows as not chosen and stays.
//
// Stored texts: dates "dd/MM/yyyy", dates and times "dd/MM/yyyy HH:mm", times "HH:mm" on the
// 24-hour clock whatever the phone's setting (so they read back the same; they are shown in the
// phone's own form), positions latitude "," longitude, multiple choices joined by ",".

import { format, isValid, parse } from 'date-fns';
import { numberOfText, realText } from '../../helpers/utils_format';
import type { BasicPhoto } from '../../models/basic_photo';
import { DCodeResponse } from '../../models/gendata/d_code_model';
import { LatLng } from '../../models/lat_lng';
import type { PhotoSelection, SignatureStroke, TimeOfDay } from '../../models/gendata/surveys_and_risk_assessment_templates';

/** A choice of a select question: its text is what the answer holds. */
export interface AnswerOption {
  option: string | null;
}

/**
 * What the answer controls read and write of a question: a survey's `Questions` is one as it is;
 * another form's question record is shown through a view of its own onto these names (see
 * screens/hseq/hseq_answer_question.ts).
 */
export interface AnswerQuestion {
  question: string | null;
  mandatory: boolean | null;
  isShown: boolean | null;
  tooltip: string | null;
  tooltipPhotoPath: string | null;
  surveyAnswerTypeId: number | null;
  answer: string | null;
  checkedAnswer: boolean | null;
  options: readonly AnswerOption[] | null;
  photos: BasicPhoto[] | null;
  document: BasicPhoto | null;
  video: BasicPhoto | null;
  /** Photos a photo question asks for; forms without the field ask for none of their own. */
  requiredPhotos?: number | null;
  /** D-code quantities (type 45, surveys only). */
  DCodes?: DCodeResponse[] | null;
  // Working values kept while the form is open.
  dateAnswer: Date | null;
  dateTimeAnswer: Date | null;
  timeAnswer: TimeOfDay | null;
  locationAnswer: { latitude: number; longitude: number } | null;
  photoSelection: PhotoSelection | null;
  signaturePoints: SignatureStroke[] | null;
  selectedOption: AnswerOption | null;
  chosenValues: string[] | null;
}

/** The incident template questions' name for the same shape. */
export type AnswerableQuestion = AnswerQuestion;
/** The incident template questions' name for a choice. */
export type ChoiceOption = AnswerOption;

// ---- toggles (types 1 and 2) ----

export const YES_NO_ANSWERS = ['Yes', 'No'] as const;
export const YES_NO_NA_ANSWERS = ['Yes', 'No', 'N/A'] as const;

/** The lit segment: the answer's index among `answers` (exact comparison), -1 for none. */
export function litSegment(answer: string | null, answers: readonly string[]): number {
  return answer === null ? -1 : answers.indexOf(answer);
}

// ---- check box (type 11) ----

/** Flips the box: `checkedAnswer` and the answer "Checked" or "Unchecked". */
export function toggleCheckBox(question: AnswerQuestion): void {
  question.checkedAnswer = !(question.checkedAnswer ?? false);
  question.answer = question.checkedAnswer ? 'Checked' : 'Unchecked';
}

// ---- map location (type 7) ----

/**
 * A position answer "lat,lng" (more parts are ignored), the latitude clamped to -90..90 and the
 * longitude wrapped into -180..180; null when it does not read.
 */
export function parseLocationAnswer(answer: string | null): LatLng | null {
  if (!answer) return null;
  const parts = answer.split(',');
  if (parts.length < 2) return null;
  const [lat, lng] = parts.slice(0, 2).map((p) => numberOfText(p, { exponent: true }));
  return lat === null || lng === null ? null : new LatLng(lat, lng);
}

/** The position shown: the kept one, else the answer read back; latitude 0 counts as none. */
export function shownLocation(question: AnswerQuestion): LatLng | null {
  const kept = question.locationAnswer;
  const position = kept && kept.latitude !== 0 ? new LatLng(kept.latitude, kept.longitude) : parseLocationAnswer(question.answer);
  return position && position.latitude !== 0 ? position : null;
}

/** Records a picked position: the answer in shortest decimals with a point ("52.0,1.0"). */
export function pickLocation(question: AnswerQuestion, position: LatLng): void {
  question.locationAnswer = { latitude: position.latitude, longitude: position.longitude };
  question.answer = `${realText(position.latitude)},${realText(position.longitude)}`;
}

// ---- choices (types 8 and 12, and the reference lists 15 to 42) ----

/** The texts of the question's options, in order (an option without text counts as ""). */
export function optionTexts(question: AnswerQuestion): string[] {
  return (question.options ?? []).map((o) => o.option ?? '');
}

/**
 * The texts ticked when a multiple choice opens: the kept choice, else each part of the answer split
 * at "," and trimmed that equals an option's text (so an option with a comma in its text is not
 * found in the answer).
 */
export function preselectedOptions(question: AnswerQuestion): string[] {
  if (question.chosenValues && question.chosenValues.length > 0) return question.chosenValues;
  if (!question.answer) return [];
  const texts = optionTexts(question);
  return question.answer
    .split(',')
    .map((p) => p.trim())
    .filter((p) => texts.includes(p));
}

/** Records a confirmed multiple choice: the texts that are options, in the order given, joined by ",". */
export function confirmMultiSelect(question: AnswerQuestion, chosen: readonly string[]): string[] {
  const texts = optionTexts(question);
  const kept = chosen.filter((c) => texts.includes(c));
  question.chosenValues = kept;
  question.answer = kept.join(',');
  return kept;
}

/** The option chosen in a single choice: the kept one, else the first whose text is the trimmed answer. */
export function chosenOption(question: AnswerQuestion): AnswerOption | null {
  if (question.selectedOption) return question.selectedOption;
  if (!question.answer) return null;
  const answer = question.answer.trim();
  return (question.options ?? []).find((o) => (o.option ?? '') === answer) ?? null;
}

export function chooseOption(question: AnswerQuestion, option: AnswerOption): void {
  question.selectedOption = option;
  question.answer = option.option;
}

// ---- date, time, date and time (types 9, 10, 13) ----

export const DATE_ANSWER_FORMAT = 'dd/MM/yyyy';
export const DATE_TIME_ANSWER_FORMAT = 'dd/MM/yyyy HH:mm';

function parseAnswer(text: string | null, pattern: string): Date | null {
  if (!text) return null;
  const d = parse(text.trim(), pattern, new Date(0));
  return isValid(d) ? d : null;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function shownDate(question: AnswerQuestion): Date | null {
  return question.dateAnswer ?? parseAnswer(question.answer, DATE_ANSWER_FORMAT);
}

/** Records a picked date unless it is the day already shown; answers whether it changed. */
export function pickDate(question: AnswerQuestion, picked: Date): boolean {
  const shown = shownDate(question);
  if (shown && sameDay(shown, picked)) return false;
  question.dateAnswer = picked;
  question.answer = format(picked, DATE_ANSWER_FORMAT);
  return true;
}

export function shownDateTime(question: AnswerQuestion): Date | null {
  return question.dateTimeAnswer ?? parseAnswer(question.answer, DATE_TIME_ANSWER_FORMAT);
}

export function pickDateTime(question: AnswerQuestion, picked: Date): void {
  question.dateTimeAnswer = picked;
  question.answer = format(picked, DATE_TIME_ANSWER_FORMAT);
}

/** A time answer's leading hour and minutes ("14:05", also "2:05 PM" as 2:05); null when there are none. */
export function parseTimeAnswer(answer: string | null): TimeOfDay | null {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(answer ?? '');
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export function shownTime(question: AnswerQuestion): TimeOfDay | null {
  return question.timeAnswer ?? parseTimeAnswer(question.answer);
}

/** The stored form of a time: "HH:mm" on the 24-hour clock. */
export function timeAnswerText(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** Records a picked time unless it is the time already shown; answers whether it changed. */
export function pickTime(question: AnswerQuestion, picked: TimeOfDay): boolean {
  const shown = shownTime(question);
  if (shown && shown.hour === picked.hour && shown.minute === picked.minute) return false;
  question.timeAnswer = { hour: picked.hour, minute: picked.minute };
  question.answer = timeAnswerText(picked);
  return true;
}

/** A time as the phone writes short times ("14:05", or "2:05 PM" on a 12-hour phone). */
export function shortTimeText(time: TimeOfDay, locale: string): string {
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, time.hour, time.minute));
}

// ---- d-code quantities (type 45) ----

export const MAX_DCODE_QUANTITY = 100;

/** An edit of a quantity field: digits only, and only empty or a whole number up to 100; else the previous text. */
export function dCodeFieldText(next: string, previous: string): string {
  const digits = next.replace(/\D/g, '');
  return digits === '' || Number(digits) <= MAX_DCODE_QUANTITY ? digits : previous;
}

/** The quantity a d-code's field starts with: its entry's, else 0. */
export function dCodeQuantity(question: AnswerQuestion, dCodeId: number | null): number {
  return question.DCodes?.find((d) => d.dCodeId === dCodeId)?.quantity ?? 0;
}

/**
 * Records a quantity field's text. Not amending: a number sets (or appends) the d-code's entry and an
 * empty field removes it. Amending a submitted survey: only an entry already there changes, to the
 * number, or to 0 for an empty field.
 */
export function recordDCodeQuantity(question: AnswerQuestion, dCodeId: number | null, text: string, isAmending: boolean): void {
  const codes = (question.DCodes ??= []);
  const trimmed = text.trim();
  const entry = codes.find((d) => d.dCodeId === dCodeId);
  if (trimmed !== '') {
    const parsed = /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
    if (entry) entry.quantity = parsed;
    else if (!isAmending) codes.push(new DCodeResponse({ dCodeId, quantity: parsed }));
  } else if (!isAmending) {
    for (let i = codes.length - 1; i >= 0; i--) if (codes[i].dCodeId === dCodeId) codes.splice(i, 1);
  } else if (entry) {
    entry.quantity = 0;
  }
}
