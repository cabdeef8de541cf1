// The capacity-management home, entry, SN list and field notes screens and the step menu in jsdom,
// on saved surveys of the capacity-management user's jobs: which start tile is offered, the entry's
// tiles, tints and "Submit" rule, "Start Again", the SN statuses and the edit question, the notes,
// and "Save & Exit" / "Discard & Exit" from an SN step.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BasicPhoto } from '../../../models/basic_photo';
import { LONE_JOB, PN_JOB, PHOTO_WALK_MS, useCapManScreensKit } from '../../../test_support/cap_man_screens_kit';
import { Box } from '../../../platform/box_store';
import { CapManUtility, NOT_SAVED_MESSAGE, NOT_SAVED_TITLE } from '../cap_man_utility';
import { CapManProgress } from '../models/cap_man_progress';
import { CmAnswer, CmSubmission } from '../models/cm_submission';
import { CapManHomeScreen } from './cap_man_home_screen';

const kit = useCapManScreensKit();

/** A tile by its title (its name is the title, then any subtitle). */
const tile = (name: string | RegExp) => screen.getByRole('button', { name: typeof name === 'string' ? (n: string) => n === name || n.startsWith(`${name} `) : name });
/**
 * Reads the disabled attribute of the button itself, so it reports what the user can tap rather
 * than how the tile is coloured.
 */
const enabled = (name: string | RegExp) => !tile(name).hasAttribute('disabled');
/**
 * The colour sits in a data attribute on the tile or an element around it, which lets the tests
 * compare hex values without reading computed styles.
 */
const colourOf = (name: string | RegExp) => tile(name).closest('[data-colour]')!.getAttribute('data-colour');
/**
 * One answer is enough to make a record count as started, which is what separates "In Progress"
 * from "Scheduled".
 */
const answered = (jobId: number) => [new CmAnswer({ questionId: 1, questionText: 'SN Accessible', answer: 'Yes', photos: [], jobId })];

/**
 * Builds a saved record from its job number alone: PN_JOB and LONE_JOB become PN records that are
 * their own root, and other numbers become SNs under PN_JOB. Flags left out mean an unanswered,
 * incomplete record.
 */
function node(jobId: number, flags: Partial<{ isComplete: boolean; isSubsequentNo: boolean; answered: boolean; hasLightTestRequired: boolean; isAerial: boolean }> = {}): CmSubmission {
  const isPn = jobId === PN_JOB || jobId === LONE_JOB;
  // hasLightTestRequired defaults to true so that opening "SN Workflows" keeps the record; a test
  // of the filter has to pass false.
  return new CmSubmission({
    jobId, rootJobId: isPn ? jobId : PN_JOB, clientRef1: isPn ? `PN-${jobId}` : `SN-${jobId}`, isPn, isAerial: flags.isAerial ?? false,
    answers: flags.answered ? answered(jobId) : [], isComplete: flags.isComplete ?? false, isSubsequentNo: flags.isSubsequentNo ?? false,
    hasLightTestRequired: flags.hasLightTestRequired ?? true, locationType: 'Rural',
  });
}

async function openHome(jobId = PN_JOB): Promise<void> {
  kit.show(() => <CapManHomeScreen jobId={jobId} clientRef1={`PN-${jobId}`} />);
  // Both tiles are drawn once the survey has loaded, and a disabled button is still found by role,
  // so this wait works whichever tile is on offer.
  await screen.findByRole('button', { name: 'Create New' });
}

async function openEntry(jobId = PN_JOB): Promise<void> {
  await openHome(jobId);
  // Both tiles lead to the same entry screen, so the helper taps whichever is enabled and works
  // for new and saved surveys alike.
  fireEvent.click(enabled('Create New') ? tile('Create New') : tile('Continue'));
  await screen.findByRole('button', { name: 'PN Workflow' });
}

