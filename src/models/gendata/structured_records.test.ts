/*
 * Checks how the structured reference records read JSON and write it back. Most cases pass a small
 * literal through `fromJson`, compare the resulting fields, and often compare `toJson` too. The
 * mandatory-field cases go further: they pin which ids map to a field type, and which faults cost
 * a list one entry and which fail it whole. The remaining suites cover real-valued numbers, a list
 * kept outside the JSON, and the difference between an absent list and an empty one.
 */
import { describe, expect, it } from 'vitest';
import { onDebugPrint } from '../../helpers/debug';
import { JsonTypeError } from '../../helpers/json_reader';
import { Plants } from './plants_and_vehicles';
import { InvalidEnumValueError } from '../record_codec';
import {
  CapmanJobGeoLocation,
  EquipmentTypeModel,
  GenericUser,
  HseqMandatoryField,
  HseqMandatoryFieldType,
  hseqMandatoryFieldTypes,
  IncidentMandatoryField,
  IncidentMandatoryFieldType,
  mandatoryFieldsFromJson,
  RiskAssessmentMandatoryField,
  RiskAssessmentMandatoryFieldType,
} from './structured_records';

/**
 * Typing `fromJson` loosely lets one table callback accept record classes with different fields;
 * the result then needs a cast before its fields can be read.
 */
type Readable = { fromJson(json: unknown): unknown };

describe('mandatory-field records', () => {
  // Numbering starts at 1, so id 11 is the eleventh and last HSEQ member and id 1 the first.
  // Reordering the enum members would change the wire ids and break these rows.
  it.each([
    [HseqMandatoryField, { contractId: 7, hseqInputFieldId: 11 }, 'hseqInputFieldId', HseqMandatoryFieldType.subcontractorOperatives],
    [HseqMandatoryField, { contractId: 7, hseqInputFieldId: 1 }, 'hseqInputFieldId', HseqMandatoryFieldType.auditDate],
    [IncidentMandatoryField, { contractId: 7, incidentInputFieldId: 6 }, 'incidentInputFieldId', IncidentMandatoryFieldType.location],
    [RiskAssessmentMandatoryField, { contractId: 7, surveyInputFieldId: 2, surveyTypeId: 2 }, 'surveyInputFieldId', RiskAssessmentMandatoryFieldType.address],
  ] as const)('reads the field id as its type and writes the id back (%#)', (cls: Readable, json, key, type) => {
    const record = cls.fromJson(json) as unknown as Record<string, unknown> & { toJson(): unknown };
    expect(record[key]).toBe(type);
    expect(record.toJson()).toEqual(json);
  });

  // These ids sit just outside the ranges: 12 after 11, 7 after 6, 4 after 3, and 0 below the
  // first id. Adding an enum member makes its boundary id valid, so the row must then move up.
  it.each([
    [HseqMandatoryField, { hseqInputFieldId: 12 }, 'Invalid enum value: 12'],
    [HseqMandatoryField, { hseqInputFieldId: 0 }, 'Invalid enum value: 0'],
    [IncidentMandatoryField, { incidentInputFieldId: 7 }, 'Invalid enum value: 7'],
    [RiskAssessmentMandatoryField, { surveyInputFieldId: 4 }, 'Invalid enum value: 4'],
  ] as const)('fails on an id that no field type has (%#)', (cls: Readable, json, message) => {
    expect(() => cls.fromJson(json)).toThrow(InvalidEnumValueError);
    // The anchors demand the whole message; a plain string given to `toThrow` would match any part
    // of it.
    expect(() => cls.fromJson(json)).toThrow(new RegExp(`^${message}$`));
  });

  it('reads a null field id as no type and writes null back', () => {
    const f = HseqMandatoryField.fromJson({ contractId: 7, hseqInputFieldId: null });
    expect(f.hseqInputFieldId).toBeNull();
    expect(f.toJson()).toEqual({ contractId: 7, hseqInputFieldId: null });
  });

  it('converts between ids and types in both directions', () => {
    expect(hseqMandatoryFieldTypes.fromId(5)).toBe(HseqMandatoryFieldType.depotManager);
    expect(hseqMandatoryFieldTypes.toId(HseqMandatoryFieldType.jobReference)).toBe(7);
    expect(hseqMandatoryFieldTypes.fromId(null)).toBeNull();
    expect(hseqMandatoryFieldTypes.toId(null)).toBeNull();
    expect(hseqMandatoryFieldTypes.values).toHaveLength(11);
  });

  it('skips and logs a list entry with an unknown field id, keeping the others in order', () => {
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    const list = mandatoryFieldsFromJson(
      [{ contractId: 1, hseqInputFieldId: 3 }, { contractId: 2, hseqInputFieldId: 12 }, { contractId: 3, hseqInputFieldId: 8 }],
      HseqMandatoryField,
    );
    // Runs before the expectations, so a failed one cannot leave this call undone.
    stop();
    // Id 12 throws before its record is pushed, so contract 2 drops out and contract 3 moves to
    // index 1.
    expect(list.map((f) => f.contractId)).toEqual([1, 3]);
    expect(list[1]).toBeInstanceOf(HseqMandatoryField);
    expect(lines).toEqual(['HseqMandatoryField: skipped an entry with an unknown field id (Invalid enum value: 12)']);
  });

  it('still fails the list on a value of the wrong type or an answer that is not a list', () => {
    // Field id 3 is valid here, so the text `'1'` is the only fault. `JsonTypeError` is not the
    // enum error that the loop catches, so it is rethrown.
    expect(() => mandatoryFieldsFromJson([{ contractId: '1', hseqInputFieldId: 3 }], HseqMandatoryField)).toThrow(JsonTypeError);
    expect(() => mandatoryFieldsFromJson([{ hseqInputFieldId: '3' }], HseqMandatoryField)).toThrow(JsonTypeError);
    // This fails before the loop starts, and the message carries the record name.
    expect(() => mandatoryFieldsFromJson({ contractId: 1 }, HseqMandatoryField)).toThrow('HseqMandatoryField: expected a list');
  });
});

