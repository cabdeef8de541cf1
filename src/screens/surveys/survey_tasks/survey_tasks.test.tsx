// The survey tasks in jsdom against the simulator (the surveyor's two tasks, the first with a
// document): the cards, the document download and its failure, the completion's comment check,
// the "Success" dialog and the list loaded again after every visit.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { services } from '../../../core/service_registry';
import type { JobTask } from '../../../models/jobmanagement/submissions/job_task_records';
import { FakeFileViewer, installFileViewer } from '../../../platform/file_viewer';
import { JobsProvider } from '../../../providers/jobs_provider';
import { testJpeg } from '../../../test_support/photo_fixtures';
import { TestPage } from '../../../test_support/screen_test_kit';
import { useSurveyKit } from '../../../test_support/survey_test_kit';
import { SurveyTasksScreen } from './index';

/**
 * Drives the tasks list and the task screen through rendered roles and labels, and judges the
 * outcome by what the kit recorded: requests, error toasts and files opened. Each test begins with
 * `openTasks`, which itself loads the tasks once, so reloads are counted as a difference and not
 * as a total. Failures are scripted, and the connection cut, only after the list is open, because
 * opening it needs working requests.
 */
const kit = useSurveyKit();
// Removes the fake viewer that a test may have installed, so it does not carry over into the next
// one.
afterEach(() => installFileViewer(null));

/**
 * Loads the tasks before showing the screen, as the screen takes them as a prop. The push is not
 * awaited, since the tests go on while the screen is open; the heading shows that it has rendered.
 */
async function openTasks(): Promise<JobTask[]> {
  await kit.signIn('surveyor');
  const tasks = await services.get(JobsProvider).getMyJobTasks(null);
  kit.show(() => <TestPage name="Home" />);
  void kit.nav.push(() => <SurveyTasksScreen tasks={tasks} />);
  await screen.findByRole('heading', { level: 1, name: 'Tasks' });
  return tasks;
}
/**
 * Looks the list up afresh on each call, so a `waitFor` sees the cards after a reload;
 * `queryAllByRole` gives an empty array instead of throwing when there are none.
 */
const cards = () => within(screen.getByRole('list', { name: 'Tasks' })).queryAllByRole('listitem');
const taskLoads = async () => (await kit.requests()).filter((r) => r.path === 'xApp/GetMyJobTasks').length;
/**
 * Gives the parsed bodies, so a test can check both that nothing was posted (an empty array) and
 * what exactly was.
 */
