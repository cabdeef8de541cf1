/*
 * Checks the photo record's JSON form: the positional constructor fills twelve keys in a fixed
 * order, and fromJson restores the same fields from parsed text.
 */
import { describe, expect, it } from 'vitest';
import { BasicPhoto } from './basic_photo';

describe('BasicPhoto', () => {
  it('writes all twelve keys in order, nulls included, and reads them back', () => {
    const p = new BasicPhoto('camera_a.jpg', 'a.jpg', null, 'c', 51.5, -0.1, 'Here', 3, null, null, '2024-03-07 14:05:09', true);
    const json = p.toJson();
    // toEqual ignores the order of an object's keys, so the order is checked on the key list.
    expect(Object.keys(json)).toEqual([
      'path', 'fileName', 'azurePath', 'comments', 'lat', 'lng', 'location', 'photoTypeId',
      'originalPath', 'originalFileName', 'dateTaken', 'isRequired',
    ]);
    expect(BasicPhoto.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(p);
  });

  it('reads an integral latitude and refuses a text id', () => {
    expect(BasicPhoto.fromJson({ lat: 51 }).lat).toBe(51);
    expect(() => BasicPhoto.fromJson({ photoTypeId: '3' })).toThrow('BasicPhoto.photoTypeId: expected integer');
  });
});
