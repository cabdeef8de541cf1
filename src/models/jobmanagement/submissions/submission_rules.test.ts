/*
 * Pins down how job submission records turn into JSON and back: which keys a null or empty list
 * leaves behind, which payloads are refused, and what a replay gives. A typical check builds a
 * record with `with`, writes it through `toJson`, often passes it through JSON text as a queue
 * would, and rebuilds it with the class's `fromJson`. The remaining checks cover value equality,
 * time conversion, the start state of a task, signature file names and the local files a record
 * owns. The one piece of state shared between checks is the `Random` source, which is reset after
 * each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../basic_photo';
import { Random } from '../../../helpers/clock';
import { SurveysAndRiskAssessmentTemplates } from '../../gendata/surveys_and_risk_assessment_templates';
import { SubmissionResponse } from '../../shared_records';
import { MeasureItemTasks, MeasureItems, Operatives } from '../measure_items';
import { RsTaskMaterialService } from '../rs_task_records';
import { LogSiteClearSubmission, SpliceAndTestCompleteSubmission } from './completion_records';
import { DigSubmission, WasteNoteModel } from './dig_records';
import { JobTask, SurveyFilter } from './job_task_records';
import { MarkerPostInstallationSubmission } from './marker_post_plot_tracksheet_records';
import { MeasureSubmission } from './measure_submission';
import { JobFileSubmission, JobPhotoSubmission, JobVideoSubmission } from './note_photo_file_records';
import { PvaMeasureSubmission } from './pva_measure_records';
import {
  CostVariationItemModel, JobAddMultipleRatesSubmission, JobAddRateSubmission, RateAndQuantityModel,
} from './rate_records';
import { CompleteRStaskParam, DeinstallationRequest, RsTaskSubmission } from './rs_task_submissions';
import {
  JobArriveAtJobModel, JobEnRouteModel, KcType, LogClockStopModel, OperativeWorkdayLogModel, RecordReturnSubmission,
  SubmitLiveWorkReference, TdfsSubmission,
} from './short_log_records';
import { JobGastTest, JobVisitor, MeteringOutcomeModel } from './site_log_records';
import {
  BookOnSubmission, EarlyWarningSubmission, InProgressSubmission, LogFinishSubmission, LogStartSubmission,
} from './start_progress_records';
import { MissingFieldError } from '../../record_codec';
import type { JobSubmissionRecord } from './submission_record';
import { LogTrialHoleRequest, ServiceInformation } from './trial_hole_records';
import { CostVariationItem, CostVariationSubmission } from './variation_records';

/**
 * Uses the last path segment as the file name, so '/store/a.jpg' gives 'a.jpg'. The `!` holds
 * because `split` returns at least one element, even for a path without a slash.
 */
const photo = (path: string) => new BasicPhoto(path, path.split('/').pop()!);
/**
 * Builds a new entry on each call, with a random part in its path, so two calls do not describe
 * the same file. Keep the returned value when a check needs the path again.
 */
const signature = () => MarkerPostInstallationSubmission.newSignature('/store');

// The signature check installs a counting generator. Calling `set` without a function after each
// check keeps that generator from carrying over into the ones that follow.
afterEach(() => Random.set());

