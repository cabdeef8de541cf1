// The vehicles and plant home and the check history in jsdom against the simulator's fleet user and
// operative (the real vehicles and plant service): the entries and their counts, the role-19 entry
// and its fetch, what a return fetches, the device's back; the history's rows, a report downloaded,
// stored under its own folder and opened, and a failed download.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../core/service_registry';
import { systemBackDecision } from '../../helpers/feature_hooks';
import { FakeFileViewer, installFileViewer } from '../../platform/file_viewer';
import { readLocalFile, storagePath } from '../../platform/local_files';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { ownContrast } from '../../test_support/contrast';
import { forwardTo } from '../../test_support/jobs_test_kit';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { expectWindowedToEnd } from '../../test_support/windowed_list_kit';
import { PlantChecksScreen, VehicleChecksScreen } from './check_history_screens';
import { VehcilesPlantHomeScreen } from './vehicles_plant_home_screen';

/**
 * Renders the home and history screens over a real service that talks to the simulator, and checks
 * them by what is drawn, which requests were made and which files were opened. Each test signs a
 * user in, sets or fetches the lists where it needs to, and then shows a page. The service and the
 * file viewer are renewed before each test and shared through module variables. Requests finish in
 * no fixed order, so most checks on loaded data wait for the expected state.
 */
const kit = usePhotoKit();
/**
 * The service the screens reach through the registry; a test may replace it midway to imitate a
 * restart.
 */
let vp: VehiclePlantProvider;
let viewer: FakeFileViewer;

beforeAll(() => {
  // Registered once, as a forwarder that looks `vp` up through the closure, so assigning a new
  // service takes effect without registering again.
  if (!services.isRegistered(VehiclePlantProvider)) services.register(VehiclePlantProvider, () => forwardTo(() => vp));
});

beforeEach(() => {
  vp = new VehiclePlantProvider();
  viewer = new FakeFileViewer();
  // The fake keeps the paths it was asked to open in `opened`, which the download tests read.
  installFileViewer(viewer);
});

afterEach(() => installFileViewer(null));

const UNASSIGNED = 'xApp/VehicleCheckFault/UnallocatedVehicleCheckFaults';
/**
 * Matches the whole path exactly, so a report under a longer path is not counted with its list.
 */
const count = async (path: string) => (await kit.requests()).filter((r) => r.path === path).length;
/** The entries as shown: the text and the badge's count ('' without one). */
const entries = () =>
  within(screen.getByRole('list', { name: 'Vehicles and plant' }))
    .getAllByRole('listitem')
    .map((li) => [li.querySelector('p')?.textContent ?? '', li.querySelector('[aria-label$=" waiting"]')?.textContent ?? '']);

/**
 * Changes only what the simulator will answer; the service keeps its present lists until the next
 * fetch.
 */
async function setLists(lists: Record<string, unknown>): Promise<void> {
  await fetch(`${kit.portal.url}__sim/vehicles-plant`, { method: 'POST', body: JSON.stringify(lists), headers: { 'content-type': 'application/json' } });
}

