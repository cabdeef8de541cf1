// Vehicle and plant faults in Chromium at a phone's size, on the harness page (the app's own screens,
// service and queue) as the simulator's fleet user: a vehicle fault resolved offline with a gallery
// photo, a plant fault transferred (queued all the same), an incoming transfer accepted online; back online the queue
// posts the resolution and the transfer. As the mechanic: the job clock started and stopped online,
// a part added, the job saved as complete, an unassigned fault reassigned, both queued and then posted
// by a queue run. Screenshots of a fault list, the resolve form, the transfers list, the mechanic form and
// the part picker go to .tmp/screenshots/vehicle_faults_*.png.

import { createCanvas } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningPortal } from '../tools/portal/server';
import { eventually, screenshot } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { pickFiles } from './support/journey_steps';
import { harnessCall, openHarnessPage } from './support/pages';
import { serveHarness } from './support/servers';

let portal: RunningPortal;
let browser: PhoneBrowser;
let page: Page;

beforeAll(async () => {
  portal = await serveHarness();
  browser = await PhoneBrowser.launch();
  page = await browser.page();
  await openHarnessPage(page, portal.url);
});

afterAll(async () => {
  await browser?.close();
  await portal?.close();
});

const top = () => page.locator('#screens [data-route]:not([aria-hidden="true"])');
const heading = (name: string) => top().getByRole('heading', { name, exact: true }).waitFor();
const posted = (path: string) => portal.state.requests.filter((r) => r.method === 'POST' && r.path === path);

async function jpeg(): Promise<Buffer> {
  const canvas = createCanvas(64, 48);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#3a6';
  ctx.fillRect(0, 0, 64, 48);
  return canvas.encode('jpeg', 90);
}

/** "Continue" on the confirmation, then the list it returns to. */
async function confirmQueued(list: string): Promise<void> {
  await page.getByText('Submission Complete').waitFor();
  await page.getByRole('button', { name: 'Continue' }).tap();
  await heading(list);
}

