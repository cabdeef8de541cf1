// The four proactive smart-meter survey forms, built into the client: their questions (ids unique
// over the four), inputs and options, what each refuses before it is sent, and how each answer is
// written as text. A form sends one answer a question, in the order of its table.

import { MeteringSurveyType } from '../../enums/metering_survey_type';
import { realText } from '../../helpers/utils_format';
import type { Job } from '../../models/jobmanagement/job';
import type { LatLng } from '../../models/lat_lng';
import { SmartMeterSurveyAnswerModel, SmartMeterSurveyModel } from '../../models/smartmeters/smart_meter_survey_model';

export type MeterQuestionKind = 'map' | 'text' | 'single' | 'multi' | 'switch';

export interface MeterQuestion {
  id: number;
  text: string;
  kind: MeterQuestionKind;
  /** The choices; 'streetAuthorities': the texts of the reference data's street-authority list. */
  options?: readonly string[] | 'streetAuthorities';
  /** Checked before the form is sent (a multiple choice: at least one). */
  mandatory: boolean;
  /** A grey line under the heading. */
  hint?: string;
}

export interface MeterForm {
  type: MeteringSurveyType;
  title: string;
  questions: readonly MeterQuestion[];
  /** The toast of a mandatory answer missing. */
  mandatoryMessage: string;
}

export const JOB_DATA_MISSING = 'Unable to proceed due to job data is missing.';
export const ALL_MANDATORY = 'All fields are mandatory.';
export const ALL_MANDATORY_BUT_COMMENTS = 'All fields are mandatory except Other Comments.';
export const DESCRIPTION_HINT = 'Enter description (max 500 characters)';
export const DESCRIPTION_MAX = 500;

const SURFACE_TYPES = ['Footway', 'Footpath', 'Road', 'Verge', 'Private'];
const SURFACE_MATERIALS = ['Tarmac', 'Concrete', 'Flags', 'Cobbles', 'Gravel', 'Topsoil', 'Turf'];
const TM_REQUIREMENTS = [
  'Footway Closure', 'Carriageway Incursion', 'Give & Take', '2 Way Lights', '3 Way Lights', '4 Way Lights', 'Footpath Closure (TTRN)',
  'Road Closure (TTRO)', 'Parking Bay Suspension',
];

export const SCREW_IN_FORM: MeterForm = {
  type: MeteringSurveyType.crewIn,
  title: 'Screw-In Survey',
  mandatoryMessage: ALL_MANDATORY,
  questions: [
    { id: 1, text: 'Meter Location', kind: 'map', mandatory: true, hint: 'Click onto the map to pin the location' },
    { id: 2, text: 'Description', kind: 'text', mandatory: true },
    { id: 3, text: 'Appointment Required?', kind: 'switch', mandatory: false },
  ],
};

export const INTERNAL_FORM: MeterForm = {
  type: MeteringSurveyType.internal,
  title: 'Internal Survey',
  mandatoryMessage: ALL_MANDATORY,
  questions: [
    { id: 4, text: 'Location of OSV', kind: 'single', options: ['Footway', 'Footpath', 'Road', 'Private Garden'], mandatory: true },
    { id: 5, text: 'Map Location', kind: 'map', mandatory: true },
    { id: 6, text: 'Description', kind: 'text', mandatory: true },
    { id: 7, text: 'Property Type', kind: 'single', options: ['Flat', 'Detached', 'Semi-Detached', 'Terraced', 'End of Terrace', 'Cottage', 'Bungalow'], mandatory: true },
    { id: 8, text: 'Shared Supply', kind: 'switch', mandatory: false },
  ],
};

