// The survey step frame in jsdom, on the SN steps of the capacity-management user's city SN 6812:
// the answer "Next" writes (appended once, updated in place), a photo step sharing the choice's
// answer, choosing a value dropping the later answers, and the replay of a re-opened record with
// its 500 ms window on a fake clock.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicPhoto } from '../../../../models/basic_photo';
import { PN_JOB, PHOTO_WALK_MS, useCapManScreensKit } from '../../../../test_support/cap_man_screens_kit';
import { TestPage } from '../../../../test_support/screen_test_kit';
import { CapManUtility } from '../../cap_man_utility';
import { CapManProgress } from '../../models/cap_man_progress';
import { CmAnswer, CmSubmission } from '../../models/cm_submission';
import { CmPnPfaMatchPnScreen } from './pn/pn_steps';
import { CapManSnWfSnAccessibleScreen } from './sn/sn_steps';

const kit = useCapManScreensKit();
// The replay test fakes the timers and restores them midway; this covers a failure before that
// point, which would leave later waits on a stopped clock.
afterEach(() => vi.useRealTimers());

const SN = 6812;
/**
 * The path is what makes a slot count as filled: a required photo without one hides "Next" and,
 * alone, also stops the replay.
 */
const photo = (path: string, comments: string) => Object.assign(new BasicPhoto(path), { comments, isRequired: true });
const answer = (questionId: number, questionText: string, value: string, photos: BasicPhoto[] = []) => new CmAnswer({ questionId, questionText, answer: value, photos, jobId: SN });
/**
 * With `isPn` false, answers are written under the record's own job, not the root job. "Rural"
 * leads to the four bank photos, and `reopened` is what permits the automatic advance.
 */
const snRecord = (answers: CmAnswer[] = [], reopened = false) =>
  new CmSubmission({ jobId: SN, rootJobId: PN_JOB, clientRef1: `SN-${SN}`, answers, isPn: false, isAerial: false, locationType: 'Rural', isPreLoaded: reopened, hasLightTestRequired: true });
const shape = (record: CmSubmission) => record.answers.map((a) => [a.questionId, a.questionText, a.answer, a.jobId, a.photos.map((p) => p.comments)]);

/**
 * The page underneath gives "Back" somewhere to land. `wasComplete` false matters to the replay
 * test, because the first step declines an automatic advance when it is true.
 */
function openAccessible(record: CmSubmission): void {
  kit.show(() => <TestPage name="SN list" />);
  act(() => void kit.nav.push(() => <CapManSnWfSnAccessibleScreen submission={record} questionId={1} wasComplete={false} />));
}

