// The RNR and general completions in jsdom against the simulator (real queue, real posts): the slots
// and checks by outcome, the confirmation from a job, the direct post accepted, offline and refused,
// and where each goes after "Continue".

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useA55CompletionKit } from '../../../test_support/a55_completion_kit';
import { BoxToBoxCompletionBlockageRnrScreen } from './blockagernr/boxtobox_completion_blockage_rnr_screen';
import { BoxToBoxCompletionGeneralScreen } from './general/boxtobox_completion_general_screen';

/**
 * Drives both completion screens through their visible controls and then compares what was posted,
 * what was queued, which toasts appeared and which page is on top. The helpers open a screen over
 * chosen pages, submit it and expect a validation toast. A test sets the connection or the
 * scripted refusal before it submits, because the direct post is tried first and its answer
 * decides whether the queue is used. The confirmation has to be answered before the final page can
 * be checked.
 */
const kit = useA55CompletionKit();

/**
 * A bare click that does not wait; the caller waits for the toast, dialog or page that follows.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
/** Submit once the photos are on the page, the direct post sending them. */
async function submitOnline(): Promise<void> {
  // Has to finish before the click, since the direct post follows from it.
  await kit.sendFilesWithNode();
  submit();
}
async function check(message: string): Promise<void> {
  // Counting first means a toast left from an earlier check cannot be taken for the new one, even
  // if its text were the same.
  const before = kit.toasts().length;
  submit();
  await waitFor(() => expect(kit.toasts().length).toBe(before + 1));
  expect(kit.toasts().at(-1)).toEqual({ title: 'Validation Issue', message });
}
/**
 * Filtering by path keeps other requests out of the counts.
 */
const completionPosts = async (path: string) => (await kit.posts()).filter((p) => p.path === path);

/**
 * The defaults, not from a job and with three tickets, lead back to the box-to-box home. The pages
 * in below lie under the screen, so there is something to return to.
 */
function openRnr(fromJob = false, a55Count = 3, below?: string[]) {
  return kit.open(() => <BoxToBoxCompletionBlockageRnrScreen a55={kit.ticket(8101)} fromJob={fromJob} a55Count={a55Count} />, 'Blockage Clearance RNR', below);
}

/**
 * The default is an "Overlay" without the outcome question; the type name also gives the page
 * title that is waited for.
 */
function openGeneral({ typeName = 'Overlay', showOutcome = false, fromJob = false, a55Count = 3, below }: { typeName?: string; showOutcome?: boolean; fromJob?: boolean; a55Count?: number; below?: string[] } = {}) {
  return kit.open(
    () => <BoxToBoxCompletionGeneralScreen a55Id={8105} a55TypeName={typeName} fromJob={fromJob} a55Count={a55Count} showOutcome={showOutcome} />,
    `Complete ${typeName}`,
    below,
  );
}

