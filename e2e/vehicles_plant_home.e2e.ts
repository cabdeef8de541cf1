// Vehicles and plant in Chromium at a phone's size against the built app and the simulator. The
// operative, whom the back end asks for a vehicle check, meets the gate over the jobs screen: "Log
// Out" there reaches the sign-in screen; signed in again, a check is posted online and the jobs
// screen stays, the survey-tasks reminder coming only once the check is done. The fleet user lands on "Vehicles & Plant" with its counts, opens a check's report,
// and offline queues a plant check (kind 22) and a direct fault report (kind 305); back online the
// queue posts both; from the queue the menu's "Vehicles & Plant" brings the home back. The mechanic
// lands on the jobs list and reaches "Vehicles & Plant" from its menu.
// Screenshots go to .tmp/screenshots/vehicles_plant_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeSurveyTasksReminder, eventually, launchApp, screenshot, signInForm, signInWithPassword, topPage, waitForScreen } from './support/app_journey';
import { acceptAndLogDayStart, chooseOption, phoneAt, setUpJourneySite } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const PASSWORD = 'Passw0rd!';
const GATE_CARD = 'You must complete a vehicle check before starting work';

const { site, browsers } = setUpJourneySite();

const launch = () => launchApp(site, browsers, phoneAt(site, { latitude: 53.74, longitude: -1.6 }));

const pages = (page: Page) => topPage(page).getByRole('group', { name: 'Pages' });
const posted = async (path: string) => (await site.sim<{ path: string; body: Record<string, unknown> }[]>('vehicles-plant')).filter((p) => p.path === path);

/** Opens the menu and its "Vehicles & Plant", and waits for that home. */
async function openVehiclesFromMenu(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: /^Vehicles & Plant/ }).tap();
  await waitForScreen(page, 'Vehicles & Plant');
}

/** Answers the survey's pages with `answers` (one step a page), then "Submit" and the confirmation's title. */
async function answerAndSubmit(page: Page, answers: ((page: Page) => Promise<void>)[]): Promise<string> {
  for (const [i, answer] of answers.entries()) {
    await topPage(page).getByText(`Question ${i + 1} / ${answers.length}`, { exact: true }).waitFor();
    await answer(page);
    await pages(page).getByRole('button', { name: i === answers.length - 1 ? 'Submit' : 'Next' }).tap();
  }
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading').waitFor();
  const title = (await dialog.getByRole('heading').textContent()) ?? '';
  // The confirmation itself must close; the next screen may open a dialog of its own at once.
  const confirmation = dialog.filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  await confirmation.getByRole('button', { name: 'Continue' }).tap();
  await confirmation.waitFor({ state: 'detached' });
  return title;
}

/** Opens the chooser of the tile "<tile>:" and taps the choice whose name begins with `choice`; waits for the chooser to close. */
async function pick(page: Page, tile: string, choice: string): Promise<void> {
  await topPage(page).getByText(`${tile}:`, { exact: true }).tap();
  await topPage(page).getByRole('button', { name: choice }).first().tap();
  await topPage(page).getByText(`${tile}:`, { exact: true }).waitFor();
}

const select = (choice: string) => (page: Page) => chooseOption(page, 'Select', choice, { exactChoice: true });

