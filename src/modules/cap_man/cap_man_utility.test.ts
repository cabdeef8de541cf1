/*
 * Checks the saved capacity-management survey from first save to posting, against real box
 * storage, the job kit's queue and its simulated portal. Progress is saved under the root job,
 * read back as fresh records, merged into one numbered answer list, queued, and finally replayed
 * to the portal. Damaged entries get their own group: what still reads is used, and the original
 * text is set aside before a change overwrites or removes it. The last group checks the
 * simulator's own job data.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../../core/navigator';
import { overlayHost } from '../../core/overlay';
import { runSessionClearer } from '../../helpers/session_hooks';
import { BasicPhoto } from '../../models/basic_photo';
import { SubmissionResponse } from '../../models/shared_records';
import { Box, openBox } from '../../platform/box_store';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { CAP_MAN_BOX, CapManUtility } from './cap_man_utility';
import { CapManProgress } from './models/cap_man_progress';
import { CmAnswer, CmSubmission } from './models/cm_submission';
import { WAIT_MS } from '../../test_support/test_timeouts';
import { unseenSetAside } from '../../helpers/set_aside_notices';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));
// Returning the call lets the runner wait for it when it gives a promise. The tests then read
// progress synchronously, so storage has to be ready by that point.
beforeEach(() => CapManUtility.initHive());
afterEach(() => {
  navigatorKey.currentState = null;
});

/**
 * The root job of every survey here: pn() uses it as both jobId and rootJobId, and sn() records
 * point to it.
 */
const PN = 1001;
const answer = (questionId: number, jobId: number, photos: BasicPhoto[] = []) =>
  new CmAnswer({ questionId, questionText: `Step ${questionId}`, answer: 'Yes', jobId, photos });
const pn = (answers: CmAnswer[], submissionDate: string | null = null) =>
  new CmSubmission({ jobId: PN, rootJobId: PN, clientRef1: 'PN-1001', isPn: true, answers, submissionDate });
/**
 * The overrides are assigned after construction, so they win over the defaults. sn(2001) gets
 * priorityOrder 1 and clientRef1 "SN-2001".
 */
const sn = (jobId: number, values: Partial<CmSubmission> = {}) =>
  Object.assign(new CmSubmission({ jobId, rootJobId: PN, priorityOrder: jobId - 2000, clientRef1: `SN-${jobId}`, isPn: false }), values);
/**
 * A null path is an empty slot that keeps its place, and titles count from 1.
 */
const slots = (paths: (string | null)[]) => paths.map((path, i) => new BasicPhoto(path, null, null, `Additional Photo ${i + 1}`));

