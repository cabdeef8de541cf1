// The HAVS exposure measure in jsdom against the simulator (the job logger's jobs, the simulator's
// operatives and HAVS tools, the real job service, queue and storage): the checks in order, what one
// submission queues from the HAVS home and from a job, the tool rows and their wheels, the date's
// bounds and a refused hand-over.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Job } from '../../../models/jobmanagement/job';
import { SubmissionResponse } from '../../../models/shared_records';
import { LOG_TAB, useJobLogScreensKit } from '../../../test_support/job_log_screens_kit';
import { HavsExposureMeasureScreen, type HavsExposureMeasureScreenProps } from '.';

/**
 * Each test opens the screen above a plain page headed with the log tab's name, fills it in
 * through the helpers below as a user would, and saves. The outcome is read from the kit: the list
 * of errors for a refused save, the queued item and the job's completed steps for an accepted one.
 * The helpers wait for the screen to show their effect before they return, so the steps of a test
 * can simply follow one another. The errors accumulate within a test, and several checks rely on
 * their count.
 */
const kit = useJobLogScreensKit();

const BREAKER = 'Breaker (Hilti TE 1000)';
const SAW = 'Cut-off saw (Stihl TS 410)';
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Looked up afresh at each call and counted from 1, as the group's label is made from the tool's
 * own index and not from its place in the array.
 */
const row = (n: number) => screen.getByRole('group', { name: `Exposure Tool ${n}` });

/**
 * The defaults are those of the HAVS home: no job and no reference. The heading shown first is the
 * page that the screen falls back to when it closes, which `submitted` waits for.
 */
async function open(props: Partial<HavsExposureMeasureScreenProps> = {}): Promise<void> {
  kit.show(() => <h1>{LOG_TAB}</h1>);
  // `void` keeps the push promise from `act`: it settles when the page is popped, so waiting for
  // it here would hang.
  act(() => void kit.nav.push(() => <HavsExposureMeasureScreen jobId={null} fromJob={false} jobRef={null} {...props} />));
  await screen.findByRole('heading', { level: 1, name: /^HAVS Measure/ });
}

/** Ticks the operatives on the chooser page and goes back. */
async function tick(...names: string[]): Promise<void> {
  // Expects nothing to be ticked beforehand, because the closing check compares the total with the
  // names given in this call. The screen's text has no singular, so one name waits for "1
  // operatives selected".
  fireEvent.click(screen.getByText('Operatives:'));
  for (const name of names) fireEvent.click(await screen.findByRole('checkbox', { name }));
  tap('Back');
  await screen.findByText(`${names.length} operatives selected`);
}

/**
 * The row is searched for its title, but the tool's button is sought on the whole screen, since
 * the choices open outside the row. The last wait makes sure that the pick has come back into this
 * row.
 */
async function pickTool(n: number, name: string): Promise<void> {
  fireEvent.click(within(row(n)).getByText(`Exposure Tool ${n}:`));
  fireEvent.click(await screen.findByRole('button', { name }));
  await waitFor(() => expect(within(row(n)).getByText(name)).toBeTruthy());
}

/**
 * Picks an option by its accessible name, which is singular for one: 1 on "hours" gives "1 hour",
 * 5 on "minutes" gives "5 minutes". The wait for `aria-selected` lets the new time travel up to
 * the screen's state and back down into the wheel before the next turn starts from it.
 */
async function turn(n: number, wheel: 'hours' | 'minutes' | 'seconds', value: number): Promise<void> {
  const list = within(row(n)).getByRole('listbox', { name: `Select ${wheel}` });
  const name = `${value} ${value === 1 ? wheel.slice(0, -1) : wheel}`;
  await userEvent.click(within(list).getByRole('option', { name }));
  await waitFor(() => expect(within(list).getByRole('option', { name }).getAttribute('aria-selected')).toBe('true'));
}

