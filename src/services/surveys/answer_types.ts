// The answer types of form questions (`surveyAnswerTypeId`): one numbering for every question engine
// (surveys and risk assessments, vehicle and plant checks, HSEQ inspections and incidents, which use
// types 1 to 44; type 45, d-code quantities, belongs to the survey question view alone).
//
// 14 is not used. Types 15 to 42 are choices from the reference lists, in pairs: the odd type of a
// pair is a single choice (as type 12), the even type a multiple choice (as type 8). Their options
// are filled from the lists when a form opens (dynamic_dropdowns.ts).

/** The named answer types. */
export const AnswerType = {
  yesNo: 1,
  yesNoNa: 2,
  text: 3,
  number: 4,
  photos: 5,
  signature: 6,
  mapLocation: 7,
  multiSelect: 8,
  date: 9,
  time: 10,
  checkBox: 11,
  singleSelect: 12,
  dateTime: 13,
  document: 43,
  video: 44,
  dCodes: 45,
} as const;

/** What a question of a type shows; `invalid` for a number outside the table (0, 14, 46 and above). */
export type AnswerKind =
  | 'yesNo'
  | 'yesNoNa'
  | 'text'
  | 'number'
  | 'photos'
  | 'signature'
  | 'mapLocation'
  | 'multiSelect'
  | 'date'
  | 'time'
  | 'checkBox'
  | 'singleSelect'
  | 'dateTime'
  | 'document'
  | 'video'
  | 'dCodes'
  | 'invalid';

const KIND_OF: ReadonlyMap<number, AnswerKind> = new Map(Object.entries(AnswerType).map(([kind, id]) => [id, kind as AnswerKind]));

/** Whether the type is one of the reference-list pairs (15 to 42). */
export function isReferenceListType(typeId: number | null | undefined): typeId is number {
  return typeId !== null && typeId !== undefined && Number.isInteger(typeId) && typeId >= 15 && typeId <= 42;
}

/** The control a question of this type shows: the reference-list types as the single or multiple choice. */
export function answerKind(typeId: number | null | undefined): AnswerKind {
  if (isReferenceListType(typeId)) return typeId % 2 === 1 ? 'singleSelect' : 'multiSelect';
  if (typeId === null || typeId === undefined) return 'invalid';
  return KIND_OF.get(typeId) ?? 'invalid';
}

/**
 * Whether a change of the answer is reported to the page (which then recomputes the question's
 * triggers): the toggles, the check box and the single choices (types 1, 2, 11, 12 and the odd
 * types 15 to 41). The other answers are picked up at the next report or page change.
 */
export function reportsAnswerChange(typeId: number | null | undefined): boolean {
  const kind = answerKind(typeId);
  return kind === 'yesNo' || kind === 'yesNoNa' || kind === 'checkBox' || kind === 'singleSelect';
}

/** The text shown in place of a control for a type outside the table. */
export function invalidAnswerTypeText(typeId: number | null | undefined): string {
  return `Invalid answer type: ${typeId ?? 'null'}`;
}