describe('the home', () => {
  it('the fleet user: ten entries with their counts (transfers to others nowhere, to the user only under transfers); back stays', async () => {
    await kit.signIn('fleet');
    kit.show(() => <VehcilesPlantHomeScreen />);
    expect(await screen.findByRole('heading', { name: 'Vehicles & Plant' })).toBeTruthy();
    // Rows are addressed by position: index 2 is the vehicle checks entry and index 4 the
    // unassigned one. While a row is not there yet the lookup throws, and `waitFor` tries again.
    await waitFor(() => expect(entries()[2][0]).toBe('View your vehicle checks (2)'));
    await waitFor(() => expect(entries()[4][1]).toBe('2'));
    await waitFor(() =>
      expect(entries()).toEqual([
        ['Submit a vehicle check', ''],
        ['Submit a vehicle fault', ''],
        ['View your vehicle checks (2)', ''],
        ['Resolve Vehicle Faults', '2'],
        ['Unassigned Vehicle Faults', '2'],
        ['Vehicle Fault Transfers', '1'],
        ['Submit a plant check', ''],
        ['View your plant checks (1)', ''],
        ['Resolve Plant Faults', '1'],
        ['Plant Fault Transfers', ''],
      ]),
    );
    // The white counts read on their red (4.5:1).
    const badges = document.querySelectorAll('[aria-label$=" waiting"]');
    // Comparing with four `true` values fixes the number of badges as well as their contrast: the
    // table above has four entries with a count, 2, 2, 1 and 1.
    expect([...badges].map((b) => ownContrast(b) >= 4.5)).toEqual([true, true, true, true]);
    expect(await count(UNASSIGNED)).toBe(1);
    let decision = '';
    // `void` makes the callback return undefined, so `act` is not handed the decision as if it
    // were a result to await.
    act(() => void (decision = systemBackDecision(kit.nav.current)));
    expect(decision).toBe('stay');
    expect(kit.nav.pages).toHaveLength(1);
  });

  it('offline (a reload: a fresh service) the counts are the stored lists, drawn as they are read', async () => {
    await kit.signIn('fleet');
    // These fetches run while still online, to fill the stored lists that the second service has
    // to read.
    await vp.fetchAndSetVehicleChecks(null);
    await vp.fetchAndSetPlantChecks(null);
    await vp.fetchAndSetVehicleCheckFaults(null);
    await vp.fetchAndSetPlantCheckFaults(null);
    await vp.fetchAndSetUnassignedVehicleCheckFaults(null, false);
    // The new service has fetched nothing itself, and the connection is cut before the page is
    // shown, so the counts below can only come from storage.
    vp = new VehiclePlantProvider();
    kit.connection.set(['none']);
    kit.show(() => <VehcilesPlantHomeScreen />);
    await waitFor(() => expect(entries()[2][0]).toBe('View your vehicle checks (2)'));
    // Text and badge are joined with a bar: 'Resolve Vehicle Faults|2' has a badge of 2, and a
    // trailing bar means no badge.
    await waitFor(() => expect(entries().map(([text, badge]) => `${text}|${badge}`)).toEqual([
      'Submit a vehicle check|', 'Submit a vehicle fault|', 'View your vehicle checks (2)|', 'Resolve Vehicle Faults|2', 'Unassigned Vehicle Faults|2',
      'Vehicle Fault Transfers|1', 'Submit a plant check|', 'View your plant checks (1)|', 'Resolve Plant Faults|1', 'Plant Fault Transfers|',
    ]));
  });

  it('role 3: no unassigned entry, no unassigned fetch, not after a vehicle check either; a plant check fetches nothing on return', async () => {
    await kit.signIn('operative');
    kit.show(() => <VehcilesPlantHomeScreen />);
    // Waiting for a request of the opening first gives the absence check below some meaning; made
    // at once, it could pass merely because nothing had loaded.
    await waitFor(async () => expect(await count('xApp/VehiclesAndPlant/GetPlantCheckFaults')).toBe(1));
    expect(entries().map((e) => e[0])).not.toContain('Unassigned Vehicle Faults');
    expect(entries()[2][0]).toBe('View your vehicle checks (0)');

    fireEvent.click(screen.getByText('Submit a vehicle check'));
    expect(await screen.findByRole('heading', { name: 'Vehicle Check' })).toBeTruthy();
    act(() => void kit.nav.pop());
    // Two requests: one from opening the home and one from returning to it after the vehicle
    // check.
    await waitFor(async () => expect(await count('xApp/VehiclesAndPlant/GetPlantCheckFaults')).toBe(2));
    expect(await count('xApp/VehiclesAndPlant/GetVehicleChecks')).toBe(2);

    fireEvent.click(await screen.findByText('Submit a plant check'));
    expect(await screen.findByRole('heading', { name: 'Plant Check' })).toBeTruthy();
    act(() => void kit.nav.pop());
    await screen.findByRole('heading', { name: 'Vehicles & Plant' });
    // Whatever might still arrive has had the time to.
    await fetch(`${kit.portal.url}__sim/requests`);
    // The vehicle checks count is still the 2 reached before the plant check, so that return added
    // none; the unassigned list was not requested at any point.
    expect([await count('xApp/VehiclesAndPlant/GetVehicleChecks'), await count(UNASSIGNED)]).toEqual([2, 0]);
  });
});

