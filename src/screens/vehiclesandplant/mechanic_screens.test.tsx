// The mechanic job screens, the part picker, the reassignment and the unassigned faults in jsdom
// against the simulator (its mechanic and fleet users, the real vehicles and plant service, queue
// and reference data): the clock, the switches, the parts and their stock, the save, unallocation
// and reassignment with where each leaves the user, and who may see the unassigned list.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../core/service_registry';
import { readStoredQueue } from '../../providers/submission_queue/stored_queue';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { forwardTo } from '../../test_support/jobs_test_kit';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { TestPage } from '../../test_support/screen_test_kit';
import { expectWindowedToEnd } from '../../test_support/windowed_list_kit';
import { VehicleCheckFaultsScreen } from './check_faults_screens';
import { PlantCheckFaultMechanicScreen, VehicleCheckFaultMechanicScreen } from './mechanic_job_screens';
import { UnassignedVehicleFaultsScreen } from './unassigned_faults_screen';

/**
 * Drives the screens by their roles and texts, then checks what they leave behind: toasts, stored
 * queue entries, part stock and the result each page closes with. Most cases go through `open`,
 * which signs in, fills the service's lists, pushes the page over a home page and hands back its
 * pending result. The `vp` variable is shared by the tests and the screens and is replaced before
 * each test, so faults have to be fetched anew each time. Failures are brought about by scripting
 * the simulator or by swapping the queue's method.
 */
const kit = usePhotoKit();
let vp: VehiclePlantProvider;

beforeAll(() => {
  // The registration is made once, while `vp` changes with every test. Forwarding through a
  // function lets the screens reach the current instance; registering the instance itself would
  // tie them to one.
  if (!services.isRegistered(VehiclePlantProvider)) services.register(VehiclePlantProvider, () => forwardTo(() => vp));
});

beforeEach(() => {
  // A new service starts without the lists an earlier test fetched.
  vp = new VehiclePlantProvider();
});

const HOME = 'vehiclesandplant/home';
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Parses each stored entry's JSON, so tests can compare the record's fields and not its text.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, record: JSON.parse(q.jsonString) as Record<string, unknown> }));
const clock = (name: 'Start Clock' | 'Stop Clock') => screen.getByRole('button', { name });
const lastToast = () => kit.toasts().at(-1);

/** Signs the user in, fetches the faults and shows `page` over a stand-in home; answers the page's result. */
async function open(username: string, page: () => React.ReactNode, title: string): Promise<{ result: Promise<unknown> }> {
  // Sign-in and fetches come before the push, because the page callbacks pick their fault out of
  // `vp`'s lists when they are drawn.
  await kit.signIn(username);
  await vp.fetchAndSetVehicleCheckFaults(null);
  await vp.fetchAndSetPlantCheckFaults(null);
  await vp.fetchAndSetUnassignedVehicleCheckFaults(null, false);
  kit.show(() => <TestPage name={HOME} />);
  // The starting value is for TypeScript, which cannot see that the callback given to `act`
  // assigns the variable before it is returned.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = kit.nav.push(page);
  });
  await screen.findByRole('heading', { name: title });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited as well, and `open` would not finish until the page had closed.
  return { result };
}

/**
 * A function and not a constant, as the list is still empty until `open` has fetched it.
 */
const vehicleFault = () => vp.vehicleCheckFaults.find((f) => f.vehicleCheckFaultId === 7201)!;
const openVehicleJob = () => open('mechanic', () => <VehicleCheckFaultMechanicScreen fault={vehicleFault()} reassignMode={false} />, 'Mechanic Job');

/**
 * Waits for the question to disappear, so that the next step finds the screen without the dialog.
 * It does not wait for the clock itself; callers check that.
 */
async function confirmClock(name: 'Start Clock' | 'Stop Clock', action: string): Promise<void> {
  tap(name);
  await screen.findByText(`Are you sure you would like to ${action} the clock for this fault resolution?`);
  tap('Yes');
  await waitFor(() => expect(screen.queryByText(/Are you sure you would like/)).toBeNull());
}

