// The date variation's and the engineering completions' decisions: titles, photo counts, the
// picker's days, the success outcomes once seen, and the dates the records carry.

import { describe, expect, it } from 'vitest';
import { JobData } from '../../models/jobmanagement/job_data';
import { dateRequestedRange, dateVariationTitle } from './date_variation';
import { engCompEbizRecord, engCompOutcomes, engCompSuccess } from './eng_comp';
import { JOB_LOG_SCREENS, jobLogBasics, jobLogSettings } from './job_log_form';

/**
 * The extra keys are spread after the job header, so a case that passes its own `job` replaces the
 * whole header, while keys such as `rfnas` or `ebiz` sit beside it.
 */
const job = (json: Record<string, unknown>) => JobData.fromJson({ job: { jobId: 4711 }, ...json });

describe('titles and photos', () => {
  it('"Log Eng Comp 4711", "Log Eng Comp4711", "DCR 4711" on e-business, else "Date Variation 4711"', () => {
    // A title is the prefix joined straight to the id, so the space here is the prefix's own
    // trailing one; the e-business prefix ends without a space and its id runs on.
    expect(jobLogSettings(JOB_LOG_SCREENS.LogEngCompScreen, 4711, job({})).title).toBe('Log Eng Comp 4711');
    expect(jobLogSettings(JOB_LOG_SCREENS.LogEngCompEbizScreen, 4711, job({})).title).toBe('Log Eng Comp4711');
    expect(dateVariationTitle(job({ ebiz: true }), 4711)).toBe('DCR 4711');
    expect(dateVariationTitle(job({ ebiz: null }), 4711)).toBe('Date Variation 4711');
  });

  // With `photosRequired` null, the screen's base count holds if the job asks for photos, else 0.
  // A 4 on the step replaces the e-business base of 1. The 100 is the shared default, as that
  // screen sets no maximum.
  it.each([
    ['LogEngCompScreen', true, null, 3, 100],
    ['LogEngCompEbizScreen', true, null, 1, 20],
    ['LogEngCompEbizScreen', false, null, 0, 20],
    ['LogEngCompEbizScreen', true, 4, 4, 20],
    ['DateVariationScreen', true, null, 3, 10],
  ] as const)('%s, mandatoryPhotos %s, photosRequired %s: %s required, at most %s', (name, mandatory, photosRequired, required, max) => {
    const flow = JOB_LOG_SCREENS[name].appFlowTypeId;
    // The step must carry the screen's own flow type, because the settings are looked up by it;
    // with another type the 4 would be ignored and that row would give 1.
    const s = jobLogSettings(JOB_LOG_SCREENS[name], 1, job({ mandatoryPhotos: mandatory, appFlows: [{ appFlowTypeId: flow, photosRequired }] }));
    expect([s.requiredPhotos, s.maxPhotos]).toEqual([required, max]);
  });
});

describe('date requested', () => {
  it('offers a year back to ten years ahead by calendar day', () => {
    // Months count from zero, so 2 is March, and the 10:30 is dropped from both ends.
    const { first, last } = dateRequestedRange(new Date(2026, 2, 14, 10, 30));
    expect([first, last]).toEqual([new Date(2025, 2, 14), new Date(2036, 2, 14)]);
  });
});

describe('e-business outcomes', () => {
  it('the fail outcomes until a required marker or a queued RFNA completion is seen, then the success ones for good', () => {
    expect(engCompOutcomes(engCompSuccess(job({ rfnas: [{ isRFNARequired: false }] }), false)).map((o) => o.id)).toEqual([28, 52, 64]);
    // One marker that is exactly true is enough, wherever it stands in the list; null counts no
    // more than false.
    expect(engCompSuccess(job({ rfnas: [{ isRFNARequired: null }, { isRFNARequired: true }] }), false)).toBe(true);
    expect(engCompSuccess(job({ hasOfflineRfnaComplete: true }), false)).toBe(true);
    // The second argument is the flag from the previous redraw, which keeps the success outcomes
    // even when the job no longer shows a reason for them.
    expect(engCompSuccess(job({}), true)).toBe(true);
    expect(engCompOutcomes(true).map((o) => o.id)).toEqual([69, 47]);
  });

  it('sends the EC date as "yyyy-MM-dd HH:mm" local time', () => {
    const record = engCompEbizRecord(jobLogBasics(4711, '', []), { outcome: { id: 69, text: '01 - Success' }, ecDate: new Date(2025, 2, 5, 14, 30) });
    expect(record.toJson()).toMatchObject({ jobId: 4711, ebusinessReasonId: 69, engCompDateTime: '2025-03-05 14:30' });
  });
});
