// The section-length measure: the haversine distance, the total over the points in the order placed
// (moved, deleted and added again), and its text with two decimals.

import { describe, expect, it } from 'vitest';
import { LatLng } from '../../models/lat_lng';
import { addPoint, calculateDistance, confirmDeleteMarker, distanceText, NO_LENGTH_POINTS, segments, totalDistance, updateMarkerPosition } from './section_length';

const p = (lat: number, lng: number) => new LatLng(lat, lng);
/**
 * Folds the points through addPoint from the empty state, so they take the ids 1, 2, 3 and on in
 * the order given.
 */
const placed = (...points: LatLng[]) => points.reduce(addPoint, NO_LENGTH_POINTS);

describe('the section length', () => {
  it.each([
    ['no point', [], '0.00'],
    ['one point', [p(51.5, -0.1)], '0.00'],
    ['two points 0.001 degree of latitude apart', [p(51.5, -0.1), p(51.501, -0.1)], '111.19'],
    ['a degree of longitude on the equator', [p(0, 0), p(0, 1)], '111194.93'],
    ['there and back', [p(0, 0), p(0.001, 0), p(0, 0)], '222.39'],
  ])('%s: "%s"', (_, points, text) => {
    // Rounding happens once, after the sum: a leg of 0.001 degree is about 111.1949 m, so there
    // and back gives 222.39, where two legs rounded first would give 222.38.
    expect(distanceText(totalDistance(placed(...points)))).toBe(text);
  });

  it('the haversine distance on a sphere of 6371 km: a quarter of the meridian', () => {
    // The haversine term is sin²(45°) = 0.5, so atan2 gets two equal roots and gives π/4; doubled,
    // that is the expected π/2 times the radius.
    expect(calculateDistance(p(0, 0), p(90, 0))).toBeCloseTo((Math.PI / 2) * 6.371e6, 6);
  });

  it('deleting the middle of three leaves the straight distance; a new point joins the last remaining one', () => {
    const three = placed(p(0, 0), p(0.001, 0.001), p(0.002, 0));
    const two = confirmDeleteMarker(three, 2);
    expect(totalDistance(two)).toBe(calculateDistance(p(0, 0), p(0.002, 0)));
    const again = addPoint(two, p(0.003, 0));
    expect(segments(again)).toEqual([[p(0, 0), p(0.002, 0)], [p(0.002, 0), p(0.003, 0)]]);
    // Deleting leaves nextId at 4, so the new point takes 4 and the freed 2 stays unused.
    expect(again.points.map((q) => q.id)).toEqual([1, 3, 4]);
  });

  it('a dragged point keeps its place; only the segments touching it change', () => {
    const moved = updateMarkerPosition(placed(p(0, 0), p(0.001, 0), p(0.002, 0), p(0.003, 0)), 2, p(0.001, 0.001));
    expect(segments(moved).map(([a, b]) => [a.longitude, b.longitude])).toEqual([[0, 0.001], [0.001, 0], [0, 0]]);
  });

  it.each([
    [0.125, '0.13'],
    [0.005, '0.01'],
    [1.005, '1.00'],
    [2.675, '2.67'],
  ])('%d written "%s": the double\'s exact value, a tie away from zero', (metres, text) => {
    // 0.125 is an exact tie and goes up; 1.005 is stored slightly below its decimal form and falls
    // to 1.00, while 0.005 is stored slightly above.
    expect(distanceText(metres)).toBe(text);
  });
});