describe('null and empty lists', () => {
  // One row describes one list field. The three expectations are independent of each other: a
  // class may write null for a null list and still read a missing key as an empty list.
  type Case = {
    name: string;
    /**
     * Has to return a record that can already be written, so classes with required fields get them
     * filled here. Otherwise `toJson` would throw before the list is looked at.
     */
    make: () => JobSubmissionRecord;
    read: (json: unknown) => JobSubmissionRecord;
    key: string;
    /**
     * Needed where the property name differs from the JSON key, as for the workday log, which
     * keeps `operativeUserIds` but writes `userIds`. Without it the key serves as both.
     */
    field?: string;
    /** What a null list writes: 'absent', null or []. */
    nullWrites: 'absent' | null | [];
    /** What an empty list writes. */
    emptyWrites?: 'absent' | [];
    /** What a missing key reads as. */
    missingReads: null | [];
  };
  // The rows differ on purpose, so a change to one class should not be copied to its neighbours.
  // `jobActivityTaskIds` of RsTaskSubmission goes out as null but reads [] when missing, while
  // CompleteRStaskParam writes [] for the same null. The two equipment lists of RsTaskSubmission
  // are left out even when empty, which is why those rows set `emptyWrites`.
  const cases: Case[] = [
    { name: 'InProgressSubmission', make: () => new InProgressSubmission(), read: InProgressSubmission.fromJson, key: 'photos', nullWrites: 'absent', missingReads: null },
    { name: 'EarlyWarningSubmission', make: () => new EarlyWarningSubmission(), read: EarlyWarningSubmission.fromJson, key: 'photos', nullWrites: 'absent', missingReads: null },
    { name: 'BookOnSubmission', make: () => new BookOnSubmission(), read: BookOnSubmission.fromJson, key: 'photos', nullWrites: 'absent', missingReads: null },
    { name: 'LogFinishSubmission', make: () => new LogFinishSubmission(), read: LogFinishSubmission.fromJson, key: 'photos', nullWrites: [], missingReads: [] },
    { name: 'CostVariationSubmission items', make: () => new CostVariationSubmission(), read: CostVariationSubmission.fromJson, key: 'items', nullWrites: 'absent', missingReads: null },
    { name: 'JobFileSubmission files', make: () => new JobFileSubmission(), read: JobFileSubmission.fromJson, key: 'files', nullWrites: 'absent', missingReads: null },
    { name: 'MarkerPost notInstalledPhotos', make: () => new MarkerPostInstallationSubmission().with({ signature: signature() }), read: MarkerPostInstallationSubmission.fromJson, key: 'notInstalledPhotos', nullWrites: 'absent', missingReads: null },
    { name: 'LogSiteClear childJobIds', make: () => new LogSiteClearSubmission(), read: LogSiteClearSubmission.fromJson, key: 'childJobIds', nullWrites: 'absent', missingReads: null },
    { name: 'JobGastTest userIds', make: () => new JobGastTest(), read: JobGastTest.fromJson, key: 'userIds', nullWrites: 'absent', missingReads: null },
    { name: 'JobVisitor answers', make: () => new JobVisitor(), read: JobVisitor.fromJson, key: 'answers', nullWrites: 'absent', missingReads: null },
    { name: 'MeteringOutcome photos', make: () => new MeteringOutcomeModel().with({ jobId: 1, meteringOutcomeTypeId: 2, outcomeDate: 'd' }), read: MeteringOutcomeModel.fromJson, key: 'photos', nullWrites: null, missingReads: null },
    { name: 'MeasureSubmission operatives', make: () => new MeasureSubmission(), read: MeasureSubmission.fromJson, key: 'operatives', nullWrites: 'absent', missingReads: null },
    { name: 'MeasureItems tasks', make: () => new MeasureItems(), read: MeasureItems.fromJson, key: 'tasks', nullWrites: 'absent', missingReads: null },
    { name: 'DigSubmission items', make: () => new DigSubmission(), read: DigSubmission.fromJson, key: 'items', nullWrites: 'absent', missingReads: null },
    { name: 'WasteNoteModel wasteMaterialTypeIds', make: () => new WasteNoteModel(), read: WasteNoteModel.fromJson, key: 'wasteMaterialTypeIds', nullWrites: [], missingReads: [] },
    { name: 'RsTaskSubmission photos', make: () => new RsTaskSubmission(), read: RsTaskSubmission.fromJson, key: 'photos', nullWrites: 'absent', missingReads: null },
    { name: 'RsTaskSubmission materialServices', make: () => new RsTaskSubmission(), read: RsTaskSubmission.fromJson, key: 'materialServices', nullWrites: 'absent', missingReads: [] },
    { name: 'RsTaskSubmission jobActivityTaskIds', make: () => new RsTaskSubmission(), read: RsTaskSubmission.fromJson, key: 'jobActivityTaskIds', nullWrites: null, missingReads: [] },
    { name: 'RsTaskSubmission equipment', make: () => new RsTaskSubmission(), read: RsTaskSubmission.fromJson, key: 'equipment', nullWrites: 'absent', emptyWrites: 'absent', missingReads: null },
    { name: 'RsTaskSubmission taskEquipmentTypes', make: () => new RsTaskSubmission(), read: RsTaskSubmission.fromJson, key: 'taskEquipmentTypes', nullWrites: 'absent', emptyWrites: 'absent', missingReads: null },
    { name: 'CompleteRStaskParam equipment', make: () => new CompleteRStaskParam(), read: CompleteRStaskParam.fromJson, key: 'equipment', nullWrites: [], missingReads: null },
    { name: 'CompleteRStaskParam jobActivityTaskIds', make: () => new CompleteRStaskParam(), read: CompleteRStaskParam.fromJson, key: 'jobActivityTaskIds', nullWrites: [], missingReads: [] },
    { name: 'DeinstallationRequest items', make: () => new DeinstallationRequest(), read: DeinstallationRequest.fromJson, key: 'items', nullWrites: [], missingReads: [] },
    { name: 'JobAddMultipleRates items', make: () => new JobAddMultipleRatesSubmission(), read: JobAddMultipleRatesSubmission.fromJson, key: 'items', nullWrites: [], missingReads: [] },
    { name: 'JobAddRate measureOperatives', make: () => new JobAddRateSubmission(), read: JobAddRateSubmission.fromJson, key: 'measureOperatives', nullWrites: 'absent', missingReads: null },
    { name: 'Tdfs photos', make: () => new TdfsSubmission(), read: TdfsSubmission.fromJson, key: 'photos', nullWrites: 'absent', missingReads: null },
    { name: 'Workday userIds', make: () => new OperativeWorkdayLogModel(), read: OperativeWorkdayLogModel.fromJson, key: 'userIds', field: 'operativeUserIds', nullWrites: null, missingReads: null },
    { name: 'TrialHole serviceInformation', make: () => trialHole(), read: LogTrialHoleRequest.fromJson, key: 'serviceInformation', nullWrites: 'absent', missingReads: null },
  ];

  // Looks for the key itself, so that a key holding null and a key that was not written give
  // different answers: null for the first and 'absent' for the second.
  const written = (json: Record<string, unknown>, key: string) => (key in json ? json[key] : 'absent');

  it.each(cases)('$name: null, empty and missing', (c) => {
    const field = c.field ?? c.key;
    // The field name is known only at run time, so the record is viewed as a plain map to assign
    // to it. The cast drops type checking: a misspelt field would simply add a new property.
    const record = c.make() as unknown as Record<string, unknown>;
    // Null is set explicitly because some records start with a list already in place; a new
    // DeinstallationRequest, for example, holds [].
    record[field] = null;
    const nullJson = (record as unknown as JobSubmissionRecord).toJson();
    expect(written(nullJson, c.key)).toEqual(c.nullWrites);

    record[field] = [];
    // A row without `emptyWrites` expects the empty list to be written as []. For most rows this
    // is what separates an empty list from a null one in the payload.
    expect(written((record as unknown as JobSubmissionRecord).toJson(), c.key)).toEqual(c.emptyWrites ?? []);

    // Takes the key out of a payload the record wrote itself, so the other required fields are
    // still there and the read can fail only because of this key. Where the null list was left out
    // anyway, nothing changes.
    const { [c.key]: _dropped, ...without } = nullJson;
    expect((c.read(without) as unknown as Record<string, unknown>)[field]).toEqual(c.missingReads);
  });

  it('LogStartSubmission with no permit and no task writes noticeId null and an empty task list', () => {
    const json = new LogStartSubmission().with({ jobCanStart: true, jobActivityTaskIds: [] }).toJson();
    // `toMatchObject` ignores keys that are not listed, so it cannot show that `photos` is left
    // out. The next assertion checks that separately.
    expect(json).toMatchObject({ jobCanStart: true, jobCantStartReasonId: null, noticeId: null, jobActivityTaskIds: [] });
    expect('photos' in json).toBe(false);
  });

  it('a payload holding only jobId reads as a BookOnSubmission with the other fields null', () => {
    const record = BookOnSubmission.fromJson('{"jobId":7}');
    // The scalar fields and the operative ids come back as explicit nulls, while `photos` has no
    // key at all. The payload is passed as text, which `fromJson` takes as well as a decoded
    // object.
    expect(record.toJson()).toEqual({ jobId: 7, location: null, operativeUserIds: null, dateLogged: null, lat: null, lng: null });
  });
});

