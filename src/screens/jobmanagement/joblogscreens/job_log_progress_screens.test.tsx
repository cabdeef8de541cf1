// The in progress, early warning, jointing, fibre and plots screens in jsdom against the simulator (the
// progress logger's jobs, the real job service and queue): what each asks for and offers, its checks,
// what it queues; and, on the same jobs, the log start, log finish and splice and test edge cases of
// the permit, the engineering-completion status, the road to the jobs list and the test result.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { services } from '../../../core/service_registry';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JOBS_LIST, useJobLogScreensKit } from '../../../test_support/job_log_screens_kit';
import { PROGRESS_GUID_PERMIT } from '../../../../tools/portal/fixtures/job_log_progress';
import { CompleteJobPlotsScreen, FibreCompleteScreen, JointingCompleteScreen } from './completion_log_screens';
import { EarlyWarningScreen, InProgressScreen } from './progress_log_screens';
import { SpliceAndTestCompleteScreen } from './splice_and_test_complete_screen';

const IN_PROGRESS = 'jobmanagement/joblogs/inprogress';
const EARLY_WARNING = 'jobmanagement/joblogs/earlywarning';
const JOINTING = 'jobmanagement/joblogs/jointingcomplete';
const FIBRE = 'jobmanagement/joblogs/fibrecomplete';
const PLOTS = 'jobmanagement/joblogs/completejobplots';
const START = 'jobmanagement/joblogs/logstart';
const FINISH = 'jobmanagement/joblogs/logfinish';
const SPLICE = 'jobmanagement/joblogs/spliceandtestcomplete';

/**
 * Log start and log finish are opened by tests below without an entry here, so those two routes
 * have to come from the kit.
 */
const SCREENS: Readonly<Record<string, () => ReactNode>> = {
  [IN_PROGRESS]: () => <InProgressScreen />,
  [EARLY_WARNING]: () => <EarlyWarningScreen />,
  [JOINTING]: () => <JointingCompleteScreen />,
  [FIBRE]: () => <FibreCompleteScreen />,
  [PLOTS]: () => <CompleteJobPlotsScreen />,
  [SPLICE]: () => <SpliceAndTestCompleteScreen />,
};

/**
 * The four jobs differ in what their steps ask for, and the tests rely on it: 4801 asks for
 * photos, for instance, while on 4803 the step overrides the job. Changing one job's data can
 * therefore affect several tests.
 */
const kit = useJobLogScreensKit({ username: 'progresslogger', jobsControl: 'job-log-progress-jobs', jobIds: [4801, 4802, 4803, 4804], screens: SCREENS });

/**
 * `savedItem` answers the whole queued item, with its kind and title, so the tests read the record
 * through `.record`.
 */
const { lastError, addGalleryPhotos, savedThroughDialog: savedItem, pickPermit } = kit;
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const save = () => tap('Save');
const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLTextAreaElement;
/**
 * Answers the step object that the job holds, not a copy, so a test can change a flag on it before
 * opening the screen. A step the job does not have gives undefined despite the `!`, and the first
 * use of it throws.
 */
const stepOf = (jobId: number, flowId: number) => kit.jobs().getJobDataById(jobId).appFlows!.find((f) => f.appFlowTypeId === flowId)!;



/** Ticks the named choices on a multi-select's page and goes back; waits for the tile's value text. */
async function tick(heading: string, names: readonly (string | RegExp)[], valueText: string): Promise<void> {
  // The tile's label is the heading followed by a colon, so callers pass the heading without one.
  fireEvent.click(screen.getByText(`${heading}:`));
  // The choices are clicked one after another in the order given, and that order reaches the
  // record. Each click toggles, so naming a choice that is already ticked would take it off again.
  for (const name of names) fireEvent.click(await screen.findByRole('checkbox', { name }));
  tap('Back');
  await screen.findByText(valueText);
}


