// The weekly timesheet home, week and day screens in jsdom against the simulator (the weekly user's
// weeks, the real service and SQLite): the tabs and cards, what opens where, the submission and its
// checks, and the deletion of a row.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../../app/screens';
import { services } from '../../core/service_registry';
import { registerBriefingNotifications, systemBackDecision } from '../../helpers/feature_hooks';
import { TimesheetsProvider } from '../../providers/timesheets_provider';
import { useScreenKit, loadBriefingsModule } from '../../test_support/screen_test_kit';
import { namesWithoutTheirText } from '../../test_support/label_in_name';
import { EXIT_SNACK_TEXT } from '../../widgets/home_screen_body';
import { VersionChecker } from '../../widgets/version_checker';

/** The card whose title is `title` (its name is the title and its lines). */
const card = (title: string) => screen.getByText(title, { exact: true }).closest<HTMLElement>('[role="button"]')!;
const kit = useScreenKit();
// The briefing service's own registration is in place before a test puts its load there.
beforeAll(loadBriefingsModule);
// The registration is made once for all tests here, so they share one provider and its memory.
if (!services.isRegistered(TimesheetsProvider)) services.register(TimesheetsProvider, () => new TimesheetsProvider());
const provider = () => services.get(TimesheetsProvider);

beforeEach(async () => {
  // Drops the weeks an earlier test left in the shared provider, so what a test sees comes from
  // its own load.
  provider().clearData();
  await kit.signIn('weekly');
});
afterEach(() => {
  // Takes away the loader a test may have put in place, and the next line undoes the spy on the
  // version check. Otherwise both would carry over into later tests.
  registerBriefingNotifications(null);
  vi.restoreAllMocks();
});

const GET = 'xApp/Timesheets/GetTimesheets';
/**
 * Serves both for counting the calls to a path and for reading their bodies.
 */
const seen = async (path: string) => (await kit.requests()).filter((r) => r.path === path);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/** The titles of the cards in the list (a card's name is its title and then its lines). */
const cards = (list: string) => within(screen.getByRole('list', { name: list })).queryAllByRole('button').map((b) => b.querySelector('p')?.textContent ?? null);

/** Opens the home through the screen table's line, as the route does, and waits for its list. */
async function openHome(): Promise<void> {
  kit.show(() => screens.TimesheetsHomeScreen({ initialised: false }));
  await screen.findByRole('heading', { name: 'Timesheets' });
  // The list takes the place of the progress display once the load has ended, whether it succeeded
  // or failed, so tests can check cards and toasts right after this.
  await screen.findByRole('list', { name: 'In Progress timesheets' });
}

async function openWeek(title: string, tab = 'In Progress'): Promise<void> {
  await openHome();
  // The home starts on "In Progress", so a tap is needed for the other tabs alone.
  if (tab !== 'In Progress') fireEvent.click(screen.getByRole('button', { name: tab }));
  await screen.findByText(title, { exact: true });
  fireEvent.click(card(title));
  await screen.findByRole('list', { name: 'Days' });
}

/**
 * Goes through the home and the week, so popping the day leads back to a real week screen, which
 * some tests rely on.
 */
async function openDay(week: string, day: string, tab?: string): Promise<void> {
  await openWeek(week, tab);
  fireEvent.click(card(day));
  await screen.findByRole('list', { name: 'Records' });
}

describe('names', () => {
  it('a week\'s card is named by what it shows, its title and its lines', async () => {
    await openHome();
    await screen.findByText('WC: 09/03/2026', { exact: true });
    // An empty result means that no button has a name lacking its visible text, which matters to
    // people who operate the page by voice.
    expect(namesWithoutTheirText(document.body, 'button')).toEqual([]);
    expect(card('WC: 09/03/2026').getAttribute('aria-label')).toBeNull();
  });
});