describe('the job clock', () => {
  it('a list with only a start: running, "Stop Clock" enabled, and a complete save allowed, closing with "true"', async () => {
    await kit.signIn('mechanic');
    // Starting the clock through the service beforehand means the opening fetch finds a start
    // without a stop.
    await vp.toggleVehicleMechanicJobTimer(null, 7201, true);
    const { result } = await openVehicleJob();
    expect(screen.getByText('Original fault description: Wipers smear')).toBeTruthy();
    // Both buttons are disabled until the opening fetch has answered, hence the wait.
    await waitFor(() => expect(clock('Stop Clock').getAttribute('aria-disabled')).toBe('false'));
    expect(clock('Start Clock').getAttribute('aria-disabled')).toBe('true');
    // The spaces around the text are deliberate: the queued record below must hold the plan
    // trimmed.
    await userEvent.type(screen.getByRole('textbox', { name: /Plan to fix fault/ }), '  New blades fitted ');
    fireEvent.click(screen.getByText('Confirm Fault Testing & Resolution'));
    fireEvent.click(screen.getByText('Mechanic Complete?'));
    tap('Save');
    await screen.findByText('Submission Complete');
    expect(await queued()).toMatchObject([{ kind: 85, title: 'Mechanic Vehicle Job', record: { faultFixingPlan: 'New blades fitted', jobComplete: true, confirmedFaultTesting: true, vehicleCheckFaultId: 7201, photos: [], parts: [] } }]);
    tap('Continue');
    // The page closes only after the confirmation is dismissed, so the result is awaited after
    // "Continue".
    expect(await result).toBe('true');
    // A job saved as complete also leaves the service's own list, which held just this fault.
    expect(vp.vehicleCheckFaults.map((f) => f.vehicleCheckFaultId)).toEqual([]);
  });

  it('start then stop online; a toggle that cannot reach the back end keeps the clock as it was and queues nothing', async () => {
    await openVehicleJob();
    await waitFor(() => expect(clock('Start Clock').getAttribute('aria-disabled')).toBe('false'));
    await confirmClock('Start Clock', 'start');
    await waitFor(() => expect(clock('Stop Clock').getAttribute('aria-disabled')).toBe('false'));
    // Affects one stop request: the first attempt below fails and the second goes through.
    await kit.script({ path: 'xApp/vehicle-check/mechanic-job/stop', drop: true });
    await confirmClock('Stop Clock', 'stop');
    expect(lastToast()?.title).toBe('Could not stop mechanic job timer');
    // The state flips only on `success`, so after the dropped request the clock still counts as
    // running.
    expect(clock('Stop Clock').getAttribute('aria-disabled')).toBe('false');
    await confirmClock('Stop Clock', 'stop');
    await waitFor(() => expect(clock('Start Clock').getAttribute('aria-disabled')).toBe('false'));
    // Clock changes go out at once or not at all; even the failed stop leaves no entry for later.
    expect(await queued()).toEqual([]);
  });

  it('the opening fetch failing leaves the clock stopped, and a save is refused for want of clocked time', async () => {
    await kit.signIn('mechanic');
    // Two failures are needed, one for the fetch at opening and one for the fetch that a save
    // makes before its check.
    await kit.script({ path: 'xApp/plant-check/mechanic-job/start-stops/8201', status: 500, times: 2 });
    await open('mechanic', () => <PlantCheckFaultMechanicScreen fault={vp.plantCheckFaults[0]} />, 'Mechanic Job');
    // An enabled start button shows that the failed fetch still settled the state to stopped, and
    // did not leave it unknown.
    await waitFor(() => expect(clock('Start Clock').getAttribute('aria-disabled')).toBe('false'));
    // The first toast is checked here, since the save below fetches again and adds more.
    expect(kit.toasts()[0].title).toBe('Error fetching plant mechanic job timer data');
    tap('Save');
    await waitFor(() => expect(lastToast()).toEqual({ title: 'No time is clocked for the fault', message: 'Please submit a start and stop before submitting this fault' }));
  });
});

