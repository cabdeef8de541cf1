// The en route log against the simulator and the real queue: what it sends, the screen closing after
// the confirmation, a submission that could not be queued, and a screen without a job.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { JobsProvider } from '../../../providers/jobs_provider';
import { TestPage, useScreenKit } from '../../../test_support/screen_test_kit';
import { storedQueueRecords } from '../../../test_support/stored_queue_records';
import { openJobEnRouteScreen } from './open_en_route_and_arrival';

/**
 * These tests drive the screen through its labelled controls and read back what reached the stored
 * queue. They share one kit, which supplies the navigator, toasts and queue; before each test the
 * clock is pinned and an operative signed in. The clock has to be pinned before the screen opens,
 * because the screen takes its first ETA once, when it mounts. A test that submits then saves,
 * answers the confirmation and waits for the opener's promise, which settles when the screen has
 * closed.
 */
const kit = useScreenKit();
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());

/**
 * Months count from zero, so 2 is March and the field shows 14/03/2026 10:30.
 */
const OPENED = new Date(2026, 2, 14, 10, 30);

beforeEach(async () => {
  Clock.set(() => OPENED);
  await kit.signIn('operative');
});
afterEach(() => {
  Clock.set();
  vi.restoreAllMocks();
});

/** Opens the screen (loaded as its openers load it) over a home page. */
async function open(jobId: number | null): Promise<{ closed: Promise<void> }> {
  kit.show(() => <TestPage name="home" />);
  let closed!: Promise<void>;
  act(() => {
    closed = openJobEnRouteScreen(jobId);
  });
  await screen.findByRole('heading', { name: 'En Route / ETA' });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and `await open(...)` would hang until the screen closed.
  return { closed };
}

/**
 * Looked up afresh on each call: the form gives way to a spinner during a submission, so an
 * element kept from before would be stale.
 */
const comment = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Comment' });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

async function continueAfterConfirmation(): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByRole('heading').textContent).toBe('Submission Complete');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
}

describe('en route', () => {
  it.each([
    ['nothing typed', null, null],
    ['a comment typed, then erased', '', null],
    ['a comment', 'Stuck on the A64', 'Stuck on the A64'],
  ])('untouched, the time of opening goes as the ETA (%s); the screen closes after the confirmation', async (_name, typed, sent) => {
    const { closed } = await open(123);
    await screen.findByRole('button', { name: 'Save' });
    expect(screen.getByRole('button', { name: /Estimated Time of Arrival/ }).textContent).toBe('Estimated Time of Arrival14/03/2026 10:30');
    if (typed !== null) {
      // React raises no change for a value the input already holds, so the box is filled first;
      // otherwise the '' row would never reach the handler.
      fireEvent.change(comment(), { target: { value: 'x' } });
      fireEvent.change(comment(), { target: { value: typed } });
    }
    // Eleven minutes pass before the save, yet the record must still carry 10:30, the time held
    // since opening.
    Clock.set(() => new Date(2026, 2, 14, 10, 41));
    save();
    await continueAfterConfirmation();
    await closed;
    expect(kit.topPage()).toBe('home');
    expect(await storedQueueRecords()).toEqual([
      { submissionId: 89, title: 'En Route', details: 'Job ID: 123', record: { jobId: 123, engineerEta: '2026-03-14T10:30:00.000', comment: sent } },
    ]);
  });

  it('a chosen ETA is sent', async () => {
    const { closed } = await open(123);
    Clock.set(() => new Date(2026, 2, 14, 11, 15));
    await userEvent.click(screen.getByRole('button', { name: /Estimated Time of Arrival/ }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Done' }));
    // The picker is a dialog too; it must be gone before the confirmation is looked for by the
    // same role.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    save();
    await continueAfterConfirmation();
    await closed;
    expect((await storedQueueRecords())[0].record.engineerEta).toBe('2026-03-14T11:15:00.000');
  });

  it('a submission that could not be queued keeps the form with its time and comment', async () => {
    vi.spyOn(kit.queue, 'addToQueue').mockRejectedValue(new Error('disk full'));
    await open(123);
    fireEvent.change(comment(), { target: { value: 'On my way' } });
    save();
    await waitFor(() => expect(kit.toasts().map((t) => t.title)).toEqual(['An error has occurred']));
    // Save comes back only when the submission has ended, so the checks below see the rebuilt
    // form, refilled from the screen's state.
    await screen.findByRole('button', { name: 'Save' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(comment().value).toBe('On my way');
    expect(screen.getByRole('button', { name: /Estimated Time of Arrival/ }).textContent).toContain('14/03/2026 10:30');
    expect(kit.nav.canPop()).toBe(true);
  });

  it('without a job: "No Data" and no save button', async () => {
    await open(null);
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
