// What the blockage locate wizard decides without a view: which of its numbered questions the
// stream's "Blockage Locate" workflow switches on, the fields each step clears, which step follows
// (a step whose questions are all off is skipped and its fields cleared), and each step's checks,
// answered as the first failing message ("" when the step is complete).

import type { BasicPhoto } from '../../models/basic_photo';
import type { BoxToBoxLocateModel } from '../../models/boxtobox/boxtobox_locate_model';
import { BLOCKAGE_LOCATE } from '../../models/boxtobox/boxtobox_stream_config_response';
import { entered, failing, firstMessage, jobCheck, supplied } from './raise_checks';
import type { LocateRouteSwitches } from './route_markers';

type Locate = BoxToBoxLocateModel;
type Field = keyof Locate;

/** The questions of each step after the first; the route map's (36) is decided there. */
export const STEP_QUESTIONS = {
  2: [16, 17, 18, 19, 20, 21],
  3: [22, 23, 24, 25, 26, 27, 28, 29],
  4: [30, 31],
  5: [32, 33, 34, 35],
  6: [37, 38],
} as const;

export type LocateStep = 2 | 3 | 4 | 5 | 6 | 7;

/** Whether question `id` is on: always while no configuration is held, else as the stream's workflow says. */
export type QuestionSwitch = (id: number) => boolean;

export function questionSwitch(config: LocateRouteSwitches | null, record: Pick<Locate, 'networkStreamId'>): QuestionSwitch {
  return (id) => config === null || config.isQuestionEnabled(record.networkStreamId, BLOCKAGE_LOCATE, id);
}

/** Every id off: false while no configuration is held or without a stream. */
export function allOff(config: LocateRouteSwitches | null, record: Pick<Locate, 'networkStreamId'>, ids: readonly number[]): boolean {
  return config !== null && config.areAllQuestionsDisabled(record.networkStreamId, ids);
}

const POINT_A: readonly Field[] = [
  'jointBoxALocation', 'jointBoxALat', 'jointBoxALng', 'jointBoxATowardsB', 'photoOfBoxA', 'boxARelPos', 'boxARodInDuct', 'openChamberShowingRodsInDuctPhotoA',
];
const POINT_B: readonly Field[] = [
  'jointBoxBLocation', 'jointBoxBLat', 'jointBoxBLng', 'jointBoxBTowardsA', 'photoOfBoxB', 'boxBRelPos', 'boxBRodInDuct', 'openChamberShowingRodsInDuctPhotoB',
];
export const DUCT_FIELDS: readonly Field[] = ['ductCount', 'selectedDuct', 'ductName'];

/** The fields each later step fills, cleared when it is skipped. */
export const CLEAR_SETS: Record<2 | 3 | 4 | 5 | 6, readonly Field[]> = {
  2: ['trafficManagementTypeId', 'trafficManagementComments', 'redRouteBusLane', 'private', 'speedLimitId', 'trafficManagementPhotos'],
  3: ['cableTypeId', 'avoidanceTechniques', 'rodTypeSize', 'cablesInSitu', 'cablesRequired', 'numberOfBlockages', 'blockageASurfaceTypeId', 'blockageBSurfaceTypeId'],
  4: ['blockageADistance', 'blockageBDistance'],
  5: [...POINT_A, 'blockageAPhoto', ...POINT_B, 'blockageBPhoto'],
  6: DUCT_FIELDS,
};

export function clearFields(record: Locate, fields: readonly Field[]): void {
  const r = record as unknown as Record<Field, unknown>;
  for (const f of fields) r[f] = null;
}

/**
 * Next of steps 1 to 4 once their own checks and clearing are done: which later steps are skipped
 * (step 4 also without a section length, or without a number of blockages that no step before it
 * can still fill), their fields cleared in step order, and the first step not skipped; step 7 when
 * 2 to 6 all are.
 */
