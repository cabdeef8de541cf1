// The activity tasks list, the task completion and its form chooser in jsdom against the simulator
// (the tasker's jobs of tools/portal/fixtures/task_completion.ts, the real job service, queue and
// question engine): what the outcome sends, the job's task list after the save, the confirmation,
// and the chooser's guard, its missing template and the filled form it hands back.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installScreenBuilder } from '../../../../core/screen_ref';
import { DBHelper } from '../../../../helpers/db_helper';
import type { JobActivityTask } from '../../../../models/jobmanagement/app_flows';
import type { JobData } from '../../../../models/jobmanagement/job_data';
import { LOG_TAB, useJobLogScreensKit } from '../../../../test_support/job_log_screens_kit';
import { testJpeg } from '../../../../test_support/photo_fixtures';
import { TestPage } from '../../../../test_support/screen_test_kit';
import { openScreen } from '../../jobscreen/open_step';
import { JobActivityTasksScreen, JobTaskCompletionScreen, JobTaskCompletionTemplatesScreen } from '.';

/**
 * Drives the three screens through real taps and then compares three places: the queued record,
 * the job held in memory and the job's stored row. The builder set before each test lets
 * `openScreen` reach the screens by name, as in the app. `openTask` stacks the log tab, the list
 * and the completion, and the page counts in the tests rest on that stack. `saveAndContinue` takes
 * it down again through the confirmation. Job 5001 starts with tasks 41, 42 and one without an id;
 * job 5002 has none.
 */
const kit = useJobLogScreensKit({ username: 'tasker', jobsControl: 'task-completion-jobs', jobIds: [5001, 5002] });
/**
 * The completion and the form chooser bear this same title, so finding it does not tell which of
 * the two is on top.
 */
const TITLE = 'Job #5001 | Task Completion';
const TEMPLATES_PATH = 'xApp/GetSurveysAndRiskAssessmentTemplates';

// Puts back the queue's `addToQueue`, which the failing save replaces, so that later tests queue
// normally.
afterEach(() => {
  vi.restoreAllMocks();
});

// Two names are matched and any other name draws the task list, so a misspelt screen name shows up
// as the "Tasks" page and not as an error.
beforeEach(() => {
  installScreenBuilder(({ screen: name, args = {} }) => {
    const jobData = args.jobData as JobData;
    if (name === 'JobTaskCompletionScreen') return <JobTaskCompletionScreen jobData={jobData} task={args.task as JobActivityTask} />;
    if (name === 'JobTaskCompletionTemplatesScreen') return <JobTaskCompletionTemplatesScreen jobData={jobData} />;
    return <JobActivityTasksScreen jobData={jobData} />;
  });
});

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Looks the job up at each call, so an assertion after a save sees the list as the service holds
 * it then.
 */
const job = (jobId = 5001) => kit.jobs().getJobDataById(jobId);
/**
 * One row a task, in the order id, status id, status name, comments; the `after` rows of the table
 * below follow the same order.
 */
const tasksOf = (data: JobData) => (data.activityTasks ?? []).map((t) => [t.jobActivityTaskId, t.jobActivityTaskStatusId, t.statusName, t.comments]);
const { queued } = kit;
/**
 * Reads the database and not the service. The tasks are kept there as JSON text in one column of
 * the job's row, hence the parse.
 */
const storedTasks = async () => {
  const rows = await DBHelper.getAllData('JobDetailsData');
  const row = rows.find((r) => r.jobId === 5001)!;
  return (JSON.parse(String(row.activityTasks)) as Record<string, unknown>[]).map((t) => [t.jobActivityTaskId, t.jobActivityTaskStatusId]);
};

/** The log tab, the task list above it, and the completion of the task at that place. */
async function openTask(index: number, jobId = 5001): Promise<void> {
  // The log tab is the bottom page. It has to be there for the two pops after a save to have
  // something to land on.
  kit.show(() => <TestPage name={LOG_TAB} />);
  act(() => void openScreen('JobActivityTasksScreen', { jobData: job(jobId) }));
  await screen.findByRole('heading', { level: 1, name: 'Tasks' });
  // Chosen by place and not by id, because the third task has no id to look for.
  fireEvent.click(within(screen.getByRole('list', { name: 'Activity tasks' })).getAllByRole('button')[index]);
  await screen.findByRole('heading', { level: 1, name: `Job #${jobId} | Task Completion` });
}

/** Taps the half of the yes/no toggle in the card of that label. */
function answer(label: string, value: 'Yes' | 'No'): void {
  // Several toggles offer the same "Yes" and "No", so the search is limited to the card that holds
  // the label.
  const card = screen.getByText(label).parentElement!;
  fireEvent.click(within(card).getByRole('button', { name: value }));
}

