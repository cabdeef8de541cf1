// The route between joint box A and joint box B as the "Confirm Route" maps hold it: the two end
// markers first, then the mid points in the order they were placed. A mid point is named "mid" and
// the counter's value when it was placed; moving it keeps its name and its place, and the counter
// never goes down, so names are never reused. The route text `midPoints` is made here, once for
// every wizard that draws a route.

import { realText } from '../../helpers/utils_format';
import { BLOCKAGE_LOCATE } from '../../models/boxtobox/boxtobox_stream_config_response';
import { LatLng } from '../../models/lat_lng';

export const POINT_A_ID = 'm1';
export const POINT_B_ID = 'm2';

export interface RouteMarker {
  readonly id: string;
  readonly position: LatLng;
}

/** The markers in list order and the mid-point counter. */
export interface RouteMarkers {
  readonly markers: readonly RouteMarker[];
  readonly counter: number;
}

/** The joint boxes' coordinates a route runs between. */
export interface RouteEnds {
  jointBoxALat: number | null;
  jointBoxALng: number | null;
  jointBoxBLat: number | null;
  jointBoxBLng: number | null;
}

/** Whether both joint boxes have a latitude and a longitude, so a route can be drawn between them. */
export function hasRouteEnds(ends: RouteEnds): boolean {
  return ends.jointBoxALat !== null && ends.jointBoxALng !== null && ends.jointBoxBLat !== null && ends.jointBoxBLng !== null;
}

const isEnd = (m: RouteMarker) => m.id === POINT_A_ID || m.id === POINT_B_ID;

/** Point A, then point B, and no mid point (`mapLoaded`). */
export function routeStart(a: LatLng, b: LatLng): RouteMarkers {
  return { markers: [{ id: POINT_A_ID, position: a }, { id: POINT_B_ID, position: b }], counter: 0 };
}

/**
 * A new mid point at the end (`replaced` null, the counter rises), or `replaced` moved to
 * `position`: it keeps its name and its place in the list.
 */
export function addMidPoint(route: RouteMarkers, position: LatLng, replaced: RouteMarker | null): RouteMarkers {
  if (replaced === null) {
    return { markers: [...route.markers, { id: `mid${route.counter}`, position }], counter: route.counter + 1 };
  }
  const at = route.markers.findIndex((m) => m.id === replaced.id);
  const rest = route.markers.filter((m) => m.id !== replaced.id);
  const moved = { id: replaced.id, position };
  const markers = at < 0 ? [...rest, moved] : [...rest.slice(0, at), moved, ...rest.slice(at)];
  return { markers, counter: route.counter };
}

/** The mid point named `id` dragged to `position`; an unknown name changes nothing. */
export function markerMoved(route: RouteMarkers, id: string, position: LatLng): RouteMarkers {
  const marker = route.markers.find((m) => m.id === id);
  return marker && !isEnd(marker) ? addMidPoint(route, position, marker) : route;
}

/** Every mid point named `id` leaves the route. */
export function markerRemoved(route: RouteMarkers, id: string): RouteMarkers {
  return { markers: route.markers.filter((m) => m.id !== id || isEnd(m)), counter: route.counter };
}

/** The mid points in list order. */
export function midMarkers(route: RouteMarkers): RouteMarker[] {
  return route.markers.filter((m) => !isEnd(m));
}

/** The line's points: point A, the mid points in list order, point B. */
export function routeLine(route: RouteMarkers): LatLng[] {
  const a = route.markers.find((m) => m.id === POINT_A_ID);
  const b = route.markers.find((m) => m.id === POINT_B_ID);
  return [...(a ? [a.position] : []), ...midMarkers(route).map((m) => m.position), ...(b ? [b.position] : [])];
}

/**
 * The route text: each point's latitude, ",", longitude and "|" (51.5,-0.12|51.6,-0.13|), each number
 * in its shortest round-trip text (51 as 51.0, 0.0000005 as 5e-7); null, never "", without a point.
 */
export function midPointsText(points: readonly LatLng[]): string | null {
  if (points.length === 0) return null;
  return points.map((p) => `${realText(p.latitude)},${realText(p.longitude)}|`).join('');
}

/** The locate wizard's question of the route text and those of its ducts step. */
export const ROUTE_QUESTION = 36;
export const DUCT_QUESTIONS: readonly number[] = [37, 38];

/** What the locate route map's Next reads of the workflow configuration (null while none is loaded). */
export interface LocateRouteSwitches {
  isQuestionEnabled(networkStreamId: number | null, workflowName: string, questionId: number): boolean;
  areAllQuestionsDisabled(networkStreamId: number | null, questionIds: readonly number[]): boolean;
}

/** The fields the locate route map's Next writes. */
export interface LocateRouteFields {
  networkStreamId: number | null;
  midPoints: string | null;
  ductCount: number | null;
  selectedDuct: number | null;
  ductName: string | null;
}

/**
 * The locate route map's Next: the route text when question 36 is on (also without a
 * configuration), else cleared; with questions 37 and 38 both off the duct fields are cleared and
 * step 7 follows, else step 6.
 */
export function locateRouteNext(record: LocateRouteFields, config: LocateRouteSwitches | null, midPoints: string | null): 'step6' | 'step7' {
  const stream = record.networkStreamId;
  const skip6 = config !== null && config.areAllQuestionsDisabled(stream, DUCT_QUESTIONS);
  record.midPoints = config === null || config.isQuestionEnabled(stream, BLOCKAGE_LOCATE, ROUTE_QUESTION) ? midPoints : null;
  if (!skip6) return 'step6';
  record.ductCount = null;
  record.selectedDuct = null;
  record.ductName = null;
  return 'step7';
}