describe('saved progress', () => {
  it('keeps each job\'s survey apart; a save replaces only its own job, a clear removes only its own', async () => {
    await CapManUtility.putProgress(new CapManProgress({ jobId: PN, pnSubmission: pn([answer(1, PN)]), fieldNotes: 'gate locked' }));
    await CapManUtility.putProgress(new CapManProgress({ jobId: 1002, snSubmissions: [sn(2001)] }));
    // Saving a submission replaces just that part of the progress: the answers grow from one to
    // two while the field notes saved earlier stay.
    await CapManUtility.putProgressFromSubmission(true, pn([answer(1, PN), answer(2, PN)]));

    expect(CapManUtility.getProgress(PN)!.pnSubmission!.answers.map((a) => a.questionId)).toEqual([1, 2]);
    expect(CapManUtility.getProgress(PN)!.fieldNotes).toBe('gate locked');
    expect(CapManUtility.getProgress(1002)!.snSubmissions.map((s) => s.jobId)).toEqual([2001]);
    // A job never saved gives null, not an empty survey.
    expect(CapManUtility.getProgress(1003)).toBeNull();

    await CapManUtility.clearBox(PN);
    expect(CapManUtility.getProgress(PN)).toBeNull();
    expect(CapManUtility.getProgress(1002)).not.toBeNull();
  });

  it('stores the progress\'s JSON text under the job\'s key; every read is a fresh record', async () => {
    await CapManUtility.putProgressFromSubmission(true, pn([]));
    const stored = (await openBox(CAP_MAN_BOX)).getText('cap_man_ongoing_submission_1001');
    // The whole stored object is compared, so an added, missing or renamed field breaks this test,
    // as it would affect surveys already on a device.
    expect(JSON.parse(stored!)).toEqual({ jobId: PN, pnSubmission: pn([]).toJson(), snSubmissions: [], additionalPhotos: [], fieldNotes: null });
    // Changes the returned record without saving it. If reads shared one object, the next read
    // would show "changed".
    CapManUtility.getProgress(PN)!.pnSubmission!.clientRef1 = 'changed';
    expect(CapManUtility.getProgress(PN)!.pnSubmission!.clientRef1).toBe('PN-1001');
  });

  it('an SN saved for the first time is appended, a second save replaces it in place; a new job\'s survey starts empty', async () => {
    // Filed under rootJobId rather than the record's own jobId, which is why getProgress(PN) finds
    // it.
    await CapManUtility.putProgressFromSubmission(false, sn(2001));
    await CapManUtility.putProgressFromSubmission(false, sn(2002));
    // Matched by jobId: 2001 turns complete yet stays ahead of 2002, so saving again does not
    // reorder the list.
    await CapManUtility.putProgressFromSubmission(false, sn(2001, { isComplete: true }));
    const progress = CapManUtility.getProgress(PN)!;
    expect(progress.pnSubmission).toBeNull();
    expect(progress.snSubmissions.map((s) => [s.jobId, s.isComplete, s.rootJobId])).toEqual([[2001, true, PN], [2002, false, PN]]);
  });

  it('an entry that does not read counts as none, and a save then starts a new survey', async () => {
    const box = await openBox(CAP_MAN_BOX);
    // Three ways to have nothing usable: no jobId, text that is not JSON, and a valid jobId whose
    // only record cannot be read.
    for (const bad of ['{"pnSubmission":null}', 'not json', '{"jobId":1001,"snSubmissions":[{"jobId":"x"}]}']) {
      await box.put(CapManUtility.getHiveKey(PN), bad);
      expect(CapManUtility.getProgress(PN)).toBeNull();
    }
    await CapManUtility.putProgressFromSubmission(false, sn(2001));
    expect(CapManUtility.getProgress(PN)!.snSubmissions).toHaveLength(1);
  });

  describe('an entry that does not read as a whole', () => {
    const KEY = 'cap_man_ongoing_submission_1001';
    // The set-aside copy sits in the same box, under the entry's own key with a prefix and the
    // number 0.
    const ASIDE = `set_aside_${KEY}_0`;
    /** A PN that reads, an SN that does not between two that do, a photo that does not, field notes. */
    const damaged = JSON.stringify({
      jobId: PN,
      pnSubmission: pn([answer(1, PN)]).toJson(),
      snSubmissions: [sn(2001).toJson(), { jobId: 'x' }, sn(2003).toJson()],
      additionalPhotos: [slots(['/docs/1.jpg'])[0].toJson(), 7],
      fieldNotes: 'gate locked',
    });
    // Reads the whole box, so an unexpected extra entry shows up as well.
    const entries = async () => (await openBox(CAP_MAN_BOX)).toMap();

    it('is read for the records that read', async () => {
      await (await openBox(CAP_MAN_BOX)).put(KEY, damaged);
      const read = CapManUtility.getProgress(PN)!;
      // One bad record costs only itself: 2001 and 2003 survive around the unreadable one, and the
      // number 7 is dropped from the photos.
      expect([read.pnSubmission!.clientRef1, read.snSubmissions.map((s) => s.jobId), read.additionalPhotos.map((a) => a.path), read.fieldNotes]).toEqual([
        'PN-1001', [2001, 2003], ['/docs/1.jpg'], 'gate locked',
      ]);
    });

    // Each row holds a name, the stored text, the change, and the jobIds expected afterwards, with
    // null for no survey at all. In the first row 2002 comes last because new records are
    // appended, not sorted. In the second, the 40 characters left are not valid JSON, so only the
    // new record remains.
    it.each<[string, string, () => Promise<unknown>, number[] | null]>([
      ['a save', damaged, () => CapManUtility.putProgressFromSubmission(false, sn(2002)), [2001, 2003, 2002]],
      ['a save over a text cut short', damaged.slice(0, 40), () => CapManUtility.putProgressFromSubmission(false, sn(2002)), [2002]],
      ['a removal', damaged, () => CapManUtility.clearBox(PN), null],
    ])('%s keeps its text aside as it stood, once', async (_name, text, change, after) => {
      await (await openBox(CAP_MAN_BOX)).put(KEY, text);
      await change();
      expect(CapManUtility.getProgress(PN)?.snSubmissions.map((s) => s.jobId) ?? null).toEqual(after);
      // A second save finds a readable entry or none, so it must not set anything aside again.
      await CapManUtility.putProgressFromSubmission(false, sn(2004));
      // Takes the live entry out, leaving everything else in the box. That must be exactly one
      // copy, identical to the original text including its unreadable parts.
      const { [KEY]: _entry, ...aside } = await entries();
      expect(aside).toEqual({ [ASIDE]: text });
      // The user is told of it as of the queue's (one notice a setting aside).
      expect(await unseenSetAside()).toHaveLength(1);
    });

    it('a save whose setting aside is refused fails and leaves the entry as it was', async () => {
      await (await openBox(CAP_MAN_BOX)).put(KEY, damaged);
      // Makes only the next grouped write fail, which is the one that sets the text aside.
      vi.spyOn(Box, 'putPiecesTogether').mockRejectedValueOnce(new Error('disk full'));
      await expect(CapManUtility.putProgressFromSubmission(false, sn(2002))).rejects.toThrow('disk full');
      // Neither the new record nor a partial copy may be left. Writing over the entry despite the
      // failure would lose the unreadable records for good.
      expect(await entries()).toEqual({ [KEY]: damaged });
    });
  });

  it('reads absent lists as empty and a null PN as none', () => {
    const read = CapManProgress.fromJson({ jobId: PN, pnSubmission: null });
    expect([read.pnSubmission, read.snSubmissions, read.additionalPhotos, read.fieldNotes]).toEqual([null, [], [], null]);
    // jobId is the one field without a fallback, so its absence throws.
    expect(() => CapManProgress.fromJson({ snSubmissions: [] })).toThrow();
  });

  it('another user\'s sign-in clears every saved survey (the session clearer)', async () => {
    await CapManUtility.putProgress(new CapManProgress({ jobId: PN }));
    await CapManUtility.putProgress(new CapManProgress({ jobId: 1002 }));
    // Runs the clearer by its registered name, so the test covers the registration as well as the
    // clearing.
    await runSessionClearer('capMan');
    expect([CapManUtility.getProgress(PN), CapManUtility.getProgress(1002)]).toEqual([null, null]);
  });
});