describe('in progress', () => {
  it('asks 3 photos of a job that asks for photos; the comments take no 2001st character; kind 7', async () => {
    await kit.open(IN_PROGRESS, 4801, 'In Progress 4801');
    expect(screen.getByText('Upload up to 100 photos. 3 required')).toBeTruthy();
    // A single change event puts all 2001 characters in at once, which typing would take one by
    // one. The box must cut them to 2000, the frame's default limit.
    fireEvent.change(box('Comments:'), { target: { value: 'x'.repeat(2001) } });
    await waitFor(() => expect(box('Comments:').value).toHaveLength(2000));
    save();
    await lastError('Missing Photos / Please upload at least 3 photos');
    await addGalleryPhotos(3);
    const item = await savedItem();
    expect(item).toMatchObject({ kind: 7, title: 'In Progress' });
    // The time is that of the kit's clock. The position is expected as null, so the record keeps
    // both fields even without one.
    expect(item.record).toMatchObject({ jobId: 4801, submissionDate: '2026-03-14 10:00', lat: null, lng: null });
    expect(item.record.comments).toHaveLength(2000);
    expect(item.record.photos).toHaveLength(3);
  });

  it('photosRequired 0 on the step asks for none although the job asks for photos', async () => {
    await kit.open(IN_PROGRESS, 4803, 'In Progress 4803');
    // The step's own 0 has to win over the job's wish for photos. A fallback that treats 0 as "not
    // given" would show 3 here.
    expect(screen.getByText('Upload up to 100 photos. 0 required')).toBeTruthy();
    expect((await savedItem()).record).toMatchObject({ jobId: 4803, photos: [] });
  });
});

describe('early warning', () => {
  it('at most 10 photos, 1 required; the chosen tasks read "1 Task selected", "3 Tasks selected"; comments of any length; kind 8', async () => {
    await kit.open(EARLY_WARNING, 4801, 'Early Warning 4801');
    expect(screen.getByText('Upload up to 10 photos. 1 required')).toBeTruthy();
    expect(screen.getByText('No selection made')).toBeTruthy();
    await tick('Job Activity Tasks', ['Civils - Lay duct'], '1 Task selected');
    // The page opens with the earlier tick still in place, so two more make 1 + 2 = 3, and the
    // tile's wording changes from "Task" to "Tasks".
    await tick('Job Activity Tasks', ['Fibre - Blow fibre', 'Civils - Excavate'], '3 Tasks selected');
    fireEvent.change(box('Comments:'), { target: { value: 'y'.repeat(2500) } });
    // The 2500 characters must all stay: this screen's comments box must not fall back to the
    // frame's limit of 2000.
    await waitFor(() => expect(box('Comments:').value).toHaveLength(2500));
    save();
    await lastError('Missing Photos / Please upload at least 1 photos');
    await addGalleryPhotos(1);
    const item = await savedItem();
    expect(item).toMatchObject({ kind: 8, title: 'Early Warning' });
    // The ids stand in the order of ticking, not sorted: lay duct 9802 first, then blow fibre 9803
    // and excavate 9801. Arrays are compared by position here.
    expect(item.record).toMatchObject({ jobId: 4801, jobActivityTaskIds: [9802, 9803, 9801] });
    expect(item.record.comments).toHaveLength(2500);
  });

  it('no task-level workflow: no task select, an empty task list sent', async () => {
    await kit.open(EARLY_WARNING, 4802, 'Early Warning 4802');
    expect(screen.queryByText('Job Activity Tasks:')).toBeNull();
    // Without a task select the field is still sent, as an empty list and not as null. No photo is
    // needed on this job either.
    expect((await savedItem()).record).toMatchObject({ jobId: 4802, jobActivityTaskIds: [], photos: [] });
  });
});

