// Every record of the job's lists, read from the full job fixture and written back: same values,
// keys in the documented order.

import { describe, expect, it } from 'vitest';
import { A55Pdfs, A55s } from './a55_records';
import {
  AppFlows, Appointments, CompletedAppFlow, CustomAppFlows, JobActivityTask, JobBookLogs, JobLogs, JobScheduleModel,
  RecordReturns, Rfnas, TrafficSensitiveReason,
} from './app_flows';
import { ClockStopReason } from './clock_stop_reason';
import { fullJobJson } from '../../test_support/fixtures/job_fixtures';
import { JobPackDocuments, JobPlots, JobSurveys, Notes, Photos } from './job_attachments';
import { NoticeModel } from './notice_model';
import { PvaCablingRequirements, PvaEquipments, PvaMeasures, PvaWorkpoints } from './pva_records';
import { RsTasks } from './rs_task_records';
import { Measure, Rates, WorkItems } from './work_items';

/**
 * Each fromJson is passed on detached from its class, so it must not rely on "this", which is
 * undefined when the tests call read(json).
 */
type Reader = (json: unknown) => { toJson(): unknown };
/**
 * Takes element 0 of a list in a freshly requested fixture. A key the fixture lacks throws here
 * while CASES is being built, before a single test runs.
 */
const first = (key: string): Record<string, unknown> => (fullJobJson()[key] as Record<string, unknown>[])[0];

/**
 * Both it.each blocks below run over these rows, so a new record needs just one row. The JSON has
 * to hold every key the record writes, with null where there is no value, or the key comparison
 * fails.
 */
const CASES: [string, Reader, Record<string, unknown>][] = [
  ['JobPackDocuments', JobPackDocuments.fromJson, first('jobPackDocuments')],
  ['WorkItems', WorkItems.fromJson, first('workItems')],
  ['Rates', Rates.fromJson, first('rates')],
  ['AppFlows', AppFlows.fromJson, first('appFlows')],
  ['CustomAppFlows', CustomAppFlows.fromJson, first('customAppFlows')],
  ['Notes', Notes.fromJson, first('notes')],
  ['Photos', Photos.fromJson, first('photos')],
  ['NoticeModel', NoticeModel.fromJson, first('jobNotices')],
  ['JobBookLogs', JobBookLogs.fromJson, first('jobBookLogs')],
  ['JobLogs', JobLogs.fromJson, first('jobLogs')],
  ['RecordReturns', RecordReturns.fromJson, first('recordReturns')],
  ['Rfnas', Rfnas.fromJson, first('rfnas')],
  ['JobPlots', JobPlots.fromJson, first('jobPlots')],
  ['PvaCablingRequirements', PvaCablingRequirements.fromJson, first('pvaCablingRequirements')],
  ['PvaEquipments', PvaEquipments.fromJson, first('pvaEquipments')],
  ['PvaWorkpoints', PvaWorkpoints.fromJson, first('pvaWorkpoints')],
  ['RsTasks', RsTasks.fromJson, first('rsTasks')],
  ['JobSurveys', JobSurveys.fromJson, first('jobSurveys')],
  ['PvaMeasures', PvaMeasures.fromJson, first('pvaMeasures')],
  ['Appointments', Appointments.fromJson, first('appointments')],
  ['A55s', A55s.fromJson, first('a55s')],
  ['A55Pdfs', A55Pdfs.fromJson, first('a55Pdfs')],
  ['Measure', Measure.fromJson, first('measures')],
  ['CompletedAppFlow', CompletedAppFlow.fromJson, first('completedAppFlows')],
  ['JobScheduleModel', JobScheduleModel.fromJson, first('schedule')],
  ['JobActivityTask', JobActivityTask.fromJson, first('activityTasks')],
  ['TrafficSensitiveReason', TrafficSensitiveReason.fromJson, first('tmSensitivityReasons')],
  ['ClockStopReason', ClockStopReason.fromJson, { clockStopReasonId: 4, clockStopReasonName: 'Awaiting customer access' }],
];

describe('job list records', () => {
  it.each(CASES)('%s writes back what it read, keys in order', (_name, read, json) => {
    const written = read(json).toJson() as Record<string, unknown>;
    // Key order needs its own check: toEqual compares arrays position by position but ignores the
    // order of keys in objects. Only the top level is covered, not nested records.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Going through text applies any nested toJson and leaves plain JSON values to compare with
    // the input.
    expect(JSON.parse(JSON.stringify(written))).toEqual(json);
  });

  it.each(CASES)('%s ignores keys it does not know', (_name, read, json) => {
    // The spread makes a copy, so the row shared with the other test keeps its original keys.
    const written = read({ ...json, addedLater: 'x' }).toJson() as Record<string, unknown>;
    expect(written).not.toHaveProperty('addedLater');
  });

  it('writes the full key sets of the all-keys records from an empty object', () => {
    // Counts null values, not keys, so a55Id with its 1 is not among the 28. The key counts
    // further down include nulls.
    expect(Object.values(A55s.fromJson({ a55Id: 1 }).toJson()).filter((v) => v === null)).toHaveLength(28);
    expect(Object.keys(JobPlots.fromJson({}).toJson())).toHaveLength(9);
    expect(Object.values(PvaMeasures.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(PvaCablingRequirements.fromJson({}).toJson())).toHaveLength(14);
    // An empty object will not do here, because NoticeModel throws when a required text such as
    // noticeId is absent. The 42 keys include the three given.
    expect(Object.keys(NoticeModel.fromJson({ noticeId: '1', noticeType: 'Minor', noticeReference: 'R1' }).toJson())).toHaveLength(42);
  });
});
