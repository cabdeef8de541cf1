// What the track sheet decides (step 40): its 23 numbered questions, the fixed coded answers (the
// value sent is the code before the first " - " of the label shown), how a typed number is kept, the
// "Missing Value" checks in question order and the record. Every question but the one-hit switch
// must be answered.
//
// A number box keeps the number its text reads as; a text that no longer reads as the box's kind
// (emptied, or "12.5" in a whole-number box) clears it, so the check refuses the box rather than a
// number the box no longer shows being sent.

import { JobLogTracksheet } from '../../models/jobmanagement/submissions/marker_post_plot_tracksheet_records';
import { numberOfText, wholeNumberOfText, type FormCheck, type JobLogBasics, type MemberChecks } from './job_log_form';

/**
 * The form keeps the whole option, so the screen has its label and the record its code without a
 * second lookup.
 */
export interface CodedOption {
  /** Shown. */
  readonly label: string;
  /** Sent: the label's text before its first " - ". */
  readonly value: string;
}

/**
 * Splitting needs the hyphen with a space on both sides, so "OFF-SITE" stays in one piece. "NH1001
 * - NHH WATER NEW CON SURVEY - STD HRS" splits into three pieces and the first, "NH1001", is the
 * value. A label without " - " would become its own value.
 */
const option = (label: string): CodedOption => ({ label, value: label.split(' - ')[0] });
/**
 * The options keep the order in which the labels are passed.
 */
const options = (...labels: string[]): readonly CodedOption[] => labels.map(option);

/**
 * Text after the first " - " is only shown and can be reworded without changing what is sent; the
 * text before it goes into the record as typeOfWork. The list is not sorted by code, and the tests
 * expect 65 entries with WD0236 first.
 */
