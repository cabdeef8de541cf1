/*
 * Checks what the fault screens show and accept: due-date text and colour, the lines of a row,
 * which faults reach which list, the registration search and the two form checks. The cases build
 * fault models from a few fields and pass them straight to the functions, with no screen or back
 * end between. They share one fixed moment, put into Clock before each test, because the due-date
 * colour uses Clock.now() when no time is passed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../helpers/clock';
import { PlantCheckFaultModel, VehicleCheckFaultModel } from '../models/vehiclesandplant/check_records';
import {
  faultRowLines, getDueDateColor, getDueDateText, ownFaults, resolutionProblem, searchByRegistration, statusColour, transferProblem, transferRowLines, transfersTo,
} from './vehicle_faults';

/**
 * Months count from zero, so this is 14 March 2026 at 15:30 local time, which leaves room for due
 * times on the same day both before and after it.
 */
const NOW = new Date(2026, 2, 14, 15, 30);
beforeEach(() => Clock.set(() => new Date(NOW)));
afterEach(() => Clock.set());

const vehicle = (values: Partial<VehicleCheckFaultModel>) => new VehicleCheckFaultModel(values);
const plant = (values: Partial<PlantCheckFaultModel>) => new PlantCheckFaultModel(values);

describe('the due-date rule', () => {
  // Both sides are cut to midnight before they are compared: 14 March at 23:00 is later than
  // 15:30, yet its day is not after today, so it is red. The January and December rows would fail
  // if the shown texts were compared, as "01/01/2027" sorts before "14/03/2026". In the zone row
  // the Z is ignored; west of Greenwich a conversion would give 14 March and red.
  it.each<[string, string | null, string, string]>([
    ['yesterday', '2026-03-13T00:00:00', '13/03/2026', 'red'],
    ['today, earlier than now', '2026-03-14T08:00:00', '14/03/2026', 'red'],
    ['today, later than now', '2026-03-14T23:00:00', '14/03/2026', 'red'],
    ['tomorrow', '2026-03-15T00:00:00', '15/03/2026', 'green'],
    ['next month', '2026-04-01T00:00:00', '01/04/2026', 'green'],
    ['next January', '2027-01-01T00:00:00', '01/01/2027', 'green'],
    ['last December', '2025-12-31T00:00:00', '31/12/2025', 'red'],
    ['written with a zone, as written', '2026-03-15T00:30:00Z', '15/03/2026', 'green'],
    ['none', null, 'None', 'grey'],
    ['a text that is no date', 'soon', 'N/A', 'grey'],
  ])('%s', (_name, dueDate, text, colour) => {
    const fault = vehicle({ dueDate });
    expect([getDueDateText(fault), getDueDateColor(fault)]).toEqual([text, colour]);
  });
});

