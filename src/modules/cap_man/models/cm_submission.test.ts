/*
 * Checks the JSON form of a node survey from three sides, all starting from one complete fixture.
 * The whole fixture must come back unchanged, a copy without its optional flags must take the
 * defaults, and copies spoiled in one required key must be refused. Spreading or destructuring
 * makes each variant, so the shared fixture is not altered between tests.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../helpers/json_reader';
import { BasicPhoto } from '../../../models/basic_photo';
import { CmAnswer, CmSubmission } from './cm_submission';

const answer = { questionId: 3, questionText: 'Is the node accessible?', answer: 'Yes', jobId: 4101, photos: [new BasicPhoto('/docs/a.jpg', 'a.jpg').toJson()] };
/**
 * Keys stand in the order `CmSubmission` declares its fields, because the first test compares the
 * two key lists as arrays, where order counts.
 */
const survey = {
  jobId: 4101, rootJobId: 4100, priorityOrder: 2, clientRef1: 'SN-2', submissionDate: '2026-03-14 10:00', answers: [answer], isPn: false,
  isPreLoaded: true, isComplete: true, lightAnswer: 'Yes', reading: '-21.4', splitterPort: 'S1', distPort: 'D4', isLocked: false,
  isSubsequentNo: false, hasAutoForwarded: true, isAerial: true, locationType: 'City', hasLightTestRequired: true,
};

describe('CmSubmission', () => {
  it('writes all nineteen keys in order and reads them back unchanged (the queued form is the posted one)', () => {
    const read = CmSubmission.fromJson(JSON.stringify(survey));
    expect(Object.keys(read.toJson())).toEqual(Object.keys(survey));
    expect(read.toJson()).toEqual(survey);
    expect(read.answers[0]).toBeInstanceOf(CmAnswer);
    expect(read.answers[0].photos[0].path).toBe('/docs/a.jpg');
  });

  it('reads the flags as false and isAerial as null when absent; the light photo slot is never in the JSON', () => {
    // Seven of the nineteen keys are taken out; the twelve left include every required one, so the
    // read succeeds.
    const { isPreLoaded: _a, isComplete: _b, isLocked: _c, isSubsequentNo: _d, hasAutoForwarded: _e, hasLightTestRequired: _f, isAerial: _g, ...rest } = survey;
    const read = CmSubmission.fromJson(rest);
    expect([read.isPreLoaded, read.isComplete, read.isLocked, read.isSubsequentNo, read.hasAutoForwarded, read.hasLightTestRequired]).toEqual([false, false, false, false, false, false]);
    expect(read.isAerial).toBeNull();
    read.lightPhoto = new BasicPhoto('/docs/light.jpg');
    expect(Object.keys(read.toJson())).not.toContain('lightPhoto');
    expect(JSON.stringify(read.toJson())).not.toContain('light.jpg');
    // An unset number is written as null; a dropped key would give undefined and fail here.
    expect(new CmSubmission().toJson().priorityOrder).toBeNull();
  });

  // Each row spoils one key by a missing value or a null, the last two inside a nested answer.
  it.each([
    ['jobId', { ...survey, jobId: undefined }],
    ['rootJobId', { ...survey, rootJobId: null }],
    ['clientRef1', { ...survey, clientRef1: undefined }],
    ['answers', { ...survey, answers: null }],
    ['isPn', { ...survey, isPn: undefined }],
    ['answers[0] photos', { ...survey, answers: [{ ...answer, photos: undefined }] }],
    ['answers[0] answer', { ...survey, answers: [{ ...answer, answer: null }] }],
  ])('refuses a survey without %s', (_name, json) => {
    expect(() => CmSubmission.fromJson(json)).toThrow(JsonTypeError);
  });
});
