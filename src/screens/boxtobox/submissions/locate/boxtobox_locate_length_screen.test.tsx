// The section-length map in jsdom: points placed by taps on the map and joined in order, the total in
// the title, the delete question on a point, "Confirm" closing with the text, the back action with
// nothing, and the own position shown.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { locationData } from '../../../../platform/location';
import { LocatorService } from '../../../../services/locator_service';
import { useScreenKit } from '../../../../test_support/screen_test_kit';
import { measureSectionLength } from './boxtobox_locate_length_screen';

const kit = useScreenKit();
beforeEach(async () => {
  await kit.signIn('boxtobox');
  LocatorService.instance.lastLocation = null;
});

const map = () => document.querySelector<HTMLElement>('.leaflet-container')!;
const points = () => [...map().querySelectorAll('.leaflet-marker-icon')].map((m) => m.getAttribute('title'));
const segments = () => map().querySelectorAll('path[class*="map-line-segment"]').length;
/** A tap `x`, `y` pixels from the map's centre (the map has no size in jsdom). */
const tapMap = (x: number, y: number) => act(() => void fireEvent.click(map(), { clientX: x, clientY: y }));
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

function open(): Promise<string | undefined> {
  kit.show(() => <h1>Step 1</h1>);
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => void (result = measureSectionLength(51.5, -0.1)));
  return result;
}

async function deleteQuestion(point: string) {
  fireEvent.click(map().querySelector(`.leaflet-marker-icon[title="${point}"]`)!);
  await screen.findByText('Delete this marker?');
  return screen.getByText('Delete this marker?').parentElement!;
}

describe('the section-length map', () => {
  it('no point: "Total Distance: 0.00m" and Confirm answers "0.00"; one point still 0.00 and no segment', async () => {
    const result = open();
    await screen.findByRole('heading', { name: 'Total Distance: 0.00m' });
    tapMap(10, 10);
    await waitFor(() => expect(points()).toEqual(['point1']));
    expect(title()).toBe('Total Distance: 0.00m');
    expect(segments()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBe('0.00');
  });

  it('three points joined in order; the middle one deleted after "Cancel" once: the title shows the straight distance', async () => {
    const result = open();
    await screen.findByRole('heading', { name: 'Total Distance: 0.00m' });
    tapMap(0, 0);
    tapMap(100, 0);
    tapMap(100, 100);
    await waitFor(() => expect(segments()).toBe(2));
    const three = Number(title()!.replace(/[^\d.]/g, ''));
    expect(three).toBeGreaterThan(0);
    fireEvent.click(within(await deleteQuestion('point2')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Delete this marker?')).toBeNull());
    expect(points()).toEqual(['point1', 'point2', 'point3']);
    fireEvent.click(within(await deleteQuestion('point2')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(points()).toEqual(['point1', 'point3']));
    await waitFor(() => expect(segments()).toBe(1));
    const straight = Number(title()!.replace(/[^\d.]/g, ''));
    // The diagonal of the two legs of the right angle, shorter than the two legs.
    expect(straight).toBeLessThan(three);
    expect(straight).toBeCloseTo(three / Math.SQRT2, 0);
    tapMap(0, 100);
    await waitFor(() => expect(points()).toEqual(['point1', 'point3', 'point4']));
    await waitFor(() => expect(segments()).toBe(2));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await result).toMatch(/^\d+\.\d\d$/);
  });

  it('the back action and the back arrow answer nothing; the own position is shown', async () => {
    kit.location.current = locationData({ latitude: 51.5001, longitude: -0.1001, accuracy: 5 });
    const result = open();
    await screen.findByRole('heading', { name: 'Total Distance: 0.00m' });
    await waitFor(() => expect(map().querySelector('path.own-position')).not.toBeNull());
    tapMap(10, 10);
    await waitFor(() => expect(points()).toHaveLength(1));
    // The page keeps no answer of its own for the back action: the navigator pops it with nothing.
    expect(systemBackDecision(kit.nav.current)).toBe('pop');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
  });
});
