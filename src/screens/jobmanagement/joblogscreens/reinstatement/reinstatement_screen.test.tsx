// The reinstatement task list and task screen in jsdom against the simulator (the reinstatement
// worker's job, the real job service and queue): the kind and day window, the tiles, "Submit"
// without tasks, the task screen's checks and back button, Start Task on a tile and on the task
// screen (online and offline), and ticked and new tasks queued as one kind-19 item.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { services } from '../../../../core/service_registry';
import { F } from '../../../../flavors';
import { Clock } from '../../../../helpers/clock';
import { HiveUtility } from '../../../../helpers/hive_utility';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
// The queue posts the task starts: the job kinds' replays load with the features in the application.
import '../../../../providers/jobs/job_replays';
import { readStoredQueue } from '../../../../providers/submission_queue/stored_queue';
import { TmInstallProvider } from '../../../../providers/tm_install_provider';
import { usePhotoKit } from '../../../../test_support/photo_test_kit';
import { TestPage } from '../../../../test_support/screen_test_kit';
import { ReinstatementScreen } from '.';
import { ReinstatementTaskScreen } from './reinstatement_task_screen';
import { RsTaskSubmission } from '../../../../models/jobmanagement/submissions/rs_task_submissions';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { HTTP_TIMEOUT_MS } from '../../../../test_support/test_timeouts';

/**
 * The kit supplies the simulated portal, the sign-in, the navigator, the connection and the queue
 * that the tests below share.
 */
const kit = usePhotoKit();
// Registered only where nothing is registered yet, so an earlier registration is kept and not
// replaced.
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
if (!services.isRegistered(TmInstallProvider)) services.register(TmInstallProvider, () => new TmInstallProvider());
/**
 * Looked up on each call instead of being held, so the tests work with whatever instance the
 * registry gives at that time.
 */
const jobs = () => services.get(JobsProvider);
/**
 * Joins title and message into one string, so a single comparison checks both and also shows that
 * no further message appeared.
 */
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);

/**
 * Brings a test to the open task list. The order matters: the simulator gets its jobs before the
 * sign-in and the fetches, and the day is set before the screen is pushed. Some tests call it
 * twice to look at a second kind.
 */
async function open(rsTaskTypeId: number, title: string, selectedDay: Date | null = null): Promise<void> {
  F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, uploadTestUrl: `${kit.portal.url}upload-test` });
  await jobs().clearData();
  await fetch(`${kit.portal.url}__sim/reinstatement-jobs`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  await kit.signIn('rsworker');
  // As after the device's first download: the queue runs only then.
  await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
  // The job list first, then the details of job 5501, whose tasks the list screen reads as soon as
  // it is drawn.
  await jobs().fetchAndSetJobs(null);
  await jobs().fetchAndSetJobDetails(null, false, 5501, 10501, '5501-10501');
  // Must come before the push: the screen works out its outstanding tasks once, on its first
  // render, from this day.
  jobs().selectedDate = selectedDay;
  kit.show(() => <TestPage name="Log tab" />);
  // The promise of the push settles only when the page is popped, so awaiting it here would hang
  // the test.
  act(() => void kit.nav.push(() => <ReinstatementScreen jobId={5501} rsTaskTypeId={rsTaskTypeId} />));
  await screen.findByRole('heading', { level: 1, name: `${title} 5501` });
  // The task screen is opened with the reference lists the list screen holds by then.
  const lists = services.get(GenDataProvider).genData;
  // Waits for the five lists by their lengths in the simulator: 3 surface types, 2 material types,
  // 2 material services, 2 maintenance types and 3 equipment types. A test that opens a task too
  // early would hand it empty lists.
  await waitFor(() => expect([lists.surfaceTypes, lists.materialTypes, lists.materialServices, lists.trafficManagementMaintenanceTypes, lists.equipmentTypes].map((l) => l?.length)).toEqual([3, 2, 2, 2, 3]));
  // Lets the state updates that follow the loaded lists run inside act before the test goes on.
  await act(async () => undefined);
}

/**
 * Throws while the list or its items are missing, which is why callers often wrap it in waitFor.
 * It is read anew each time, since an element held from before a redraw could be out of date.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Outstanding tasks' })).getAllByRole('listitem');
/** The page on top (the pages beneath stay mounted, hidden). */
const top = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!);
/**
 * Role queries leave out elements hidden from assistive technology, so this finds the button on
 * the top page. It throws when two visible buttons fit the name.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The given time on the real present day, with seconds at zero. Tests that set the clock with it
 * still fall into the day window of the simulator's tasks.
 */
