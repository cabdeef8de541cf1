/*
 * Runs the plant and vehicle records through `fromJson` and `toJson` with small literal inputs.
 * The plant tests pin the key count, the key order and how numbers are read. The vehicle tests pin
 * two fields that stay text and check that a value of the wrong type is refused with its key
 * named.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { Plants, Vehicles } from './plants_and_vehicles';

describe('Plants', () => {
  it('reads a plant with only an id and a description and writes all 57 keys, 55 of them null', () => {
    const json = Plants.fromJson({ plantId: 8, description: 'Breaker' }).toJson();
    const values = Object.values(json);
    expect(values).toHaveLength(57);
    expect(values.filter((v) => v === null)).toHaveLength(55);
    expect([json.plantId, json.description]).toEqual([8, 'Breaker']);
  });

  it('writes the size keys in the back end order, not numeric order', () => {
    const keys = Object.keys(new Plants().toJson()).filter((k) => k.startsWith('inch'));
    // Keys such as `inch12` are not integer indexes, so the object keeps them in insertion order,
    // which is why inch4 follows inch36.
    expect(keys).toEqual(['inch12', 'inch16', 'inch18', 'inch24', 'inch36', 'inch4', 'inch47', 'inch6', 'inch9']);
  });

  it('reads whole numbers in real fields and refuses text there', () => {
    expect(Plants.fromJson({ hours: 120, inch4: 2 }).hours).toBe(120);
    expect(() => Plants.fromJson({ hours: '120' })).toThrow('Plants.hours: expected number, got string');
  });
});

describe('Vehicles', () => {
  it('keeps gvw and tacho as text', () => {
    const json = JSON.stringify(Vehicles.fromJson({ vehicleId: 1, gvw: '3500', tacho: '1' }).toJson());
    expect(json).toContain('"gvw":"3500","tacho":"1"');
  });

  it.each([
    [{ gvw: 3500 }, 'Vehicles.gvw'],
    [{ tracked: 'true' }, 'Vehicles.tracked'],
  ])('refuses %j', (json, where) => {
    // `toThrow` checks either a class or a message part, so the read runs twice.
    expect(() => Vehicles.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Vehicles.fromJson(json)).toThrow(where);
  });
});
