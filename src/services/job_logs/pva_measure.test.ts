/*
 * Follows the PVA measures from what a job offers, through the form checks, to the JSON of the
 * records, using plain form objects in place of the screens. Small builders make lookup items from
 * an id, and each group starts from an empty form and overrides just the fields a case needs.
 * Checks run through firstProblem, so a case sees the first failing one and thereby the order. The
 * record cases often fill in boxes that the chosen mode or template type does not use, to show
 * which values are dropped and which still go. Only the photo detail lock depends on the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { Gangs, PvaLockedOutReasons, PvaUnableToCompleteReasons } from '../../models/gendata/lookup_items';
import { MaterialTypes, SurfaceTypes } from '../../models/gendata/lookup_items';
import { JobData } from '../../models/jobmanagement/job_data';
import { PvaCablingRequirements, PvaWorkpoints } from '../../models/jobmanagement/pva_records';
import { firstProblem, type JobLogBasics } from './job_log_form';
import {
  ComplianceDetailLock, DETAIL_FIELDS, PvaMeasureDetailModel, cablingRequirementChoices, newNonPonForm, newPvaMeasureForm, nonPonChecks, nonPonRecord,
  nonPonUnableChecks, nonPonUnableRecord, pvaMeasureChecks, pvaMeasureRecord, requirementSubtitle, setDetailQuantity, workPointChoices, type NonPonForm,
  type PvaMeasureForm,
} from './pva_measure';

/**
 * Id 6 is the reason that also asks for a locked-out reason; the other ids used here do not.
 */
const reason = (id: number) => PvaUnableToCompleteReasons.fromJson({ pvaUnableToCompleteReasonId: id, pvaUnableToCompleteReasonName: `Reason ${id}` });
const lockedOut = (id: number) => PvaLockedOutReasons.fromJson({ pvaLockedOutReasonId: id, pvaLockedOutReasonName: `Locked ${id}` });
const requirement = (id: number) => PvaCablingRequirements.fromJson({ pvaCablingRequirementId: id, startWp: `S${id}`, endWp: `E${id}` });
/**
 * The submission date is fixed text, so the record tests need no pinned clock.
 */
const basics: JobLogBasics = { jobId: 5801, submissionDate: '2026-03-14 10:00', comments: 'Run done', photos: [] };

// The lock test replaces the clock with its own counter, which must not carry over into later
// tests.
afterEach(() => Clock.set());

describe('what a job offers', () => {
  // One id list in the job header filters both requirements and work points. The requirements
  // stand as 15, 11, 12, neither sorted nor in the order of the list, so the result shows whose
  // order is kept.
  const job = (ids: string | null) =>
    JobData.fromJson({
      job: { jobId: 1, pvaCablingRequirementIds: ids },
      pvaCablingRequirements: [15, 11, 12].map((id) => ({ pvaCablingRequirementId: id })),
      pvaWorkpoints: [7, 8, 9].map((id) => ({ workPointId: id })),
    });

  // Absent or empty text means no restriction, while text without a readable id restricts to
  // nothing: "x" gives an empty set and so no choices. With "12,15" the job's order turns the
  // result into 15, 12, and no work point matches. From " 9 , x, 7,1.5" the ids 9 and 7 remain,
  // which leaves points 7 and 9.
  it.each([
    ['absent', null, [15, 11, 12], [7, 8, 9]],
    ['empty', '', [15, 11, 12], [7, 8, 9]],
    ['two ids, in the job\'s order', '12,15', [15, 12], []],
    ['blanks and a piece that is no whole number skipped', ' 9 , x, 7,1.5', [], [7, 9]],
    ['nothing that reads', 'x', [], []],
  ])('%s', (_case, ids, requirements, points) => {
    expect(cablingRequirementChoices(job(ids)).map((r) => r.pvaCablingRequirementId)).toEqual(requirements);
    expect(workPointChoices(job(ids)).map((w) => w.workPointId)).toEqual(points);
  });

  // The same number 12 reads "12.0" as a measured length but "12" as premises served, because only
  // the premises are written as a whole number. A missing end equipment gives "null", whereas a
  // missing actual length gives "NA".
  it('a requirement reads its lengths with a decimal, premises whole, missing actual values as NA and other missing values as null', () => {
    const r = PvaCablingRequirements.fromJson({
      pvaCablingRequirementId: 1, startEquipmentName: 'AGN-1', endEquipmentName: null, provide: '48F', measuredLength: 12, loopTails: 6.5, totalLength: 18.5,
      cableName: 'C1', premisesServed: 12, actualMeasuredLength: 120, actualLoopTails: null, actualTotalLength: null,
    });
    expect(requirementSubtitle(r).split('\n')).toEqual([
      'Start Equipment: AGN-1', 'End Equipment: null', 'Provide: 48F', 'Measured Length: 12.0', 'Loop Tails: 6.5', 'Total Length: 18.5', 'Cable Name: C1',
      'Premises Served: 12', 'Actual Measured Length: 120.0', 'Actual Loop Tails: NA', 'Actual Total Length: NA',
    ]);
  });
});