describe('buildMergedPnSubmission', () => {
  // A function rather than a constant, so each test gets fresh records that it may alter. The
  // saved answers carry jobId 0 and an older submission date so that the merge's replacements are
  // visible. Of the three SN records, only 2001 appears in the merged list.
  const complete = () =>
    new CapManProgress({
      jobId: PN,
      pnSubmission: pn([1, 2, 3, 4, 5, 6].map((q) => answer(q, 0)), '2026-03-13 08:00'),
      snSubmissions: [
        sn(2001, { isComplete: true, answers: [answer(1, 2001, [new BasicPhoto('/docs/sn.jpg', 'sn.jpg')]), answer(2, 2001)] }),
        sn(2002, { isSubsequentNo: true, isLocked: true, lightAnswer: 'No' }),
        sn(2003, { clientRef1: '' }),
      ],
      additionalPhotos: slots(['/docs/1.jpg', null, '/docs/3.jpg', '/docs/4.jpg', null]),
      fieldNotes: 'Chamber flooded',
    });

  it('numbers the PN answers, each kept SN\'s header and answers, the additional photos and the notes on in one list', () => {
    const progress = complete();
    const merged = CapManUtility.buildMergedPnSubmission(progress);
    // Numbering runs on without gaps: 1 to 6 from the PN, 7 for the SN header, 8 and 9 for its
    // answers, 10 for the photos and 11 for the notes. The saved jobId 0 becomes 1001, while SN
    // rows keep 2001.
    expect(merged.answers.map((a) => [a.questionId, a.questionText, a.answer, a.jobId, a.photos.length])).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((q) => [q, `Step ${q}`, 'Yes', PN, 0]),
      [7, 'SN-2001', '-', 2001, 0],
      [8, 'Step 1', 'Yes', 2001, 1],
      [9, 'Step 2', 'Yes', 2001, 0],
      [10, 'Additional Photos', '-', PN, 5],
      [11, 'PN Field Notes', 'Chamber flooded', PN, 0],
    ]);
    // Empty slots are passed on in position, so the row counts 5 photos although three have a
    // path.
    expect(merged.answers[9].photos.map((p) => p.path)).toEqual(['/docs/1.jpg', null, '/docs/3.jpg', '/docs/4.jpg', null]);
    // The merged date is new and not the saved one of 13 March.
    expect([merged.isPn, merged.jobId, merged.rootJobId, merged.submissionDate]).toEqual([true, PN, PN, '2026-03-14 10:00']);
    // The saved records are not changed.
    expect(progress.pnSubmission!.answers.map((a) => a.jobId)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(progress.pnSubmission!.submissionDate).toBe('2026-03-13 08:00');
    // The SN answers became 8 and 9 in the merged list, so unchanged ids here show that the merge
    // numbered copies.
    expect(progress.snSubmissions[0].answers.map((a) => a.questionId)).toEqual([1, 2]);
  });

  // In the second case the largest id is 4, so the notes become 5, and the answers keep their
  // saved order of 4 then 2. Counting answers instead would give the notes 3.
  it.each([
    ['a PN without answers starts the SNs at 1', { pnSubmission: pn([]), additionalPhotos: [], fieldNotes: null }, [[1, 'SN-2001'], [2, 'Step 1'], [3, 'Step 2']]],
    ['numbering goes on from the largest PN question', { pnSubmission: pn([answer(4, PN), answer(2, PN)]), snSubmissions: [], additionalPhotos: [], fieldNotes: 'x' }, [[4, 'Step 4'], [2, 'Step 2'], [5, 'PN Field Notes']]],
    ['empty notes and no photos add nothing', { snSubmissions: [], additionalPhotos: [], fieldNotes: '' }, [1, 2, 3, 4, 5, 6].map((q) => [q, `Step ${q}`])],
  ])('%s', (_name, change, expected) => {
    // Fields a row leaves out keep their values from complete(), which is how the first row still
    // has its SN records.
    const merged = CapManUtility.buildMergedPnSubmission(Object.assign(complete(), change));
    expect(merged.answers.map((a) => [a.questionId, a.questionText])).toEqual(expected);
  });
});

