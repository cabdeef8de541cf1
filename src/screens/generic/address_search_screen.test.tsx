/*
 * Drives the address search page in a navigator against the simulated portal and checks both what
 * the user sees and what goes over the wire. Each test opens the page through `openSearch`, types
 * into its one text field, then reads the recorded requests back by path. Scripted answers replace
 * the portal's ordinary ones where a test needs a failure or a late reply; they have to be queued
 * before the keystroke or tap that sends the request. Requests and answers are asynchronous, so
 * most expectations poll with `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SeenRequest } from '../../../tools/portal/portal';
import { F } from '../../flavors';
import { GooglePlaceResponse } from '../../models/places';
import { AddressSearchScreen } from './address_search_screen';
import { useScreenKit } from '../../test_support/screen_test_kit';
import { HTTP_TIMEOUT_MS } from '../../test_support/test_timeouts';

const kit = useScreenKit();
const AUTOCOMPLETE = 'maps/api/place/autocomplete/json';
const DETAILS = 'maps/api/place/details/json';

beforeEach(() => {
  // The places calls go to the portal too, so it records them and can answer from a script. The
  // page copies `staticMapsKey` into its session when it mounts, so this has to run before a test
  // opens it.
  F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, placesUrl: kit.portal.url, staticMapsKey: 'maps-key' });
});

/** Opens the search over a home page; answers what it closes with. */
function openSearch(): Promise<GooglePlaceResponse | undefined> {
  kit.show(() => <h1>home</h1>);
  let result!: Promise<GooglePlaceResponse | undefined>;
  act(() => {
    // The promise settles when the page is popped, so it is returned without being awaited. `act`
    // runs the callback at once, which is why `result` is already set on return.
    result = kit.nav.push<GooglePlaceResponse>(() => <AddressSearchScreen title="Search Location" lat={51.509865} lng={-0.118092} radius={60000} />);
  });
  return result;
}

const field = () => screen.getByRole('textbox', { name: 'Search' });
const seen = async (path: string) => (await kit.requests()).filter((r) => r.path === path);
/**
 * The pairs keep the order they were sent in, so `params(r)[2][1]` is the value of the third pair,
 * the session token.
 */
const params = (r: SeenRequest) => [...new URLSearchParams(r.query).entries()];
const suggestions = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('address search', () => {
  it('sends one request a keystroke, all with one session token and no bearer token', async () => {
    void openSearch();
    expect(document.activeElement).toBe(field());
    await userEvent.type(field(), 'City ');
    await waitFor(async () => expect(await seen(AUTOCOMPLETE)).toHaveLength(5));
    const requests = await seen(AUTOCOMPLETE);
    const token = params(requests[0])[2][1];
    // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens the fourth.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(requests.map((r) => params(r))).toEqual(
      ['C', 'Ci', 'Cit', 'City', 'City '].map((input) => [
        ['input', input],
        ['key', 'maps-key'],
        ['sessiontoken', token],
        ['radius', '60000'],
        ['location', '51.509865,-0.118092'],
      ]),
    );
    expect(requests.every((r) => !('authorization' in r.headers))).toBe(true);
    await waitFor(() => expect(suggestions()).toEqual(['City Hall, 1 Main Road, Town']));
  });

  it('shows the answer that arrives last, even an earlier request\'s', async () => {
    // The first answer is held until the second one is shown.
    await kit.script({ path: AUTOCOMPLETE, hold: 'first', body: { predictions: [{ place_id: 'late', description: 'Late answer' }] } });
    void openSearch();
    await userEvent.type(field(), 'C');
    // The held script must be used up by the request for "C"; typing "i" earlier could let the
    // second request take it.
    await waitFor(async () => expect(await seen(AUTOCOMPLETE)).toHaveLength(1));
    await userEvent.type(field(), 'i');
    await waitFor(() => expect(suggestions()).toEqual(['City Hall, 1 Main Road, Town']));
    await fetch(`${kit.portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'first' }) });
    await waitFor(() => expect(suggestions()).toEqual(['Late answer']));
  });

  it('empties the list without a request when the text is deleted; another status changes nothing', async () => {
    void openSearch();
    await userEvent.type(field(), 'tra');
    await waitFor(() => expect(suggestions()).toEqual(['Trafalgar Square, London WC2N 5DN']));
    // The body is a readable empty list, so a screen that ignored the status would clear the
    // suggestions. "tra" made three requests, so this answer goes to the fourth.
    await kit.script({ path: AUTOCOMPLETE, status: 500, body: { predictions: [] } });
    await userEvent.type(field(), 'f');
    await waitFor(async () => expect(await seen(AUTOCOMPLETE)).toHaveLength(4));
    expect(suggestions()).toEqual(['Trafalgar Square, London WC2N 5DN']);
    fireEvent.change(field(), { target: { value: '' } });
    await waitFor(() => expect(suggestions()).toEqual([]));
    // Still four: the empty text took the early return before any request.
    expect(await seen(AUTOCOMPLETE)).toHaveLength(4);
  });

  it('answers the chosen place, its name before the address; a failed details request keeps the page and its token', async () => {
    const result = openSearch();
    await userEvent.type(field(), 'city hall');
    await waitFor(() => expect(suggestions()).toEqual(['City Hall, 1 Main Road, Town']));
    // Only the first tap meets this failure; the second gets the portal's ordinary answer and
    // closes the page.
    await kit.script({ path: DETAILS, status: 500, body: {} });
    fireEvent.click(screen.getByText('City Hall, 1 Main Road, Town'));
    await waitFor(async () => expect(await seen(DETAILS)).toHaveLength(1));
    expect(field()).toBeTruthy();
    fireEvent.click(screen.getByText('City Hall, 1 Main Road, Town'));
    const place = await result;
    expect(place).toEqual(new GooglePlaceResponse('City Hall, 1 Main Road, Town', 51.5045, -0.0786));
    const details = await seen(DETAILS);
    const token = params((await seen(AUTOCOMPLETE))[0])[2][1];
    expect(details.map((r) => params(r))).toEqual([0, 1].map(() => [['place_id', 'place-city-hall'], ['key', 'maps-key'], ['sessiontoken', token]]));
    expect(details.every((r) => !('authorization' in r.headers))).toBe(true);
  });

  it('makes a new session token at each opening; going back answers nothing', async () => {
    const first = openSearch();
    await userEvent.type(field(), 'a');
    // Back pops without a value, so the awaited result is undefined. The "a" typed before it makes
    // this opening send a request whose token can be compared later.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await first).toBeUndefined();
    void openSearch();
    await userEvent.type(field(), 'a');
    await waitFor(async () => expect(await seen(AUTOCOMPLETE)).toHaveLength(2));
    const [a, b] = (await seen(AUTOCOMPLETE)).map((r) => params(r)[2][1]);
    expect(a).not.toBe(b);
  });
});
