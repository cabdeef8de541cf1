// The form template family: surveys, risk assessments, vehicle, plant and rail-shift checks. A
// template holds its questions; a question its options, its conditional follow-ups (triggers, each of
// which may hold a question of its own, to any depth), media and chosen d-codes. A filled form is the
// same record with its answers set. One JSON form serves the reference list, the local template
// table, drafts, queued submissions and the submission bodies.
//
// Plain values are always written, nulls included; nested records and lists of records only when not
// null (an empty list is written as []). Absent and null nested lists read as null, never as [].

import { BasicPhoto } from '../basic_photo';
import { DCodeResponse } from './d_code_model';
import {
  bool,
  defineRecord,
  int,
  intList,
  omitWhenNull,
  real,
  record,
  recordList,
  str,
} from '../record_codec';

/** `surveyTypeId` values: the kind of form. */
export const SurveyTypeId = {
  survey: 1,
  riskAssessment: 2,
  vehicleCheck: 3,
  plantCheck: 4,
  namedForm: 5,
  railShiftForm: 6,
} as const;

const photoList = omitWhenNull(recordList((json) => BasicPhoto.fromJson(json)));

/** A choice of a select question: its text is shown and stored as the answer. */
export class Options extends defineRecord('Options', { priority: int, option: str }) {}

/**
 * A conditional follow-up of a question. It is in force when `conditionAnswer` equals the owning
 * question's answer; the question engine then shows it and its nested question.
 */
export class Triggers extends defineRecord('Triggers', {
  isShown: bool,
  triggerType: str,
  isPhoto: bool,
  isFail: bool,
  isDCode: bool,
  isOnHold: bool,
  priority: int,
  mandatory: bool,
  mandatoryPhoto: bool,
  conditionAnswer: str,
  comments: str,
  photos: photoList,
  question: omitWhenNull(record((json): Questions => Questions.fromJson(json))),
}) {}

/** A point of a signature stroke: where it lies on the pad, the pen's pressure and when it was drawn (ms). */
export interface SignaturePoint {
  x: number;
  y: number;
  pressure: number;
  time: number;
}

/** One stroke of a signature: the pen's points from touch to lift. */
export interface SignatureStroke {
  points: SignaturePoint[];
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The state of a question's photo or video picker, as the photo selector holds it. */
export interface PhotoSelection {
  requiredCount: number;
  maxCount: number;
  photos: BasicPhoto[];
  title: string;
  tooltip: string | null;
  liveOnly: boolean;
}

/** One question of a form. */
export class Questions extends defineRecord('Questions', {
  surveyVersionQuestionId: int,
  question: str,
  mandatory: bool,
  isShown: bool,
  answer: str,
  checkedAnswer: bool,
  priority: int,
  surveyAnswerTypeId: int,
  surveyAnswerType: str,
  comments: str,
  tooltip: str,
  tooltipPhotoPath: str,
  requiredPhotos: int,
  jobSurveyAnswerId: int,
  faultOwnerIds: intList(),
  faultClassificationId: int,
  faultComments: str,
  faultDueDate: str,
  alreadyRaised: bool,
  mechanicRequired: bool,
  document: omitWhenNull(record((json) => BasicPhoto.fromJson(json))),
  video: omitWhenNull(record((json) => BasicPhoto.fromJson(json))),
  photos: photoList,
  faultPhotos: photoList,
  options: omitWhenNull(recordList((json): Options => Options.fromJson(json))),
  triggers: omitWhenNull(recordList((json): Triggers => Triggers.fromJson(json))),
  DCodes: omitWhenNull(recordList((json) => DCodeResponse.fromJson(json))),
}) {
  // Working values of the question engine while the form is open; never read from or written to JSON.
  dateAnswer: Date | null = null;
  dateTimeAnswer: Date | null = null;
  timeAnswer: TimeOfDay | null = null;
  locationAnswer: LatLng | null = null;
  photoSelection: PhotoSelection | null = null;
  /** The drawing of a signature question, stroke by stroke. */
  signaturePoints: SignatureStroke[] | null = null;
  selectedOption: Options | null = null;
  /** Choices of a multi-select question; the answer holds them joined by ",". */
  chosenValues: string[] | null = null;
}

/** A form template, or a filled form. `contractIds`: contract ids separated by ","; null or empty: all. */
export class SurveysAndRiskAssessmentTemplates extends defineRecord('SurveysAndRiskAssessmentTemplates', {
  jobSurveyId: int,
  surveyId: int,
  submissionDate: str,
  dateStarted: str,
  surveyVersionId: int,
  surveyTypeId: int,
  versionNumber: int,
  surveyName: str,
  lat: real,
  lng: real,
  jobId: int,
  jobRef: str,
  contractId: int,
  contractIds: str,
  activeIndex: int,
  entityId: int,
  railShiftId: int,
  competenceCourseId: int,
  competenceCourseCode: str,
  competenceCourseName: str,
  contractNumberId: int,
  address: str,
  postcode: str,
  isWaste: bool,
  noticeId: int,
  streetManagerPermitId: str,
  permitRef: str,
  resubmittedFromJobSurveyId: int,
  questions: omitWhenNull(recordList((json): Questions => Questions.fromJson(json))),
}) {}
