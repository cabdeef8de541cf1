/*
 * Runs the vehicles and plant provider against the jobs kit's scripted back end and the local
 * tables, covering fetches online and offline, refusals and failures, and the hooks through which
 * other features reach the provider. Each test starts with a fresh provider and a signed-in fleet
 * user. Fault fetches answer a count while check fetches answer nothing, so the tests compare
 * lists in memory, stored rows, toasts and listener calls as well. A list has to be fetched online
 * first before a later refusal, failure or offline fetch can show that it is kept.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../core/service_registry';
import { DBHelper } from '../helpers/db_helper';
import { drawerSource, homeOpeningStep } from '../helpers/feature_hooks';
import { runSessionClearer } from '../helpers/session_hooks';
import { showFaultAlert } from '../services/jobs_screen_controller';
import { forwardTo, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { GenDataProvider } from './gendata_provider';
import * as P from './vehicleplant/paths';
import { VehiclePlantProvider } from './vehicleplant_provider';

const kit = useJobsKit();
let vp: VehiclePlantProvider;
/**
 * Listener calls of the current provider, set back to 0 before each test.
 */
let notified = 0;

beforeAll(() => {
  registerKitServices(kit);
  // Registration happens once, but vp is replaced before each test and is still undefined here,
  // because beforeAll runs ahead of the first beforeEach. Handing over a function lets vp be
  // looked up later instead of fixing its present value.
  services.register(VehiclePlantProvider, () => forwardTo(() => vp));
});

beforeEach(async () => {
  // Both dependencies are passed as functions, so kit.queue is read when the provider asks for it,
  // not when it is built.
  vp = new VehiclePlantProvider({ submissionQueue: () => kit.queue, genData: () => new GenDataProvider() });
  notified = 0;
  vp.addListener(() => (notified += 1));
  await kit.signIn('fleet');
});

const ids = (list: readonly { faultId: number | null }[]) => list.map((f) => f.faultId);
/**
 * Gives one inner array per table row, so an expected [[7001, 7002, 7003]] checks both that there
 * is a single row and what it holds; a second row would add a second inner array.
 */
const storedIds = async (table: string, key: string) => {
  const rows = await DBHelper.getAllData(table);
  return rows.map((r) => (JSON.parse(r.json as string) as Record<string, unknown>[]).map((f) => f[key]));
};

