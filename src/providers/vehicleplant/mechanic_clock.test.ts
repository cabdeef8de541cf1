/*
 * Checks the mechanic job clock on two levels: isClockRunning alone on hand-made entries, then the
 * toggles and start-stop lists through a VehiclePlantProvider against the scripted back end of the
 * jobs kit. The first group reads the shown toasts directly and clears them before each call; the
 * second signs in as mechanic and reads requests and toasts through the kit. Vehicle fault 7201
 * and plant fault 8201 are used side by side, so a mixed-up kind shows in the path, in the id
 * field of the body or in the list.
 */
import { describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '../../helpers/toasts';
import { SubmissionResponse } from '../../models/shared_records';
import { useJobsKit } from '../../test_support/jobs_test_kit';
import { VehiclePlantProvider } from '../vehicleplant_provider';
import { isClockRunning } from './mechanic_clock';

const kit = useJobsKit();
const entry = (startDateTime: string | null, endDateTime: string | null) => ({ startDateTime, endDateTime });

describe('isClockRunning', () => {
  // Entries come newest first and only index 0 is read: the second entry of the last row has a
  // start without an end and would run by itself, yet the answer is false. An end of 09:00 before
  // a start of 10:00 is a stop older than the latest start, so that clock runs. The comparison is
  // strict, so equal times would count as stopped.
  it.each<[string, unknown[], boolean]>([
    ['no entries', [], false],
    ['a start only', [entry('2026-03-14T10:00:00', null)], true],
    ['stopped before its latest start', [entry('2026-03-14T10:00:00', '2026-03-14T09:00:00')], true],
    ['stopped after its start', [entry('2026-03-14T08:00:00', '2026-03-14T09:00:00')], false],
    ['an end only', [entry(null, '2026-03-14T09:00:00')], false],
    ['neither', [{}], false],
    ['only the first entry counts', [entry('2026-03-14T08:00:00', '2026-03-14T09:00:00'), entry('2026-03-14T10:00:00', null)], false],
  ])('%s', (_name, list, running) => {
    clearShownToasts();
    expect(isClockRunning(list)).toBe(running);
    // The catch in isClockRunning answers false as well; the absence of a toast shows that the
    // answer came from the dates.
    expect(shownToasts()).toEqual([]);
  });

  // The plain text fails the object check and "yesterday" parses to an invalid date; both throw
  // inside isClockRunning and end in its catch.
  it.each<[string, unknown[]]>([
    ['an entry that is not an object', ['10:00']],
    ['a date that does not read', [entry('yesterday', null)]],
  ])('%s: the toast, and not running', (_name, list) => {
    clearShownToasts();
    expect(isClockRunning(list)).toBe(false);
    expect(shownToasts().map((t) => t.title)).toEqual(['Error fetching mechanic job timer data']);
  });
});

describe('the mechanic job clock', () => {
  it('a start, then the list shows it running; a stop ends it; each posts the fault and the local time', async () => {
    await kit.signIn('mechanic');
    const vp = new VehiclePlantProvider();
    expect(await vp.getVehicleMechanicJobStartStops(null, 7201)).toEqual([]);
    expect(await vp.toggleVehicleMechanicJobTimer(null, 7201, true)).toBe(SubmissionResponse.success);
    // The exact match needs Clock.now() to give a fixed time; dateLogged writes it with
    // milliseconds and without a zone.
    expect(JSON.parse(kit.seen('xApp/vehicle-check/mechanic-job/start')[0].body)).toEqual({ VehicleCheckFaultId: 7201, DateLogged: '2026-03-14T10:00:00.000' });
    expect(vp.isClockRunning(await vp.getVehicleMechanicJobStartStops(null, 7201))).toBe(true);
    expect(await vp.togglePlantMechanicJobTimer(null, 8201, true)).toBe(SubmissionResponse.success);
    expect(JSON.parse(kit.seen('xApp/plant-check/mechanic-job/start')[0].body)).toEqual({ PlantCheckFaultId: 8201, DateLogged: '2026-03-14T10:00:00.000' });
    expect(await vp.toggleVehicleMechanicJobTimer(null, 7201, false)).toBe(SubmissionResponse.success);
    expect(vp.isClockRunning(await vp.getVehicleMechanicJobStartStops(null, 7201))).toBe(false);
    // The plant clock was started before the vehicle clock stopped and still runs, so a stop
    // touches only its own kind.
    expect(vp.isClockRunning(await vp.getPlantMechanicJobStartStops(null, 8201))).toBe(true);
    expect(kit.toasts()).toEqual([]);
  });

  // The fourth column is the refusal: null drops the connection instead, and an empty string is a
  // refusal without a message, which the toast shows as "Unknown". The empty message expected in
  // the dropped row is not compared; that toast must only have some text.
  it.each<[string, 'vehicle' | 'plant', boolean, string | null, { title: string; message: string }]>([
    ['a refused vehicle start without a message', 'vehicle', true, '', { title: 'Could not start mechanic job timer', message: 'Unknown' }],
    ['a refused plant stop with one', 'plant', false, 'The clock is not running', { title: 'Could not stop plant mechanic job timer', message: 'The clock is not running' }],
    ['a plant start that cannot reach the back end', 'plant', true, null, { title: 'Could not start plant mechanic job timer', message: '' }],
  ])('%s: the toast, fail', async (_name, kind, start, refusal, toast) => {
    await kit.signIn('mechanic');
    const vp = new VehiclePlantProvider();
    let notified = 0;
    vp.addListener(() => (notified += 1));
    const path = `xApp/${kind}-check/mechanic-job/${start ? 'start' : 'stop'}`;
    kit.script(refusal === null ? { path, drop: true } : { path, refuse: refusal });
    const answer = kind === 'vehicle' ? await vp.toggleVehicleMechanicJobTimer(null, 7201, start) : await vp.togglePlantMechanicJobTimer(null, 8201, start);
    expect(answer).toBe(SubmissionResponse.fail);
    const [shown] = kit.toasts();
    expect(shown.title).toBe(toast.title);
    if (refusal !== null) expect(shown.message).toBe(toast.message);
    else expect(shown.message).not.toBe('');
    // Listeners hear of a refusal once. After a transport error toggleMechanicJobTimer returns
    // from its catch before it reaches the refused callback, so the count stays 0.
    expect(notified).toBe(refusal === null ? 0 : 1);
  });

  it('a refused or failed start-stop list: its toast and an empty list', async () => {
    await kit.signIn('mechanic');
    const vp = new VehiclePlantProvider();
    kit.script({ path: 'xApp/vehicle-check/mechanic-job/start-stops/7201', refuse: '' }, { path: 'xApp/plant-check/mechanic-job/start-stops/8201', status: 500 });
    expect(await vp.getVehicleMechanicJobStartStops(null, 7201)).toEqual([]);
    expect(await vp.getPlantMechanicJobStartStops(null, 8201)).toEqual([]);
    // The refusal was scripted with an empty message, hence "Unknown" inside the parentheses.
    // Toasts are compared in call order, vehicle first.
    expect(kit.toasts()[0]).toEqual({ title: 'Error fetching vehicle mechanic job timer data', message: '(Could not fetch vehicle mechanic job timer data, Unknown)' });
    expect(kit.toasts()[1].title).toBe('Error fetching plant mechanic job timer data');
  });
});