export const STANDARD_JOB_CODES = options(
  'WD0236 - WN KEY LEAK MAIN REPAIR', 'WD0421 - WL KEY LEAK MAIN REPAIR', 'WD0201 - WN MAINS FITTING REPAIR',
  'WD0239 - WN KEY LEAK MAINS FITTING REPAIR', 'WD0415 - WL MAINS FITTING REPAIR', 'WD0424 - WL KEY LEAK MAINS FITTING REPAIR',
  'WD0203 - WN COMM PIPE REPAIR', 'WD0416 - WL COMM PIPE REPAIR', 'WD0238 - WN KEY LEAK COMM PIPE REPAIR',
  'WD0423 - WL KEY LEAK COMM PIPE REPAIR', 'WD0240 - WN COMM PIPE REPAIR INCL BB REPLACE', 'WD0425 - WL COMM PIPE REPAIR INCL BB REPLACE',
  'WD0209 - WN COMM PIPE REPLACE', 'WD0419 - WL COMM PIPE REPLACE', 'WD0235 - LEAD WN COMM PIPE REPLACE', 'WD0204 - WN STOP TAP REPLACE',
  // The firm's name that follows this description is not ours to print.
  'WD0231 - WN STOP TAP INVESTIGATION',
  'WD0237 - WN KEY LEAK STOP TAP REPLACE', 'WD0417 - WL STOP TAP REPLACE', 'WD0422 - WL KEY LEAK STOP TAP REPLACE',
  'WD0087 - RECH: CUSTOMER SUPPLY PIPE REPAIR', 'WD0088 - RECH: CUSTOMER SUPPLY PIPE RENEW', 'WD0114 - LEAD RECH: CUSTOMER SUPPLY PIPE NEW',
  'WD0091 - WN KEY LEAK DEFECT', 'WD0093 - WN REACTIVE DEFECT OTHER', 'WD0408 - WL KEY LEAK DEFECT', 'WD0409 - WL DEFECT',
  'WD0206 - WN METERS REPAIR', 'WD0207 - WN METERS REPLACE', 'WD0400 - WL METERS REPAIR', 'WD0418 - WL METERS REPLACE',
  'NH1001 - NHH WATER NEW CON SURVEY - STD HRS', 'NH1002 - NHH WATER NEW CON SURVEY - OUT STD HRS', 'NH1051 - NHH WATER NEW CON INSTALL - OFF SITE',
  'NH2001 - NHH METER SURVEY - STD HRS', 'NH2002 - NHH METER SURVEY - OUT STD HRS', 'NH2101 - NHH METER CHANGE STANDARD',
  'NH2102 - NHH METER EXCHANGE NON STANDARD', 'NH2151 - NHH METER INSTALL STANDARD', 'NH2152 - NHH METER INSTALL NON STANDARD',
  'NH2201 - NHH METER EXCHANGE', 'NH2202 - NHH METER REPAIR', 'WD0011 - RECH: RENEW COVER & FRAME COMPLETE',
  'WD0104 - RECH: RENEW HYD COVERINEXISTING FRAME', 'WD0100 - RECH: RAISE HYD COVER BY UP TO 300MM', 'WD0015 - RECH: RENEW HYD AND CHAMBER COMPLETE',
  'WD0017 - RECH - RENEW OR REBUILD HYDRANT CHAMBER', 'WD0103 - REMOVE UNWANTED HYDRANTS', 'WD0001 - WN SEPARATION OF SUPPLY',
  'WD0095 - WN DISCONNECTION OF SUPPLY', 'WD0021 - RECH: THIRD PARTY DAMAGE', 'WD0068 - WN MINOR CUSTOMER PLUMBING WORK',
  'UM0008 - OPTANT MET PROG NEW INST (DOM)', 'UM0021 - CORRECTIVE METER WORK', 'WD0403 - RECH: OFF-SITE NEW CON SURVEY IN HIGHWAY',
  'WD0404 - RECH: OFF-SITE NEW CON SURVEY UPDATE', 'WD0405 - RECH: INSTALL ON-SITE CONNECTIONS', 'WM0001 - RENEW MAINS ONLY',
  'WM0002 - CAPEX: RENEW MAINS & COMM PIPES', 'WM0003 - MAINS IMPROVEMENTS', 'WM0005 - MAINS EXTENSIONS', 'WM0006 - MAINS ALTERATIONS',
  'WM0007 - NON-STANDARD CONNECTIONS', 'WD0221 - ASSIST SUPPLY', 'WD0121 - RECH: DEVELOPER DAMAGES',
);
/**
 * The dry-hole question has four answers, so it cannot share YES_NO; "P - Pipe not found" is sent
 * as "P".
 */
export const DRY_HOLE = options('N - No', 'P - Pipe not found', 'U - Leak under property', 'Y - Yes');
/**
 * Shared by the two earth notice questions and the static meter question, so a change here reaches
 * all three.
 */
export const YES_NO = options('N - No', 'Y - Yes');
/**
 * The hyphen inside "Non-Household" plays no part in the split: the value is "NH".
 */
export const HOUSEHOLD_TYPES = options('HO - Household', 'NH - Non-Household');
/**
 * "X - Ignore" is a choice like the others: picking it answers the question and sends "X".
 */
export const MEASURED_SUPPLY = options('E - Externally', 'I - Internally', 'U - Unmeasured', 'X - Ignore');
/**
 * BL and BU carry the same description, so compare options by value, not by the text after the
 * code. NA and NR are real answers: they satisfy the check, while leaving the question open does
 * not.
 */
export const COMM_PIPE_MATERIALS = options(
  'BL - Black Polly', 'BU - Black Polly', 'CO - Copper', 'GI - Galvanised Iron', 'LE - Lead', 'NA - Not Available', 'NR - Not Required', 'OT - Other', 'PE - Polyethylene',
);
/**
 * Kept apart from the comm pipe list: GI, NR, OT and PE occur in both, but NA, for one, is a
 * choice only there and PV only here.
 */
