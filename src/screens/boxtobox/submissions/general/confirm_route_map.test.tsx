// The "Confirm Route" maps in jsdom: the two ends and the mid points placed by taps on the map,
// dragged and removed by a tap, the route text Next writes in both copies, the locate copy's
// questions from the stream's workflow configuration, and Back leaving the record as it was.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxToBoxDesiltGullySuckModel } from '../../../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { drag, marker, markers, points, tapMap } from '../../../../test_support/route_map_kit';
import { TestPage, useScreenKit } from '../../../../test_support/screen_test_kit';
import { BoxToBoxDesiltGullySuck4bScreen } from '../desilt_gully_suck/boxtobox_desilt_gully_suck_4b_screen';
import { BoxToboxLocateRouteScreen } from '../locate/boxtobox_locate_route_screen';

const kit = useScreenKit();
beforeEach(async () => {
  await kit.signIn('boxtobox');
});

/**
 * The two ends every test starts from. Point A is also the centre of the map, which gives tap
 * offsets a known origin.
 */
const ENDS = { jointBoxALat: 51.5, jointBoxALng: -0.1, jointBoxBLat: 51.501, jointBoxBLng: -0.099 };
function openLocate(record: BoxToBoxLocateModel) {
  kit.show(() => <h1>Step 5</h1>);
  act(() => void kit.nav.push(() => <BoxToboxLocateRouteScreen record={record} step6={() => <TestPage name="Step 6" />} step7={() => <TestPage name="Step 7" />} />));
}
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));

