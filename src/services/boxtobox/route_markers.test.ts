// The route between the joint boxes: mid points placed, dragged and removed, the line through them,
// the route text, and the locate route map's Next under the workflow questions.

import { describe, expect, it } from 'vitest';
import { BoxToBoxStreamConfigResponse } from '../../models/boxtobox/boxtobox_stream_config_response';
import { BoxToBoxLocateModel } from '../../models/boxtobox/boxtobox_locate_model';
import { LatLng } from '../../models/lat_lng';
import { addMidPoint, locateRouteNext, markerMoved, markerRemoved, midMarkers, midPointsText, routeLine, routeStart } from './route_markers';

const A = new LatLng(51.5, -0.1);
const B = new LatLng(51.6, -0.2);
const p = (lat: number, lng: number) => new LatLng(lat, lng);
/**
 * Folds `addMidPoint` over the points, starting from the bare A and B. `replaced` is null each
 * time, so each point is appended and the counter rises by one: two points give `mid0`, `mid1` and
 * a counter of 2.
 */
const placed = (...points: LatLng[]) => points.reduce((r, q) => addMidPoint(r, q, null), routeStart(A, B));
const ids = (r: ReturnType<typeof routeStart>) => r.markers.map((m) => m.id);

describe('the route text', () => {
  // The "|" closes each point instead of separating them, so even a single point ends in one. 0.1
  // + 0.2 is 0.30000000000000004 as a double, so rounding to fewer digits would fail that row.
  it.each([
    ['one point', [p(51.5, -0.12)], '51.5,-0.12|'],
    ['a whole number', [p(51, 0)], '51.0,0.0|'],
    ['a size below a millionth', [p(0.0000005, -0.0000005)], '5e-7,-5e-7|'],
    ['two points in order', [p(51.5, -0.12), p(51.6, -0.13)], '51.5,-0.12|51.6,-0.13|'],
    ['the shortest round-trip text', [p(0.1 + 0.2, 1 / 3)], '0.30000000000000004,0.3333333333333333|'],
    ['none', [], null],
  ])('%s', (_, points, text) => {
    expect(midPointsText(points)).toBe(text);
  });
});

describe('the route markers', () => {
  it('A and B first; mid points named by the counter in the order placed; the line runs A, mids, B', () => {
    const r = placed(p(1, 1), p(2, 2));
    expect(ids(r)).toEqual(['m1', 'm2', 'mid0', 'mid1']);
    // B is second in the marker list but last on the line, so the order of `ids` and that of
    // `routeLine` differ on purpose.
    expect(routeLine(r)).toEqual([A, p(1, 1), p(2, 2), B]);
    expect(routeLine(routeStart(A, B))).toEqual([A, B]);
  });

  it('three placed, the second dragged: it keeps its name and place, the counter stays', () => {
    // `mid1` sits at index 3 of m1, m2, mid0, mid1, mid2. It is taken out and put back at index 3
    // of the remaining four, so the route text keeps its order.
    const r = markerMoved(placed(p(1, 1), p(2, 2), p(3, 3)), 'mid1', p(9, 9));
    expect(ids(r)).toEqual(['m1', 'm2', 'mid0', 'mid1', 'mid2']);
    expect(midPointsText(midMarkers(r).map((m) => m.position))).toBe('1.0,1.0|9.0,9.0|3.0,3.0|');
    expect(r.counter).toBe(3);
  });

  it('a removed point leaves and the line closes up; the counter never goes down, so a name is never reused', () => {
    const removed = markerRemoved(placed(p(1, 1), p(2, 2), p(3, 3)), 'mid1');
    expect(routeLine(removed)).toEqual([A, p(1, 1), p(3, 3), B]);
    // One mid point is left here but the counter is still 3, so the new one becomes `mid3`. Naming
    // by the number of points left would give `mid1` again.
    const again = addMidPoint(markerRemoved(removed, 'mid2'), p(4, 4), null);
    expect(ids(again)).toEqual(['m1', 'm2', 'mid0', 'mid3']);
  });

  it('the ends cannot be moved or removed; an unknown name changes nothing', () => {
    const r = placed(p(1, 1));
    // `toBe` asks for the very same route object, not just an equal one. `markerRemoved` builds a
    // new object even when nothing leaves, so its result is compared by the line.
    expect(markerMoved(r, 'm1', p(5, 5))).toBe(r);
    expect(markerMoved(r, 'mid7', p(5, 5))).toBe(r);
    expect(routeLine(markerRemoved(r, 'm2'))).toEqual([A, p(1, 1), B]);
  });
});

/** A configuration of stream 5 whose "Blockage Locate" workflow enables `on`. */
const config = (on: number[]) =>
  BoxToBoxStreamConfigResponse.fromJson({
    clientId: 1,
    a55ClientNetworkStreamInfos: [
      {
        networkStreamId: 5,
        a55WorkflowInfos: [{ a55WorkflowName: 'Blockage Locate', a55WorkflowSectionInfos: [{ a55WorkflowSectionQuestionInfos: on.map((id) => ({ a55WorkflowSectionQuestionId: id, isEnabled: true })) }] }],
      },
    ],
  });
/**
 * Built afresh on each call because `locateRouteNext` writes into the record it is given. 'old|'
 * differs from the text passed in, so both storing and clearing show up.
 */
const withDucts = () => new BoxToBoxLocateModel().with({ networkStreamId: 5, ductCount: 8, selectedDuct: 7, ductName: '08-B', midPoints: 'old|' });

describe("the locate route map's Next", () => {
  it.each([
    ['no configuration loaded', null, '1.0,2.0|', 'step6'],
    ['every question on', config([36, 37, 38]), '1.0,2.0|', 'step6'],
    ['question 36 off', config([37, 38]), null, 'step6'],
    ['only 37 off', config([36, 38]), '1.0,2.0|', 'step6'],
  ] as const)('%s: midPoints %s, then %s with the ducts kept', (_, cfg, midPoints, step) => {
    const record = withDucts();
    expect(locateRouteNext(record, cfg, '1.0,2.0|')).toBe(step);
    expect(record).toMatchObject({ midPoints, ductCount: 8, selectedDuct: 7, ductName: '08-B' });
  });

  it('questions 37 and 38 off: step 7 with the duct fields cleared; a stream the configuration does not cover keeps them', () => {
    const record = withDucts();
    // Question 36 is on here, so `midPoints` ends null because null is the text passed in, not
    // because it was cleared.
    expect(locateRouteNext(record, config([36]), null)).toBe('step7');
    expect(record).toMatchObject({ midPoints: null, ductCount: null, selectedDuct: null, ductName: null });
    // The configuration holds stream 5 alone. For stream 6 `areAllQuestionsDisabled` has to answer
    // false, or the ducts step would be skipped and its fields lost.
    const other = withDucts().with({ networkStreamId: 6 });
    expect(locateRouteNext(other, config([36]), '1.0,2.0|')).toBe('step6');
    expect(other.ductName).toBe('08-B');
  });
});
