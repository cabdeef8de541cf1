/*
 * Checks the job header record against a full fixture, an empty object and single odd values.
 * Reading and writing are tested together, since a value should leave the record as it was read,
 * apart from the booleans that turn null into false. The last cases cover what is derived from the
 * texts or kept only in memory.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { fullHeaderJson } from '../../test_support/fixtures/job_fixtures';
import { Job } from './job';

/**
 * The keys whose null or missing value reads as false; a boolean field given such a default in Job
 * must be added here too, or the empty-object case fails.
 */
const DEFAULT_FALSE = [
  'isWaterSmartMetering', 'isAutoScheduledWorkType', 'isPermitMandatoryOnSiteActivityTasks',
  'hasWasteClassificationRiskAssessment', 'hasWasteTransferNote', 'isHighRisk', 'hasTaskLevelWorkflow',
  'hasBaseTopping', 'hasEngCompFinishStatus', 'allowLivePhotosOnly', 'hasLightTestRequired', 'hasTaskStart',
  'isEmergency',
];

describe('Job', () => {
  it('round-trips every one of its 117 keys, in table order, without isDownloading', () => {
    const json = fullHeaderJson();
    const written = Job.fromJson(json).toJson();
    expect(Object.keys(written)).toHaveLength(117);
    // Comparing key arrays checks the order, which the object comparison on the next line ignores.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
    // Passing through real JSON text shows that no value, such as undefined, is lost or changed by
    // serialising.
    expect(JSON.parse(JSON.stringify(written))).toEqual(json);
    expect(written).not.toHaveProperty('isDownloading');
  });

  it('reads an empty object with the defaulted booleans false and everything else null', () => {
    const written = Job.fromJson({}).toJson();
    for (const [key, value] of Object.entries(written)) {
      // The key is paired with its value so that a failure names the field concerned.
      expect([key, value]).toEqual([key, DEFAULT_FALSE.includes(key) ? false : null]);
    }
  });

  // Null becomes false for isHighRisk but stays null for isHotJob, where "not known" remains
  // distinct from "no".
  it.each([
    ['isHighRisk', null, false],
    ['isEmergency', null, false],
    ['hasTaskStart', true, true],
    ['isHotJob', null, null],
    ['isCf', false, false],
    ['dataDownloaded', null, null],
  ])('"%s": %s reads and writes back as %s', (key, given, expected) => {
    const job = Job.fromJson({ [key]: given });
    expect((job as unknown as Record<string, unknown>)[key]).toBe(expected);
    expect(job.toJson()[key]).toBe(expected);
  });

  it('reads reals, accepting an integral number, and lists of integers', () => {
    const job = Job.fromJson({ latitude: 51.5, longitude: 51, gridRefStartPoint: 1e3, supervisorIds: [3, 7] });
    // The whole number 51 is accepted for a real field, and 1e3 is simply 1000.
    expect([job.latitude, job.longitude, job.gridRefStartPoint]).toEqual([51.5, 51, 1000]);
    expect(job.supervisorIds).toEqual([3, 7]);
    expect(Job.fromJson({ supervisorIds: null }).supervisorIds).toBeNull();
  });

  // The message gives the path to the bad value, down to the list index: in [3, 'x'] the second
  // entry is reported as supervisorIds[1].
  it.each([
    [{ jobId: '88213' }, 'Job.jobId: expected integer, got string'],
    [{ whereaboutId: 2.5 }, 'Job.whereaboutId: expected integer, got real'],
    [{ supervisorIds: [3, 'x'] }, 'Job.supervisorIds[1]: expected integer, got string'],
    [{ address: { line1: 'x' } }, 'Job.address: expected text, got object'],
    [{ isHighRisk: 'true' }, 'Job.isHighRisk: expected boolean, got string'],
    [{ latitude: '51.5' }, 'Job.latitude: expected number, got string'],
  ])('refuses a value of another kind: %j', (json, message) => {
    expect(() => Job.fromJson(json)).toThrow(new JsonTypeError(message));
  });

  it('keeps empty texts and negative ids as they came, and ignores unknown keys', () => {
    const job = Job.fromJson({ address: '', jobId: -4, somethingNew: 1 });
    expect([job.address, job.jobId]).toEqual(['', -4]);
    expect(job.toJson()).not.toHaveProperty('somethingNew');
  });

  it('reads isDownloading false after every decode', () => {
    const job = Job.fromJson(fullHeaderJson());
    job.isDownloading = true;
    // The key is put into the input on purpose: even a stored true must not mark a newly read job
    // as downloading.
    expect(Job.fromJson({ ...job.toJson(), isDownloading: true }).isDownloading).toBe(false);
  });

  // Only null and the empty text count as absent. Nothing is trimmed, so a single space counts as
  // present.
  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['124 Otley Road', true],
  ])('hasAddress, hasPostcode and hasSubContractors of %j are %s', (text, expected) => {
    const job = Job.fromJson({ address: text, postcode: text, subcontractorName: text });
    expect([job.hasAddress, job.hasPostcode, job.hasSubContractors]).toEqual([expected, expected, expected]);
  });

  it('counts two comma-separated subcontractors as having subcontractors', () => {
    expect(Job.fromJson({ subcontractorName: 'Beck Civils Ltd, Aire Ducting' }).hasSubContractors).toBe(true);
  });
});