describe('submitting the survey', () => {
  // Waits for the confirmation to open and then closes it. The kind is tested again because find
  // returns the general entry type, which may also be undefined.
  const awaitDialog = async () => {
    await vi.waitFor(() => expect(overlayHost.entries.some((e) => e.kind === 'dialog')).toBe(true), { timeout: WAIT_MS });
    const dialog = overlayHost.entries.find((e) => e.kind === 'dialog');
    if (dialog?.kind === 'dialog') dialog.close();
  };

  it('queues the merged survey as kind 250, removes the saved survey and goes back to the job screen; the replay uploads then posts', async () => {
    await kit.jobOnDevice();
    const photo = await kit.photo('node.jpg');
    await CapManUtility.putProgress(new CapManProgress({ jobId: PN, pnSubmission: pn([answer(1, PN, [photo])]), fieldNotes: 'ok' }));
    const nav = new NavigatorState({ 'job-screen': () => null, other: () => null });
    navigatorKey.currentState = nav;
    // Two screens are stacked above the job screen, so going back has to pass more than one. The
    // pushes are not awaited, since the test goes on while those screens are still open.
    void nav.pushNamed('job-screen');
    void nav.pushNamed('other');
    void nav.pushNamed('other');

    // Kept as a promise because the survey's dialog has to be closed before the answer is awaited.
    const answered = CapManUtility.submitSurvey(null, PN);
    await awaitDialog();
    expect(await answered).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(nav.current!.settings.name).toBe('job-screen');
    expect(CapManUtility.getProgress(PN)).toBeNull();
    expect((await kit.storedQueue()).map((r) => [r.submissionId, r.title, r.details])).toEqual([[250, 'Capacity Management', 'Job ID: 1001']]);
    // Nothing has been posted yet: submitting only fills the queue, and the run below does the
    // sending.
    expect(kit.seen('xapp/capman-surveys')).toEqual([]);

    await kit.runQueue();
    const posted = ((await (await fetch(`${kit.portal.url}__sim/capman`)).json()) as { surveys: Record<string, any>[] }).surveys;
    expect(posted).toHaveLength(1);
    // Without SN records or additional photos, the merged list is just the PN answer and the
    // notes.
    expect(posted[0].answers.map((a: Record<string, unknown>) => a.questionText)).toEqual(['Step 1', 'PN Field Notes']);
    // The posted photo carries a web address, which it can only have once its upload has finished.
    expect(posted[0].answers[0].photos[0].azurePath).toMatch(/^https?:/);
    expect(posted[0].submissionDate).toBe('2026-03-14 10:00');
    const paths = kit.portal.state.requests.map((r) => r.path);
    const upload = paths.findIndex((p) => p.startsWith('xApp/Azure/SingleUpload'));
    // findIndex gives -1 when there was no upload, and -1 would pass the order check below, so
    // this line has to come with it.
    expect(upload).toBeGreaterThanOrEqual(0);
    expect(upload).toBeLessThan(paths.indexOf('xapp/capman-surveys'));
  });

  it('a survey that cannot be queued keeps the saved survey and shows no confirmation', async () => {
    await kit.jobOnDevice();
    await CapManUtility.putProgress(new CapManProgress({ jobId: PN, pnSubmission: pn([answer(1, PN)]) }));
    const spy = vi.spyOn(kit.provider, 'addToOfflineQueue').mockRejectedValue(new Error('disk full'));
    // Awaited directly, since this path opens no dialog that would have to be closed first.
    expect(await CapManUtility.submitSurvey(null, PN)).toBe(SubmissionResponse.fail);
    spy.mockRestore();
    // The saved survey is the only copy when queueing fails, so it may be removed only after the
    // queue has accepted it.
    expect(CapManUtility.getProgress(PN)).not.toBeNull();
    expect(overlayHost.entries.filter((e) => e.kind === 'dialog')).toEqual([]);
  });
});

describe('the simulator\'s capacity-management jobs', () => {
  it('a primary node with four child jobs in priority order, three of them needing a light test; another job without any', async () => {
    await kit.signIn('capman');
    await kit.provider.fetchAndSetJobs(null);
    // The second argument narrows the result to jobs needing a light test: false returns all four
    // children, true leaves out 6814.
    const children = kit.provider.getChildJobs(6801, false).map((d) => [d.job?.jobId, d.job?.jobPackType, d.job?.locationType, d.job?.hasLightTestRequired]);
    expect(children).toEqual([
      [6811, 'Aerial', 'Rural', true],
      [6812, 'Underground', 'City', true],
      [6813, 'Underground', 'Rural', true],
      [6814, 'Underground', 'Rural', false],
    ]);
    expect(kit.provider.getChildJobs(6801, true).map((d) => d.job?.jobId)).toEqual([6811, 6812, 6813]);
    // A job without children gives an empty list, not null.
    expect(kit.provider.getChildJobs(6802, false)).toEqual([]);
  });
});