describe('reading refuses values of another kind', () => {
  // Each read is wrapped in a function so that it runs inside `expect` and its error can be
  // caught. The third value is the text the message must contain: a key, a key with the index of
  // the bad element such as `childJobIds[0]`, or the name of the line's class. The PVA row starts
  // from a complete payload so that the null flag is the one thing wrong with it.
  it.each([
    ['a text latitude', () => InProgressSubmission.fromJson({ lat: '51.5' }), 'lat'],
    ['a text activity-task id', () => EarlyWarningSubmission.fromJson({ jobActivityTaskIds: [1, 'x'] }), 'jobActivityTaskIds[1]'],
    ['a text child job id', () => LogSiteClearSubmission.fromJson({ childJobIds: ['3'] }), 'childJobIds[0]'],
    ['an integer installation type', () => MarkerPostInstallationSubmission.fromJson({ typeOfInstallation: 2, signature: {} }), 'typeOfInstallation'],
    ['a marker post without signature', () => MarkerPostInstallationSubmission.fromJson({ jobId: 1 }), 'signature'],
    ['a marker post with a text signature', () => MarkerPostInstallationSubmission.fromJson({ signature: 'sig' }), 'signature'],
    ['a non-object cost-variation line', () => CostVariationSubmission.fromJson({ items: [3] }), 'CostVariationItem'],
    ['workday ids as texts', () => OperativeWorkdayLogModel.fromJson({ userIds: ['3'] }), 'userIds[0]'],
    ['a clock stop without dateLogged', () => LogClockStopModel.fromJson({ jobId: 1, clockStopReasonId: 2 }), 'dateLogged'],
    ['an en-route log without jobId', () => JobEnRouteModel.fromJson({ engineerEta: null }), 'jobId'],
    ['a job task without jobTaskId', () => JobTask.fromMap({ jobId: 1 }), 'jobTaskId'],
    ['a PVA measure with a null equipment flag', () => PvaMeasureSubmission.fromJson({ ...new PvaMeasureSubmission().toJson(), jointDp: null }), 'jointDp'],
    ['a metering outcome without outcome date', () => MeteringOutcomeModel.fromJson({ jobId: 1, meteringOutcomeTypeId: 2 }), 'outcomeDate'],
    ['a cost-variation line with a text number', () => CostVariationItemModel.fromMap({ jobId: '5' }), 'jobId'],
  ])('%s', (_name, read, key) => {
    // Given a string, `toThrow` looks for it anywhere in the message, so the wording around the
    // key may change freely.
    expect(read).toThrow(key);
  });

  it('keeps plain lists marked unconverted as decoded', () => {
    // The text '4' survives next to the number 3, because this list is taken over without checking
    // its elements. The `userIds` of the workday log are checked and refuse the text '3'.
    expect(BookOnSubmission.fromJson({ operativeUserIds: [3, '4'] }).operativeUserIds).toEqual([3, '4']);
  });
});