describe('rows', () => {
  const full = vehicle({
    vehicleCheckFaultId: 7002, vehicleCheckId: 1002, inspectionName: 'Daily van check', dateCreated: '2026-03-13T07:45:00', createdByName: 'Fay Fleet',
    dueDate: '2026-03-17T00:00:00', comments: null, originalFaultDescription: 'Brake light out', mechanicRequired: true, status: 'In Progress', registration: 'YK73 XYZ', priorityName: 'High',
  });

  it('a vehicle mechanic fault: every line in order, the status in orange', () => {
    expect(faultRowLines(full)).toEqual([
      { text: '# 7002  Vehicle Check: #1002 - Daily van check' },
      { text: 'Raised on 13/03/2026 at 07:45 by Fay Fleet' },
      { text: 'Due Date: ', value: { text: '17/03/2026', colour: 'green' } },
      { text: 'Fault Comments: N/A' },
      { text: 'Original Fault Description: Brake light out' },
      { text: 'Status: ', value: { text: 'In Progress', colour: 'orange' }, bold: true },
      { text: 'Registration: YK73 XYZ' },
      { text: 'Priority: High' },
    ]);
    expect(faultRowLines(full, { priority: false }).map((l) => l.text)).not.toContain('Priority: High');
  });

  it('a plant fault without a mechanic: no status, registration or priority; absent pieces "N/A"', () => {
    // "yesterday" does not match the ISO pattern, so the whole "date at time" piece becomes one
    // "N/A". The fields left out must be null in the model: orNa would print an undefined one as
    // "undefined".
    const lines = faultRowLines(plant({ plantCheckFaultId: 8001, plantCheckId: 1001, comments: 'Guard bent', dateCreated: 'yesterday' }));
    expect(lines.map((l) => l.text)).toEqual(['# 8001  Plant Check: #1001 - N/A', 'Raised on N/A by N/A', 'Due Date: ', 'Fault Comments: Guard bent', 'Original Fault Description: N/A']);
  });

  it.each([
    ['Open', 'green'],
    ['open', 'orange'],
    [null, 'orange'],
  ])('status %s is %s', (status, colour) => expect(statusColour(status)).toBe(colour));

  it('a transfers row: the check, when raised, the due date and the comments', () => {
    // Takes the value where a line has one, so the due date appears here without its label.
    expect(transferRowLines(full).map((l) => l.value?.text ?? l.text)).toEqual(['Vehicle Check: #1002 - Daily van check', 'Raised on 13/03/2026 at 07:45 by Fay Fleet', '17/03/2026', 'Fault Comments: N/A']);
  });
});

describe('which faults a list shows', () => {
  const faults = [vehicle({ vehicleCheckFaultId: 1 }), vehicle({ vehicleCheckFaultId: 2, transferToUserId: 136 }), vehicle({ vehicleCheckFaultId: 3, transferToUserId: 401 })];
  it('the fault lists: those without a transfer; the transfers list: those offered to the user', () => {
    expect(ownFaults(faults).map((f) => f.faultId)).toEqual([1]);
    expect(transfersTo(faults, 136).map((f) => f.faultId)).toEqual([2]);
    // Fault 1 has no transfer, so a plain comparison would match null with null and offer it to a
    // user who is not known.
    expect(transfersTo(faults, null)).toEqual([]);
  });
});

describe('the registration search', () => {
  // The ids are the positions 0 to 4. Fault 3 has no registration and must be passed over, not
  // break the search.
  const faults = ['AB12 CDE', 'xy22 abz', 'QAB 1', null, 'ZZ9 9ZZ'].map((registration, i) => vehicle({ vehicleCheckFaultId: i, registration }));
  it.each<[string, string, number[] | null | 'unchanged']>([
    ['letters in any case, anywhere', 'ab', [0, 1, 2]],
    ['blanks around', '  aB  ', [0, 1, 2]],
    ['nothing matching', 'qq', null],
    ['an empty box', '   ', 'unchanged'],
  ])('%s', (_name, text, expected) => {
    const found = searchByRegistration(faults, text);
    expect(Array.isArray(found) ? found.map((f) => f.faultId) : found).toEqual(expected);
  });
});

describe('form checks', () => {
  // The measure is compared with the empty text untrimmed, so three blanks pass here, while the
  // same blanks leave the registration search "unchanged".
  it.each<[string, string, number, string | null]>([
    ['no measure, no photo: the measure first', '', 0, 'Please enter corrective measure'],
    ['a measure, no photo', 'Replaced', 0, 'Please upload at least 1 photo'],
    ['only blanks pass', '   ', 1, null],
  ])('resolution: %s', (_name, measure, photos, message) => {
    expect(resolutionProblem(measure, photos)?.message ?? null).toBe(message);
  });

  it('transfer: a choice is needed', () => {
    expect(transferProblem(null)).toEqual({ title: 'Missing Details', message: 'Please select who to transfer to' });
    expect(transferProblem({ userId: 3 })).toBeNull();
  });
});