describe('the locate route map', () => {
  it('"Confirm Route" with A and B; no mid point: Next clears the route text and opens step 6', async () => {
    const record = new BoxToBoxLocateModel().with({ ...ENDS, midPoints: 'old|' });
    openLocate(record);
    await screen.findByRole('heading', { name: 'Confirm Route' });
    // The stored "old|" puts no mid point on the map: the page starts from the two ends alone.
    await waitFor(() => expect(markers()).toEqual(['m1', 'm2']));
    // The questions that steer Next come from the stream's configuration, so the test waits for it
    // to load before pressing.
    await waitFor(() => expect(document.querySelector('[data-config-loaded="true"]')).not.toBeNull());
    next();
    await screen.findByRole('heading', { name: 'Step 6' });
    // With no mid point the route text is null rather than an empty string, and it replaces the
    // old text.
    expect(record.midPoints).toBeNull();
  });

  it('three taps, the second dragged, the third tapped away: the route text keeps the order placed', async () => {
    const record = new BoxToBoxLocateModel().with(ENDS);
    openLocate(record);
    await screen.findByRole('heading', { name: 'Confirm Route' });
    tapMap(10, -10);
    tapMap(20, -20);
    tapMap(30, -30);
    await waitFor(() => expect(markers()).toEqual(['m1', 'm2', 'mid0', 'mid1', 'mid2']));
    next();
    await screen.findByRole('heading', { name: 'Step 6' });
    // `points` gives latitude and longitude pairs in route order. The taps go from y -10 to -20,
    // which is further up and so a greater latitude, and from x 20 to 30, further right and so a
    // greater longitude.
    const [first, second, third] = points(record.midPoints);
    expect(first[0]).toBeLessThan(second[0]);
    expect(second[1]).toBeLessThan(third[1]);
    // Back from the next step finds the same mid points.
    act(() => kit.nav.pop());
    await screen.findByRole('heading', { name: 'Confirm Route' });
    // The route survives the trip to step 6 because this page stayed open beneath it, so `mid1`
    // and `mid2` are still there to act on.
    drag('mid1', 50, 60);
    fireEvent.click(marker('mid2'));
    await waitFor(() => expect(markers()).toEqual(['m1', 'm2', 'mid0', 'mid1']));
    next();
    await screen.findByRole('heading', { name: 'Step 6' });
    const after = points(record.midPoints);
    expect(after).toHaveLength(2);
    expect(after[0]).toEqual(first);
    // The drag went down and to the right, so latitude falls and longitude rises. The point is
    // still second, and the first is unchanged: moving a marker keeps its place in the route.
    expect(after[1][0]).toBeLessThan(second[0]);
    expect(after[1][1]).toBeGreaterThan(second[1]);
    // A new point after a removal takes the next name.
    act(() => kit.nav.pop());
    await screen.findByRole('heading', { name: 'Confirm Route' });
    tapMap(-40, 5);
    // The new marker is `mid3` although only two mid points were left: a removed marker's number
    // is not given out again.
    await waitFor(() => expect(markers()).toEqual(['m1', 'm2', 'mid0', 'mid1', 'mid3']));
  });

  it('Back pops the page and leaves the route text as it was', async () => {
    const record = new BoxToBoxLocateModel().with({ ...ENDS, midPoints: 'old|' });
    openLocate(record);
    await screen.findByRole('heading', { name: 'Confirm Route' });
    tapMap(10, 10);
    await waitFor(() => expect(markers()).toHaveLength(3));
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await screen.findByRole('heading', { name: 'Step 5' });
    // Only Next writes the route text, so the point placed before Back is dropped with the page.
    expect(record.midPoints).toBe('old|');
  });

  // The columns are the questions switched on, the step Next opens, the route text expected
  // ('text' for one point) and the duct count left. With 36 off the placed point is not kept; with
  // 37 and 38 off, step 6 is passed over and the duct count and name are cleared.
  it.each([
    ['question 36 off', [37, 38], 'Step 6', null, 8],
    ['questions 37 and 38 off', [36], 'Step 7', 'text', null],
  ] as const)('%s (on: %j): %s', async (_, on, step, route, ductCount) => {
    const infos = on.map((id) => ({ a55WorkflowSectionQuestionId: id, isEnabled: true }));
    // Scripted before the page opens, and for stream 5, the same stream the record below carries,
    // so that these questions apply to it.
    await kit.script({
      path: 'xApp/BoxToBox/NetworkStreamWorkflowConfiguration',
      body: { success: true, data: { clientId: 1, a55ClientNetworkStreamInfos: [{ networkStreamId: 5, a55WorkflowInfos: [{ a55WorkflowName: 'Blockage Locate', a55WorkflowSectionInfos: [{ a55WorkflowSectionQuestionInfos: infos }] }] }] } },
    });
    const record = new BoxToBoxLocateModel().with({ ...ENDS, networkStreamId: 5, ductCount: 8, selectedDuct: 7, ductName: '08-B' });
    openLocate(record);
    await waitFor(() => expect(document.querySelector('[data-config-loaded="true"]')).not.toBeNull());
    tapMap(10, 10);
    await waitFor(() => expect(markers()).toHaveLength(3));
    next();
    await screen.findByRole('heading', { name: step });
    expect(route === null ? record.midPoints : points(record.midPoints).length).toBe(route === null ? null : 1);
    // The duct name must go exactly when the count does: 8 keeps the name, null clears it.
    expect([record.ductCount, record.ductName === null]).toEqual([ductCount, ductCount === null]);
  });
});

describe('the de-silt route map', () => {
  it('Next writes the route text and opens step 5; the map-type button switches satellite and back', async () => {
    const record = new BoxToBoxDesiltGullySuckModel().with(ENDS);
    kit.show(() => <h1>Step 4</h1>);
    act(() => void kit.nav.push(() => <BoxToBoxDesiltGullySuck4bScreen record={record} next={() => <TestPage name="Step 5" />} />));
    await screen.findByRole('heading', { name: 'Confirm Route' });
    // The button is named after the map it switches to, so "Satellite map" is what it says while
    // the normal map shows.
    fireEvent.click(screen.getByRole('button', { name: 'Satellite map' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Normal map' }));
    await screen.findByRole('button', { name: 'Satellite map' });
    // A tap at the centre lands on point A, so the expected coordinates below are A's own.
    tapMap(0, 0);
    await waitFor(() => expect(markers()).toHaveLength(3));
    next();
    await screen.findByRole('heading', { name: 'Step 5' });
    const [[lat, lng]] = points(record.midPoints);
    // Each point's text ends with a bar, so one point gives exactly one bar, at the very end.
    expect(record.midPoints).toMatch(/^[^|]+\|$/);
    // Four decimals leave room for the small loss in going from screen position to coordinates.
    expect([lat, lng].map((n) => n.toFixed(4))).toEqual(['51.5000', '-0.1000']);
  });
});
