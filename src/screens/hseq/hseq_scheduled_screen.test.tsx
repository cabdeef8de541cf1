// The scheduled inspections in jsdom against the simulator, whose schedule lies around the current
// day: the range asked for on opening, the cards (overdue in red, the job lines only where known),
// the pickers bounding each other, a day picked again asking nothing, the template filter, a
// failed load, only the latest load shown, and the list loaded again after the start of an inspection.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addMonths, format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../helpers/clock';
import { useHseqScreensKit } from '../../test_support/hseq_screens_kit';
import { HseqScheduledInspectionsScreen, NO_SCHEDULED } from './hseq_scheduled_screen';

const kit = useHseqScreensKit();
afterEach(() => {
  Clock.set();
  vi.restoreAllMocks();
});

/**
 * The searches the simulator received, oldest first, with their bodies parsed. Their number equals
 * the loads made, which is how the tests prove that an action did or did not ask again.
 */
const searches = async () =>
  (await kit.requests()).filter((r) => r.path === 'xApp/GetScheduledInspections').map((r) => JSON.parse(r.body) as { dateFrom: string; dateTo: string; hseqTemplateId: number | null });
/**
 * Throws while the list is not drawn, that is, during a load or when nothing was found. After an
 * action, call it inside `waitFor`.
 */
const cards = () => within(screen.getByRole('list', { name: 'Scheduled inspections' })).getAllByRole('listitem');

async function openList() {
  kit.open(() => <HseqScheduledInspectionsScreen />);
  // Waits for the heading only, not for the first load, so a test can still catch the spinner or a
  // held answer.
  await screen.findByRole('heading', { level: 1, name: 'Scheduled Inspections' });
}

/**
 * Picks a day in one half of the range, going back `monthsBack` months from the month the dialog
 * opens on. It returns once the dialog is gone; otherwise the next call could find the closing
 * one.
 */
