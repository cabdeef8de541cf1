// The primary node's survey in jsdom from the entry screen of the capacity-management user's PN 6801
// (child jobs 6811 to 6814): the not-accessible end, the detours of a new survey, the light step's
// lock chain, checks, summary and photos, the bank and after photos, and a re-opened survey.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PN_JOB, PHOTO_WALK_MS, useCapManScreensKit } from '../../../../../test_support/cap_man_screens_kit';
import { TestPage } from '../../../../../test_support/screen_test_kit';
import { Box } from '../../../../../platform/box_store';
import { CapManUtility, NOT_SAVED_MESSAGE, NOT_SAVED_TITLE } from '../../../cap_man_utility';
import { BasicPhoto } from '../../../../../models/basic_photo';
import { CmAnswer } from '../../../models/cm_submission';
import { CapManEntryScreen } from '../../cap_man_entry_screen';
import { CapManPnWfLightScreen } from './pn_steps';

const kit = useCapManScreensKit();
/**
 * The children in the order of their cards. `light` relies on this order, and so do the colour
 * lists, which are compared position by position.
 */
const SNS = ['SN-6811', 'SN-6812', 'SN-6813', 'SN-6814'];

const tile = (title: RegExp | string) => screen.getByRole('button', { name: title });
/**
 * Each open "Yes" card has fields with the same labels, so queries must be limited to one card's
 * group, which is named by its heading.
 */
const card = (ref: string) => within(screen.getByRole('group', { name: ref }));
/**
 * The card's state as a colour: '#E3F2FD' is open and '#E0E0E0' is locked.
 */
const cardColour = (ref: string) => screen.getByRole('group', { name: ref }).getAttribute('data-colour');
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });

async function openEntry(jobId = PN_JOB): Promise<void> {
  kit.show(() => <TestPage name="Home" />);
  act(() => void kit.nav.push(() => <CapManEntryScreen jobId={jobId} clientRef1={`PN-${jobId}`} />, { name: 'CapManEntryScreen' }));
  await screen.findByRole('button', { name: 'PN Workflow' });
}

async function startPn(): Promise<void> {
  // The question text ends in a space, which the check below must include, while the toggle's own
  // name has none.
  fireEvent.click(tile('PN Workflow'));
  await waitFor(() => expect(kit.question()).toBe('PN Accessible '));
}

/**
 * The survey built by the entry screen's "PN Workflow" and left, with `answers` saved on the PN;
 * then the PN steps opened again, which replay the stored answers up to the light step.
 */
async function openLight(answers: CmAnswer[]): Promise<void> {
  await openEntry();
  await startPn();
  // Leaving straight after the first step keeps the survey that the entry screen has built, so its
  // answers can be replaced before the steps open again.
  kit.back();
  await screen.findByRole('button', { name: 'Start Again' });
  const progress = CapManUtility.getProgress(PN_JOB)!;
  progress.pnSubmission!.answers = answers;
  await CapManUtility.putProgress(progress);
  // With no stored answers the entry screen would stop at the first question, so the light step is
  // pushed directly. It gets number 3, which follows the accessible step (1) and the PFA match
  // (2).
  if (answers.length === 0) {
    // A new survey's light step, opened as its PFA step would.
    act(() => void kit.nav.push(() => <CapManPnWfLightScreen submission={progress.pnSubmission!} questionId={3} />));
  } else {
    // Stored answers 1 and 2 let the steps move forward by themselves until the light step, which
    // has no answer yet.
    fireEvent.click(tile('PN Workflow'));
  }
  await waitFor(() => expect(kit.question()).toBe('PN Light'));
}

/** On the light step: the card's light answer and, for "Yes", its reading, ports and photo. */
async function light(ref: string, choice: 'Yes' | 'No', details = true): Promise<void> {
  kit.toggle(`Light at ${ref}`, choice);
  // With `details` false a "Yes" card is left unfinished. That is enough to open the next card,
  // because the chain asks only whether the earlier cards have an answer.
  if (choice === 'No' || !details) return;
  // The fields are rendered only after the toggle has redrawn the card, so the first one is waited
  // for before typing.
  const c = await waitFor(() => {
    expect(card(ref).getByRole('textbox', { name: 'PN Light Reading' })).toBeTruthy();
    return card(ref);
  });
  type(c.getByRole('textbox', { name: 'PN Light Reading' }), '-21.5');
  type(c.getByRole('textbox', { name: 'PN Splitter Port' }), 'S1');
  type(c.getByRole('textbox', { name: 'PN Distribution Port' }), 'D4');
  // The photo buttons of all open "Yes" cards share one name. The first SN's button is at index 0,
  // and for another SN the last button is taken, which is right only while the cards are answered
  // from the top down.
  await kit.addPhoto('* PN Light Photo', SNS.indexOf(ref) === 0 ? 0 : screen.getAllByRole('button', { name: '* PN Light Photo' }).length - 1);
}