describe('CapManHomeScreen', () => {
  // The fourth row is the subtle one: without SN records nothing is ongoing, yet allSnsComplete is
  // false because it needs at least one SN, so "Continue" stays on offer. In the third row the "No
  // Light" SN has isComplete false, which alone keeps the survey ongoing.
  it.each([
    ['no saved survey', 'Create New', null],
    ['the PN in progress', 'Continue', { pn: node(PN_JOB, { answered: true }), sns: [] }],
    ['the PN complete, an SN not complete ("No Light" counts as not complete)', 'Continue', { pn: node(PN_JOB, { isComplete: true }), sns: [node(6811, { isComplete: true }), node(6812, { isSubsequentNo: true })] }],
    ['the PN complete, no SN records', 'Continue', { pn: node(PN_JOB, { isComplete: true }), sns: [] }],
    ['the PN complete, every SN complete', 'Create New', { pn: node(PN_JOB, { isComplete: true }), sns: [node(6811, { isComplete: true }), node(6812, { isComplete: true })] }],
  ])('with %s only "%s" is enabled', async (_name, offered, saved) => {
    if (saved) await CapManUtility.putProgress(new CapManProgress({ jobId: PN_JOB, pnSubmission: saved.pn, snSubmissions: saved.sns }));
    await openHome();
    // Checks both tiles at once, so a state that enables both or neither fails too.
    expect([enabled('Create New'), enabled('Continue')]).toEqual([offered === 'Create New', offered === 'Continue']);
    expect(colourOf(offered === 'Create New' ? 'Continue' : 'Create New')).toBe('#E0E0E0');
  }, PHOTO_WALK_MS);

  it('"Create New" builds nothing; after the PN is started and left, only "Continue"; "Start Again" → "Yes, clear" clears this job only', async () => {
    // A survey of another job is stored first as a witness: its notes must still be there after
    // this job's survey is cleared at the end.
    await CapManUtility.putProgress(new CapManProgress({ jobId: LONE_JOB, fieldNotes: 'other job' }));
    await openEntry();
    // Opening the entry screen must not write anything. "Start Again" is absent for the same
    // reason, as it is drawn only when a PN record exists.
    expect(CapManUtility.getProgress(PN_JOB)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start Again' })).toBeNull();
    fireEvent.click(tile('PN Workflow'));
    await waitFor(() => expect(kit.question()).toBe('PN Accessible '));
    // Built when the PN workflow opened: the PN and all four child jobs in priority order.
    const built = CapManUtility.getProgress(PN_JOB)!;
    expect([built.pnSubmission!.clientRef1, built.pnSubmission!.rootJobId, built.pnSubmission!.isAerial]).toEqual(['PN-6801', PN_JOB, false]);
    // 6814 is built although it needs no light test; createSurvey takes over all child jobs, and
    // the filter runs only when "SN Workflows" is opened. 6811 alone is aerial, taken from its job
    // pack type.
    expect(built.snSubmissions.map((s) => [s.jobId, s.rootJobId, s.priorityOrder, s.isAerial, s.locationType, s.hasLightTestRequired])).toEqual([
      [6811, PN_JOB, 1, true, 'Rural', true],
      [6812, PN_JOB, 2, false, 'City', true],
      [6813, PN_JOB, 3, false, 'Rural', true],
      [6814, PN_JOB, 4, false, 'Rural', false],
    ]);
    // No question was answered, yet "Start Again" appears, because the records were saved before
    // the first step opened and the entry screen reloads on return.
    kit.back();
    await screen.findByRole('button', { name: 'Start Again' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The PN record exists and is incomplete, so the survey is ongoing, and home sees this through
    // the reload after its push resolves.
    await waitFor(() => expect(enabled('Continue')).toBe(true));
    expect(enabled('Create New')).toBe(false);

    fireEvent.click(tile('Continue'));
    fireEvent.click(await screen.findByRole('button', { name: 'Start Again' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('This will clear all saved progress for this job. Continue?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling the dialog leaves the stored survey in place; only then is the same tile tapped
    // again to confirm.
    expect(CapManUtility.getProgress(PN_JOB)).not.toBeNull();
    fireEvent.click(tile('Start Again'));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes, clear' }));
    // The home tiles are visible again without a tap on "Back", which shows that restart closes
    // the entry screen itself.
    await waitFor(() => expect(enabled('Create New')).toBe(true));
    expect(enabled('Continue')).toBe(false);
    expect(CapManUtility.getProgress(PN_JOB)).toBeNull();
    expect(CapManUtility.getProgress(LONE_JOB)!.fieldNotes).toBe('other job');
  }, PHOTO_WALK_MS);
});

describe('CapManEntryScreen', () => {
  it('"Submit" once every SN with light is complete; SN records needing no light test hide it until "SN Workflows" drops them', async () => {
    // The three SNs cover each way through canSubmit: 6811 passes as complete, 6812 passes as "No
    // Light", and 6814 is neither, so it blocks "Submit" until it is removed.
    await CapManUtility.putProgress(
      new CapManProgress({ jobId: PN_JOB, pnSubmission: node(PN_JOB, { isComplete: true }), snSubmissions: [node(6811, { isComplete: true, answered: true }), node(6812, { isSubsequentNo: true }), node(6814, { hasLightTestRequired: false })] }),
    );
    await openEntry();
    // A complete PN locks its own tile and unlocks the SN tile, which stays enabled because not
    // every SN is "No Light".
    expect([enabled('PN Workflow'), enabled('SN Workflows')]).toEqual([false, true]);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    fireEvent.click(tile('SN Workflows'));
    await screen.findByRole('button', { name: /^SN-6811 / });
    // The filter is checked in the store, not just on screen, since the entry screen reads the
    // shortened list from there when it reloads.
    expect(CapManUtility.getProgress(PN_JOB)!.snSubmissions.map((s) => s.jobId)).toEqual([6811, 6812]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Submit' });
  }, PHOTO_WALK_MS);

  it('a job without child jobs offers "Submit" once its PN is complete, not before', async () => {
    // The PN has an answer but is not complete, so with an empty SN list both the SN tile and
    // "Submit" depend on the PN alone.
    await CapManUtility.putProgress(new CapManProgress({ jobId: LONE_JOB, pnSubmission: node(LONE_JOB, { answered: true }) }));
    await openEntry(LONE_JOB);
    expect(enabled('SN Workflows')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // Completes the PN directly in the store instead of walking through its steps. Opening the
    // notes and going back then makes the entry screen reload and pick the change up.
    await CapManUtility.putProgress(new CapManProgress({ jobId: LONE_JOB, pnSubmission: node(LONE_JOB, { isComplete: true }) }));
    fireEvent.click(tile('PN Field Notes'));
    await screen.findByRole('heading', { level: 1, name: 'PN Field Notes' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Submit' });
    // An empty SN list does not disable the SN list itself.
    expect(enabled('SN Workflows')).toBe(true);
  }, PHOTO_WALK_MS);

  it('field notes of spaces are saved as "" and leave the tile untinted; additional photos saved without a photo show 0, tinted', async () => {
    await CapManUtility.putProgress(new CapManProgress({ jobId: PN_JOB, pnSubmission: node(PN_JOB, { answered: true }) }));
    await openEntry();
    // Both tiles start white: the notes are unset and the photo list is empty, so neither gets the
    // saved tint.
    expect([colourOf('PN Field Notes'), colourOf('PN Additional Photos (0)')]).toEqual(['#FFFFFF', '#FFFFFF']);
    fireEvent.click(tile('PN Field Notes'));
    const notes = await screen.findByRole('textbox', { name: 'PN Field Notes' });
    // The text is trimmed before saving, which leaves an empty string. That is falsy, so the tile
    // stays white even though a save took place.
    fireEvent.change(notes, { target: { value: '   \n  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('button', { name: 'PN Workflow' });
    expect(CapManUtility.getProgress(PN_JOB)!.fieldNotes).toBe('');
    expect(colourOf('PN Field Notes')).toBe('#FFFFFF');

    fireEvent.click(tile('PN Field Notes'));
    // Only the outer spaces and the line break go; the spaces between the words are kept in the
    // saved note.
    fireEvent.change(await screen.findByRole('textbox', { name: 'PN Field Notes' }), { target: { value: '  Cabinet door stiff \n' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(colourOf('PN Field Notes')).toBe('#C8E6C9'));
    expect(CapManUtility.getProgress(PN_JOB)!.fieldNotes).toBe('Cabinet door stiff');

    fireEvent.click(tile('PN Additional Photos (0)'));
    // Saving without taking a photo still stores a list with empty slots, so its length gives the
    // tint while the count of paths stays 0.
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(colourOf('PN Additional Photos (0)')).toBe('#C8E6C9'));
    const progress = CapManUtility.getProgress(PN_JOB)!;
    // Fills the second slot only. The count becomes 1, not 2, which shows that slots without a
    // path are skipped and that the position of the photo does not matter.
    progress.additionalPhotos[1] = new BasicPhoto('/docs/extra.jpg', 'extra.jpg');
    await CapManUtility.putProgress(progress);
    fireEvent.click(tile('PN Field Notes'));
    await screen.findByRole('heading', { level: 1, name: 'PN Field Notes' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'PN Additional Photos (1)' });
  }, PHOTO_WALK_MS);
});

describe('a survey save that fails', () => {
  // Box here is the storage class, not the layout component. The spy sits on its prototype and so
  // refuses puts on any box; it must be installed after the starting survey is stored, or that
  // setup would fail as well.
  const refuseSaves = () => vi.spyOn(Box.prototype, 'put').mockRejectedValue(new Error('disk full'));
  const notSaved = { title: NOT_SAVED_TITLE, message: NOT_SAVED_MESSAGE };

  // Each row gives a name, the steps that lead to the save control, and a check that the same
  // screen is still open. The shared body does the saving and looks at the message.
  it.each<[string, () => Promise<void>, () => void]>([
    ['the field notes\' check mark', async () => {
      fireEvent.click(tile('PN Field Notes'));
      fireEvent.change(await screen.findByRole('textbox', { name: 'PN Field Notes' }), { target: { value: 'Door stiff' } });
    }, () => expect(screen.getByRole('heading', { level: 1, name: 'PN Field Notes' })).toBeTruthy()],
    ['the additional photos\' check mark', async () => {
      fireEvent.click(tile('PN Additional Photos (0)'));
      await screen.findByRole('button', { name: 'Save' });
    }, () => expect(screen.getByRole('heading', { level: 1, name: 'Additional Photos' })).toBeTruthy()],
    ['"Save & Exit" on a step', async () => {
      // The saved answer replays the first step.
      fireEvent.click(tile('PN Workflow'));
      await waitFor(() => expect(kit.question()).toBe('PN Accessible Photos'));
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      await screen.findByRole('menuitem', { name: 'Save & Exit' });
    }, () => expect(kit.question()).toBe('PN Accessible Photos')],
  ])('from %s says so, and the screen stays', async (_name, open, stayed) => {
    // The PN needs an answer here: the third row relies on it to be carried past the first
    // question to the photo step.
    await CapManUtility.putProgress(new CapManProgress({ jobId: PN_JOB, pnSubmission: node(PN_JOB, { answered: true }) }));
    await openEntry();
    await open();
    refuseSaves();
    // The menu item exists only in the "Save & Exit" row. queryByRole returns null in the other
    // two instead of throwing, so they fall back to the "Save" button.
    const save = screen.queryByRole('menuitem', { name: 'Save & Exit' }) ?? screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    // Compares the whole list, so a second message for the same failure would fail the test.
    await waitFor(() => expect(kit.toasts()).toEqual([notSaved]));
    stayed();
  }, PHOTO_WALK_MS);

  it('when "PN Workflow" starts a new survey, says so and opens no step', async () => {
    // Nothing is stored, so the tap goes through createSurvey. Its failed save returns null, and
    // goToPnWorkflow stops before openStep, which is why no question is shown.
    await openEntry();
    refuseSaves();
    fireEvent.click(tile('PN Workflow'));
    await waitFor(() => expect(kit.toasts()).toEqual([notSaved]));
    expect(kit.question()).toBeNull();
    expect(screen.getByRole('button', { name: 'PN Workflow' })).toBeTruthy();
  }, PHOTO_WALK_MS);
});

describe('CapManSnsScreen and the step menu', () => {
  it('statuses and colours; "No Light" ignores taps, "Complete" asks first; "Save & Exit" keeps the answers, "Discard & Exit" drops them', async () => {
    // One record for each branch of snStatus, plus 6815, which is marked complete but has no
    // answers. All keep the default light test flag, so the filter on the way in removes none of
    // them.
    await CapManUtility.putProgress(
      new CapManProgress({
        jobId: PN_JOB,
        pnSubmission: node(PN_JOB, { isComplete: true }),
        snSubmissions: [node(6811, { isSubsequentNo: true }), node(6812), node(6813, { answered: true }), node(6814, { isComplete: true, answered: true }), node(6815, { isComplete: true })],
      }),
    );
    await openEntry();
    fireEvent.click(tile('SN Workflows'));
    await screen.findByRole('button', { name: /^SN-6811 / });
    // textContent joins title and status without a space, as in "SN-6812Scheduled", while the
    // button's accessible name has a space between them; hence the two ways of matching in this
    // test.
    const statuses = () => ['SN-6811', 'SN-6812', 'SN-6813', 'SN-6814', 'SN-6815'].map((r) => [tile(r).textContent, colourOf(r)]);
    expect(statuses()).toEqual([
      ['SN-6811No Light', '#E0E0E0'],
      ['SN-6812Scheduled', '#FFFFFF'],
      ['SN-6813In Progress', '#64B5F6'],
      ['SN-6814Complete', '#81C784'],
      // Complete without answers counts as not yet started.
      ['SN-6815Scheduled', '#FFFFFF'],
    ]);
    expect(enabled('SN-6811')).toBe(false);

    fireEvent.click(tile('SN-6814'));
    let dialog = await screen.findByRole('dialog', { name: 'Edit SN Workflow' });
    expect(within(dialog).getByText('Do you want to edit this SN?')).toBeTruthy();
    // Answering "No" must open no step at all, so the question is checked to be null before the
    // tile is tapped again.
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kit.question()).toBeNull();
    fireEvent.click(tile('SN-6814'));
    dialog = await screen.findByRole('dialog', { name: 'Edit SN Workflow' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // Complete when opened: the accessible step waits.
    await waitFor(() => expect(kit.question()).toBe('SN Accessible'));
    // Leaves the step by popping the navigator directly, without the menu; act makes React apply
    // the resulting update before the test goes on.
    act(() => kit.nav.pop());

    // A scheduled SN: one answer, then "Save & Exit" from the photo step.
    fireEvent.click(await screen.findByRole('button', { name: /^SN-6812 / }));
    await waitFor(() => expect(kit.question()).toBe('SN Accessible'));
    // "No" leads to the "not accessible" photo step and "Yes" to the other one, so the step shown
    // tells which answer was taken.
    kit.toggle('SN Accessible', 'No');
    await kit.next('SN Not Accessible Photo');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Pins the menu's entries and their order, so adding or moving one means changing this list.
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual(['Submit New PFA', 'View PFA', 'Save & Exit', 'Discard & Exit']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Save & Exit' }));
    // The single saved answer moves the SN from "Scheduled" to "In Progress", and the list shows
    // it after its reload.
    await waitFor(() => expect(tile('SN-6812').textContent).toBe('SN-6812In Progress'));

    // An in-progress SN: a changed answer, then "Discard & Exit" leaves the saved one.
    fireEvent.click(tile('SN-6812'));
    // The SN reopens on the photo step because the saved "No" is replayed. The test steps back
    // from there to change the answer.
    await waitFor(() => expect(kit.question()).toBe('SN Not Accessible Photo'));
    kit.back();
    await waitFor(() => expect(kit.question()).toBe('SN Accessible'));
    kit.toggle('SN Accessible', 'Yes');
    await kit.next('SN Accessible Photo');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Discard & Exit' }));
    dialog = await screen.findByRole('dialog', { name: 'Discard & Exit' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling the discard question keeps the user on the step reached with the changed answer.
    expect(kit.question()).toBe('SN Accessible Photo');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Discard & Exit' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Discard' }));
    await screen.findByRole('button', { name: /^SN-6812 / });
    expect(tile('SN-6812').textContent).toBe('SN-6812In Progress');
    // Index 1 is 6812, since the list keeps its order. The answer is still "No" alone: the later
    // "Yes" was neither saved over it nor added beside it.
    expect(CapManUtility.getProgress(PN_JOB)!.snSubmissions[1].answers.map((a) => a.answer)).toEqual(['No']);
  }, PHOTO_WALK_MS);

  it('"View PFA" and "Submit New PFA" on an SN step act on the PN job; no SN records show "No Available SN Workflows!"', async () => {
    await CapManUtility.putProgress(new CapManProgress({ jobId: PN_JOB, pnSubmission: node(PN_JOB, { isComplete: true }), snSubmissions: [node(6812)] }));
    await openEntry();
    fireEvent.click(tile('SN Workflows'));
    fireEvent.click(await screen.findByRole('button', { name: /^SN-6812 / }));
    await waitFor(() => expect(kit.question()).toBe('SN Accessible'));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Submit New PFA' }));
    // The step belongs to SN 6812, but the screen receives the PN's job number, so the PFA is tied
    // to the root job.
    await waitFor(() => expect(kit.topPage()).toBe(`SubmitNewPfaScreen {"jobId":${PN_JOB}}`));
    act(() => kit.nav.pop());
    await waitFor(() => expect(kit.question()).toBe('SN Accessible'));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'View PFA' }));
    // Matches just the parts of the job that matter here: the PN's number 6801 and an empty list
    // of links, with the rest of the job left open.
    await waitFor(() => expect(kit.topPage()).toMatch(/^ViewLatestPfaScreen \{"job":\{.*"jobId":6801,"jobStatusName".*"links":\[\]\}$/));

    // Stores a survey whose PN is complete and which has no SN records, then starts again from
    // home. The SN tile is still enabled in that state, which is how the empty message can be
    // reached.
    await CapManUtility.putProgress(new CapManProgress({ jobId: PN_JOB, pnSubmission: node(PN_JOB, { isComplete: true }) }));
    await openEntry();
    fireEvent.click(tile('SN Workflows'));
    await screen.findByText('No Available SN Workflows!');
  }, PHOTO_WALK_MS);
});
