// The workday form as the operative uses it, against the simulator and the real queue: start or
// finish, the users offered, the checks in order, the queued record, where it goes after the
// confirmation, a submission that could not be stored, the time picked, and locate me.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { LocationUtils } from '../../../helpers/utils_location';
import { FakeGeocoder, installGeocoder, WebServiceGeocoder, type Placemark } from '../../../platform/geocoding';
import { JobsProvider } from '../../../providers/jobs_provider';
import { TestPage, useScreenKit } from '../../../test_support/screen_test_kit';
import { storedQueueRecords } from '../../../test_support/stored_queue_records';
import { LogWorkdayScreen } from './index';
import { TimeCard } from './time_card';

const kit = useScreenKit();
// Registers the provider only where the registry has none, so an existing registration is kept.
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());

/**
 * The path whose answer carries `hasLogStart`; tests script it to choose between a start and a
 * finish form.
 */
const STATE = 'xapp/users/current';
/**
 * Read while the module loads, before `beforeAll` replaces the zone.
 */
const zone = process.env.TZ;

beforeAll(() => {
  // One hour ahead of UTC (the sign of these zone names is reversed).
  process.env.TZ = 'Etc/GMT-1';
});
afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(async () => {
  await kit.signIn('operative');
});
afterEach(() => {
  // Single tests fix the clock, install a geocoder or spy on methods. These three calls run after
  // every test, so that none of it carries over to the next.
  Clock.set();
  installGeocoder(null);
  vi.restoreAllMocks();
});

/** Opens the form over a home page; `closed` answers what it closes with. */
async function openForm(fromStartGate: boolean): Promise<{ closed: Promise<unknown> }> {
  // The home page lies below the form, so the form has a page to close to and `canPop()` is true
  // while it is open.
  kit.show(() => <TestPage name="home" />);
  // The `!` is needed because the value is assigned inside the `act` callback, where the type
  // checker can't see that it happens before the return.
  let closed!: Promise<unknown>;
  act(() => {
    // The promise is kept and not awaited here: it settles only when the form closes, with the
    // value given to `pop`.
    closed = kit.nav.push(() => <LogWorkdayScreen fromStartGate={fromStartGate} />);
  });
  // The form shows Save only after loading has ended, so from here on start or finish is already
  // decided.
  await screen.findByRole('button', { name: 'Save' });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would make `await openForm()` wait until the form closes, and the test would hang.
  return { closed };
}

/**
 * For the form this reads the app bar title; after the form has closed, the same helper names the
 * page that is then on top.
 */
const title = () => kit.topPage();
/**
 * One change event replaces the whole value, so a second call doesn't append to the first text.
 */
const typeLocation = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Location' }), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Matched by its start only, because the rest of the name changes with the selection.
 */
const usersTile = () => screen.getByRole('button', { name: /^Users Present:/ });

async function confirmation(): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog');
  // Checks the heading before handing back the dialog, so a test can't go on with some other
  // dialog, such as the time picker.
  expect(within(dialog).getByRole('heading').textContent).toBe('Submission Complete');
  return dialog;
}

describe('start or finish', () => {
  it('a day not started: "Log Day Start", the user offered after the gang and selected', async () => {
    await openForm(false);
    expect(title()).toBe('Log Day Start');
    expect(usersTile().textContent).toBe('Users Present:1 users selected');
    await userEvent.click(usersTile());
    const boxes = screen.getAllByRole<HTMLInputElement>('checkbox');
    // Each box becomes a pair of name and checked state, so one comparison covers the order, the
    // names and the selection. A box without its own label takes the text of the row around it.
    expect(boxes.map((b) => [b.getAttribute('aria-label') ?? b.closest('[role="button"]')?.textContent, b.checked])).toEqual([
      ['Sam Gang', false],
      ['Amy Pond', true],
    ]);
  });

  // Each row gives the name, whether a start is queued first, the scripted answers and the
  // expected title. In the first row the back end still says `hasLogStart: false`, so only the
  // queued record can lead to a finish.
  it.each([
    ['a queued start: "Log Day Finish" before the back end knows', true, [{ path: STATE, body: { success: true, hasLogStart: false } }], 'Log Day Finish'],
    ['the back end knows of the start', false, [{ path: STATE, body: { success: true, hasLogStart: true } }], 'Log Day Finish'],
    ['a failed check leaves "Log Day Start"', false, [{ path: STATE, status: 500 }], 'Log Day Start'],
  ] as const)('%s', async (_name, startQueued, answers, expected) => {
    // Queue and answers must be ready before the form opens, because it works out its mode once on
    // opening. The id 401 is the one a submitted start is stored under in the gate test below.
    if (startQueued) await kit.queue.addToQueue(401, 100, '{}', 'Workday Log Start submission', 'Workday has started: x');
    await kit.script(...answers);
    await openForm(false);
    expect(title()).toBe(expected);
  });
});