export const SUPPLY_PIPE_MATERIALS = options(
  'AC - Asbestos Concrete', 'DI - Ductile Iron', 'GI - Galvanised Iron', 'GR - Grey Iron', 'NR - Not Required', 'OT - Other', 'PE - Polyethylene', 'PV - Polyvinylchloride', 'ST - Steel',
);
/**
 * Codes are unique only within their own list: "HO" means Hole here and Household in
 * HOUSEHOLD_TYPES, so a code can be read back only together with its field.
 */
export const MAIN_FAILURE_TYPES = options(
  'CF - Circular Fracture', 'HO - Hole', 'JO - Joint', 'LF - Long Fracture', 'OT - Other', 'PR - Previous Repair', 'TP - Tapping Point',
);
export const MAINS_CONDITIONS = options('AD - Accidental Damage', 'BC - Bolt Corrosion', 'EC - External Corrosion', 'IC - Internal Corrosion', 'OT - Other');
/**
 * "OUT" has three letters while the other two codes have two, so the code must come from the split
 * and not from a fixed width.
 */
export const METER_LEAK_LOCATIONS = options('IN - Leak on Inlet', 'NO - Leak on Stop Tap', 'OUT - Leak on Outlet');

/**
 * These names are the keys of the form's selects and also the field names in the record. The
 * compiler does not demand a question or a record line for each name, so a new one has to be added
 * to TRACK_SHEET_QUESTIONS and trackSheetRecord by hand.
 */
export type TrackSheetSelect =
  | 'typeOfWork' | 'dryHole' | 'earthPreNoticeIssued' | 'earthPostNoticeIssued' | 'householdType' | 'typeOfMeasuredSupply'
  | 'commPipeMaterial' | 'supplyPipeMaterial' | 'mainFailureType' | 'mainsCondition' | 'meterStatic' | 'meterLeakLocation';
/**
 * The type does not say whether a field takes decimals; that is the `whole` flag of its question.
 */
export type TrackSheetNumber =
  | 'commPipeLength' | 'commPipeNomBore' | 'supplyPipeLength' | 'supplyPipeDiameter' | 'newMeterReading' | 'oldMeterReading' | 'currentMeterReading';
/**
 * Serial numbers are kept as text, so letters and leading zeros stay as typed.
 */
export type TrackSheetText = 'newMeterSerialNumber' | 'oldMeterSerialNumber' | 'currentMeterSerialNumber';

/** One question of the sheet, in order; `missing` is the text of its "Missing Value" toast. */
export type TrackSheetQuestion =
  | { readonly kind: 'select'; readonly field: TrackSheetSelect; readonly label: string; readonly options: readonly CodedOption[]; readonly missing: string }
  | { readonly kind: 'number'; readonly field: TrackSheetNumber; readonly label: string; readonly whole: boolean; readonly missing: string }
  | { readonly kind: 'text'; readonly field: TrackSheetText; readonly label: string; readonly missing: string };

/**
 * The helper fixes `kind` and the field's type together, so a number field passed here fails to
 * compile. The parameter is called `list` because `options` is already the builder function above.
 */
const select = (field: TrackSheetSelect, label: string, list: readonly CodedOption[], missing: string): TrackSheetQuestion => ({ kind: 'select', field, label, options: list, missing });
/**
 * `whole` selects the reader in trackSheetNumber. It is false for the two pipe lengths and true
 * for the bore, the diameter and the three meter readings.
 */
const number = (field: TrackSheetNumber, label: string, whole: boolean, missing: string): TrackSheetQuestion => ({ kind: 'number', field, label, whole, missing });
const text = (field: TrackSheetText, label: string, missing: string): TrackSheetQuestion => ({ kind: 'text', field, label, missing });

/**
 * The array order is the order of the checks, so moving an entry changes which gap is reported
 * first. The `missing` text is written out separately from the label and has to be kept in step by
 * hand: question 255 asks for "Pipe Length in Meters" and reports "Pipe length". The record names
 * its fields itself and does not depend on this order.
 */
