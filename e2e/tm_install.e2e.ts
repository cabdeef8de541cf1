// Traffic-management installation in Chromium at a phone's size against the built app and the
// simulator: the TM crew starts an outstanding task online (one start posted), completes it after the
// risk-assessment question with the two signals of a serialised line, a plain line of barriers and a
// photo from the fake camera, then submits offline ("Submission Complete", nothing posted). Back online the queue posts both lines in one "xApp/Jobs/ProcessRsTasks".
//
// Screenshots go to .tmp/screenshots/tm_install_*.png.

import { describe, expect, it } from 'vitest';
import {
  eventually, launchApp, screenshot, takeCameraPhoto, topPage, waitForScreen,
} from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { openJobLog, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

/**
 * The first flag makes Chromium supply a synthetic video stream, and the second grants the camera
 * permission without a prompt, which the test would otherwise have no way to answer.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const { site, browsers } = setUpJourneySite();

/**
 * Each call reads the request log afresh and compares the path exactly, including upper and lower
 * case. With no match it gives an empty array, which is how the offline step shows that nothing
 * was sent.
 */
const posts = async (path: string) => (await site.apiRequests()).filter((r) => r.method === 'POST' && r.path === path);

describe('traffic-management installation', () => {
  it('starts a task, completes it with two serialised plant items and a plain line, queues the submission offline and posts both lines once online', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await site.sim('tm-install-jobs', {});
    await signInToJobs(page, 'tmcrew', 'Passw0rd!');

    await openJobLog(page, 5201);
    await topPage(page).getByRole('region', { name: 'Traffic Management' }).getByRole('button', { name: 'TM Installation' }).tap();
    await waitForScreen(page, 'TM Install 5201');
    // A locator is resolved again at each use, so this one stays valid after the card changes from
    // outstanding to started.
    const outstanding = topPage(page).getByRole('list', { name: 'Outstanding tasks' });
    await outstanding.getByText('Total Items: 6').waitFor();
    await screenshot(page, 'tm_install_outstanding');

    // Start Task online: posted once, the card shows who started it.
    await outstanding.getByRole('listitem').first().getByRole('button', { name: 'Start Task' }).tap();
    await outstanding.getByText('Started by: Tam Signalman').waitFor();
    // The card can show the start before the request is logged, so the log is polled for up to 30
    // seconds. A null result means try again. This accepts one or more posts; the exact count is
    // checked at the end.
    await eventually('the start posted', async () => ((await posts('xApp/jobs/start-task')).length > 0 ? true : null), 30_000);
    await screenshot(page, 'tm_install_started');

    // The completion form, after the risk-assessment question.
    await outstanding.getByRole('button', { name: 'Total Items: 6' }).tap();
    const question = page.getByRole('dialog');
    await question.getByText('Have you completed a Risk Assessment for this Task?').waitFor();
    await screenshot(page, 'tm_install_risk_question');
    await question.getByRole('button', { name: 'Yes' }).tap();
    await topPage(page).getByText('Portable traffic signals (2.0 to install):').waitFor();
    await topPage(page).getByText('Upload up to 10 photos. 1 required').waitFor();
    await screenshot(page, 'tm_install_form');

    await topPage(page).getByRole('button', { name: 'Assign Equipment' }).tap();
    await topPage(page).getByText('Assign equipment:').tap();
    await topPage(page).getByText('PS-5212').waitFor();
    // count() does not wait, so it would also give 0 on a list still loading. The wait for PS-5212
    // just before makes this zero mean that PS-5213 is not offered.
    expect(await topPage(page).getByText('PS-5213').count()).toBe(0);
    await topPage(page).getByText('PS-5211').tap();
    await topPage(page).getByText('PS-5212').tap();
    await screenshot(page, 'tm_install_plant_choice');
    // Going back keeps the two choices without a save step: the assigned list then shows PS-5212,
    // and a second Back returns to the form.
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('PS-5212 - Portable traffic signals (pair)').waitFor();
    await screenshot(page, 'tm_install_assigned');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('Portable traffic signals (2.0 to install):').waitFor();

    // The boxes are told apart only by their order on the page: the first belongs to the signals
    // and the second to the barriers, matching equipment types 1 and 2 in the posted body.
    const boxes = topPage(page).getByPlaceholder('Quantity');
    await boxes.nth(0).fill('2');
    await boxes.nth(1).fill('4');
    await takeCameraPhoto(page, 10);
    await screenshot(page, 'tm_install_form_filled');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'TM Install 5201');

    // Submitted offline: queued, nothing posted.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'New Task' }).tap();
    // Saving the form only moved the task to this list; it is posted after "Submit", not before.
    await topPage(page).getByRole('list', { name: 'New tasks' }).getByText('Total Items: 6').waitFor();
    await screenshot(page, 'tm_install_new_tasks');
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'tm_install_queued');
    expect(await posts('xApp/Jobs/ProcessRsTasks')).toEqual([]);
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Job #5201 | OR-5201');

    // Online: the queue posts the completion with both lines.
    await browser.context.setOffline(false);
    // Nothing is tapped after the connection returns, so the queue has to start by itself. The
    // poll hands back the matching posts once there is at least one, within 60 seconds.
    const sent = await eventually('the tasks posted', async () => {
      const p = await posts('xApp/Jobs/ProcessRsTasks');
      return p.length > 0 ? p : null;
    }, 60_000);
    // Exactly one request is expected, so both lines must travel together and the queue must not
    // have sent them twice.
    expect(sent).toHaveLength(1);
    const [completion] = JSON.parse(sent[0].body) as { rsTaskId: number; rsTaskTypeId: number; photos: { azurePath: string }[]; equipment: Record<string, unknown>[] }[];
    expect([completion.rsTaskId, completion.rsTaskTypeId, completion.photos.length]).toEqual([5231, 7, 1]);
    // Each line is reduced to type, quantity and plant ids. The signals carry the two units
    // picked, 5211 and 5212, while the barriers must have an empty array rather than a missing
    // field.
    expect(completion.equipment.map((e) => [e.equipmentTypeId, e.completedQuantity, e.plantIds])).toEqual([
      [1, 2, [5211, 5212]],
      [2, 4, []],
    ]);
    // Checked again after the queue has run, so a start sent a second time along with the
    // completion would fail here.
    expect(await posts('xApp/jobs/start-task')).toHaveLength(1);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