describe('cost variation lines', () => {
  const pick = new RateAndQuantityModel(3, 2.5, 'A1', 'Dig and reinstate');

  // The sign is carried twice, in the quantity and in the flag. A pick of 2.5 added as negative
  // goes out as -2.5 with `isNegative` true, and the two must agree.
  it.each([
    [false, 2.5, false],
    [true, -2.5, true],
  ])('a pick added as negative=%s gives quantity %s and isNegative %s', (negative, quantity, isNegative) => {
    const line = CostVariationItem.fromPick(pick, negative);
    const json = new CostVariationSubmission().with({ jobId: 1, items: [line] }).toJson();
    // The line is written with these five keys, with the rate id, code and description copied from
    // the pick unchanged.
    expect(json.items).toEqual([{ rateId: 3, quantity, isNegative, itemCode: 'A1', itemDescription: 'Dig and reinstate' }]);
  });
});

describe('list payloads', () => {
  const rsTask = (id: number) => new RsTaskSubmission().with({ rsTaskId: id, beenCompleted: true, materialServices: [], jobActivityTaskIds: [], taskEquipmentTypeIds: [] });
  // The lists start as [] rather than null because a null `equipment` or `jobActivityTaskIds` is
  // written as [], and would then read back different from the record compared with
  // `toStrictEqual`.
  const tmTask = (id: number) => new CompleteRStaskParam().with({ rsTaskId: id, photos: [], materialServices: [], equipment: [], jobActivityTaskIds: [] });

  it('kind 19 replays its records in order and refuses an empty list', () => {
    const text = JSON.stringify(RsTaskSubmission.listToJson([rsTask(1), rsTask(2)]));
    expect(RsTaskSubmission.listFromJson(text).map((r) => r.rsTaskId)).toEqual([1, 2]);
    // An empty list is an error for this kind, whereas the CompleteRStaskParam reader below
    // returns an empty list for the same text.
    expect(() => RsTaskSubmission.listFromJson('[]')).toThrow('at least one');
  });

  it('kinds 302 and 303 replay their records in order and pass an empty list on', () => {
    const text = JSON.stringify(CompleteRStaskParam.listToJson([tmTask(5), tmTask(6), tmTask(7)]));
    // `toStrictEqual` also compares classes, so the elements must come back as real
    // CompleteRStaskParam records and not as plain objects with the same fields.
    expect(CompleteRStaskParam.listFromJson(text)).toStrictEqual([tmTask(5), tmTask(6), tmTask(7)]);
    expect(CompleteRStaskParam.listFromJson('[]')).toEqual([]);
  });

  it.each([
    ['a non-object element', '[1]'],
    ['an object instead of a list', '{"rsTaskId":1}'],
  ])('a list payload with %s does not read', (_name, text) => {
    // No message is expected here, so the two readers may fail with different errors as long as
    // neither returns a list.
    expect(() => CompleteRStaskParam.listFromJson(text)).toThrow();
    expect(() => RsTaskSubmission.listFromJson(text)).toThrow();
  });

  it('a photo batch takes the first photo type and comments and replays in order', () => {
    const a = photo('/store/a.jpg'); a.photoTypeId = 4; a.comments = 'front'; a.lat = 51.5; a.dateTaken = '2024-03-07 10:00:00';
    // The second photo has a type and comments of its own so that the batch can be seen to replace
    // them: 9 and 'back' become 4 and 'front'. Its `lat` stays null, since the position is not
    // shared from the first photo.
    const b = photo('/store/b.jpg'); b.photoTypeId = 9; b.comments = 'back';
    const batch = JobPhotoSubmission.batch(12, [a, b]);
    expect(batch.map((p) => [p.path, p.photoTypeId, p.comments, p.lat])).toEqual([
      ['/store/a.jpg', 4, 'front', 51.5],
      ['/store/b.jpg', 4, 'front', null],
    ]);
    const replayed = JobPhotoSubmission.listFromJson(JSON.stringify(JobPhotoSubmission.listToJson(batch)));
    expect(replayed).toStrictEqual(batch);
    // An empty batch fails on `jobId` just like an entry that lacks it, because the job id has to
    // come from the entries themselves.
    expect(() => JobPhotoSubmission.listFromJson('[]')).toThrow('jobId');
    expect(() => JobPhotoSubmission.listFromJson('[{"path":"/a"}]')).toThrow('jobId');
  });
});

