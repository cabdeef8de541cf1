/*
 * Covers the rules behind a mechanic's job on a fault: who sees unassigned faults, what blocks a
 * save, which part quantities are accepted, how mechanics are named and what the saved record
 * holds. The functions are called directly with plain values, mostly from tables of cases. A
 * refused save or part choice comes back as a title and message instead of an exception, so the
 * tests compare those texts.
 */
import { describe, expect, it } from 'vitest';
import { BasicPhoto } from '../models/basic_photo';
import { PartDataListModel } from '../models/gendata/lookup_items';
import { GenericUser } from '../models/gendata/structured_records';
import { PlantCheckFaultModel, VehicleCheckFaultModel } from '../models/vehiclesandplant/check_records';
import {
  PartAndQuantityModel, canSeeUnassignedFaults, chosenMechanicText, decimalText, mechanicName, mechanicSaveProblem, nextJobComplete, partChoice, partsOffered,
  plantJobRecord, vehicleJobRecord,
} from './mechanic_job';

/**
 * A null quantity stands for a part whose available amount is unknown, which the picker cases
 * treat as having no upper limit.
 */
const part = (partId: number, quantity: number | null, partNumber = `P-${partId}`) => PartDataListModel.fromJson({ partId, partNumber, quantity });

describe('who sees the unassigned faults', () => {
  // Letter case in the role does not matter, but a trailing space does: 'Mechanic ' is refused.
  // With the mechanics feature on, the fleet manager is let in as well.
  it.each<[string | null, boolean, boolean]>([
    ['MECHANIC', false, true],
    ['mechanic', false, true],
    ['Mechanic ', false, false],
    ['Fleet Manager', false, false],
    ['Fleet Manager', true, true],
    [null, false, false],
  ])('role %s, mechanics feature %s → %s', (role, enabled, allowed) => expect(canSeeUnassignedFaults(role, enabled)).toBe(allowed));
});

describe('the save checks', () => {
  // An entry without an end is a clock still running; the cases below expect it to count as
  // clocked time.
  const entry = { startDateTime: '2026-03-14T10:00:00', endDateTime: null };
  // The first case breaks all the checks at once and expects only the missing time, which fixes
  // the order: time, then plan, then testing. Testing matters only when the job is marked
  // complete, as the last case shows.
  it.each<[string, { startStops: unknown[]; plan: string; isJobComplete: boolean; isTestingConfirmed: boolean }, string | null]>([
    ['no time clocked comes first', { startStops: [], plan: '', isJobComplete: true, isTestingConfirmed: false }, 'No time is clocked for the fault'],
    ['a blank plan', { startStops: [entry], plan: '   ', isJobComplete: true, isTestingConfirmed: false }, 'Missing Details'],
    ['complete without testing', { startStops: [entry], plan: 'Bulb', isJobComplete: true, isTestingConfirmed: false }, 'Invalid Action'],
    ['a running clock is enough', { startStops: [entry], plan: 'Bulb', isJobComplete: true, isTestingConfirmed: true }, null],
    ['not complete, not tested', { startStops: [entry], plan: 'Bulb', isJobComplete: false, isTestingConfirmed: false }, null],
  ])('%s', (_name, form, title) => expect(mechanicSaveProblem(form)?.title ?? null).toBe(title));

  it('the messages', () => {
    expect(mechanicSaveProblem({ startStops: [], plan: '', isJobComplete: false, isTestingConfirmed: false })?.message).toBe('Please submit a start and stop before submitting this fault');
    expect(mechanicSaveProblem({ startStops: [1], plan: '', isJobComplete: false, isTestingConfirmed: false })?.message).toBe('Fault fixing plan should not be empty');
    expect(mechanicSaveProblem({ startStops: [1], plan: 'x', isJobComplete: true, isTestingConfirmed: false })?.message).toBe(
      'For this fault to be marked as complete, the mechanic’s testing completion field must be also done.',
    );
  });

  // Only true with true gives true. A job without testing cannot stay complete, and switching
  // testing on does not complete a job by itself.
  it('completion follows the testing switch', () => {
    expect([nextJobComplete(true, false), nextJobComplete(true, true), nextJobComplete(false, true)]).toEqual([false, true, false]);
  });
});

