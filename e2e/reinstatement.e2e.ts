// Reinstatement tasks in Chromium at a phone's size against the built app and the simulator: the
// reinstatement worker starts an outstanding task online (one start posted), completes it with four
// gallery photos after the risk-assessment question (a save without them is refused), creates a new
// task, and submits both offline ("Submission Complete", nothing posted). Back online the queue posts
// both in one "xApp/Jobs/ProcessRsTasks", the outstanding one with its start.
//
// Screenshots go to .tmp/screenshots/reinstatement_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testJpeg } from '../src/test_support/photo_fixtures';
import {
  errorToast, eventually, launchApp, screenshot, topPage, waitForScreen,
} from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { chooseOption, pickFromGallery, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

/**
 * Follows two tasks of one job from the log tab to the request body that carries them. The helpers
 * work the page, while posts reads what the simulator has recorded, so the screen and the traffic
 * are checked against each other along the way. Both tasks pass the same risk question and take
 * the same four pictures, which is why those steps are shared. The outstanding task has to be
 * started before it is completed, as its posted body is expected to name who started it. The
 * closing assertions repeat values typed earlier, so an input and its expectation change together.
 */
const START_TASK = 'xApp/jobs/start-task';
const PROCESS_TASKS = 'xApp/Jobs/ProcessRsTasks';

const { site, browsers } = setUpJourneySite();

/**
 * The path is compared exactly, letter case included: the two paths above differ in "jobs" and
 * "Jobs". The list is read anew at each call and covers what has been recorded so far, so a count
 * taken late also catches repeats.
 */
const posts = async (path: string) => (await site.apiRequests()).filter((r) => r.method === 'POST' && r.path === path);

const choose = (page: Page, heading: string, choice: string) => chooseOption(page, heading, choice, { exactTile: true, exactChoice: true });

/** Four pictures picked from the gallery at once. */
async function fourGalleryPhotos(page: Page): Promise<void> {
  const colours = ['#2266cc', '#cc6622', '#22aa44', '#aa2288'];
  // Promise.all keeps the order of the colours, so the files are rs_1.jpg to rs_4.jpg in that
  // order however long each one takes to encode.
  const files = await Promise.all(colours.map(async (colour, i) => ({
    name: `rs_${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(await testJpeg({ width: 800, height: 600, colour })),
  })));
  await pickFromGallery(page, files);
  // Without this wait a Save tapped straight afterwards could be judged on fewer than four photos.
  await topPage(page).getByText('4 photo/s selected').waitFor();
}

/** Past the risk-assessment question, on the task screen. */
async function answerRiskQuestion(page: Page, shot?: string): Promise<void> {
  // The dialog is looked up on the page, not inside the top screen. The optional screenshot has to
  // come before "Yes", which closes the question.
  const question = page.getByRole('dialog');
  await question.getByText('Have you completed a Risk Assessment for this Task?').waitFor();
  if (shot) await screenshot(page, shot);
  await question.getByRole('button', { name: 'Yes' }).tap();
  await waitForScreen(page, 'Task');
}

describe('reinstatement tasks', () => {
  it('starts a task online, completes it with four photos, adds a new task, queues both offline as one item and posts them once online', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    // Set before signing in, so that it already holds when the app first asks for jobs. The
    // refusal for missing photos is checked further down.
    await site.sim('reinstatement-jobs', { mandatoryPhotos: true });
    await signInToJobs(page, 'rsworker', 'Passw0rd!');

    await topPage(page).locator('[data-job-id="5501"]').getByText('#5501', { exact: false }).first().tap();
    await waitForScreen(page, 'Job #5501 | OR-5501');
    await topPage(page).getByRole('button', { name: 'Log', exact: true }).tap();
    const inProgress = topPage(page).getByRole('region', { name: 'In Progress' });
    await inProgress.getByRole('button', { name: 'Backfill' }).waitFor();
    await screenshot(page, 'reinstatement_log_tab');
    await inProgress.getByRole('button', { name: 'Reinstatement' }).tap();
    await waitForScreen(page, 'Reinstatement 5501');
    const outstanding = topPage(page).getByRole('list', { name: 'Outstanding tasks' });
    // The screen's title can be there before its rows, and count() does not wait by itself, so it
    // is polled.
    await expect.poll(() => outstanding.getByRole('listitem').count()).toBe(2);
    // Playwright folds runs of white space when it matches text, so the two spaces before "0.1"
    // are not themselves checked.
    await outstanding.getByText('Dimensions: 2 x 1 x 0.5 (b)  0.1 (t)').waitFor();
    await screenshot(page, 'reinstatement_outstanding');

    // Start Task online: posted once, the tile shows who started it.
    const first = outstanding.getByRole('listitem').first();
    // The locator for the first row is resolved at each use. It serves again after the visit to
    // the task screen, which relies on this task staying first in the list once it is completed.
    await first.getByRole('button', { name: 'Start Task' }).tap();
    await first.getByText('Started by: Rae Instate').waitFor();
    // Only the shape of the date and time is checked, as the value depends on when the test runs.
    await first.getByText(/^Started on: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/).waitFor();
    // The tile can change before the request has arrived, so the post is waited for separately.
    await eventually('the start posted', async () => ((await posts(START_TASK)).length > 0 ? true : null), 30_000);
    await screenshot(page, 'reinstatement_started');

    // The started task: refused without its four photos, saved with them.
    await first.getByRole('button', { name: 'Open task' }).tap();
    await answerRiskQuestion(page, 'reinstatement_risk_question');
    await topPage(page).getByText('Upload up to 10 photos. 4 required').waitFor();
    await topPage(page).getByText('Started by: Rae Instate').waitFor();
    // A started task must not offer a second start. This is looked at after "Started by" is shown,
    // so the screen already knows of the start.
    await expect.poll(() => topPage(page).getByRole('button', { name: /Start Task/ }).count()).toBe(0);
    await screenshot(page, 'reinstatement_task');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const toast = errorToast(page, 'Missing Photos', 'Please select at least 4 photos');
    await toast.waitFor();
    // The toast stands above the Save button, which stays free to tap.
    const gapAboveSave = async () => {
      // The result is the free space between the toast's lower edge and the button's top: a toast
      // at y 500 with a height of 60 and a button at y 600 give 40. Zero means they touch, a
      // negative number that they overlap. Both boxes are measured together because the toast
      // moves, and boundingBox() gives null for an element that is not visible, so the toast is
      // waited for first.
      const [toastBox, saveBox] = await Promise.all([toast.boundingBox(), topPage(page).getByRole('button', { name: 'Save' }).boundingBox()]);
      return saveBox!.y - (toastBox!.y + toastBox!.height);
    };
    // Polled: the toast is still moving in at first.
    await expect.poll(gapAboveSave, { timeout: 10_000 }).toBeGreaterThanOrEqual(0);
    await screenshot(page, 'reinstatement_missing_photos');
    await fourGalleryPhotos(page);
    await topPage(page).getByRole('textbox', { name: 'Completion Comments:' }).fill('Reinstated to depth');
    await screenshot(page, 'reinstatement_task_filled');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'Reinstatement 5501');
    await first.getByRole('button', { name: 'Completed' }).waitFor();

    // A new task.
    await topPage(page).getByRole('button', { name: 'New Tasks' }).tap();
    // Shows that the list starts empty, so the row found in it later is the one made here.
    await topPage(page).getByText('No new tasks').waitFor();
    await topPage(page).getByRole('button', { name: 'Add task' }).tap();
    await answerRiskQuestion(page);
    await topPage(page).getByRole('textbox', { name: 'Length: *' }).fill('3');
    await topPage(page).getByRole('textbox', { name: 'Width: *' }).fill('1.5');
    // Only the base depth is filled in, so the tile later reads "3 x 1.5 x 0.4", without the "(b)"
    // and "(t)" parts the outstanding task shows.
    await topPage(page).getByRole('textbox', { name: 'Depth (base):' }).fill('0.4');
    await choose(page, 'Surface Type *', 'Footway');
    await choose(page, 'Material Type *', 'Paving slab');
    // The posted body is expected to carry this as rsTaskPublicityId 2, where the other task has
    // 1.
    await topPage(page).getByRole('switch', { name: 'Private Road' }).tap();
    await fourGalleryPhotos(page);
    await screenshot(page, 'reinstatement_new_task');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'Reinstatement 5501');
    const created = topPage(page).getByRole('list', { name: 'New tasks' });
    await created.getByText('Surface: Footway   Material: Paving slab').waitFor();
    await created.getByText('Dimensions: 3 x 1.5 x 0.4').waitFor();
    await screenshot(page, 'reinstatement_new_tasks');

    // Submitted offline: queued, nothing posted.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'reinstatement_queued');
    // Looked at while still offline. Once the network is back the queue may post at any moment.
    expect(await posts(PROCESS_TASKS)).toEqual([]);
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Job #5501 | OR-5501');

    // Online: the queue posts both tasks in one list, each with its four photos.
    await browser.context.setOffline(false);
    const sent = await eventually('the tasks posted', async () => {
      const p = await posts(PROCESS_TASKS);
      return p.length > 0 ? p : null;
    }, 90_000);
    // One request for both tasks: a queue that sent each task by itself would fail here or on the
    // list below.
    expect(sent).toHaveLength(1);
    const tasks = JSON.parse(sent[0].body) as Record<string, unknown>[];
    // Only photos with an azurePath are counted, so a photo posted without one makes the number
    // fall short of 4. The new task has no id yet, hence the null, and the list keeps the
    // outstanding task first.
    expect(tasks.map((t) => [t.rsTaskId, t.rsTaskTypeId, t.beenCompleted, (t.photos as { azurePath: string | null }[]).filter((p) => p.azurePath).length])).toEqual([
      [5511, 2, true, 4],
      [null, 2, true, 4],
    ]);
    expect(tasks[0]).toMatchObject({ startedByUserId: 130, startedByName: 'Rae Instate', completionComments: 'Reinstated to depth', rsTaskPublicityId: 1 });
    expect(tasks[1]).toMatchObject({ length: 3, width: 1.5, depth: 0.4, surfaceTypeId: 2, materialTypeId: 2, rsTaskPublicityId: 2, completionComments: null });
    // Counted again at the end: the tasks' post carries the start as well, and must not have
    // brought a second start request with it.
    expect(await posts(START_TASK)).toHaveLength(1);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
