/*
 * Checks the JSON forms of the vehicle and plant records: what an unset record writes, how photo
 * and part lists behave, and what survives a round trip. Most records here turn into a plain
 * object with toJson, while the two transfer records turn into JSON text and are read back from
 * it. Key order is part of the contract, compared through Object.keys or the exact text. The cases
 * share one photo object and build their own records, so they do not depend on running in order.
 */
import { describe, expect, it } from 'vitest';
import { PlantCheckFaultModel, PlantChecks, VehicleCheckFaultModel, VehicleChecks } from './check_records';
import { AssignVehicleFaultRequest, DirectFaultParam, PlantFaultTransferModel, VehicleFaultTransferModel } from './fault_requests';
import { MechanicJobPartModel, MechanicPlantJobModel, MechanicVehicleJobModel } from './mechanic_jobs';

/**
 * Later checks compare only path, comments and lat; the null entries are keys that are present
 * without a value.
 */
const photo = { path: '/docs/a.jpg', fileName: 'a.jpg', azurePath: null, comments: 'rear', lat: 51.5, lng: -0.1, location: null, photoTypeId: null, originalPath: null, originalFileName: null, dateTaken: null, isRequired: null };

// Unset scalars are written as null but unset lists are dropped, so the mechanic job rows leave
// out photos and parts although both records declare them.
describe('records written with every value unset', () => {
  // The order inside each array counts. The two mechanic job rows hold the same kinds of value in
  // different orders, so one row cannot be derived from the other.
  it.each([
    ['VehicleChecks', new VehicleChecks(), ['dateCreated', 'url', 'registration', 'vehicleMake', 'vehicleModel', 'isDownloading', 'filename', 'dateStarted']],
    ['PlantChecks', new PlantChecks(), ['dateCreated', 'url', 'description', 'serialNo', 'isDownloading', 'filename']],
    [
      'VehicleCheckFaultModel',
      new VehicleCheckFaultModel(),
      ['vehicleCheckFaultId', 'vehicleCheckId', 'question', 'inspectionName', 'dateCreated', 'createdByName', 'comments', 'correctiveMeasure', 'mechanicRequired', 'dueDate', 'transferToUserId', 'alreadyRaised', 'status', 'registration', 'originalFaultDescription', 'priorityId', 'priorityName'],
    ],
    [
      'PlantCheckFaultModel',
      new PlantCheckFaultModel(),
      ['plantCheckFaultId', 'plantCheckId', 'question', 'inspectionName', 'dateCreated', 'createdByName', 'comments', 'correctiveMeasure', 'mechanicRequired', 'dueDate', 'alreadyRaised', 'status', 'transferToUserId', 'originalFaultDescription'],
    ],
    ['AssignVehicleFaultRequest', new AssignVehicleFaultRequest(), ['vehicleCheckFaultId', 'assignedToUserId']],
    ['DirectFaultParam', new DirectFaultParam(), ['vehicleId', 'description', 'mechanicRequired', 'comments', 'dueDate', 'FaultClassificationId', 'FaultOwnerId']],
    ['MechanicVehicleJobModel', new MechanicVehicleJobModel(), ['confirmedFaultTesting', 'faultFixingPlan', 'vehicleCheckFaultId', 'jobComplete', 'originalFaultDescription']],
    ['MechanicPlantJobModel', new MechanicPlantJobModel(), ['plantCheckFaultId', 'jobComplete', 'originalFaultDescription', 'faultFixingPlan', 'confirmedFaultTesting']],
  ])('%s: every scalar key as null, in order, no list key', (_name, record, keys) => {
    const json = record.toJson();
    // Object.keys follows insertion order, so a moved key fails here just as a missing or extra
    // one does, including a list key written as null.
    expect(Object.keys(json)).toEqual(keys);
    // This would hold for an empty object too; the key check above proves that there are values to
    // test.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // toEqual treats a missing key like undefined, which differs from null, so leaving
  // assignedToUserId out would fail.
  it('an unallocation writes its missing mechanic as null', () => {
    expect(new AssignVehicleFaultRequest({ vehicleCheckFaultId: 4 }).toJson()).toEqual({ vehicleCheckFaultId: 4, assignedToUserId: null });
  });
});

describe('photo lists', () => {
  // The columns are a label, the extra input keys, the expected length (null when the field itself
  // is null) and whether toJson writes the key. Null and an empty list are different states: the
  // first is left out, the second is written as [].
  it.each([
    ['absent', {}, null, false],
    ['null', { photos: null }, null, false],
    ['empty', { photos: [] }, 0, true],
    ['one', { photos: [photo] }, 1, true],
  ])('a fault whose photos are %s', (_name, extra, count, written) => {
    // The readers are called detached from their classes, so a fromJson that relied on "this"
    // would break here.
    for (const read of [VehicleCheckFaultModel.fromJson, PlantCheckFaultModel.fromJson]) {
      const fault = read({ comments: 'Cracked mirror', ...extra });
      expect(fault.photos === null ? null : fault.photos.length).toBe(count);
      const json = fault.toJson();
      expect('photos' in json).toBe(written);
      if (count === 1) expect((json.photos as unknown[])[0]).toMatchObject({ path: '/docs/a.jpg', comments: 'rear', lat: 51.5 });
      // Writing, reading and writing again must change nothing. A null list survives this because
      // its absent key reads back as null.
      expect(read(json).toJson()).toEqual(json);
    }
  });

  // Numeric text is not converted: '12' throws instead of becoming 12. The first pattern also
  // needs the record name to come before the key in the message.
  it('a value of another JSON type is refused, naming record and key', () => {
    expect(() => VehicleCheckFaultModel.fromJson({ vehicleCheckFaultId: '12' })).toThrow(/VehicleCheckFaultModel.*vehicleCheckFaultId/);
    expect(() => PlantChecks.fromJson({ isDownloading: 'yes' })).toThrow(/isDownloading/);
  });
});

describe('transfer records', () => {
  it('round trip through the JSON text gives an equal record with the same hash and text form', () => {
    const transfer = new VehicleFaultTransferModel({ vehicleCheckFaultId: 7001, transferToUserId: 137 });
    const text = transfer.toJson();
    expect(text).toBe('{"vehicleCheckFaultId":7001,"transferToUserId":137}');
    const back = VehicleFaultTransferModel.fromJson(text);
    expect(back.equals(transfer)).toBe(true);
    // Equal records must share a hash code. Unequal ones may still collide, so the record with
    // user 138 is compared through equals alone.
    expect(back.hashCode()).toBe(transfer.hashCode());
    expect(String(back)).toBe('VehicleFaultTransferModel(vehicleCheckFaultId: 7001, transferToUserId: 137)');
    expect(back.equals(new VehicleFaultTransferModel({ vehicleCheckFaultId: 7001, transferToUserId: 138 }))).toBe(false);

    const plant = PlantFaultTransferModel.fromJson(new PlantFaultTransferModel({ plantCheckFaultId: 8001, transferToUserId: 5 }).toJson());
    expect(String(plant)).toBe('PlantFaultTransferModel(plantCheckFaultId: 8001, transferToUserId: 5)');
    expect(plant.equals(transfer)).toBe(false);
  });

  // Missing and null ids both become 0, so afterwards a 0 cannot be told from an absent key. Reals
  // lose their fraction: 3.9 gives 3 and 12.2 gives 12.
  it.each([
    ['no transferToUserId', { vehicleCheckFaultId: 3 }, 3, 0],
    ['nulls', { vehicleCheckFaultId: null, transferToUserId: null }, 0, 0],
    ['real numbers', { vehicleCheckFaultId: 3.9, transferToUserId: 12.2 }, 3, 12],
  ])('fromMap with %s', (_name, map, id, user) => {
    const t = VehicleFaultTransferModel.fromMap(map);
    expect([t.vehicleCheckFaultId, t.transferToUserId]).toEqual([id, user]);
  });
});

describe('direct faults and mechanic jobs', () => {
  it('the capital keys are read and written as the back end names them', () => {
    const json = { vehicleId: 1, description: 'Wipers', mechanicRequired: true, comments: null, dueDate: '2025-03-14T00:00:00.000', FaultClassificationId: 2, FaultOwnerId: 401 };
    const param = DirectFaultParam.fromJson(json);
    expect([param.faultClassificationId, param.faultOwnerId]).toEqual([2, 401]);
    expect(param.toJson()).toEqual(json);
    // Key matching is case-sensitive. The lower-case spelling is ignored without an error and the
    // field stays null.
    expect(DirectFaultParam.fromJson({ faultClassificationId: 2 }).faultClassificationId).toBeNull();
  });

  it('part quantities are real numbers: 2 reads back as 2, 1.5 as 1.5; parts written only when set', () => {
    const job = new MechanicVehicleJobModel({ vehicleCheckFaultId: 9, jobComplete: true, parts: [new MechanicJobPartModel({ partId: 1, quantity: 2 }), new MechanicJobPartModel({ partId: 2, quantity: 1.5 })] });
    const text = JSON.stringify(job.toJson());
    // JSON has no separate integer type, so 2 is written without a decimal point, while 1.5 must
    // keep its fraction.
    expect(text).toContain('"parts":[{"partId":1,"quantity":2},{"partId":2,"quantity":1.5}]');
    expect(text).not.toContain('photos');
    const back = MechanicVehicleJobModel.fromJson(JSON.parse(text));
    expect(back.parts?.map((p) => p.quantity)).toEqual([2, 1.5]);
    // Empty lists count as set, so both keys appear, after the scalars.
    expect(Object.keys(new MechanicPlantJobModel({ photos: [], parts: [] }).toJson())).toEqual([
      'plantCheckFaultId', 'jobComplete', 'originalFaultDescription', 'faultFixingPlan', 'confirmedFaultTesting', 'photos', 'parts',
    ]);
  });
});