describe('vehicle and plant faults on a phone', () => {
  it('resolves offline with a photo, transfers a plant fault, accepts a transfer online; back online both queued records are posted', async () => {
    await harnessCall(page, 'useSimulator');
    await harnessCall(page, 'signIn', 'fleet', 'Passw0rd!');
    await harnessCall(page, 'markOfflineDataDownloaded');

    // Online first (the harness page has no offline cache for the confirmation's code); queued all the same.
    await harnessCall(page, 'openVehicleFaults', 'plantFaults');
    await heading('Plant Checks Faults');
    await top().getByRole('button', { name: 'Transfer' }).tap();
    await heading('Transfer Plant Fault');
    await top().getByText('Transfer to:').tap();
    await page.getByRole('button', { name: 'Bethan Morgan' }).tap();
    await top().getByText('Bethan Morgan').waitFor();
    await top().getByRole('button', { name: 'Save' }).tap();
    await confirmQueued('Plant Checks Faults');
    await top().getByText('No faults found').waitFor();

    await harnessCall(page, 'openVehicleFaults', 'vehicleFaults');
    await heading('Vehicle Checks Faults');
    await top().getByText('Are the mirrors intact?').waitFor();
    await screenshot(page, 'vehicle_faults_list');

    await browser.context.setOffline(true);
    await top().getByText('Are the mirrors intact?').tap();
    await heading('Resolve Action');
    await top().getByRole('textbox', { name: /Corrective Measure/ }).fill('Mirror glass replaced');
    await pickFiles(page, top().getByRole('button', { name: 'Select from gallery' }), { name: 'mirror.jpg', mimeType: 'image/jpeg', buffer: await jpeg() });
    await top().getByText('1 photo/s selected').waitFor();
    await screenshot(page, 'vehicle_faults_resolve');
    await top().getByRole('button', { name: 'Save' }).tap();
    await confirmQueued('Vehicle Checks Faults');
    expect(await top().getByText('Are the mirrors intact?').count()).toBe(0);

    await browser.context.setOffline(false);
    await harnessCall(page, 'openVehicleFaults', 'vehicleTransfers');
    await heading('Vehicle Fault Transfers');
    await top().getByText('Are the tyres legal?').waitFor();
    await screenshot(page, 'vehicle_faults_transfers');
    await top().getByRole('button', { name: 'Accept' }).tap();
    await top().getByText('No transfers found').waitFor();
    expect(posted('Faults/VehicleFaultTransferAccept/7003')).toHaveLength(1);
    expect(posted('xApp/VehiclesAndPlant/ResolveVehicleCheckFault').length + posted('Faults/PlantFaultTransferRequest/8001/102').length).toBe(0);

    await harnessCall(page, 'processQueue');
    await eventually('the resolution and the transfer posted', async () => posted('xApp/VehiclesAndPlant/ResolveVehicleCheckFault').length === 1 && posted('Faults/PlantFaultTransferRequest/8001/102').length === 1);
    const resolution = JSON.parse(posted('xApp/VehiclesAndPlant/ResolveVehicleCheckFault')[0].body) as { vehicleCheckFaultId: number; correctiveMeasure: string; photos: { azurePath: string | null }[] };
    expect(resolution).toMatchObject({ vehicleCheckFaultId: 7001, correctiveMeasure: 'Mirror glass replaced' });
    expect(resolution.photos[0].azurePath).toBeTruthy();
    expect((await harnessCall(page, 'queueState')).queue).toEqual([]);
  });

  it('as the mechanic: the clock started and stopped, a part added, the job saved complete, a fault reassigned; both queued, then posted by the queue', async () => {
    await browser.context.setOffline(false);
    await harnessCall(page, 'useSimulator');
    await harnessCall(page, 'signIn', 'mechanic', 'Passw0rd!');
    await harnessCall(page, 'markOfflineDataDownloaded');
    await harnessCall(page, 'openVehicleFaults', 'vehicleFaults');
    await heading('Vehicle Checks Faults');
    await top().getByText('Are the mirrors intact?').tap();
    await heading('Mechanic Job');
    const clockButton = (name: string) => top().getByRole('button', { name, exact: true });
    const answerYes = async (name: string) => {
      await eventually(`${name} enabled`, async () => (await clockButton(name).getAttribute('aria-disabled')) === 'false');
      await clockButton(name).tap();
      await page.getByRole('button', { name: 'Yes' }).tap();
      await page.getByRole('button', { name: 'Yes' }).waitFor({ state: 'detached' });
    };
    await answerYes('Start Clock');
    await answerYes('Stop Clock');
    await eventually('the clock stopped', async () => (await clockButton('Start Clock').getAttribute('aria-disabled')) === 'false');

    await top().getByRole('textbox', { name: /Plan to fix fault/ }).fill('New wiper blades fitted');
    await top().getByText('Confirm Fault Testing & Resolution').tap();
    await top().getByText('Mechanic Complete?').tap();
    await top().getByRole('button', { name: 'Add Part' }).tap();
    await heading('Select Part');
    await top().getByText('Part:').tap();
    await page.getByRole('button', { name: /^WIP-BLD-24/ }).tap();
    await top().getByText('WIP-BLD-24').waitFor();
    await top().getByRole('textbox', { name: 'Quantity' }).fill('2');
    await screenshot(page, 'vehicle_faults_part_picker');
    await top().getByRole('button', { name: 'Save' }).tap();
    await heading('Mechanic Job');
    await top().getByText('Quantity: 2.0').waitFor();
    await screenshot(page, 'vehicle_faults_mechanic');

    // Online: the screen reads the clock again before a save, and offline its toast's code would not
    // load on the harness page (it has no offline cache); the job is queued all the same.
    await top().getByRole('button', { name: 'Save' }).tap();
    await confirmQueued('Vehicle Checks Faults');
    await top().getByText('No faults found').waitFor();

    await harnessCall(page, 'openVehicleFaults', 'unassignedFaults');
    await heading('Unassigned Vehicle Faults');
    await top().getByText(/Clutch slipping/).tap();
    await heading('Mechanic Job');
    await top().getByRole('button', { name: 'Reassign Job' }).tap();
    await heading('Reassign Job');
    await top().getByText('Fault Owner:').tap();
    await page.getByRole('button', { name: 'Ian Walsh' }).tap();
    await top().getByText('Ian Walsh').waitFor();
    await top().getByRole('button', { name: 'Save' }).tap();
    await page.getByText('Submission Complete').waitFor();
    await page.getByRole('button', { name: 'Continue' }).tap();
    // Three pages closed: the reassignment, the mechanic screen and the unassigned list; the page
    // beneath them (the fault list opened before it) is shown again.
    await heading('Vehicle Checks Faults');
    expect(posted('xApp/VehiclesAndPlant/ProcessMechanicVehicleJob').length + posted('xApp/VehicleCheckFault/Assign').length).toBe(0);

    await harnessCall(page, 'processQueue');
    await eventually('the job and the assignment posted', async () => posted('xApp/VehiclesAndPlant/ProcessMechanicVehicleJob').length === 1 && posted('xApp/VehicleCheckFault/Assign').length === 1);
    expect(JSON.parse(posted('xApp/VehiclesAndPlant/ProcessMechanicVehicleJob')[0].body)).toMatchObject({ vehicleCheckFaultId: 7201, jobComplete: true, parts: [{ partId: 3, quantity: 2 }] });
    expect(JSON.parse(posted('xApp/VehicleCheckFault/Assign')[0].body)).toEqual({ vehicleCheckFaultId: 7102, assignedToUserId: 401 });
    expect(posted('xApp/vehicle-check/mechanic-job/start')).toHaveLength(1);
  });
});
