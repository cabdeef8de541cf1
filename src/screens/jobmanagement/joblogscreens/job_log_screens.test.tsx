// The job-log screens in jsdom against the simulator (the job logger's jobs, the real job service and
// queue): the frame's photo rule, live-only photos, check order and confirmation; the log start, log
// finish and site clear with what they queue and where they go afterwards.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { services } from '../../../core/service_registry';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { readStoredQueue } from '../../../providers/submission_queue/stored_queue';
import { JOBS_LIST, LOG_TAB, useJobLogScreensKit } from '../../../test_support/job_log_screens_kit';
import { testJpeg } from '../../../test_support/photo_fixtures';
import { GUID_PERMIT } from '../../../../tools/portal/fixtures/job_log_screens';

/**
 * One kit serves the whole suite: it opens a screen by route and job id, hands out the live jobs
 * service and the scripted picker, and collects the messages raised. Cases change the held job in
 * place before opening the screen, so the screen starts from the changed values.
 */
const kit = useJobLogScreensKit();

const START = 'jobmanagement/joblogs/logstart';
const FINISH = 'jobmanagement/joblogs/logfinish';
const SITE_CLEAR = 'jobmanagement/joblogs/logsiteclear';

const { errors, pickPermit } = kit;
/**
 * getByRole throws on no match or on several, so a tap also checks that exactly one such button is
 * on screen. The click returns before any async work it starts has ended, so the caller has to
 * wait for the outcome.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const save = () => tap('Save');
/** The held job's step of that type (the screens read it at every redraw). */
const stepOf = (jobId: number, flowId: number) => kit.jobs().getJobDataById(jobId).appFlows!.find((f) => f.appFlowTypeId === flowId)!;
/**
 * Reads the queue back from storage and parses its JSON, so the cases compare what was really
 * stored. A refused save adds nothing, which is why cases with several saves can still take the
 * first item.
 */
const queued = async () =>
  (await readStoredQueue()).map((q) => ({ kind: q.submissionId, priority: q.priority, title: q.title, details: q.details, record: JSON.parse(q.jsonString) as Record<string, unknown> }));

async function addGalleryPhoto(): Promise<void> {
  // The picker's answer has to be waiting before the button is tapped, as the tap is what asks for
  // it. The bytes are a real 40 by 30 JPEG.
  kit.picker.next.push([{ name: 'site.jpg', bytes: await testJpeg({ width: 40, height: 30 }) }]);
  tap('Select from gallery');
  // Waits for the photo to be taken in, so a save right after it counts the photo. The fixed "1"
  // makes this helper fit only a screen without photos.
  await screen.findByText('1 photo/s selected');
}

/** Waits until the reference lists are downloaded and the screen has drawn them. */
async function listsHeld(...keys: ('jobCantStartReasons' | 'finishStatuses' | 'autoScheduledOnHoldReasons')[]): Promise<void> {
  const lists = services.get(GenDataProvider).genData;
  // A list that is still null counts as length 0. With two keys and one list loaded the poll sees
  // [true, false] against [true, true] and tries again.
  await waitFor(() => expect(keys.map((k) => (lists[k]?.length ?? 0) > 0)).toEqual(keys.map(() => true)));
  // Holding the data is not yet showing it: the empty act lets pending React updates run, so a
  // select opened next already has its choices.
  await act(async () => undefined);
}

/** Opens a select tile by its heading and taps the choice; the tile then shows it. */
async function choose(heading: string, choice: string): Promise<void> {
  fireEvent.click(screen.getByText(`${heading}:`));
  fireEvent.click(await screen.findByRole('button', { name: choice }));
  // The choice must be gone as a button before its text is looked for; otherwise the open list
  // itself would satisfy the last check and the tile would go untested.
  await waitFor(() => expect(screen.queryByRole('button', { name: choice })).toBeNull());
  await screen.findByText(choice);
}


