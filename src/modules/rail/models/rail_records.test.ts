/*
 * Pins how the rail records read back-end JSON, write it back and turn it into display text. Cases
 * overlay one changed key on a complete base object and read it through `tryFromJson`, where an
 * unreadable required key gives null, or through `fromJson`, where it throws. The round-trip tests
 * then feed `toJson` output to the reader again, so what is stored on the device must read back to
 * the same values. The last block repeats the reading with extreme values: deep nesting, huge
 * texts and numbers that are not finite.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../helpers/json_reader';
import { nestedValue } from '../../../test_support/bad_values';
import { RailShiftConfirmDutiesQueuePayload, RailShiftLogQueuePayload } from './rail_queue_payloads';
import { railFormatAssignmentDurationMinutes, railFormatPlannedDurationMinutes, railFormatTime } from './rail_format';
import { RailScheduledShift } from './rail_scheduled_shift';
import { RailShiftCourse, RailShiftDetail } from './rail_shift_detail';
import { RailShiftDocument, RailShiftNote, RailShiftPhotoGalleryItem } from './rail_shift_items';
import { RailShiftLogStatus } from './rail_shift_log_status';
import { asRailDouble, RailDateTime } from './rail_values';

/**
 * The twelve keys are in the order `toJson` writes them; the round-trip test compares both key
 * lists, so the order here matters.
 */
const summary = {
  railShiftWhereaboutId: 70,
  railShiftId: 7,
  shiftRef: 'RS-07',
  shiftTypeName: 'Possession',
  contractName: 'Wessex Route',
  location: 'Clapham Junction',
  plannedDurationMinutes: 480,
  dateTimeFrom: '2026-03-14T08:00:00',
  dateTimeTo: '2026-03-14T16:00:00',
  assignmentDurationMinutes: 450,
  statusName: 'Scheduled',
  railShiftStatusId: 1,
};

/**
 * Starts with the summary's twelve keys and adds seventeen, which makes the 29 keys, in written
 * order, that the round-trip test expects.
 */
const detail = {
  ...summary,
  worksDescription: 'Grinding',
  additionalInformation: null,
  operativeNotes: 'Sentinel card',
  resourceNotes: null,
  supplyRequestNumber: 'SR-7',
  po: 'PO-1',
  latitude: 51.46,
  longitude: -0.17,
  addressLatitude: null,
  addressLongitude: null,
  dutyOrCourseSummary: 'PTS',
  areaName: 'Wessex',
  railAccessPointName: 'Gate 2',
  accessPointLatitude: 51.4,
  accessPointLongitude: -0.1,
  dutiesConfirmed: true,
  competenceCourses: [{ competenceCourseId: 11, courseCode: 'PTS', courseName: 'Personal Track Safety' }],
};

