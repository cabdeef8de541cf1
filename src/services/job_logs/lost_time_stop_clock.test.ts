// The lost time and stop clock records' edge cases, against a real documents folder: the time lost,
// the e-mail answers, the operatives' signatures and their file names; the stop clock's reason and
// the time its record carries.

import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { ClientWaitingReasons } from '../../models/gendata/lookup_items';
import { ClockStopReason } from '../../models/jobmanagement/clock_stop_reason';
import { MyGang } from '../../models/user_data';
import { storageName } from '../../platform/local_files';
import { freshTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { firstProblem, jobLogBasics, submissionDate } from './job_log_form';
import { EMPTY_DRAWING, type SignatureDrawing } from './job_log_signatures';
import { EMAIL_SENT_CHOICES, lostTimeChecks, lostTimeRecord, type LostTimeForm } from './lost_time';
import { stopClockChecks, stopClockRecord } from './stop_clock';

/**
 * Runs the checks and record builders of the two logs on a documents folder and a clock that are
 * both renewed before each test, so a file written or a clock moved in one test does not reach the
 * next. The lost time cases start from a form that passes and override only the part under test,
 * then read the outcome as one string. The record tests go further: they build the record, look at
 * its JSON and read the signature images back from the folder.
 */
let platform: TestPlatform;
beforeEach(async () => {
  platform = await freshTestPlatform();
  // Months count from 0, so 2 is March: the clock stands at 14 March 2026, 10:00.
  Clock.set(() => new Date(2026, 2, 14, 10, 0));
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * One stroke with a single point is enough to count as signed. The cast skips the type check, so a
 * change to the stroke type will not show up here.
 */
const drawn: SignatureDrawing = { strokes: [[{ x: 1, y: 1 }]] as unknown as SignatureDrawing['strokes'], png: async () => PNG };
const gang = [MyGang.fromJson({ userId: 1211, fullName: 'Priya Patel' }), MyGang.fromJson({ userId: 1212, fullName: 'Tom Reid' })];
/**
 * `values` is spread last, so a case replaces whole fields. The defaults hold one signature for
 * each of the two operatives.
 */
const form = (values: Partial<LostTimeForm> = {}): LostTimeForm => ({
  reason: ClientWaitingReasons.fromJson({ clientWaitingReasonId: 1, clientWaitingReasonName: 'Awaiting client design', contractId: 3 }),
  lostTime: { hour: 0, minute: 5 }, repAgreed: false, emailSent: null, operatives: gang, signatures: [drawn, drawn], ...values,
});
/**
 * No photos or comments are required here, which leaves the lost time checks to decide the result.
 */
const problem = (f: LostTimeForm) => {
  const p = firstProblem({ requiredPhotos: 0, commentsMandatory: false }, { photoCount: 0, comments: '' }, lostTimeChecks(f));
  return p === null ? null : `${p.title} / ${p.message}`;
};

describe('lost time', () => {
  // Five minutes with hour 0 passes, so only 0 h 0 min counts as missing. The last case has no
  // strokes but an image that would still give bytes: the strokes decide whether it is signed.
  it.each([
    [{ lostTime: { hour: 0, minute: 0 } }, 'Missing Time on Site / Please enter lost time'],
    [{ lostTime: { hour: 0, minute: 5 } }, null],
    [{ signatures: [drawn, EMPTY_DRAWING] }, 'Missing Signature / All selected operatives require a signature'],
    [{ signatures: [{ strokes: [], png: drawn.png }, drawn] }, 'Missing Signature / All selected operatives require a signature'],
  ])('%o gives %s', (values, expected) => {
    expect(problem(form(values))).toBe(expected);
  });

  it('never answered: no emailSentId; emailSent false whatever the answer; two "sig" names in operative order, each image written', async () => {
    const never = (await lostTimeRecord(jobLogBasics(4601, '', []), form())).toJson() as Record<string, unknown>;
    expect(never).toMatchObject({ emailSent: false, emailSentId: null, waitingHours: 0, waitingMinutes: 5, userIds: [1211, 1212], userNames: ['Priya Patel', 'Tom Reid'] });
    const yes = await lostTimeRecord(jobLogBasics(4601, '', []), form({ repAgreed: true, emailSent: EMAIL_SENT_CHOICES[0] }));
    expect(yes.toJson()).toMatchObject({ repAgreed: true, emailSent: false, emailSentId: 1 });
    const names = (yes.photos ?? []).map((p) => p.fileName ?? '');
    expect(names).toHaveLength(2);
    for (const n of names) expect(n).toMatch(/^sig[a-z0-9]{7}\.png$/);
    expect(names[0]).not.toBe(names[1]);
    // Reading straight after the await shows that the images are already stored when the record is
    // handed back.
    for (const p of yes.photos ?? []) expect(await platform.documents.read(storageName(p.path!))).toEqual(PNG);
  });
});

describe('stop clock', () => {
  it('no reason: "Error" / "Clock stop reason is mandatory."; dateLogged is the save\'s time, not the one shown at opening', () => {
    const p = firstProblem({ requiredPhotos: 0, commentsMandatory: false }, { photoCount: 0, comments: '' }, stopClockChecks(null));
    expect(p).toEqual({ title: 'Error', message: 'Clock stop reason is mandatory.' });
    const shown = submissionDate();
    // The clock moves before the basics and the record are built, so a date kept from the opening
    // would still read 10:00.
    Clock.set(() => new Date(2026, 2, 14, 10, 47));
    const record = stopClockRecord(jobLogBasics(4502, '', []), new ClockStopReason(2, 'Third-party damage'));
    expect([shown, (record.toJson() as { dateLogged: string }).dateLogged]).toEqual(['2026-03-14 10:00', '2026-03-14 10:47']);
  });
});