describe('the checks', () => {
  it('the location first, also with no user; then the users; nothing is queued', async () => {
    await openForm(false);
    await userEvent.click(usersTile());
    await userEvent.click(screen.getByRole('checkbox', { name: 'Amy Pond' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Waits until the emptied selection has reached the form; saving earlier could still count one
    // user.
    await waitFor(() => expect(usersTile().textContent).toBe('Users Present:No users are selected'));

    // Both fields are wrong now. The exact one-entry list below proves that the first problem ends
    // the check and the second isn't reported with it.
    save();
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Missing field', message: 'Location field cannot be empty' }]));
    typeLocation('Leeds depot');
    save();
    // The first toast is still in the list, so only the last entry is compared.
    await waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title: 'Missing field', message: 'Gang members field cannot be empty' }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Location' }).value).toBe('Leeds depot');
    expect(await storedQueueRecords()).toEqual([]);
  });
});

describe('submitting', () => {
  it('from the gate: the start is queued, and "Continue" opens the home screen with nothing below it', async () => {
    // Months count from zero, so 2 is March. 07:30 local time, one hour ahead of UTC, is the
    // 06:30Z expected in both the details and the record.
    Clock.set(() => new Date(2025, 2, 5, 7, 30));
    // This position must appear in the record although the location is typed, so the two are
    // independent.
    kit.location.current = { latitude: 53.8, longitude: -1.55, accuracy: 5, altitude: null, heading: null, speed: null, time: null };
    await openForm(true);
    // The outer spaces are there to be trimmed: the record below holds `Leeds depot`.
    typeLocation('  Leeds depot ');
    save();
    // The dialog follows the queuing, so once it is open the stored records can be read without
    // waiting.
    const dialog = await confirmation();
    expect(await storedQueueRecords()).toEqual([
      {
        submissionId: 401,
        title: 'Workday Log Start submission',
        details: 'Workday has started: 2025-03-05T06:30:00.000Z',
        record: { location: 'Leeds depot', loggedTime: '2025-03-05T06:30:00.000Z', latitude: 53.8, longitude: -1.55, userIds: [101] },
      },
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/jobs'));
    // The test's own home page was below the form, so this shows that the whole stack was
    // replaced, not just the form.
    expect(kit.nav.canPop()).toBe(false);
  });

  // Each row gives the name, whether the back end knows of a start, whether the device is online
  // at saving, the title queued and the value the form closes with.
  it.each([
    ['a start closes with false', false, true, 'Workday Log Start submission', false],
    ['a finish closes with true (the sign-out waits for it)', true, true, 'Workday Log Finish submission', true],
    ['a finish queued offline is a closing, and closes with true', true, false, 'Workday Log Closing submission', true],
  ] as const)('from the clock button or the drawer: %s and the user is back', async (_name, started, online, queuedTitle, result) => {
    await kit.script({ path: STATE, body: { success: true, hasLogStart: started } });
    const { closed } = await openForm(false);
    // The connection goes only after the form has opened, because the form needs the back end's
    // answer to know that this is a finish.
    if (!online) kit.connection.set(['none']);
    typeLocation('Yard');
    save();
    fireEvent.click(within(await confirmation()).getByRole('button', { name: 'Continue' }));
    // Settles only after Continue, since the form awaits the confirmation before it pops.
    expect(await closed).toBe(result);
    expect(kit.topPage()).toBe('home');
    expect((await storedQueueRecords()).map((e) => e.title)).toEqual([queuedTitle]);
  });

  it.each([
    ['from the gate: the home screen does not open', true],
    ['from the clock button: the form stays', false],
  ])('a start that cannot be stored shows no dialog, says so and keeps the form: %s', async (_name, fromStartGate) => {
    // Replaces the queue's own method, so the failure comes from storing and passes through the
    // real submission code. Its message is the text expected in the toast.
    vi.spyOn(kit.queue, 'addToQueue').mockRejectedValue(new Error('disk full'));
    await openForm(fromStartGate);
    typeLocation('Leeds depot');
    save();
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'disk full' }]));
    // A spinner replaces the fields while the record is submitted. Save coming back shows that
    // loading has ended, and the assertions after it rely on that.
    await screen.findByRole('button', { name: 'Save' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(title()).toBe('Log Day Start');
    // The text survives the spinner because the form holds it, not the field that was removed.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Location' }).value).toBe('Leeds depot');
    expect(kit.nav.canPop()).toBe(true);
  });
});

describe('the time', () => {
  it('07:30 picked on 5 March, one hour ahead of UTC, is sent as 06:30 UTC', async () => {
    // The form takes its first time from this clock, so the card starts at 10:00 and the pick has
    // to change both hour and minute.
    Clock.set(() => new Date(2025, 2, 5, 10, 0));
    await openForm(false);
    const card = screen.getByRole('button', { name: /^Time:/ });
    expect(card.textContent).toBe('10:00 AM');
    await userEvent.click(card);
    const dialog = await screen.findByRole('dialog');
    // The language's twelve-hour cycle: 12, 1 to 11, and AM or PM.
    const hours = within(dialog).getByRole('listbox', { name: 'Select hours' });
    // The hours are shown with two digits, from `12` and `01` up to `11`, while the accessible
    // names used for the clicks below have no leading zero, as in `7 hours`.
    expect(within(hours).getAllByRole('option').map((o) => o.textContent)).toEqual(['12', ...Array.from({ length: 11 }, (_, i) => String(i + 1).padStart(2, '0'))]);
    expect(within(within(dialog).getByRole('listbox', { name: 'Select meridiem' })).getAllByRole('option').map((o) => o.textContent)).toEqual(['AM', 'PM']);
    await userEvent.click(within(hours).getByRole('option', { name: '7 hours' }));
    await userEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: '30 minutes' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    // The card must show the new time before saving, because the record takes its hour and minute
    // from the form's state.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Time:/ }).textContent).toBe('7:30 AM'));
    typeLocation('Depot');
    save();
    await confirmation();
    expect((await storedQueueRecords())[0].record.loggedTime).toBe('2025-03-05T06:30:00.000Z');
  });

  it('the same time picked again, a cancelled picker and a tap outside change nothing', async () => {
    const onChanged = vi.fn();
    // The card stands alone here and the mock stores nothing, so `time` stays 7:30 through all the
    // rounds below.
    kit.show(() => <TimeCard time={new Date(2025, 2, 5, 7, 30)} onChanged={onChanged} />);
    const card = screen.getByRole('button', { name: /^Time:/ });
    // Done without a pick confirms 7:30 again, which the card drops because hour and minute are
    // equal. Cancel takes the other way out, without a picked time.
    for (const close of ['Done', 'Cancel']) {
      await userEvent.click(card);
      await userEvent.click(await screen.findByRole('button', { name: close }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // Leaves the picker open, so that each caller decides how it closes.
    const pickHour = async (hour: number) => {
      await userEvent.click(card);
      const hours = within(await screen.findByRole('dialog')).getByRole('listbox', { name: 'Select hours' });
      await userEvent.click(within(hours).getByRole('option', { name: `${hour} hours` }));
    };
    await pickHour(8);
    // The backdrop has no role or name to search by, hence the class selector.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Covers all three closings at once. It has to stand before the next pick, which does report a
    // time.
    expect(onChanged).not.toHaveBeenCalled();

    await pickHour(8);
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    // Only the hour was picked, so 8:30 shows that the minute of the given time is kept.
    expect([onChanged.mock.calls[0][0].getHours(), onChanged.mock.calls[0][0].getMinutes()]).toEqual([8, 30]);
  });
});

describe('locate me', () => {
  const place: Placemark = {
    name: '1 Park Row', street: '1 Park Row', isoCountryCode: 'GB', country: 'United Kingdom', postalCode: 'LS1 5HN',
    administrativeArea: 'England', subAdministrativeArea: 'West Yorkshire', locality: 'Leeds', subLocality: null, thoroughfare: 'Park Row', subThoroughfare: '1',
  };

  it("fills the location with the position's address; without one the field stays, silently", async () => {
    const geocoder = new FakeGeocoder();
    installGeocoder(geocoder);
    await openForm(false);
    typeLocation('typed');
    fireEvent.click(screen.getByRole('button', { name: 'Locate me' }));
    // The recorded query proves that the look-up was really made for the position, so the
    // unchanged field below isn't just a click without effect.
    await waitFor(() => expect(geocoder.queries).toEqual(['51.5,-0.12']));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Location' }).value).toBe('typed');

    // The same position now has an address, so the second tap differs from the first only in the
    // geocoder's answer.
    geocoder.places.set(FakeGeocoder.key(51.5, -0.12), [place]);
    fireEvent.click(screen.getByRole('button', { name: 'Locate me' }));
    // The address joins the name, `West Yorkshire` and the postal code; the locality `Leeds`
    // doesn't appear in it.
    await waitFor(() => expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Location' }).value).toBe('1 Park Row, West Yorkshire, LS1 5HN'));
    // Checked at the end, so it covers both taps, the one without an address too.
    expect(kit.toasts()).toEqual([]);
  });

  it('without an address service says so at once, asks for no position and keeps the field', async () => {
    installGeocoder(new WebServiceGeocoder(() => ''));
    // Set before the tap, to show that the form returns before it asks for the position, which can
    // take seconds.
    const position = vi.spyOn(LocationUtils, 'getCurrentLocation');
    await openForm(false);
    typeLocation('typed');
    fireEvent.click(screen.getByRole('button', { name: 'Locate me' }));
    await waitFor(() => expect(kit.toasts()).toHaveLength(1));
    // Only the title is fixed here; the wording of the message can change without breaking the
    // test.
    expect(kit.toasts()[0]).toMatchObject({ title: 'Location unavailable' });
    expect(position).not.toHaveBeenCalled();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Location' }).value).toBe('typed');
  });
});