describe('RailScheduledShift.tryFromJson', () => {
  it.each([
    ['the text 12 as the shift id', { railShiftId: '12' }, 12],
    ['the number 12.9 truncated', { railShiftId: 12.9 }, 12],
  ])('reads %s', (_name, changes, id) => {
    // A number is truncated, so 12.9 gives 12, but a text must be a whole integer: '12.5' is
    // refused in the test below. The queue payloads are stricter and refuse a fractional number
    // too.
    expect(RailScheduledShift.tryFromJson({ ...summary, ...changes })?.railShiftId).toBe(id);
  });

  it('reads a number given for a text as its decimal text', () => {
    expect(RailScheduledShift.tryFromJson({ ...summary, shiftRef: 42 })?.shiftRef).toBe('42');
  });

  it.each([
    ['"railShiftId" the text 12.5', { railShiftId: '12.5' }],
    ['no "dateTimeTo"', { dateTimeTo: undefined }],
    ['"dateTimeFrom" not a date', { dateTimeFrom: 'tomorrow' }],
    ['"railShiftWhereaboutId" null', { railShiftWhereaboutId: null }],
  ])('gives no record for %s', (_name, changes) => {
    // These keys are required, so one unreadable value drops the whole record. Optional keys such
    // as `contractName` become null instead.
    expect(RailScheduledShift.tryFromJson({ ...summary, ...changes })).toBeNull();
  });

  // An array is also an object to `typeof`, so `[summary]` checks that the reader refuses it even
  // though its element is a valid shift.
  it.each([null, 'text', 7, [summary]])('gives no record for a value that is not an object (%j)', (value) => {
    expect(RailScheduledShift.tryFromJson(value)).toBeNull();
  });

  it.each([
    [{ shiftRef: '   ', shiftTypeName: '  Track Patrol ' }, 'Track Patrol'],
    [{ shiftRef: ' RS-07 ', shiftTypeName: 'Possession' }, 'RS-07'],
    [{ shiftRef: ' ', shiftTypeName: null }, 'Shift'],
  ])('shiftDisplay of %j is %s', (changes, display) => {
    // Blank counts as missing after trimming: '   ' as reference falls through to the type name,
    // and with neither the word 'Shift' is left. The chosen text is returned trimmed.
    expect(RailScheduledShift.tryFromJson({ ...summary, ...changes })?.shiftDisplay).toBe(display);
  });

  it('toJson writes the twelve keys in order and reads back to the same values', () => {
    const shift = RailScheduledShift.tryFromJson({ ...summary, contractName: undefined })!;
    const json = shift.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(summary));
    // Writing normalises: an absent text comes out as null and the dates gain milliseconds, so the
    // result differs from the input in those three keys.
    expect(json).toEqual({ ...summary, contractName: null, dateTimeFrom: '2026-03-14T08:00:00.000', dateTimeTo: '2026-03-14T16:00:00.000' });
    // The normalised form must be stable; otherwise a copy stored and read repeatedly would keep
    // changing.
    expect(RailScheduledShift.tryFromJson(json)!.toJson()).toEqual(json);
  });
});

describe('RailShiftDetail.tryFromJson', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('"dutiesConfirmed" %j reads as %s', (value, confirmed) => {
    // The number 1 and the text '1' count as confirmed, but the text 'true' does not, and an
    // absent key means not confirmed.
    expect(RailShiftDetail.tryFromJson({ ...detail, dutiesConfirmed: value })?.dutiesConfirmed).toBe(confirmed);
  });

  it.each([
    ['a course without "courseName"', [{ competenceCourseId: 11, courseCode: 'PTS' }], []],
    ['a course whose id is a text number', [{ competenceCourseId: '12', courseCode: 'COSS', courseName: 'COSS' }], [12]],
    ['elements that are no objects', [3, 'x', null], []],
    ['no array', 'PTS', null],
    ['no key', undefined, null],
  ])('"competenceCourses" with %s', (_name, value, ids) => {
    const read = RailShiftDetail.tryFromJson({ ...detail, competenceCourses: value })!;
    // An empty list and null are distinct: an array whose elements are all unreadable gives [],
    // while a missing or non-array value gives null. The `?? null` turns the `undefined` of the
    // optional chain into null for the comparison.
    expect(read.competenceCourses?.map((c) => c.competenceCourseId) ?? null).toEqual(ids);
  });

  it('a latitude that is no number is left out, the detail still read; one without "dateTimeTo" is not read', () => {
    // Coordinates are optional, so bad text costs only the coordinate, while numeric text such as
    // '51.5' is converted.
    expect(RailShiftDetail.tryFromJson({ ...detail, latitude: 'north' })?.latitude).toBeNull();
    expect(RailShiftDetail.tryFromJson({ ...detail, latitude: '51.5' })?.latitude).toBe(51.5);
    expect(RailShiftDetail.tryFromJson({ ...detail, dateTimeTo: undefined })).toBeNull();
  });

  it('toJson writes the 29 keys in order, "dutiesConfirmed" a boolean, and reads back to the same values', () => {
    // Reads the flag from '1' so that the check below proves `toJson` writes the boolean and not
    // the value received.
    const read = RailShiftDetail.tryFromJson({ ...detail, dutiesConfirmed: '1' })!;
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(detail));
    expect(json.dutiesConfirmed).toBe(true);
    expect(json.competenceCourses).toEqual(detail.competenceCourses);
    expect(RailShiftDetail.tryFromJson(json)!.toJson()).toEqual(json);
    // A missing course list is written as null, not [], which keeps the distinction made by the
    // reader.
    expect(RailShiftDetail.tryFromJson({ ...detail, competenceCourses: undefined })!.toJson().competenceCourses).toBeNull();
  });

  it('a course needs all three keys', () => {
    // An empty name is a present text and is accepted; only a missing key refuses the course.
    expect(RailShiftCourse.tryFromJson({ competenceCourseId: 11, courseCode: 'PTS', courseName: '' })?.courseName).toBe('');
    expect(RailShiftCourse.tryFromJson({ competenceCourseId: 11, courseName: 'PTS' })).toBeNull();
  });
});