describe('CapManWorkflowScreen', () => {
  it('"Next" appends one answer with the number, question and node job, updates it in place the second time; a shared photo step keeps "Yes" and the question', async () => {
    const record = snRecord();
    openAccessible(record);
    await waitFor(() => expect(kit.question()).toBe('SN Accessible'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`Capacity Management ${SN}`);
    // Nothing chosen: only "Back".
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    kit.toggle('SN Accessible', 'Yes');
    await kit.next('SN Accessible Photo');
    // Choosing "Yes" only set the step's value; the answer enters the record on "Next", still
    // without photos.
    expect(shape(record)).toEqual([[1, 'SN Accessible', 'Yes', SN, []]]);

    await waitFor(() => expect(screen.queryByRole('button', { name: 'Next' })).toBeNull());
    await kit.addPhoto('* Image SN Accessible');
    await kit.next('Light present at node');
    // The photo step also runs as question 1, so it finds the stored answer and replaces only its
    // photos. The comment text is the slot's `comment`, which differs here from its label.
    expect(shape(record)).toEqual([[1, 'SN Accessible', 'Yes', SN, ['SN Accessible']]]);

    // The light question was left without "Next", so it wrote nothing. Confirming the photo step
    // again must find answer 1 and not append a second.
    kit.back();
    await waitFor(() => expect(kit.question()).toBe('SN Accessible Photo'));
    await kit.next('Light present at node');
    expect(record.answers).toHaveLength(1);
    kit.toggle('Light present at node', 'No');
    await kit.next('SN Light Not Present Photos');
    expect(shape(record).map((a) => a.slice(0, 3))).toEqual([[1, 'SN Accessible', 'Yes'], [2, 'Light present at node', 'No']]);
  }, PHOTO_WALK_MS);

  it('choosing a value drops its own answer and every later one, photos included; the PFA match keeps them', async () => {
    const record = snRecord([answer(1, 'SN Accessible', 'Yes', [photo('/docs/a.jpg', 'SN Accessible')]), answer(2, 'Light present at node', 'No'), answer(3, 'Issue at PN can be rectified', 'Yes')]);
    openAccessible(record);
    await waitFor(() => expect(kit.question()).toBe('SN Accessible'));
    kit.toggle('SN Accessible', 'No');
    // Choosing on question 1 keeps only numbers below 1, so none of 1, 2 and 3 survives. The
    // record gets a new array, hence the fresh read of `record.answers`.
    await waitFor(() => expect(record.answers).toEqual([]));
    await kit.next('SN Not Accessible Photo');
    expect(shape(record)).toEqual([[1, 'SN Accessible', 'No', SN, []]]);

    const pn = new CmSubmission({ jobId: PN_JOB, rootJobId: PN_JOB, clientRef1: 'PN-6801', answers: [], isPn: true, isAerial: false });
    pn.answers = [2, 3, 4].map((n) => new CmAnswer({ questionId: n, questionText: `q${n}`, answer: 'Yes', photos: [], jobId: PN_JOB }));
    act(() => void kit.nav.push(() => <CmPnPfaMatchPnScreen submission={pn} questionId={2} />));
    // The heading shows the question with its trailing space, while the toggle's label is trimmed,
    // so the two strings here differ on purpose.
    await waitFor(() => expect(kit.question()).toBe('Does the PFA match the PN? '));
    expect(screen.getByRole('button', { name: 'Yes' }).getAttribute('aria-pressed')).toBe('true');
    kit.toggle('Does the PFA match the PN?', 'No');
    await waitFor(() => expect(screen.getByRole('button', { name: 'No' }).getAttribute('aria-pressed')).toBe('true'));
    // Dropping from question 2 onwards would have left an empty list.
    expect(pn.answers.map((a) => a.questionId)).toEqual([2, 3, 4]);
  }, PHOTO_WALK_MS);

  it('a re-opened record with three complete steps opens on the fourth; after 500 ms nothing advances by itself', async () => {
    // Two answers cover three steps, since answer 1 serves both the choice and its photo. The
    // fourth step shares answer 2, which has no photos, so the replay stops there.
    const record = snRecord([answer(1, 'SN Accessible', 'Yes', [photo('/docs/a.jpg', 'SN Accessible')]), answer(2, 'Light present at node', 'Yes')], true);
    // Holding the clock keeps the 500 ms window open however slowly the steps render; promises
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openAccessible(record);
    // The replay runs on effects and promises only; the testing library's waits need real timers.
    for (let i = 0; i < 20 && kit.question() !== 'SN Light Photos (Rural)'; i++) await act(() => Promise.resolve());
    expect(kit.question()).toBe('SN Light Photos (Rural)');
    // The SN list, the three replayed steps and the fourth.
    expect(kit.nav.pages.length).toBe(5);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(record.hasAutoForwarded).toBe(false);
    // Each of the three replayed steps started its own timer at the same fake instant, so one
    // advance of 500 fires them all.
    act(() => vi.advanceTimersByTime(500));
    expect(record.hasAutoForwarded).toBe(true);
    vi.useRealTimers();

    kit.back();
    await waitFor(() => expect(kit.question()).toBe('Light present at node'));
    kit.back();
    await waitFor(() => expect(kit.question()).toBe('SN Accessible Photo'));
    // This opens a new light step whose effect runs for the first time, so only the record's
    // `hasAutoForwarded` flag holds it back.
    await kit.next('Light present at node');
    // Stored and complete, yet it waits now (a replay would have pushed the photos as it opened).
    const depth = kit.nav.pages.length;
    await screen.findByRole('button', { name: 'Next' });
    expect([kit.question(), kit.nav.pages.length]).toEqual(['Light present at node', depth]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(kit.question()).toBe('SN Light Photos (Rural)'));
  }, PHOTO_WALK_MS);

  it('the last step returns to the SN list only once the record is saved as complete', async () => {
    await CapManUtility.putProgress(new CapManProgress({ jobId: PN_JOB }));
    const record = snRecord();
    kit.show(() => <TestPage name="SN list" />);
    // Both list pages look alike, so the page count below tells them apart: 2 means this one is on
    // top, 1 would mean the base page.
    act(() => void kit.nav.push(() => <TestPage name="SN list" />, { name: 'CapManSnsScreen' }));
    act(() => void kit.nav.push(() => <CapManSnWfSnAccessibleScreen submission={record} questionId={1} wasComplete={false} />));
    await waitFor(() => expect(kit.question()).toBe('SN Accessible'));
    kit.toggle('SN Accessible', 'No');
    await kit.next('SN Not Accessible Photo');
    await kit.addPhoto('* SN Before');
    // No question follows the last step. `endPath` marks the record complete, then awaits the save
    // before going back, so the return has to be waited for.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(kit.topPage()).toBe('SN list'));
    expect(kit.nav.pages.length).toBe(2);
    const saved = CapManUtility.getProgress(PN_JOB)!.snSubmissions.find((s) => s.jobId === SN)!;
    expect([saved.isComplete, shape(saved)]).toEqual([true, [[1, 'SN Accessible', 'No', SN, ['SN Before']]]]);
  }, PHOTO_WALK_MS);
});