describe('the PN steps', () => {
  it('"No": one "PN Before" photo, then every SN "No Light" and locked, the PN complete, "SN Workflows" disabled and "Submit" shown', async () => {
    await openEntry();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await startPn();
    kit.toggle('PN Accessible', 'No');
    await kit.next('PN Not Accessible Photos');
    // Only required slots have a label starting with "* ", so this list shows both which photos
    // are asked for and that there is just one.
    expect(screen.getAllByRole('button', { name: /^\* / }).map((b) => b.getAttribute('aria-label'))).toEqual(['* Image PN Before']);
    await kit.addPhoto('* Image PN Before');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The end of the survey saves each SN in turn and then the PN before it goes back, so the
    // survey is read only once the entry screen shows "Submit".
    await screen.findByRole('button', { name: 'Submit' });
    expect(tile('PN Workflow').hasAttribute('disabled')).toBe(true);
    expect(tile('SN Workflows').hasAttribute('disabled')).toBe(true);
    const saved = CapManUtility.getProgress(PN_JOB)!;
    expect(saved.snSubmissions.map((s) => [s.clientRef1, s.isSubsequentNo, s.isLocked])).toEqual(SNS.map((r) => [r, true, true]));
    expect(saved.pnSubmission!.isComplete).toBe(true);
    // The photo step has number 1 like the question before it, so its photo joins that answer and
    // no second entry appears.
    expect(saved.pnSubmission!.answers.map((a) => [a.questionId, a.questionText, a.answer, a.photos.map((p) => p.comments)])).toEqual([[1, 'PN Accessible ', 'No', ['PN Before']]]);
  }, PHOTO_WALK_MS);

  it('a new survey: "Yes" opens the live work reference first, closed without a save the photos follow; PFA "No" opens the new PFA first', async () => {
    await openEntry();
    await startPn();
    kit.toggle('PN Accessible', 'Yes');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The detour is pushed on top of the accessible step, and the photos wait until it is popped.
    await waitFor(() => expect(kit.topPage()).toBe(`LiveWorkReferenceScreen {"jobId":${PN_JOB}}`));
    // Closed without a save: the photos follow all the same.
    act(() => kit.nav.pop());
    await waitFor(() => expect(kit.question()).toBe('PN Accessible Photos'));
    for (const name of ['* Image PN Before', '* Image Splitter Before', '* Image Dist Before']) await kit.addPhoto(name);
    await kit.next('Does the PFA match the PN? ');
    expect(screen.getByRole('button', { name: 'View PFA' })).toBeTruthy();
    kit.toggle('Does the PFA match the PN?', 'No');
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    await waitFor(() => expect(kit.topPage()).toBe(`SubmitNewPfaScreen {"jobId":${PN_JOB}}`));
    act(() => kit.nav.pop());
    await waitFor(() => expect(kit.question()).toBe('PN Light'));

    // The answers so far are on the record that the steps hand to each other. The saved survey
    // gets them at the end of the path or on "Save & Exit", and neither has happened here.
    expect(CapManUtility.getProgress(PN_JOB)!.pnSubmission!.answers).toEqual([]);
  }, PHOTO_WALK_MS);

  it('the light cards lock in a chain and need their details; a "No" leads to the bank photos (only bank 1 required), then the after photos as 5', async () => {
    await openLight([]);
    // All four child jobs have a card; each is grey until every card before it has an answer.
    expect(SNS.map(cardColour)).toEqual(['#E3F2FD', '#E0E0E0', '#E0E0E0', '#E0E0E0']);
    // "Yes" without any details opens the second card but not the third, which still waits for the
    // second card's answer.
    await light('SN-6811', 'Yes', false);
    await waitFor(() => expect(SNS.map(cardColour)).toEqual(['#E3F2FD', '#E3F2FD', '#E0E0E0', '#E0E0E0']));
    await light('SN-6812', 'Yes', false);
    await waitFor(() => expect(cardColour('SN-6813')).toBe('#E3F2FD'));
    // "No" locks all later cards at once, including SN-6812, whose own "Yes" is kept underneath.
    await light('SN-6811', 'No');
    await waitFor(() => expect(SNS.map(cardColour)).toEqual(['#E3F2FD', '#E0E0E0', '#E0E0E0', '#E0E0E0']));
    // Back to "Yes": the later cards open again with their own answers.
    await light('SN-6811', 'Yes', false);
    await waitFor(() => expect(cardColour('SN-6812')).toBe('#E3F2FD'));
    expect(card('SN-6812').getByRole('button', { name: 'Yes' }).getAttribute('aria-pressed')).toBe('true');

    // A "Yes" card needs its reading, both ports and its photo.
    await light('SN-6812', 'No');
    // With "No" on SN-6812 the last two cards are locked and count as settled, so only the missing
    // details of SN-6811 hold back "Next".
    await waitFor(() => expect(cardColour('SN-6813')).toBe('#E0E0E0'));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    const c = card('SN-6811');
    type(c.getByRole('textbox', { name: 'PN Light Reading' }), '-21.5');
    type(c.getByRole('textbox', { name: 'PN Splitter Port' }), 'S1');
    type(c.getByRole('textbox', { name: 'PN Distribution Port' }), 'D4');
    // Waiting for the last typed value makes sure the redraw is done. Otherwise a missing "Next"
    // could just be the state before the typing.
    await waitFor(() => expect(c.getByRole('textbox', { name: 'PN Distribution Port' })).toHaveProperty('value', 'D4'));
    // The reading and both ports are given now, so the photo alone is still missing.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await kit.addPhoto('* PN Light Photo');

    await kit.next('PN Bank Reading Photos');
    // The pattern has no start anchor, so it counts required and optional slots together. The next
    // check picks out the required one.
    expect(screen.getAllByRole('button', { name: /PN Bank \d+ Reading$/ })).toHaveLength(17);
    expect(screen.getAllByRole('button', { name: /^\* PN Bank/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['* PN Bank 1 Reading']);
    await kit.addPhoto('* PN Bank 1 Reading');
    await kit.next('PN After Photos');
    for (const name of ['* Image PN After', '* Image Splitter After', '* Image Dist After']) await kit.addPhoto(name);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Back on the entry screen, the PN saved as complete.
    await screen.findByRole('button', { name: 'PN Workflow' });
    const saved = CapManUtility.getProgress(PN_JOB)!;
    expect(saved.pnSubmission!.isComplete).toBe(true);
    const answers = saved.pnSubmission!.answers;
    // The survey was opened at the light step, so there are no answers 1 and 2. The bank photos
    // take 4 and pass 4 + 1 on to the after photos. Empty slots are stored too, which gives 17
    // bank photos although one was taken.
    expect(answers.map((a) => [a.questionId, a.questionText, a.jobId, a.photos.length])).toEqual([
      [3, 'PN Light', PN_JOB, 4],
      [4, 'PN Bank Reading Photos', PN_JOB, 17],
      [5, 'PN After Photos', PN_JOB, 3],
    ]);
    // SN-6813 and SN-6814 have no answer of their own and are left out of the summary. Each SN's
    // block ends with an additional break, and only a "Yes" block has the reading and the ports.
    expect(answers.map((a) => a.answer)).toEqual([
      'SN-6811<br>Light: Yes<br>Light Reading: -21.5<br>Splitter Port: S1<br>Distribution Port: D4<br><br>SN-6812<br>Light: No<br><br>',
      '',
      '',
    ]);
    // One light photo per SN, empty for those without light.
    expect(answers[0].photos.map((p) => [p.comments, !!p.path])).toEqual([['PN Light Photo', true], ['PN Light Photo', false], ['PN Light Photo', false], ['PN Light Photo', false]]);
    expect(answers[1].photos.filter((p) => p.path).map((p) => p.comments)).toEqual(['PN Bank 1 Reading']);
    // The SN that was answered "No" is marked as a no but stays unlocked, so it can be changed.
    // The SNs after it are marked and locked while their own answer remains null.
    expect(saved.snSubmissions.map((s) => [s.lightAnswer, s.isSubsequentNo, s.isLocked, s.reading])).toEqual([
      ['Yes', false, false, '-21.5'],
      ['No', true, false, null],
      [null, true, true, null],
      [null, true, true, null],
    ]);
  }, PHOTO_WALK_MS);

  it('"Next" on the light step waits for its save; a failed save says so and stays, and the next "Next" goes on with the answers saved', async () => {
    await openLight([]);
    // One "No" is enough for "Next", because it locks the other three cards.
    await light('SN-6811', 'No');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first write is held and then fails; later calls reach the real method, so the
    // second "Next" can succeed. The spy is on the prototype because the test has no hold on the
    // box that the utility uses.
    const put = vi.spyOn(Box.prototype, 'put').mockImplementationOnce(async () => {
      await held;
      throw new Error('disk full');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    // Once `put` has been called the save is known to be pending, so the check that follows really
    // looks at the step during the save.
    await waitFor(() => expect(put).toHaveBeenCalled());
    // While the save is under way the step stays: the next step's saves would read the survey before it.
    expect(kit.question()).toBe('PN Light');
    release();
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: NOT_SAVED_TITLE, message: NOT_SAVED_MESSAGE }]));
    expect(kit.question()).toBe('PN Light');
    // The failed write left the stored survey as it was, while the card on the screen still has
    // its "No".
    expect(CapManUtility.getProgress(PN_JOB)!.snSubmissions[0].lightAnswer).toBeNull();
    // Nothing is toggled again: the step's own records kept the answer, and "Next" saves it.
    await kit.next('PN Bank Reading Photos');
    expect(CapManUtility.getProgress(PN_JOB)!.snSubmissions.map((s) => s.lightAnswer)).toEqual(['No', null, null, null]);
  }, PHOTO_WALK_MS);

  it('light everywhere: the after photos come next as 4; "Save & Exit" on a step, then a re-opened survey replays to it without the detours', async () => {
    // The stored photos have file paths and the comments of the step's three slots, so the replay
    // can pass the photo step without new photos.
    await openLight([
      new CmAnswer({ questionId: 1, questionText: 'PN Accessible ', answer: 'Yes', photos: ['PN Before', 'Splitter Before', 'Dist Before'].map((c) => Object.assign(new BasicPhoto(`/docs/${c}.jpg`), { comments: c, isRequired: true })), jobId: PN_JOB }),
      new CmAnswer({ questionId: 2, questionText: 'Does the PFA match the PN? ', answer: 'Yes', photos: [], jobId: PN_JOB }),
    ]);
    // The cards are answered from the top, as both the lock chain and the choice of the photo
    // button in `light` need. Without a "No" the bank photos are skipped and the after photos take
    // number 4.
    for (const ref of SNS) await light(ref, 'Yes');
    await kit.next('PN After Photos');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Save & Exit' }));
    await screen.findByRole('button', { name: 'PN Workflow' });
    // The after photos step was left without a photo and adds no answer 4, so the next opening
    // stops there.
    expect(CapManUtility.getProgress(PN_JOB)!.pnSubmission!.answers.map((a) => a.questionId)).toEqual([1, 2, 3]);

    const depth = kit.nav.pages.length;
    fireEvent.click(tile('PN Workflow'));
    // The replay runs through the four answered steps and halts at the first one without a stored
    // answer.
    await waitFor(() => expect(kit.question()).toBe('PN After Photos'));
    // Accessible, its photos, the PFA match and the light step replayed; neither detour opened.
    expect(kit.nav.pages.length).toBe(depth + 5);
    expect(kit.nav.pages.map((p) => p.settings.name)).not.toContain('LiveWorkReferenceScreen');
    expect(screen.getAllByRole('button', { name: /^\* Image/ })).toHaveLength(3);
    for (const name of ['* Image PN After', '* Image Splitter After', '* Image Dist After']) await kit.addPhoto(name);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The PN tile is disabled once the PN is complete, which shows that the end of the path was
    // saved before the answers are read.
    await waitFor(() => expect(tile('PN Workflow').hasAttribute('disabled')).toBe(true));
    const answers = CapManUtility.getProgress(PN_JOB)!.pnSubmission!.answers;
    expect(answers.map((a) => [a.questionId, a.questionText, a.photos.length])).toEqual([
      [1, 'PN Accessible ', 3],
      [2, 'Does the PFA match the PN? ', 0],
      [3, 'PN Light', 4],
      [4, 'PN After Photos', 3],
    ]);
  }, PHOTO_WALK_MS);
});