describe('the check history', () => {
  // Runs after the outer `beforeEach`, so the sign-in meets the new service.
  beforeEach(async () => {
    await kit.signIn('fleet');
  });

  // Fetches both lists before the page is drawn, so the history has its rows from the start.
  async function show(page: () => React.ReactNode, title: string): Promise<void> {
    await vp.fetchAndSetVehicleChecks(null);
    await vp.fetchAndSetPlantChecks(null);
    kit.show(page);
    await screen.findByRole('heading', { name: title });
  }

  // Needs a title that appears once, since `getByText` throws on several matches; from the text it
  // climbs to the whole row.
  const row = (title: string) => screen.getByText(title).closest('li') as HTMLElement;

  it('vehicle rows in the long form; a tap downloads the report under its folder and opens it; the list stays as opened', async () => {
    await show(() => <VehicleChecksScreen />, 'Vehicle Checks');
    const lines = within(row('MX22 ABC')).getByText(/^Ford - Transit 350/).textContent ?? '';
    // `textContent` keeps the line breaks, so the order of the lines is checked too. The time
    // taken is the gap between the two stamps: 07:30:00 to 07:40:00 gives 00:10:00.
    expect(lines).toMatch(/^Ford - Transit 350\ncheck-9001\.pdf\nDate Started: \d\d\/\d\d\/\d{4} 07:30:00\nDate Submitted: \d\d\/\d\d\/\d{4} 07:40:00\nTime Taken: 00:10:00$/);
    // Hours run on past a day: 26 hours show as 26:00:00, not as 02:00:00.
    expect(within(row('YK73 XYZ')).getByText(/Time Taken: 26:00:00$/)).toBeTruthy();

    // Empties the service's list behind the open page, so the rows used from here on are those the
    // page took when it opened.
    await setLists({ username: 'fleet', vehicleChecks: [] });
    await vp.fetchAndSetVehicleChecks(null);
    fireEvent.click(within(row('MX22 ABC')).getByRole('button'));
    expect(await within(row('MX22 ABC')).findByLabelText('Downloading')).toBeTruthy();
    await waitFor(() => expect(viewer.opened).toEqual([storagePath('vehiclechecks/check-9001.pdf')]));
    expect(await within(row('MX22 ABC')).findByLabelText('Download report')).toBeTruthy();
    // Reads the stored file back; a PDF begins with the five bytes '%PDF-', which shows that the
    // report itself was saved.
    const bytes = await readLocalFile(viewer.opened[0]);
    expect(new TextDecoder().decode(bytes!.slice(0, 5))).toBe('%PDF-');
    const [request] = (await kit.requests()).filter((r) => r.path === 'xApp/VehiclesAndPlant/CheckReport/9001');
    // Accepts either casing of the header name; the download has to carry the bearer token.
    expect(request.headers?.authorization ?? request.headers?.Authorization).toMatch(/^Bearer /);
    // The service has no checks now; the screen keeps what it showed.
    expect(screen.getByText('YK73 XYZ')).toBeTruthy();
  });

  it('plant rows in minutes; a report named "../x.pdf" is kept inside its folder; a failed download says so and the icon comes back', async () => {
    await setLists({
      username: 'fleet',
      plantChecks: [
        { dateCreated: '2025-03-12T09:15:30', url: 'xApp/VehiclesAndPlant/CheckReport/9101', description: 'Excavator', serialNo: '61234', isDownloading: false, filename: '../x.pdf' },
        { dateCreated: '2025-03-11T08:00:00', url: 'xApp/VehiclesAndPlant/CheckReport/9102', description: 'Pump', serialNo: 'P-1', isDownloading: false, filename: 'pump.pdf' },
      ],
    });
    await show(() => <PlantChecksScreen />, 'Plant Checks');
    // The row shows the file name as the server sent it and drops the seconds: 09:15:30 becomes
    // 09:15.
    expect(within(row('Excavator')).getByText(/^Serial No/).textContent).toBe('Serial No: 61234\n../x.pdf\nDate Submitted: 12/03/2025 09:15');

    fireEvent.click(within(row('Excavator')).getByRole('button'));
    await waitFor(() => expect(viewer.opened).toHaveLength(1));
    // The folder path is escaped because it goes into a regular expression. The stored name is
    // 'report_' with eight hex digits, so nothing of '../x.pdf' reaches the path.
    expect(viewer.opened[0]).toMatch(new RegExp(`^${storagePath('plantchecks/').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}report_[0-9a-f]{8}\\.pdf$`));

    await kit.script({ path: 'xApp/VehiclesAndPlant/CheckReport/9102', status: 500 });
    fireEvent.click(within(row('Pump')).getByRole('button'));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Failed', message: 'Unable to download file' }]));
    expect(await within(row('Pump')).findByLabelText('Download report')).toBeTruthy();
    // Still the one file from the first download: the failed one was not handed to the viewer.
    expect(viewer.opened).toHaveLength(1);
  });

  // Each case gives the kind for the test's name, the page, its heading, the simulator's list key
  // and a function that builds the check for an index.
  it.each([
    ['vehicle', () => <VehicleChecksScreen />, 'Vehicle Checks', 'vehicleChecks', (i: number) => ({ dateCreated: '2025-03-12T07:40:00', dateStarted: '2025-03-12T07:30:00', url: `xApp/VehiclesAndPlant/CheckReport/${i}`, registration: `REG ${i}`, vehicleMake: 'Ford', vehicleModel: 'Transit', isDownloading: false, filename: `check-${i}.pdf` })],
    ['plant', () => <PlantChecksScreen />, 'Plant Checks', 'plantChecks', (i: number) => ({ dateCreated: '2025-03-12T09:15:30', url: `xApp/VehiclesAndPlant/CheckReport/${i}`, description: `Pump ${i}`, serialNo: `P-${i}`, isDownloading: false, filename: `pump-${i}.pdf` })],
  ] as const)('10,000 past %s checks: a screenful drawn, the last reached by scrolling', async (_kind, page, title, list, check) => {
    // Indexes run from 0 to 9,999, which gives every row its own title and report path.
    await setLists({ username: 'fleet', [list]: Array.from({ length: 10_000 }, (_, i) => check(i)) });
    await show(page, title);
    await expectWindowedToEnd(title, 10_000);
  });

  it('no checks: "No vehicle checks found" / "No plant checks found"', async () => {
    await setLists({ username: 'fleet', vehicleChecks: [], plantChecks: [] });
    await show(() => <VehicleChecksScreen />, 'Vehicle Checks');
    expect(screen.getByText('No vehicle checks found')).toBeTruthy();
    // Shown without another fetch, because `show` has already loaded both emptied lists.
    kit.show(() => <PlantChecksScreen />);
    expect(await screen.findByText('No plant checks found')).toBeTruthy();
  });
});