describe('the PVA measure', () => {
  const form = (values: Partial<PvaMeasureForm>): PvaMeasureForm => ({ ...newPvaMeasureForm(), ...values });
  // Runs the measure's own checks after the photo and comment checks, with one photo and a comment
  // given by default so that a case reaches the measure's part.
  const check = (f: PvaMeasureForm, photoCount = 1, comments = 'c') =>
    firstProblem({ requiredPhotos: 1, commentsMandatory: true }, { photoCount, comments }, { after: pvaMeasureChecks(f) })?.message ?? null;

  // The unable switch decides which checks follow the requirement: the reasons when on, the two
  // lengths when off. Text such as "1..2" does not read as a number and gets the same message as
  // an empty box. Reason 6 needs a second choice, while reason 2 passes alone.
  it.each([
    ['no photos, also when unable', form({ unable: true }), 0, '', 'Please upload at least 1 photos'],
    ['no comments', form({}), 1, '', 'Comments are required'],
    ['no requirement', form({}), 1, 'c', 'Please select a work point'],
    ['unable without a reason', form({ unable: true, requirement: requirement(12) }), 1, 'c', 'Please select unable to complete reason'],
    ['reason 6 without a locked-out reason', form({ unable: true, requirement: requirement(12), unableReason: reason(6) }), 1, 'c', 'Please select locked out reason reason'],
    ['unable with reason 2', form({ unable: true, requirement: requirement(12), unableReason: reason(2) }), 1, 'c', null],
    ['able with neither length', form({ requirement: requirement(12) }), 1, 'c', 'Please enter a measured length'],
    ['a length that is no number', form({ requirement: requirement(12), measuredLength: '1..2', loopTailLength: '3' }), 1, 'c', 'Please enter a measured length'],
    ['a length but no loop tail', form({ requirement: requirement(12), measuredLength: '12.5' }), 1, 'c', 'Please enter a loop tail length'],
    ['both lengths', form({ requirement: requirement(12), measuredLength: '12.5', loopTailLength: '3' }), 1, 'c', null],
  ])('%s', (_case, f, photos, comments, message) => {
    expect(check(f, photos, comments)).toBe(message);
  });

  // The form keeps values typed before the switch or the reason changed, so the record has to drop
  // them itself. Lengths 12 and 3 go as null because the measure is unable, and the locked-out
  // reason goes as null because the reason is now 2. The chosen gang 11 wins over the user's 333.
  it('unable: no lengths, a locked-out reason chosen under reason 6 then another reason is not sent; hidden items, switch and gang still go', () => {
    const record = pvaMeasureRecord(
      form({
        unable: true, requirement: requirement(12), unableReason: reason(2), lockedOutReason: lockedOut(1), measuredLength: '12', loopTailLength: '3',
        underButComplete: true, gang: Gangs.fromJson({ gangId: 11 }),
      }),
      basics, 333,
    ).toJson();
    expect(record).toMatchObject({ pvaCablingRequirementId: 12, length: null, loopTails: null, pvaUnableToCompleteReasonId: 2, pvaLockedOutReasonId: null, underButComplete: true, gangId: 11 });
  });

  // The mirror case: reason 6 is still in the form but is not sent, since the measure is able.
  // Blanks around " 12.5 " are ignored, and with no gang chosen the user's 333 goes out.
  it('able: the lengths, no reasons; without a chosen gang the user\'s; without a detail an empty OH/UG, false switches and no quantities', () => {
    const record = pvaMeasureRecord(form({ requirement: requirement(15), measuredLength: ' 12.5 ', loopTailLength: '3', unableReason: reason(6) }), basics, 333).toJson();
    expect(record).toMatchObject({ jobId: 5801, length: 12.5, loopTails: 3, pvaUnableToCompleteReasonId: null, gangId: 333, comments: 'Run done', piaCompliance: true });
    expect(record).toMatchObject({ ohOrUg: null, poleEquipment: false, poleEquipmentQty: null, cableCoil: false, cableCoilQty: null });
  });

  // The record copies the detail as it stands and does not filter by the overhead or underground
  // choice: poleEquipment, an overhead switch, goes out with "UG". A switch that is on without a
  // quantity sends null for it.
  it('the detail answered replaces the earlier one in the record', () => {
    const detail = new PvaMeasureDetailModel();
    detail.ohOrUg = 'UG';
    detail.poleEquipment = true;
    detail.boxBreakout = true;
    detail.boxBreakoutQty = 4;
    const record = pvaMeasureRecord(form({ requirement: requirement(15), detail }), basics, null).toJson();
    expect(record).toMatchObject({ ohOrUg: 'UG', poleEquipment: true, poleEquipmentQty: null, boxBreakout: true, boxBreakoutQty: 4 });
  });
});

