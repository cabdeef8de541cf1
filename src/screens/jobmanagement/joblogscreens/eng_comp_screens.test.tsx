// The date variation and the two engineering-completion screens in jsdom against the simulator (the
// completions logger's jobs, the real job service and queue): what each offers, its checks in
// order, what it queues and where it goes after.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { SubmissionResponse } from '../../../models/shared_records';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JOBS_LIST, JOB_LOG_NOW, useJobLogScreensKit } from '../../../test_support/job_log_screens_kit';
import { DateVariationScreen } from './date_variation_screen';
import { LogEngCompEbizScreen, LogEngCompScreen } from './eng_comp_screens';

/**
 * Opens three job log screens on prepared jobs, works through their fields, and compares the
 * toasts, the queued record and the page shown at the end. A shared kit supplies the pages, the
 * sign-in and the common steps, and the jobs are picked for their differences: 5301 is not
 * e-business, 5302 is, 5303 is auto-scheduled and 5304 carries a marker. Checks are tested by
 * saving too early on purpose and fixing one fault at a time, so the sequence of expected messages
 * is also their order. Tests that move the clock put the kit's time back at their end.
 */
const DATE_VARIATION = 'jobmanagement/joblogs/datevariation';
const ENG_COMP = 'jobmanagement/joblogs/logengcomp';
const ENG_COMP_EBIZ = 'jobmanagement/joblogs/logengcompebiz';

/**
 * Maps the routes the tests open to the screens under test.
 */
const SCREENS: Readonly<Record<string, () => ReactNode>> = {
  [DATE_VARIATION]: () => <DateVariationScreen />,
  [ENG_COMP]: () => <LogEngCompScreen />,
  [ENG_COMP_EBIZ]: () => <LogEngCompEbizScreen />,
};

const kit = useJobLogScreensKit({ username: 'englogger', jobsControl: 'eng-comp-jobs', jobIds: [5301, 5302, 5303, 5304], screens: SCREENS });

/**
 * Renamed to addPhotos here; the optional second argument is used when photos are already on the
 * page.
 */
const { errors, lastError, queued, addGalleryPhotos: addPhotos, choose, offered, savedThroughDialog } = kit;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));





/**
 * Matched by the start of its name, because the chosen date follows the label and changes it.
 */
const dateCard = () => screen.getByRole('button', { name: /^Date Requested:/ });

/** Opens the date picker and answers its dialog. */
async function openPicker(): Promise<HTMLElement> {
  fireEvent.click(dateCard());
  return screen.findByRole('dialog');
}

