// The decisions of book on and off, abort and live work reference under Node: the time form, the
// time rule, the abort's checks and the live work reference's trimming.

import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { JobData } from '../../models/jobmanagement/job_data';
import { installDevice24HourTime } from '../../platform/device_locale';
import { abortChecks, abortSettings, type AbortForm } from './abort';
import { dateLogged, markBookedOff, pickedTime, timeOfDayText } from './booking';
import { JOB_LOG_SCREENS, firstProblem, jobLogSettings } from './job_log_form';
import { liveWorkReferenceProblem, liveWorkReferenceRecord } from './live_work_reference';

// Both settings are module-wide: a pinned clock or an installed time form would carry over into
// the next test, so they are reset after each one.
afterEach(() => {
  installDevice24HourTime(null);
  Clock.set();
});

describe('the time of day', () => {
  // Hours 0 and 12 are the edge cases of the 12-hour form: both read 12, told apart by AM and PM.
  // The form is passed explicitly, so the device setting plays no part here.
  it.each([
    [14, 5, '2:05 PM', '14:05'],
    [0, 0, '12:00 AM', '00:00'],
    [9, 0, '9:00 AM', '09:00'],
    [12, 30, '12:30 PM', '12:30'],
  ])('%i:%i reads "%s" on 12 hours and "%s" on 24', (hour, minute, twelve, twentyFour) => {
    expect(timeOfDayText({ hour, minute }, false)).toBe(twelve);
    expect(timeOfDayText({ hour, minute }, true)).toBe(twentyFour);
  });

  it('dateLogged joins today with the form shown on the 12-hour and the 24-hour clock', () => {
    Clock.set(() => new Date(2025, 2, 5, 9, 0));
    // dateLogged takes no time-form argument, so the form is switched through the device setting.
    // timeOfDayText reads that setting as a default argument at each call, which is why the second
    // install takes effect at once.
    installDevice24HourTime(false);
    expect(dateLogged({ hour: 14, minute: 5 })).toBe('2025-03-05 2:05 PM');
    installDevice24HourTime(true);
    expect(dateLogged({ hour: 14, minute: 5 })).toBe('2025-03-05 14:05');
  });

  // Months count from 0, so this is 5 March at 09:00. It is handed to pickedTime directly, leaving
  // the clock unpinned.
  const now = new Date(2025, 2, 5, 9, 0);
  // The chosen time is 10:30 in each row. 8:59 is minute 539, below 540 for 9:00, and is refused;
  // 9:00 itself is not below and passes. Picking 10:30 again yields neither a time nor a problem.
  it.each([
    // picked, refuses past, the chosen time after, refused
    [{ hour: 8, minute: 59 }, true, null, true],
    [{ hour: 9, minute: 0 }, true, { hour: 9, minute: 0 }, false],
    [{ hour: 8, minute: 0 }, false, { hour: 8, minute: 0 }, false],
    [{ hour: 10, minute: 30 }, false, null, false],
  ])('picking %o (past refused: %s) gives %o', (picked, refusesPast, time, refused) => {
    const r = pickedTime(picked, { hour: 10, minute: 30 }, refusesPast, now);
    expect(r.time).toEqual(time);
    expect(r.problem).toEqual(refused ? { title: 'Invalid Time', message: 'Time may not be in the past' } : null);
  });

  it('book off marks the held job booked off now; a job without a header is left alone', () => {
    Clock.set(() => new Date(2025, 2, 5, 16, 7));
    const data = JobData.fromJson({ job: {} });
    markBookedOff(data);
    expect(data.job?.lastBookedOff).toBe('2025-03-05 16:07');
    // Without a header there is nowhere to write the time, so the call must do nothing rather than
    // throw.
    expect(() => markBookedOff(new JobData())).not.toThrow();
  });
});

