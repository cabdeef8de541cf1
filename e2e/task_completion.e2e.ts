// An activity task completed in Chromium at a phone's size against the built app and the simulator:
// the tasker opens the log tab's "Tasks", taps a task, answers the pre-start survey through the
// form chooser in the question engine (two photos from the gallery), marks the task complete with a
// photo from the fake camera and saves offline; "Continue" lands on the log tab, which no longer
// offers the task. Back online the photos go up, then the completion is posted with its form.
//
// Screenshots go to .tmp/screenshots/task_completion_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testJpeg } from '../src/test_support/photo_fixtures';
import {
  eventually, launchApp, screenshot, takeCameraPhoto, topPage, waitForScreen,
} from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { openJobLog, pickFromGallery, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

/**
 * Chromium then serves a synthetic video stream as the camera and grants the media permission by
 * itself; without the second flag the page would wait on a permission prompt that no step here
 * answers.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * Compared with the logged request path by strict equality, both to wait for the post and to find
 * its place among the uploads, so its letter case matters.
 */
const COMPLETE_TASK = 'xApp/jobs/complete-activity-task';

const { site, browsers } = setUpJourneySite();

const section = (page: Page, name: string) => topPage(page).getByRole('region', { name });
const surveyPages = (page: Page) => topPage(page).getByRole('group', { name: 'Pages' });

/**
 * `selectedAfter` is the running total shown on the page, not the number added by this call: the
 * first photo waits for 1 and the second for 2. Waiting on it keeps the next step from running
 * before the photo has been taken in.
 */
async function galleryPhoto(page: Page, name: string, selectedAfter: number): Promise<void> {
  await pickFromGallery(page, [{ name, mimeType: 'image/jpeg', buffer: Buffer.from(await testJpeg({ width: 800, height: 600 })) }]);
  await topPage(page).getByText(`${selectedAfter} photo/s selected`).waitFor();
}

describe('activity task completion', () => {
  it('completes a task offline with a form from the chooser, lands on the log tab without it, and posts the form once online', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    // Sent before sign-in, so the simulator has handled it by the time the tasker's jobs are first
    // opened.
    await site.sim('task-completion-jobs', {});
    await signInToJobs(page, 'tasker', 'Passw0rd!');
    await openJobLog(page, 5001);
    await section(page, 'Tasks').getByRole('button', { name: 'Tasks' }).tap();
    await waitForScreen(page, 'Tasks');
    await topPage(page).getByText('Replace pump seal').waitFor();
    await screenshot(page, 'task_completion_list');
    // The page must be under the service worker's control before the network is cut, or files it
    // still has to fetch could not be loaded offline.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);

    await topPage(page).getByText('Replace pump seal').tap();
    await waitForScreen(page, 'Job #5001 | Task Completion');
    await topPage(page).getByRole('button', { name: /^App Flow\/Form/ }).tap();
    // The chooser has the same title as the form it opens from, so this wait alone cannot tell
    // them apart; the "Pump inspection" text after it does.
    await waitForScreen(page, 'Job #5001 | Task Completion');
    await topPage(page).getByText('Pump inspection').waitFor();
    await screenshot(page, 'task_completion_chooser');
    await topPage(page).getByText('Pre-start site survey').tap();
    await waitForScreen(page, 'Pre-start site survey');
    await galleryPhoto(page, 'site1.jpg', 1);
    await galleryPhoto(page, 'site2.jpg', 2);
    await surveyPages(page).getByRole('button', { name: 'Next' }).tap();
    await topPage(page).getByRole('button', { name: /^Select:/ }).tap();
    // Without `exact`, the name would match as a substring, ignoring case, and could hit other
    // buttons containing "no".
    await topPage(page).getByRole('button', { name: 'No', exact: true }).tap();
    await topPage(page).getByRole('button', { name: /^Select:\s*No$/ }).waitFor();
    await surveyPages(page).getByRole('button', { name: 'Submit' }).tap();

    await waitForScreen(page, 'Job #5001 | Task Completion');
    await topPage(page).getByTestId('CheckIcon').waitFor();
    // Steps up from the label to its parent element, which limits the "Yes" tapped next to this
    // question.
    const taskComplete = topPage(page).getByText('Task Complete?').locator('..');
    await taskComplete.getByRole('button', { name: 'Yes', exact: true }).tap();
    // Answering "Yes" removes the suspend question; the posted body later carries `suspendTask` as
    // false.
    await topPage(page).getByText('Suspend Task?').waitFor({ state: 'detached' });
    // The surrounding spaces are deliberate input: the posted comment is expected as "seal
    // replaced", trimmed.
    await topPage(page).getByRole('textbox', { name: 'Comments' }).fill('  seal replaced ');
    await takeCameraPhoto(page, 10);
    await screenshot(page, 'task_completion_form');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'task_completion_confirmation');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Job #5001 | OR-5001');
    await section(page, 'Tasks').getByRole('button', { name: 'Tasks' }).waitFor();
    await section(page, 'Tasks').getByRole('button', { name: 'Tasks' }).tap();
    await waitForScreen(page, 'Tasks');
    // Another task has to be on screen first, because `count()` does not wait and would also give
    // 0 on a list not yet drawn.
    await topPage(page).getByText('Flush the wet well').waitFor();
    expect(await topPage(page).getByText('Replace pump seal').count()).toBe(0);
    await screenshot(page, 'task_completion_list_after');

    // Online: the three photos go up, then the completion is posted with its form.
    await browser.context.setOffline(false);
    // A null result keeps the polling going; the first non-empty list of posts ends it and becomes
    // `posted`.
    const posted = await eventually(
      'the completion posted',
      async () => {
        const posts = (await site.apiRequests()).filter((r) => r.path === COMPLETE_TASK);
        return posts.length > 0 ? posts : null;
      },
      60_000,
    );
    const requests = await site.apiRequests();
    // Collects the positions of the uploads in the request log. With uploads at 5, 6 and 7 and the
    // completion at 8, the largest, 7, is below 8, so every upload came before the post.
    const uploads = requests.flatMap((r, i) => (r.path.startsWith('xApp/Azure/') ? [i] : []));
    expect(uploads).toHaveLength(3);
    expect(Math.max(...uploads)).toBeLessThan(requests.findIndex((r) => r.path === COMPLETE_TASK));
    const body = JSON.parse(posted[0].body) as {
      jobActivityTaskId: number; taskComplete: boolean; suspendTask: boolean; comments: string; photos: unknown[];
      appFlow: { surveyId: number; jobId: number; questions: { answer: string | null; photos: { azurePath: string | null }[] | null }[] };
    };
    // The single photo here is the camera's; the two gallery photos belong to the form's first
    // question and are checked under `appFlow`.
    expect([body.jobActivityTaskId, body.taskComplete, body.suspendTask, body.comments, body.photos.length]).toEqual([41, true, false, 'seal replaced', 1]);
    expect([body.appFlow.surveyId, body.appFlow.jobId, body.appFlow.questions[1].answer]).toEqual([23, 5001, 'No']);
    // Only the type is compared, not the path itself. A photo posted without its path would show
    // up as "object", since that is what `typeof null` gives.
    expect(body.appFlow.questions[0].photos?.map((p) => typeof p.azurePath)).toEqual(['string', 'string']);
    expect(posted).toHaveLength(1);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