async function saveAndContinue(): Promise<void> {
  tap('Save');
  // A save that fails shows a toast and no dialog. Putting the toasts into the error tells why the
  // dialog never came, where the plain timeout would not.
  const dialog = await screen.findByRole('dialog').catch((e: unknown) => {
    throw new Error(`no confirmation (toasts ${JSON.stringify(kit.toasts())}): ${String(e)}`);
  });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
  // Waits until the log tab is drawn again, so the caller's checks run after both pages have
  // closed.
  await screen.findByText(LOG_TAB);
}

describe('activity tasks list', () => {
  it('shows one card a task of the job, opens the tapped one and comes back to the list unchanged', async () => {
    await openTask(0);
    expect(screen.getByTitle('No form attached')).toBeTruthy();
    tap('Back');
    await screen.findByRole('heading', { level: 1, name: 'Tasks' });
    const cards = within(screen.getByRole('list', { name: 'Activity tasks' })).getAllByRole('listitem');
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('Task: Replace pump seal'),
      expect.stringContaining('Task: Flush the wet well'),
      expect.stringContaining('Task: Check the float switch'),
    ]);
  });

  it('is empty under "Tasks" for a job without tasks', async () => {
    kit.show(() => <TestPage name={LOG_TAB} />);
    act(() => void openScreen('JobActivityTasksScreen', { jobData: job(5002) }));
    await screen.findByRole('heading', { level: 1, name: 'Tasks' });
    // The list element must still be there with no items in it; `getByRole` would throw if the
    // whole list were left out.
    expect(within(screen.getByRole('list', { name: 'Activity tasks' })).queryAllByRole('listitem')).toEqual([]);
  });
});

describe('task completion', () => {
  it('complete: suspend and warning hidden and sent false; the task leaves the job at once and its stored row; "Continue" lands on the log tab', async () => {
    await openTask(0);
    // Suspend and warning are switched on first and the task is then marked complete. The record
    // must carry false for both, which shows that the hidden answers are dropped and not merely
    // out of sight.
    answer('Suspend Task?', 'Yes');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Raise Early Warning' }));
    answer('Task Complete?', 'Yes');
    expect([screen.queryByText('Suspend Task?'), screen.queryByRole('checkbox')]).toEqual([null, null]);
    tap('Save');
    const dialog = await screen.findByRole('dialog');
    // Task 41 was the one completed, so 41, 42, null becomes 42, null. This is checked while the
    // confirmation is still open: the list is brought up to date before "Continue".
    expect(tasksOf(job()).map((t) => t[0])).toEqual([42, null]);
    // Polled, since the stored row may be written later than the list in memory. The pairs are id
    // and status id, so the two remaining tasks keep statuses 2 and 1.
    await expect.poll(storedTasks).toEqual([[42, 2], [null, 1]]);
    expect(await queued()).toEqual([
      {
        kind: 93, title: 'Job Activity task', details: 'Activity Task ID: 41',
        record: expect.objectContaining({ jobActivityTaskId: 41, taskComplete: true, suspendTask: false, raiseEarlyWarning: false, dateSubmitted: '2026-03-14 10:00' }),
      },
    ]);
    // Only "Continue" closes it: neither a tap outside nor Escape (the system back is the overlay host's, tested there).
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.getByRole('dialog')).toBe(dialog));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await screen.findByText(LOG_TAB);
    // Three pages were open; one left means that the completion and the task list have both gone.
    expect(kit.nav.pages).toHaveLength(1);
  });

  it.each([
    { name: 'not complete, ticked twice: suspended, no warning, comments trimmed; marked in progress', index: 0, ticks: 2, suspend: 'Yes' as const, complete: 'No' as const, sent: { suspendTask: true, raiseEarlyWarning: false }, after: [41, 2, 'In progress', 'fix pump'] },
    { name: '"No" keeps both cards; ticked once: warned', index: 0, ticks: 1, suspend: 'No' as const, complete: 'No' as const, sent: { suspendTask: false, raiseEarlyWarning: true }, after: [41, 2, 'In progress', 'fix pump'] },
    { name: 'a task already in progress is left as it was', index: 1, ticks: 0, suspend: 'No' as const, complete: 'No' as const, sent: { suspendTask: false, raiseEarlyWarning: false }, after: [42, 2, 'In progress', 'Half done'] },
  ])('$name', async ({ index, ticks, suspend, complete, sent, after }) => {
    await openTask(index);
    answer('Task Complete?', complete);
    answer('Suspend Task?', suspend);
    // Clicks the label and not the checkbox, which shows that the whole card toggles. Two ticks go
    // from false to true and back to false, so the first case expects no warning.
    for (let i = 0; i < ticks; i++) fireEvent.click(screen.getByText('Raise Early Warning'));
    await waitFor(() => expect(screen.getByText('Suspend Task?')).toBeTruthy());
    // The spaces around the text are there to be trimmed: "  fix pump " is sent as "fix pump".
    fireEvent.change(screen.getByRole('textbox', { name: 'Comments' }), { target: { value: '  fix pump ' } });
    await saveAndContinue();
    const [q] = await queued();
    expect(q.record).toMatchObject({ taskComplete: false, comments: 'fix pump', ...sent });
    // Tasks not completed stay in the list at their place. Task 41 takes the new status and
    // comment, while 42, already in progress, keeps "Half done" although "fix pump" was sent for
    // it.
    expect(tasksOf(job())[index]).toEqual(after);
  });

  it('nothing answered sends a task not complete, not suspended, without warning or form; a task without an id goes without one', async () => {
    // Place 2 is the task without an id, so the details text ends right after its colon and the
    // record carries null.
    await openTask(2);
    await saveAndContinue();
    const [q] = await queued();
    expect([q.details, q.record.jobActivityTaskId, q.record.taskComplete, q.record.suspendTask, q.record.raiseEarlyWarning, q.record.appFlow ?? null]).toEqual(['Activity Task ID: ', null, false, false, false, null]);
  });

  it('on fail the form and the job\'s task list stay as they were', async () => {
    // The rejection comes from the queue itself, so it passes through the real job service before
    // it reaches the screen's catch.
    vi.spyOn(kit.queue, 'addToQueue').mockRejectedValue(new Error('disk full'));
    await openTask(0);
    answer('Task Complete?', 'Yes');
    tap('Save');
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: expect.stringContaining('disk full') as string }]));
    await screen.findByRole('button', { name: 'Save' });
    // The suspend card still being hidden proves that "Yes" survived the spinner, and the three
    // ids prove that the task was not taken off the job.
    expect([screen.queryByRole('dialog'), screen.queryByText('Suspend Task?'), tasksOf(job()).map((t) => t[0])]).toEqual([null, null, [41, 42, null]]);
  });
});