describe('the timesheets home', () => {
  it('as the first page: the menu with the drawer, the version check, and back twice leaves the app', async () => {
    // Stubbed so that the check can be counted without being carried out.
    const versionChecks = vi.spyOn(VersionChecker, '_doVersionCheck').mockResolvedValue(undefined);
    await openHome();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await waitFor(() => expect(within(screen.getByRole('navigation', { name: 'Main menu' })).getByText('Timesheets')).toBeTruthy());
    expect(versionChecks).toHaveBeenCalledTimes(1);
    let first = '';
    // The decision also shows the snack bar, a state change that has to run inside `act`. The
    // variable carries the answer out of the callback.
    act(() => {
      first = systemBackDecision(kit.nav.current);
    });
    expect(first).toBe('stay');
    expect(await screen.findByText(EXIT_SNACK_TEXT)).toBeTruthy();
    // The same call now answers "exit", because the first press has already given its warning.
    expect(systemBackDecision(kit.nav.current)).toBe('exit');
  });

  it('fetches once, lists each status on its tab with its durations, and switching tabs fetches nothing', async () => {
    const loads: unknown[] = [];
    // Registered before the home opens, since the home asks for this load by itself. The list
    // collects one entry per call.
    registerBriefingNotifications(() => ({ loadNotifications: async (context) => void loads.push(context) }));
    await openHome();
    expect(cards('In Progress timesheets')).toEqual(['WC: 09/03/2026']);
    expect(screen.getByText(/Normal: 0 days, 10 hours, 15 minutes/)).toBeTruthy();
    for (const [tab, week] of [['Pending', 'WC: 23/02/2026'], ['Rejected', 'WC: 02/03/2026'], ['Approved', 'WC: 16/02/2026']]) {
      fireEvent.click(screen.getByRole('button', { name: tab }));
      await waitFor(() => expect(cards(`${tab} timesheets`)).toEqual([week]));
    }
    // The Approved tab was the last one visited, so this is its card: 1 day, 16 hours and 30
    // minutes are 2430 minutes.
    expect(screen.getByText(/Total: 1 day, 16 hours, 30 minutes/)).toBeTruthy();
    // Four tabs have been shown by now, yet there was one fetch: the tabs filter the weeks already
    // loaded.
    expect(await seen(GET)).toHaveLength(1);
    await waitFor(() => expect(loads).toHaveLength(1));
  });

  it('a status without timesheets shows "No timesheets found"', async () => {
    // The single week has status 4, which belongs on the Approved tab, so "In Progress" is left
    // with nothing to list.
    await kit.script({ path: GET, body: { success: true, data: [{ timesheetId: 1, weekCommencing: '2026-03-09T00:00:00', timesheetStatusId: 4, totalMinutes: 0, timesheetDays: [] }] } });
    await openHome();
    expect(screen.getByText('No timesheets found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Approved' }));
    await waitFor(() => expect(cards('Approved timesheets')).toEqual(['WC: 09/03/2026']));
  });

  it('offline it shows the weeks cached by the last fetch, without a toast', async () => {
    await provider().fetchAndSetTimesheets(null);
    // Empties the memory after the fetch has filled the cache. The week shown below can then come
    // from the stored copy alone.
    provider().clearData();
    kit.connection.set(['none']);
    await openHome();
    expect(cards('In Progress timesheets')).toEqual(['WC: 09/03/2026']);
    expect(kit.toasts()).toEqual([]);
  });

  it('a transport failure shows its toast and the list area leaves its progress', async () => {
    // `openHome` waits for the list, so a progress display that never ended would already fail
    // there.
    await kit.script({ path: GET, status: 500, body: {} });
    await openHome();
    expect(screen.getByText('No timesheets found')).toBeTruthy();
    expect(kit.toasts()[0].title).toBe('An error has occurred');
  });
});

describe('the week screen', () => {
  it('lists the days with hours-only durations; submitting with blank comments sends "" and the home fetches again', async () => {
    await openWeek('WC: 09/03/2026');
    expect(screen.getByRole('heading', { name: 'Timesheet: 09/03/2026' })).toBeTruthy();
    expect(cards('Days')).toEqual(['Monday 09/03', 'Tuesday 10/03', 'Wednesday 11/03', 'Thursday 12/03', 'Friday 13/03', 'Saturday 14/03', 'Sunday 15/03']);
    expect(screen.getByText(/Normal: 8 hours, 0 minutes/)).toBeTruthy();
    tap('Submit timesheet');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Confirm submission')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await screen.findByRole('list', { name: 'In Progress timesheets' });
    // One fetch came from opening the home and the second from the week closing with true.
    await waitFor(async () => expect(await seen(GET)).toHaveLength(2));
    const posted = await seen('xApp/Timesheets/SubmitTimesheet');
    // The blank comment is sent as an empty string, not left out or set to null.
    expect(posted.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ timesheetId: 9101, comments: '' }]);
    await waitFor(() => expect(cards('In Progress timesheets')).toEqual([]));
    fireEvent.click(screen.getByRole('button', { name: 'Pending' }));
    // The submitted week has moved to Pending and stands before the older one.
    await waitFor(() => expect(cards('Pending timesheets')).toEqual(['WC: 09/03/2026', 'WC: 23/02/2026']));
  });

  it('a day over 24 hours stops the submission naming the first such day; nothing is sent', async () => {
    // A rejected week is open for changes again, so it has the submit button and can reach the
    // limit check.
    await openWeek('WC: 02/03/2026', 'Rejected');
    tap('Submit timesheet');
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Invalid Time', message: 'Total time may not exceed 24 hours (Tuesday)' }]));
    // The check comes before the dialog, so a refusal must leave none open.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await seen('xApp/Timesheets/SubmitTimesheet')).toEqual([]);
  });

  it('a refused submission still closes the week with its toast; cancelling the dialog only closes it', async () => {
    await openWeek('WC: 09/03/2026');
    tap('Submit timesheet');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('list', { name: 'Days' })).toBeTruthy();
    // Scripted after the cancelled attempt, so the refusal meets the submission that is really
    // sent.
    await kit.script({ path: 'xApp/Timesheets/SubmitTimesheet', refuse: 'Week locked' });
    tap('Submit timesheet');
    const dialog = await screen.findByRole('dialog');
    // The spaces around the text are trimmed before sending, as the body checked below shows.
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '  Late shift  ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await screen.findByRole('list', { name: 'In Progress timesheets' });
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Week locked' }]);
    expect((await seen('xApp/Timesheets/SubmitTimesheet')).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ timesheetId: 9101, comments: 'Late shift' }]);
  });

  it('a pending week has no submission, and its day no plus and no arrows, though a long press still offers deletion', async () => {
    await openDay('WC: 23/02/2026', 'Monday 23/02', 'Pending');
    expect(screen.queryByRole('button', { name: 'Add record' })).toBeNull();
    const record = card('Working');
    expect(record.querySelector('svg')).toBeNull();
    // The tap comes first and must do nothing: the dialog below is the answer to the context menu
    // event, which stands for the long press, and no amend screen may appear.
    fireEvent.click(record);
    fireEvent.contextMenu(record);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure you want to delete this record?')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Amend Record' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await seen('xApp/Timesheets/RemoveTimesheetRow')).toEqual([]);
  });
});