async function pick(half: RegExp, day: string, monthsBack = 0): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: half }));
  const dialog = await screen.findByRole('dialog');
  for (let i = 0; i < monthsBack; i++) fireEvent.click(within(dialog).getByRole('button', { name: 'Previous month' }));
  fireEvent.click(await within(dialog).findByRole('gridcell', { name: day }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Reads which days can be chosen in the month shown. Only cells that are buttons without
 * `disabled` count, and leaving by Cancel keeps the range as it was, so reading causes no load.
 */
async function enabledDays(half: RegExp, monthsBack = 0): Promise<string[]> {
  fireEvent.click(screen.getByRole('button', { name: half }));
  const dialog = await screen.findByRole('dialog');
  for (let i = 0; i < monthsBack; i++) fireEvent.click(within(dialog).getByRole('button', { name: 'Previous month' }));
  await within(dialog).findAllByRole('gridcell');
  const days = within(dialog)
    .getAllByRole('gridcell')
    .filter((c) => c.tagName === 'BUTTON' && !c.hasAttribute('disabled'))
    .map((c) => c.textContent ?? '');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return days;
}

describe('the scheduled inspections', () => {
  it('open on a month back to a month ahead for all templates: a card each, overdue in red, job lines where known', async () => {
    await openList();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const now = Clock.now();
    // The schedule lies around the current day, so the clock is not fixed here and the expected
    // range is computed with the same `addMonths`, which also shortens to a month's last day in
    // the same way.
    expect(await searches()).toEqual([{ dateFrom: format(addMonths(now, -1), 'yyyy-MM-dd'), dateTo: format(addMonths(now, 1), 'yyyy-MM-dd'), hseqTemplateId: null }]);
    const [overdue, withJob] = cards();
    // Anchored at both ends, so a job line on a card without a job would fail the match. The title
    // and the inspection run together because a line break adds no text.
    expect(overdue.textContent).toMatch(/^Weekly site checksSite safety inspectionDate Due: \d\d\/\d\d\/\d{4}Location: Oxford Road, ManchesterStatus: Overdue$/);
    expect(withJob.textContent).toContain('Depot and fleet auditJob ID: 1001Client Ref 1: ACACIA-1Date Due: ');
    // A card without a location keeps its label, with nothing between it and the status.
    expect(cards()[2].textContent).toContain('Location: Status: Complete');
    const status = (card: HTMLElement) => getComputedStyle(within(card).getByText(/^Status: /)).color;
    // Red 700 and blue 700 of the Material palette, as the browser's computed colours.
    expect([status(overdue), status(withJob)]).toEqual(['rgb(211, 47, 47)', 'rgb(25, 118, 210)']);
  });

  it('the pickers bound each other; a day picked again asks nothing', async () => {
    // 15 March 2026, so the range opens as 15 February to 15 April. The To picker starts in April,
    // and two months back is February.
    Clock.set(() => new Date(2026, 2, 15, 10, 0));
    await openList();
    expect(screen.getByRole('button', { name: /^Date From:/ }).textContent).toBe('Date From: 15/02/2026');
    expect(screen.getByRole('button', { name: /^Date To:/ }).textContent).toBe('Date To: 15/04/2026');
    await waitFor(async () => expect(await searches()).toHaveLength(1));
    // To on 20 February: From offers nothing after it, To nothing before 15 February.
    await pick(/^Date To:/, '20', 2);
    await waitFor(async () => expect((await searches()).at(-1)).toEqual({ dateFrom: '2026-02-15', dateTo: '2026-02-20', hseqTemplateId: null }));
    // From is now bounded by To on 20 February: days 1 to 20 remain.
    expect(await enabledDays(/^Date From:/)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    // To is bounded by From on the 15th, and February 2026 has 28 days: 15 to 28, fourteen in all.
    expect(await enabledDays(/^Date To:/)).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 15)));
    // Another day is a change; the same day again is not.
    await pick(/^Date From:/, '14');
    await waitFor(async () => expect(await searches()).toHaveLength(3));
    // A day that asks nothing gives nothing to wait for. The template chosen next serves as the
    // marker: its search must be the fourth, after the opening, To and From. A search caused by
    // the repeated day would have taken that place with a null template.
    await pick(/^Date From:/, '14');
    await userEvent.click(screen.getByRole('button', { name: /^Audit \/ Inspection:\s*Showing all audits \/ inspections/ }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Depot and fleet audit' }));
    await waitFor(async () => expect(await searches()).toHaveLength(4));
    expect((await searches()).at(-1)).toEqual({ dateFrom: '2026-02-14', dateTo: '2026-02-20', hseqTemplateId: 2 });
  });

  it('a template chosen and cleared: its name and the clear icon, then all templates again', async () => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: /^Audit \/ Inspection:/ }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Depot and fleet audit' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole('button', { name: /^Audit \/ Inspection:/ }).textContent).toBe('Audit / Inspection:Depot and fleet audit');
    fireEvent.click(screen.getByRole('button', { name: 'Clear template' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Clear template' })).toBeNull();
    // Exactly one load for the opening, one for the choice and one for the clearing, where null
    // stands for all templates.
    expect((await searches()).map((s) => s.hseqTemplateId)).toEqual([null, 2, null]);
  });

  it.each([
    ['an HTTP 500', { status: 500, body: {} }, ['An error has occurred / The server answered 500 Internal Server Error']],
    ['a refusal', { refuse: 'No regimes for you' }, ['An error has occurred / No regimes for you']],
  ])('%s: the toast and the empty card', async (_case, answer, toasts) => {
    // Both kinds of failure must end alike: one toast with the server's reason, the spinner gone
    // and the empty card in place of the list.
    await kit.script({ path: 'xApp/GetScheduledInspections', ...answer });
    await openList();
    expect(await screen.findByText(NO_SCHEDULED)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(kit.errors()).toEqual(toasts);
  });

  it('a card starts the inspection from its entry; coming back loads the list again', async () => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(within(cards()[0]).getByRole('button'));
    await screen.findByRole('heading', { level: 1, name: 'Create Audit' });
    // The location is filled in from the tapped entry, which shows that the entry reached the next
    // screen.
    expect((await screen.findByRole('textbox', { name: /^Location:/ }) as HTMLInputElement).value).toBe('Oxford Road, Manchester');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { level: 1, name: 'Scheduled Inspections' });
    // The second search comes from the return alone, as no filter was touched.
    await waitFor(async () => expect(await searches()).toHaveLength(2));
  });

  it('only the latest load is shown: an earlier answer arriving after it is dropped', async () => {
    // The first answer is kept back under a name until the test releases it, so the second load
    // can overtake it.
    await kit.script({ path: 'xApp/GetScheduledInspections', hold: 'first' });
    const calls: Promise<unknown>[] = [];
    // Bound before the spy replaces the method; calling through the provider inside the mock would
    // call the mock itself again.
    const real = kit.hseq.getScheduledInspections.bind(kit.hseq);
    vi.spyOn(kit.hseq, 'getScheduledInspections').mockImplementation((...args) => {
      const call = real(...args);
      // Keeps the promise of each load, so the test can later wait for precisely the overtaken
      // one.
      calls.push(call);
      return call;
    });
    await openList();
    // The filter may change only once the first request is being held; otherwise the hold could
    // catch the second one instead.
    await waitFor(async () => expect(((await (await fetch(`${kit.portal.url}__sim/held`)).json()) as Record<string, number>).first).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: /^Audit \/ Inspection:/ }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Depot and fleet audit' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    await fetch(`${kit.portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'first' }), headers: { 'content-type': 'application/json' } });
    // Waits until the late answer has reached the screen's own call. Without this the checks below
    // could pass merely because the answer had not yet arrived.
    await act(async () => void (await calls[0]));
    // The late answer covers all templates, so showing it would replace the single card with the
    // full list.
    expect(cards()).toHaveLength(1);
    expect(cards()[0].textContent).toContain('Depot and fleet audit');
  });
});
