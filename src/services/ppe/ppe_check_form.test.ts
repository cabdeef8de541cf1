/*
 * Runs the daily PPE check's decisions and its stored result against fixed inputs, without
 * rendering a screen. One group of helpers builds items, rows and a whole form state around a
 * fixed noon, and the expiry, type and Continue tests pass these straight to pure functions, so no
 * call order matters there. The record tests build a submission from a shared base input and read
 * back its fields. The last group does go through storage and replaces the shared clock, so it
 * prepares a fresh platform and sets the time before it writes or reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { HiveUtility } from '../../helpers/hive_utility';
import { AssignedPpeModel, PpeAnswer, RequiredPpeModel } from '../../models/ppe/ppe_records';
import { MyGang } from '../../models/user_data';
import { freshTestPlatform } from '../../test_support/test_platform';
import {
  areAllRequiredItemsPresent, buildPpeCheckBatch, computeHasAnyMissingPpe, continueOutcome, isApproaching, isExpired, isRequiredTypeMissing, showsNotAllocatedWarning,
  type CheckFormState, type PpeCheckRow,
} from './ppe_check_form';
import { hasPpeCheckPassedToday, PPE_CHECK_RESULTS_BOX, storePpeCheckPassed } from './ppe_check_results';

/**
 * Months count from 0, so this is 15 June 2025 at noon, local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
/**
 * Steps are exact 24-hour spans from NOW, not calendar days: days(-1) is NOW minus 86,400,000 ms.
 */
const days = (n: number) => new Date(NOW.getTime() + n * 86_400_000);
const item = (ppeItemId: number, ppeType: string | null, expiryDate: Date | null = null) => new AssignedPpeModel({ ppeItemId, ppeType, name: null, expiryDate });
const req = (ppeType: string | null) => new RequiredPpeModel({ ppeType, ppeTypeId: 1 });
const row = (assignedPpe: AssignedPpeModel, answer: PpeAnswer): PpeCheckRow => ({ assignedPpe, answer });
const { yes, no, none } = PpeAnswer;

const hat = item(1, 'Hard Hat');
const gloves = item(2, 'Gloves');
const expired = item(3, 'Boots', days(-1));
const noHandOver = { answer: null, name: '', signed: false };

/**
 * The defaults describe a form that passes: both items answered Yes, the one required type among
 * them, and the own pad signed. A case therefore names only what it changes.
 */
function form(more: Partial<CheckFormState>): CheckFormState {
  const rows = more.rows ?? [row(hat, yes), row(gloves, yes)];
  // Assigned items follow the rows unless a case gives its own, so changing the rows alone keeps
  // the two in step. The spread of `more` comes last because it must win over the defaults.
  return { rows, required: [req('Hard Hat')], assigned: rows.map((r) => r.assignedPpe), signed: true, showOffstream: false, offstream: noHandOver, missing: noHandOver, now: NOW, ...more };
}

describe('expiry marks', () => {
  // The warning window is 14 days, so 10 days falls inside it and 15 outside. Yesterday's date
  // also lies before the window's end, but an expired item is not marked as approaching as well.
  it.each([
    ['yesterday', days(-1), true, false],
    ['in 10 days', days(10), false, true],
    ['in 15 days', days(15), false, false],
    ['no expiry', null, false, false],
  ])('an item expiring %s: expired %s, approaching %s', (_, date, expiredNow, approaching) => {
    expect([isExpired(item(1, 'x', date), NOW), isApproaching(item(1, 'x', date), NOW)]).toEqual([expiredNow, approaching]);
  });
});

describe('type comparisons', () => {
  it('one comparison everywhere: case and surrounding spaces do not count, empty types are left out', () => {
    const assigned = [item(1, 'Safety Boots'), item(2, null)];
    // Trimming and lower case turn both spellings into "safety boots". The empty and null
    // requirements are skipped instead of being reported as missing, and the null-typed item adds
    // nothing to the issued types.
    expect(computeHasAnyMissingPpe([req('safety boots '), req(''), req(null)], assigned)).toBe(false);
    expect(isRequiredTypeMissing('safety boots ', assigned)).toBe(false);
    expect(computeHasAnyMissingPpe([req('Respirator')], assigned)).toBe(true);
    expect(areAllRequiredItemsPresent([req('safety boots ')], [row(assigned[0], yes)])).toBe(true);
    // An issued item is not enough here: just the rows answered Yes count, so the same row
    // answered No leaves the requirement unmet.
    expect(areAllRequiredItemsPresent([req('safety boots ')], [row(assigned[0], no)])).toBe(false);
    expect(areAllRequiredItemsPresent([], [])).toBe(true);
    expect(showsNotAllocatedWarning(row(assigned[0], no), [req('safety boots ')])).toBe(true);
    expect(showsNotAllocatedWarning(row(assigned[0], yes), [req('safety boots ')])).toBe(false);
  });
});

