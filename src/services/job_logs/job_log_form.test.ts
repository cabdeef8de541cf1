// The job-log screens' decisions under Node: the check order, the number rule, the finish-check
// answer's text form and the records the members build.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { NoticeModel } from '../../models/jobmanagement/notice_model';
import { firstProblem, jobLogBasics, numberOfText, routeJobId, wholeNumberOfText } from './job_log_form';
import { LogFinishState, logFinishStateText } from './log_finish';
import { logSiteClearRecord } from './log_site_clear';
import { logStartChecks } from './log_start';

describe('the check order', () => {
  // Both photos and comments are demanded, so one form can fail several checks at once and the
  // message shows which came first.
  const settings = { requiredPhotos: 1, commentsMandatory: true };
  it.each([
    ['the member first', { photoCount: 0, comments: '' }, false, "Missing Reason / Please select can't start reason"],
    ['then photos', { photoCount: 0, comments: '' }, true, 'Missing Photos / Please upload at least 1 photos'],
    ['then comments', { photoCount: 1, comments: '' }, true, 'Missing Comments / Comments are required'],
    ['spaces pass', { photoCount: 1, comments: '  ' }, true, null],
  ])('%s', (_, form, withReason, expected) => {
    // A job that cannot start needs a reason, and leaving it out triggers the member's own check.
    // The later rows supply one so that the frame's photo and comment checks are reached.
    const checks = logStartChecks({ jobCanStart: false, reason: withReason ? ({ jobCantStartReasonId: 1 } as never) : null, noticeId: null, tasks: [] });
    const problem = firstProblem(settings, form, checks);
    expect(problem && `${problem.title} / ${problem.message}`).toBe(expected);
  });
});

describe('the number rule', () => {
  // The rule is narrower than Number(), which would read "1e3" as 1000 and blank text as 0; here
  // both give null, so an empty box is not mistaken for a typed zero. A point may lead or trail
  // but needs a digit.
  it.each([
    ['12', 12], ['12.5', 12.5], [' 7 ', 7], ['.5', 0.5], ['3.', 3],
    ['.', null], ['1..2', null], ['', null], ['   ', null], ['1e3', null], ['-', null], ['12a', null],
  ])('"%s" reads as %s', (text, value) => {
    expect(numberOfText(text)).toBe(value);
  });
  it('a whole number with a fraction counts as empty', () => {
    // The fraction is neither rounded nor cut: "4.5" gives null, not 4.
    expect([wholeNumberOfText('4'), wholeNumberOfText('4.5'), wholeNumberOfText('.')]).toEqual([4, null, null]);
  });
  it('the route argument as the job id: a whole number, else 0', () => {
    // Text is not converted, so "4401" gives 0 just as a missing argument does; 1.5 fails the
    // whole-number test. A map's `jobId` goes through the same test.
    expect([routeJobId(4401), routeJobId('4401'), routeJobId(null), routeJobId(1.5)]).toEqual([4401, 0, 0, 0]);
    // A screen opened with a map: its `jobId`.
    expect([routeJobId({ jobId: 5401, isInstallation: false }), routeJobId({ jobId: '5401' }), routeJobId({})]).toEqual([5401, 0, 0]);
  });
});

it('the finish check answer: showDialog is index 1 and reads "LogFinishState.showDialog"', () => {
  expect(LogFinishState.showDialog).toBe(1);
  expect(logFinishStateText(LogFinishState.showDialog)).toBe('LogFinishState.showDialog');
  expect(logFinishStateText(LogFinishState.navigateFromQueue)).toBe('LogFinishState.navigateFromQueue');
});

describe('the site clear record', () => {
  // The records stamp themselves from this clock, so it must be fixed before any is built for the
  // exact 09:05 to hold.
  beforeAll(() => Clock.set(() => new Date(2026, 2, 14, 9, 5)));
  afterAll(() => Clock.set());
  // The record is built inside each case, not while the cases are being listed, so it reads the
  // fixed clock.
  const record = (noticeId: string | null) =>
    logSiteClearRecord(jobLogBasics(4401, 'ok', []), {
      slgClear: true,
      withExcavation: false,
      permit: noticeId === null ? null : new NoticeModel(noticeId, 'Standard', 'REF'),
      childJobIds: [],
    }).toJson() as Record<string, unknown>;
  // An id of digits goes out as a number, and a GUID goes out as text in the other field with its
  // braces kept as given. "ABC" is neither, so it leaves both null, the same as having no permit.
  it.each([
    ['123', 123, null],
    ['{3f2504e0-4f89-11d3-9a0c-0305e82c3301}', null, '{3f2504e0-4f89-11d3-9a0c-0305e82c3301}'],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', null, '3f2504e0-4f89-11d3-9a0c-0305e82c3301'],
    ['ABC', null, null],
    [null, null, null],
  ])('permit %s: noticeId %s, streetManagerPermitId %s', (id, noticeId, smId) => {
    expect(record(id)).toMatchObject({ jobId: 4401, submissionDate: '2026-03-14 09:05', noticeId, streetManagerPermitId: smId, childJobIds: [] });
  });
});
