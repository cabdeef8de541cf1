// The rate screens in jsdom against the simulator (the rater's jobs, the real job service and
// queue), opened through their lines of the screen table: the rate choices, the checks in order,
// the lines, the gang section and the shares, and what is queued.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../../../app/screens';
import { services } from '../../../core/service_registry';
import { F } from '../../../flavors';
import { Clock } from '../../../helpers/clock';
import type { Gangs } from '../../../models/gendata/lookup_items';
import { JobsProvider } from '../../../providers/jobs_provider';
import { readStoredQueue } from '../../../providers/submission_queue/stored_queue';
import { TestPage, useScreenKit } from '../../../test_support/screen_test_kit';
import { HTTP_TIMEOUT_MS } from '../../../test_support/test_timeouts';

const kit = useScreenKit();
// The provider is registered only where the registry holds none yet, so an existing registration
// is kept and not replaced.
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
/**
 * Looked up again at each call and not kept in a constant, so the tests use whatever the registry
 * holds at that moment.
 */
const jobs = () => services.get(JobsProvider);
const LOG_TAB = 'Log tab';

// The order matters: the app is pointed at the simulator and the clock fixed first, old jobs are
// dropped, the simulator is given its rate jobs, and only then does the user sign in and fetch.
// Fetching before the post would miss the jobs these tests open.
beforeEach(async () => {
  F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, uploadTestUrl: `${kit.portal.url}upload-test` });
  // Months count from zero, so 2 is March. This is the same day as the one posted to the simulator
  // two lines below, and the two must be changed together.
  Clock.set(() => new Date(2026, 2, 14, 10, 0));
  await jobs().clearData();
  await fetch(`${kit.portal.url}__sim/rate-jobs`, { method: 'POST', body: JSON.stringify({ day: '2026-03-14' }), headers: { 'content-type': 'application/json' } });
  await kit.signIn('rater');
  await jobs().fetchAndSetJobs(null);
  // The details are loaded one job at a time. The second id is the job id plus 5000, so job 4901
  // goes with 9901 and the key "4901-9901".
  for (const jobId of [4901, 4902]) await jobs().fetchAndSetJobDetails(null, false, jobId, jobId + 5000, `${jobId}-${jobId + 5000}`);
});

// Several tests spy on the lookup data without undoing it themselves. Restoring here also covers a
// test that stops halfway at a failed expectation.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Title and message are joined into one string, so a single comparison checks both, as in "Missing
 * Item / Please select an item".
 */
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
const lastError = () => errors().at(-1);
/**
 * The query throws unless exactly one button matches, so a tap also proves that the button is
 * there and unique.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const save = () => tap('Save');
/**
 * Reads the stored queue and parses each JSON text, so the tests compare what was really written,
 * with numbers as numbers, and not what the screen holds.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, record: JSON.parse(q.jsonString) as Record<string, unknown> }));

/**
 * Shows a page named as the log tab first and pushes the screen on top of it. A save or a pop that
 * closes the screen can then be recognised by the log tab's heading coming back.
 */
async function open(which: 'AddRateScreen' | 'AddMultipleRatesScreen', jobId: number, title: string): Promise<void> {
  kit.show(() => <TestPage name={LOG_TAB} />);
  // The push returns a promise that is not needed here, so it is discarded. Awaiting it would hold
  // the test up, because the screen has yet to be used.
  act(() => void kit.nav.push(() => screens[which]({ jobId, measure: which === 'AddMultipleRatesScreen' })));
  await screen.findByRole('heading', { level: 1, name: title });
}