describe('the frame', () => {
  // With mandatoryPhotos on, the step's own number counts and null falls back to 1; 0 is a real
  // value and asks for none. With it off the answer is 0, even when the step says 2.
  it.each([
    // mandatoryPhotos, the step's photosRequired, the count asked for
    [true, null, 1],
    [true, 0, 0],
    [true, 2, 2],
    [false, null, 0],
    [false, 0, 0],
    [false, 2, 2],
  ])('mandatoryPhotos %s and photosRequired %s ask for %i photos', async (mandatory, required, count) => {
    kit.jobs().getJobDataById(4401).mandatoryPhotos = mandatory;
    stepOf(4401, 2).photosRequired = required;
    await kit.open(START, 4401, 'Log Start 4401');
    expect(screen.getByText(`Upload up to 100 photos. ${count} required`)).toBeTruthy();
    save();
    // With nothing to ask for, the save goes through to the confirmation. Otherwise the list must
    // hold exactly one message, so no other check may speak up as well.
    if (count === 0) await screen.findByRole('dialog');
    else await waitFor(() => expect(errors()).toEqual([`Missing Photos / Please upload at least ${count} photos`]));
  });

  it("shows the step's photo hint; live-only jobs offer the camera alone", async () => {
    await kit.open(START, 4401, 'Log Start 4401');
    expect(screen.getByText('Photograph the site entrance')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select from gallery' })).toBeTruthy();
    // Changing a field of the held job does not redraw the screen by itself, so the typed
    // character below is needed for the flag to be seen.
    act(() => {
      kit.jobs().getJobDataById(4401).job!.allowLivePhotosOnly = true;
    });
    // Read again at the next redraw, after any input.
    await userEvent.type(screen.getByRole('textbox', { name: 'Comments:' }), 'x');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Select from gallery' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeTruthy();
  });

  it('a job the service does not hold: the empty job\'s defaults, the route\'s id in the record (kind 6, priority 10); a tap beside the dialog closes it and the screen', async () => {
    await kit.open(START, 123, 'Log Start 123');
    expect(screen.getByText('Upload up to 100 photos. 0 required')).toBeTruthy();
    save();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Submission Complete');
    const [item] = await queued();
    expect(item).toMatchObject({ kind: 6, priority: 10, title: 'Log Start', details: 'Job ID: 123' });
    // Nothing was filled in, so these are the form's starting values: YES is preselected, which
    // gives jobCanStart true, and untouched selects are sent as null or an empty list. The exact
    // submissionDate only matches under a fixed clock.
    expect(item.record).toMatchObject({ jobId: 123, submissionDate: '2026-03-14 10:00', jobCanStart: true, jobCantStartReasonId: null, noticeId: null, jobActivityTaskIds: [], photos: [] });
    // The backdrop has no accessible role to query, so it is found by MUI's class name.
    fireEvent.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!);
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('mandatory comments: empty ones are refused, spaces pass and are sent as typed', async () => {
    // Without this the missing photo would also stop the save, and the case could not reach the
    // dialog on comments alone.
    stepOf(4401, 2).photosRequired = 0;
    stepOf(4401, 2).mandatoryComments = true;
    await kit.open(START, 4401, 'Log Start 4401');
    save();
    await waitFor(() => expect(errors()).toEqual(['Missing Comments / Comments are required']));
    await userEvent.type(screen.getByRole('textbox', { name: 'Comments:' }), '   ');
    save();
    await screen.findByRole('dialog');
    expect((await queued())[0].record.comments).toBe('   ');
  });
});

describe('log start', () => {
  it('NO without a reason is refused before the photos; NO with a reason queues and leaves for the jobs list without the job', async () => {
    await kit.open(START, 4401, 'Log Start 4401');
    expect(screen.queryByText('Reason:')).toBeNull();
    tap('NO');
    save();
    // This job also lacks its one photo, yet only the reason is reported: the screen's own checks
    // run first and the first problem ends the save.
    await waitFor(() => expect(errors()).toEqual(["Missing Reason / Please select can't start reason"]));
    await listsHeld('jobCantStartReasons');
    await choose('Reason', 'Parked cars');
    save();
    // Messages pile up over the case, so the newest is read from the end.
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Photos / Please upload at least 1 photos'));
    await addGalleryPhoto();
    save();
    await waitFor(() => expect(kit.topPage()).toBe(JOBS_LIST));
    expect(await screen.findByText('Submission Queued')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    const [item] = await queued();
    expect(item.record).toMatchObject({ jobId: 4401, jobCanStart: false, jobCantStartReasonId: 2 });
    const [photo] = item.record.photos as Record<string, unknown>[];
    expect(photo).toMatchObject({ fileName: expect.stringMatching(/\.jpg$/), azurePath: null, isRequired: null });
    expect(kit.jobs().removedJobIds).toEqual([4401]);
    // Loading the jobs again must not bring the job back: the removed id keeps it out of the list
    // after a fresh fetch too.
    await kit.jobs().fetchAndSetJobs(null);
    expect(kit.jobs().jobs.map((d) => d.job?.jobId)).not.toContain(4401);
  });

  it('YES with a permit and one activity task: the record carries them; the dialog, then back to the log tab', async () => {
    stepOf(4401, 2).photosRequired = 0;
    await kit.open(START, 4401, 'Log Start 4401');
    await pickPermit('LS901-2026-00123');
    fireEvent.click(screen.getByText('Job Activity Tasks:'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Civils - Lay duct' }));
    // The task list stays open while boxes are ticked; Back closes it and shows the count on the
    // tile.
    tap('Back');
    await screen.findByText('1 Task selected');
    save();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
    // Log start sends the permit id as the string '123', while site clear sends the number 123 for
    // the same permit.
    expect((await queued())[0].record).toMatchObject({ jobCanStart: true, noticeId: '123', jobActivityTaskIds: [9402] });
  });

  it('a job whose start already waits in the queue leaves for the jobs list even when it can start', async () => {
    // Nothing is filled in and YES stays selected, so this flag alone sends the save to the jobs
    // list instead of the dialog.
    kit.jobs().getJobDataById(4402).hasStartOnSiteQueue = true;
    await kit.open(START, 4402, 'Log Start 4402');
    save();
    await waitFor(() => expect(kit.topPage()).toBe(JOBS_LIST));
    expect(kit.jobs().removedJobIds).toEqual([4402]);
  });
});

describe('log finish', () => {
  it('auto-scheduled: the status, then the on-hold reason; queued (kind 10, priority 20) it leaves for the jobs list without a dialog', async () => {
    await kit.open(FINISH, 4402, 'Log Finish 4402');
    await listsHeld('finishStatuses', 'autoScheduledOnHoldReasons');
    // NO is the starting position, so slgCollection is true in the record below only because of
    // the later tap on YES.
    expect(screen.getByRole('button', { name: 'NO', pressed: true })).toBeTruthy();
    save();
    await waitFor(() => expect(errors()).toEqual(['Missing Finish Status / Please select a finish status']));
    // The reason tile depends on the chosen status, so it must be absent until an on-hold status
    // is picked.
    expect(screen.queryByText('Reason:')).toBeNull();
    await choose('Finish Status', 'On hold - awaiting client');
    save();
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Reason / Please select a reason'));
    await choose('Reason', 'Materials on order');
    tap('YES');
    save();
    await waitFor(() => expect(kit.topPage()).toBe(JOBS_LIST));
    expect(screen.queryByRole('dialog')).toBeNull();
    const [item] = await queued();
    expect(item).toMatchObject({ kind: 10, priority: 20, title: 'Log Finish', details: 'Job ID: 4402' });
    expect(item.record).toMatchObject({ jobId: 4402, slgCollection: true, finishStatusId: 3, onHoldReasonId: 2, photos: [] });
    expect(kit.jobs().removedJobIds).toEqual([4402]);
  });

  it('a job that is not auto-scheduled is never asked for a status: the dialog and back to the log tab', async () => {
    stepOf(4401, 6).photosRequired = 0;
    await kit.open(FINISH, 4401, 'Log Finish 4401');
    expect(screen.queryByText('Finish Status:')).toBeNull();
    save();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
    expect((await queued())[0].record).toMatchObject({ finishStatusId: null, onHoldReasonId: null, slgCollection: false });
  });

  it('statuses that arrive after the screen opened show at once', async () => {
    // Emptying the held list and scripting the slow answer both come before the screen opens, so
    // that its own request meets the delay.
    services.get(GenDataProvider).genData.finishStatuses = null;
    await kit.script({ path: 'xApp/GetGenData_FinishStatuses', delayMs: 300, body: [{ finishStatusId: 9, finishStatusName: 'Late status', jobOnHold: false }] });
    await kit.open(FINISH, 4402, 'Log Finish 4402');
    // Proves the screen opened before the list came; without this check the case could pass with
    // statuses that were there from the start.
    expect(services.get(GenDataProvider).genData.finishStatuses).toBeNull();
    // No input after the list arrived: only its arrival redraws the screen.
    await waitFor(() => expect(services.get(GenDataProvider).genData.finishStatuses?.length).toBe(1));
    fireEvent.click(screen.getByText('Finish Status:'));
    expect(await screen.findByRole('button', { name: 'Late status' })).toBeTruthy();
    expect(screen.queryByText('No items available')).toBeNull();
  });
});

describe('site clear', () => {
  // The permit fills exactly one of the two ids and leaves the other null, depending on which kind
  // of permit was picked.
  it.each([
    ['LS901-2026-00123', { noticeId: 123, streetManagerPermitId: null }],
    ['LS901-2026-SM77', { noticeId: null, streetManagerPermitId: GUID_PERMIT }],
  ])('permit %s is sent as %o (kind 12)', async (reference, ids) => {
    stepOf(4401, 8).photosRequired = 0;
    await kit.open(SITE_CLEAR, 4401, 'Log Site Clear 4401');
    // Job 4401 offers no child select, which is also why childJobIds is an empty list in the
    // record.
    expect(screen.queryByText('Select Site Clear (A)SNs:')).toBeNull();
    await pickPermit(reference);
    fireEvent.click(screen.getByRole('switch', { name: 'With Excavation' }));
    save();
    await screen.findByRole('dialog');
    const [item] = await queued();
    expect(item).toMatchObject({ kind: 12, title: 'Site Clear' });
    expect(item.record).toMatchObject({ ...ids, slgClear: false, siteClearExcavation: true, childJobIds: [] });
  });

  // The order matters as well as the content: with the setting on, 4405 comes before 4404, so
  // sorting by id would fail.
  it.each([
    [false, ['ASN-4404']],
    [true, ['ASN-4405', 'ASN-4404']],
  ])('capacity management %s: the open children offered, by priority order; finished ones never', async (capMan, offered) => {
    services.get(AuthProvider).isCapManEnabled = capMan;
    await kit.open(SITE_CLEAR, 4403, 'Log Site Clear 4403');
    fireEvent.click(screen.getByText('Select Site Clear (A)SNs:'));
    await screen.findAllByRole('checkbox');
    // Each title is read through the element that aria-labelledby points to, which keeps the boxes
    // in screen order for the comparison.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-labelledby') && document.getElementById(c.getAttribute('aria-labelledby')!)?.textContent)).toEqual(offered);
    fireEvent.click(screen.getByRole('checkbox', { name: 'ASN-4404' }));
    tap('Back');
    await screen.findByText('1 selected');
    tap('YES');
    save();
    await screen.findByRole('dialog');
    expect((await queued())[0].record).toMatchObject({ jobId: 4403, slgClear: true, childJobIds: [4404], noticeId: null, streetManagerPermitId: null });
  });
});
