// The location picker in jsdom against the simulator (its geocoding stand-in names 51.5101, -0.134):
// the map area only online, where the map picker opens, the point kept and named, the address lines,
// and the value it closes with.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '../../../../flavors';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { NetworkUtils } from '../../../../helpers/utils_network';
import { BoxToBoxLoc } from '../../../../models/boxtobox/boxtobox_loc';
import { LatLng } from '../../../../models/lat_lng';
import { installGeocoder, WebServiceGeocoder } from '../../../../platform/geocoding';
import { useScreenKit } from '../../../../test_support/screen_test_kit';
import { BoxToBoxLocScreen } from './boxtobox_loc_screen';
import { HTTP_TIMEOUT_MS } from '../../../../test_support/test_timeouts';

/**
 * Each test hands the screen a `BoxToBoxLoc`, acts on the page and then looks at that same object,
 * since the screen writes into it and closes with it. The network answer decides whether the map
 * area is drawn at all. The map picker itself is not operated: a test checks the page name and
 * start point it was opened with, then pops a `LatLng`, or nothing, in its place.
 */
const kit = useScreenKit();

beforeEach(() => {
  F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, staticMapsUrl: 'https://maps.example/', staticMapsKey: 'K1' });
  installGeocoder(new WebServiceGeocoder(() => `${kit.portal.url}geocoding/`));
});
afterEach(() => {
  // The geocoder is installed for the whole module, so it is taken out after each test. Restoring
  // the mocks gives the next `open` a fresh spy, whose first result is then the call made by its
  // own screen.
  installGeocoder(null);
  vi.restoreAllMocks();
});

/** Opens the picker above a home page; answers what it closes with, once the network test has answered. */
async function open(loc: BoxToBoxLoc): Promise<{ closed: Promise<unknown> }> {
  // The spy still calls the real method and serves only to tell when it has answered. It has to be
  // in place before the push, because the screen asks for the network as it mounts.
  const asked = vi.spyOn(NetworkUtils, 'hasNetwork');
  kit.show(() => <h1>Home</h1>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => void (closed = kit.nav.push(() => <BoxToBoxLocScreen loc={loc} title="Location" />)));
  await screen.findByRole('heading', { name: 'Location' });
  await waitFor(() => expect(asked).toHaveBeenCalled());
  // Waits for the answer itself, inside `act`, so that `online` is settled before a test looks.
  // The screen starts as offline, so without this wait the offline test could find no map area
  // merely because the answer was still due.
  await act(async () => void (await asked.mock.results[0].value));
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for it, and `open` would not finish until the screen had closed.
  return { closed };
}

const offlineField = () => screen.getByRole('textbox', { name: 'Enter address (offline)' });
const confirmedField = () => screen.getByRole('textbox', { name: 'Confirmed Location Address' });
const card = () => screen.getByLabelText('Chosen location');
const pickerPage = () => kit.topPage();