describe('CapmanJobGeoLocation', () => {
  it('reads whole-number coordinates as reals', () => {
    const l = CapmanJobGeoLocation.fromJson({ jobId: 1, latitude: 51, longitude: -1 });
    expect([l.latitude, l.longitude]).toEqual([51, -1]);
  });
});

describe('EquipmentTypeModel', () => {
  it('read from JSON starts with no assigned plants and keeps the quantity as given', () => {
    const whole = EquipmentTypeModel.fromJson({ equipmentTypeId: 1, quantity: 5 });
    // `afterRead` replaces the initial null with an empty list.
    expect(whole.assignedPlants).toEqual([]);
    // Matching the text up to the closing brace shows that 5 is written without decimals and that
    // `quantity` comes last.
    expect(JSON.stringify(whole.toJson())).toContain('"quantity":5}');
    expect(EquipmentTypeModel.fromJson({ quantity: 2.5 }).quantity).toBe(2.5);
  });

  it('built from values has no assigned-plant list, and the list is never written', () => {
    const e = new EquipmentTypeModel({ equipmentTypeId: 3, equipmentTypeName: 'Barrier', isSerialised: true, quantity: 0 });
    expect(e.assignedPlants).toBeNull();
    // The list is filled first, so its missing key below cannot be put down to a null value.
    e.assignedPlants = [Plants.fromJson({ plantId: 9 })];
    expect(Object.keys(e.toJson())).toEqual(['equipmentTypeId', 'equipmentTypeName', 'isSerialised', 'quantity']);
  });
});

describe('GenericUser', () => {
  // Platform 5 has no entry in the name table and null is never looked up; both end as empty text.
  it.each([
    [1, 'Web'],
    [2, 'Mobile'],
    [3, 'Client API'],
    [4, 'System'],
    [5, ''],
    [null, ''],
  ])('platform %s shows as %j', (platform, name) => {
    expect(GenericUser.fromJson({ platform }).platformName).toBe(name);
  });

  it('keeps an absent contract-number list absent and copies a present one', () => {
    expect(GenericUser.fromJson({ userId: 1 }).contractNumberIds).toBeNull();
    // An absent list is written as an explicit null, while an empty list stays `[]`, so the two
    // remain distinct after a round trip.
    expect(GenericUser.fromJson({ userId: 1 }).toJson().contractNumberIds).toBeNull();
    expect(GenericUser.fromJson({ contractNumberIds: [] }).toJson().contractNumberIds).toEqual([]);
    expect(GenericUser.fromJson({ contractNumberIds: [4, 2] }).contractNumberIds).toEqual([4, 2]);
  });
});