describe('fault lists', () => {
  it('online: every listed fault is kept, the answer counts those without a pending transfer; each list is one row', async () => {
    // The answer is not the list length: of three vehicle faults one has a pending transfer, which
    // gives 2, and of two plant faults one has, which gives 1.
    expect(await vp.fetchAndSetVehicleCheckFaults(null)).toBe(2);
    expect(ids(vp.vehicleCheckFaults)).toEqual([7001, 7002, 7003]);
    expect(await vp.fetchAndSetPlantCheckFaults(null)).toBe(1);
    expect(ids(vp.plantCheckFaults)).toEqual([8001, 8002]);
    // The unassigned count takes pending transfers in.
    expect(await vp.fetchAndSetUnassignedVehicleCheckFaults(null, true)).toBe(3);
    expect(await storedIds(P.VEHICLE_FAULT_TABLE, 'vehicleCheckFaultId')).toEqual([[7001, 7002, 7003]]);
    expect(await storedIds(P.UNASSIGNED_FAULT_TABLE, 'vehicleCheckFaultId')).toEqual([[7101, 7102, 7103]]);
    // A second fetch must replace the stored row. Its id is 1 again and there is no second row, so
    // repeated fetches do not make the table grow.
    await vp.fetchAndSetVehicleCheckFaults(null);
    expect((await DBHelper.getAllData(P.VEHICLE_FAULT_TABLE)).map((r) => r.VehicleCheckFaultDataId)).toEqual([1]);
    expect(notified).toBe(0);
    expect(kit.seen(P.VEHICLE_FAULTS_PATH)[0].headers.authorization).toMatch(/^Bearer /);
  });

  it('a resolved fault id is left out online and offline, from the list and the count', async () => {
    await vp.fetchAndSetVehicleCheckFaults(null);
    vp.resolvedFaultIds.push(7001);
    kit.online(false);
    // The row was stored before 7001 was resolved and still holds it, so the filter has to work on
    // reading too. That leaves 7002 and 7003, one of them with a pending transfer, and a count of
    // 1.
    expect(await vp.fetchAndSetVehicleCheckFaults(null)).toBe(1);
    expect(ids(vp.vehicleCheckFaults)).toEqual([7002, 7003]);
    kit.online(true);
    vp.resolvedFaultIds.push(8001, 7102);
    expect(await vp.fetchAndSetVehicleCheckFaults(null)).toBe(1);
    // 8001 was the one plant fault that counted; 8002 stays in the list but has a pending
    // transfer, so the count falls to 0.
    expect(await vp.fetchAndSetPlantCheckFaults(null)).toBe(0);
    expect(ids(vp.plantCheckFaults)).toEqual([8002]);
    expect(await vp.fetchAndSetUnassignedVehicleCheckFaults(null, false)).toBe(2);
  });

  it('offline with empty tables: every fetch answers 0 or nothing, the lists stay, no toast', async () => {
    await vp.fetchAndSetVehicleCheckFaults(null);
    await vp.fetchAndSetVehicleChecks(null);
    // Only the tables are emptied, not the lists in memory. A table without a row is thus told
    // apart from a stored empty list: the count is 0, but the lists must not be wiped.
    for (const table of P.VEHICLE_PLANT_TABLES) await DBHelper.delete(table);
    kit.online(false);
    expect(await vp.fetchAndSetVehicleCheckFaults(null)).toBe(0);
    expect(await vp.fetchAndSetPlantCheckFaults(null)).toBe(0);
    expect(await vp.fetchAndSetUnassignedVehicleCheckFaults(null, true)).toBe(0);
    await vp.fetchAndSetVehicleChecks(null);
    await vp.fetchAndSetPlantChecks(null);
    expect(ids(vp.vehicleCheckFaults)).toEqual([7001, 7002, 7003]);
    expect(vp.vehicleChecks).toHaveLength(2);
    expect(kit.toasts()).toEqual([]);
    expect(notified).toBe(0);
    // The two requests are the online fetches at the start; the five offline ones send nothing.
    expect(kit.seen()).toHaveLength(2);
  });

  it('a refusal toasts its friendly message (the unassigned one only when asked), answers 0 and keeps the list', async () => {
    await vp.fetchAndSetVehicleCheckFaults(null);
    await vp.fetchAndSetUnassignedVehicleCheckFaults(null, false);
    // The two answers for the unassigned path are used in order: the first goes to the call that
    // passes false and stays silent, the second to the call that passes true and is toasted.
    kit.script(
      { path: P.VEHICLE_FAULTS_PATH, refuse: 'Faults are being rebuilt' },
      { path: P.UNASSIGNED_FAULTS_PATH, refuse: 'Not now' },
      { path: P.UNASSIGNED_FAULTS_PATH, refuse: 'Not now either' },
    );
    expect(await vp.fetchAndSetVehicleCheckFaults(null)).toBe(0);
    expect(await vp.fetchAndSetUnassignedVehicleCheckFaults(null, false)).toBe(0);
    expect(await vp.fetchAndSetUnassignedVehicleCheckFaults(null, true)).toBe(0);
    expect(kit.toasts()).toEqual([
      { title: 'An error has occurred', message: 'Faults are being rebuilt' },
      { title: 'An error has occurred', message: 'Not now either' },
    ]);
    // After a refusal the answer 0 says nothing about the list, which still holds its three
    // faults.
    expect(ids(vp.vehicleCheckFaults)).toEqual([7001, 7002, 7003]);
    expect(vp.unassignedVehicleCheckFaults).toHaveLength(3);
  });

  // The three rows fail at different points: the HTTP status, a record whose id is a text, and
  // data that is an object instead of a list. Unlike a refusal, none of them shows a toast.
  it.each([
    ['an HTTP error', { status: 500, body: { message: 'boom' } }],
    ['a list of something else', { body: { success: true, data: [{ plantCheckFaultId: 'x' }] } }],
    ['no list at all', { body: { success: true, data: { plantCheckFaultId: 1 } } }],
  ])('%s: the fetch answers 0 without a toast and keeps list and row', async (_name, answer) => {
    await vp.fetchAndSetPlantCheckFaults(null);
    kit.script({ path: P.PLANT_FAULTS_PATH, ...answer });
    await expect(vp.fetchAndSetPlantCheckFaults(null)).resolves.toBe(0);
    expect(ids(vp.plantCheckFaults)).toEqual([8001, 8002]);
    // The row must survive along with the list, or a later offline fetch would have lost the last
    // good answer.
    expect(await storedIds(P.PLANT_FAULT_TABLE, 'plantCheckFaultId')).toEqual([[8001, 8002]]);
    expect(kit.toasts()).toEqual([]);
  });
});