export const TRACK_SHEET_QUESTIONS: readonly TrackSheetQuestion[] = [
  select('typeOfWork', 'Please select the Type of Work Carried out by selecting the relevant Standard Job Code (40)', STANDARD_JOB_CODES, 'Type of work'),
  select('dryHole', 'Was this a Dry Hole? (90)', DRY_HOLE, 'Dry hole'),
  select('earthPreNoticeIssued', 'Was an Earth PRE Notice issued? (110)', YES_NO, 'Earth pre notice issued'),
  select('earthPostNoticeIssued', 'Was an Earth POST Notice issued? (120)', YES_NO, 'Earth post notice issued'),
  select('householdType', 'Please select the Household Type (170)', HOUSEHOLD_TYPES, 'Household type'),
  select('typeOfMeasuredSupply', 'Please select the type of measured supply? (172)', MEASURED_SUPPLY, 'Type of measured supply'),
  select('commPipeMaterial', 'Please select the Comm Pipe material (180)', COMM_PIPE_MATERIALS, 'Comm pipe material'),
  number('commPipeLength', 'Please enter Comm Pipe Length in Meters (190):', false, 'Comm pipe length'),
  number('commPipeNomBore', 'Please enter Comm Pipe NOM. BORE in millimetres (mm) (200):', true, 'Comm pipe NOM. BORE'),
  select('supplyPipeMaterial', 'Please select Supply Pipe Material (250)', SUPPLY_PIPE_MATERIALS, 'Supply pipe material'),
  number('supplyPipeLength', 'Please enter Pipe Length in Meters (255):', false, 'Pipe length'),
  number('supplyPipeDiameter', 'Please enter Pipe Diameter in millimetres (mm) (260):', true, 'Pipe diameter'),
  select('mainFailureType', 'Please select Main failure type (280)', MAIN_FAILURE_TYPES, 'Main failure type'),
  select('mainsCondition', 'Please select the Mains Condition (290)', MAINS_CONDITIONS, 'Mains condition'),
  text('newMeterSerialNumber', 'Please enter New Meter Serial Number (310):', 'New meter serial number'),
  number('newMeterReading', 'Please enter New Meter Reading (315):', true, 'New meter reading'),
  text('oldMeterSerialNumber', 'Please enter the Old Meter Serial Number (320):', 'Old meter serial number'),
  number('oldMeterReading', 'Please enter the Old Meter Reading (330):', true, 'Old meter reading'),
  text('currentMeterSerialNumber', 'Please enter the Current Meter Serial Number (332):', 'Current meter serial number'),
  number('currentMeterReading', 'Please enter the Current Meter Reading (334):', true, 'Current meter reading'),
  select('meterStatic', 'Is the Meter Static? (Y/N) (337)', YES_NO, 'Meter Static'),
  select('meterLeakLocation', 'Please enter Meter Leak Location (340)', METER_LEAK_LOCATIONS, 'Meter Leak Location'),
];

/**
 * This label stands outside the question list because a switch is either on or off and has no
 * unanswered state to check.
 */
export const ONE_HIT_LABEL = 'ONE HIT Reinstatement (560)';

/** The answers of the sheet as the screen holds them. */
export interface TrackSheetForm {
  /**
   * An absent key means not answered. The value is the chosen option itself, and the record takes
   * its code from there.
   */
  selects: Partial<Record<TrackSheetSelect, CodedOption>>;
  /**
   * A cleared box must have its key removed or set to undefined. The check looks only for
   * undefined, so the null that trackSheetNumber returns must not be stored here as it is.
   */
  numbers: Partial<Record<TrackSheetNumber, number>>;
  /**
   * Here an empty string counts as unanswered, just like an absent key.
   */
  texts: Partial<Record<TrackSheetText, string>>;
  /**
   * Off is sent as "N" and on as "Y", so an untouched switch still sends an answer.
   */
  oneHit: boolean;
}

/**
 * Each call builds new inner objects. A shared constant would carry answers from one sheet to the
 * next, since answers are written into these objects in place.
 */