describe('the form', () => {
  it('"Mechanic Complete?" stays off until testing is confirmed; testing turned off after it refuses the save; a blank plan first', async () => {
    await kit.signIn('mechanic');
    await vp.toggleVehicleMechanicJobTimer(null, 7201, true);
    await openVehicleJob();
    // Looks the switch up afresh at each call and goes through its card, because the form holds
    // two switches.
    const complete = () => within(screen.getByText('Mechanic Complete?').closest('.MuiCard-root') as HTMLElement).getByRole('switch') as HTMLInputElement;
    // With testing unconfirmed, the wish to complete is turned back to false, so this click has no
    // effect.
    fireEvent.click(screen.getByText('Mechanic Complete?'));
    expect(complete().checked).toBe(false);
    fireEvent.click(screen.getByText('Confirm Fault Testing & Resolution'));
    fireEvent.click(screen.getByText('Mechanic Complete?'));
    await waitFor(() => expect(complete().checked).toBe(true));
    // Turning testing off does not clear the completion switch. The form now holds complete
    // without testing, a pair that only the check at save time catches.
    fireEvent.click(screen.getByText('Confirm Fault Testing & Resolution'));
    tap('Save');
    // Two problems exist at this point, the blank plan and the missing testing; the plan is
    // reported first.
    await waitFor(() => expect(lastToast()).toEqual({ title: 'Missing Details', message: 'Fault fixing plan should not be empty' }));
    await userEvent.type(screen.getByRole('textbox', { name: /Plan to fix fault/ }), 'Blades');
    tap('Save');
    await waitFor(() => expect(lastToast()?.title).toBe('Invalid Action'));
    expect(lastToast()?.message).toBe('For this fault to be marked as complete, the mechanic’s testing completion field must be also done.');
  });

  it('parts: the picker checks the quantity, a chosen part is not offered again until removed; the stock falls after a save, not after a refusal', async () => {
    await kit.signIn('mechanic');
    await vp.togglePlantMechanicJobTimer(null, 8201, true);
    // The reference parts held on the device, as after the offline download.
    await kit.genData.parts(null);
    const { result } = await open('mechanic', () => <PlantCheckFaultMechanicScreen fault={vp.plantCheckFaults[0]} />, 'Mechanic Job');
    await waitFor(() => expect(clock('Stop Clock').getAttribute('aria-disabled')).toBe('false'));
    // Ends with the tap on "Save" and does not wait for the outcome, so it serves for refused
    // quantities as well as accepted ones.
    const pick = async (partNumber: string, quantity: string) => {
      tap('Add Part');
      await screen.findByRole('heading', { name: 'Select Part' });
      fireEvent.click(screen.getByText('Part:'));
      // The pattern is anchored only at the start, so the choice's label may go on after the part
      // number.
      fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${partNumber}`) }));
      await screen.findByText(partNumber);
      const box = screen.getByRole('textbox', { name: 'Quantity' });
      await userEvent.clear(box);
      await userEvent.type(box, quantity);
      tap('Save');
    };
    // 0.5 lies below the form's `minQuantity` of 1, so the picker stays open and its quantity box
    // can be used again below.
    await pick('BRK-PAD-220', '0.5');
    await waitFor(() => expect(lastToast()).toEqual({ title: 'Invalid Quantity', message: 'Minimum quantity is 1' }));
    const box = screen.getByRole('textbox', { name: 'Quantity' });
    await userEvent.clear(box);
    // 6 is above the 4 in stock, while 1.5 lies between the limits and is accepted: fractions are
    // allowed.
    await userEvent.type(box, '6');
    tap('Save');
    await waitFor(() => expect(lastToast()).toEqual({ title: 'Invalid Quantity', message: 'Maximum quantity is 4.0' }));
    await userEvent.clear(box);
    await userEvent.type(box, '1.5');
    tap('Save');
    await screen.findByRole('heading', { name: 'Mechanic Job' });
    expect(await screen.findByText('Quantity: 1.5')).toBeTruthy();

    tap('Add Part');
    await screen.findByRole('heading', { name: 'Select Part' });
    fireEvent.click(screen.getByText('Part:'));
    await screen.findByRole('button', { name: /^FLT-OIL-001/ });
    expect(screen.queryByRole('button', { name: /^BRK-PAD-220/ })).toBeNull();
    // The first pop closes the list of choices and the second the picker. The picker thus ends
    // without a part, and the form must take that as nothing added.
    act(() => void kit.nav.pop());
    act(() => void kit.nav.pop());
    await screen.findByRole('heading', { name: 'Mechanic Job' });
    tap('Remove BRK-PAD-220');
    expect(screen.queryByText('Quantity: 1.5')).toBeNull();
    // Can succeed only because removing the part put it back on offer.
    await pick('BRK-PAD-220', '2');
    await screen.findByText('Quantity: 2.0');

    await userEvent.type(screen.getByRole('textbox', { name: /Plan to fix fault/ }), 'Pads changed');
    const stock = async () => (await kit.genData.parts(null)).find((p) => p.partId === 2)?.quantity;
    // A save that cannot be stored answers `fail`: nothing is lowered, the form stays.
    const add = kit.queue.addToQueue;
    // Makes the real service meet a storage error, which it reports in a toast and answers with
    // `fail`.
    kit.queue.addToQueue = async () => {
      throw new Error('the device storage is full');
    };
    tap('Save');
    await waitFor(() => expect(lastToast()).toEqual({ title: 'An error has occurred', message: 'the device storage is full' }));
    // The save button is hidden while a submission runs, so its return shows that the refused save
    // is over and the stock can be judged.
    await screen.findByRole('button', { name: 'Save' });
    expect(await stock()).toBe(4);
    expect(screen.getByText('Quantity: 2.0')).toBeTruthy();
    // Must be put back before the second save, which goes through the real queue.
    kit.queue.addToQueue = add;
    tap('Save');
    await screen.findByText('Submission Complete');
    // 4 less the 2 used gives 2. A refused first save that had lowered the stock as well would
    // have left 0.
    expect(await stock()).toBe(2);
    tap('Continue');
    // The completion switch was never touched, so the page closes with 'false'.
    expect(await result).toBe('false');
  });
});

describe('handing the fault on', () => {
  it('"Unallocate" asks, queues 505 "Unallocate Vehicle Fault" and closes the mechanic screen and the fault list, the list with true', async () => {
    // Opened through the fault list and not directly, because unallocating closes two screens and
    // the list has to lie under the mechanic screen.
    const { result } = await open('mechanic', () => <VehicleCheckFaultsScreen />, 'Vehicle Checks Faults');
    fireEvent.click(screen.getByText('Are the mirrors intact?'));
    await screen.findByRole('heading', { name: 'Mechanic Job' });
    tap('Unallocate');
    await screen.findByText('are you sure that you want to unallocate the fault?');
    // The bottom bar's button bears the same name, so the search is limited to the dialog.
    within(screen.getByRole('dialog')).getByRole('button', { name: 'Unallocate' }).click();
    await screen.findByText('Submission Complete');
    // The null user marks the fault as handed back. The kind is the one reassigning uses too; the
    // title and the user tell them apart.
    expect(await queued()).toMatchObject([{ kind: 505, title: 'Unallocate Vehicle Fault', record: { vehicleCheckFaultId: 7201, assignedToUserId: null } }]);
    tap('Continue');
    // The list closes with the boolean true, unlike the mechanic screen's 'true' after a save.
    expect(await result).toBe(true);
    await screen.findByRole('heading', { name: HOME });
  });

  it('reassigning from the unassigned list: a mechanic is needed, then 505 "Reassign Vehicle Fault" and back to the screen that opened the list', async () => {
    // One mechanic has only a forename and the other no name at all, to cover both fallbacks:
    // "Ian" and "Unknown" in the choices below.
    await kit.script({ path: 'xApp/GetGenData_Mechanics', body: [{ userId: 401, fullName: null, forename: 'Ian' }, { userId: 402, fullName: null, forename: null }] });
    const { result } = await open('fleet', () => <UnassignedVehicleFaultsScreen />, 'Unassigned Vehicle Faults');
    // The feature is switched on after sign-in, and the notification makes the open screen draw
    // itself again with it.
    kit.auth.mechanicsEnabled = true;
    act(() => kit.auth.notifyListeners());
    await screen.findByText(/Door will not lock/);
    expect(screen.queryByText(/^Priority:/)).toBeNull();
    fireEvent.click(screen.getByText((t) => t.includes('Engine warning light')));
    await screen.findByRole('heading', { name: 'Mechanic Job' });
    tap('Reassign Job');
    await screen.findByRole('heading', { name: 'Reassign Job' });
    tap('Save');
    expect(await screen.findByText('Please select a mechanic')).toBeTruthy();
    fireEvent.click(screen.getByText('Fault Owner:'));
    expect(await screen.findByRole('button', { name: 'Unknown' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ian' }));
    await screen.findByText('Ian');
    tap('Save');
    await screen.findByText('Submission Complete');
    // 7101 is the fault tapped in the list and 401 the id of the mechanic chosen by forename.
    expect(await queued()).toMatchObject([{ kind: 505, title: 'Reassign Vehicle Fault', record: { vehicleCheckFaultId: 7101, assignedToUserId: 401 } }]);
    tap('Continue');
    // Shows that the reassign and mechanic screens above the list were closed too, and that the
    // list itself answered true.
    expect(await result).toBe(true);
    await screen.findByRole('heading', { name: HOME });
  });

  it('10,000 unassigned faults: a screenful drawn, the last reached by scrolling', async () => {
    // This first sign-in and fetch only obtain one real fault to copy.
    await kit.signIn('mechanic');
    await vp.fetchAndSetUnassignedVehicleCheckFaults(null, false);
    const [fault] = vp.unassignedVehicleCheckFaults;
    // The copies differ in their ids alone, which run from 70,000 to 79,999.
    const unassigned = Array.from({ length: 10_000 }, (_, i) => ({ ...(fault.toJson() as Record<string, unknown>), vehicleCheckFaultId: 70_000 + i }));
    // The copies go to the simulator and not into `vp`, because `open` fetches the unassigned
    // faults again.
    await fetch(`${kit.portal.url}__sim/vehicles-plant`, { method: 'POST', body: JSON.stringify({ username: 'fleet', unassigned }), headers: { 'content-type': 'application/json' } });
    // The pool is kept under the fleet user; the mechanic sees it.
    await open('mechanic', () => <UnassignedVehicleFaultsScreen />, 'Unassigned Vehicle Faults');
    await expectWindowedToEnd('Faults', 10_000);
  });

  // The columns are the role name, whether the mechanics feature is on, and whether the list may
  // be seen. Either the role or the feature is enough on its own.
  it.each<[string, string, boolean, boolean]>([
    ['a role name "MECHANIC"', 'MECHANIC', false, true],
    ['another role', 'Fleet Manager', false, false],
    ['another role with the mechanics feature', 'Fleet Manager', true, true],
  ])('the unassigned list for %s', async (_name, roleName, mechanicsEnabled, allowed) => {
    await open('fleet', () => <UnassignedVehicleFaultsScreen />, 'Unassigned Vehicle Faults');
    // Set after `open`, so that the values belong to the signed-in user under test; the
    // notification below then brings them to the screen.
    Object.assign(kit.auth, { roleName, mechanicsEnabled });
    act(() => kit.auth.notifyListeners());
    await waitFor(() => expect(screen.queryByText('You do not have permission to view this page.') === null).toBe(allowed));
    // The refresh button follows the same permission, so a refused user gets neither the list nor
    // a way to fetch it.
    expect(screen.queryByRole('button', { name: 'Refresh' }) !== null).toBe(allowed);
  });
});
