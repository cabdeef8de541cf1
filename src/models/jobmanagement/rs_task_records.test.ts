/*
 * Checks the JSON behaviour of the task records, from a whole RsTasks down to its equipment and
 * material lines. RsTasks is written sparsely, so a round trip can change its empty lists, whereas
 * the smaller records keep their keys even when unset. Fields declared outside a schema are
 * neither read nor written, which is shown by supplying them as input and also setting them on the
 * record.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { fullJobJson } from '../../test_support/fixtures/job_fixtures';
import { AvailablePlant, Equipment, RsTaskMaterialService, RsTasks, TaskEquipmentTypes } from './rs_task_records';

const fullTask = () => (fullJobJson().rsTasks as Record<string, unknown>[])[0];

describe('RsTasks', () => {
  // Sparse writing drops null but not every falsy value: an empty comment still counts as a value
  // and keeps its key. Keys come out in schema order, so comments precedes isFinalDeinstallation.
  it('writes only the keys that hold a value, and isFinalDeinstallation always', () => {
    expect(RsTasks.fromJson({ rsTaskId: 5 }).toJson()).toEqual({ rsTaskId: 5, isFinalDeinstallation: false });
    expect(Object.keys(RsTasks.fromJson({ rsTaskId: 5, isFinalDeinstallation: true, comments: '' }).toJson())).toEqual([
      'rsTaskId', 'comments', 'isFinalDeinstallation',
    ]);
  });

  // All four lists lose their key when empty, but they come back differently: photos and equipment
  // read a missing key as null, while the two fields declared with filled read it as []. Code that
  // uses a stored task must therefore expect null for the first two.
  it('leaves empty lists out and reads them back as the reader makes them', () => {
    const task = RsTasks.fromJson({ ...fullTask(), photos: [], materialServices: [], jobActivityTaskIds: [], equipment: [] });
    const written = task.toJson();
    for (const key of ['photos', 'materialServices', 'jobActivityTaskIds', 'equipment']) expect(written).not.toHaveProperty(key);
    const back = RsTasks.fromJson(written);
    expect([back.photos, back.equipment, back.materialServices, back.jobActivityTaskIds]).toEqual([null, null, [], []]);
  });

  it('reads dimensions as numbers, an integral length included, and never reads isStarting', () => {
    const task = RsTasks.fromJson({ length: 2, width: 0.6, isStarting: true });
    expect([task.length, task.width, task.isStarting]).toEqual([2, 0.6, null]);
    task.isStarting = true;
    expect(task.toJson()).not.toHaveProperty('isStarting');
  });

  // Quantity is the required field of a material line, so one line without it fails the whole
  // task. An error inside a nested record names that record instead of RsTasks.
  it.each([
    [{ jobActivityTaskIds: [1, 2.5] }, 'RsTasks.jobActivityTaskIds[1]: expected integer, got real'],
    [{ rsTaskId: 1.5 }, 'RsTasks.rsTaskId: expected integer, got real'],
    [{ length: '2' }, 'RsTasks.length: expected number, got string'],
    [{ photos: {} }, 'RsTasks.photos: expected list, got object'],
    [{ equipment: [3] }, 'Equipment: expected an object, got integer'],
    [{ materialServices: [{ materialServiceId: 1 }] }, 'RsTaskMaterialService.quantity: expected number, got null'],
  ])('fails on %j', (json, message) => {
    expect(() => RsTasks.fromJson(json)).toThrow(new JsonTypeError(message));
  });
});

describe('task equipment and material lines', () => {
  // Null plant ids do not survive a round trip: null is written as [] and then reads back as [].
  // Null entries within the list are accepted, but a text entry is refused.
  it('keeps equipment quantities as they came and writes null plant ids as []', () => {
    const eq = Equipment.fromJson({ equipmentTypeId: 5, taskQuantity: 2, completedQuantity: 2.5 });
    expect([eq.taskQuantity, eq.completedQuantity, eq.plantIds]).toEqual([2, 2.5, null]);
    const written = eq.toJson();
    expect(written.plantIds).toEqual([]);
    expect(Equipment.fromJson(written).plantIds).toEqual([]);
    expect(Equipment.fromJson({ plantIds: [31, null] }).plantIds).toEqual([31, null]);
    expect(() => Equipment.fromJson({ plantIds: [31, 'x'] })).toThrow(JsonTypeError);
  });

  it('never writes isExisting of a material line', () => {
    const line = RsTaskMaterialService.fromJson({ materialServiceId: 12, quantity: 3, isExisting: true });
    expect(line.isExisting).toBeNull();
    line.isExisting = true;
    expect(line.toJson()).toEqual({ rsTaskMaterialServiceId: null, materialServiceId: 12, materialServiceName: null, quantity: 3 });
  });

  // Unlike RsTasks, these records write unset fields as null. The plant item gets two arguments,
  // and the two left at their null default still appear as keys.
  it('writes every key of an equipment type and of a plant item', () => {
    expect(TaskEquipmentTypes.fromJson({}).toJson()).toEqual({ equipmentTypeId: null, equipmentTypeName: null });
    expect(Object.keys(new AvailablePlant(1, 'SN1').toJson())).toEqual(['plantId', 'serialNo', 'description', 'displayDescription']);
  });
});
