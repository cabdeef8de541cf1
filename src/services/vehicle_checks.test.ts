// The decisions of the vehicles and plant home, check selection, history and direct fault report:
// the counts around transfers, own items and their order, the history lines and time taken, where a
// report is kept, and the direct fault's checks and record.

import { beforeEach, describe, expect, it } from 'vitest';
import { shownToasts } from '../helpers/toasts';
import { overlayHost } from '../core/overlay';
import { FaultClassifications } from '../models/gendata/lookup_items';
import { Plants, Vehicles } from '../models/gendata/plants_and_vehicles';
import { GenericUser } from '../models/gendata/structured_records';
import { PlantCheckFaultModel, PlantChecks, VehicleCheckFaultModel, VehicleChecks } from '../models/vehiclesandplant/check_records';
import {
  checkReportName,
  directFaultParam,
  homeCounts,
  plantCheckSubtitle,
  plantChoices,
  validateDirectFault,
  vehicleCheckSubtitle,
  vehicleChoices,
  type DirectFaultForm,
} from './vehicle_checks';

// The direct fault cases compare the whole list of toasts, so one left over from an earlier case
// would fail the next.
beforeEach(() => overlayHost.reset());

describe('the home counts', () => {
  it('a fault offered to another user counts nowhere; one offered to the user only as a transfer', () => {
    const v = (id: number, to: number | null) => VehicleCheckFaultModel.fromJson({ vehicleCheckFaultId: id, transferToUserId: to });
    const p = (id: number, to: number | null) => PlantCheckFaultModel.fromJson({ plantCheckFaultId: id, transferToUserId: to });
    // The user is 136. Faults 1 and 4 have no receiver and are open (2), 3 is an incoming transfer
    // and 2, offered to 401, is left out. Of the unassigned ones only 5 counts. Plant fault 7 is a
    // transfer and 8 is left out, so no plant fault is open.
    const counts = homeCounts(
      {
        vehicleChecks: [],
        plantChecks: [PlantChecks.fromJson({})],
        vehicleCheckFaults: [v(1, null), v(2, 401), v(3, 136), v(4, null)],
        unassignedVehicleCheckFaults: [v(5, null), v(6, 401)],
        plantCheckFaults: [p(7, 136), p(8, 401)],
      },
      136,
    );
    expect(counts).toEqual({ vehicleChecks: 0, plantChecks: 1, openVehicleFaults: 2, unassignedVehicleFaults: 1, openPlantFaults: 0, vehicleTransfers: 1, plantTransfers: 1 });
  });
});

describe('the choices', () => {
  it('vehicles keep their order; only `isOwned` true is own', () => {
    // The second vehicle has no `isOwned` at all, which must read as not own. Its null model
    // becomes an empty text, so the subtitle ends in the separator.
    const vehicles = [
      Vehicles.fromJson({ vehicleId: 1, registration: 'MX22 ABC', vehicleMakeName: 'Ford', vehicleModelName: 'Transit', isOwned: true }),
      Vehicles.fromJson({ vehicleId: 2, registration: 'YK73 XYZ', vehicleMakeName: 'Isuzu', vehicleModelName: null }),
    ];
    expect(vehicleChoices(vehicles).map((c) => [c.title, c.subtitle, c.emphasis])).toEqual([
      ['MX22 ABC (* your vehicle)', 'Ford / Transit', true],
      ['YK73 XYZ', 'Isuzu / ', false],
    ]);
  });

  it.each([
    ['the operator first', 101, ['Signals (* your plant)', 'Excavator', 'Pump']],
    ['user id 0 marks only a plant operated by 0', 0, ['Pump (* your plant)', 'Excavator', 'Signals']],
  ])('plants: %s', (_name, userId, titles) => {
    // The operators null, 101 and 0 keep "nobody" apart from user id 0: the comparison is strict,
    // so a plant without an operator is not marked for user 0.
    const plants = [
      Plants.fromJson({ plantId: 1, description: 'Excavator', operatorUserId: null }),
      Plants.fromJson({ plantId: 2, description: 'Signals', operatorUserId: 101 }),
      Plants.fromJson({ plantId: 3, description: 'Pump', operatorUserId: 0 }),
    ];
    const shown = plantChoices(plants, userId).map((c) => c.title);
    // The own plant is compared by position; the others are sorted on both sides and so compared
    // only as a group.
    expect(shown[0]).toBe(titles[0]);
    expect(shown.slice(1).sort()).toEqual(titles.slice(1).sort());
  });
});