describe('RailShiftLogStatus.tryFromJson', () => {
  it.each([
    ['"completedSurveyIds" null beside "CompletedSurveyIds"', { completedSurveyIds: null, CompletedSurveyIds: [4] }, []],
    ['only "CompletedSurveyIds"', { CompletedSurveyIds: [4, 9] }, [4, 9]],
    ['texts, a word, 0 and numbers', { completedSurveyIds: ['5', 'x', 0, 7] }, [5, 7]],
    ['not an array', { completedSurveyIds: '5' }, []],
  ])('ids from %s', (_name, json, ids) => {
    // The camel-case key wins as soon as it is present, even when null, so the first case gives []
    // and not [4]. Within the list, '5' is converted, while 'x' and 0 are dropped without failing
    // the record.
    expect(RailShiftLogStatus.tryFromJson(json).completedSurveyIds).toEqual(ids);
  });

  it('a null flag reads as false, a text flag cannot be read', () => {
    expect(RailShiftLogStatus.tryFromJson({ hasStartShift: null, hasFinishShift: true }).hasStartShift).toBe(false);
    // Despite its name, this `tryFromJson` throws on a flag that is neither boolean nor null, so
    // callers cannot rely on a null result as with the other records.
    expect(() => RailShiftLogStatus.tryFromJson({ hasStartShift: 'yes' })).toThrow();
  });

  it('compares by value and writes its four keys back', () => {
    const status = RailShiftLogStatus.tryFromJson({ hasStartShift: true, completedSurveyIds: [601] });
    // Flags missing from the JSON are written as false, so the output has all four keys.
    expect(status.toJson()).toEqual({ hasStartShift: true, hasShiftTemplates: false, hasFinishShift: false, completedSurveyIds: [601] });
    expect(status.equals(RailShiftLogStatus.tryFromJson(status.toJson()))).toBe(true);
    // Differs from `status` only in the survey id, so equality has to look into the list and not
    // just at the flags.
    expect(status.equals(RailShiftLogStatus.tryFromJson({ hasStartShift: true, completedSurveyIds: [602] }))).toBe(false);
    expect(status.equals(RailShiftLogStatus.empty())).toBe(false);
  });
});

describe('notes, documents and photos', () => {
  it.each([
    ['a note with an empty text', () => RailShiftNote.tryFromJson({ railShiftNoteId: 1, dateCreated: '2026-03-14T08:00:00', note: '' }), true],
    ['a note without id', () => RailShiftNote.tryFromJson({ dateCreated: '2026-03-14T08:00:00', note: 'x' }), false],
    ['a document with an empty address', () => RailShiftDocument.tryFromJson({ documentId: 2, dateCreated: '2026-03-14', downloadUrl: '' }), false],
    ['a document with an address', () => RailShiftDocument.tryFromJson({ documentId: 2, dateCreated: '2026-03-14', downloadUrl: 'https://x/a.pdf' }), true],
    ['a photo without a date', () => RailShiftPhotoGalleryItem.tryFromJson({ photoId: 3, imageUrl: 'https://x/p.jpg' }), false],
  ])('%s', (_name, read, readable) => {
    // Empty text is fine for a note but not for a download address. The document cases also show
    // that a date without a time is enough for `dateCreated`.
    expect(read() !== null).toBe(readable);
  });
});

