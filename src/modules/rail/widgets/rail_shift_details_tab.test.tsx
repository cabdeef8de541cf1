// The shift details tab in jsdom: the map header's markers, camera and navigation, and the cards.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, installUrlLauncher } from '../../../platform/launcher';
import { usePhotoKit } from '../../../test_support/photo_test_kit';
import { RailScheduledShift } from '../models/rail_scheduled_shift';
import { RailShiftDetail } from '../models/rail_shift_detail';
import { RailShiftDetailsTab } from './rail_shift_details_tab';

const kit = usePhotoKit();
let launcher: FakeUrlLauncher;
// Each test gets a fresh fake, so its list of launched addresses starts empty. The inner
// assignment keeps the same object for the assertions that the app code launches through.
beforeEach(() => installUrlLauncher((launcher = new FakeUrlLauncher())));
afterEach(() => {
  installUrlLauncher(null);
  // The spies sit on Leaflet's shared Map prototype, so leaving them in place would carry their
  // recorded calls into later tests.
  vi.restoreAllMocks();
});

const base = { railShiftId: 7, railShiftWhereaboutId: 70, dateTimeFrom: '2026-03-14T08:00:00', dateTimeTo: '2026-03-14T16:00:00' };
const shift = RailScheduledShift.tryFromJson({ ...base, statusName: 'Scheduled', location: 'Clapham' })!;
/**
 * Values given by a test are spread last and so replace the "Incomplete" status too, which differs
 * from the shift's "Scheduled".
 */
const detail = (values: Record<string, unknown>) => RailShiftDetail.tryFromJson({ ...base, statusName: 'Incomplete', ...values })!;
/**
 * The markers are told apart by their title attribute, which carries the id the header gives each
 * one, not the title in its popup.
 */
const markers = () => [...document.querySelectorAll('.leaflet-marker-icon')].map((m) => m.getAttribute('title'));
/**
 * The comma between the coordinates is percent-encoded as %2C, so 51.46 and -0.17 give
 * destination=51.46%2C-0.17.
 */
const navigation = (lat: number, lng: number) => `https://www.google.com/maps/dir/?api=1&destination=${lat}%2C${lng}&travelmode=driving&dir_action=navigate`;

describe('the shift details tab', () => {
  it('address and access point: two markers, no zoom buttons, the camera fitted to both with 48 of margin; the car drives to the address', async () => {
    // The map is created inside the component, so the spy goes on the prototype before rendering.
    // It still calls through to the real method.
    const fitted = vi.spyOn(L.Map.prototype, 'fitBounds');
    render(detail({ addressLatitude: 51.46, addressLongitude: -0.17, accessPointLatitude: 51.47, accessPointLongitude: -0.18, railAccessPointName: ' Gate 2 ' }));
    // The wait is needed because the map and its markers appear only after both marker pictures
    // have been drawn or have failed.
    await waitFor(() => expect(markers()).toEqual(['rail_address', 'rail_access']));
    // No zoom buttons (zooming is by gesture), so the car button beside the corner covers nothing.
    expect(document.querySelector('.leaflet-control-zoom')).toBeNull();
    // Leaflet takes the corners as south-west, then north-east. Here the south-west corner joins
    // the address's latitude with the access point's longitude.
    await waitFor(() => expect(fitted).toHaveBeenCalledWith([[51.46, -0.18], [51.47, -0.17]], expect.objectContaining({ padding: [48, 48] })));
    const car = screen.getByRole('button', { name: 'Drive there' });
    // A touch target of 48 px, as the others.
    expect([getComputedStyle(car).width, getComputedStyle(car).height]).toEqual(['48px', '48px']);
    fireEvent.click(car);
    // Comparing the whole list proves that one click launches exactly one address, and that the
    // address wins over the access point.
    await waitFor(() => expect(launcher.launched).toEqual([navigation(51.46, -0.17)]));
  });

  it('only an access point: one marker at zoom 13, named on a tap; the car drives to it', async () => {
    const flown = vi.spyOn(L.Map.prototype, 'flyTo');
    render(detail({ accessPointLatitude: 51.47, accessPointLongitude: -0.18, railAccessPointName: 'Gate 2' }));
    await waitFor(() => expect(markers()).toEqual(['rail_access']));
    // A single point has no extent to fit, so the camera is animated to it at a fixed zoom; the
    // animation options are left open.
    await waitFor(() => expect(flown).toHaveBeenCalledWith([51.47, -0.18], 13, expect.anything()));
    // The void makes the callback return nothing, as act would otherwise be handed fireEvent's
    // boolean.
    act(() => void fireEvent.click(document.querySelector('.leaflet-marker-icon')!));
    // The name stands in its own element below the title, and textContent joins the two without a
    // space.
    await waitFor(() => expect(document.querySelector('.leaflet-popup-content')?.textContent).toBe('Access pointGate 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Drive there' }));
    await waitFor(() => expect(launcher.launched).toEqual([navigation(51.47, -0.18)]));
  });

  it('latitude and longitude without an address: the blue marker is the "Shift location"', async () => {
    render(detail({ latitude: 51.4, longitude: -0.1 }));
    // The marker id stays "rail_address" for the shift's own coordinates; only the popup title
    // tells the two cases apart.
    await waitFor(() => expect(markers()).toEqual(['rail_address']));
    act(() => void fireEvent.click(document.querySelector('.leaflet-marker-icon')!));
    await waitFor(() => expect(document.querySelector('.leaflet-popup-content')?.textContent).toBe('Shift location'));
  });

  it('the cards: an empty status "—" even beside the shift\'s own; while loading, a progress mark and no cards', async () => {
    render(detail({ statusName: '', areaName: '  ' }));
    const cards = await screen.findByRole('list', { name: 'Shift details' });
    const status = within(cards).getByText('Shift status').closest('li')!;
    expect(status.textContent).toBe('Shift status—');
    expect(within(cards).queryByText('Area')).toBeNull();
    // Here the detail is null as well, but it is the loading flag that holds back the cards;
    // without it the rows of the schedule entry would show.
    render(null, true);
    await screen.findByRole('progressbar', { name: 'Loading shift detail' });
    expect(screen.queryByRole('list', { name: 'Shift details' })).toBeNull();
  });
});

function render(d: RailShiftDetail | null, loading = false): void {
  kit.show(() => <RailShiftDetailsTab shift={shift} detail={d} loading={loading} />);
}