describe('date variation', () => {
  it('a job not e-business: no reason, its title, no ebusinessReasonId; the date shown dd/MM/yyyy and sent yyyy-MM-dd (kind 13)', async () => {
    // The month index 2 is March, so today is 1 March 2025 and the 5th picked below lies in the
    // month the picker opens on.
    Clock.set(() => new Date(2025, 2, 1, 9, 0));
    await kit.open(DATE_VARIATION, 5301, 'Date Variation 5301');
    expect(screen.queryByText('Reason:')).toBeNull();
    expect(screen.getByText('Upload up to 10 photos. 3 required')).toBeTruthy();
    // One short of the three required, to bring up the photo check.
    await addPhotos(2);
    save();
    await lastError('Missing Photos / Please upload at least 3 photos');
    // Two are there already, so one more makes the total of 3.
    await addPhotos(1, 3);
    save();
    // This message appears once the photos are complete, so the date is checked after them.
    await lastError('Enter Date / Please enter the date requested');
    const picker = await openPicker();
    fireEvent.click(within(picker).getByRole('gridcell', { name: '5' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(dateCard().textContent).toBe('Date Requested: 05/03/2025'));
    const item = await savedThroughDialog();
    expect(item).toMatchObject({ kind: 13, title: 'Date Variation' });
    // The same day appears in two forms: 05/03/2025 on the card and 2025-03-05 in the record. The
    // submission date takes the time from the clock set above.
    expect(item.record).toMatchObject({ jobId: 5301, dateRequested: '2025-03-05', submissionDate: '2025-03-01 09:00', ebusinessReasonId: null });
    Clock.set(() => new Date(JOB_LOG_NOW));
  });

  it('e-business: "DCR", the reasons 12, 21, 63 in order; no date before no reason; the picker reopens on today, a year back offered, a day earlier not', async () => {
    await kit.open(DATE_VARIATION, 5302, 'DCR 5302');
    // Compares the whole list, so an extra reason or another order fails as well.
    expect(await offered('Reason')).toEqual([
      'OR01 - Openreach instruction or dependency has delayed the delivery date',
      'OR02 - Issue caused by externalities that could not have been foreseen',
      'OR06 - Customer instruction or dependency has delayed the delivery date',
    ]);
    await addPhotos(3);
    save();
    // No reason has been chosen either, yet the toast is about the date: that check comes first.
    await lastError('Enter Date / Please enter the date requested');
    // Today is 14 March 2026: the picker opens on March 2026 with the 14th chosen.
    let picker = await openPicker();
    expect(within(picker).getByRole('gridcell', { name: '14', selected: true })).toBeTruthy();
    fireEvent.click(within(picker).getByRole('gridcell', { name: '20' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(dateCard().textContent).toBe('Date Requested: 20/03/2026'));
    save();
    await lastError('Missing Reason / Please select reason');
    picker = await openPicker();
    // The card says 20 March, but the reopened picker has the 14th selected: it starts from today
    // and not from the earlier choice.
    expect(within(picker).getByRole('gridcell', { name: '14', selected: true })).toBeTruthy();
    // A year back: March 2025, the 14th offered, the 13th not.
    for (let i = 0; i < 12; i++) fireEvent.click(within(picker).getByRole('button', { name: 'Previous month' }));
    await within(picker).findByText(/March 2025/);
    // While the calendar changes month, both grids can be on the page for a moment; a single 13th
    // means the old one has gone.
    await waitFor(() => expect(within(picker).getAllByRole('gridcell', { name: '13' })).toHaveLength(1));
    // The earliest day is exactly a year before today, 14 March 2025. The 13th is therefore
    // disabled, as is going back another month, while the 14th itself can still be picked.
    expect(within(picker).getByRole('gridcell', { name: '13' }).hasAttribute('disabled')).toBe(true);
    expect(within(picker).getByRole('button', { name: 'Previous month' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(within(picker).getByRole('gridcell', { name: '14' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(dateCard().textContent).toBe('Date Requested: 14/03/2025'));
    await choose('Reason', 'OR02 - Issue caused by externalities that could not have been foreseen');
    const item = await savedThroughDialog();
    // The reason is sent by its id: the second entry in the list belongs to 21, the second of the
    // three ids.
    expect(item.record).toMatchObject({ jobId: 5302, dateRequested: '2025-03-14', ebusinessReasonId: 21 });
  });
});

describe('eng comp', () => {
  it("a contract with reasons asks for one before the photos; without a status: the dialog, then the log tab (kind 11)", async () => {
    await kit.open(ENG_COMP, 5301, 'Log Eng Comp 5301');
    await screen.findByText('Reason:');
    expect(await offered('Reason')).toEqual(['Engineer completed works', 'Client cancelled']);
    // This job has no finish status to fill in, so the record further down carries null for it and
    // for the on-hold reason.
    expect(screen.queryByText('Finish Status:')).toBeNull();
    save();
    // There are no photos yet either, which shows that the reason is checked first.
    await lastError('Missing Reason / Please select a reason');
    await choose('Reason', 'Client cancelled');
    save();
    await lastError('Missing Photos / Please upload at least 3 photos');
    await addPhotos(3);
    const item = await savedThroughDialog();
    expect(item).toMatchObject({ kind: 11, title: 'Eng Comp' });
    // "Client cancelled" is sent as reason 2.
    expect(item.record).toMatchObject({ jobId: 5301, engCompReasonId: 2, finishStatusId: null, onHoldReasonId: null });
    // A completion without a finish status leaves the job in the list.
    expect(kit.jobs().removedJobIds).toEqual([]);
  });

  it('auto-scheduled, no reasons for the contract: the on-hold status asks its reason; queued it leaves for the jobs list alone, without the job', async () => {
    await kit.open(ENG_COMP, 5303, 'Log Eng Comp 5303');
    save();
    // No photos have been added and none are asked for in this test; the status is the first thing
    // missing.
    await lastError('Missing Finish Status / Please select a finish status');
    expect(screen.queryByText('Reason:')).toBeNull();
    expect(screen.queryByText('On hold reason:')).toBeNull();
    // Choosing this status makes the on-hold field appear and makes it required.
    await choose('Finish Status', 'On hold - awaiting client');
    save();
    await lastError('Missing Reason / Please select an on hold reason');
    await choose('On hold reason', 'Materials on order');
    // Kept after a change of status.
    await choose('Finish Status', 'Complete');
    // The field disappears with the new status, though the value picked in it is still held, as
    // the record below shows.
    expect(screen.queryByText('On hold reason:')).toBeNull();
    save();
    await waitFor(() => expect(kit.topPage()).toBe(JOBS_LIST));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nothing is left underneath the jobs list, so the user cannot go back to the finished screen.
    expect(kit.nav.canPop()).toBe(false);
    expect(errors()).not.toContain('Missing Reason / Please select a reason');
    const [item] = await queued();
    // Status 1 is "Complete", and the on-hold reason 2 is sent along with it even though its field
    // was no longer shown.
    expect(item.record).toMatchObject({ jobId: 5303, engCompReasonId: null, finishStatusId: 1, onHoldReasonId: 2 });
    // The job is marked as removed, and the fetch below must not bring it back into the list.
    expect(kit.jobs().removedJobIds).toEqual([5303]);
    await kit.jobs().fetchAndSetJobs(null);
    expect(kit.jobs().jobs.map((d) => d.job?.jobId)).not.toContain(5303);
  });

  it('the finish statuses and on-hold reasons are asked together on opening and show as soon as they arrive', async () => {
    const genData = services.get(GenDataProvider);
    // The real lists are fetched before the spies go in, so that the delayed answers have genuine
    // content.
    const [statuses, onHold] = await Promise.all([genData.finishStatuses(null), genData.autoScheduledOnHoldReasons(null)]);
    let answerStatuses: () => void = () => undefined;
    let answerOnHold: () => void = () => undefined;
    // Returns a promise that stays open until the test calls answerStatuses, which lets the test
    // look at the screen while the list is still loading.
    const statusLoad = vi.spyOn(genData, 'finishStatuses').mockReturnValue(new Promise((r) => (answerStatuses = () => r(statuses))));
    const onHoldLoad = vi.spyOn(genData, 'autoScheduledOnHoldReasons').mockReturnValue(new Promise((r) => (answerOnHold = () => r(onHold))));
    try {
      await kit.open(ENG_COMP, 5303, 'Log Eng Comp 5303');
      // Both requests are out although neither has been answered. Had the second waited for the
      // first, its count would still be 0.
      await waitFor(() => expect([statusLoad.mock.calls.length, onHoldLoad.mock.calls.length]).toEqual([1, 1]));
      // The select is already on the page but has nothing to offer yet.
      expect(await offered('Finish Status')).toEqual([]);
      await act(async () => answerStatuses());
      expect(await offered('Finish Status')).toEqual(statuses.map((f) => f.finishStatusName));
      await choose('Finish Status', 'On hold - awaiting client');
      // The statuses are in use while the on-hold reasons are still pending, so one list does not
      // hold up the other.
      expect(await offered('On hold reason')).toEqual([]);
      await act(async () => answerOnHold());
      expect(await offered('On hold reason')).toEqual(onHold.map((r) => r.onHoldReasonName));
    } finally {
      // The spies sit on the shared provider, so they are removed even when an expectation above
      // fails.
      statusLoad.mockRestore();
      onHoldLoad.mockRestore();
    }
  });

  it('reasons that fail to load: asked once, no select, none asked', async () => {
    // Drops the list held by the provider; with a list still in place the screen might not ask the
    // server at all.
    services.get(GenDataProvider).genData.engCompReasons = null;
    // Makes the simulator answer this one request with a server error.
    await kit.script({ path: 'xApp/GetGenData_EngCompReasons', status: 500, body: { message: 'down' } });
    await kit.open(ENG_COMP, 5301, 'Log Eng Comp 5301');
    await addPhotos(3);
    // Job 5301 normally demands a reason, but without a list there is nothing to choose from, so
    // the save goes through and sends null.
    const item = await savedThroughDialog();
    expect(item.record).toMatchObject({ engCompReasonId: null });
    // Exactly one request is allowed: a failed load must not be repeated with each redraw.
    expect((await kit.requests()).filter((r) => r.path.endsWith('GetGenData_EngCompReasons'))).toHaveLength(1);
  });

  it('an answer fail keeps the screen and the job', async () => {
    // Replaces the submission itself, so the form passes its checks and the failure comes from the
    // answer.
    const submit = vi.spyOn(kit.jobs(), 'submitLogEngComp').mockResolvedValue(SubmissionResponse.fail);
    await kit.open(ENG_COMP, 5303, 'Log Eng Comp 5303');
    await choose('Finish Status', 'Complete');
    save();
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    await screen.findByText('Finish Status:');
    // With a successful answer this job would have led to the jobs list; here the screen stays on
    // top and the job is not removed.
    expect(kit.topPage()).toBe('Log Eng Comp 5303');
    expect(kit.jobs().removedJobIds).toEqual([]);
    submit.mockRestore();
  });
});

describe('eng comp e-business', () => {
  it('no marker: only the fail outcomes; photos 1 on a job that asks for photos; no outcome refused; the EC date sent (kind 43)', async () => {
    // The screen takes its date and time as it opens, so the clock has to be set before that.
    Clock.set(() => new Date(2025, 2, 5, 14, 30));
    await kit.open(ENG_COMP_EBIZ, 5302, 'Log Eng Comp5302');
    expect(screen.getByText('Upload up to 20 photos. 1 required')).toBeTruthy();
    expect(await offered('Eng Comp Outcome')).toEqual([
      '21 - EC Fail, task completed but another estimate needed', '22 - EC Fail, job aborted', '23 - Other EC Fail',
    ]);
    expect(screen.getByText('05/03/2025 14:30')).toBeTruthy();
    save();
    // Photos come before the outcome in the checks, as the next message shows.
    await lastError('Missing Photos / Please upload at least 1 photos');
    await addPhotos(1);
    save();
    await lastError('Missing Type / Please select outcome type');
    await choose('Eng Comp Outcome', '22 - EC Fail, job aborted');
    // Eleven minutes pass between opening and saving, to tell the two times in the record apart.
    act(() => Clock.set(() => new Date(2025, 2, 5, 14, 41)));
    const item = await savedThroughDialog();
    expect(item).toMatchObject({ kind: 43, title: 'Eng Comp' });
    // The completion keeps the 14:30 shown on the screen, while the submission date is read at
    // saving, 14:41. Outcome "22" is the text of the choice; what is sent is its id, 52.
    expect(item.record).toMatchObject({ jobId: 5302, ebusinessReasonId: 52, engCompDateTime: '2025-03-05 14:30', submissionDate: '2025-03-05 14:41' });
    Clock.set(() => new Date(JOB_LOG_NOW));
  });

  // Two different conditions lead to the same list. The second uses job 5302, which offered the
  // fail outcomes in the test above, so the flag alone makes the difference.
  it.each([
    ['a required RFNA marker', 5304, () => undefined],
    ['a queued RFNA completion', 5302, () => void (kit.jobs().getJobDataById(5302).hasOfflineRfnaComplete = true)],
  ])('%s: only the success outcomes', async (_, jobId, arrange) => {
    // Runs before the screen opens, so the flag is in place when the outcomes are chosen.
    arrange();
    await kit.open(ENG_COMP_EBIZ, jobId, `Log Eng Comp${jobId}`);
    expect(await offered('Eng Comp Outcome')).toEqual(['01 - Success', '02 - Success, but additional work needed']);
  });
});