export const EXTERNAL_DIG_FORM: MeterForm = {
  type: MeteringSurveyType.external,
  title: 'External (Dig) Survey',
  mandatoryMessage: ALL_MANDATORY_BUT_COMMENTS,
  questions: [
    { id: 9, text: 'New Meter Location', kind: 'map', mandatory: true },
    { id: 10, text: 'Description', kind: 'text', mandatory: true },
    { id: 11, text: 'Surface Type', kind: 'single', options: SURFACE_TYPES, mandatory: true },
    { id: 12, text: 'Surface Material', kind: 'single', options: SURFACE_MATERIALS, mandatory: true },
    { id: 13, text: 'Street Authority', kind: 'single', options: 'streetAuthorities', mandatory: true },
    { id: 14, text: 'TM Requirements', kind: 'multi', options: TM_REQUIREMENTS, mandatory: true },
    { id: 15, text: 'Other Comments?', kind: 'text', mandatory: false },
  ],
};

export const FURTHER_SURVEY_FORM: MeterForm = {
  type: MeteringSurveyType.furtherSurveyRequired,
  title: 'Further Survey',
  mandatoryMessage: ALL_MANDATORY,
  questions: [
    { id: 16, text: 'Shared Supply or Flow Test?', kind: 'single', options: ['Shared Supply', 'Flow Test'], mandatory: true },
    { id: 17, text: 'Is an Appointment Required?', kind: 'switch', mandatory: false },
  ],
};

/** What a form holds for each question, by question id. */
export type MeterAnswer = LatLng | null | string | string[] | boolean;
export type MeterAnswers = Map<number, MeterAnswer>;

/** Every question unanswered: no location, empty texts, no choice, no requirement, switches off. */
export function initialAnswers(form: MeterForm): MeterAnswers {
  const start = (q: MeterQuestion): MeterAnswer => ({ map: null, text: '', single: null, multi: [], switch: false })[q.kind];
  return new Map(form.questions.map((q) => [q.id, start(q)]));
}

/** A location counts as set once there is one whose latitude is not exactly 0. */
export function isLocationSet(location: LatLng | null | undefined): location is LatLng {
  return location !== null && location !== undefined && location.latitude !== 0;
}

function isAnswered(q: MeterQuestion, value: MeterAnswer | undefined): boolean {
  switch (q.kind) {
    case 'map':
      return isLocationSet(value as LatLng | null);
    case 'text':
      // Spaces are an answer; only the empty text is not.
      return typeof value === 'string' && value.length > 0;
    case 'single':
      return typeof value === 'string';
    case 'multi':
      return Array.isArray(value) && value.length > 0;
    case 'switch':
      return true;
  }
}

/**
 * Why the form cannot be sent, or null. A job header without a job id is refused first (every form
 * needs the id for its record), then the first mandatory answer missing.
 */
export function formProblem(form: MeterForm, job: Job, answers: MeterAnswers): string | null {
  if (job.jobId === null) return JOB_DATA_MISSING;
  const missing = form.questions.some((q) => q.mandatory && !isAnswered(q, answers.get(q.id)));
  return missing ? form.mandatoryMessage : null;
}

/** An answer as it is sent: a location "lat,lng" (a whole number keeps ".0"), choices joined by ", ", switches "true"/"false". */
export function answerText(q: MeterQuestion, value: MeterAnswer | undefined): string {
  switch (q.kind) {
    case 'map': {
      const at = value as LatLng | null;
      return at ? `${realText(at.latitude)},${realText(at.longitude)}` : '';
    }
    case 'text':
    case 'single':
      return typeof value === 'string' ? value : '';
    case 'multi':
      return Array.isArray(value) ? value.join(', ') : '';
    case 'switch':
      return value === true ? 'true' : 'false';
  }
}

/** The record of a checked form: the job's id, one answer a question in table order, the form's type. */
export function buildMeterSurvey(form: MeterForm, job: Job, answers: MeterAnswers): SmartMeterSurveyModel {
  const list = form.questions.map((q) => new SmartMeterSurveyAnswerModel(q.id, answerText(q, answers.get(q.id))));
  return new SmartMeterSurveyModel(job.jobId ?? 0, list, form.type);
}
