// The timesheet manager's week, day and duplicate-day screens in jsdom against the simulator
// ("tsmanager", the real service and activity editor): what each day shows and offers, the day's
// activities, total, deletion and additions, the duplication sent and marked, and the submission.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { activity, managerTimesheets } from '../../../tools/portal/fixtures/timesheet_manager';
import { services } from '../../core/service_registry';
import { systemBackDecision } from '../../helpers/feature_hooks';
import { TimesheetModel } from '../../models/timesheetmanager/timesheet_records';
import { JobsProvider } from '../../providers/jobs_provider';
import { TimesheetManagerProvider } from '../../providers/timesheet_manager_provider';
import { namesWithoutTheirText } from '../../test_support/label_in_name';
import { TestPage, useScreenKit } from '../../test_support/screen_test_kit';
import { TimesheetManagerScreenDays } from './timesheet_week_screen';

/**
 * Drives the week, day and duplicate-day screens through the test kit's navigator and checks both
 * what they show and what they send. The helpers build timesheets from the fixtures, tap tiles by
 * name and read back the recorded requests and toasts. A test opens the week over a plain list
 * page, so closing the week can be seen as a return to that page, and the week's result can be
 * awaited afterwards. Where a failure or a particular answer is needed, it is scripted for its
 * path before the tap that triggers the request.
 */
const kit = useScreenKit();
// Registers each provider only when it is absent, so one that is already registered stays in
// place.
if (!services.isRegistered(TimesheetManagerProvider)) services.register(TimesheetManagerProvider, () => new TimesheetManagerProvider());
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());

const LIST = 'Contract timesheets';
/**
 * Counting requests to this path shows whether a day was reloaded: opening it makes one, and a
 * reload makes the second.
 */
const ROWS = 'Timesheets2/GetTimesheetRows';
/**
 * Builds a fresh model from the fixture at the index, with the given values laid over it. sheet(0)
 * is week 7101, starting on Monday 4 March 2024, with one activity on its Monday.
 */
const sheet = (index = 0, values: Record<string, unknown> = {}) => TimesheetModel.fromMap({ ...managerTimesheets()[index], ...values });
/** Week 7101 moved to the week of 25 March 2024 with activities on the given days. */
const march = (rowDates: string[], values: Record<string, unknown> = {}) =>
  sheet(0, { wc: '2024-03-25T00:00:00', timesheetRows: rowDates.map((d, i) => activity(900 + i, 7101, d, 41)), ...values });
/** A button by its name, or a tile by its title (a tile is named by its title and the status under it). */
const button = (name: string | RegExp) => screen.queryByRole('button', { name }) ?? screen.getByText(name, { exact: true }).closest('button')!;
/**
 * Clicks at once without waiting, so the target must already be on screen; a name that matches
 * neither a button nor a text throws.
 */
const tap = (name: string | RegExp) => fireEvent.click(button(name));
const seen = async (path: string) => (await kit.requests()).filter((r) => r.path === path);
/**
 * Parses each body as JSON. A body need not be an object: the deletion sends the bare row id.
 */
const bodies = async (path: string) => (await seen(path)).map((r) => JSON.parse(r.body) as unknown);
/**
 * Compares only the newest toast, as title and message joined by a slash, and waits because the
 * toast follows an asynchronous answer.
 */
const lastToast = (expected: string) => waitFor(() => expect(kit.toasts().map((t) => `${t.title} / ${t.message}`).at(-1)).toBe(expected));
/** Matches the name of a card whose title is `title` (a card is named by its title and then the lines under it). */
const titled = (title: string) => (name: string) => name === title || name.startsWith(`${title} `);
/**
 * Goes from the card's button up to its list item, so that a search inside also covers what sits
 * beside the button, such as the copy action.
 */
const dayCard = (name: string) => screen.getByRole('button', { name: titled(name) }).closest('li') as HTMLElement;
/** Per day: its calendar and whether it offers the copy. */
const marks = () =>
  within(screen.getByRole('list', { name: 'Days' }))
    .getAllByRole('listitem')
    .map((li) => `${li.querySelector('h6,p')?.textContent ?? ''} ${within(li).queryByLabelText('Has activities') ? 'check' : 'cross'}${within(li).queryByRole('button', { name: /^Duplicate / }) ? ' copy' : ''}`);

