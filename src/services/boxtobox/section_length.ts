// The section-length map's points and what it measures: points in the order placed, each with a
// number of its own that is never reused, joined by straight segments whose haversine lengths add up
// to the total, written with exactly two decimals.

import type { LatLng } from '../../models/lat_lng';

/** The earth's radius of the measure, in metres. */
export const EARTH_RADIUS_M = 6.371e6;
const RADIANS_PER_DEGREE = Math.PI / 180;

export interface LengthPoint {
  readonly id: number;
  readonly position: LatLng;
}

/** The points in the order placed and the number the next one takes. */
export interface LengthPoints {
  readonly points: readonly LengthPoint[];
  readonly nextId: number;
}

export const NO_LENGTH_POINTS: LengthPoints = { points: [], nextId: 1 };

/** The haversine distance in metres between two positions on a sphere of radius `EARTH_RADIUS_M`. */
export function calculateDistance(from: LatLng, to: LatLng): number {
  const dPhi = (to.latitude - from.latitude) * RADIANS_PER_DEGREE;
  const dLambda = (to.longitude - from.longitude) * RADIANS_PER_DEGREE;
  const phi1 = from.latitude * RADIANS_PER_DEGREE;
  const phi2 = to.latitude * RADIANS_PER_DEGREE;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
}

export function addPoint(state: LengthPoints, position: LatLng): LengthPoints {
  return { points: [...state.points, { id: state.nextId, position }], nextId: state.nextId + 1 };
}

/** The point `id` takes `position` and keeps its place. */
export function updateMarkerPosition(state: LengthPoints, id: number, position: LatLng): LengthPoints {
  return { points: state.points.map((p) => (p.id === id ? { id, position } : p)), nextId: state.nextId };
}

export function confirmDeleteMarker(state: LengthPoints, id: number): LengthPoints {
  return { points: state.points.filter((p) => p.id !== id), nextId: state.nextId };
}

/** Each pair of neighbours, in order: the segments drawn. */
export function segments(state: LengthPoints): [LatLng, LatLng][] {
  return state.points.slice(1).map((p, i) => [state.points[i].position, p.position]);
}

/** The sum of the segments' lengths in metres; 0 with fewer than two points. */
export function totalDistance(state: LengthPoints): number {
  return segments(state).reduce((sum, [from, to]) => sum + calculateDistance(from, to), 0);
}

/** Exactly two decimals of the double's exact value, a tie away from zero ("111.19", "0.00"). */
export function distanceText(metres: number): string {
  return metres.toFixed(2);
}