/** Opens the select tile (the n-th of that heading) and taps the choice whose text starts with `choice`. */
async function choose(heading: string, choice: string, n = 0): Promise<void> {
  // With several rate lines on the form the heading occurs once per line, so n = 1 opens the item
  // tile of the second line.
  fireEvent.click(screen.getAllByText(`${heading}:`)[n]);
  // The text goes into the pattern unescaped and is tied to the start only, because the button's
  // name may go on after the item code. A choice with pattern characters such as brackets would
  // have to be escaped.
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${choice}`) }));
  await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
  // The choice is reported once the chooser page has gone.
  await act(async () => undefined);
}

/** Ticks the operatives on the chooser page and goes back. */
async function tick(...names: string[]): Promise<void> {
  // Each click toggles, so naming an operative who is already chosen removes that one and leaves
  // the others as they are. The shares test below relies on this.
  fireEvent.click(screen.getByText('Select operatives:'));
  // The clicks run one after another, so the order of the names is the order of selection, which
  // the share table and the queued record follow.
  for (const name of names) fireEvent.click(await screen.findByRole('button', { name }));
  tap('Back');
  await screen.findByText('Select operatives:');
  await act(async () => undefined);
}

/** Types a whole text into a field at once. */
const enter = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const quantity = (n: number) => screen.getAllByLabelText('Quantity')[n];
/**
 * The first row is the header and is cut off. The cells' texts join without a space, so a row
 * reads "Carl Dunn33.0".
 */
const shareTexts = () => within(screen.getByRole('table', { name: 'Operative shares' })).getAllByRole('row').slice(1).map((r) => r.textContent);
/**
 * This also passes at once when no spinner is on the page, so it proves that loading has ended
 * only if it is called after the screen is open.
 */
const gangsLoaded = () => waitFor(() => expect(screen.queryByLabelText('Loading gangs')).toBeNull());

describe('add rate', () => {
  it('a job without rates offers nothing: "Missing Item", no record', async () => {
    await open('AddRateScreen', 4902, 'Add Rate 4902');
    expect(screen.queryByText('Comments:')).toBeNull();
    fireEvent.click(screen.getByText('Select Item:'));
    await screen.findByText('No items available');
    tap('Back');
    await screen.findByText('No selection made');
    save();
    // The item is checked before the quantity: both are empty here, yet only the item is reported.
    expect(lastError()).toBe('Missing Item / Please select an item');
    expect(await queued()).toEqual([]);
  });

  it('shows a work item\'s comment on a second line, refuses an empty or "." quantity, then queues kind 110', async () => {
    await open('AddRateScreen', 4901, 'Add Rate 4901');
    fireEvent.click(screen.getByText('Select Item:'));
    const commented = await screen.findByText(/^Lay 54\/50mm duct in footway/);
    // Item text and comment sit in one element, parted by a line break. The two items checked next
    // have no comment and so must not get a "Comments:" line at all.
    expect(commented.textContent).toBe('Lay 54/50mm duct in footway\nComments: Hand dig near trees');
    expect(screen.getByText('Build joint box chamber').textContent).toBe('Build joint box chamber');
    expect(screen.getByText('Reinstate footway').textContent).toBe('Reinstate footway');
    fireEvent.click(screen.getByRole('button', { name: /^CIV-DUCT-54/ }));
    // Once chosen, the tile shows the item code alone, without the description that the chooser
    // listed.
    await screen.findByText('CIV-DUCT-54');
    save();
    expect(lastError()).toBe('Invalid Quantity / Please enter a quantity');
    enter(quantity(0), '.');
    save();
    // The whole list is compared, because the second refusal has the same text as the first. The
    // last toast alone could not show that "." was refused as well.
    expect(errors()).toEqual(['Invalid Quantity / Please enter a quantity', 'Invalid Quantity / Please enter a quantity']);
    enter(quantity(0), '2.5');
    save();
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { level: 1, name: LOG_TAB });
    // The typed text "2.5" must arrive as the number 2.5. Comparing the whole array also proves
    // that the two refused saves queued nothing.
    expect(await queued()).toEqual([{ kind: 110, title: 'Add Rate', record: expect.objectContaining({ jobId: 4901, rateId: 2201, quantity: 2.5, measure: false }) }]);
  });
});

describe('add multiple rates', () => {
  it('one line has no delete; after "Add another item" both have it; deleting one leaves one without', async () => {
    await open('AddMultipleRatesScreen', 4901, 'Add rates & log measure 4901');
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    tap('Add another item');
    // The label is read from the attribute and gives the number of each line, so this checks the
    // numbering and the order together.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Delete Rate #/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Delete Rate #1', 'Delete Rate #2']));
    tap('Delete Rate #1');
    // The numbers follow the position and not the line: after the first is deleted, the former
    // second line is called "Rate #1".
    await waitFor(() => expect(screen.getByText('Rate #1')).toBeTruthy());
    expect(screen.queryByText('Rate #2')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
  });

  it('a user without a gang: the checks in order, the gang locked while operatives are chosen, the equal split queued as kind 111', async () => {
    // Must be set before the screen opens. Without a gang of their own, the user gets the gang
    // select; with one, it is not shown.
    kit.auth.gangId = null;
    await open('AddMultipleRatesScreen', 4901, 'Add rates & log measure 4901');
    await gangsLoaded();
    save();
    expect(lastError()).toBe('Missing item / Select an item on each line');
    await choose('Item', 'CIV-DUCT-54');
    tap('Add another item');
    save();
    expect(lastError()).toBe('Invalid quantity / Enter a quantity on each line');
    enter(quantity(0), '2');
    save();
    expect(lastError()).toBe('Missing item / Select an item on each line');
    await choose('Item', 'CIV-DUCT-54', 1);
    enter(quantity(1), '3');
    save();
    expect(lastError()).toBe('Invalid item / Each rate can only be added once');
    await choose('Item', 'CIV-CHAMBER', 1);
    save();
    expect(lastError()).toBe('Validation / Please select a gang');
    await choose('Gang', 'NW-FIB-02');
    save();
    expect(lastError()).toBe('Validation / Please select at least one operative');
    // The gang can be changed only as long as nobody is ticked, so the gang has to be chosen
    // before this step.
    await tick('Carl Dunn', 'ellie Quinn', 'Rhys Rater');
    expect(screen.getByText('3 crew members selected')).toBeTruthy();
    expect(shareTexts()).toEqual(['Carl Dunn0.0', 'ellie Quinn0.0', 'Rhys Rater0.0']);
    // userEvent is needed here: it rejects a click on an element whose style turns pointer events
    // off, while fireEvent would send the click regardless and so could not show the lock.
    await expect(userEvent.click(screen.getByText('Gang:'))).rejects.toThrow(/pointer-events/);
    save();
    // The three shares are still 0.0, so the total is 0 and not 100.
    expect(lastError()).toBe('Operative % share / Total operative percent share must equal 100%');
    tap('Equal split');
    // The split uses whole percents and the last operative takes what is left: 100 / 3 gives 33
    // for the first two, and 100 - 66 = 34 for the third.
    expect(shareTexts()).toEqual(['Carl Dunn33.0', 'ellie Quinn33.0', 'Rhys Rater34.0']);
    save();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { level: 1, name: LOG_TAB });
    // Item lines and operatives are compared in full and in order, while objectContaining leaves
    // the record's other fields open. The gang is sent by its id, 12, and not by the code that was
    // tapped.
    expect(await queued()).toEqual([
      {
        kind: 111,
        title: 'Add Rates & Log Measure',
        record: expect.objectContaining({
          jobId: 4901,
          items: [{ rateId: 2201, quantity: 2 }, { rateId: 2202, quantity: 3 }],
          measure: true,
          measureGangId: 12,
          measureOperatives: [{ userId: 103, percentShare: 33 }, { userId: 105, percentShare: 33 }, { userId: 124, percentShare: 34 }],
        }),
      },
    ]);
  });

  it('shares typed in the dialog: 50 and 49 refused, 33.33, 33.33 and 33.34 pass; deselecting keeps the others, a new one adds 0.0', async () => {
    await open('AddMultipleRatesScreen', 4901, 'Add rates & log measure 4901');
    await gangsLoaded();
    // The user's own gang: no gang choice, its operatives offered.
    expect(screen.queryByText('Gang:')).toBeNull();
    await choose('Item', 'CIV-REINST');
    enter(quantity(0), '1');
    await tick('Carl Dunn', 'ellie Quinn');
    const typeShare = async (name: string, value: string) => {
      // The button's name ends with the present share, hence the digit in the pattern.
      tap(new RegExp(`^${name} % share \\d`));
      const dialog = await screen.findByRole('dialog');
      const field = within(dialog).getByRole('textbox');
      enter(field, value);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
      // Waits until the dialog has gone. Otherwise the next call could find this one still closing
      // and type the share for the wrong operative.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await typeShare('Carl Dunn', '50');
    await typeShare('ellie Quinn', '49');
    save();
    // 50 + 49 = 99, one short of the total.
    expect(lastError()).toBe('Operative % share / Total operative percent share must equal 100%');
    await tick('Rhys Rater');
    expect(shareTexts()).toEqual(['Carl Dunn50.0', 'ellie Quinn49.0', 'Rhys Rater0.0']);
    // This unticks ellie Quinn, and her 49.0 goes with her. Carl Dunn's typed 50.0 must survive
    // the change.
    await tick('ellie Quinn');
    expect(shareTexts()).toEqual(['Carl Dunn50.0', 'Rhys Rater0.0']);
    // Ticked again, she comes back at the end of the list, which is why the rows below run Carl,
    // Rhys, ellie. Her old share is not restored.
    await tick('ellie Quinn');
    await typeShare('Carl Dunn', '33.33');
    await typeShare('Rhys Rater', '33.33');
    await typeShare('ellie Quinn', '33.34');
    expect(shareTexts()).toEqual(['Carl Dunn33.33', 'Rhys Rater33.33', 'ellie Quinn33.34']);
    save();
    // The item is already stored when the dialog appears, so the queue can be read without tapping
    // "Continue".
    await screen.findByRole('dialog');
    const [item] = await queued();
    // The gang id is sent although the form showed no gang select. 33.33 + 33.33 + 33.34 = 100,
    // and the decimals are queued unrounded.
    expect(item.record).toMatchObject({ measureGangId: 12, measureOperatives: [{ userId: 103, percentShare: 33.33 }, { userId: 124, percentShare: 33.33 }, { userId: 105, percentShare: 33.34 }] });
  });

  it('a direct-labour gang: no "%", no "Equal split", every share sent empty', async () => {
    kit.auth.gangId = null;
    await open('AddMultipleRatesScreen', 4901, 'Add rates & log measure 4901');
    await gangsLoaded();
    await choose('Item', 'CIV-DUCT-54');
    enter(quantity(0), '4');
    await choose('Gang', 'NW-CIV-01');
    await tick('Aaron Pike', 'Bethan Morgan');
    expect(within(screen.getByRole('table', { name: 'Operative shares' })).queryByText('%')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Equal split' })).toBeNull();
    expect(screen.queryByRole('button', { name: /% share/ })).toBeNull();
    // No shares can be entered for this gang, so the rule that they total 100 must not stop the
    // save.
    save();
    await screen.findByRole('dialog');
    const [item] = await queued();
    expect(item.record).toMatchObject({ measureGangId: 11 });
    // A share that is left out and one that is null both count as empty, so they are folded into
    // null before comparing.
    expect((item.record.measureOperatives as { userId: number; percentShare?: number | null }[]).map((o) => [o.userId, o.percentShare ?? null])).toEqual([[101, null], [102, null]]);
  });

  it('gangs or operatives that fail to load end the spinner with empty choices and a toast; the checks refuse', async () => {
    kit.auth.gangId = null;
    // Scripted before the screen opens, because the request is sent while it loads.
    await kit.script({ path: 'xApp/GetGenData_Gangs', status: 500 });
    await open('AddMultipleRatesScreen', 4901, 'Add rates & log measure 4901');
    await gangsLoaded();
    expect(errors()).toContain('An error has occurred / Unable to load the gangs');
    await choose('Item', 'CIV-DUCT-54');
    enter(quantity(0), '4');
    save();
    expect(lastError()).toBe('Validation / Please select a gang');

    // Second half with a user who has a gang, so that the operatives are requested. Toasts of the
    // first half may still be listed, so the check below looks for its message anywhere and not
    // just in last place.
    kit.auth.gangId = 12;
    await kit.script({ path: 'xApp/GetGenData_Operatives', status: 500 });
    await open('AddMultipleRatesScreen', 4901, 'Add rates & log measure 4901');
    await waitFor(() => expect(errors()).toContain('An error has occurred / Unable to load the operatives'));
    fireEvent.click(screen.getByText('Select operatives:'));
    await screen.findByText('No items available');
  });

  it('opens with nothing chosen: without a gang the gang select is empty and no operatives are asked for; in a gang its operatives are offered, none ticked', async () => {
    kit.auth.gangId = null;
    // The spy only counts: with no answer of its own set, the calls still go through to the real
    // lookup.
    const operatives = vi.spyOn(kit.genData, 'operatives');
    await open('AddMultipleRatesScreen', 4901, 'Add rates & log measure 4901');
    await gangsLoaded();
    expect(screen.getByText('Gang:').parentElement?.textContent).toContain('No selection made');
    expect(screen.getByText('No crew selected')).toBeTruthy();
    expect(screen.queryByRole('table', { name: 'Operative shares' })).toBeNull();
    expect(operatives).not.toHaveBeenCalled();

    kit.auth.gangId = 12;
    await open('AddMultipleRatesScreen', 4901, 'Add rates & log measure 4901');
    await gangsLoaded();
    expect(screen.queryByText('Gang:')).toBeNull();
    // The count runs over both halves of the test: none while there was no gang, one after
    // reopening with gang 12.
    await waitFor(() => expect(operatives).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('Select operatives:'));
    await screen.findByRole('button', { name: 'Carl Dunn' });
    const back = screen.getByRole('button', { name: 'Back' });
    // The pages below may still be in the document, so the search is narrowed to the page that
    // holds this "Back" button. Buttons without text are filtered out next, which leaves the
    // offered names.
    const page = (back.closest('[data-page]') ?? document.body) as HTMLElement;
    expect(within(page).getAllByRole('button').map((b) => b.textContent).filter((t) => t !== '' && t !== 'Back')).toEqual(['Carl Dunn', 'ellie Quinn', 'Rhys Rater']);
    fireEvent.click(back);
    await screen.findByText('No crew selected');
    expect(screen.queryByRole('table', { name: 'Operative shares' })).toBeNull();
  });

  it('operatives that fail after the screen closed change nothing (no toast)', async () => {
    kit.auth.gangId = 12;
    // The promise's executor runs at once and replaces this placeholder, so by the time the screen
    // is open the test can decide when the request fails.
    let fail: (e: Error) => void = () => undefined;
    const operatives = vi.spyOn(kit.genData, 'operatives').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await open('AddMultipleRatesScreen', 4901, 'Add rates & log measure 4901');
    // The request must be under way before the screen closes. Otherwise there would be no late
    // answer to test.
    await waitFor(() => expect(operatives).toHaveBeenCalled());
    act(() => kit.nav.pop());
    await screen.findByRole('heading', { level: 1, name: LOG_TAB });
    await act(async () => fail(new Error('offline')));
    expect(errors()).toEqual([]);
  });

  it('gangs that arrive after the screen closed change nothing', async () => {
    kit.auth.gangId = 12;
    let answer: (gangs: Gangs[]) => void = () => undefined;
    const gangs = vi.spyOn(kit.genData, 'gangs').mockReturnValue(new Promise<Gangs[]>((r) => (answer = r)));
    const operatives = vi.spyOn(kit.genData, 'operatives');
    await open('AddMultipleRatesScreen', 4901, 'Add rates & log measure 4901');
    await waitFor(() => expect(gangs).toHaveBeenCalled());
    act(() => kit.nav.pop());
    await screen.findByRole('heading', { level: 1, name: LOG_TAB });
    // The user has a gang, so an open screen would go on to ask for its operatives. After closing,
    // the answer must not start that request.
    await act(async () => answer([]));
    expect(operatives).not.toHaveBeenCalled();
    expect(errors()).toEqual([]);
  });
});
