/*
 * Exercises the two pure halves of the shift details, the label and value rows and the map
 * geometry, without rendering anything. One schedule entry serves every case, and a detail is
 * built from a few overriding values, so each expectation shows which source won. Row cases go
 * through shiftDetailRows, read either as the ordered list or as a lookup by label. Map cases
 * chain shiftMapPoints into shiftMapFit, since the camera is computed from the points and not from
 * the detail.
 */
import { describe, expect, it } from 'vitest';
import { RailScheduledShift } from '../models/rail_scheduled_shift';
import { RailShiftDetail } from '../models/rail_shift_detail';
import { shiftDetailRows, shiftMapFit, shiftMapPoints } from './rail_shift_details';

const base = { railShiftId: 7, railShiftWhereaboutId: 70, dateTimeFrom: '2026-03-14T08:00:00', dateTimeTo: '2026-03-14T16:30:00' };
const shift = RailScheduledShift.tryFromJson({ ...base, shiftRef: 'RS-07', statusName: 'Scheduled', shiftTypeName: 'Possession', location: 'Clapham', plannedDurationMinutes: 480, assignmentDurationMinutes: 90, contractName: 'Wessex' })!;
/**
 * The detail ends at 17:00 and the shift at 16:30, so the "End" row tells which of the two was
 * read.
 */
const detail = (values: Record<string, unknown>) => RailShiftDetail.tryFromJson({ ...base, dateTimeTo: '2026-03-14T17:00:00', ...values })!;
/**
 * Turning the pairs into an object loses nothing as long as the labels differ; order is tested on
 * the array instead.
 */
const rows = (d: RailShiftDetail | null) => Object.fromEntries(shiftDetailRows(shift, d));

describe('the shift details rows', () => {
  it('without a detail: the nine rows of the schedule entry', () => {
    expect(shiftDetailRows(shift, null)).toEqual([
      ['Shift status', 'Scheduled'],
      ['Shift ref', 'RS-07'],
      ['Duty / course', 'Possession'],
      ['Duration', '8 hours'],
      ['Location', 'Clapham'],
      ['Contract', 'Wessex'],
      ['Start', '08:00'],
      ['End', '16:30'],
      ['Assignment', '1h 30m'],
    ]);
  });

  it.each([
    ['an empty status name shows "—", not the shift\'s', { statusName: '' }, 'Shift status', '—'],
    ['the duty summary before the kind', { dutyOrCourseSummary: 'PTS, COSS', shiftTypeName: 'Patrol' }, 'Duty / course', 'PTS, COSS'],
    ['the detail\'s kind without a summary', { shiftTypeName: 'Patrol' }, 'Duty / course', 'Patrol'],
    ['the detail\'s own end', {}, 'End', '17:00'],
    ['the shift\'s duration when the detail has none', {}, 'Duration', '8 hours'],
    ['the detail\'s reference display', { shiftRef: '  ', shiftTypeName: ' Patrol ' }, 'Shift ref', 'Patrol'],
  ])('%s', (_name, values, label, value) => {
    expect(rows(detail(values))[label]).toBe(value);
  });

  it('the optional rows show trimmed, only when they hold text, in their order', () => {
    // The blank area is trimmed to nothing and gets no row, while the other three texts each give
    // one.
    const labels = shiftDetailRows(shift, detail({ areaName: '   ', works: null, worksDescription: ' Grind ', po: 'PO-1', railAccessPointName: 'Gate 2' })).map(([l]) => l);
    // Six fixed rows come before the optional ones and three (start, end, assignment) after, so
    // the slice leaves just the optional labels.
    expect(labels.slice(6, -3)).toEqual(['Access point', 'Works', 'PO']);
    expect(rows(detail({ worksDescription: ' Grind ' })).Works).toBe('Grind');
  });
});

describe('the shift map points', () => {
  it.each([
    ['address and access point', { addressLatitude: 51.46, addressLongitude: -0.17, accessPointLatitude: 51.47, accessPointLongitude: -0.16, latitude: 1, longitude: 1 }, 'Address', 'Access point', [51.46, -0.17]],
    ['only the shift\'s own coordinates', { latitude: 51.4, longitude: -0.1 }, 'Shift location', null, [51.4, -0.1]],
    ['address at 0, 0: the own coordinates', { addressLatitude: 0, addressLongitude: 0, latitude: 51.4, longitude: -0.1 }, 'Shift location', null, [51.4, -0.1]],
    ['only the access point', { accessPointLatitude: 51.47, accessPointLongitude: -0.16 }, null, 'Access point', [51.47, -0.16]],
    ['none', {}, null, null, null],
  ])('%s', (_name, values, blue, red, drive) => {
    const points = shiftMapPoints(detail(values));
    expect(points.blue?.title ?? null).toBe(blue);
    expect(points.red?.title ?? null).toBe(red);
    // A null drive point passes through the && unchanged and is compared with the null of the last
    // case.
    expect(points.drive && [points.drive.latitude, points.drive.longitude]).toEqual(drive);
  });

  it('the camera: both points\' bounds with 48 of margin, one point at zoom 13; a longitude is wrapped and a latitude clamped', () => {
    // The access point lies further west but also further north, so each corner of the expected
    // bounds mixes the two points.
    const both = shiftMapPoints(detail({ addressLatitude: 51.46, addressLongitude: -0.17, accessPointLatitude: 51.47, accessPointLongitude: -0.18 }));
    expect(shiftMapFit(both)).toEqual({ bounds: { south: 51.46, west: -0.18, north: 51.47, east: -0.17 }, padding: 48 });
    // Longitude 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170; latitude 95 is cut to
    // 90.
    const one = shiftMapPoints(detail({ accessPointLatitude: 95, accessPointLongitude: 190 }));
    expect(shiftMapFit(one)).toMatchObject({ point: { latitude: 90, longitude: -170 }, zoom: 13 });
    expect(shiftMapFit(shiftMapPoints(null))).toBeNull();
  });
});