describe('jointing and fibre', () => {
  // The first row leaves the card alone and the second taps it once, so the pair covers both the
  // starting value and the change.
  it.each([
    [false, false],
    [true, true],
  ])('jointing with the card tapped %s sends isAllJointingComplete %s (kind 9)', async (tapped, sent) => {
    await kit.open(JOINTING, 4802, 'Jointing Complete 4802');
    const toggle = screen.getByRole('switch', { name: 'Is all Jointing Complete for this Job?' }) as HTMLInputElement;
    if (tapped) {
      fireEvent.click(toggle);
      // The save must not run before the redraw has taken the new value in, so the test waits for
      // the switch to show it.
      await waitFor(() => expect(toggle.checked).toBe(true));
    }
    const item = await savedItem();
    expect(item).toMatchObject({ kind: 9, title: 'Jointing Complete' });
    expect(item.record).toMatchObject({ jobId: 4802, isAllJointingComplete: sent });
  });

  it('fibre asks 3 photos of a job that asks for photos, the toast names 3; kind 4', async () => {
    await kit.open(FIBRE, 4801, 'Fibre Complete 4801');
    save();
    // The toast has to name the same number that the check uses, three, and not a fixed text.
    await lastError('Missing Photos / Please upload at least 3 photos');
    await addGalleryPhotos(3);
    const item = await savedItem();
    expect(item).toMatchObject({ kind: 4, title: 'Fibre Complete' });
    expect(item.record.photos).toHaveLength(3);
  });
});

