/*
 * Checks the small job-flow records: which keys they write, how a completion is stamped, and how
 * null, missing or wrongly typed values are read. The stamping case replaces the time in the
 * shared Clock, which is cleared again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { JsonTypeError, parseDateTimeText } from '../../helpers/json_reader';
import { AppFlows, CompletedAppFlow, JobStatusModel, Rfnas, TrafficSensitiveReason } from './app_flows';

afterEach(() => Clock.set());

describe('app flow records', () => {
  it('writes all nine keys of a step that holds only its kind', () => {
    const written = AppFlows.fromJson({ appFlowTypeId: 50 }).toJson();
    expect(Object.keys(written)).toHaveLength(9);
    // Of the nine keys only appFlowTypeId holds a value, so eight nulls prove that absent fields
    // are written rather than omitted.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(8);
  });

  it('stamps a completed step with the local time to the millisecond', () => {
    // Months count from zero, so 2 is March and must appear as "03"; the single-digit day, hour,
    // minute and second exercise the zero padding.
    const when = new Date(2024, 2, 5, 9, 5, 3, 120);
    Clock.set(() => when);
    const flow = CompletedAppFlow.completedNow(1);
    expect(flow.toJson()).toEqual({ appFlowTypeId: 1, surveyId: null, dateTimeCompleted: '2024-03-05 09:05:03.120' });
    // The text carries no zone, so it must be parsed as local time to give back the same instant.
    expect(parseDateTimeText(flow.dateTimeCompleted!)?.getTime()).toBe(when.getTime());
  });

  it('keeps a null RFNA requirement null', () => {
    expect(Rfnas.fromJson({ isRFNARequired: null }).isRFNARequired).toBeNull();
  });

  // A missing key and an explicit null give the same "got null" error.
  it.each([
    [{ trafficSensitiveReasonName: 'School' }, 'TrafficSensitiveReason.trafficSensitiveReasonId: expected integer, got null'],
    [{ trafficSensitiveReasonId: 2, trafficSensitiveReasonName: null }, 'TrafficSensitiveReason.trafficSensitiveReasonName: expected text, got null'],
    [{ trafficSensitiveReasonId: '2', trafficSensitiveReasonName: 'School' }, 'TrafficSensitiveReason.trafficSensitiveReasonId: expected integer, got string'],
  ])('refuses a traffic-sensitivity reason without both values: %j', (json, message) => {
    expect(() => TrafficSensitiveReason.fromJson(json)).toThrow(new JsonTypeError(message));
  });
});

describe('JobStatusModel', () => {
  it.each([
    [{}, 0, ''],
    [{ jobStatusId: 7.9, jobStatusName: 'On Site' }, 7, 'On Site'],
    [{ jobStatusId: 3, jobStatusName: null }, 3, ''],
  ])('reads %j as id %i and name %j', (json, id, name) => {
    const status = JobStatusModel.fromMap(json);
    expect([status.jobStatusId, status.jobStatusName]).toEqual([id, name]);
  });

  it('refuses a text id and answers the JSON text of its map', () => {
    expect(() => JobStatusModel.fromMap({ jobStatusId: '7' })).toThrow(JsonTypeError);
    // Here toJson gives text, not a map as in the records above, because the class is built with
    // defineJobMapRecord.
    expect(new JobStatusModel(7, 'On Site').toJson()).toBe('{"jobStatusId":7,"jobStatusName":"On Site"}');
  });
});