describe('the day screen', () => {
  it('titles rows by type and job; a type-6 row has no arrow and does not open; another opens the amend screen', async () => {
    await openDay('WC: 09/03/2026', 'Tuesday 10/03');
    // The three rows have a job number, a job reference and both. The space before the bracket
    // after a lone number is part of the title.
    expect(cards('Records')).toEqual(['Travel (Job #: 12 )', 'Travel (Job Ref: R1)', 'Travel (Job #: 12 Job Ref: R1)']);
    expect(screen.getAllByText(/Activity: N\/A/)).toHaveLength(3);
    // Returns to the week, from which Monday can be opened without loading the home again.
    act(() => kit.nav.pop());
    fireEvent.click(card('Monday 09/03'));
    await screen.findByRole('heading', { name: '09/03/2026' });
    expect(cards('Records')).toEqual(['Working (Job #: 123 Job Ref: R123)', 'Sickness']);
    expect(screen.getByText(/Activity: Duct laying/)).toBeTruthy();
    // The glyph of each activity type.
    expect([...screen.getByRole('list', { name: 'Records' }).querySelectorAll('[data-glyph]')].map((g) => g.getAttribute('data-glyph'))).toEqual(['solid-f7d9', 'solid-f071']);
    const sickness = card('Sickness');
    expect(sickness.querySelector('svg')).toBeNull();
    fireEvent.click(sickness);
    // Finding the Working card after the tap on Sickness shows that the day is still on screen.
    // Its arrow marks it as a row that opens.
    await waitFor(() => expect(card('Working (Job #: 123 Job Ref: R123)').querySelector('svg')).not.toBeNull());
    fireEvent.click(card('Working (Job #: 123 Job Ref: R123)'));
    await screen.findByRole('heading', { name: 'Amend Record' });
  });

  it('a deletion removes the row, the day and, on return, the week show the fetched minutes', async () => {
    await openDay('WC: 09/03/2026', 'Monday 09/03');
    fireEvent.contextMenu(card('Sickness'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes, delete the record' }));
    await waitFor(() => expect(cards('Records')).toEqual(['Working (Job #: 123 Job Ref: R123)']));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The body is the bare row id as text, not a JSON object with a field.
    expect((await seen('xApp/Timesheets/RemoveTimesheetRow')).map((r) => r.body)).toEqual(['91012']);
    act(() => kit.nav.pop());
    // The Working row is left with 450 + 60 = 510 minutes, which is 8 hours and 30 minutes. The
    // week shows it because it reads the provider again when the day closes.
    await waitFor(() => expect(within(screen.getByRole('list', { name: 'Days' })).getByText(/Total: 8 hours, 30 minutes/)).toBeTruthy());
  });

  // Each case gives its name, the step that makes the deletion fail and the toasts expected. A
  // refusal shows none here, while being offline shows one.
  it.each([
    ['refused', () => kit.script({ path: 'xApp/Timesheets/RemoveTimesheetRow', refuse: 'Not yours' }), []],
    ['offline', async () => kit.connection.set(['none']), [{ title: 'An error has occurred', message: 'Unable to submit while offline' }]],
  ])('%s: the deletion closes the dialog and the row stays', async (_what, arrange, toasts) => {
    await openDay('WC: 09/03/2026', 'Monday 09/03');
    // Runs after the day is open, so the failure hits the deletion and not the loading of the
    // week.
    await arrange();
    fireEvent.contextMenu(card('Sickness'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes, delete the record' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cards('Records')).toEqual(['Working (Job #: 123 Job Ref: R123)', 'Sickness']);
    expect(kit.toasts()).toEqual(toasts);
  });
});