export function nextLocateStep(from: 1 | 2 | 3 | 4, record: Locate, config: LocateRouteSwitches | null): LocateStep {
  const off = (step: 2 | 3 | 4 | 5 | 6) => allOff(config, record, STEP_QUESTIONS[step]);
  const skipped = new Set<number>();
  for (const step of [2, 3, 4, 5, 6] as const) {
    if (step <= from) continue;
    let skip = off(step);
    if (step === 4) skip ||= record.sectionLength === null || (record.numberOfBlockages === null && (from >= 3 || skipped.has(3)));
    if (skip) skipped.add(step);
  }
  for (const step of [2, 3, 4, 5, 6] as const) if (skipped.has(step)) clearFields(record, CLEAR_SETS[step]);
  for (const step of [2, 3, 4, 5] as const) if (step > from && !skipped.has(step)) return step;
  return skipped.has(6) ? 7 : 6;
}

/** Step 1's checks; `workPointSelect` is whether "Work Point" replaces the from / to boxes. */
export function locateDetailsMessage(r: Locate, on: QuestionSwitch, workPointSelect: boolean): string {
  return firstMessage(
    () => jobCheck(r),
    () =>
      workPointSelect
        ? failing(r.pvaCablingRequirementId === null, 'Please select a work point')
        : firstMessage(
            () => failing(on(8) && !entered(r.workPointFrom), 'Please enter work point from'),
            () => failing(on(10) && !entered(r.workPointTo), 'Please enter work point to'),
          ),
    () => failing(on(9) && r.workPointFromTypeId === null, 'Please select a work point from type'),
    () => failing(on(11) && r.workPointToTypeId === null, 'Please select a work point to type'),
    () => failing(on(13) && !entered(r.ductSection), 'Please enter duct section'),
    () => failing(on(14) && (r.sectionLength === null || r.sectionLength === 0), 'Please enter section length'),
    () => failing(on(15) && r.borePercentId === null, 'Please select percentage bore full'),
  );
}

/** Each question's field on steps 1 and 3, cleared after a passed Next when the question is off. */
const QUESTION_FIELDS: Record<number, Field> = {
  6: 'pvaCablingRequirementId', 8: 'workPointFrom', 9: 'workPointFromTypeId', 10: 'workPointTo', 11: 'workPointToTypeId',
  12: 'splitterNode', 13: 'ductSection', 14: 'sectionLength', 15: 'borePercentId',
  22: 'cableTypeId', 23: 'avoidanceTechniques', 24: 'rodTypeSize', 25: 'cablesInSitu', 26: 'cablesRequired',
  27: 'numberOfBlockages', 28: 'blockageASurfaceTypeId', 29: 'blockageBSurfaceTypeId',
};

/** Clears the fields of the step's questions that are off (`ids` the step's questions). */
export function clearDisabledFields(record: Locate, on: QuestionSwitch, ids: readonly number[]): void {
  clearFields(record, ids.filter((id) => !on(id)).map((id) => QUESTION_FIELDS[id]));
}

export const DETAILS_QUESTIONS: readonly number[] = [6, 8, 9, 10, 11, 12, 13, 14, 15];

/** Step 3's checks. */
export function cablesBlockagesMessage(r: Locate, on: QuestionSwitch): string {
  return firstMessage(
    () => failing(on(22) && r.cableTypeId === null, 'Please select a cable type'),
    () => failing(on(25) && r.cablesInSitu === null, 'Please select Existing Number of Cables'),
    () => failing(on(27) && r.numberOfBlockages === null, 'Please select number of blockages'),
    () => failing(on(28) && r.blockageASurfaceTypeId === null, 'Please select blockage A surface type'),
    () => failing(on(29) && r.numberOfBlockages === 2 && r.blockageBSurfaceTypeId === null, 'Please select blockage B surface type'),
  );
}

export const DISTANCE_TOO_LONG = 'Distance cannot exceed the section length';

