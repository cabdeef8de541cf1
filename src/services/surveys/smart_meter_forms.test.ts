/*
 * Checks the form tables and the two functions a survey passes through on its way out:
 * formProblem, which decides whether it may be sent, and buildMeterSurvey, which turns its answers
 * into text. Each set of answers starts from initialAnswers and overwrites some ids, so whatever a
 * case leaves out is tested as an untouched question.
 */
import { describe, expect, it } from 'vitest';
import { Job } from '../../models/jobmanagement/job';
import { LatLng } from '../../models/lat_lng';
import {
  ALL_MANDATORY, ALL_MANDATORY_BUT_COMMENTS, EXTERNAL_DIG_FORM, FURTHER_SURVEY_FORM, INTERNAL_FORM, JOB_DATA_MISSING, SCREW_IN_FORM,
  buildMeterSurvey, formProblem, initialAnswers, type MeterAnswer, type MeterForm,
} from './smart_meter_forms';

/**
 * The default applies to an undefined argument only, so job(null) really gives a header whose
 * jobId is null.
 */
const job = (jobId: number | null = 1001) => Object.assign(new Job(), { jobId });
const filled = (form: MeterForm, values: Record<number, MeterAnswer>) => {
  const answers = initialAnswers(form);
  // Object.entries returns the keys as strings while the answers are keyed by number. Without
  // Number(id) a value would land under '9', and the lookup of 9 would still find the initial
  // answer.
  for (const [id, v] of Object.entries(values)) answers.set(Number(id), v);
  return answers;
};
const AT = new LatLng(52, 1);
/**
 * Holds the mandatory answers 9 to 14 but not 15, so it passes as it stands and a row can spread
 * it and spoil a single id.
 */
const EXTERNAL_DONE = { 9: AT, 10: 'Verge dig', 11: 'Verge', 12: 'Turf', 13: 'Trafford Council', 14: ['Give & Take', '2 Way Lights'] };

describe('what a form refuses', () => {
  // A null in the last column means the form may be sent. Three spaces pass because a text is
  // measured by its untrimmed length.
  it.each<[string, MeterForm, Record<number, MeterAnswer>, string | null]>([
    ['screw-in without a location', SCREW_IN_FORM, { 2: 'Cellar' }, ALL_MANDATORY],
    ['screw-in at latitude 0 (unset)', SCREW_IN_FORM, { 1: new LatLng(0, 1), 2: 'Cellar' }, ALL_MANDATORY],
    ['screw-in with an empty description', SCREW_IN_FORM, { 1: AT, 2: '' }, ALL_MANDATORY],
    ['screw-in with three spaces', SCREW_IN_FORM, { 1: AT, 2: '   ' }, null],
    ['internal without a property type', INTERNAL_FORM, { 4: 'Road', 5: AT, 6: 'Hall' }, ALL_MANDATORY],
    ['internal complete', INTERNAL_FORM, { 4: 'Road', 5: AT, 6: 'Hall', 7: 'Flat' }, null],
    ['external without a TM requirement', EXTERNAL_DIG_FORM, { ...EXTERNAL_DONE, 14: [] }, ALL_MANDATORY_BUT_COMMENTS],
    ['external without a street authority', EXTERNAL_DIG_FORM, { ...EXTERNAL_DONE, 13: null }, ALL_MANDATORY_BUT_COMMENTS],
    ['external without other comments', EXTERNAL_DIG_FORM, EXTERNAL_DONE, null],
    ['further survey without a choice', FURTHER_SURVEY_FORM, {}, ALL_MANDATORY],
    ['further survey with a choice', FURTHER_SURVEY_FORM, { 16: 'Flow Test' }, null],
  ])('%s', (_name, form, values, problem) => {
    expect(formProblem(form, job(), filled(form, values))).toBe(problem);
  });

  // The mandatory answers are missing here as well, so the form's own message would come back if
  // the id were checked second.
  it.each([SCREW_IN_FORM, INTERNAL_FORM, EXTERNAL_DIG_FORM, FURTHER_SURVEY_FORM])('$title refuses a job header without a job id before anything else', (form) => {
    expect(formProblem(form, job(null), initialAnswers(form))).toBe(JOB_DATA_MISSING);
  });
});

describe('what a form sends', () => {
  const sent = (form: MeterForm, values: Record<number, MeterAnswer>) =>
    buildMeterSurvey(form, job(), filled(form, values)).answers.map((a) => [a.questionId, a.answer]);

  it('external dig: the location "52.0,1.0", the requirements joined by ", ", the empty comments still sent', () => {
    expect(sent(EXTERNAL_DIG_FORM, EXTERNAL_DONE)).toEqual([
      [9, '52.0,1.0'], [10, 'Verge dig'], [11, 'Verge'], [12, 'Turf'], [13, 'Trafford Council'], [14, 'Give & Take, 2 Way Lights'], [15, ''],
    ]);
  });

  it('switches as "false" untouched and "true" switched on; a location in its shortest form; the text as typed', () => {
    expect(sent(SCREW_IN_FORM, { 1: new LatLng(51.5, -0.25), 2: ' Cellar ' })).toEqual([[1, '51.5,-0.25'], [2, ' Cellar '], [3, 'false']]);
    expect(sent(INTERNAL_FORM, { 4: 'Road', 5: AT, 6: 'Hall', 7: 'Flat', 8: true }).at(-1)).toEqual([8, 'true']);
  });

  it('the further survey sends exactly answers 16 and 17; the record carries the job id and the form\'s type', () => {
    const record = buildMeterSurvey(FURTHER_SURVEY_FORM, job(), filled(FURTHER_SURVEY_FORM, { 16: 'Shared Supply' }));
    // Question 17 was not given a value, so its 'false' comes from the initial answer.
    expect(record.toJson()).toEqual({
      jobId: 1001,
      answers: [{ questionId: 16, answer: 'Shared Supply' }, { questionId: 17, answer: 'false' }],
      surveyType: 'MeteringSurveyType.furtherSurveyRequired',
    });
  });

  it('question ids are unique over the four forms', () => {
    const ids = [SCREW_IN_FORM, INTERNAL_FORM, EXTERNAL_DIG_FORM, FURTHER_SURVEY_FORM].flatMap((f) => f.questions.map((q) => q.id));
    // This is stricter than uniqueness: a gap in the ids or a question moved within its table
    // fails too, and an added question needs a new length.
    expect(ids).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
  });
});