describe('deinstallation', () => {
  it('always has an item list and stores an integral quantity as a number', () => {
    expect(new DeinstallationRequest().items).toEqual([]);
    // A null list in the payload is turned into [] on reading, so code that loops over `items`
    // needs no null check.
    const read = DeinstallationRequest.fromJson({ jobId: 3, items: null });
    expect(read.toJson().items).toEqual([]);
    expect(DeinstallationRequest.fromJson({ items: [{ jobItemId: 7, quantity: 2 }] }).items[0].quantity).toBe(2);
  });
});

/**
 * Supplies the two signatures without which the log refuses to be written; the two view photos are
 * already filled in by the record. A function declaration is hoisted, so the case table further up
 * can use it.
 */
function trialHole(): LogTrialHoleRequest {
  return new LogTrialHoleRequest().with({
    completedBySignaturePhoto: LogTrialHoleRequest.newCompletedBySignature('/store'),
    reviewedBySignaturePhoto: LogTrialHoleRequest.newReviewedBySignature('/store'),
  });
}

describe('trial hole', () => {
  // `as const` keeps the two names as literal types, which is what lets `log[key] = null` compile
  // below.
  it.each(['completedBySignaturePhoto', 'reviewedBySignaturePhoto'] as const)('refuses to write without %s', (key) => {
    const log = trialHole();
    log[key] = null;
    expect(() => log.toJson()).toThrow(MissingFieldError);
    // The first assertion fixes the error class, this one the message, which has to name the
    // missing photo so that a caller can tell which signature is lacking.
    expect(() => log.toJson()).toThrow(key);
  });

  it('writes 27 keys without services, 28 with, and starts with two empty view photos', () => {
    const log = trialHole();
    expect(log.planViewPhoto).toEqual(new BasicPhoto());
    // The 27 keys include `jobActivityTaskIds`, which is written as null. Only
    // `serviceInformation` is left out when null, and setting it gives the 28th key. Adding a
    // field to the log changes both counts.
    expect(Object.keys(log.toJson())).toHaveLength(27);
    log.serviceInformation = [new ServiceInformation(), new ServiceInformation()];
    const json = log.toJson();
    expect(Object.keys(json)).toHaveLength(28);
    // A service with nothing filled in is still written, with four null keys, so the number of
    // services found is kept.
    expect(json.serviceInformation).toEqual([
      { type: null, size: null, depth: null, material: null },
      { type: null, size: null, depth: null, material: null },
    ]);
  });

  it('a payload without a view photo does not read; a null activity-task list reads null', () => {
    const json = trialHole().toJson();
    expect(LogTrialHoleRequest.fromJson(json).jobActivityTaskIds).toBeNull();
    const { sectionalViewPhoto: _gone, ...without } = json;
    // The empty photo that a new log starts with is not used as a default on reading. A payload
    // without the key is refused.
    expect(() => LogTrialHoleRequest.fromJson(without)).toThrow('sectionalViewPhoto');
  });
});

describe('metering outcome', () => {
  it.each(['jobId', 'meteringOutcomeTypeId', 'outcomeDate'] as const)('refuses to write without %s, naming it', (key) => {
    const m = new MeteringOutcomeModel().with({ jobId: 1, meteringOutcomeTypeId: 2, outcomeDate: '2024-03-07 10:00' });
    m[key] = null;
    expect(() => m.toJson()).toThrow(key);
  });

  it('cuts meter readings to integers on reading', () => {
    // The fraction is dropped, not rounded: 1234.9 becomes 1234 rather than 1235.
    const m = MeteringOutcomeModel.fromJson({ jobId: 1, meteringOutcomeTypeId: 2, outcomeDate: 'd', oldMeterReading: 1234.9, newMeterReading: 77 });
    expect([m.oldMeterReading, m.newMeterReading]).toEqual([1234, 77]);
  });
});