describe('the history lines', () => {
  // From 07:00 on the 13th to 09:00 on the 14th is 24 + 2 hours, written 26:00:00 and not as a
  // day. Both an empty and a null start choose the short form, where 09:05:59 reads 09:05 because
  // the seconds are cut, not rounded. "soon" is a start, so it chooses the long form, but it
  // cannot be parsed and is shown as given.
  it.each([
    [
      'long form: seconds and the time taken, hours past 24',
      { dateStarted: '2025-03-13T07:00:00', dateCreated: '2025-03-14T09:00:00' },
      'Ford - Transit\ncheck.pdf\nDate Started: 13/03/2025 07:00:00\nDate Submitted: 14/03/2025 09:00:00\nTime Taken: 26:00:00',
    ],
    ['long form: 1 h 2 min 3 s', { dateStarted: '2025-03-14T07:00:00', dateCreated: '2025-03-14T08:02:03' }, /Time Taken: 01:02:03$/],
    ['short form without a start: minutes only', { dateStarted: '', dateCreated: '2025-03-14T09:05:59' }, 'Ford - Transit\ncheck.pdf\nDate Submitted: 14/03/2025 09:05'],
    ['a zone is not converted', { dateStarted: null, dateCreated: '2025-03-14T09:05:00Z' }, /Date Submitted: 14\/03\/2025 09:05$/],
    ['a start that is no date: the text as given, "00:00:00"', { dateStarted: 'soon', dateCreated: '2025-03-14T09:05:00' }, /Date Started: soon\n.*\nTime Taken: 00:00:00$/],
  ])('vehicle check, %s', (_name, dates, expected) => {
    const text = vehicleCheckSubtitle(VehicleChecks.fromJson({ vehicleMake: 'Ford', vehicleModel: 'Transit', filename: 'check.pdf', ...dates }));
    // A string pins the whole text with its line breaks; a pattern pins only the end that the case
    // is about.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it('plant check: the serial number and the submission in minutes', () => {
    expect(plantCheckSubtitle(PlantChecks.fromJson({ serialNo: '61234', filename: 'p.pdf', dateCreated: '2025-03-12T09:15:00' }))).toBe('Serial No: 61234\np.pdf\nDate Submitted: 12/03/2025 09:15');
  });

  // A plain name is kept. One with path steps is replaced entirely by "report_", eight hex digits
  // and the extension, so nothing of the given path reaches the folder. The digits are matched by
  // form only.
  it.each([
    ['check-9001.pdf', 'vehiclechecks/check-9001.pdf'],
    ['../x.pdf', /^vehiclechecks\/report_[0-9a-f]{8}\.pdf$/],
    ['a/b/../../c.pdf', /^vehiclechecks\/report_[0-9a-f]{8}\.pdf$/],
  ])('the report of "%s" is kept as %s', (filename, expected) => {
    const name = checkReportName('vehicle', filename);
    if (typeof expected === 'string') expect(name).toBe(expected);
    else expect(name).toMatch(expected);
  });
});

describe('the direct fault', () => {
  // The base form passes both checks and `over` is spread last, so each case fails only through
  // the field it changes.
  const form = (over: Partial<DirectFaultForm>): DirectFaultForm => ({
    vehicle: Vehicles.fromJson({ vehicleId: 2 }),
    mechanicRequired: false,
    faultComments: 'Mirror cracked',
    classification: null,
    owner: null,
    dueDate: null,
    comments: '',
    photos: [],
    ...over,
  });

  // A vehicle without an id is treated like no vehicle, since the record could not name it. A
  // single blank passes as fault comments because only the empty text is refused.
  it.each([
    ['no vehicle', { vehicle: null }, 'Please select a Vehicle'],
    ['a vehicle without an id', { vehicle: Vehicles.fromJson({ registration: 'X' }) }, 'Please select a Vehicle'],
    ['no fault comments', { faultComments: '' }, 'Please enter fault comments'],
    ['a blank passes', { faultComments: ' ' }, null],
  ])('checks: %s', (_name, over: Partial<DirectFaultForm>, message) => {
    // `message` also carries the verdict: null expects true and no toast, a text expects false and
    // exactly one toast.
    expect(validateDirectFault(form(over))).toBe(message === null);
    expect(shownToasts().map((t) => `${t.title} / ${t.message}`)).toEqual(message === null ? [] : [`Missing field / ${message}`]);
  });

  it('the record: the due day at midnight, the chosen ids, the photo list itself; nothing chosen → nulls', () => {
    // Kept in a variable so that the identity of the list can be checked after the record is
    // built.
    const photos: DirectFaultForm['photos'] = [];
    // Months count from 0, so the 2 in the date is March. The time 15:30 must vanish: only the day
    // is formatted and midnight is appended.
    const full = directFaultParam(
      form({
        mechanicRequired: true,
        classification: FaultClassifications.fromJson({ faultClassificationId: 1 }),
        owner: GenericUser.fromJson({ userId: 401 }),
        dueDate: new Date(2025, 2, 14, 15, 30),
        comments: 'Booked in',
        photos,
      }),
    );
    // The classification and owner keys start with a capital in the JSON, unlike the constructor's
    // fields. `toMatchObject` compares just the keys listed, so the photos are checked on their
    // own.
    expect(full.toJson()).toMatchObject({ vehicleId: 2, description: 'Mirror cracked', mechanicRequired: true, comments: 'Booked in', dueDate: '2025-03-14T00:00:00.000', FaultClassificationId: 1, FaultOwnerId: 401 });
    // `toBe` asks for the same array, not an equal copy: the record shares the list with the form,
    // so a later change to either shows in both.
    expect(full.photos).toBe(photos);
    // Choices left open become null, while untouched comments stay an empty text.
    expect(directFaultParam(form({})).toJson()).toMatchObject({ dueDate: null, FaultClassificationId: null, FaultOwnerId: null, comments: '', mechanicRequired: false });
  });
});