describe('the photo detail', () => {
  it.each([
    ['3', 3], ['12', 12], ['', null], ['2.5', null], ['1e3', null], [' 7 ', 7],
  ])('a quantity typed %j holds %j', (text, held) => {
    const model = new PvaMeasureDetailModel();
    // DETAIL_FIELDS[3] is the box breakout. Storing 9 first shows that text which is no whole
    // number clears the old quantity instead of leaving it; "1e3" counts as such text too.
    setDetailQuantity(model, DETAIL_FIELDS[3], '9');
    setDetailQuantity(model, DETAIL_FIELDS[3], text);
    expect(model.boxBreakoutQty).toBe(held);
  });

  // Opened at 1,000,000, the lock still refuses a minute later because nothing has closed it.
  // Closing at 1,060,000 blocks until 1,066,000: at 1,065,999 it refuses, and at exactly 1,066,000
  // it opens, since the time is compared with a strict less-than.
  it('asks once while open and for 6 seconds after it closed; never with compliance photos off', () => {
    let now = 1_000_000;
    Clock.set(() => new Date(now));
    const lock = new ComplianceDetailLock();
    // A refusal with the switch off must not mark the detail as open, or the next call would fail.
    expect(lock.tryOpen(false)).toBe(false);
    expect(lock.tryOpen(true)).toBe(true);
    now += 60_000;
    expect(lock.tryOpen(true)).toBe(false);
    lock.closed();
    now += 5_999;
    expect(lock.tryOpen(true)).toBe(false);
    now += 1;
    expect(lock.tryOpen(true)).toBe(true);
  });
});