describe('rail date-times', () => {
  // The display must not depend on the device's time zone: 23:30Z shows as 23:30 on the 14th
  // everywhere. With an offset the hour is subtracted first, so 09:05+01:00 shows as 08:05. Six
  // fractional digits survive writing, although a JavaScript `Date` holds only milliseconds.
  it('a "Z" time keeps its digits for display and is written back with "Z"; an offset is taken to UTC', () => {
    const z = RailDateTime.parse('2026-03-14T23:30:00Z')!;
    expect(railFormatTime(z)).toBe('23:30');
    expect(z.wall.getDate()).toBe(14);
    expect(z.toIso()).toBe('2026-03-14T23:30:00.000Z');
    expect(railFormatTime(RailDateTime.parse('2026-03-14T09:05:00+01:00')!)).toBe('08:05');
    expect(RailDateTime.parse('2026-03-14 07:05:09.123456')!.toIso()).toBe('2026-03-14T07:05:09.123456');
    expect(RailDateTime.parse('2026-03-14')!.toIso()).toBe('2026-03-14T00:00:00.000');
  });

  // JavaScript's `Date` rolls overflowing parts forward, turning 30 February into 2 March, so the
  // parser has to refuse such a date itself.
  it.each(['2026-02-30T08:00:00', '2026-03-14T25:00', 'yesterday', ''])('"%s" is no date-time', (text) => {
    expect(RailDateTime.parse(text)).toBeNull();
  });
});

describe('duration texts', () => {
  // Rows sit around the borders of the rule. 59 has no full hour and is the last to use the
  // differing minute wording; 60 leaves no remainder and takes the singular; 150 splits into 2
  // hours and 30 minutes; 180 takes the plural. Zero and negative lengths show the dash.
  it.each([
    [null, '—', '—'],
    [0, '—', '—'],
    [-5, '—', '—'],
    [45, '45m', '45 minutes'],
    [59, '59m', '59 minutes'],
    [60, '1 hour', '1 hour'],
    [61, '1h 1m', '1h 1m'],
    [150, '2h 30m', '2h 30m'],
    [180, '3 hours', '3 hours'],
  ])('%s minutes: planned %s, assignment %s', (minutes, planned, assignment) => {
    expect(railFormatPlannedDurationMinutes(minutes)).toBe(planned);
    expect(railFormatAssignmentDurationMinutes(minutes)).toBe(assignment);
  });
});

// The bad values a back end or a stored copy may hold, made by each case (the test runner cannot
// show a value nested 10,000 deep).

const REFUSED = 'refused';