describe('vehicles and plant', () => {
  it('the operative meets the gate: "Log Out" leads to the sign-in screen; signed in again a check is posted and the jobs screen stays', async () => {
    const { browser, page } = await launch();
    await signInWithPassword(page, 'operative', PASSWORD);
    await acceptAndLogDayStart(page, 'Morley depot');
    // The gate comes first; the survey-tasks reminder waits until the check has closed.
    await waitForScreen(page, 'Vehicle Check');
    await topPage(page).getByText(GATE_CARD).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await topPage(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    await screenshot(page, 'vehicles_plant_gate');
    // The device's back leaves the gate where it is.
    await page.goBack();
    await topPage(page).getByText(GATE_CARD).waitFor();

    await topPage(page).getByRole('button', { name: 'Logout' }).tap();
    const confirm = page.getByRole('dialog');
    await confirm.getByRole('heading', { name: 'Confirm Logout' }).waitFor();
    await screenshot(page, 'vehicles_plant_gate_logout');
    await confirm.getByRole('button', { name: 'Log Out' }).tap();
    await signInForm(page).username.waitFor();

    // Signed in again: the day is started; the gate opens once more, and the reminder, still due, once the check is done.
    await signInWithPassword(page, 'operative', PASSWORD);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Vehicle Check', 60_000);
    await pick(page, 'Vehicle', 'MX22 ABC (* your vehicle)');
    await topPage(page).getByText('Crew van', { exact: true }).waitFor();
    await screenshot(page, 'vehicles_plant_gate_templates');
    await topPage(page).getByText('Daily vehicle check', { exact: true }).tap();
    await waitForScreen(page, 'Daily vehicle check');
    expect(await answerAndSubmit(page, [select('Pass'), select('Pass')])).toBe('Success');
    await waitForScreen(page, 'Jobs');
    await page.getByRole('dialog').getByText('You have 2 outstanding task/s in Survey Tasks').waitFor();
    await closeSurveyTasksReminder(page);
    const [check] = await eventually('the check posted', async () => {
      const list = await posted('xApp/VehiclesAndPlant/SubmitVehicleCheck');
      return list.length === 1 ? list : null;
    });
    expect(check.body).toMatchObject({ entityId: 1, contractId: 3, surveyTypeId: 3 });
    // The jobs screen stays: the gate does not come back.
    await topPage(page).getByRole('list', { name: 'Jobs' }).waitFor();
    expect(await page.getByText(GATE_CARD).count()).toBe(0);
    await screenshot(page, 'vehicles_plant_gate_passed');
    // Requests the jobs screen started before the sign-out at the gate may be answered 401 after it.
    expect(browser.errors.filter((e) => !e.startsWith('HTTP 401:'))).toEqual([]);
  });

  it('the fleet home with its counts; a report opened; offline a plant check and a fault report queued, posted once online', async () => {
    const { browser, page } = await launch();
    await signInWithPassword(page, 'fleet', PASSWORD);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Vehicles & Plant', 60_000);
    const entries = topPage(page).getByRole('list', { name: 'Vehicles and plant' }).getByRole('listitem');
    await entries.filter({ hasText: 'Unassigned Vehicle Faults2' }).waitFor();
    await entries.filter({ hasText: 'Resolve Plant Faults1' }).waitFor();
    expect(await entries.allTextContents()).toEqual([
      'Submit a vehicle check',
      'Submit a vehicle fault',
      'View your vehicle checks (2)',
      'Resolve Vehicle Faults2',
      'Unassigned Vehicle Faults2',
      'Vehicle Fault Transfers1',
      'Submit a plant check',
      'View your plant checks (1)',
      'Resolve Plant Faults1',
      'Plant Fault Transfers',
    ]);
    await screenshot(page, 'vehicles_plant_home');

    await topPage(page).getByRole('button', { name: 'View your vehicle checks (2)' }).tap();
    await waitForScreen(page, 'Vehicle Checks');
    await topPage(page).getByText(/Time Taken: 00:10:00/).waitFor();
    await screenshot(page, 'vehicles_plant_checks');
    const opened = browser.context.waitForEvent('page');
    await topPage(page).getByText('MX22 ABC', { exact: true }).tap();
    const report = await opened;
    expect(report.url()).toMatch(/^blob:/);
    await report.close();
    expect((await site.apiRequests()).filter((r) => r.path === 'xApp/VehiclesAndPlant/CheckReport/9001')).toHaveLength(1);
    await page.goBack();
    await waitForScreen(page, 'Vehicles & Plant');

    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Submit a plant check' }).tap();
    await waitForScreen(page, 'Plant Check');
    await pick(page, 'Plant', '1.5 t mini excavator');
    await topPage(page).getByText('Daily plant check', { exact: true }).tap();
    await waitForScreen(page, 'Daily plant check');
    const title = await answerAndSubmit(page, [
      (p) => topPage(p).getByRole('button', { name: 'YES', exact: true }).tap(),
      select('Pass'),
      (p) => topPage(p).getByRole('textbox').first().fill('1530'),
    ]);
    expect(title).toBe('Submission Complete');
    await waitForScreen(page, 'Vehicles & Plant');

    await topPage(page).getByRole('button', { name: 'Submit a vehicle fault' }).tap();
    await waitForScreen(page, 'Vehicle Fault');
    await pick(page, 'Vehicle', 'YK73 XYZ');
    await topPage(page).getByRole('textbox', { name: /^Fault comments/ }).fill('Wing mirror loose');
    await screenshot(page, 'vehicles_plant_fault');
    await topPage(page).getByRole('button', { name: 'Next' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Vehicles & Plant');

    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Submission Queue/ }).tap();
    await waitForScreen(page, 'Submission Queue');
    await topPage(page).getByText('Direct Vehicle Fault submission').waitFor();
    await topPage(page).getByText('Plant Check', { exact: true }).waitFor();
    await screenshot(page, 'vehicles_plant_queued');
    expect((await posted('xApp/VehiclesAndPlant/SubmitPlantCheck')).length + (await posted('xApp/VehiclesAndPlant/SubmitDirectVehicleFault')).length).toBe(0);

    await browser.context.setOffline(false);
    await topPage(page).getByRole('button', { name: 'Send queued submissions' }).tap();
    await topPage(page).getByText('No queued submissions').waitFor({ timeout: 60_000 });
    const [plant] = await posted('xApp/VehiclesAndPlant/SubmitPlantCheck');
    expect(plant.body).toMatchObject({ entityId: 1, contractId: 3, surveyTypeId: 4 });
    const [fault] = await posted('xApp/VehiclesAndPlant/SubmitDirectVehicleFault');
    expect(fault.body).toMatchObject({ vehicleId: 2, description: 'Wing mirror loose', mechanicRequired: false, dueDate: null });

    // The menu leads back to the fleet home.
    await openVehiclesFromMenu(page);
    await topPage(page).getByRole('list', { name: 'Vehicles and plant' }).getByRole('listitem').filter({ hasText: 'Unassigned Vehicle Faults' }).waitFor();
  });

  it('the mechanic lands on the jobs list and reaches "Vehicles & Plant" from its menu', async () => {
    const { page } = await launch();
    await signInWithPassword(page, 'mechanic', PASSWORD);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Jobs', 60_000);
    // The once-a-sign-in reminder of the faults to repair, closed: the menu leads there too.
    const alert = page.getByRole('dialog').filter({ hasText: /outstanding fault\/s in Vehicles and Plant/ });
    await alert.getByRole('button', { name: 'Close' }).tap();
    await alert.waitFor({ state: 'detached' });
    await openVehiclesFromMenu(page);
    await screenshot(page, 'vehicles_plant_mechanic');
  });
});