describe('measures', () => {
  it('writes a null isInstallation as false and reads a missing one as false', () => {
    expect(new MeasureSubmission().toJson().isInstallation).toBe(false);
    // Null and missing both end up as false, so a record that has been through a payload can no
    // longer tell "not set" from "no".
    expect(MeasureSubmission.fromJson({ jobId: 1 }).isInstallation).toBe(false);
  });

  it('a site task writes 15 keys, 17 with a waste note and assessment', () => {
    const task = new MeasureItemTasks();
    expect(Object.keys(task.toJson())).toHaveLength(15);
    task.wasteNote = new WasteNoteModel();
    task.wasteRiskAssessment = new SurveysAndRiskAssessmentTemplates({ surveyId: 3 });
    const json = task.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    // The two optional parts come last because object keys keep their insertion order. Both are
    // left out while null, which accounts for 15 keys against 17.
    expect(Object.keys(json).slice(-2)).toEqual(['wasteNote', 'wasteRiskAssessment']);
    expect(MeasureItemTasks.fromJson(JSON.stringify(json))).toStrictEqual(task);
  });

  it('a fresh PVA measure always writes its six equipment flags as false', () => {
    const json = new PvaMeasureSubmission().toJson();
    const flags = ['poleEquipment', 'multiUserAttachment', 'cableUpPole', 'boxBreakout', 'jointDp', 'cableCoil'];
    expect(flags.map((f) => json[f])).toEqual([false, false, false, false, false, false]);
    // The expression is false only if both keys are absent, so one assertion covers the two lists.
    // The flags above differ: they must be present as booleans, since reading refuses a null one.
    expect('photos' in json || 'items' in json).toBe(false);
    const record = new PvaMeasureSubmission().with({ cableUpPole: true, jointDpQty: 2 });
    expect(PvaMeasureSubmission.fromJson(JSON.stringify(record.toJson()))).toStrictEqual(record);
  });
});

describe('rates', () => {
  it('writes operatives as userId and percentShare only, and reads them back without names', () => {
    const rate = new JobAddRateSubmission().with({
      jobId: 1, measureOperatives: [new Operatives().with({ userId: 7, percentShare: 60, fullName: 'Ann' }), new Operatives().with({ userId: 9, percentShare: 40, fullName: 'Bo' })],
    });
    const json = rate.toJson();
    expect(json.measureOperatives).toEqual([{ userId: 7, percentShare: 60 }, { userId: 9, percentShare: 40 }]);
    // `fullName` is not part of the payload, so it is null after a replay. Anything that shows
    // names has to look them up again by `userId`.
    expect(JobAddRateSubmission.fromJson(JSON.stringify(json)).measureOperatives!.map((o) => o.fullName)).toEqual([null, null]);
  });

  it('reads a back-end cost-variation line with defaults', () => {
    const line = CostVariationItemModel.fromMap({ jobItemId: 5.0, pendingQuantity: 2 });
    // Missing numbers become 0 and missing texts become '', except `comments`, which stays null.
    // The defaults stand in for missing or null values only; a text such as '5' for `jobId` is
    // refused.
    expect(line.toMap()).toEqual({
      jobItemId: 5, jobId: 0, rateId: 0, costVariationId: 0, comments: null, clientRef: '', itemCode: '', itemDescription: '',
      pendingQuantity: 2, costVariationStatusId: 0, clientId: 0, statusName: '',
    });
    expect(CostVariationItemModel.fromMap({ jobItemId: 5.7 }).jobItemId).toBe(5);
  });

  it('compares values by their fields', () => {
    const a = new RateAndQuantityModel(3, 2.5, 'A1', 'Dig');
    const b = new RateAndQuantityModel(3, 2.5, 'A1', 'Dig');
    // Both halves are needed: values that are equal must also have the same hash, or they would be
    // treated as different in a hash-based lookup.
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(new RateAndQuantityModel(3, 2.5, 'A1', 'Other'))).toBe(false);
    expect(a.toString()).toBe('RateAndQuantityModel(rateId: 3, quantity: 2.5, itemCode: A1, itemDescription: Dig)');
    expect(CostVariationItemModel.fromMap({}).equals(CostVariationItemModel.fromMap({ jobId: null }))).toBe(true);
  });
});