describe('form chooser', () => {
  async function openChooser(): Promise<void> {
    await openTask(0);
    tap(/^App Flow\/Form/);
    await screen.findByRole('heading', { level: 1, name: TITLE });
    await screen.findByText('Pump inspection');
  }

  it('a second tap while the templates download is refused; a template not held says so and opens nothing; back leaves the card', async () => {
    // The delay keeps the first lookup under way while the second card is tapped; with a quick
    // answer the guard might have nothing to refuse.
    await kit.script({ path: TEMPLATES_PATH, delayMs: 400 });
    await openChooser();
    fireEvent.click(screen.getByText('Pump inspection'));
    fireEvent.click(screen.getByText('Pre-start site survey'));
    // The order matters: the refusal of the second tap comes at once, the missing template of the
    // first tap only after the download.
    await waitFor(() =>
      expect(kit.toasts()).toEqual([
        { title: 'Loading in progress', message: 'Loading custom app flow, please wait' },
        { title: 'Missing Template', message: 'This survey is not on the device' },
      ]),
    );
    // Log tab, task list, completion and chooser make four; a fifth page would be a question
    // engine opened without a template.
    expect(kit.nav.pages).toHaveLength(4);
    tap('Back');
    await screen.findByRole('heading', { level: 1, name: TITLE });
    expect(screen.getByTitle('No form attached')).toBeTruthy();
  });

  it('a finished form shows the check mark and rides in appFlow', async () => {
    await openChooser();
    fireEvent.click(screen.getByText('Pre-start site survey'));
    await screen.findByText(/^Photograph the site before work starts/);
    // Each round waits for its own count before the next pick, so the photos are added one after
    // the other and the total ends at 2.
    for (let i = 0; i < 2; i++) {
      kit.picker.next.push([{ name: `q${i}.jpg`, bytes: await testJpeg({ width: 40, height: 30 }) }]);
      tap('Select from gallery');
      await screen.findByText(`${i + 1} photo/s selected`);
    }
    tap('Next');
    await screen.findByText(/^Any damage to existing street furniture\?/);
    tap(/Select:/);
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    // The choice reaches the form once the chooser's page has gone.
    await waitFor(() => expect(screen.getByRole('button', { name: /Select:/ }).textContent).toBe('Select:No'));
    tap('Submit');
    // This title exists on the completion screen alone, so finding it shows that the engine and
    // the chooser have both closed and the template has arrived.
    await screen.findByTitle('Form attached');
    await saveAndContinue();
    const [q] = await queued();
    const form = q.record.appFlow as { surveyId: number; jobId: number; questions: { answer: string | null; photos: unknown[] | null }[] };
    // The first question holds the 2 photos and the second none, its answer being the "No" picked
    // above; the job id is that of the task's job.
    expect([form.surveyId, form.jobId, form.questions.map((x) => x.photos?.length ?? 0), form.questions[1].answer]).toEqual([23, 5001, [2, 0], 'No']);
  });
});
