// The secondary node's survey in jsdom on records of the capacity-management user's PN 6801: the
// aerial city and rural paths, the not-safe-to-climb reasons, the no-light loop with the PN port and
// after photos, the pin patch end, and a complete aerial SN opened again for editing.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PN_JOB, PHOTO_WALK_MS, useCapManScreensKit } from '../../../../../test_support/cap_man_screens_kit';
import { TestPage } from '../../../../../test_support/screen_test_kit';
import { CapManUtility } from '../../../cap_man_utility';
import { CapManProgress } from '../../../models/cap_man_progress';
import { BasicPhoto } from '../../../../../models/basic_photo';
import { CmAnswer, CmSubmission } from '../../../models/cm_submission';
import { CapManSnWfSnAccessibleScreen, CapManSnWfSnSafeToClimbScreen } from './sn_steps';

const kit = useCapManScreensKit();
// Real timers are put back even when a test fails while they are faked; otherwise the waits in the
// next test could hang.
afterEach(() => vi.useRealTimers());
const SN = 6811;

/**
 * The record is marked as preloaded, so stored answers are replayed as it opens. With the empty
 * list given here there is nothing to replay and it stops at its first question.
 */
const record = (isAerial: boolean, locationType: string | null) =>
  new CmSubmission({ jobId: SN, rootJobId: PN_JOB, clientRef1: `SN-${SN}`, answers: [], isPn: false, isAerial, locationType, hasLightTestRequired: true, isPreLoaded: true });
/** A stored answer whose photos (by their comments) all have files. */
const stored = (questionId: number, questionText: string, answer: string, comments: string[]) =>
  new CmAnswer({ questionId, questionText, answer, jobId: SN, photos: comments.map((c) => Object.assign(new BasicPhoto(`/docs/${c.replace(/ /g, '_')}.jpg`), { comments: c, isRequired: true })) });
/**
 * One row for each answer: number, question, answer, job and photo count. The count includes slots
 * without a file.
 */
const shape = (r: CmSubmission) => r.answers.map((a) => [a.questionId, a.questionText, a.answer, a.jobId, a.photos.length]);
/**
 * Required slots are known by the "* " before their label, which `slice(2)` removes. The query
 * returns an empty list when there are none, so a step without required photos can be checked as
 * well.
 */
const required = () => screen.queryAllByRole('button', { name: /^\* / }).map((b) => b.getAttribute('aria-label')!.slice(2));
/**
 * Buttons such as "Next" must stay out, so the photo slots are picked by words that occur in their
 * labels, and those marked as required are then dropped.
 */
const optional = () => screen.queryAllByRole('button', { name: /reason|Reading|After|Before|Label|Evidence/ }).map((b) => b.getAttribute('aria-label')!).filter((n) => !n.startsWith('* '));

/** The SN list as a stand-in page below the first step of `r`. */
async function open(r: CmSubmission, wasComplete = false): Promise<void> {
  // The survey holds this one SN, which is why later checks read it at index 0.
  await CapManUtility.putProgress(new CapManProgress({ jobId: PN_JOB, snSubmissions: [r] }));
  kit.show(() => <TestPage name="Entry" />);
  // The list page lies between the entry page and the first step, so the end of a path has a page
  // to come back to.
  act(() => void kit.nav.push(() => <TestPage name="SN list" />, { name: 'CapManSnsScreen' }));
  // An aerial SN starts with the climbing question and any other with the accessible question,
  // both as number 1.
  const First = r.isAerial ? CapManSnWfSnSafeToClimbScreen : CapManSnWfSnAccessibleScreen;
  act(() => void kit.nav.push(() => <First submission={r} questionId={1} wasComplete={wasComplete} />));
}

async function photos(...names: string[]): Promise<void> {
  // The photos are added one after another, each waited for, because every call works on the same
  // screen.
  for (const n of names) await kit.addPhoto(`* ${n}`);
}