/** The list page, then the week over it; answers the week's result (awaited only once it closes). */
async function openWeek(timesheet: TimesheetModel, readOnly = false): Promise<{ result: Promise<unknown> }> {
  await kit.signIn('tsmanager');
  kit.show(() => <TestPage name={LIST} />);
  // Holds a resolved promise only until the push inside act replaces it; act's callback returns
  // nothing, so the result is carried out through this variable.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = kit.nav.push(() => <TimesheetManagerScreenDays timesheet={timesheet} readOnly={readOnly} />);
  });
  await screen.findByRole('list', { name: 'Days' });
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and openWeek would not finish until the week had closed.
  return { result };
}

async function openDay(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: titled(name) }));
  await screen.findByRole('button', { name: 'Back' });
  // The day starts with its spinner, so the helper ends only when that has gone and the cards or
  // the empty text can be looked for.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

async function back(): Promise<void> {
  // The heading is read before the tap, and the wait ends when it differs. This works because each
  // screen a test leaves this way has another title than the one below it.
  const title = screen.getByRole('heading', { level: 1 }).textContent;
  tap('Back');
  await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).not.toBe(title));
}

describe('the week', () => {
  it('seven days from wc with their dates; a loaded row marks its day and offers the copy', async () => {
    await openWeek(march(['2024-03-27']));
    expect(screen.getByRole('heading', { name: 'North Fibre - WC: 25/03/2024' })).toBeTruthy();
    // One row dated 27 March 2024 falls on the third day from Monday the 25th, so only Wednesday
    // has the check and the copy. Sunday is six days after the start, the 31st.
    expect(marks()).toEqual(['Monday cross', 'Tuesday cross', 'Wednesday check copy', 'Thursday cross', 'Friday cross', 'Saturday cross', 'Sunday cross']);
    expect(within(dayCard('Sunday')).getByText('Date: 31/03/2024')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit timesheet' })).toBeTruthy();
  });

  it('a day\'s card and an activity\'s card are named by what they show: the title and the lines under it', async () => {
    await openWeek(sheet(0));
    // No aria-label means the name comes from the visible text itself: the title followed by the
    // date line, here six days after 4 March.
    expect(screen.getByRole('button', { name: 'Sunday Date: 10/03/2024' }).getAttribute('aria-label')).toBeNull();
    expect(namesWithoutTheirText(document.body, 'button')).toEqual([]);
    await openDay('Monday');
    const card = screen.getByRole('button', { name: titled('Working') });
    expect(card.getAttribute('aria-label')).toBeNull();
    expect(namesWithoutTheirText(document.body, 'button')).toEqual([]);
  });

  // Two separate reasons for the same outcome: the first week is opened read-only, the second is
  // opened editable but is approved. Both hold an activity on their Monday, so the check must
  // still appear.
  it.each([
    ['read-only', sheet(0), true],
    ['approved', sheet(3, { timesheetRows: [activity(71041, 7104, '2024-02-12', 41)] }), false],
  ])('%s: the day with activities shows its check, but no copy and no submit', async (_what, timesheet, readOnly) => {
    await openWeek(timesheet, readOnly);
    expect(marks()[0]).toBe('Monday check');
    expect(screen.queryByRole('button', { name: 'Submit timesheet' })).toBeNull();
  });

  it('a day emptied by deletion comes back with the cross and the arrow, though the loaded rows still hold it', async () => {
    await openWeek(sheet(0));
    expect(marks()[0]).toBe('Monday check copy');
    await openDay('Monday');
    tap('Delete Working');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure you want to delete this activity?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes, delete the activity' }));
    await screen.findByText('No activities found');
    // Exactly one deletion was sent, and its body is the row's id alone.
    expect(await bodies('Timesheets2/DeleteTimesheetRow')).toEqual([71011]);
    expect(screen.queryByRole('status', { name: 'Total hours' })).toBeNull();
    await back();
    // The timesheet passed to the week still contains the deleted row. The cross appears because
    // the day answered false on leaving, and that answer outweighs the loaded rows.
    await waitFor(() => expect(marks()[0]).toBe('Monday cross'));
  });

  it('submission: the non-working days named, "No" stays, "Yes" then blank comments sends "" and closes with true', async () => {
    // Activities from Monday 25 to Friday 29 March leave only Saturday and Sunday without
    // information, which are the two names expected in the warning.
    const { result } = await openWeek(march(['2024-03-25', '2024-03-26', '2024-03-27', '2024-03-28', '2024-03-29'], { timesheetId: 7103, timesheetStatusId: 3 }));
    tap('Submit timesheet');
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Non-Working Days')).toBeTruthy();
    expect(
      within(dialog).getByText(
        'For the following days: { Saturday, Sunday } no information has been entered. These will be marked as non-working days. Are you sure you want to continue?',
      ),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    // The warning must be gone before the second tap, or the next search for a dialog could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    tap('Submit timesheet');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await screen.findByRole('heading', { name: 'Confirm' });
    // Looked up again because the variable still points at the warning; the "Confirm" heading
    // shows that the comments dialog has taken its place.
    dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The list page on top proves that the week has closed, so awaiting its result on the next
    // line cannot hang.
    await waitFor(() => expect(kit.topPage()).toBe(LIST));
    expect(await result).toBe(true);
    // Compares the raw text of the request, so the names and order of the fields are fixed too,
    // and the three blanks typed as comments must arrive as an empty comment.
    expect((await seen('Timesheets2/SubmitTimesheet')).map((r) => r.body)).toEqual(['{"timesheetId":7103,"submissionComments":""}']);
  });

  // The two failures take different paths. An error is thrown and gets its toast from the week's
  // own catch, titled "Unknown Error"; a refusal is not thrown, and its toast has the other title.
  it.each([
    ['an error', { status: 500, body: {} }, /^Unknown Error \/ .+There was a problem submitting the timesheet$/],
    ['a refusal', { refuse: 'Week locked' }, /^An error has occurred \/ Week locked$/],
  ])('a submission answered with %s: its toast, and the week stays to be sent again', async (_what, answer, toast) => {
    await openWeek(sheet(0, { timesheetRows: [] }));
    // The second round shows that the guard against double submission is released after a failure:
    // if it stayed set, no second request would be made and the count would never reach 2.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await kit.script({ path: 'Timesheets2/SubmitTimesheet', ...answer });
      tap('Submit timesheet');
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
      await screen.findByRole('heading', { name: 'Confirm' });
      fireEvent.change(within(screen.getByRole('dialog')).getByRole('textbox'), { target: { value: ' Short week ' } });
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Submit' }));
      await waitFor(async () => expect(await seen('Timesheets2/SubmitTimesheet')).toHaveLength(attempt));
      await waitFor(() => expect(`${kit.toasts().at(-1)?.title} / ${kit.toasts().at(-1)?.message}`).toMatch(toast));
    }
    expect(screen.getByRole('heading', { name: 'North Fibre - WC: 04/03/2024' })).toBeTruthy();
    // The blanks around the typed comment are gone in the request, while the one between the words
    // is kept.
    expect(JSON.parse((await seen('Timesheets2/SubmitTimesheet'))[0].body)).toEqual({ timesheetId: 7101, submissionComments: 'Short week' });
  });
});

describe('the day', () => {
  it('the activity with its lines, the total at the bottom, and the system back answering true', async () => {
    await openWeek(sheet(0));
    await openDay('Monday');
    expect(screen.getByRole('heading', { name: 'Monday 04/03/2024' })).toBeTruthy();
    const card = screen.getByRole('button', { name: titled('Working') });
    expect(card.textContent).toContain('Job Ref: OR-1001');
    expect(card.textContent).toContain('Start Time: 08:00');
    expect(card.textContent).toContain('End Time: 16:00');
    expect(card.textContent).toContain('Total Time: 08:00');
    // The activity runs from 08:00 to 16:00. The card writes its length as 08:00, while the total
    // at the bottom writes the hour without the leading zero.
    expect(screen.getByRole('status', { name: 'Total hours' }).textContent).toBe('Total Hours: 8:00');
    let decision = '';
    // Asks for the system back's decision inside act, because the day closes itself while
    // deciding. The answer "stay" therefore goes together with the week's heading coming back.
    act(() => void (decision = systemBackDecision(kit.nav.current)));
    expect(decision).toBe('stay');
    await screen.findByRole('heading', { name: 'North Fibre - WC: 04/03/2024' });
    await waitFor(() => expect(marks()[0]).toBe('Monday check copy'));
  });

  it('adds a "Rest Day" through the editor: the day reloads with it and stays; the week then marks the day', async () => {
    await openWeek(sheet(0));
    await openDay('Tuesday');
    await screen.findByText('No activities found');
    tap('Add activity');
    await screen.findByRole('heading', { name: 'Activity' });
    // The editor loads before its fields can be used, so the test waits for its spinner to go
    // before it opens the activity type.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    fireEvent.click(screen.getByText('Activity Type:'));
    await userEvent.click(await screen.findByRole('radio', { name: 'Rest Day' }));
    await screen.findByText('Activity Type:');
    tap('Save');
    await screen.findByRole('button', { name: titled('Rest Day') });
    expect(screen.getByRole('heading', { name: 'Tuesday 05/03/2024' })).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Total hours' }).textContent).toBe('Total Hours: 1:00');
    // The day hands the editor its date as 05/03/2024, and the request carries it as 2024-03-05.
    // Only the listed fields are compared; others in the body are allowed.
    expect(await bodies('Timesheets2/SaveTimesheetRow')).toMatchObject([{ timesheetId: 7101, rowDate: '2024-03-05', activityTypeId: 44 }]);
    await back();
    // Tuesday gains its check and copy from the true answered on leaving, as the week does not
    // fetch its rows again; Monday keeps its own.
    await waitFor(() => expect(marks().slice(0, 2)).toEqual(['Monday check copy', 'Tuesday check copy']));
  });

  it('an editor closed with true (a night shift) after an add goes back to the list; after an edit the day stays', async () => {
    const { result } = await openWeek(sheet(0));
    await openDay('Monday');
    tap('Working');
    await screen.findByRole('heading', { name: 'Working' });
    // Closing the editor by hand with true gives the day the same answer as a night shift, without
    // filling one in.
    act(() => void kit.nav.pop(true));
    await screen.findByRole('heading', { name: 'Monday 04/03/2024' });
    // One request from opening the day and one after the editor closed: the edit reloads the day
    // but ignores the true.
    await waitFor(async () => expect(await seen(ROWS)).toHaveLength(2));
    tap('Add activity');
    await screen.findByRole('heading', { name: 'Activity' });
    act(() => void kit.nav.pop(true));
    await waitFor(() => expect(kit.topPage()).toBe(LIST));
    // Both the day and the week were closed without a value, so the opener sees undefined here,
    // and true only after a submission.
    expect(await result).toBeUndefined();
  });

  it('read-only: no add and no trash; an activity opens read-only', async () => {
    await openWeek(sheet(0), true);
    await openDay('Monday');
    expect(screen.queryByRole('button', { name: 'Add activity' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Delete / })).toBeNull();
    tap('Working');
    // The view's read-only setting is passed on to the editor, which shows it in its heading; the
    // card itself can still be tapped.
    expect(await screen.findByRole('heading', { name: 'Working (Read Only)' })).toBeTruthy();
  });

  it('approved: no add, but the trash can', async () => {
    await openWeek(sheet(3, { timesheetRows: [] }));
    // The timesheet has no rows of its own here, so the card can only come from the scripted
    // answer. This shows that the day lists what it fetches, not what the week was given.
    await kit.script({ path: ROWS, body: { success: true, data: [activity(71041, 7104, '2024-02-12', 41)] } });
    await openDay('Monday');
    expect(screen.queryByRole('button', { name: 'Add activity' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete Working' })).toBeTruthy();
  });

  it('a refused deletion: its toast, the dialog closed and the day reloaded; an erring one keeps the dialog until Cancel', async () => {
    await openWeek(sheet(0));
    await openDay('Monday');
    // A refusal does not throw, so the deletion counts as finished: the toast appears, the dialog
    // closes and the day is fetched a second time.
    await kit.script({ path: 'Timesheets2/DeleteTimesheetRow', refuse: 'Already approved' });
    tap('Delete Working');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes, delete the activity' }));
    await lastToast('An error has occurred / Already approved');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(async () => expect(await seen(ROWS)).toHaveLength(2));
    // The spinner replaces the cards during the reload, so the next tap has to wait until the
    // activity is back.
    await screen.findByRole('button', { name: titled('Working') });

    await kit.script({ path: 'Timesheets2/DeleteTimesheetRow', status: 500, body: {} });
    tap('Delete Working');
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes, delete the activity' }));
    await waitFor(() => expect(kit.toasts().at(-1)?.title).toBe('An error has occurred'));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Yes, delete the activity' }).hasAttribute('disabled')).toBe(false));
    // Still two requests: after an error the day is not loaded again. The dialog stays open with
    // its button usable until Cancel closes it.
    expect(await seen(ROWS)).toHaveLength(2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a reload without rows hides the total; one that errs keeps the rows with its toast; back answers from the rows held', async () => {
    await openWeek(sheet(0));
    await openDay('Monday');
    // Scripted before the editor opens, since the reload that meets this failure starts as soon as
    // the editor closes.
    await kit.script({ path: ROWS, status: 500, body: {} });
    tap('Working');
    await screen.findByRole('heading', { name: 'Working' });
    await back();
    await waitFor(() => expect(kit.toasts().at(-1)?.title).toBe('An error has occurred'));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    // The failed reload ends the spinner but leaves the rows as they were, so the card and the
    // 8:00 total are both still there.
    expect(screen.getByRole('button', { name: titled('Working') })).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Total hours' }).textContent).toBe('Total Hours: 8:00');

    await kit.script({ path: ROWS, body: { success: true, data: [] } });
    tap('Working');
    await screen.findByRole('heading', { name: 'Working' });
    await back();
    await screen.findByText('No activities found');
    expect(screen.queryByRole('status', { name: 'Total hours' })).toBeNull();
    await back();
    // The last successful load was empty, so leaving answers false and the week shows the cross,
    // although its own timesheet still holds Monday's activity.
    await waitFor(() => expect(marks()[0]).toBe('Monday cross'));
  });
});

describe('the duplicate day', () => {
  // The timesheet must hold an activity on the day, because only such a day offers the "Duplicate"
  // button tapped here.
  async function openDuplicate(timesheet: TimesheetModel, day: string): Promise<void> {
    await openWeek(timesheet);
    tap(`Duplicate ${day}`);
    await screen.findByRole('heading', { name: `Duplicate ${day}` });
  }
  /** Each day as announced: its name and whether it is chosen; the source day cannot be chosen. */
  const choices = () =>
    within(screen.getByRole('list', { name: 'Days' }))
      .getAllByRole('button')
      .map((b) => {
        // The disabled check comes first, so the source day is reported as such whatever its
        // pressed state. For the others aria-pressed gives the wording, and a button without it
        // gets an empty state.
        const state = b.hasAttribute('disabled') || b.getAttribute('aria-disabled') === 'true' ? 'Source day' : ({ true: 'Selected', false: 'Not selected' } as Record<string, string>)[b.getAttribute('aria-pressed') ?? ''];
        return `${b.textContent} ${state ?? ''}`;
      });

  it('Wednesday 27 March 2024 onto Thursday and Friday: the dates sent, and the week marks the two days', async () => {
    await openDuplicate(march(['2024-03-27']), 'Wednesday');
    expect(screen.getByText('Duplicating to days with existing activites will overwrite those activities.')).toBeTruthy();
    // Tapping the source day has no effect. Saturday is tapped twice below, which chooses it and
    // then releases it, leaving Thursday and Friday.
    tap('Wednesday');
    tap('Thursday');
    tap('Friday');
    tap('Saturday');
    tap('Saturday');
    expect(choices()).toEqual([
      'Monday Not selected', 'Tuesday Not selected', 'Wednesday Source day', 'Thursday Selected', 'Friday Selected', 'Saturday Not selected', 'Sunday Not selected',
    ]);
    tap('Submit');
    await waitFor(async () => expect(await seen('Timesheets2/DuplicateDay')).toHaveLength(1));
    await screen.findByRole('heading', { name: 'North Fibre - WC: 25/03/2024' });
    // The source date is sent apart from the targets, each as midnight of its day: the 27th is
    // copied to the 28th and 29th.
    expect(await bodies('Timesheets2/DuplicateDay')).toEqual([{ timesheetId: 7101, duplicationDate: '2024-03-27 00:00', duplicateTo: ['2024-03-28 00:00', '2024-03-29 00:00'] }]);
    await waitFor(() => expect(marks()).toEqual(['Monday cross', 'Tuesday cross', 'Wednesday check copy', 'Thursday check copy', 'Friday check copy', 'Saturday cross', 'Sunday cross']));
  });

  it('select all never takes the source day; then one tap sends the five others; select all twice leaves none, which is refused', async () => {
    await openDuplicate(sheet(0), 'Monday');
    tap('Select all');
    expect(screen.getByRole('button', { name: 'Select all', pressed: true })).toBeTruthy();
    // Six of the seven days, as Monday is the source and stays out.
    expect(choices().filter((c) => c.endsWith(' Selected'))).toHaveLength(6);
    tap('Select all');
    expect(screen.getByRole('button', { name: 'Select all', pressed: false })).toBeTruthy();
    expect(choices().filter((c) => c.endsWith(' Selected'))).toEqual([]);
    tap('Submit');
    await lastToast('Validation / Please select at least 1 day to duplicate to');
    // With nothing chosen the screen stops before the service is called, so the toast is the only
    // effect.
    expect(await seen('Timesheets2/DuplicateDay')).toEqual([]);
    tap('Select all');
    expect(choices()[0]).toBe('Monday Source day');
    tap('Sunday');
    tap('Submit');
    await screen.findByRole('list', { name: 'Days' });
    await waitFor(async () => expect(await seen('Timesheets2/DuplicateDay')).toHaveLength(1));
    // Select all takes the six days from the 5th to the 10th of March; the tap on Sunday releases
    // the 10th and leaves five dates.
    expect(((await bodies('Timesheets2/DuplicateDay'))[0] as { duplicateTo: string[] }).duplicateTo).toEqual([
      '2024-03-05 00:00', '2024-03-06 00:00', '2024-03-07 00:00', '2024-03-08 00:00', '2024-03-09 00:00',
    ]);
  });

  it.each([
    ['an error', { status: 500, body: {} }, /^An error has occurred \/ .+/],
    ['a refusal', { refuse: 'Week locked' }, /^An error has occurred \/ Week locked$/],
  ])('a duplication answered with %s: its toast, the spinner gone and the choices kept', async (_what, answer, toast) => {
    await openDuplicate(sheet(0), 'Monday');
    await kit.script({ path: 'Timesheets2/DuplicateDay', ...answer });
    tap('Thursday');
    tap('Submit');
    await waitFor(() => expect(`${kit.toasts().at(-1)?.title} / ${kit.toasts().at(-1)?.message}`).toMatch(toast));
    // The Submit button is back once the spinner has gone, so the choices can be read again and
    // the same copy could be sent once more.
    await screen.findByRole('button', { name: 'Submit' });
    // Choices follow the order of the week, so index 3 is Thursday; it is still selected after the
    // failure, and the heading below shows that the screen did not close.
    expect(choices()[3]).toBe('Thursday Selected');
    expect(screen.getByRole('heading', { name: 'Duplicate Monday' })).toBeTruthy();
  });
});