describe('the non-PON measure', () => {
  const point = PvaWorkpoints.fromJson({ workPointId: 7 });
  // A work point is filled in beforehand, so each case lacks just what it sets out to test.
  const full = (values: Partial<NonPonForm>): NonPonForm => ({ ...newNonPonForm(), workPoint: point, ...values });
  const check = (f: NonPonForm, type: number | null) => firstProblem({ requiredPhotos: 0, commentsMandatory: false }, { photoCount: 0, comments: '' }, { after: nonPonChecks(f, type) });

  // The template type picks the checks. Types 2, 3 and 8 require the measured length, 3 also the
  // loop tail, and 4 asks for length, width, depth, surface and material in that order. Type 5
  // shows a measured length but does not require it, so an empty box passes.
  it.each([
    ['no work point', 2, full({ workPoint: null }), 'Missing Work Point / Please select a work point'],
    ['type 2 without a measured length', 2, full({}), 'Missing Length / Please enter a measured length'],
    ['type 8 with a length that is no number', 8, full({ measuredLength: 'abc' }), 'Missing Length / Please enter a measured length'],
    ['type 3 asks the length first', 3, full({}), 'Missing Length / Please enter a measured length'],
    ['then the loop tail', 3, full({ measuredLength: '4' }), 'Missing Loop Tail / Please enter a loop tail length'],
    ['type 4 a width after the length', 4, full({ length: '2' }), 'Missing Info / Please enter a width'],
    ['type 4 a depth', 4, full({ length: '2', width: '1' }), 'Missing Info / Please enter a depth'],
    ['type 4 a surface type', 4, full({ length: '2', width: '1', depth: '0.5' }), 'Missing Info / Please select a surface type'],
    ['type 4 a material type', 4, full({ length: '2', width: '1', depth: '0.5', surfaceType: SurfaceTypes.fromJson({ surfaceTypeId: 1 }) }), 'Missing Info / Please select a material type'],
    ['type 5 without a measured length', 5, full({}), null],
  ])('%s', (_case, type, f, expected) => {
    const p = check(f, type);
    expect(p ? `${p.title} / ${p.message}` : null).toBe(expected);
  });

  it('unable: the work point and reasons only, no photo or comment check', () => {
    // The settings demand a photo and a comment and neither is given, yet reason 1 passes: a list
    // handed over as "only" replaces those checks.
    const only = (f: NonPonForm) => firstProblem({ requiredPhotos: 1, commentsMandatory: true }, { photoCount: 0, comments: '' }, { only: nonPonUnableChecks(f) })?.message ?? null;
    expect(only(full({ unable: true, workPoint: null }))).toBe('Please select a work point');
    expect(only(full({ unable: true }))).toBe('Please select unable to complete reason');
    expect(only(full({ unable: true, unableReason: reason(6) }))).toBe('Please select locked out reason reason');
    expect(only(full({ unable: true, unableReason: reason(1) }))).toBeNull();
  });

  // Role 3 is not the gang role, so this user's own gang 333 is the fallback when none is chosen.
  const user = { gangId: 333, roleId: 3 };
  // Values outside the template type are dropped: type 4 loses the measured length 9 and loop tail
  // 2, and type 3 loses the length 2 and the backfill switch. For a user of role 4 an empty choice
  // sends null instead of 333, while a chosen gang 12 is sent.
  it.each([
    ['type 4: dimensions, surface, material and switches; no measured length', 4, full({
      measuredLength: '9', length: '2', width: '1', depth: '0.5', surfaceType: SurfaceTypes.fromJson({ surfaceTypeId: 3 }),
      materialType: MaterialTypes.fromJson({ materialTypeId: 7 }), backfillRequired: true, loopTailLength: '2',
    }), user, { measuredLength: null, loopTails: null, length: 2, width: 1, depth: 0.5, surfaceTypeId: 3, materialTypeId: 7, backfillRequired: true, muckawayRequired: false, gangId: 333 }],
    ['type 3: length and loop tail, no dimensions or switches', 3, full({ measuredLength: '4', loopTailLength: '1.5', length: '2', backfillRequired: true }), user,
      { measuredLength: 4, loopTails: 1.5, length: null, surfaceTypeId: null, backfillRequired: false }],
    ['another type: a length that is no number goes empty', 7, full({ measuredLength: '4.2.1' }), user, { measuredLength: null, loopTails: null }],
    ['a gang user without a choice sends no gang', 2, full({ measuredLength: '4' }), { gangId: 333, roleId: 4 }, { gangId: null }],
    ['a gang user\'s chosen gang', 2, full({ measuredLength: '4', gang: Gangs.fromJson({ gangId: 12 }) }), { gangId: 333, roleId: 4 }, { gangId: 12 }],
  ])('%s', (_case, type, f, u, expected) => {
    // The key piaComplicance is spelled this way in the record itself. Its true and the false of
    // isUnderButComplete are the defaults of an empty form.
    expect(nonPonRecord(f, type, basics, u).toJson()).toMatchObject({ workPointId: 7, piaComplicance: true, isUnderButComplete: false, ...expected });
  });

  it('the unable record carries the locked-out reason under reason 6 only', () => {
    // The whole object is compared, so the unable record must hold these five fields and no
    // photos, items or gang.
    expect(nonPonUnableRecord(full({ unableReason: reason(6), lockedOutReason: lockedOut(2) }), 5803, '').toJson()).toEqual({
      jobId: 5803, workPointId: 7, unableToCompleteReasonId: 6, lockedOutReasonId: 2, comments: '',
    });
    // Locked-out reason 2 is still chosen in the form, but under reason 1 it goes out as null.
    expect(nonPonUnableRecord(full({ unableReason: reason(1), lockedOutReason: lockedOut(2) }), 5803, 'x').toJson()).toMatchObject({ lockedOutReasonId: null });
  });
});