describe('check lists', () => {
  it('online they replace list and row (the plant list notifies); offline the row is read back', async () => {
    await vp.fetchAndSetVehicleChecks(null);
    await vp.fetchAndSetPlantChecks(null);
    expect(vp.vehicleChecks.map((c) => c.filename)).toEqual(['check-9001.pdf', 'check-9002.pdf']);
    expect(vp.plantChecks.map((c) => c.serialNo)).toEqual(['61234']);
    expect(notified).toBe(1);
    kit.script({ path: P.PLANT_CHECKS_PATH, refuse: 'No checks today' });
    await vp.fetchAndSetPlantChecks(null);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'No checks today' }]);
    expect(vp.plantChecks).toHaveLength(1);
    // The refused plant fetch notifies too, although its list is unchanged, while the vehicle
    // fetch notified nobody: two plant fetches, two calls.
    expect(notified).toBe(2);

    // A new provider has not fetched anything, so what it lists offline can only come from the
    // rows. The plant row is also still there after the refusal above.
    const next = new VehiclePlantProvider({ submissionQueue: () => kit.queue });
    kit.online(false);
    await next.fetchAndSetVehicleChecks(null);
    await next.fetchAndSetPlantChecks(null);
    expect(next.vehicleChecks.map((c) => c.registration)).toEqual(['MX22 ABC', 'YK73 XYZ']);
    expect(next.plantChecks.map((c) => c.description)).toEqual(['1.5 t mini excavator']);
  });

  it('a transport failure keeps the list and says nothing', async () => {
    await vp.fetchAndSetVehicleChecks(null);
    kit.script({ path: P.VEHICLE_CHECKS_PATH, drop: true });
    await expect(vp.fetchAndSetVehicleChecks(null)).resolves.toBeUndefined();
    expect(vp.vehicleChecks).toHaveLength(2);
    expect(kit.toasts()).toEqual([]);
  });
});

describe('registration points', () => {
  it("clearing another user's data leaves nothing of them: lists, resolved ids and all five rows", async () => {
    await vp.fetchAndSetVehicleChecks(null);
    await vp.fetchAndSetPlantChecks(null);
    await vp.fetchAndSetVehicleCheckFaults(null);
    await vp.fetchAndSetPlantCheckFaults(null);
    await vp.fetchAndSetUnassignedVehicleCheckFaults(null, false);
    vp.resolvedFaultIds.push(7001);
    await runSessionClearer('vehiclePlant');
    expect([vp.vehicleChecks, vp.plantChecks, vp.vehicleCheckFaults, vp.plantCheckFaults, vp.unassignedVehicleCheckFaults, vp.resolvedFaultIds]).toEqual([[], [], [], [], [], []]);
    for (const table of P.VEHICLE_PLANT_TABLES) expect(await DBHelper.getAllData(table)).toEqual([]);
    // With the back end out of reach, a row left behind would bring the former user's records back
    // into the lists.
    kit.online(false);
    expect(await vp.fetchAndSetVehicleCheckFaults(null)).toBe(0);
    await vp.fetchAndSetVehicleChecks(null);
    expect(vp.vehicleCheckFaults).toEqual([]);
    expect(vp.vehicleChecks).toEqual([]);
  });

  it("the drawer's source and the jobs screen's two counts are the service's; the alert counts the open faults", async () => {
    const source = drawerSource('vehiclePlant');
    await source?.fetchAndSetVehicleCheckFaults(null);
    await source?.fetchAndSetPlantCheckFaults(null);
    // Two open vehicle faults and one open plant fault make 3, matching the counts that the
    // fetches answer. A missing drawer source would give an empty list here and fail the check.
    const open = [...(source?.vehicleCheckFaults ?? []), ...(source?.plantCheckFaults ?? [])].filter((f) => f.transferToUserId === null);
    expect(open).toHaveLength(3);

    const alerts: number[] = [];
    const count = await homeOpeningStep('vehicleCheckFaults')?.(null);
    expect(await homeOpeningStep('plantCheckFaults')?.(null)).toBe(1);
    // The alert records the count it is given and answers false; opening the vehicles home would
    // record -1. A lone 2 therefore shows that the alert came once, with the vehicle count, and
    // that nothing was opened after the false answer.
    await showFaultAlert(count ?? 0, { faultAlert: async (n) => (alerts.push(n), false), openVehiclesHome: () => alerts.push(-1) });
    expect(alerts).toEqual([2]);
  });

  it('users other than the fleet users have no faults, so no alert is offered', async () => {
    // Replaces the fleet user signed in before each test; the same two steps answer 2 and 1 for
    // that user.
    await kit.signIn('operative');
    expect(await homeOpeningStep('vehicleCheckFaults')?.(null)).toBe(0);
    expect(await homeOpeningStep('plantCheckFaults')?.(null)).toBe(0);
  });
});