/**
 * The search page is not operated: the test checks what it was opened with and pops it with a
 * result of its own. That result has to be a real `Job`, as the screen ignores anything else.
 */
async function searchJob(jobId: number, clientRef1: string): Promise<void> {
  tap('Search');
  await waitFor(() => expect(kit.topPage()).toMatch(/^SearchScreen/));
  expect(kit.topPage()).toContain('"includeCompleted":false');
  act(() => kit.nav.pop(Job.fromJson({ jobId, clientRef1 })));
  await screen.findByDisplayValue(`Job: ${jobId} Ref: ${clientRef1}`);
}

/**
 * Covers the whole accepted path: the dialog has to be answered before the screen closes itself
 * and uncovers the page below.
 */
async function submitted(): Promise<void> {
  tap('Save');
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByRole('heading', { name: 'Submission Complete' })).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
}

/**
 * One decoded record, of which there is one for each operative; the tools are repeated in full in
 * each.
 */
interface Sent {
  jobId: number | null;
  jobRef: string | null;
  userId: number;
  submissionDate: string;
  tools: { duration: string; havsExposureToolId: number | null; index: number; toolName: string | null }[];
}

/** The one HAVS item queued: its details and its records, each decoded from its own JSON text. */
async function queuedHavs(): Promise<{ details: string | null; records: Sent[] }> {
  const items = await kit.queued();
  // Comparing the whole list also proves that several operatives still make a single queue item.
  expect(items.map((i) => [i.kind, i.title])).toEqual([[66, 'HAVS']]);
  const texts = items[0].record as unknown as unknown[];
  expect(texts.every((t) => typeof t === 'string')).toBe(true);
  return { details: items[0].details, records: texts.map((t) => JSON.parse(t as string) as Sent) };
}

/**
 * A job without any completed steps gives an empty list, so both `toContain` and its negation can
 * be used on the result.
 */
const stepsOf = (jobId: number) => (kit.jobs().getJobDataById(jobId).completedAppFlows ?? []).map((s) => s.appFlowTypeId);