// The expected value of a row is either what the key reads as or `REFUSED`, which means the whole
// record fails to decode.
describe('bad values in the rail records', () => {
  const log = { railShiftId: 7, railShiftWhereaboutId: 70, railShiftLogTypeId: 1 };
  const readers = {
    // Goes through `tryFromJson`, which throws for this record; the other readers use `fromJson`
    // so that a refusal surfaces as an error and is not turned into null.
    status: (key: string, value: unknown) => RailShiftLogStatus.tryFromJson({ [key]: value }),
    shift: (key: string, value: unknown) => RailScheduledShift.fromJson({ ...summary, [key]: value }),
    detail: (key: string, value: unknown) => RailShiftDetail.fromJson({ ...detail, [key]: value }),
    note: (key: string, value: unknown) => RailShiftNote.fromJson({ railShiftNoteId: 1, dateCreated: '2026-03-14T08:00:00', note: 'n', [key]: value }),
    'log payload': (key: string, value: unknown) => RailShiftLogQueuePayload.fromJson({ ...log, [key]: value }),
    'duties payload': (key: string, value: unknown) => RailShiftConfirmDutiesQueuePayload.fromJson({ ...log, [key]: value }),
  };

  // A value with no text form is absent where the key is optional (the record is still read), and
  // refuses the record where the key is required, as an unreadable value does.
  it.each([
    ['status', 'completedSurveyIds', 'a list 10,000 deep', () => nestedValue(10_000), []],
    ['status', 'completedSurveyIds', 'ids among deep and not-finite values', () => [5, nestedValue(10_000, 'object'), NaN, '7', Infinity], [5, 7]],
    ['status', 'hasStartShift', 'NaN', () => NaN, REFUSED],
    ['shift', 'shiftRef', 'an object 10,000 deep', () => nestedValue(10_000, 'object'), null],
    ['shift', 'statusName', 'NaN', () => NaN, null],
    ['shift', 'plannedDurationMinutes', 'a list 10,000 deep', () => nestedValue(10_000), null],
    ['shift', 'railShiftId', 'an object 10,000 deep', () => nestedValue(10_000, 'object'), REFUSED],
    ['shift', 'dateTimeFrom', 'Infinity', () => Infinity, REFUSED],
    ['shift', 'location', 'a 1 MB text', () => 'x'.repeat(1 << 20), 'x'.repeat(1 << 20)],
    ['detail', 'latitude', 'a 1 MB run of digits that is no number', () => `${'1'.repeat(1 << 20)}x`, null],
    ['detail', 'latitude', 'a text of more digits than a double holds', () => '9'.repeat(400), null],
    ['detail', 'longitude', 'a decimal text', () => '-0.17', -0.17],
    ['detail', 'operativeNotes', 'a list holding an object 10,000 deep', () => [nestedValue(10_000, 'object')], null],
    ['note', 'note', '-Infinity', () => -Infinity, REFUSED],
    ['note', 'createdByUserName', 'an object 10,000 deep', () => nestedValue(10_000, 'object'), null],
    ['log payload', 'time', 'a list 10,000 deep', () => nestedValue(10_000), null],
    ['log payload', 'railShiftId', 'an object 10,000 deep', () => nestedValue(10_000, 'object'), REFUSED],
    ['log payload', 'comments', 'NaN', () => NaN, null],
    ['duties payload', 'competenceCourseIds', 'an id nested 10,000 deep', () => [3, nestedValue(10_000)], REFUSED],
  ] as [keyof typeof readers, string, string, () => unknown, unknown][])('%s "%s" given %s', (reader, key, _, value, expected) => {
    // Nothing is built or read until `read` is called, so a failure while decoding happens inside
    // `expect` and the large values exist only during their own case.
    const read = () => (readers[reader](key, value()) as unknown as Record<string, unknown>)[key];
    // The error class matters: a reader that recursed through 10,000 levels and overflowed the
    // stack would throw a `RangeError`, which this check does not accept as a refusal.
    if (expected === REFUSED) expect(read).toThrow(JsonTypeError);
    else expect(read()).toEqual(expected);
  });

  it('gives no record, not an error, for a required key without a text form', () => {
    // The same kind of value has two outcomes: in the required id it costs the record, in the
    // optional `shiftRef` only that text.
    expect(RailScheduledShift.tryFromJson({ ...summary, railShiftId: nestedValue(10_000, 'object') })).toBeNull();
    expect(RailShiftDetail.tryFromJson({ ...detail, shiftRef: nestedValue(10_000) })?.shiftRef).toBeNull();
  });

  it('reads a long run of digits that is no number at once', () => {
    // Guards against number matching that backtracks: retrying from many positions makes the work
    // grow with the square of the length, about ten billion steps for 100,000 digits. The
    // one-second limit is generous for a linear scan, so a slow machine should not fail it.
    const started = performance.now();
    expect(asRailDouble(`${'1'.repeat(100_000)}x`)).toBeNull();
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
