// The proactive smart-meter surveys: the survey type that goes on the wire, and the choice the
// operative makes on the choice screen (never stored or sent).

/** Which of the four surveys a record is; written "MeteringSurveyType." + the value's name. */
export enum MeteringSurveyType {
  /** The screw-in survey (so spelled on the wire). */
  crewIn = 'crewIn',
  internal = 'internal',
  external = 'external',
  furtherSurveyRequired = 'furtherSurveyRequired',
}

export const METERING_SURVEY_TYPES: readonly MeteringSurveyType[] = [
  MeteringSurveyType.crewIn,
  MeteringSurveyType.internal,
  MeteringSurveyType.external,
  MeteringSurveyType.furtherSurveyRequired,
];

const PREFIX = 'MeteringSurveyType.';

/** The wire text of a survey type: "MeteringSurveyType.crewIn". */
export function meteringSurveyTypeText(type: MeteringSurveyType): string {
  return `${PREFIX}${type}`;
}

/** The survey type whose wire text is exactly `text`; null for any other text. */
export function meteringSurveyTypeOf(text: string): MeteringSurveyType | null {
  return METERING_SURVEY_TYPES.find((t) => meteringSurveyTypeText(t) === text) ?? null;
}

/** The tiles of the choice screen, one a form. */
export enum ProactiveMeterSurveyType {
  screwIn = 'screwIn',
  internal = 'internal',
  externalDig = 'externalDig',
  furtherSurveyRequired = 'furtherSurveyRequired',
}