describe('Continue', () => {
  const signedOffstream = { answer: true, name: '1160', signed: true };
  // Each state is laid over the passing defaults, and the rules run in order with the first match
  // deciding. With a Respirator required and only a hat and gloves issued, the missing-PPE rules
  // run before the row rules.
  it.each<[string, Partial<CheckFormState>, unknown]>([
    ['a row unanswered', { rows: [row(hat, yes), row(gloves, none)] }, { kind: 'toast', title: 'Incomplete' }],
    ['an expired row answered Yes', { rows: [row(hat, yes), row(expired, yes)] }, { kind: 'toast', title: 'Safety Violation', message: 'You cannot use expired PPE. Please mark it as No and follow the replacement process.' }],
    ['an expired row answered No', { rows: [row(hat, yes), row(expired, no)] }, { kind: 'expiredDialog' }],
    ['all Yes, signed', {}, { kind: 'submitPassed' }],
    ['all Yes, unsigned', { signed: false }, { kind: 'toast', title: 'Missing Signature', message: 'Your signature is required.' }],
    ['a required row No, first time', { rows: [row(hat, no), row(gloves, yes)] }, { kind: 'showOffstream' }],
    ['a required row No, offstream unanswered', { rows: [row(hat, no)], showOffstream: true }, { kind: 'toast', title: 'Required' }],
    ['offstream No, signed', { rows: [row(hat, no)], showOffstream: true, offstream: { answer: false, name: '', signed: false } }, { kind: 'failedDialog' }],
    ['offstream Yes without name', { rows: [row(hat, no)], showOffstream: true, offstream: { answer: true, name: ' ', signed: true } }, { kind: 'toast', title: 'Missing Field', errors: { section: 'offstream', name: true, signature: false } }],
    ['offstream Yes without its signature', { rows: [row(hat, no)], showOffstream: true, offstream: { answer: true, name: 'Al', signed: false } }, { kind: 'toast', message: 'Operative/Supervisor signature is required.', errors: { section: 'offstream', name: false, signature: true } }],
    ['offstream Yes complete, own pad empty', { rows: [row(hat, no)], showOffstream: true, offstream: signedOffstream, signed: false }, { kind: 'toast', message: 'Your signature is required.' }],
    ['offstream Yes complete', { rows: [row(hat, no)], showOffstream: true, offstream: signedOffstream }, { kind: 'submitPassed', errors: { section: 'offstream', name: false, signature: false } }],
    // A required type without an item: the missing-PPE question comes first.
    ['missing, unanswered', { required: [req('Respirator')] }, { kind: 'toast', title: 'Required' }],
    ['missing No, unsigned', { required: [req('Respirator')], missing: { answer: false, name: '', signed: false }, signed: false }, { kind: 'toast', title: 'Missing Signature', message: 'signature is required.' }],
    ['missing No, signed', { required: [req('Respirator')], missing: { answer: false, name: '', signed: false } }, { kind: 'failedDialog' }],
    ['missing Yes without name', { required: [req('Respirator')], missing: { answer: true, name: '', signed: true } }, { kind: 'toast', errors: { section: 'missing', name: true, signature: false } }],
    ['missing Yes complete: on to the rows, then the offstream section', { required: [req('Respirator')], missing: { answer: true, name: 'Al', signed: true } }, { kind: 'showOffstream', errors: { section: 'missing', name: false, signature: false } }],
  ])('%s', (_, state, expected) => {
    // A partial match: properties a case leaves out, such as the message or the errors, are not
    // checked.
    expect(continueOutcome(form(state))).toMatchObject(expected as object);
  });

  it('no rows and no required types: a signed check passes', () => {
    // The helper keeps an empty row list, since `??` replaces only null or undefined. Nothing is
    // then unanswered, expired or No, and "every required type" holds for an empty list, which
    // leaves the signature to decide.
    expect(continueOutcome(form({ rows: [], required: [] }))).toEqual({ kind: 'submitPassed' });
  });
});

