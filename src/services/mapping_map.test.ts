/*
 * Checks what is drawn for mapping features, which rectangle the camera is fitted to, and which
 * label and value rows the detail card shows. Features are built from short coordinate pairs and
 * passed through mappingShapes, whose points then feed pointBounds. The detail rows are compared
 * in full and in order, so a moved or extra row fails.
 */
import { describe, expect, it } from 'vitest';
import { MappingResponse } from '../models/mapping/mapping_records';
import { mappingDetailLines, mappingShapes, pointBounds } from './mapping_map';

/**
 * Turns [lat, lng] pairs into the record's JSON form. A null loc stays null, while an empty list
 * stays an empty list, and the extra values are spread last.
 */
const f = (mappingFeatureId: number, typeName: string | null, loc: [number | null, number | null][] | null, values: Record<string, unknown> = {}) =>
  MappingResponse.fromJson({ mappingFeatureId, typeName, loc: loc?.map(([lat, lng]) => ({ lat, lng })) ?? null, ...values });

describe('mappingShapes and pointBounds', () => {
  // Feature 4 also has a location at 0,0, and the polygon and the untyped feature lie far from the
  // points. If any of them, or the line, counted, the bounds would be wider than 53.47 to 53.48.
  it('draws points and lines only; another type is neither drawn nor fitted; the fit covers the points only', () => {
    const { points, lines } = mappingShapes([
      f(1, 'Point', [[53.47, -2.29]]),
      f(2, 'LineString', [[50, -5], [56, 1]]),
      f(3, 'Polygon', [[10, 10], [60, 20]]),
      f(4, 'Point', [[53.48, -2.28], [0, 0]]),
      f(5, null, [[1, 1]]),
    ]);
    expect(points.map((p) => [p.id, p.position.latitude, p.position.longitude])).toEqual([['1', 53.47, -2.29], ['4', 53.48, -2.28]]);
    expect(lines.map((l) => l.id)).toEqual(['2']);
    expect(pointBounds(points)).toEqual({ south: 53.47, west: -2.29, north: 53.48, east: -2.28 });
  });

  // The last two columns are the number of lines drawn and the vertices of each. In the last case
  // two of four locations lack a coordinate, so the path joins the remaining two directly.
  it.each([
    ['a one-vertex line is drawn', f(1, 'LineString', [[53.4, -2.2]]), 1, [1]],
    ['a line without locations is skipped', f(2, 'LineString', []), 0, []],
    ['a line without a loc key is skipped', f(3, 'LineString', null), 0, []],
    ['a line location lacking a coordinate is left out', f(4, 'LineString', [[53.4, -2.2], [null, -2.1], [53.5, null], [53.6, -2.0]]), 1, [2]],
  ])('%s', (_name, feature, count, vertices) => {
    const { lines } = mappingShapes([feature]);
    expect(lines).toHaveLength(count);
    expect(lines.map((l) => l.path.length)).toEqual(vertices);
  });

  // Only the first location of a point is looked at; the complete second one is no fallback. With
  // no points left, pointBounds answers null rather than a rectangle.
  it('a point whose first location lacks a coordinate is not drawn; lines only leave the camera where it is', () => {
    const { points, lines } = mappingShapes([f(1, 'Point', [[null, -2.2], [53, -2]]), f(2, 'Point', []), f(3, 'LineString', [[53, -2], [54, -3]])]);
    expect(points).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(pointBounds(points)).toBeNull();
  });
});

describe('mappingDetailLines', () => {
  // The hhId is set on purpose: a line's rows leave it out, just as a point's rows below leave out
  // the name.
  it('a line: its length, shape length in the shortest decimal form, the HH at each end', () => {
    const line = f(601, 'LineString', [], { objectId: 1601, id: 'L-601', length: '12 m', shapeLeng: 12, fromHh: 'HH-501', toHh: 'HH-502', name: 'Quay duct', hhId: 'not shown' });
    expect(mappingDetailLines(line)).toEqual([
      ['Type:', 'LineString'], ['Object ID:', '1601'], ['ID:', 'L-601'], ['Length:', '12 m'], ['Shape Length:', '12.0'],
      ['From HH:', 'HH-501'], ['To HH:', 'HH-502'], ['Name:', 'Quay duct'],
    ]);
    // Row 4 is the shape length. A whole number gains a decimal, 12 giving 12.0, while 12.25 is
    // shown unchanged.
    expect(mappingDetailLines(f(2, 'LineString', [], { shapeLeng: 12.25 }))[4]).toEqual(['Shape Length:', '12.25']);
  });

  it('a point (or any other feature): its HH; absent values show as empty texts', () => {
    expect(mappingDetailLines(f(501, 'Point', [], { objectId: 1501, hhId: 'HH-501', hhName: 'Quay Street chamber', hhSize: 'FW4', name: 'not shown' }))).toEqual([
      ['Type:', 'Point'], ['Object ID:', '1501'], ['HH ID:', 'HH-501'], ['HH Name:', 'Quay Street chamber'], ['HH Size:', 'FW4'],
    ]);
    expect(mappingDetailLines(f(9, null, null))).toEqual([['Type:', ''], ['Object ID:', ''], ['HH ID:', ''], ['HH Name:', ''], ['HH Size:', '']]);
  });
});