describe('the frame for these members', () => {
  it("book on asks for no photos whatever mandatoryPhotos says and never for comments; abort reads no step", () => {
    const bookOn = jobLogSettings(JOB_LOG_SCREENS.BookOnScreen, 1, JobData.fromJson({ mandatoryPhotos: true, appFlows: [{ appFlowTypeId: 1, mandatoryComments: true }] }));
    expect(bookOn).toMatchObject({ requiredPhotos: 0, commentsMandatory: false, title: 'Book On 1' });
    // The step has a null type and asks for 4 photos. If abort's lack of a step were matched
    // against that null, 4 would come back instead of 0.
    const abort = jobLogSettings(JOB_LOG_SCREENS.AbortScreen, 2, JobData.fromJson({ mandatoryPhotos: true, appFlows: [{ appFlowTypeId: null, photosRequired: 4 }] }));
    expect(abort).toMatchObject({ appFlow: null, requiredPhotos: 0 });
  });
});

describe('abort', () => {
  // The base form passes the checks as it stands, so a row names just the fields it breaks. Its
  // time is 00:01 because exactly midnight counts as no time entered.
  const form = (more: Partial<AbortForm>): AbortForm => ({
    reason: { jobAbortReasonId: 1, jobAbortReasonName: 'Unsafe site', contractId: 3 } as never,
    operatives: [{ userId: 1 } as never],
    dateTimeAborted: new Date(2025, 2, 5, 0, 1),
    comments: '',
    photoCount: 0,
    requiredPhotos: 0,
    commentsMandatory: false,
    ...more,
  });
  // The frame's own requirements are switched off here, so a photo or comment message can come
  // only from abortChecks, which reads the form's requirements.
  const problem = (f: AbortForm) => firstProblem({ requiredPhotos: 0, commentsMandatory: false }, { photoCount: f.photoCount, comments: f.comments }, abortChecks(f));

  // Rows that break two rules fix the order: reason, operatives, date, comments, photos. The third
  // row, for instance, lacks a time and a required comment, and the time is reported. The photo
  // message also changes from singular to plural with the count.
  it.each([
    [{ reason: null, operatives: [] }, 'Please select a reason'],
    [{ operatives: [], dateTimeAborted: null }, 'Please select at least 1 operative'],
    [{ dateTimeAborted: new Date(2025, 2, 5, 0, 0), commentsMandatory: true }, 'Please enter date / time'],
    [{ dateTimeAborted: null }, 'Please enter date / time'],
    [{ commentsMandatory: true, requiredPhotos: 1 }, 'Please enter the comments'],
    [{ requiredPhotos: 1 }, 'Please upload at least 1 photo'],
    [{ requiredPhotos: 3, photoCount: 2 }, 'Please upload at least 3 photos'],
    [{ dateTimeAborted: new Date(2025, 2, 5, 0, 1) }, null],
    [{ dateTimeAborted: new Date(2025, 2, 5, 12, 0), commentsMandatory: true, comments: 'x', requiredPhotos: 3, photoCount: 3 }, null],
  ])('%o: %s', (more, message) => {
    expect(problem(form(more))?.message ?? null).toBe(message);
  });

  it('asks for the header\'s photos only once the reasons have arrived; absent counts as none', () => {
    const data = JobData.fromJson({ job: { abortJobMandatoryPhotos: 3, abortJobMandatoryComments: true } });
    // The header asks for 3 photos, but the count stays 0 while the second argument is false; the
    // comments requirement applies either way.
    expect(abortSettings(data, false)).toEqual({ requiredPhotos: 0, commentsMandatory: true });
    expect(abortSettings(data, true)).toEqual({ requiredPhotos: 3, commentsMandatory: true });
    expect(abortSettings(JobData.fromJson({ job: {} }), true)).toEqual({ requiredPhotos: 0, commentsMandatory: false });
  });
});

describe('live work reference', () => {
  // Blanks are cut at the ends and kept inside, so "AB 12" goes out unchanged.
  it.each([
    [' AB12 ', 'AB12'],
    ['AB 12', 'AB 12'],
  ])('"%s" is sent as "%s"', (typed, sent) => {
    expect(liveWorkReferenceProblem(typed)).toBeNull();
    expect(liveWorkReferenceRecord(5, typed).toJson()).toEqual({ jobId: 5, liveWorkReference: sent });
  });

  // Text of blanks alone is refused like empty text, so the check must look at the trimmed value.
  it.each(['', '   '])('"%s" is refused', (typed) => {
    expect(liveWorkReferenceProblem(typed)).toEqual({ title: 'Validation', message: 'Please enter the live work reference value' });
  });
});