describe('the blockage RNR completion', () => {
  it('no outcome: no slots; each outcome its two slots and messages in order; the first photos stay for the other outcome', async () => {
    await openRnr();
    // With no outcome chosen, neither branch of the form is rendered, so one slot from each is
    // enough to show it.
    expect(screen.queryByRole('button', { name: 'Photo of Box A' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Box A Rod in Duct' })).toBeNull();
    await check('Please select an outcome');

    await kit.choose('Outcome', 'Failed');
    expect(await screen.findByRole('switch', { name: 'Clear Blockge via Civils' })).toBeTruthy();
    // The checks stop at the first problem: box B is not mentioned until box A has its photo.
    await check('Please box A photo');
    await kit.fillSlot('Photo of Box A');
    await check('Please box B photo');
    await kit.fillSlot('Photo of Box B');
    // Turned on under "Failed" and never turned off, so the posted record below should still carry
    // true although the outcome has become "Cleared".
    fireEvent.click(screen.getByRole('switch', { name: 'Clear Blockge via Civils' }));

    await kit.choose('Outcome', 'Cleared');
    expect(screen.queryByRole('switch', { name: 'Clear Blockge via Civils' })).toBeNull();
    await check('Please upload box A rod in duct photo');
    await kit.fillSlot('Box A Rod in Duct');
    await check('Please upload box B rod in duct photo');
    await kit.fillSlot('Box B Rod in Duct');
    // The general photos have a minimum of 0; these two are added so that their number can be
    // checked in the post.
    await kit.addGalleryPhotos(2);
    await submitOnline();
    await kit.confirm('Success');
    await waitFor(() => expect(kit.topPage()).toBe('boxtobox/home'));

    // Accepted directly: posted once, nothing queued.
    const [post] = await completionPosts('xApp/BoxToBox/CompleteBlockageRnr');
    // The civils answer given under "Failed" is still there, and the empty comments show that this
    // check does not demand any.
    expect(post.body).toMatchObject({ a55Id: 8101, outcome: 'Cleared', clearBlockageViaCivils: true, comments: '', lat: null, lng: null });
    for (const slot of ['photoBoxARodInDuct', 'photoBoxBRodInDuct', 'photoOfBoxA', 'photoOfBoxB']) {
      // All four slots were filled, two under each outcome, and each must have a stored path
      // whichever outcome was sent last.
      expect((post.body[slot] as { azurePath: string | null }).azurePath).toBeTruthy();
    }
    expect((post.body.photos as unknown[]).length).toBe(2);
    // A success from the direct post ends the submission, so the queued send is not called.
    expect(await kit.queued()).toEqual([]);
  });

  it('offline: queued (kind 38), "Submission Complete"; from a job with one ticket the jobs screen is the only page', async () => {
    // One ticket and a start from a job select the exit that clears the page stack, including the
    // job screen placed below.
    await openRnr(true, 1, ['job-screen']);
    await kit.choose('Outcome', 'Failed');
    await kit.fillSlot('Photo of Box A');
    await kit.fillSlot('Photo of Box B');
    fireEvent.change(screen.getByRole('textbox', { name: 'Comments:' }), { target: { value: 'Rods stuck at 20m' } });
    // Cut before the click, so the direct attempt already finds no connection and the second send
    // goes to the queue.
    kit.connection.set(['none']);
    submit();
    await kit.confirm('Submission Complete');
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/jobs'));
    // The jobs route is pushed with a test that keeps no earlier page, hence exactly one page
    // instead of two or three.
    expect(kit.nav.pages).toHaveLength(1);
    const queued = await kit.queued();
    expect(queued.map((q) => [q.kind, q.title])).toEqual([[38, 'Completion Blockage RNR']]);
    // The switch was not touched, so its starting value of false is queued and not a missing
    // value.
    expect(queued[0].record).toMatchObject({ a55Id: 8101, outcome: 'Failed', clearBlockageViaCivils: false, comments: 'Rods stuck at 20m' });
    expect(await completionPosts('xApp/BoxToBox/CompleteBlockageRnr')).toEqual([]);
  });

  it('refused directly: the toast, then queued and "Submission Complete"; from a job with two tickets back to the job screen', async () => {
    // The refusal is an answer from the server, unlike the offline case, so its text can reach the
    // user as a toast.
    await kit.script({ path: 'xApp/BoxToBox/CompleteBlockageRnr', refuse: 'Ticket already closed' });
    await openRnr(true, 2, ['job-screen']);
    await kit.choose('Outcome', 'Cleared');
    await kit.fillSlot('Box A Rod in Duct');
    await kit.fillSlot('Box B Rod in Duct');
    await submitOnline();
    await kit.lastToast('An error has occurred', 'Ticket already closed');
    await kit.confirm('Submission Complete');
    // With two tickets the pages are popped back to the job screen already lying below; no new
    // jobs page is pushed.
    await waitFor(() => expect(kit.topPage()).toBe('job-screen'));
    expect((await kit.queued()).map((q) => q.kind)).toEqual([38]);
  });
});

describe('the general completion', () => {
  it('an "Overlay": comments, then 5 photos; accepted directly: "Success", nothing queued, back to the box-to-box home', async () => {
    await openGeneral();
    // The select appears only when the outcome is asked for, which also explains the null outcome
    // in the post.
    expect(screen.queryByRole('button', { name: /^Outcome:/ })).toBeNull();
    expect(screen.getByText(/Upload up to 20 photos\. 5 required/)).toBeTruthy();
    await check('Please enter comments');
    // One space gets past the comments check: the next message is about photos, and the post
    // carries the space unchanged.
    fireEvent.change(screen.getByRole('textbox', { name: 'Comments:' }), { target: { value: ' ' } });
    // Four is one short of the five an "Overlay" needs; the single photo added next reaches the
    // limit exactly.
    await kit.addGalleryPhotos(4);
    await check('Please upload required photos');
    await kit.addGalleryPhotos(1, 5);
    await submitOnline();
    await kit.confirm('Success');
    await waitFor(() => expect(kit.topPage()).toBe('boxtobox/home'));
    const [post] = await completionPosts('xApp/BoxToBox/CompleteGeneral');
    expect(post.body).toMatchObject({ a55Id: 8105, comments: ' ', outcome: null });
    expect((post.body.photos as unknown[]).length).toBe(5);
    expect(await kit.queued()).toEqual([]);
  });

  it('type 2 asks the outcome first; from a job "Cancel" keeps the form, "Continue" sends', async () => {
    await openGeneral({ typeName: 'Defect', showOutcome: true, fromJob: true, a55Count: 2, below: ['job-screen'] });
    // Any type name other than "Overlay" gets the limits 1 to 10.
    expect(screen.getByText(/Upload up to 10 photos\. 1 required/)).toBeTruthy();
    // The dialog comes before validation when started from a job, so even an empty form asks first
    // and complains after "Continue".
    submit();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Completing A55 will close the associated job')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await kit.lastToast('Validation Issue', 'Please select an outcome');

    await kit.choose('Outcome', 'Failed');
    fireEvent.change(screen.getByRole('textbox', { name: 'Comments:' }), { target: { value: 'No access' } });
    await kit.addGalleryPhotos(1);
    submit();
    // "Cancel" answers false, and the screen returns before it validates or sends anything.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Confirm Submission' })).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The submit never began, so the form was not replaced by the progress indicator and keeps its
    // values.
    expect(screen.getByRole('textbox', { name: 'Comments:' })).toHaveProperty('value', 'No access');
    expect(screen.getByRole('button', { name: /^Outcome:\s*Failed$/ })).toBeTruthy();
    expect(await completionPosts('xApp/BoxToBox/CompleteGeneral')).toEqual([]);

    await submitOnline();
    // The click in submitOnline only opened the dialog again; the post starts with this
    // "Continue".
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Confirm Submission' })).getByRole('button', { name: 'Continue' }));
    await kit.confirm('Success');
    await waitFor(() => expect(kit.topPage()).toBe('job-screen'));
    const [post] = await completionPosts('xApp/BoxToBox/CompleteGeneral');
    expect(post.body).toMatchObject({ a55Id: 8105, outcome: 'Failed', comments: 'No access' });
  });

  // Both rows must end in the same queued record; the last value says whether an error toast is
  // expected on the way.
  it.each([
    ['offline', async () => kit.connection.set(['none']), false],
    ['refused', () => kit.script({ path: 'xApp/BoxToBox/CompleteGeneral', refuse: 'Not scheduled' }), true],
  ])('%s directly: queued (kind 32) and "Submission Complete"', async (_what, arrange, toast) => {
    await openGeneral({ typeName: 'Survey' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Comments:' }), { target: { value: 'Done' } });
    await kit.addGalleryPhotos(1);
    await arrange();
    // Taken just before submitting, so the slice below holds this submission's toasts alone.
    const before = kit.toasts().length;
    await submitOnline();
    await kit.confirm('Submission Complete');
    // Offline is silent, while a refusal shows its reason once; neither stops the queued send.
    expect(kit.toasts().slice(before)).toEqual(toast ? [{ title: 'An error has occurred', message: 'Not scheduled' }] : []);
    await waitFor(() => expect(kit.topPage()).toBe('boxtobox/home'));
    const queued = await kit.queued();
    expect(queued.map((q) => [q.kind, q.title])).toEqual([[32, 'Completion General']]);
    expect(queued[0].record).toMatchObject({ a55Id: 8105, comments: 'Done' });
  });

});