describe('the location picker', () => {
  it('offline: no map area; the typed address comes back by the back action, the coordinates as they were', async () => {
    // Set before `open`, as the screen asks for the network once, on mounting, and does not follow
    // later changes.
    kit.connection.set(['none']);
    const loc = new BoxToBoxLoc(null, null, null);
    const { closed } = await open(loc);
    expect(screen.queryByText(/No Location Selected/)).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    fireEvent.change(offlineField(), { target: { value: '1 Mill Lane' } });
    act(() => void systemBackDecision(kit.nav.current));
    // `toBe` asks for the very object passed in, not an equal copy, since callers get their own
    // value back edited.
    await expect(closed).resolves.toBe(loc);
    expect(loc).toMatchObject({ location: '1 Mill Lane', lat: null, lng: null });
  });

  it('online without a point: the panel opens the map at central London; the point is kept, mapped and named', async () => {
    const loc = new BoxToBoxLoc(null, null, null);
    await open(loc);
    fireEvent.click(await screen.findByText(/Tap here to select location/));
    await waitFor(() => expect(pickerPage()).toBe('MapLocationSelectorScreen {"initialPosition":{"latitude":51.509865,"longitude":-0.118092}}'));
    act(() => void kit.nav.pop(new LatLng(51.5101, -0.134)));
    // The coordinates and the address are waited for separately, because the screen stores the
    // point and redraws before it starts the look-up.
    await waitFor(() => expect(card().textContent).toContain('Lat: 51.5101'));
    expect(card().textContent).toContain('Lng: -0.134');
    expect(screen.getByRole('img', { name: 'Map of the chosen location' })).toBeTruthy();
    await waitFor(() => expect(confirmedField()).toHaveProperty('value', '5 Regent Street\nWestminster\nW1B 5AH'));
    // The object holds the parts on one line, joined by ", ", while the confirmed field above
    // shows the same parts one a line.
    expect(loc.location).toBe('5 Regent Street, Westminster, W1B 5AH');
    expect(card().textContent).toContain('5 Regent Street, Westminster, W1B 5AH');
  });

  // Latitude 95 is cut to 90, while longitude 190 goes round to 190 - 360 = -170. This happens in
  // the new `LatLng` made for the picker, so opening it leaves the numbers in `loc` alone.
  it.each([
    ['a point outside the ranges opens clamped and wrapped', 95, 190, { latitude: 90, longitude: -170 }],
    ['a point inside opens as it is', 51.5, -0.12, { latitude: 51.5, longitude: -0.12 }],
  ])('%s', async (_, lat, lng, start) => {
    await open(new BoxToBoxLoc('Somewhere', lat, lng));
    fireEvent.click(await screen.findByRole('button', { name: 'Select location on the map' }));
    await waitFor(() => expect(pickerPage()).toBe(`MapLocationSelectorScreen ${JSON.stringify({ initialPosition: start })}`));
  });

  it('the static map of (51.5, -0.12): zoom 18, the keys in order, the numbers in shortest form', async () => {
    await open(new BoxToBoxLoc(null, 51.5, -0.12));
    const image = await screen.findByRole('img', { name: 'Map of the chosen location' });
    // The whole address is compared as text, so a different order of keys or a longer number form,
    // such as 51.50, fails here.
    expect(image.getAttribute('src')).toBe(
      'https://maps.example/maps/api/staticmap?center=51.5,-0.12&zoom=18&size=600x300&maptype=roadmap&markers=color:red|label:|51.5,-0.12&key=K1',
    );
  });

  it('"A, B, C" shows as three lines and comes back as "A, B, C" from "Update Confirmed Location"', async () => {
    const loc = new BoxToBoxLoc('A, B, C', 1, 2);
    const { closed } = await open(loc);
    expect(confirmedField()).toHaveProperty('value', 'A\nB\nC');
    // The button writes the address back from the multi-line field, turning each line break into
    // ", ", so "A\nB\nC" must end as "A, B, C" again.
    fireEvent.click(screen.getByRole('button', { name: 'Update Confirmed Location' }));
    await expect(closed).resolves.toBe(loc);
    expect(loc).toMatchObject({ location: 'A, B, C', lat: 1, lng: 2 });
  });

  it('the offline field shows and writes the address on one line, its parts separated; the confirmed field follows it, one part a line', async () => {
    kit.connection.set(['none']);
    const loc = new BoxToBoxLoc('12 High Street, London, SW1A 1AA', null, null);
    const { closed } = await open(loc);
    expect(offlineField()).toHaveProperty('value', '12 High Street, London, SW1A 1AA');
    expect(confirmedField()).toHaveProperty('value', '12 High Street\nLondon\nSW1A 1AA');
    fireEvent.change(offlineField(), { target: { value: '1 Mill Lane, Leeds' } });
    // Typing in the offline field writes to `loc` straight away, before any button is pressed; the
    // other field's text is set in the same handler.
    expect(loc.location).toBe('1 Mill Lane, Leeds');
    await waitFor(() => expect(confirmedField()).toHaveProperty('value', '1 Mill Lane\nLeeds'));
    // Here the text flows the other way: the handler joins the lines for the offline field, and
    // the button then takes the address from this field.
    fireEvent.change(confirmedField(), { target: { value: '1 Mill Lane\nLeeds\nLS1 4AB' } });
    await waitFor(() => expect(offlineField()).toHaveProperty('value', '1 Mill Lane, Leeds, LS1 4AB'));
    fireEvent.click(screen.getByRole('button', { name: 'Update Confirmed Location' }));
    await expect(closed).resolves.toBe(loc);
    expect(loc.location).toBe('1 Mill Lane, Leeds, LS1 4AB');
  });

  it('a picker closed without a point and a point nobody names change only what they must', async () => {
    const loc = new BoxToBoxLoc('Old place', 10, 20);
    const { closed } = await open(loc);
    fireEvent.click(await screen.findByRole('button', { name: 'Select location on the map' }));
    await waitFor(() => expect(pickerPage()).toMatch(/^MapLocationSelectorScreen/));
    // Popping without a value gives the screen something other than a `LatLng`, so it returns
    // before touching the object.
    act(() => void kit.nav.pop());
    await screen.findByRole('heading', { name: 'Location' });
    expect(loc).toMatchObject({ location: 'Old place', lat: 10, lng: 20 });

    fireEvent.click(screen.getByRole('button', { name: 'Select location on the map' }));
    await waitFor(() => expect(pickerPage()).toMatch(/^MapLocationSelectorScreen/));
    // The point is stored before the look-up and stays although no name is found for it, so the
    // old address ends up beside the new coordinates.
    act(() => void kit.nav.pop(new LatLng(1, 1)));
    await waitFor(() => expect(card().textContent).toContain('Lat: 1'));
    // The title bar's back pops the value too.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(closed).resolves.toBe(loc);
    expect(loc).toMatchObject({ location: 'Old place', lat: 1, lng: 1 });
  });

  it('clearing the offline field leaves an empty location: the card title empty, the confirmed block kept', async () => {
    kit.connection.set(['none']);
    const loc = new BoxToBoxLoc('X', null, null);
    await open(loc);
    fireEvent.change(offlineField(), { target: { value: '' } });
    // The change handler writes the text but does not redraw the screen; submitting with Enter
    // does, which brings the card up to date.
    fireEvent.keyDown(offlineField(), { key: 'Enter' });
    // An empty string is not null: the card shows it as an empty title instead of "No location
    // selected", and the confirmed block, drawn for any location but null, remains. Null
    // coordinates print as nothing after their labels.
    await waitFor(() => expect(card().textContent).toBe('\nLat: \nLng: '));
    expect(loc.location).toBe('');
    expect(screen.getByRole('button', { name: 'Update Confirmed Location' })).toBeTruthy();
  });
});
