// The arrival log against the simulator and the real queue: the hot job's red bar, the question
// before anything is sent, an empty location refused, the record sent, a submission that could not
// be queued, a screen without a job, and locate me.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { FakeGeocoder, installGeocoder, type Placemark } from '../../../platform/geocoding';
import { JobsProvider } from '../../../providers/jobs_provider';
import { TestPage, useScreenKit } from '../../../test_support/screen_test_kit';
import { storedQueueRecords } from '../../../test_support/stored_queue_records';
import { openLocatorScreen } from './open_en_route_and_arrival';

/**
 * These tests open the screen through its real opener over a home page, with a pinned clock and a
 * signed-in operative, and judge it by toasts, the top page and the stored queue. Saving takes two
 * steps, the button and then the answer to a question, and the screen validates only after "Yes".
 * The clock, geocoder and spies are shared by the whole file, so they are reset after each test.
 */
const kit = useScreenKit();
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());

beforeEach(async () => {
  Clock.set(() => new Date(2026, 2, 14, 10, 0));
  await kit.signIn('operative');
});
afterEach(() => {
  Clock.set();
  installGeocoder(null);
  vi.restoreAllMocks();
});

/**
 * Leaving out `isHotJob` passes undefined on, so the opener's own default of false applies. As the
 * opener's promise settles only on closing, it is handed back inside an object rather than awaited
 * here.
 */
async function open(jobId: number | null, isHotJob?: boolean): Promise<{ closed: Promise<void> }> {
  kit.show(() => <TestPage name="home" />);
  let closed!: Promise<void>;
  act(() => {
    closed = openLocatorScreen(jobId, isHotJob);
  });
  await screen.findByRole('heading', { name: 'Arrived on Site' });
  return { closed };
}

const location = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Location' });
const type = (text: string) => fireEvent.change(location(), { target: { value: text } });

/** Save, then the answer to "Have you arrived at the job?". */
async function saveAnswering(answer: 'Yes' | 'No'): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByRole('heading').textContent).toBe('Arrived at Job');
  expect(within(dialog).getByText('Have you arrived at the job?')).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  // Waits until the question has gone, so that a dialog found afterwards is the confirmation and
  // not this one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('arrival', () => {
  it.each([
    ['a hot job: red', true, 'rgb(211, 47, 47)'],
    ['any other: the theme colour', undefined, 'rgb(75, 180, 136)'],
  ])('the bar of %s', async (_name, hot, colour) => {
    // Computed styles report colours in rgb() form, hence the expected values in that notation.
    await open(123, hot);
    expect(getComputedStyle(screen.getByRole('banner')).backgroundColor).toBe(colour);
  });

  it('"Yes" sends the location trimmed with the time of the answer, then the confirmation closes the screen', async () => {
    const { closed } = await open(123);
    type('  Gate B, Park Row ');
    // The clock moves on from 10:00 after the typing and before the answer. The record must say
    // 10:45:30, which shows that the time is read after "Yes" and not at opening.
    Clock.set(() => new Date(2026, 2, 14, 10, 45, 30));
    await saveAnswering('Yes');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Submission Complete');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await closed;
    expect(kit.topPage()).toBe('home');
    expect(await storedQueueRecords()).toEqual([
      { submissionId: 95, title: 'Arrived at Job', details: 'Job ID: 123', record: { jobId: 123, dateTime: '2026-03-14T10:45:30.000', location: 'Gate B, Park Row' } },
    ]);
  });

  it('"No" does nothing; a location of blanks is refused and the screen stays', async () => {
    await open(123);
    type('   ');
    // "No" ends the save before the location is looked at, so even blanks raise no toast. It also
    // releases the screen's guard against a second save, which lets the next save ask again.
    await saveAnswering('No');
    expect(kit.toasts()).toEqual([]);
    await saveAnswering('Yes');
    expect(kit.toasts()).toEqual([{ title: 'Invalid Request', message: 'Location field must no be empty before submission.' }]);
    expect(kit.topPage()).toBe('Arrived on Site');
    expect(await storedQueueRecords()).toEqual([]);
  });

  it('a submission that could not be queued keeps the screen with its location', async () => {
    // The failure is planted in the queue, below the job service, so the service's own handling
    // runs and produces the toast expected here.
    vi.spyOn(kit.queue, 'addToQueue').mockRejectedValue(new Error('disk full'));
    await open(123);
    type('Gate B');
    await saveAnswering('Yes');
    await waitFor(() => expect(kit.toasts().map((t) => t.title)).toEqual(['An error has occurred']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.topPage()).toBe('Arrived on Site');
    expect(location().value).toBe('Gate B');
  });

  it('without a job: "Invalid action", and the screen closes', async () => {
    const { closed } = await open(null);
    // The screen checks for an empty location before it checks for a job. Without this text the
    // toast would be "Invalid Request", the screen would stay and `closed` would never settle.
    type('Gate B');
    await saveAnswering('Yes');
    await closed;
    expect(kit.toasts()).toEqual([{ title: 'Invalid action', message: "You're trying to update a job that does not exist" }]);
    expect(await storedQueueRecords()).toEqual([]);
  });

  it('locate me fills the address; without one it says so and the text stays', async () => {
    const place: Placemark = {
      name: 'Park Row', street: null, isoCountryCode: 'GB', country: null, postalCode: null,
      administrativeArea: 'England', subAdministrativeArea: null, locality: null, subLocality: null, thoroughfare: null, subThoroughfare: null,
    };
    // The geocoder starts with no places, so the first tap finds no address and must leave "typed"
    // alone. The place is added later under the coordinates the device reports in this test.
    const geocoder = new FakeGeocoder();
    installGeocoder(geocoder);
    await open(123);
    type('typed');
    fireEvent.click(screen.getByRole('button', { name: 'Locate me' }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Location unavailable', message: 'Unable to find the address of your current location' }]));
    expect(location().value).toBe('typed');

    geocoder.places.set(FakeGeocoder.key(51.5, -0.12), [place]);
    fireEvent.click(screen.getByRole('button', { name: 'Locate me' }));
    // Only the name and the administrative area are filled in along with the country code, and the
    // address is built from those two, joined by a comma.
    await waitFor(() => expect(location().value).toBe('Park Row, England'));
  });
});
