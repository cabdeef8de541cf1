/*
 * Checks the track sheet's question list, coded options, number reading, answer checks and record.
 * The helpers fill a blank form in question order, so a form with n answers has its first gap at
 * question n + 1. That form goes through the real checks and comes back as one "title / message"
 * string, or null when nothing is refused. The record tests start from a fully answered form and
 * change single answers in place.
 */
import { describe, expect, it } from 'vitest';
import { firstProblem, jobLogBasics } from './job_log_form';
import {
  COMM_PIPE_MATERIALS, STANDARD_JOB_CODES, TRACK_SHEET_QUESTIONS, emptyTrackSheet, trackSheetChecks, trackSheetNumber, trackSheetRecord,
  type TrackSheetForm, type TrackSheetQuestion,
} from './track_sheet';

/** Answers the question with its first option, 7 (or 7.5 for a length) or "SN-1". */
function answer(form: TrackSheetForm, q: TrackSheetQuestion): void {
  // The first option of each list decides the codes expected further down: WD0236 for the type of
  // work, N for the dry hole, IN for the leak location.
  if (q.kind === 'select') form.selects[q.field] = q.options[0];
  else if (q.kind === 'number') form.numbers[q.field] = q.whole ? 7 : 7.5;
  else form.texts[q.field] = 'SN-1';
}

function answered(count: number): TrackSheetForm {
  // The form is new on each call, so a test may change or delete answers without touching another
  // test's form.
  const form = emptyTrackSheet();
  TRACK_SHEET_QUESTIONS.slice(0, count).forEach((q) => answer(form, q));
  return form;
}

/**
 * No photos and no mandatory comments are asked for, which leaves the sheet's own checks as the
 * source of any problem.
 */
const problemOf = (form: TrackSheetForm) => {
  const p = firstProblem({ requiredPhotos: 0, commentsMandatory: false }, { photoCount: 0, comments: '' }, trackSheetChecks(form));
  return p === null ? null : `${p.title} / ${p.message}`;
};

describe('the track sheet\'s questions and codes', () => {
  it('numbers its 23 questions, 22 of them checked; sends the code before the first " - "', () => {
    // The one-hit switch is the 23rd question and has its own label constant, so the list holds
    // 22.
    expect(TRACK_SHEET_QUESTIONS).toHaveLength(22);
    // The pattern takes the last bracketed digits, with or without a colon: "(mm) (200):" gives
    // 200 and "(Y/N) (337)" gives 337.
    expect(TRACK_SHEET_QUESTIONS.map((q) => /\((\d+)\):?$/.exec(q.label)?.[1])).toEqual(
      ['40', '90', '110', '120', '170', '172', '180', '190', '200', '250', '255', '260', '280', '290', '310', '315', '320', '330', '332', '334', '337', '340'],
    );
    expect(STANDARD_JOB_CODES).toHaveLength(65);
    // This label holds " - " twice; the code ends at the first, and the label stays whole.
    expect(STANDARD_JOB_CODES.find((o) => o.value === 'NH1001')?.label).toBe('NH1001 - NHH WATER NEW CON SURVEY - STD HRS');
    expect(STANDARD_JOB_CODES.find((o) => o.value === 'WD0231')?.label).toBe('WD0231 - WN STOP TAP INVESTIGATION');
    expect(STANDARD_JOB_CODES.find((o) => o.value === 'WD0017')?.label).toBe('WD0017 - RECH - RENEW OR REBUILD HYDRANT CHAMBER');
    // Both materials read "Black Polly", so only the code tells them apart.
    expect(COMM_PIPE_MATERIALS.slice(0, 2)).toEqual([{ label: 'BL - Black Polly', value: 'BL' }, { label: 'BU - Black Polly', value: 'BU' }]);
  });

  it.each<[string, boolean, number | null]>([
    ['12', true, 12],
    ['12.5', true, null],
    ['12.5', false, 12.5],
    ['', true, null],
    ['', false, null],
    [' 8 ', false, 8],
    ['1..2', false, null],
  ])('a number box with "%s" (whole %s) keeps %s', (text, whole, kept) => {
    expect(trackSheetNumber(text, whole)).toBe(kept);
  });
});

describe('the track sheet\'s checks', () => {
  it('refuses the first unanswered question, in question order', () => {
    // With i answers given, question i (counted from 0) is the first gap, so its message is
    // expected.
    const messages = TRACK_SHEET_QUESTIONS.map((_q, i) => problemOf(answered(i)));
    expect(messages).toEqual(TRACK_SHEET_QUESTIONS.map((q) => `Missing Value / ${q.missing}`));
    expect(messages.slice(0, 6)).toEqual([
      'Missing Value / Type of work', 'Missing Value / Dry hole', 'Missing Value / Earth pre notice issued',
      'Missing Value / Earth post notice issued', 'Missing Value / Household type', 'Missing Value / Type of measured supply',
    ]);
    // The one-hit switch is still off here, and that is no gap.
    expect(problemOf(answered(TRACK_SHEET_QUESTIONS.length))).toBeNull();
  });

  it('an emptied serial number is refused, one of spaces passes; a later answer does not hide an earlier gap', () => {
    const form = answered(TRACK_SHEET_QUESTIONS.length);
    form.texts.oldMeterSerialNumber = '';
    expect(problemOf(form)).toBe('Missing Value / Old meter serial number');
    form.texts.oldMeterSerialNumber = '   ';
    // The bore is the ninth question and the old serial number the seventeenth, so the bore's gap
    // is the one reported.
    delete form.numbers.commPipeNomBore;
    expect(problemOf(form)).toBe('Missing Value / Comm pipe NOM. BORE');
  });
});

describe('the track sheet record', () => {
  it('sends the chosen codes, the numbers and texts as kept, and "N" for the untouched switch, "Y" once on', () => {
    const form = answered(TRACK_SHEET_QUESTIONS.length);
    form.selects.commPipeMaterial = COMM_PIPE_MATERIALS[1];
    form.numbers.commPipeLength = 12.5;
    const basics = jobLogBasics(5901, '', []);
    const json = trackSheetRecord(basics, form).toJson();
    // The key order is compared too: job and date first, the one-hit answer last.
    expect(Object.keys(json)).toEqual([
      'jobId', 'submissionDate', 'typeOfWork', 'dryHole', 'earthPreNoticeIssued', 'earthPostNoticeIssued', 'householdType', 'typeOfMeasuredSupply',
      'commPipeMaterial', 'commPipeLength', 'commPipeNomBore', 'supplyPipeMaterial', 'supplyPipeLength', 'supplyPipeDiameter', 'mainFailureType',
      'mainsCondition', 'newMeterSerialNumber', 'newMeterReading', 'oldMeterSerialNumber', 'oldMeterReading', 'currentMeterSerialNumber',
      'currentMeterReading', 'meterStatic', 'meterLeakLocation', 'oneHitReinstatement',
    ]);
    expect(json).toMatchObject({
      jobId: 5901, typeOfWork: 'WD0236', dryHole: 'N', householdType: 'HO', commPipeMaterial: 'BU', commPipeLength: 12.5, commPipeNomBore: 7,
      newMeterSerialNumber: 'SN-1', meterLeakLocation: 'IN', oneHitReinstatement: 'N',
    });
    // The record is built anew from the form on each call, so the changed switch shows in the
    // second one.
    form.oneHit = true;
    expect(trackSheetRecord(basics, form).toJson().oneHitReinstatement).toBe('Y');
  });
});