describe('the HAVS exposure measure', () => {
  it('from the home: the checks in order; a searched job and an empty reference; the wheels as turned; a row never turned is refused', async () => {
    await open();
    expect(screen.getByText('14/03/2026 10:00')).toBeTruthy();
    expect(screen.getByText('No operatives selected')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search criteria')).toBeTruthy();
    expect(within(row(1)).getByText('No selection made')).toBeTruthy();
    tap('Save');
    await kit.lastError('Validation Issue / Please select at least 1 operative');
    await tick('Aaron Pike', 'Bethan Morgan');
    tap('Save');
    await kit.lastError('Validation Issue / Please select a job or enter job ref');
    await searchJob(4402, 'OR-4402');
    tap('Save');
    await kit.lastError('Validation Issue / Please select a tool and duration for each exposure tool');
    await pickTool(1, BREAKER);
    tap('Add exposure tool');
    expect(await within(row(2)).findByText('Exposure Duration (hh:mm:ss)2:')).toBeTruthy();
    // The second row's tool is still missing.
    tap('Save');
    // The message is the same as the one before, so waiting for its text would succeed at once on
    // the old entry. The count tells them apart: operatives, job and first tool row made three,
    // and this refusal is the fourth.
    await waitFor(() => expect(kit.errors()).toHaveLength(4));
    expect(kit.errors().at(-1)).toBe('Validation Issue / Please select a tool and duration for each exposure tool');
    await pickTool(2, SAW);
    await turn(1, 'hours', 1);
    await turn(1, 'minutes', 5);
    await turn(1, 'seconds', 30);
    // The second row's wheels still read 00:00:00: no exposure to record.
    tap('Save');
    await waitFor(() => expect(kit.errors()).toHaveLength(5));
    expect(kit.errors().at(-1)).toBe('Validation Issue / Please select a tool and duration for each exposure tool');
    // Fifteen seconds alone are enough: a duration is refused for being zero throughout, not for
    // having zero hours or minutes.
    await turn(2, 'seconds', 15);
    await submitted();

    const { details, records } = await queuedHavs();
    expect(details).toBe('');
    expect(records.map((r) => r.userId)).toEqual([101, 102]);
    for (const r of records) {
      // The found job is sent by its id, while the reference stays empty: "OR-4402" appears in the
      // search box but is not copied into the record.
      expect([r.jobId, r.jobRef, r.submissionDate]).toEqual([4402, '', '2026-03-14 10:00']);
      expect(r.tools.map((t) => [t.index, t.havsExposureToolId, t.toolName, t.duration])).toEqual([
        [1, 1, BREAKER, '01:05:30'],
        [2, 2, SAW, '00:00:15'],
      ]);
    }
    // Finding a job by search does not mark the step on it; the next test shows the mark being set
    // when the screen is opened from the job.
    expect(stepsOf(4402)).not.toContain(38);
  });

  // The columns are the case's name, the job's own reference and the reference expected in the
  // record. "TYPED-9" is typed in both cases, so the first proves that the job's reference wins
  // and the second that the typed one fills the gap.
  it.each([
    ['its reference sent', 'OR-4401', 'OR-4401'],
    ['no reference of its own, the typed one sent', null, 'TYPED-9'],
  ])('from job 4401, %s: its title, no search box, no job check; queued under the job and step 38 marked', async (_name, clientRef1, expectedRef) => {
    await open({ jobId: 4401, fromJob: true, jobRef: clientRef1 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('HAVS Measure 4401');
    expect(screen.queryByPlaceholderText('Search criteria')).toBeNull();
    // The job's reference is not put into the box.
    expect((screen.getByPlaceholderText('Enter job reference') as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByPlaceholderText('Enter job reference'), { target: { value: 'TYPED-9' } });
    await tick('Carl Dunn');
    tap('Save');
    await kit.lastError('Validation Issue / Please select a tool and duration for each exposure tool');
    await pickTool(1, BREAKER);
    // The tool chosen, its wheels still at 00:00:00: refused the same way.
    tap('Save');
    // Counted for the same reason as above: the second refusal repeats the text of the first.
    await waitFor(() => expect(kit.errors()).toHaveLength(2));
    expect(kit.errors().at(-1)).toBe('Validation Issue / Please select a tool and duration for each exposure tool');
    await turn(1, 'hours', 2);
    await submitted();
    const { details, records } = await queuedHavs();
    expect(details).toBe('Job ID: 4401');
    expect(records.map((r) => [r.jobId, r.jobRef, r.userId])).toEqual([[4401, expectedRef, 103]]);
    expect(stepsOf(4401)).toContain(38);
  });

  it('from the home, no job found and "AB12" typed: three operatives give three records without a job, the same tools', async () => {
    await open();
    fireEvent.change(screen.getByPlaceholderText('Enter job reference'), { target: { value: 'AB12' } });
    await tick('Aaron Pike', 'Bethan Morgan', 'Carl Dunn');
    await pickTool(1, SAW);
    await turn(1, 'minutes', 45);
    await submitted();
    const { records } = await queuedHavs();
    expect(records.map((r) => [r.jobId, r.jobRef, r.userId])).toEqual([[null, 'AB12', 101], [null, 'AB12', 102], [null, 'AB12', 103]]);
    // Equal JSON texts collapse in the set, so a size of 1 means that the three operatives carry
    // identical tools.
    expect(new Set(records.map((r) => JSON.stringify(r.tools))).size).toBe(1);
    expect(records[0].tools[0].duration).toBe('00:45:00');
  });

  it('adds rows up to 30, numbered in order; then the add button is disabled', async () => {
    await open();
    const add = screen.getByRole('button', { name: 'Add exposure tool' }) as HTMLButtonElement;
    // Thirty rows hold some 4,000 wheel options: role queries over them all would take most of the
    // test's time, so the rows are found by their label.
    const rows = () => [...document.querySelectorAll('[role="group"][aria-label^="Exposure Tool "]')].map((e) => e.getAttribute('aria-label'));
    // Starts at 2 because the screen opens with one row; 29 clicks make 30. Waiting after each
    // click ties every new row to its own number.
    for (let i = 2; i <= 30; i++) {
      fireEvent.click(add);
      await waitFor(() => expect(rows()).toContain(`Exposure Tool ${i}`));
    }
    expect(add.disabled).toBe(true);
    // A click on the disabled button must leave the list at thirty.
    fireEvent.click(add);
    expect(rows()).toEqual(Array.from({ length: 30 }, (_, i) => `Exposure Tool ${i + 1}`));
    expect(within(row(30)).getByText('Exposure Duration (hh:mm:ss)30:')).toBeTruthy();
  });

  it('the date picker offers nothing after now and a year back; "Done" sets the date, "Cancel" changes nothing', async () => {
    await open();
    fireEvent.click(screen.getByText('14/03/2026 10:00'));
    let dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: /switch to year view/ }));
    // A year back from 14 March 2026 reaches into 2025, so exactly two years are on offer.
    await waitFor(() => expect(within(dialog).getAllByRole('radio').map((y) => y.textContent)).toEqual(['2025', '2026']));
    await userEvent.click(within(dialog).getByRole('radio', { name: '2026' }));
    await within(dialog).findByText('March 2026');
    expect((within(dialog).getByRole('gridcell', { name: '15' }) as HTMLButtonElement).disabled).toBe(true);
    expect((within(dialog).getByRole('button', { name: 'Next month' }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '14' }));
    const hours = await within(dialog).findByRole('listbox', { name: 'Select hours' });
    // The limit applies within the day too: it is 10:00, so on the 14th the hour 11 cannot be
    // chosen.
    expect(within(hours).getByRole('option', { name: '11 hours' }).getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(within(hours).getByRole('option', { name: '8 hours' }));
    await userEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: '15 minutes' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await screen.findByText('14/03/2026 08:15');

    fireEvent.click(screen.getByText('14/03/2026 08:15'));
    dialog = await screen.findByRole('dialog');
    // Another day is picked before cancelling, so there is a change to throw away; the field must
    // still read 08:15 on the 14th.
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '10' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('14/03/2026 08:15')).toBeTruthy();
  });

  it('a refused hand-over shows no dialog and keeps every entry', async () => {
    // The job service answers with a refusal straight away, so the test is about what the screen
    // does with that answer.
    const submit = vi.spyOn(kit.jobs(), 'submitHavsMeasures').mockResolvedValue(SubmissionResponse.fail);
    await open();
    await tick('Aaron Pike', 'Bethan Morgan');
    fireEvent.change(screen.getByPlaceholderText('Enter job reference'), { target: { value: 'AB12' } });
    await pickTool(1, BREAKER);
    await turn(1, 'minutes', 20);
    tap('Save');
    await waitFor(() => expect(submit).toHaveBeenCalledOnce());
    // The form is replaced by a spinner while the hand-over runs, so this text coming back marks
    // its end. The checks that follow then read a form that has been drawn anew from the screen's
    // state.
    await screen.findByText('2 operatives selected');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(row(1)).getByText(BREAKER)).toBeTruthy();
    expect(within(within(row(1)).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: '20 minutes' }).getAttribute('aria-selected')).toBe('true');
    expect((screen.getByPlaceholderText('Enter job reference') as HTMLInputElement).value).toBe('AB12');
    // The fifth argument is the job the screen was opened from, which is null from the home.
    expect(submit.mock.calls[0][4]).toBeNull();
    expect(kit.topPage()).toMatch(/^HAVS Measure/);
    submit.mockRestore();
  });
});