describe('plots', () => {
  it('offers the open plots; none chosen is refused before the comments; "Complete" untouched sends 1 (kind 17)', async () => {
    // Changed on the step before the screen opens, so that the comments are mandatory from the
    // first draw; the order of the plot and comment checks can only be seen when both would
    // refuse.
    stepOf(4801, 24).mandatoryComments = true;
    await kit.open(PLOTS, 4801, 'Plots 4801');
    expect(screen.getByText('Upload up to 10 photos. 1 required')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Complete', pressed: true })).toBeTruthy();
    expect(screen.getByText('No plots selected')).toBeTruthy();
    // The one required photo is added first, so that the photo check cannot be what refuses the
    // save; no plot and no comment are there yet, and the plot toast must come first.
    await addGalleryPhotos(1);
    save();
    await lastError('Missing Plots / Please select at least 1 plot');
    fireEvent.click(screen.getByText('Select plots:'));
    const offered = await screen.findAllByRole('checkbox');
    // The text is read from the element that labels each checkbox. `textContent` puts nothing
    // between neighbouring elements, which is why "1" runs straight into "House Name".
    expect(offered.map((c) => document.getElementById(c.getAttribute('aria-labelledby')!)?.textContent)).toEqual([
      'ID / Sub Number: 48011 / 1House Name: \nHouse Number: 1\nStreet: \nCity: Leeds\nPostcode: LS12 4RT\nType: Residential',
      'ID / Sub Number: 48013 / 3House Name: The Old Mill\nHouse Number: 3\nStreet: Progress Way\nCity: Leeds\nPostcode: LS12 4RT\nType: Residential',
    ]);
    // The first plot has no house name or street; such values must show as blanks and never as the
    // word "null".
    expect(screen.queryByText(/null/)).toBeNull();
    fireEvent.click(offered[1]);
    tap('Back');
    await screen.findByText('1 plots selected');
    save();
    await lastError('Missing Comments / Comments are required');
    await userEvent.type(box('Comments:'), 'Handed over');
    const item = await savedItem();
    expect(item).toMatchObject({ kind: 17, title: 'Plots' });
    expect(item.record).toMatchObject({ jobId: 4801, jobPlotStatusId: 1, jobPlotIds: [48013], comments: 'Handed over' });
  });

  it('"Installed" for two plots sends 2 and both ids; no 11th photo', async () => {
    await kit.open(PLOTS, 4802, 'Plots 4802');
    tap('Installed');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Installed', pressed: true })).toBeTruthy());
    // The patterns match the start of a long label, so the rest of the address need not be
    // repeated. 48013 is ticked before 48011, and the record keeps that order.
    await tick('Select plots', [/^ID \/ Sub Number: 48013/, /^ID \/ Sub Number: 48011/], '2 plots selected');
    await addGalleryPhotos(10);
    // At ten photos, the screen's maximum, the gallery button is gone, so the limit holds by
    // offering no way to add another.
    expect(screen.queryByRole('button', { name: 'Select from gallery' })).toBeNull();
    const item = await savedItem();
    expect(item.record).toMatchObject({ jobId: 4802, jobPlotStatusId: 2, jobPlotIds: [48013, 48011] });
    expect(item.record.photos).toHaveLength(10);
  });
});

describe('log start, log finish and splice on these jobs', () => {
  // The permit is picked by its reference but sent by its identifier; with none picked, null is
  // sent and the save is not refused.
  it.each([
    [null, null],
    ['LS902-2026-SM12', PROGRESS_GUID_PERMIT],
  ])('log start with permit %s sends noticeId %s', async (reference, noticeId) => {
    await kit.open(START, 4803, 'Log Start 4803');
    if (reference) await pickPermit(reference);
    expect((await savedItem()).record).toMatchObject({ jobId: 4803, noticeId });
  });

  it('log finish of an auto-scheduled job with its own completion status: no status asked, the GUID permit kept, back to the log tab', async () => {
    await kit.open(FINISH, 4803, 'Log Finish 4803');
    // The select's absence proves something only once the statuses have arrived; before that it
    // could be missing simply because the list is empty.
    await waitFor(() => expect(services.get(GenDataProvider).genData.finishStatuses?.length).toBeGreaterThan(0));
    // Lets the updates still pending from that arrival be drawn before the page is searched.
    await act(async () => undefined);
    expect(screen.queryByText('Finish Status:')).toBeNull();
    await pickPermit('LS902-2026-SM12');
    expect((await savedItem()).record).toMatchObject({ jobId: 4803, noticeId: PROGRESS_GUID_PERMIT, finishStatusId: null, slgCollection: false });
  });

  it('log finish with a status leaves for the jobs list; back there does not return to the job', async () => {
    await kit.open(FINISH, 4804, 'Log Finish 4804');
    await waitFor(() => expect(services.get(GenDataProvider).genData.finishStatuses?.length).toBeGreaterThan(0));
    fireEvent.click(screen.getByText('Finish Status:'));
    fireEvent.click(await screen.findByRole('button', { name: 'Incomplete - return visit' }));
    await screen.findByText('Incomplete - return visit');
    // Saved directly and not through `savedItem`, which waits for the confirmation: a member's
    // exit that has left the screen makes the frame return before any dialog is shown.
    save();
    await waitFor(() => expect(kit.topPage()).toBe(JOBS_LIST));
    // The whole stack was replaced, not just the top page, so there is nothing to go back to and
    // `pop` answers false.
    expect(kit.nav.canPop()).toBe(false);
    expect(kit.nav.pop()).toBe(false);
    expect(kit.topPage()).toBe(JOBS_LIST);
    // The job is left out of the list at once, without waiting for the queued record to be posted,
    // and its id is noted only once.
    expect(kit.jobs().removedJobIds).toEqual([4804]);
  });

  it('splice: "12,15" over the equipment 10, 12, 15 offers 12 and 15; 1.25 sends 1.25', async () => {
    await kit.open(SPLICE, 4804, 'Splice & Test Complete 4804');
    fireEvent.click(screen.getByText('Equipment:'));
    const choices = await screen.findAllByRole('button', { name: /^Joint ID: / });
    // Only the first line of each choice is compared. Equipment 10 is not offered, as the step's
    // list names 12 and 15 alone.
    expect(choices.map((c) => c.textContent?.split('\n')[0])).toEqual(['Joint ID: JT-12', 'Joint ID: JT-15']);
    fireEvent.click(choices[1]);
    await screen.findByText('JT-15');
    await userEvent.type(box('Test result:'), '1.25');
    // Both decimals survive: 1.25 is neither rounded nor sent as text. JT-15, the second choice,
    // goes out as id 15.
    expect((await savedItem()).record).toMatchObject({ jobId: 4804, testResult: 1.25, pvaEquipmentDetailsId: 15 });
  });
});