/**
 * The labels count from 1, so `banks(4)` runs from "Bank 1 Reading" to "Bank 4 Reading".
 */
const banks = (n: number) => Array.from({ length: n }, (_, i) => `Bank ${i + 1} Reading`);

async function endsOnSnList(r: CmSubmission): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await waitFor(() => expect(kit.topPage()).toBe('SN list'));
  // Completion is checked twice, in the saved survey and on the record that the steps were given,
  // since either could be updated without the other.
  expect(CapManUtility.getProgress(PN_JOB)!.snSubmissions[0].isComplete).toBe(true);
  expect(r.isComplete).toBe(true);
}

describe('the SN steps', () => {
  it('aerial, "Yes", two photos, light "Yes" in the city: eight bank photos, the node after photo; answers 1, 2 and 3', async () => {
    const r = record(true, 'City');
    await open(r);
    await waitFor(() => expect(kit.question()).toBe('Safe to Climb'));
    kit.toggle('Safe to Climb', 'Yes');
    await kit.next('Safe to Climb Photos');
    expect(required()).toEqual(['Pre Climb Label', 'Node Before']);
    await photos('Pre Climb Label', 'Node Before');
    await kit.next('Light present at node');
    kit.toggle('Light present at node', 'Yes');
    await kit.next('(A)SN Light Photos (City)');
    // "City" asks for eight readings where "Rural" asks for four, and all of them are required.
    expect(required()).toEqual(banks(8));
    await photos(...banks(8));
    await kit.next('Node After');
    await photos('Node After');
    await endsOnSnList(r);
    // A photo step that follows a question adds its photos to that question's answer. The two
    // climb photos are therefore under 1 and the eight bank photos under 2, so "Node After" comes
    // out as 3.
    expect(shape(r)).toEqual([
      [1, 'Safe to Climb', 'Yes', SN, 2],
      [2, 'Light present at node', 'Yes', SN, 8],
      [3, 'Node After', '', SN, 1],
    ]);
    expect(r.answers[1].photos.map((p) => p.comments)).toEqual(banks(8));
  }, PHOTO_WALK_MS);

  // A missing location type takes the same branch as "Rural", with its title and its four photos.
  it.each([['Rural'], [null]])('light "Yes" with the location type %s: four bank photos', async (locationType) => {
    await open(record(false, locationType));
    await waitFor(() => expect(kit.question()).toBe('SN Accessible'));
    kit.toggle('SN Accessible', 'Yes');
    await kit.next('SN Accessible Photo');
    expect(required()).toEqual(['Image SN Accessible']);
    await photos('Image SN Accessible');
    await kit.next('Light present at node');
    kit.toggle('Light present at node', 'Yes');
    await kit.next('SN Light Photos (Rural)');
    expect(required()).toEqual(banks(4));
  }, PHOTO_WALK_MS);

  it('"Pole Leaning" needs its photo; "High Winds" leaves it optional and waits for "Next" (no photo added yet)', async () => {
    const r = record(true, 'Rural');
    await open(r);
    await waitFor(() => expect(kit.question()).toBe('Safe to Climb'));
    kit.toggle('Safe to Climb', 'No');
    await kit.next('Not safe to climb reason');
    expect(screen.getByText('No selection made')).toBeTruthy();
    const choose = async (reason: string) => {
      fireEvent.click(screen.getByText('Reason:'));
      fireEvent.click(await screen.findByRole('button', { name: reason }));
      // The picker must have closed before the test goes on, or the next click could land on it
      // instead of the step.
      await waitFor(() => expect(kit.question()).toBe('Not safe to climb reason'));
    };
    await choose('Pole Leaning');
    await kit.next('Not Safe to Climb Photo');
    expect(required()).toEqual(['Not safe to climb reason']);
    // The reason photo is required here and none has been added, so the step can't be left
    // forward.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    kit.back();
    await waitFor(() => expect(kit.question()).toBe('Not safe to climb reason'));
    await choose('High Winds');
    await kit.next('Not Safe to Climb Photo');
    // The slot is still shown for "High Winds", but without the mark, so the first list is empty
    // and the second has the slot.
    expect([required(), optional()]).toEqual([[], ['Not safe to climb reason']]);
    await endsOnSnList(r);
    // The second choice replaced "Pole Leaning" under the same number 2. Its photo count is 1
    // although no photo was taken, because the empty slot is stored.
    expect(shape(r)).toEqual([
      [1, 'Safe to Climb', 'No', SN, 0],
      [2, 'Not safe to climb reason', 'High Winds', SN, 1],
    ]);
  }, PHOTO_WALK_MS);

  it('light "No", issue "Yes", port " 7 " stored "7", PN after photos: the light question again as 6, and "Yes" there leads to the city bank photos (6)', async () => {
    // Replayed as it opens: accessible "Yes" with its photo.
    const r = record(false, 'City');
    // The stored photo has a file, so both the question and its photo step are passed and the
    // light question is the first to stop.
    r.answers = [stored(1, 'SN Accessible', 'Yes', ['SN Accessible'])];
    await open(r);
    await waitFor(() => expect(kit.question()).toBe('Light present at node'));
    kit.toggle('Light present at node', 'No');
    await kit.next('SN Light Not Present Photos');
    expect(required()).toEqual(['Port 1 Reading', 'Red Light Evidence']);
    await photos('Port 1 Reading', 'Red Light Evidence');
    await kit.next('Issue at PN can be rectified');
    kit.toggle('Issue at PN can be rectified', 'Yes');
    await kit.next('PN Distribution Port');
    const port = screen.getByRole('textbox');
    fireEvent.change(port, { target: { value: '   ' } });
    // The redraw with the blanks is waited for, so the missing "Next" below is the step's response
    // to them and not the state before.
    await waitFor(() => expect(port).toHaveProperty('value', '   '));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // The blanks around the digit don't hold back "Next", and they are cut off in the stored
    // answer.
    fireEvent.change(port, { target: { value: ' 7 ' } });
    await kit.next('PN After Photos');
    expect(required()).toEqual(['Image PN After', 'Image Splitter After', 'Image Dist After']);
    await photos('Image PN After', 'Image Splitter After', 'Image Dist After');
    await kit.next('Light present at node');
    kit.toggle('Light present at node', 'Yes');
    await kit.next('(A)SN Light Photos (City)');
    // The loop goes on counting: light is 2, the issue 3, the port 4, the PN after photos 5 and
    // the second light question 6. Answer 6 has no photos yet, because its bank photo step has
    // only just opened.
    expect(shape(r)).toEqual([
      [1, 'SN Accessible', 'Yes', SN, 1],
      [2, 'Light present at node', 'No', SN, 2],
      [3, 'Issue at PN can be rectified', 'Yes', SN, 0],
      [4, 'PN Distribution Port', '7', SN, 0],
      [5, 'PN After Photos', '', SN, 3],
      [6, 'Light present at node', 'Yes', SN, 0],
    ]);
    // The stored comment can differ from the label: the first slot is shown as "Image PN After"
    // but stored as "PN After", while the other two keep their full label.
    expect(r.answers[4].photos.map((p) => p.comments)).toEqual(['PN After', 'Image Splitter After', 'Image Dist After']);
    // Changing the second pass's answer drops only from its own number up.
    kit.back();
    await waitFor(() => expect(kit.question()).toBe('Light present at node'));
    kit.toggle('Light present at node', 'No');
    // Answer 2 has the same question text as the dropped answer 6 and stays, so the number decides
    // what is removed and not the text. The new "No" is not in the list at this point.
    await waitFor(() => expect(r.answers.map((a) => a.questionId)).toEqual([1, 2, 3, 4, 5]));
  }, PHOTO_WALK_MS);

  it('light "No", issue "No": the pin patch photos under "Remove PN Patch" end the path', async () => {
    const r = record(false, 'Rural');
    // Two stored answers carry the replay through the light question and its two photos, so the
    // test begins at the issue question.
    r.answers = [stored(1, 'SN Accessible', 'Yes', ['SN Accessible']), stored(2, 'Light present at node', 'No', ['Port 1 Reading', 'Red Light Evidence'])];
    await open(r);
    await waitFor(() => expect(kit.question()).toBe('Issue at PN can be rectified'));
    kit.toggle('Issue at PN can be rectified', 'No');
    await kit.next('Node After');
    expect(screen.getByText('Remove PN Patch')).toBeTruthy();
    // The step is titled "Node After" but asks for two PN photos as well, and all three end up in
    // the one answer 4.
    expect(required()).toEqual(['PN Splitter After', 'PN Dist After', 'Node After']);
    await photos('PN Splitter After', 'PN Dist After', 'Node After');
    await endsOnSnList(r);
    // The first two rows are the answers stored at the start, so only the new ones are compared.
    expect(shape(r).slice(2)).toEqual([
      [3, 'Issue at PN can be rectified', 'No', SN, 0],
      [4, 'Node After', '', SN, 3],
    ]);
  }, PHOTO_WALK_MS);

  it('a complete aerial SN opened again stops on its first step instead of ending the path again; past the replay window its stored steps open for a change', async () => {
    // A survey ended earlier: safe to climb, light, four bank photos, node after.
    const done = record(true, 'Rural');
    done.isComplete = true;
    // Each step has its answer and its photos with files, so a plain replay would run to the last
    // step and end the path again.
    done.answers = [stored(1, 'Safe to Climb', 'Yes', ['Pre Climb Label', 'Node Before']), stored(2, 'Light present at node', 'Yes', banks(4)), stored(3, 'Node After', '', ['Node After'])];
    await open(done, true);
    await waitFor(() => expect(kit.question()).toBe('Safe to Climb'));
    // Closing the first step without a change brings the list back, ready for a second opening.
    act(() => kit.nav.pop());
    await waitFor(() => expect(kit.topPage()).toBe('SN list'));

    const again = CapManUtility.getProgress(PN_JOB)!.snSubmissions[0];
    // Both flags are set to the state before a replay, so this opening could move forward by
    // itself like the first one.
    again.isPreLoaded = true;
    again.hasAutoForwarded = false;
    // Only the timeouts are faked. Promises still settle, so the screen can load while the replay
    // window stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => void kit.nav.push(() => <CapManSnWfSnSafeToClimbScreen submission={again} questionId={1} wasComplete />));
    // The page is brought up by letting pending promises settle, for at most 20 rounds, since no
    // timeout fires here.
    for (let i = 0; i < 20 && kit.question() !== 'Safe to Climb'; i++) await act(() => Promise.resolve());
    await act(() => Promise.resolve());
    expect(kit.question()).toBe('Safe to Climb');
    // Moves the clock past the replay window in one step. Real timers come back directly after,
    // because the later steps wait in real time.
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    expect(within(screen.getByRole('group', { name: 'Safe to Climb' })).getByRole('button', { name: 'Yes' }).getAttribute('aria-pressed')).toBe('true');
    // The stored photos are shown for a change, no longer replayed.
    await kit.next('Safe to Climb Photos');
    // Both required slots hold the stored photos, so "Next" is offered.
    expect(await screen.findByRole('button', { name: 'Next' })).toBeTruthy();
    // The entry page, the SN list, the climbing question and its photos make four, so nothing
    // beyond the photo step was opened.
    expect(kit.nav.pages.length).toBe(4);
    // Opening the steps and going forward without a change leaves the SN complete.
    expect(again.isComplete).toBe(true);
  }, PHOTO_WALK_MS);
});