export const emptyTrackSheet = (): TrackSheetForm => ({ selects: {}, numbers: {}, texts: {}, oneHit: false });

/** What a number box keeps for its text: the number it reads as in the box's kind, else none. */
export function trackSheetNumber(text: string, whole: boolean): number | null {
  // "12.5" gives null in a whole-number box and 12.5 in a decimal one; " 8 " gives 8, and an empty
  // text gives null in both.
  return whole ? wholeNumberOfText(text) : numberOfText(text);
}

/** The "Missing Value" checks in question order; a serial number of spaces passes. */
export function trackSheetChecks(form: TrackSheetForm): MemberChecks {
  // Testing `kind` first narrows `q.field` to the keys of the matching map, which is what lets
  // each lookup compile.
  const answered = (q: TrackSheetQuestion): boolean => {
    if (q.kind === 'select') return form.selects[q.field] !== undefined;
    // The comparison is with undefined and not for truthiness, so a meter reading of 0 counts as
    // answered.
    if (q.kind === 'number') return form.numbers[q.field] !== undefined;
    // An absent text is turned into an empty one first, so both are refused by the same
    // comparison.
    return (form.texts[q.field] ?? '') !== '';
  };
  // Each question becomes one function that reads the form when it is run, not when this list is
  // built. Answers changed in the same form object in between are therefore seen. A form with only
  // typeOfWork chosen passes the first check and fails the second with "Dry hole".
  return {
    only: TRACK_SHEET_QUESTIONS.map((q): FormCheck => () => (answered(q) ? null : { title: 'Missing Value', message: q.missing })),
  };
}

/**
 * Nothing is validated here: an unanswered question goes into the record as null. Run
 * trackSheetChecks first if gaps are to be refused.
 */
export function trackSheetRecord(basics: JobLogBasics, form: TrackSheetForm): JobLogTracksheet {
  // For the option "BU - Black Polly" this gives "BU".
  const code = (f: TrackSheetSelect) => form.selects[f]?.value ?? null;
  // `??` replaces only a missing number, so a reading of 0 is sent as 0; `||` would turn it into
  // null.
  const num = (f: TrackSheetNumber) => form.numbers[f] ?? null;
  // The text goes out untrimmed, and an empty string would stay empty rather than become null.
  const txt = (f: TrackSheetText) => form.texts[f] ?? null;
  // The job id and submission date are copied from `basics`, so two records built from the same
  // basics carry the same date. A field left out of this list gets no answer from the form, even
  // if its question was asked and checked.
  return new JobLogTracksheet().with({
    jobId: basics.jobId,
    submissionDate: basics.submissionDate,
    typeOfWork: code('typeOfWork'),
    dryHole: code('dryHole'),
    earthPreNoticeIssued: code('earthPreNoticeIssued'),
    earthPostNoticeIssued: code('earthPostNoticeIssued'),
    householdType: code('householdType'),
    typeOfMeasuredSupply: code('typeOfMeasuredSupply'),
    commPipeMaterial: code('commPipeMaterial'),
    commPipeLength: num('commPipeLength'),
    commPipeNomBore: num('commPipeNomBore'),
    supplyPipeMaterial: code('supplyPipeMaterial'),
    supplyPipeLength: num('supplyPipeLength'),
    supplyPipeDiameter: num('supplyPipeDiameter'),
    mainFailureType: code('mainFailureType'),
    mainsCondition: code('mainsCondition'),
    newMeterSerialNumber: txt('newMeterSerialNumber'),
    newMeterReading: num('newMeterReading'),
    oldMeterSerialNumber: txt('oldMeterSerialNumber'),
    oldMeterReading: num('oldMeterReading'),
    currentMeterSerialNumber: txt('currentMeterSerialNumber'),
    currentMeterReading: num('currentMeterReading'),
    meterStatic: code('meterStatic'),
    meterLeakLocation: code('meterLeakLocation'),
    oneHitReinstatement: form.oneHit ? 'Y' : 'N',
  });
}