/**
 * Step 4's opening: a stored distance beyond the section length `L` is cleared; answers the handles,
 * A (the record's, else L: blockage A at point A) and B (the record's, else 0: at point B).
 */
export function measurementPositions(r: Locate): { a: number; b: number } {
  const L = r.sectionLength ?? 0;
  if (r.blockageADistance !== null && r.blockageADistance > L) r.blockageADistance = null;
  if (r.blockageBDistance !== null && r.blockageBDistance > L) r.blockageBDistance = null;
  return { a: r.blockageADistance ?? L, b: r.blockageBDistance ?? 0 };
}

/** Step 4's Next: an empty distance of a question on is filled (A at point A, B at point B), one off cleared. */
export function fillDistances(r: Locate, on: QuestionSwitch): void {
  if (!on(30)) r.blockageADistance = null;
  else r.blockageADistance ??= r.sectionLength;
  if (!on(31)) r.blockageBDistance = null;
  else if (r.numberOfBlockages === 2) r.blockageBDistance ??= 0;
}

const located = (photo: BasicPhoto | null | undefined) => supplied(photo);

/** Point A: placed by text, with its street view, closed lid, rod and relative-position photos. */
export const isPointAComplete = (r: Locate): boolean =>
  entered(r.jointBoxALocation) && [r.jointBoxATowardsB, r.photoOfBoxA, r.boxARodInDuct, r.boxARelPos].every(located);
export const isPointBComplete = (r: Locate): boolean =>
  entered(r.jointBoxBLocation) && [r.jointBoxBTowardsA, r.photoOfBoxB, r.boxBRodInDuct, r.boxBRelPos].every(located);
/** A blockage: its photo taken and its place given. */
export const isBlockageComplete = (photo: BasicPhoto | null): boolean => supplied(photo) && entered(photo?.location);

/** Step 5's checks, in the order A, blockage A, blockage B, B. */
export function photoSetMessage(r: Locate, on: QuestionSwitch): string {
  return firstMessage(
    () => failing(on(32) && !isPointAComplete(r), 'Please complete point A'),
    () => failing(on(33) && !isBlockageComplete(r.blockageAPhoto), 'Please complete blockage A'),
    () => failing(on(35) && r.numberOfBlockages === 2 && !isBlockageComplete(r.blockageBPhoto), 'Please complete blockage B'),
    () => failing(on(34) && !isPointBComplete(r), 'Please complete point B'),
  );
}

/**
 * Step 5's Next once checked: the fields of its questions that are off are cleared; then step 7
 * when the ducts step is skipped (its fields cleared), the route map when online with both boxes'
 * coordinates, else step 6.
 */
export function photoSetNext(r: Locate, config: LocateRouteSwitches | null, online: boolean): 'route' | 6 | 7 {
  const on = questionSwitch(config, r);
  if (!on(32)) clearFields(r, POINT_A);
  if (!on(33)) r.blockageAPhoto = null;
  if (!on(34)) clearFields(r, POINT_B);
  if (!on(35)) r.blockageBPhoto = null;
  if (allOff(config, r, STEP_QUESTIONS[6])) {
    clearFields(r, DUCT_FIELDS);
    return 7;
  }
  const placed = [r.jointBoxALat, r.jointBoxALng, r.jointBoxBLat, r.jointBoxBLng].every((v) => v !== null);
  return online && placed ? 'route' : 6;
}

/** Step 6's Next: the blocked bore when its question is on; the fields of questions off cleared. */
export function ductsMessage(r: Locate, on: QuestionSwitch): string {
  return failing(on(38) && (r.selectedDuct === null || !entered(r.ductName)), 'Please select the blocked duct');
}

export function clearDucts(r: Locate, on: QuestionSwitch): void {
  if (!on(37)) r.ductCount = null;
  if (!on(38)) {
    r.selectedDuct = null;
    r.ductName = null;
  }
}