describe('the part picker', () => {
  // A number in the last column is the quantity of the chosen part; a text is the message of the
  // refusal. Both limits are inclusive, so 1 and 5 pass with 5 available. The text '1..2' must be
  // refused as a whole, although parseFloat would read its start as 1.
  it.each<[string, string, number | null, string | number]>([
    ['1', '1', 5, 1],
    ['1.5', '1.5', 5, 1.5],
    ['the available 5', '5', 5, 5],
    ['0.5', '0.5', 5, 'Minimum quantity is 1'],
    ['6', '6', 5, 'Maximum quantity is 5.0'],
    ['6 of a part with 7.5', '6', 7.5, 6],
    ['empty', '', 5, 'Please enter a quantity'],
    ['not a number', '1..2', 5, 'Please enter a quantity'],
    ['no available quantity', '40', null, 40],
  ])('%s', (_name, text, available, expected) => {
    // partChoice answers either a chosen part or a problem, so the type of the result decides
    // which field is compared.
    const chosen = partChoice(text, part(1, available), 1);
    expect(chosen instanceof PartAndQuantityModel ? chosen.quantity : chosen.message).toBe(expected);
  });

  // With both the part and the quantity missing, the quantity problem is reported, so the missing
  // part shows only once the number is valid.
  it('no part: "No Part Selected" after the quantity check', () => {
    expect(partChoice('2', null, 1)).toEqual({ title: 'No Part Selected', message: 'Please select a part' });
    expect(partChoice('', null, 1)).toEqual({ title: 'Invalid Quantity', message: 'Please enter a quantity' });
  });

  // Part 2 is left out because it is already chosen, even though only 1 of its 4 was taken. The
  // offer is worked out from the chosen list each time, so an empty list brings the part back in
  // its old place.
  it('a chosen part is not offered again until removed', () => {
    const available = [part(1, 5), part(2, 4), part(3, 7.5)];
    const chosen = [new PartAndQuantityModel(2, 'P-2', 1)];
    expect(partsOffered(available, chosen).map((p) => p.partId)).toEqual([1, 3]);
    expect(partsOffered(available, []).map((p) => p.partId)).toEqual([1, 2, 3]);
    // toJson gives a JSON string here, not an object, so the order of the keys is part of what is
    // compared.
    expect(new PartAndQuantityModel(2, 'P-2', 1.5).toJson()).toBe('{"partId":2,"partNumber":"P-2","quantity":1.5}');
  });

  it.each([
    [2, '2.0'],
    [1.5, '1.5'],
    [5, '5.0'],
  ])('%s in decimal form is %s', (n, text) => expect(decimalText(n)).toBe(text));
});

describe('mechanics and records', () => {
  // The columns are the user's values, the name offered in the list and the text shown once
  // chosen. The two texts differ only for a user without any name: 'Unknown' in the list, 'No
  // selection made' as the choice. An empty full name counts as missing.
  it.each<[Partial<GenericUser>, string, string]>([
    [{ fullName: 'Ian Walsh', forename: 'Ian' }, 'Ian Walsh', 'Ian Walsh'],
    [{ fullName: null, forename: 'Ian' }, 'Ian', 'Ian'],
    [{ fullName: '', forename: null }, 'Unknown', 'No selection made'],
  ])('%o is offered as %s', (values, offered, shown) => {
    const user = GenericUser.fromJson(values);
    expect([mechanicName(user), chosenMechanicText(user)]).toEqual([offered, shown]);
  });

  // toMatchObject checks just the listed fields. The nulls are listed deliberately: the fault's
  // original description 'Wipers' is not sent back, and the photo copy keeps its local path and
  // date but has no azurePath or isRequired.
  it('the records: the trimmed plan, photo copies without stored path, the parts as id and quantity', () => {
    const photo = new BasicPhoto('/docs/a.jpg', 'a.jpg', 'https://blob/a.jpg', 'c', 1, 2, null, null, null, null, '2026-03-14', true);
    const values = { isJobComplete: true, isTestingConfirmed: true, plan: ' Bulb changed ', photos: [photo], parts: [new PartAndQuantityModel(1, 'P-1', 2)] };
    const vehicle = vehicleJobRecord(new VehicleCheckFaultModel({ vehicleCheckFaultId: 7201, originalFaultDescription: 'Wipers' }), values).toJson();
    expect(vehicle).toMatchObject({ confirmedFaultTesting: true, faultFixingPlan: 'Bulb changed', vehicleCheckFaultId: 7201, jobComplete: true, originalFaultDescription: null, parts: [{ partId: 1, quantity: 2 }] });
    expect((vehicle.photos as Record<string, unknown>[])[0]).toMatchObject({ path: '/docs/a.jpg', azurePath: null, isRequired: null, dateTaken: '2026-03-14' });
    // The plant record takes the same form values under its own fault id, and empty photo and part
    // lists stay empty lists rather than becoming null.
    expect(plantJobRecord(new PlantCheckFaultModel({ plantCheckFaultId: 8201 }), { ...values, photos: [], parts: [] }).toJson()).toMatchObject({ plantCheckFaultId: 8201, photos: [], parts: [] });
  });
});
