/*
 * Runs the location selector and the two map views inside a screen kit whose location readings,
 * permission answers and connection the tests set. A selector test pushes the page above a plain
 * home page and keeps the promise of that push, which settles with whatever the page closes with.
 * In between, it reads the chosen position from the page's `data-chosen` attribute and from
 * whether the confirm button is there. The map view tests only mount a page and look for its
 * heading, the progress indicator or Leaflet's own elements.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkUtils } from '../../../helpers/utils_network';
import { DEFAULT_MAP_POSITION, LatLng } from '../../../models/lat_lng';
import { locationData } from '../../../platform/location';
import { LocatorService } from '../../../services/locator_service';
import { useScreenKit } from '../../../test_support/screen_test_kit';
import { FIRST_FIX_MOVE_MS, MapLocationSelectorScreen, type MapLocationSelectorScreenProps } from './map_location_selector_screen';
import { MapViewAddressScreen, MapViewLatLngScreen } from './map_view_screens';

const kit = useScreenKit();
afterEach(() => vi.useRealTimers());

/**
 * Returns the promise of the push without awaiting it, since it settles only when the selector
 * closes; awaiting it here would hang the test. The home page goes in first so that the selector
 * has a page to go back to.
 */
function openSelector(props: MapLocationSelectorScreenProps): Promise<LatLng | undefined> {
  kit.show(() => <h1>home</h1>);
  // The `!` is needed because the assignment happens inside the callback of `act`, where the
  // compiler does not follow it.
  let result!: Promise<LatLng | undefined>;
  act(() => {
    result = kit.nav.push<LatLng>(() => <MapLocationSelectorScreen {...props} />);
  });
  return result;
}

/**
 * Null while no position is chosen, as the page shows the button only then; hence a query that
 * does not throw when nothing matches.
 */
const tick = () => screen.queryByRole('button', { name: 'Confirm location' });
/**
 * Latitude and longitude joined by a comma, such as "52.2,0.12"; an empty string while nothing is
 * chosen.
 */
const chosen = () => document.querySelector('[data-chosen]')?.getAttribute('data-chosen');
/**
 * Refuses both the permission as it stands and the answer to a request for it, and clears the
 * remembered location.
 */
const noFix = () => {
  kit.location.permission = 'denied';
  kit.location.permissionAnswer = 'denied';
  LocatorService.instance.lastLocation = null;
};

describe('map location selector', () => {
  // 53.8 is not the default latitude, so the page starts with the position already chosen and the
  // tick is there from the first render.
  it('opened with another position asks for no location and confirms it at once', async () => {
    const result = openSelector({ initialPosition: new LatLng(53.8, -1.55) });
    expect(await screen.findByRole('heading', { name: 'Select Location' })).toBeTruthy();
    fireEvent.click(tick()!);
    expect(await result).toEqual(new LatLng(53.8, -1.55));
    expect(kit.location.locationReads).toBe(0);
  });

  // The page compares latitudes only, so longitude 2 makes no difference and the location is still
  // asked for.
  it('opened with the default latitude asks for the location, takes the fix, and moves there 1.5 s later', async () => {
    LocatorService.instance.lastLocation = null;
    kit.location.current = locationData({ latitude: 52.2, longitude: 0.12, accuracy: 5 });
    void openSelector({ initialPosition: new LatLng(51.509865, 2) });
    await waitFor(() => expect(chosen()).toBe('52.2,0.12'));
    expect(kit.location.locationReads).toBe(1);
    expect(FIRST_FIX_MOVE_MS).toBe(1500);
  });

  // The fix 52.2,0.12 starts the delayed move; the button then chooses 53.1,-1.4. When the timer
  // fires it reads the position chosen at that moment, so the map stays at the second one.
  it('the move to the first fix 1.5 s later goes to the position chosen by then, not back to the fix', async () => {
    LocatorService.instance.lastLocation = null;
    kit.location.current = locationData({ latitude: 52.2, longitude: 0.12, accuracy: 5 });
    const result = openSelector({ initialPosition: new LatLng(51.509865, 2) });
    await waitFor(() => expect(chosen()).toBe('52.2,0.12'));
    // Moved elsewhere before the first fix's move is due.
    kit.location.current = locationData({ latitude: 53.1, longitude: -1.4, accuracy: 5 });
    LocatorService.instance.lastLocation = null;
    fireEvent.click(screen.getByRole('button', { name: 'Current location' }));
    await waitFor(() => expect(chosen()).toBe('53.1,-1.4'));
    // Waits 1600 ms of real time, 100 more than the delay. A move back to the fix would come round
    // through the camera callback and show in the chosen position.
    await act(() => new Promise((r) => setTimeout(r, FIRST_FIX_MOVE_MS + 100)));
    expect(chosen()).toBe('53.1,-1.4');
    fireEvent.click(tick()!);
    expect(await result).toEqual(new LatLng(53.1, -1.4));
  });

  // The tick appears only after the location request has failed, when the page falls back to its
  // starting position; until then nothing is chosen.
  it('left out, without a fix, the tick confirms the default position', async () => {
    noFix();
    const result = openSelector({});
    await waitFor(() => expect(tick()).not.toBeNull());
    fireEvent.click(tick()!);
    expect(await result).toEqual(DEFAULT_MAP_POSITION);
  });

  it('with no position and no fix offers no tick; going back answers nothing', async () => {
    noFix();
    const result = openSelector({ initialPosition: null });
    await waitFor(() => expect(kit.location.permissionRequests).toBeGreaterThan(0));
    // Lets the promise callbacks that are already queued run, so that the missing tick is the
    // outcome of the refused request and not of looking too early.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(tick()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
  });

  // The button is named after the type it switches to, so finding "Satellite map" again means the
  // normal map is showing.
  it('switches the map type normal, satellite, normal', async () => {
    void openSelector({ initialPosition: new LatLng(53.8, -1.55) });
    fireEvent.click(await screen.findByRole('button', { name: 'Satellite map' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Normal map' }));
    expect(await screen.findByRole('button', { name: 'Satellite map' })).toBeTruthy();
  });
});

describe('map views', () => {
  it('an address view offline shows the progress indicator and no map', async () => {
    kit.connection.set(['none']);
    // The spy still calls the real check; it is there to record the promises returned, which are
    // awaited further down.
    const asked = vi.spyOn(NetworkUtils, 'hasNetwork');
    kit.show(() => <MapViewAddressScreen address="1 Main Road" postcode="LS1 1AA" title="Job Location" />);
    expect(await screen.findByRole('heading', { name: 'Job Location' })).toBeTruthy();
    // Once the look-up has found the device offline, not while it is still on its way.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await act(async () => void (await Promise.all(asked.mock.results.map((r) => r.value as Promise<boolean>))));
    expect(screen.getByLabelText('Finding the address')).toBeTruthy();
    expect(document.querySelector('.leaflet-container')).toBeNull();
  });

  // The title "m1" is the one `LeafletMap` gives its optional marker, so it tells that the pin
  // came from there.
  it('a position view shows the map with one marker', async () => {
    kit.show(() => <MapViewLatLngScreen lat={51.5} lng={-0.12} title="Photo Location" />);
    expect(await screen.findByRole('heading', { name: 'Photo Location' })).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1));
    expect(document.querySelector('.leaflet-marker-icon')?.getAttribute('title')).toBe('m1');
  });
});