const today = (hh: number, mm: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hh, mm);
};
/** The starts the simulator was sent, as [rsTaskId, dateSubmitted]. */
const startsPosted = async () =>
  (await kit.requests()).filter((r) => r.method === 'POST' && r.path === 'xApp/jobs/start-task').map((r) => {
    // The body is kept as text by the simulator, so it is parsed here and cut down to the two
    // values the tests compare.
    const body = JSON.parse(r.body) as { rsTaskId: number; dateSubmitted: string };
    return [body.rsTaskId, body.dateSubmitted];
  });
/**
 * Reads the stored queue itself, so it shows what is still waiting and becomes empty once the
 * items have been processed.
 */
const queuedKinds = async () => (await readStoredQueue()).map((q) => q.submissionId);
/** The one kind-19 item queued, its records read. */
async function queuedTasks(): Promise<Record<string, unknown>[]> {
  // Other kinds, such as a task start, may wait in the same queue and are filtered out before the
  // count is checked.
  const queued = (await readStoredQueue()).filter((q) => q.submissionId === 19);
  expect(queued).toHaveLength(1);
  // One item carries all submitted tasks, so its text parses to an array even when a single task
  // was sent.
  return JSON.parse(queued[0]!.jsonString) as Record<string, unknown>[];
}

/** Opens the tile's task past the risk-assessment question. */
async function openTask(tile: HTMLElement): Promise<void> {
  // The question appears after the first click and must be answered with yes, or the task screen
  // is not pushed.
  fireEvent.click(within(tile).getByRole('button', { name: 'Open task' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
  await screen.findByRole('heading', { level: 1, name: 'Task' });
}

/**
 * Picks an entry from a selection list. The heading is matched as plain text, so the star of a
 * required field can be given as it is, while the choice becomes the start of a pattern and should
 * hold no special characters. It ends when the choice button has gone, so the next step does not
 * meet an open list.
 */
async function choose(heading: string, choice: string): Promise<void> {
  fireEvent.click(top().getByText(`${heading}:`));
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${choice}`) }));
  await waitFor(() => expect(screen.queryByRole('button', { name: new RegExp(`^${choice}`) })).toBeNull());
}

describe('the reinstatement task list', () => {
  it('kind 2 lists the task of yesterday to tomorrow and the unscheduled one, not the one ended yesterday', async () => {
    await open(2, 'Reinstatement');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Shows the tile's form for a task with two depths: length 2, width 1, base 0.5 and top 0.1.
    expect(tiles()[0]!.textContent).toContain('Dimensions: 2 x 1 x 0.5 (b)  0.1 (t)');
    expect(within(tiles()[0]!).getByRole('button', { name: /Start Task/ })).toBeTruthy();
  });

  // Opens two kinds one after the other, each with its data cleared and fetched again, so the
  // second list does not depend on the first.
  it('kind 4 totals its lines; kind 6 shows who started it', async () => {
    await open(4, 'Service / Material Drop');
    await screen.findByText('Total Items: 3.50');
    await open(6, 'TM Maintenance');
    await screen.findByText('Started by: Sam Cone');
  });

  // This kind has one outstanding task, so the refused submit must lead back to that list and not
  // to the new tasks.
  it('"Submit" with nothing ticked: "No Tasks", back on Outstanding', async () => {
    await open(1, 'Backfill');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(errors()).toEqual(['No Tasks / You must complete or create at least one task']));
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  // The field is emptied on the task screen and the save is refused. Going back must then show the
  // old total on the tile and the old quantity in the job data.
  it('the task screen: an emptied back-end line asks for its quantity; the back button leaves the job\'s task as it was', async () => {
    await open(4, 'Service / Material Drop');
    fireEvent.click(await screen.findByRole('button', { name: 'Open task' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    const sand = await screen.findByLabelText('Sand:');
    fireEvent.change(sand, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(errors()).toEqual(['Error / Please enter the quantity of Sand']));
    act(() => kit.nav.pop());
    await screen.findByText('Total Items: 3.50');
    // Still 1.25 in the job's own task, which proves that typing on the screen worked on a
    // separate record and did not write through to the job.
    expect(jobs().getJobDataById(5501).rsTasks?.find((t) => t.rsTaskId === 5516)?.materialServices?.[0]?.quantity).toBe(1.25);
  });

  // Checks the other way out of the question: the task screen must not open, and the template page
  // must receive the job it is for.
  it('"No" to the risk-assessment question opens the risk-assessment templates for the job instead of the task', async () => {
    Clock.set(() => today(9, 15));
    await open(2, 'Reinstatement');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(within(tiles()[0]!).getByRole('button', { name: 'Open task' }));
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    const opened = await screen.findByRole('heading', { level: 1, name: /^SurveyTemplateSelectionScreen / });
    expect(JSON.parse(opened.textContent!.replace(/^SurveyTemplateSelectionScreen /, ''))).toMatchObject({ jobId: 5501, surveyTypeId: 2, isRiskAssessmentRequired: true });
    expect(screen.queryByRole('heading', { level: 1, name: 'Task' })).toBeNull();
  });

  // Pushes the task screen directly with empty lists, since the usual way in waits until they are
  // loaded. The screen then has to find the names for the record's ids by itself.
  it('a task screen opened before the reference lists had arrived takes them when they do: its choices and the record\'s own', async () => {
    await open(2, 'Reinstatement');
    // Both ids are 2, which must appear as Footway and Paving slab once the lists are there.
    const record = new RsTaskSubmission().with({ rsTaskTypeId: 2, jobId: 5501, surfaceTypeId: 2, materialTypeId: 2 });
    act(() => {
      void kit.nav.push(() => (
        <ReinstatementTaskScreen
          record={record}
          data={jobs().getJobDataById(5501)}
          surfaceTypes={[]}
          materialTypes={[]}
          photoSettings={new PhotoSelectorModel(0, 5)}
          materialServices={[]}
          maintenanceTypes={[]}
          equipmentTypes={[]}
          jobTask={null}
        />
      ));
    });
    await screen.findByRole('heading', { level: 1, name: 'Task' });
    await waitFor(() => expect(top().getByText('Footway')).toBeTruthy());
    expect(top().getByText('Paving slab')).toBeTruthy();
    // Choosing another entry shows that the list itself has arrived, and not merely the name of
    // the record's own value.
    await choose('Surface Type *', 'Carriageway');
    await waitFor(() => expect(top().getByText('Carriageway')).toBeTruthy());
  });

  // Combines two cases in one submit: a record abandoned on the task screen must leave no trace,
  // and a task ticked on its tile must be sent without having been opened.
  it('a new task left unsaved is dropped; a ticked private-road task is queued alone as one kind-19 item, still private', async () => {
    await open(2, 'Reinstatement');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The second tile is the unscheduled task 5513, which is the id expected in the queue at the
    // end.
    fireEvent.click(within(tiles()[1]!).getByRole('button', { name: 'Not completed' }));
    await within(tiles()[1]!).findByRole('button', { name: 'Completed' });
    fireEvent.click(screen.getByRole('button', { name: 'New Tasks' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add task' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByRole('heading', { level: 1, name: 'Task' });
    // Only the length is filled in, so the save stops at the missing surface type and the record
    // stays unsaved.
    fireEvent.change(screen.getByLabelText('Length: *'), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(errors()).toEqual(['Missing Info / Please select a surface type']));
    act(() => kit.nav.pop());
    await screen.findByText('No new tasks');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Submission');
    const queued = await readStoredQueue();
    // Reduced to the kind, the texts and, for each task, its id with its publicity id. Another
    // queued item or another task in the list would make the comparison fail.
    const sent = queued.map((q) => [q.submissionId, q.title, q.details, (JSON.parse(q.jsonString) as { rsTaskId: number; rsTaskPublicityId: number }[]).map((t) => [t.rsTaskId, t.rsTaskPublicityId])]);
    // The publicity id 2 must pass through unchanged, although the task was ticked without its
    // form being opened.
    expect(sent).toEqual([[19, 'Reinstatement', 'Job ID: 5501', [[5513, 2]]]]);
  });

  it('"Submit" with no task for the day: "No Tasks", then New Tasks', async () => {
    const later = today(10, 0);
    // Three days ahead lies beyond the window of yesterday to tomorrow around the selected day, so
    // the task that the other test finds is no longer listed.
    later.setDate(later.getDate() + 3);
    await open(1, 'Backfill', later);
    await screen.findByText('No outstanding tasks');
    tap('Submit');
    await waitFor(() => expect(errors()).toEqual(['No Tasks / You must complete or create at least one task']));
    // With no outstanding task to return to, the refused submit shows the page where one can be
    // added.
    await screen.findByText('No new tasks');
    expect(screen.getByRole('button', { name: 'Add task' })).toBeTruthy();
  });

  it('a task started before shows when and by whom on its tile and its task screen, with no Start Task', async () => {
    await open(6, 'TM Maintenance');
    const dateStarted = jobs().getJobDataById(5501).rsTasks?.find((t) => t.rsTaskId === 5518)?.dateStarted ?? '';
    // Turns the stored date round for display: for 2024-03-05 the slices give 05, 03 and 2024, so
    // 05/03/2024. The time is fixed at 07:30 in the simulator's task, while its date is read from
    // the job data.
    const startedOn = `Started on: ${dateStarted.slice(8, 10)}/${dateStarted.slice(5, 7)}/${dateStarted.slice(0, 4)} 07:30`;
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(within(tiles()[0]!).getByText(startedOn)).toBeTruthy();
    await openTask(tiles()[0]!);
    // Looked for on the top page alone, because the tile beneath stays mounted and shows the same
    // text.
    expect(top().getByText(startedOn)).toBeTruthy();
    expect(top().getByText('Started by: Sam Cone')).toBeTruthy();
    expect(top().queryByRole('button', { name: /Start Task/ })).toBeNull();
  });

  // Follows a start through its whole path without a connection: the tile changes at once, the
  // start waits in the queue, and it reaches the simulator after the connection returns.
  it('Start Task on a tile offline: shown as started by the signed-in user, queued, posted once back online', async () => {
    Clock.set(() => today(8, 5));
    await open(2, 'Reinstatement');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Cut off after the list has loaded and before the start, so the fetches in open() still work.
    kit.connection.set(['none']);
    fireEvent.click(within(tiles()[0]!).getByRole('button', { name: /Start Task/ }));
    await within(tiles()[0]!).findByText('Started by: Rae Instate');
    expect(within(tiles()[0]!).getByText(`Started on: ${format(today(8, 5), 'dd/MM/yyyy')} 08:05`)).toBeTruthy();
    expect(within(tiles()[0]!).queryByRole('button', { name: /Start Task/ })).toBeNull();
    // The queue run asked for by the start has ended for want of a connection.
    await waitFor(() => expect(kit.queue.isOffline).toBe(true));
    // The start is the one item waiting, as kind 304, and the next line confirms that nothing was
    // sent so far.
    expect(await queuedKinds()).toEqual([304]);
    expect(await startsPosted()).toEqual([]);
    // The start must also reach the job's own task and not just the record on the tile; otherwise
    // reopening the list would offer it again.
    expect(jobs().getJobDataById(5501).rsTasks?.find((t) => t.rsTaskId === 5511)?.startedByName).toBe('Rae Instate');

    kit.connection.set(['wifi']);
    // Runs the queue directly, so the test does not depend on when the change of connection would
    // start it.
    await act(() => kit.queue.synchronizedProcessQueue());
    await waitFor(async () => expect(await queuedKinds()).toEqual([]));
    // Carries 08:05, the time of the tap as set on the clock, however much later the item is
    // posted.
    expect(await startsPosted()).toEqual([[5511, `${format(today(8, 5), 'yyyy-MM-dd')} 08:05`]]);
  });

  // The start has its own queue item and is also part of the task record. The test makes sure that
  // both hold the same time and that submitting the task does not post the start a second time.
  it('Start Task on the task screen: posted once by the queue, "Started on: " shown; the saved task is sent with its start', async () => {
    Clock.set(() => today(9, 15));
    await open(2, 'Reinstatement');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await openTask(tiles()[0]!);
    fireEvent.click(top().getByRole('button', { name: /Start Task/ }));
    await top().findByText(`Started on: ${format(today(9, 15), 'dd/MM/yyyy')} 09:15`);
    expect(top().getByText('Started by: Rae Instate')).toBeTruthy();
    expect(top().queryByRole('button', { name: /Start Task/ })).toBeNull();
    const submitted = `${format(today(9, 15), 'yyyy-MM-dd')} 09:15`;
    // Waits for the start to be posted and the queue to empty before saving, so that the later
    // count of starts compares with a settled state.
    await waitFor(async () => expect(await startsPosted()).toEqual([[5511, submitted]]));
    await waitFor(async () => expect(await queuedKinds()).toEqual([]));

    tap('Save');
    await screen.findByRole('heading', { level: 1, name: 'Reinstatement 5501' });
    // Saving alone ticks the tile; the test never taps the tick itself.
    await within(tiles()[0]!).findByRole('button', { name: 'Completed' });
    expect(within(tiles()[0]!).getByText('Started by: Rae Instate')).toBeTruthy();
    expect(within(tiles()[0]!).queryByRole('button', { name: /Start Task/ })).toBeNull();
    tap('Submit');
    await screen.findByRole('dialog');
    // The user, the name and the date sit in the submitted record as well, with the date in the
    // same form as in the posted start.
    const sent = (await queuedTasks()).map((t) => [t.rsTaskId, t.startedByUserId, t.startedByName, t.dateStarted]);
    expect(sent).toEqual([[5511, 130, 'Rae Instate', submitted]]);
    // Still one after the submit, so the task item did not cause another start.
    expect(await startsPosted()).toHaveLength(1);
  });

  // Follows a new task from the empty form to the queue, comparing the typed values first with its
  // tile and then with the stored item.
  it('a new task saved on the task screen is what the submit queues, with its values', async () => {
    Clock.set(() => today(11, 40));
    await open(2, 'Reinstatement');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    tap('New Tasks');
    tap('Add task');
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByRole('heading', { level: 1, name: 'Task' });
    // A new record has no task on the job behind it, so there is nothing that could be started.
    expect(top().queryByRole('button', { name: /Start Task/ })).toBeNull();
    fireEvent.change(top().getByLabelText('Length: *'), { target: { value: '4' } });
    fireEvent.change(top().getByLabelText('Width: *'), { target: { value: '2' } });
    fireEvent.change(top().getByLabelText('Depth (base):'), { target: { value: '0.3' } });
    await choose('Surface Type *', 'Footway');
    await choose('Material Type *', 'Paving slab');
    fireEvent.click(top().getByRole('switch', { name: 'Is Permanent?' }));
    fireEvent.click(top().getByRole('switch', { name: 'Private Road' }));
    fireEvent.change(top().getByLabelText('Completion Comments:'), { target: { value: 'Slabs relaid' } });
    tap('Save');
    await screen.findByRole('heading', { level: 1, name: 'Reinstatement 5501' });
    const created = await within(await screen.findByRole('list', { name: 'New tasks' })).findAllByRole('listitem');
    // One base depth and no top depth give three plain numbers, without the marks (b) and (t) of a
    // tile that has both.
    expect(created.map((t) => t.textContent)).toEqual([expect.stringContaining('Dimensions: 4 x 2 x 0.3')]);
    expect(created[0]!.textContent).toContain('Surface: Footway   Material: Paving slab');

    tap('Submit');
    await screen.findByRole('dialog');
    // Splits off the first task so that the rest must be empty: the two outstanding tasks were not
    // ticked and may not be sent along.
    const [task, ...others] = await queuedTasks();
    expect(others).toEqual([]);
    // The id is null for a task created here. Footway and Paving slab arrive as id 2 each, the
    // private-road switch as publicity id 2, and the submission date carries the 11:40 of the
    // clock.
    expect(task).toMatchObject({
      rsTaskId: null, rsTaskTypeId: 2, jobId: 5501, beenCompleted: true, length: 4, width: 2, depth: 0.3, surfaceTypeId: 2, materialTypeId: 2,
      isPerm: true, rsTaskPublicityId: 2, completionComments: 'Slabs relaid', submissionDate: `${format(today(11, 40), 'yyyy-MM-dd')} 11:40`,
    });
  });

  // For this kind the dimensions are optional, so an emptied field has to pass the checks that
  // would stop a save for kind 2.
  it('kind 3: the dimensions carry no "*" and an emptied length is saved and sent as none', async () => {
    await open(3, 'Muckaway');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await openTask(tiles()[0]!);
    expect(top().queryByText(/^(Length|Width): \*/)).toBeNull();
    fireEvent.change(top().getByLabelText('Length:'), { target: { value: '' } });
    tap('Save');
    await screen.findByRole('heading', { level: 1, name: 'Muckaway 5501' });
    await within(tiles()[0]!).findByRole('button', { name: 'Completed' });
    tap('Submit');
    await screen.findByRole('dialog');
    // The emptied length is sent as null, not as 0 or an empty text, while the untouched width
    // keeps its 1.
    expect((await queuedTasks()).map((t) => [t.rsTaskId, t.length, t.width])).toEqual([[5515, null, 1]]);
  });
});