describe('job tasks and survey filter', () => {
  it('writes photos as [] when a task has none, and ignores photos in equality', () => {
    const task = JobTask.fromMap({ jobTaskId: 1, jobId: 2, photos: null });
    expect(task.toMap().photos).toEqual([]);
    const withPhotos = JobTask.fromMap({ jobTaskId: 1, jobId: 2, photos: [photo('/a.jpg').toJson()] });
    // Two tasks that differ only in their photos count as equal, so `equals` cannot be used to
    // notice that a photo was added.
    expect(task.equals(withPhotos) && task.hashCode() === withPhotos.hashCode()).toBe(true);
    expect(task.equals(JobTask.fromMap({ jobTaskId: 1, jobId: 3 }))).toBe(false);
    expect(task.toString()).toMatch(/^JobTask\(jobTaskId: 1, jobId: 2, clientRef1: null, .*documentFileName: null\)$/);
  });

  it('compares filters and describes them', () => {
    const f = new SurveyFilter('2024-03-01', '2024-03-31', 12);
    expect(f.equals(new SurveyFilter('2024-03-01', '2024-03-31', 12))).toBe(true);
    expect(f.hashCode()).toBe(new SurveyFilter('2024-03-01', '2024-03-31', 12).hashCode());
    expect(f.toString()).toBe('SurveyFilter(dateFrom: 2024-03-01, dateTo: 2024-03-31, surveyId: 12)');
    // Here `toJson` returns finished JSON text, not an object as the submission records do.
    // Passing it to `JSON.stringify` again would quote it a second time.
    expect(f.toJson()).toBe('{"dateFrom":"2024-03-01","dateTo":"2024-03-31","surveyId":12}');
  });
});

describe('times', () => {
  it('logs a workday chosen at 07:30 on a device at UTC+1 as 06:30 UTC under "userIds"', () => {
    const log = new OperativeWorkdayLogModel().with({
      location: 'Depot',
      loggedTime: OperativeWorkdayLogModel.loggedTimeOf(new Date('2024-03-07T07:30:45.500+01:00')),
      operativeUserIds: [3, 8],
    });
    const json = log.toJson();
    expect(json.loggedTime).toBe('2024-03-07T06:30:00.000Z');
    expect(json.userIds).toEqual([3, 8]);
    expect('operativeUserIds' in json).toBe(false);
    expect(OperativeWorkdayLogModel.fromJson(JSON.stringify(json)).operativeUserIds).toEqual([3, 8]);
    expect(log.toString()).toBe(
      'OperativeWorkdayLogModel(location: Depot, loggedTime: 2024-03-07T06:30:00.000Z, latitude: null, longitude: null, operativeUserIds: [3, 8])',
    );
  });

  it('reads an en-route log without an ETA, or with a text that is not a date, with an empty ETA', () => {
    const queued = JSON.stringify(new JobEnRouteModel(5, null, 'On my way').toJson());
    expect(queued).toBe('{"jobId":5,"engineerEta":null,"comment":"On my way"}');
    expect(JobEnRouteModel.fromJson(queued)).toStrictEqual(new JobEnRouteModel(5, null, 'On my way'));
    // A text that cannot be parsed gives null instead of an error, so a bad ETA does not stop the
    // log from being replayed. A missing `jobId` does.
    expect(JobEnRouteModel.fromJson({ jobId: 5, engineerEta: 'soon' }).engineerEta).toBeNull();
    // A date text without a zone is read as local time. The month argument counts from zero, so 2
    // means March.
    expect(JobEnRouteModel.fromJson({ jobId: 5, engineerEta: '2024-03-07 14:00' }).engineerEta).toEqual(new Date(2024, 2, 7, 14, 0));
  });

  it('writes an arrival time as local ISO-8601 without a zone and reads the same instant back', () => {
    const at = new Date(2024, 2, 7, 14, 3, 27, 120);
    const json = new JobArriveAtJobModel(5, at, 'Gate').toJson();
    // The text carries no zone, so the same instant comes back only when it is read in the time
    // zone it was written in. Building `at` from local parts makes this check hold on a machine in
    // any zone.
    expect(json.dateTime).toBe('2024-03-07T14:03:27.120');
    expect(JobArriveAtJobModel.fromJson(json).dateTime!.getTime()).toBe(at.getTime());
  });

  it('reads a live-work-reference payload with a null job id as empty', () => {
    expect(SubmitLiveWorkReference.fromMap({ jobId: null })).toStrictEqual(new SubmitLiveWorkReference());
  });
});

describe('choices', () => {
  it('sends record return "KC41 - EXECUTE AS PLANNED" as ebusinessReasonId 86', () => {
    // The choice is found by its exact name. If that name changes, `find` returns undefined and
    // reading `kc.id` on the next line throws.
    const kc = KcType.choices.find((k) => k.name === 'KC41 - EXECUTE AS PLANNED')!;
    expect(new RecordReturnSubmission().with({ ebusinessReasonId: kc.id, jobId: 4 }).toJson().ebusinessReasonId).toBe(86);
  });

  it('sends a splice-and-test result of 0 as null', () => {
    // Zero stands for no result and becomes null, while other values such as 3.5 pass through
    // unchanged.
    expect([SpliceAndTestCompleteSubmission.testResultOf(0), SpliceAndTestCompleteSubmission.testResultOf(3.5)]).toEqual([null, 3.5]);
  });
});