const completions = async () => (await kit.requests()).filter((r) => r.path === 'xApp/CompleteTask').map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('the tasks list', () => {
  it('a card a task; the download icon only with a document; a task without a due date shows "Due Date: " alone', async () => {
    await openTasks();
    // One count per card in list order: the first task has a document, the second has none.
    expect(cards().map((c) => within(c).queryAllByRole('button', { name: 'Download document' }).length)).toEqual([1, 0]);
    // `textContent` joins the card's lines without any separator, which is why "chamber" runs
    // straight into "Job:".
    expect(cards()[0].textContent).toBe(
      'Resurvey chamberJob: 1001 / OR-1001Created By: Priya ShahDate Raised: 10/03/2026 09:00Due Date: 20/03/2026Comments: Resurvey chamber needed',
    );
    // The text match trims whitespace, so the line "Due Date: " with nothing after it is found
    // without its trailing space.
    expect(within(cards()[1]).getByText('Due Date:')).toBeTruthy();
  });

  it('the document downloads and opens; a failed download says "Failed" / "Unable to download file"', async () => {
    const viewer = new FakeFileViewer();
    installFileViewer(viewer);
    await openTasks();
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Download document' }));
    // Only the end of the path is matched, which leaves the folder it is saved under open.
    await waitFor(() => expect(viewer.opened).toEqual([expect.stringMatching(/\/tasks\/7101\/method-statement\.pdf$/)]));
    // Scripted after the first download has succeeded, so the second click on the same document
    // meets the failure.
    await kit.script({ path: 'files/tasks/7101/method-statement.pdf', status: 500 });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Download document' }));
    await waitFor(() => expect(kit.errors()).toEqual(['Failed / Unable to download file']));
  });

  it('a document over 50 MB is refused with a toast saying that it is too large', async () => {
    await openTasks();
    // One byte over the limit: 50 × 1,048,576 + 1 = 52,428,801 bytes.
    await kit.script({ path: 'files/tasks/7101/method-statement.pdf', bytes: 50 * 1_048_576 + 1, declared: true, contentType: 'application/pdf' });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Download document' }));
    await waitFor(() => expect(kit.errors()).toEqual(['Failed / The file is larger than 50 MB and cannot be downloaded']));
  });

  it('going back from a task without submitting still loads the list again', async () => {
    await openTasks();
    const before = await taskLoads();
    // The second card has no download icon, so its only button is the card itself; on the first
    // card this query would find two and throw.
    fireEvent.click(within(cards()[1]).getByRole('button'));
    await screen.findByRole('heading', { level: 1, name: 'Complete Task' });
    kit.nav.pop();
    // Exactly one more load than before the visit, which shows that the reload follows the return
    // and does not depend on a submission.
    await waitFor(async () => expect(await taskLoads()).toBe(before + 1));
    expect(await completions()).toEqual([]);
  });
});

describe('completing a task', () => {
  it('empty comments fail even with a photo selected, and nothing is posted', async () => {
    await openTasks();
    fireEvent.click(within(cards()[1]).getByRole('button'));
    await screen.findByRole('heading', { level: 1, name: 'Complete Task' });
    expect(screen.getByText('Upload up to 10 photos. 0 required')).toBeTruthy();
    // The picture is queued before the click, so the picker has something to hand over when the
    // gallery button is pressed.
    kit.picker.next.push([{ name: 'chamber.jpg', bytes: await testJpeg({ width: 40, height: 30 }) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
    // Waits until the photo counts as selected; otherwise Save could run without one and the test
    // would prove less than its name says.
    await screen.findByText(/1 photo/);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(kit.errors()).toEqual(['Missing Comments / Please enter completion comments']));
    expect(await completions()).toEqual([]);
  });

  it('a single space passes; "Success" and "Continue" return to the list loaded again, without the task', async () => {
    await openTasks();
    fireEvent.click(within(cards()[1]).getByRole('button'));
    await screen.findByRole('heading', { level: 1, name: 'Complete Task' });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Completion Comments:' }), ' ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Success');
    const [posted] = await completions();
    // The id is that of the second card, and with nothing selected the photos go out as an empty
    // array, not as null.
    expect(posted).toMatchObject({ jobTaskId: 7102, completionComments: ' ', photos: [] });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { level: 1, name: 'Tasks' });
    // The first text in a card is its task type, so a single entry means that the second task is
    // gone after the reload.
    await waitFor(() => expect(cards().map((c) => within(c).getAllByText(/./)[0].textContent)).toEqual(['Resurvey chamber']));
  });

  it('offline: "Unable to complete task while offline", and the comments stay', async () => {
    await openTasks();
    // The first card has two buttons, the download icon and then the card itself, so the last one
    // opens the task.
    fireEvent.click(within(cards()[0]).getAllByRole('button').at(-1)!);
    await screen.findByRole('heading', { level: 1, name: 'Complete Task' });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Completion Comments:' }), 'Done');
    kit.connection.set(['none']);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(kit.errors()).toEqual(['No internet connection / Unable to complete task while offline']));
    // The field is looked up again because the form is taken down while submitting; the text
    // survives in the controller, which outlives the input.
    expect(((await screen.findByRole('textbox', { name: 'Completion Comments:' })) as HTMLTextAreaElement).value).toBe('Done');
  });
});