describe('the check record', () => {
  const gang = [new MyGang(1160, 'Sam', 'Gang', 'Sam Gang')];
  const base = { jobId: 123, rows: [row(hat, yes), row(item(0, 'x'), no)], userId: 160, signaturePath: '/documents/s.png', offstreamSignaturePath: '/documents/o.png', offstreamComments: '  at the van ', gang };

  it('a gang member\'s hand-over carries the member\'s id and full name', () => {
    // The name field holds the member's id as text, and "1160" equals the gang member's user id
    // 1160 written as text, so id and full name both come from the gang list.
    const batch = buildPpeCheckBatch({ ...base, offstreamAnswer: true, offstreamName: '1160' });
    expect([batch.ppeAssignedOffline, batch.offlineAssignedById, batch.offlineAssignedByName, batch.offlineSignatureLocalPath, batch.offlineComments]).toEqual([true, 1160, 'Sam Gang', '/documents/o.png', 'at the van']);
    // The items keep their own offline flag at false even though the batch's flag is true.
    expect(batch.ppeItems.map((i) => [i.ppeItemId, i.hasPassed, i.comments, i.assignedByUserId, i.ppeAssignedOffline])).toEqual([[1, true, 'No comments', 160, false], [0, false, 'Item not present', 160, false]]);
  });

  it('a typed name carries no id; without a hand-over there is no hand-over signature', () => {
    const typed = buildPpeCheckBatch({ ...base, gang: [], offstreamAnswer: true, offstreamName: 'Jo Bloggs' });
    expect([typed.offlineAssignedById, typed.offlineAssignedByName]).toEqual([null, 'Jo Bloggs']);
    // The base input still supplies a hand-over signature path, so the null below shows that the
    // path is dropped unless the answer is Yes.
    const plain = buildPpeCheckBatch({ ...base, offstreamAnswer: null, offstreamName: '', offstreamComments: '' });
    expect([plain.ppeAssignedOffline, plain.offlineSignatureLocalPath, plain.offlineAssignedByName, plain.offlineComments]).toEqual([false, null, '', '']);
  });
});

describe('the passed check of the day', () => {
  afterEach(() => Clock.set());

  it('written at 23:59 counts that day only, per job and user', async () => {
    await freshTestPlatform();
    Clock.set(() => new Date(2025, 5, 15, 23, 59));
    await storePpeCheckPassed(123, 160);
    // The key joins job and user, so job 124 and the null user each look under a different key
    // from the one written.
    expect([await hasPpeCheckPassedToday(123, 160), await hasPpeCheckPassedToday(124, 160), await hasPpeCheckPassedToday(123, null)]).toEqual([true, false, false]);
    // Only one minute has passed, but the calendar day has changed, and the day is what counts,
    // not the elapsed time.
    Clock.set(() => new Date(2025, 5, 16, 0, 0));
    expect(await hasPpeCheckPassedToday(123, 160)).toBe(false);
  });

  it.each([
    ['damaged text', 'not json'],
    ['"passed" false', JSON.stringify({ passed: false, date: '2025-06-15T10:00:00.000' })],
    ['no date', JSON.stringify({ passed: true })],
    ['a date that does not parse', JSON.stringify({ passed: true, date: 'today' })],
    ['a value of another type', '[1]'],
  ])('%s counts as no passed check', async (_, stored) => {
    await freshTestPlatform();
    // The same day as the date in the "passed" false case, so that case is refused for its flag
    // and not for its date.
    Clock.set(() => new Date(2025, 5, 15, 12, 0));
    // The key is spelled out and must equal what `ppeCheckKey` builds for job 123 and user 160.
    // Otherwise the lookup would miss this text, and a false answer would say nothing about how
    // damaged values are handled.
    await HiveUtility.storeValue(PPE_CHECK_RESULTS_BOX, 'job_123_user_160', stored);
    expect(await hasPpeCheckPassedToday(123, 160)).toBe(false);
  });
});