describe('task start', () => {
  // An answer saying the start was put in the offline queue counts as started, just like a
  // success. With the other two answers the task stays unstarted and may be started again.
  it.each([
    [SubmissionResponse.success, true],
    [SubmissionResponse.addedToOfflineQueue, true],
    [SubmissionResponse.fail, false],
    [SubmissionResponse.offlineQueueAttempt, false],
  ])('after the answer %s the task counts as started: %s', (response, started) => {
    const task = new RsTaskSubmission().with({ hasStart: true });
    task.startRequested();
    // While the request is waiting for its answer the task cannot be started, which prevents a
    // second start in between. `startAnswered` ends this waiting state whatever the answer is.
    expect(task.canStart()).toBe(false);
    task.startAnswered(response, 7, 'Ann', '2024-03-07 10:00');
    expect(task.isStarting).toBe(false);
    expect(task.isStarted()).toBe(started);
    expect(task.canStart()).toBe(!started);
    expect(task.startedByName).toBe(started ? 'Ann' : null);
  });
});

describe('signatures and local files', () => {
  it('gives each submission its own signature file, named for the back end by the fixed name', () => {
    let n = 0;
    // Yields 0, 1/36, 2/36 and so on up to 35/36, then begins again. The values stay below 1, as
    // those of `Math.random` do, and the sequence is the same on every run.
    Random.set(() => (n++ % 36) / 36);
    const first = signature();
    const second = signature();
    expect(first.path).not.toBe(second.path);
    for (const s of [first, second]) {
      expect(s.path).toMatch(/^\/store\/mpisig1_[a-z0-9]{12}\.png$/);
      // The path on the device has the random part, while `fileName` keeps the fixed name.
      // Replaying the record must preserve both, as checked below.
      expect(s.fileName).toBe('mpisig1.png');
      expect([s.comments, s.location]).toEqual(['', '']);
    }
    const record = new MarkerPostInstallationSubmission().with({ signature: first });
    const read = MarkerPostInstallationSubmission.fromJson(JSON.stringify(record.toJson())).signature!;
    expect([read.path, read.fileName]).toEqual([first.path, 'mpisig1.png']);
  });

  // These signatures are made while the table is built, before any check runs, so the counting
  // generator above does not affect them. The patterns therefore fix the shape of the random part
  // and not its value.
  it.each([
    ['visitor', JobVisitor.newSignature('/s'), /^\/s\/viisig1_[a-z0-9]{12}\.png$/, 'viisig1.png'],
    ['gas test', JobGastTest.newSignature('/s'), /^\/s\/gtisig1_[a-z0-9]{12}\.png$/, 'gtisig1.png'],
    ['trial-hole completing', LogTrialHoleRequest.newCompletedBySignature('/s'), /^\/s\/completedByPerson_[a-z0-9]{12}\.png$/, 'completedByPerson.png'],
    ['trial-hole reviewing', LogTrialHoleRequest.newReviewedBySignature('/s'), /^\/s\/reviewedByPerson_[a-z0-9]{12}\.png$/, 'reviewedByPerson.png'],
  ])('keeps the %s signature in a file of its own under its fixed name', (_name, sig, pattern, fileName) => {
    expect(sig.path).toMatch(pattern);
    expect(sig.fileName).toBe(fileName);
  });

  it('lists the local files a record owns, nested ones included', () => {
    const sig = signature();
    const marker = new MarkerPostInstallationSubmission().with({
      signature: sig, installedLocationPhotos: [photo('/store/a.jpg')], notInstalledPhotos: [new BasicPhoto()],
    });
    // The signature comes before the location photo, and this order is part of the check. The
    // empty BasicPhoto in `notInstalledPhotos` has no path and so adds nothing.
    expect(marker.localFiles()).toEqual([sig.path, '/store/a.jpg']);

    const note = new WasteNoteModel().with({ photos: [photo('/store/w.jpg')] });
    const measure = new MeasureSubmission().with({
      photos: [photo('/store/m.jpg')],
      items: [new MeasureItems().with({ tasks: [new MeasureItemTasks().with({ wasteNote: note })] })],
    });
    // The waste-note photo is found through the measure, its item, the task and the note. Sorting
    // makes the check independent of the order in which the nested records are visited.
    expect(measure.localFiles().sort()).toEqual(['/store/m.jpg', '/store/w.jpg']);
    expect(new JobVideoSubmission().with({ path: '/store/v.mp4' }).localFiles()).toEqual(['/store/v.mp4']);
    expect(new RsTaskSubmission().with({ materialServices: [new RsTaskMaterialService(1, 2, 'Sand', 1)] }).localFiles()).toEqual([]);
  });
});
