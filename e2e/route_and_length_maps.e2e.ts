// The raise wizards' map steps in Chromium at a phone's size, by touch, on the harness page against
// the simulator's map tiles: on the "Confirm Route" map three mid points are tapped between joint
// boxes A and B, the second dragged off the line and the third tapped away; Next leads to the duct
// picker, where bore 7 of "08-B" is picked; the route text and the pick are what the record holds.
// On the section-length map three points are tapped, the middle one deleted through its sheet, and
// "Confirm" closes with the total the title shows. Screenshots go to .tmp/screenshots/route_map_*.png,
// length_map_*.png and duct_picker.png, to be checked by eye.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, screenshot } from './support/app_journey';
import { useHarnessJourney } from './support/harness_journey';
import { harnessCall } from './support/pages';
import { tapMapApart, tipOf, touchDrag } from './support/raise_steps';

const journey = useHarnessJourney((page) => harnessCall(page, 'useSimulator'));
const { screenTop, closedWith } = journey;

const pins = () => screenTop().locator('.leaflet-marker-icon');
const pin = (id: string) => screenTop().locator(`.leaflet-marker-icon[title="${id}"]`);
const pinIds = () => pins().evaluateAll((list) => list.map((m) => m.getAttribute('title')));
const tilesShown = () => screenTop().locator('.leaflet-tile-loaded').first().waitFor({ state: 'visible' });

const tapApart = (page: Page, x: number, y: number, count: number) => tapMapApart(page, { x, y }, pins(), count);

const pointsOf = (text: string | null) => (text ?? '').split('|').filter((t) => t !== '').map((t) => t.split(',').map(Number));

describe('the route and section-length maps', () => {
  it('places, drags and removes mid points on the route map, then picks a blocked bore', async () => {
    const { page } = journey;
    await harnessCall(page, 'openRouteMap', 'locate');
    await screenTop().getByRole('heading', { name: 'Confirm Route' }).waitFor();
    await tilesShown();
    await eventually('points A and B', async () => (await pinIds()).join() === 'm1,m2');
    // The attribution's link is told apart from its text by more than colour: it is underlined.
    const link = screenTop().locator('.leaflet-control-attribution a').first();
    expect(await link.evaluate((a) => getComputedStyle(a).textDecorationLine)).toBe('underline');
    await screenshot(page, 'route_map_open');
    const a = await tipOf(pin('m1'));
    const b = await tipOf(pin('m2'));
    const along = (t: number) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
    for (const [i, t] of [0.25, 0.5, 0.75].entries()) await tapApart(page, along(t).x, along(t).y + 30, 3 + i);
    expect(await pinIds()).toEqual(['m1', 'm2', 'mid0', 'mid1', 'mid2']);
    await screenshot(page, 'route_map_three_points');

    // The second is dragged 80 pixels down, the third tapped away.
    const second = await tipOf(pin('mid1'));
    await touchDrag(page, { x: second.x, y: second.y - 20 }, { x: second.x, y: second.y + 60 });
    await eventually('the second mid point moved', async () => (await tipOf(pin('mid1'))).y > second.y + 60);
    await pin('mid2').tap();
    await eventually('the third mid point gone', async () => (await pinIds()).join() === 'm1,m2,mid0,mid1');
    await screenshot(page, 'route_map_dragged');
    await screenTop().getByRole('button', { name: 'Satellite map' }).tap();
    await screenTop().getByRole('button', { name: 'Normal map' }).waitFor();
    await screenshot(page, 'route_map_satellite');

    await screenTop().getByRole('button', { name: 'Next' }).tap();
    await screenTop().getByRole('heading', { name: 'Ducts' }).waitFor();
    await screenTop().getByRole('group', { name: '08-B' }).getByRole('button', { name: 'Bore 7' }).tap();
    await screenTop().getByRole('group', { name: '08-B' }).getByRole('button', { name: 'Bore 7', pressed: true }).waitFor();
    await screenshot(page, 'duct_picker');
    const record = (await harnessCall(page, 'routeMapRecord'))!;
    expect([record.ductName, record.selectedDuct]).toEqual(['08-B', 7]);
    const [p0, p1] = pointsOf(record.midPoints);
    expect(pointsOf(record.midPoints)).toHaveLength(2);
    expect(record.midPoints).toMatch(/^(-?\d+\.\d+,-?\d+\.\d+\|){2}$/);
    // In the order placed: the first a quarter of the way, the second (dragged south) beyond it and below it.
    expect(p1[1]).toBeGreaterThan(p0[1]);
    expect(p1[0]).toBeLessThan(p0[0]);
    expect(journey.browser.errors).toEqual([]);
  });

  it('measures on the section-length map by touch and closes with the total', async () => {
    const { page } = journey;
    await harnessCall(page, 'openLengthMap', 51.5045, -0.0786);
    await screenTop().getByRole('heading', { name: 'Total Distance: 0.00m' }).waitFor();
    await tilesShown();
    const map = (await screenTop().locator('.leaflet-container').boundingBox())!;
    const cx = map.x + map.width / 2;
    const cy = map.y + map.height / 2;
    await tapApart(page, cx - 100, cy - 150, 1);
    await tapApart(page, cx + 100, cy - 150, 2);
    await tapApart(page, cx + 100, cy + 50, 3);
    expect(await pinIds()).toEqual(['point1', 'point2', 'point3']);
    const heading = screenTop().getByRole('heading', { level: 1 });
    const metres = async () => Number(/^Total Distance: (\d+\.\d\d)m$/.exec((await heading.textContent()) ?? '')?.[1] ?? NaN);
    const legs = await eventually('the two legs measured', async () => ((await metres()) > 0 ? metres() : null));
    await screenshot(page, 'length_map_three_points');

    await pin('point2').tap();
    await page.getByText('Delete this marker?').waitFor();
    await screenshot(page, 'length_map_delete_sheet');
    await page.getByRole('button', { name: 'Delete' }).tap();
    await eventually('the middle point gone', async () => (await pinIds()).join() === 'point1,point3');
    // The diagonal of a 200 by 200 pixel right angle: shorter than its two legs, about 1/√2 of them.
    const diagonal = await eventually('the diagonal measured', async () => {
      const m = await metres();
      return m < legs ? m : null;
    });
    expect(diagonal / legs).toBeCloseTo(Math.SQRT1_2, 1);
    await screenshot(page, 'length_map_after_delete');
    await screenTop().getByRole('button', { name: 'Confirm' }).tap();
    expect((await closedWith()).value).toBe(diagonal.toFixed(2));
    expect(journey.browser.errors).toEqual([]);
  });
});
