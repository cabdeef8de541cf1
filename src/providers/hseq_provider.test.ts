/*
 * Runs the inspection provider against a test kit whose portal records what it receives, and
 * checks the path of an inspection from saved draft to queued item to posted body. A screen's
 * submission ends in the queue; the replay uploads the media one after another, writes the stored
 * paths into its copy of the record and then posts it. Failures are scripted on the kit before the
 * call they should hit, so the order of the statements inside a test matters. The later groups
 * cover the draft row, including text that does not read, and the lists fetched from the back end.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { postedInspections } from '../../tools/portal/routes/hseq';
import { storedUploads } from '../../tools/portal/routes/uploads';
import { services } from '../core/service_registry';
import { DBHelper } from '../helpers/db_helper';
import { BasicPhoto } from '../models/basic_photo';
import { QuestionResponse, QuestionResponseDefect, TemplateResponse, Triggers } from '../models/hseq/template_response';
import { SubmissionResponse } from '../models/shared_records';
import { Box, openBox, SET_ASIDE_BOX } from '../platform/box_store';
import { locationData } from '../platform/location';
import { platform } from '../platform/platform';
import { LogsHelper } from '../helpers/logs_helper';
import { inspectionCopy } from '../services/hseq/template_selection';
import { forwardTo, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { clearEverything } from './auth/session_operations';
import { PENDING_HSEQ_TABLE } from './hseq/hseq_drafts';
import { HSEQ_SCHEDULED_PATH, HSEQ_SUBMIT_PATH, HseqProvider, type InspectionQueue } from './hseq_provider';
import { processQueueItem } from './submission_queue/queue_dispatcher';
import { SubmissionQueueModel } from './submission_queue/submission_queue_model';

const kit = useJobsKit();
/**
 * Replaced before each test, and once more inside the test whose queue fails, so helpers and
 * services must read this variable at the time of use and not keep an instance.
 */
let hseq: HseqProvider;
let notified = 0;
// The services are registered once, while the provider is built anew for each test. The forwarder
// is given a function that reads `hseq`, so code that looks up HseqProvider, such as the queue's
// replay, reaches the current test's instance and its listener.
beforeAll(() => {
  registerKitServices(kit);
  services.register(HseqProvider, () => forwardTo(() => hseq));
});
beforeEach(async () => {
  hseq = new HseqProvider({ submissionQueue: () => kit.queue });
  notified = 0;
  hseq.addListener(() => (notified += 1));
  await kit.signIn('hseq');
});

/**
 * A function, not a value: the portal's state is looked up at each call, so a test can compare
 * what was posted after one queue run and after the next.
 */
const posted = () => postedInspections(kit.portal.state);
const uploads = () => storedUploads(kit.portal.state);
/**
 * Reads the table directly, past the provider, so a test sees the row number and the stored order
 * itself. The text must parse as a JSON list; the tests that plant damaged text therefore call
 * this only after a save has rewritten the row.
 */
const draftRows = async () => (await DBHelper.getAllData(PENDING_HSEQ_TABLE)).map((r) => ({ IndexId: r.IndexId, ids: (JSON.parse(r.json as string) as { identifier: string }[]).map((d) => d.identifier) }));
/**
 * Keeps the columns of the stored row and adds the parsed `jsonString` as `record`, so one value
 * shows both how the item is labelled and what would be replayed.
 */
const queued = async () => (await kit.storedQueue()).map((r) => ({ ...(r as { submissionId: number; priority: number; title: string; details: string }), record: JSON.parse(r.jsonString as string) as Record<string, unknown> }));

/**
 * The given values are spread last and win over the defaults: `shown1({ surveyAnswerTypeId: 6 })`
 * is a signature question, not one of type 1.
 */
const shown1 = (values: Partial<QuestionResponse>) => new QuestionResponse({ hseqQuestionId: 1, surveyAnswerTypeId: 1, isShown: true, ...values });

/**
 * Builds a new record and a new question at each call, because the uploads change a record in
 * place. `values` comes last, so an explicit null counts: `{ lat: null }` gives a record without a
 * latitude, and `{ questions: null }` one without a question list.
 */
function inspection(values: Partial<TemplateResponse> = {}): TemplateResponse {
  const q = new QuestionResponse({ hseqQuestionId: 501, surveyAnswerTypeId: 1, isShown: true, answer: 'Yes' });
  return new TemplateResponse({ hseqTemplateId: 1, templateName: 'Site safety inspection', identifier: 'draft-1', questions: [q], lat: 53.48, lng: -2.24, ...values });
}

/** An inspection whose media covers every upload: photos, a signature, a document, a video and a trigger's photos. */
async function withMedia(): Promise<TemplateResponse> {
  // Each picture has its own position and time (53.1, 53.2, 53.3), so an upload that carried
  // another picture's position would show in the expected rows. The document and the video are
  // made without a position.
  const photo = await kit.photo('site.jpg', { lat: 53.1, lng: -2.1, dateTaken: '2026-03-14 08:30:00', location: 'Gate 2' });
  const signature = await kit.photo('sig.png', { lat: 53.2, lng: -2.2, dateTaken: '2026-03-14 09:00:00' });
  const doc = await kit.photo('plan.pdf');
  const video = await kit.photo('walk.mp4');
  const triggerPhoto = await kit.photo('gap.jpg', { lat: 53.3, lng: -2.3, dateTaken: '2026-03-14 09:10:00' });
  // This follow-up has no media of its own. It gives its trigger something to post, which is why
  // that trigger stays in the body while the bare fail trigger is left out.
  const follow = new QuestionResponse({ hseqQuestionId: 5012, surveyAnswerTypeId: 3, isShown: true, answer: 'Cones missing' });
  return inspection({
    questions: [
      new QuestionResponse({ hseqQuestionId: 505, surveyAnswerTypeId: 5, isShown: true, photos: [photo] }),
      new QuestionResponse({ hseqQuestionId: 506, surveyAnswerTypeId: 6, isShown: true, answer: 'signed', photo: signature }),
      new QuestionResponse({ hseqQuestionId: 543, surveyAnswerTypeId: 43, isShown: true, question: 'Attach the lift plan', document: doc }),
      new QuestionResponse({ hseqQuestionId: 544, surveyAnswerTypeId: 44, isShown: true, video }),
      new QuestionResponse({
        hseqQuestionId: 501, surveyAnswerTypeId: 1, isShown: true, answer: 'No',
        defects: [new QuestionResponseDefect({ defectComments: 'Barrier gap', dueDate: '2026-03-20' })],
        triggers: [
          new Triggers({ conditionAnswer: 'No', isFail: true, isShown: true }),
          new Triggers({ conditionAnswer: 'No', isPhoto: true, isShown: true, photos: [triggerPhoto, new BasicPhoto(triggerPhoto.path, 'gap.jpg')] }),
          new Triggers({ conditionAnswer: 'No', isShown: true, question: follow }),
          new Triggers({ conditionAnswer: 'Yes', isPhoto: true, isShown: false, photos: [await kit.photo('hidden.jpg')] }),
        ],
      }),
      new QuestionResponse({ hseqQuestionId: 507, surveyAnswerTypeId: 5, isShown: false, photos: [await kit.photo('unshown.jpg')] }),
    ],
  });
}

describe('a screen’s submission', () => {
  it.each<[string, boolean, string | null, string]>([
    ['online', true, 'Site safety inspection', 'Site safety inspection'],
    ['offline', false, 'Site safety inspection', 'Site safety inspection'],
    ['without a template name', true, null, 'Unknown'],
  ])('%s: stores one kind-44 item in the full form, posts nothing and drops the draft', async (_case, online, templateName, details) => {
    // `activeQuestionIndex` is set so that the queued text can be seen to be the full form. The
    // draft is saved first, as otherwise the empty list at the end would prove nothing about its
    // removal.
    const record = inspection({ templateName, activeQuestionIndex: 0 });
    expect(await hseq.addToPending(record)).toBe(true);
    kit.online(online);
    // The third argument allows toasts. The fourth tells a replay from a screen: with false the
    // record goes to the queue, online or not, and with true it is uploaded and posted within the
    // call.
    expect(await hseq.submitInspection(null, record, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    const items = await queued();
    expect(items.map(({ submissionId, priority, title, details: d }) => ({ submissionId, priority, title, details: d }))).toEqual([
      { submissionId: 44, priority: 100, title: 'HSEQ Inspection', details },
    ]);
    // The full form: the draft's identifier and the wizard's place are kept.
    expect(items[0].record).toEqual(record.toJson());
    expect(kit.seen(HSEQ_SUBMIT_PATH)).toEqual([]);
    expect(await hseq.getPending()).toEqual([]);
    // The answer is the same in both cases, but listeners are told once when online and not at all
    // when offline.
    expect(notified).toBe(online ? 1 : 0);
  });

  it('keeps the draft and answers fail when the queue cannot store the record', async () => {
    // The queue rejects the record, so the inspection exists nowhere but in its draft. The draft
    // may be dropped only once the queue holds the record; the other order would lose the user's
    // work here.
    const failing: InspectionQueue = { addToQueue: () => Promise.reject(new Error('storage full')) };
    hseq = new HseqProvider({ submissionQueue: () => failing });
    const record = inspection();
    await hseq.addToPending(record);
    expect(await hseq.submitInspection(null, record, true, false)).toBe(SubmissionResponse.fail);
    expect((await hseq.getPending()).map((d) => d.identifier)).toEqual(['draft-1']);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'storage full' }]);
  });
});

describe('the queue’s replay', () => {
  it('uploads the media in order with their own positions, then posts the reduced body with the stored paths', async () => {
    const record = await withMedia();
    expect(await hseq.submitInspection(null, record, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    // The queue holds the record as JSON text, so the replay fills the stored paths into an object
    // of its own. `record` keeps its local paths, and the checks below can still use them as the
    // expected `path`.
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // The rows are in upload order: question by question, and within a question the signature
    // picture, the document, the video, the photos and then the triggers. The "-" marks a query
    // value that was not sent, which tells it apart from one sent empty; the document endpoint
    // gets neither a watermark flag nor a date.
    expect(uploads().map((u) => [u.endpoint, u.fileName, u.query.DisableWatermark ?? '-', u.query.Lat, u.query.Lng, u.query.dateTaken ?? '-'])).toEqual([
      ['watermarked', 'site.jpg', 'false', '53.1', '-2.1', '2026-03-14 08:30:00'],
      ['watermarked', 'sig.png', 'true', '53.2', '-2.2', '2026-03-14 09:00:00'],
      ['document', 'plan.pdf', '-', '0.0', '0.0', '-'],
      ['document', 'walk.mp4', '-', '0.0', '0.0', '-'],
      // The trigger's two entries of one file go up once; the hidden trigger and question stay.
      ['watermarked', 'gap.jpg', 'false', '53.3', '-2.3', '2026-03-14 09:10:00'],
    ]);
    const [{ body, identifier }] = posted();
    // The submission gave no identifier, so one was made: 17 digits and 83 capital letters, 100
    // characters together. The draft's own "draft-1" is not used for it.
    expect(identifier).toMatch(/^\d{17}[A-Z]{83}$/);
    const questions = (body as { questions: Record<string, unknown>[] }).questions;
    const [photoQ, signatureQ, documentQ, videoQ, failQ] = questions;
    const stored = uploads().map((u) => u.path);
    // The record has six questions and 507 is not shown, which leaves five.
    expect(questions).toHaveLength(5);
    expect(photoQ.photos).toEqual([{ azurePath: stored[0], path: record.questions![0].photos![0].path, fileName: 'site.jpg' }]);
    // The signature's single `photo` is posted as an entry of `photos`, and the answer "signed"
    // has given way to the same stored path.
    expect([signatureQ.answer, (signatureQ.photos as { azurePath: string }[])[0].azurePath]).toEqual([stored[1], stored[1]]);
    expect([documentQ.answer, documentQ.question, videoQ.answer]).toEqual([stored[2], 'Attach the lift plan', stored[3]]);
    const triggers = failQ.triggers as Record<string, unknown>[];
    // The fail trigger has nothing of its own to send; the defect stays on its question.
    expect(triggers.map((t) => t.conditionAnswer)).toEqual(['No', 'No']);
    // Five files went up, so index 4 is gap.jpg. The trigger lists that file twice, and both
    // entries must carry the one stored path although the second caused no upload.
    expect((triggers[0].photos as { azurePath: string }[]).map((p) => p.azurePath)).toEqual([stored[4], stored[4]]);
    expect((failQ.defects as { defectComments: string }[])[0].defectComments).toBe('Barrier gap');
    expect(body).not.toHaveProperty('identifier');
  });

  it.each<[string, string | null, string | null]>([
    ['sends the item’s identifier', 'item-42', 'item-42'],
    ['sends no header for an empty identifier', '', null],
  ])('%s as "X-Identifier"', async (_case, identifier, header) => {
    // The item is built by hand and given straight to the dispatcher, because an item queued
    // through the provider would get a generated identifier and the empty one could not be tried.
    const item = new SubmissionQueueModel(44, 'd', null, 100, JSON.stringify(inspection().toJson()), 'HSEQ Inspection', 'Site', null, null, null, identifier);
    expect(await processQueueItem(null, item)).toBe(true);
    expect(posted().map((p) => p.identifier)).toEqual([header]);
    // The portal notes a missing header as null, while the request itself has no such key and
    // reads as undefined; hence the conversion.
    expect(kit.seen(HSEQ_SUBMIT_PATH)[0].headers['x-identifier']).toBe(header ?? undefined);
  });

  it('offline answers offlineQueueAttempt and posts nothing', async () => {
    kit.online(false);
    // The record is full of media, so the empty upload list shows that being offline is noticed
    // before the first file is sent, not just before the post.
    expect(await hseq.submitInspection(null, await withMedia(), false, true, 'x')).toBe(SubmissionResponse.offlineQueueAttempt);
    expect([uploads(), kit.seen(HSEQ_SUBMIT_PATH)]).toEqual([[], []]);
  });

  // The first case sets a device position of 52, 1 although the record has 51.1, 0.2; without it,
  // the test could not tell that the record's own position wins. The refused case sets both the
  // present permission and the answer to a request for it, so asking does not help either.
  it.each<[string, Partial<TemplateResponse>, () => void, [number, number] | [undefined, undefined]]>([
    ['keeps the position it has', { lat: 51.1, lng: 0.2 }, () => (kit.location.current = locationData({ latitude: 52, longitude: 1 })), [51.1, 0.2]],
    ['takes the device position when it has none', { lat: null, lng: null }, () => (kit.location.current = locationData({ latitude: 52, longitude: 1 })), [52, 1]],
    ['goes without one when the permission is refused', { lat: null, lng: null }, () => (kit.location.permission = kit.location.permissionAnswer = 'denied'), [undefined, undefined]],
  ])('%s', async (_case, values, arrange, sent) => {
    arrange();
    expect(await hseq.submitInspection(null, inspection(values), false, true, 'x')).toBe(SubmissionResponse.success);
    const body = posted()[0].body as { lat?: number; lng?: number };
    // A key left out of the body reads as undefined. A null sent in its place would fail the
    // comparison, so this also fixes that a missing position is omitted.
    expect([body.lat, body.lng]).toEqual(sent);
  });

  // An empty list and a missing list are different things: the first is an inspection without
  // questions and is posted, the second fails before the post. The failure shows no toast even
  // though toasts are allowed in this call.
  it.each<[string, QuestionResponse[] | null, SubmissionResponse, number]>([
    ['posts a record whose question list is empty', [], SubmissionResponse.success, 1],
    ['fails a record without a question list, posting nothing', null, SubmissionResponse.fail, 0],
  ])('%s', async (_case, questions, answer, posts) => {
    expect(await hseq.submitInspection(null, inspection({ questions }), true, true, 'x')).toBe(answer);
    expect(posted()).toHaveLength(posts);
    if (posts) expect(posted()[0].body).toMatchObject({ questions: [], userIds: [] });
    expect(kit.toasts()).toEqual([]);
  });

  it('keeps the item queued, posting nothing, when the back end refuses the document', async () => {
    const record = await withMedia();
    await hseq.submitInspection(null, record, true, false);
    // Without `times` the refusal is used up by one request. The first run meets it at plan.pdf,
    // after site.jpg and sig.png have gone up; the second run finds the portal willing again.
    kit.script({ path: 'xApp/Azure/SingleUploadDocument', refuse: 'Blocked type' });
    await kit.runQueue();
    expect(kit.seen(HSEQ_SUBMIT_PATH)).toEqual([]);
    // The stored text is still exactly the one first queued. The paths obtained before the refusal
    // are not written back to it, so a replay must be able to start from local paths at every run.
    expect((await kit.storedQueue()).map((r) => [r.submissionId, r.jsonString])).toEqual([[44, JSON.stringify(record.toJson())]]);
    // The next run starts again from the queued record and posts it.
    await kit.runQueue();
    expect(posted()).toHaveLength(1);
    expect(await kit.storedQueue()).toEqual([]);
  });

  it('an inspection whose document the back end refuses for good fails at every run with its reason, and the inspection behind it is posted', async () => {
    await hseq.submitInspection(null, await withMedia(), true, false);
    await hseq.submitInspection(null, inspection({ identifier: 'draft-2', templateName: 'Plain inspection' }), true, false);
    // Two refusals are enough for two runs because the first one ends the uploads of that run. If
    // the uploads went on, walk.mp4 would use up the second refusal in the first run, and plan.pdf
    // would be accepted in the next.
    kit.script({ path: 'xApp/Azure/SingleUploadDocument', refuse: 'Blocked type', times: 2 });
    for (let run = 0; run < 2; run++) {
      await kit.runQueue();
      expect((await kit.storedQueue()).map((r) => [r.title, r.failed, r.failureReason])).toEqual([
        ['HSEQ Inspection', true, 'The portal refused the file plan.pdf (Blocked type).'],
      ]);
    }
    // Checked after both runs: the plain inspection was posted once, in the first run, and had
    // left the queue before the second.
    expect(posted().map((p) => (p.body as { templateName: string }).templateName)).toEqual(['Plain inspection']);
  });

  it('an inspection the back end refuses fails with the refusal as its reason', async () => {
    await hseq.submitInspection(null, inspection(), true, false);
    kit.script({ path: HSEQ_SUBMIT_PATH, refuse: 'Template retired' });
    await kit.runQueue();
    expect((await kit.storedQueue()).map((r) => [r.title, r.failed, r.failureReason])).toEqual([['HSEQ Inspection', true, 'Template retired']]);
  });

  it('fails without a toast, posting nothing, when a photo upload is refused', async () => {
    kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'No' });
    // Toasts are allowed here, yet a refused photo shows none. This differs from a refused post,
    // whose toast appears when `showErrors` is true.
    expect(await hseq.submitInspection(null, await withMedia(), true, true, 'x')).toBe(SubmissionResponse.fail);
    expect(kit.seen(HSEQ_SUBMIT_PATH)).toEqual([]);
    expect(kit.toasts()).toEqual([]);
  });

  it.each<[string, boolean, { title: string; message: string }[]]>([
    ['with showErrors', true, [{ title: 'An error has occurred', message: 'Template retired' }]],
    ['from the queue', false, []],
  ])('answers fail on a refusal and shows its toast only %s', async (_case, showErrors, toasts) => {
    kit.script({ path: HSEQ_SUBMIT_PATH, refuse: 'Template retired' });
    expect(await hseq.submitInspection(null, inspection(), showErrors, true, 'x')).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual(toasts);
    // Listeners are told of the refusal in both cases; `showErrors` governs the toast alone.
    expect(notified).toBe(1);
  });

  it('answers fail when the back end cannot be reached', async () => {
    kit.script({ path: HSEQ_SUBMIT_PATH, drop: true });
    expect(await hseq.submitInspection(null, inspection(), false, true, 'x')).toBe(SubmissionResponse.fail);
  });
});

describe('the media of one question', () => {
  // Each row holds a builder, the expected uploads and a check that returns the actual and the
  // expected value as a pair. The builders are functions because the table is evaluated when the
  // tests are collected, before the kit is ready to make files.
  it.each<[string, () => Promise<QuestionResponse>, string[][], (q: QuestionResponse, stored: string[]) => [unknown, unknown]]>([
    // No screen sets a trigger's single photo: its path is the back end's, never read here.
    ['a trigger’s single photo path is sent as it came, its file not read', async () => {
      const file = await kit.photo('single.jpg');
      // The file does exist on the device, so the empty upload list can only come from `photoPath`
      // not being read as a local file.
      return shown1({ triggers: [new Triggers({ isShown: true, photoPath: file.path })] });
    }, [], (q) => [q.triggers![0].photoPath, `${platform().documents.path}/single.jpg`]],
    ['a signature held among the photos goes up without watermark, the last one the answer', async () =>
      shown1({ surveyAnswerTypeId: 6, photos: [await kit.photo('s1.png'), await kit.photo('s2.png')] }),
    [['s1.png', 'true', '0.0', ''], ['s2.png', 'true', '0.0', '']], (q, stored) => [q.answer, stored[1]]],
    ['a file no longer on the device is skipped and keeps its local path', async () =>
      shown1({ surveyAnswerTypeId: 6, answer: 'old', photo: new BasicPhoto('/documents/gone.png', 'gone.png'), document: new BasicPhoto('/documents/gone.pdf', 'gone.pdf') }),
    [], (q) => [[q.photo!.path, q.document!.azurePath, q.answer], ['/documents/gone.png', null, null]]],
  ])('%s', async (_case, make, sent, check) => {
    const q = await make();
    // The question is changed in place, so the checks read `q` itself afterwards. With two
    // signature photos each upload sets the answer and s2.png wins. With a signature file that is
    // gone, the answer "old" becomes null, as it is taken from the picture's stored path and there
    // is none.
    await hseq.processInspectionQuestion(q, null);
    expect(uploads().map((u) => [u.fileName, u.query.DisableWatermark, u.query.Lat, u.query.dateTaken])).toEqual(sent);
    const [actual, expected] = check(q, uploads().map((u) => u.path));
    expect(actual).toEqual(expected);
    // These three are filled in before anything else is looked at, so they are empty strings and
    // not null even when no file was sent.
    expect([q.tooltip, q.correctiveMeasure, q.defectComments]).toEqual(['', '', '']);
  });
});

describe('what the back end names', () => {
  it('a scheduled question naming the day’s log file sends it as a stored path; no file but those attached here is read', async () => {
    await LogsHelper.instance.init();
    await LogsHelper.instance.logAddedSubmission('Site safety inspection');
    // The flush puts the log file on the disk. It has to exist there, as a missing file would be
    // skipped anyway and the test would pass for the wrong reason.
    await LogsHelper.instance.flush();
    const logFile = `${platform().documents.path}/${LogsHelper.instance.logFileName}`;
    const named = (name: string) => ({ path: logFile, fileName: name });
    const question = (id: number, type: number, media: Record<string, unknown>) => ({ hseqQuestionId: id, surveyAnswerTypeId: type, isShown: true, answer: 'Yes', ...media });
    kit.script({
      path: HSEQ_SCHEDULED_PATH,
      body: {
        success: true,
        data: [{
          hseqScheduledInspectionId: 7100, hseqTemplateId: 1,
          questions: [
            question(601, 5, { photos: [named('logs.jpg')] }),
            question(602, 6, { photo: named('logs.png') }),
            question(603, 43, { document: named('logs.pdf'), video: named('logs.mp4') }),
            question(604, 1, { triggers: [{ conditionAnswer: 'Yes', isShown: true, isPhoto: true, photoPath: logFile, photos: [named('t.jpg')] }] }),
          ],
        }],
      },
    });
    // The questions have to come through the provider's own reading of the answer, since that is
    // where a path named by the back end becomes a stored path and stops being a local one.
    const [schedule] = await hseq.getScheduledInspections(null, '2026-03-01', '2026-03-31');
    const record = inspectionCopy(inspection(), null, schedule.questions);
    // The user attaches a photo of their own to the first question.
    const own = await kit.photo('own.jpg');
    record.questions![0].photos!.push(own);
    expect(await hseq.submitInspection(null, record, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    await kit.runQueue();
    // Five kinds of entry name the log file (photos, signature, document, video, trigger photos)
    // and none of them is sent; the user's own photo, added to the same list as one of them, is.
    expect(uploads().map((u) => u.fileName)).toEqual(['own.jpg']);
    const questions = (posted()[0].body as { questions: Record<string, unknown>[] }).questions;
    // The back end's paths go back as it named them, as stored paths.
    expect((questions[0].photos as { azurePath: string }[]).map((p) => p.azurePath)).toEqual([logFile, uploads()[0].path]);
    expect((questions[2].document as { azurePath: string }).azurePath).toBe(logFile);
    expect((questions[3].triggers as { photoPath: string }[])[0].photoPath).toBe(logFile);
    // An accepted inspection has its files removed from the device, so a named path mistaken for a
    // local one would cost the log file as well.
    expect(await platform().documents.exists(LogsHelper.instance.logFileName!)).toBe(true);
  });
});

describe('an accepted inspection', () => {
  it('removes its photos, signature, document and video from the device; a refused one keeps them', async () => {
    const names = () => platform().documents.list();
    const record = await withMedia();
    kit.script({ path: HSEQ_SUBMIT_PATH, refuse: 'Try later' });
    // The same record object is used for both calls. After the refusal it already carries stored
    // paths, and its files must still be there for the second attempt to send.
    expect(await hseq.submitInspection(null, record, false, true)).toBe(SubmissionResponse.fail);
    expect(await names()).toEqual(expect.arrayContaining(['site.jpg', 'sig.png', 'plan.pdf', 'walk.mp4', 'gap.jpg']));
    expect(await hseq.submitInspection(null, record, false, true)).toBe(SubmissionResponse.success);
    // The log file lives in the same folder and is left out of the comparison. The empty list also
    // covers hidden.jpg and unshown.jpg, which are removed although they were not uploaded.
    expect((await names()).filter((n) => !n.startsWith('logs_'))).toEqual([]);
  });
});

describe('the drafts', () => {
  it('answers none for an empty table, and moves a draft saved again to the end of the one row', async () => {
    expect(await hseq.getPending()).toEqual([]);
    for (const id of ['a', 'b', 'c']) await hseq.addToPending(inspection({ identifier: id }));
    // The save drops the old "a" and appends the new one, so a, b, c becomes b, c, a. The other
    // index value shows that the new draft replaced the old one and was not merely moved.
    await hseq.addToPending(inspection({ identifier: 'a', activeQuestionIndex: 3 }));
    expect(await draftRows()).toEqual([{ IndexId: 1, ids: ['b', 'c', 'a'] }]);
    const drafts = await hseq.getPending();
    expect(drafts.at(-1)!.activeQuestionIndex).toBe(3);
    expect(drafts[0]).toBeInstanceOf(TemplateResponse);
    // A removal goes by the identifier alone, so a fresh record that shares nothing else with the
    // stored one is enough.
    await hseq.removeFromPending(inspection({ identifier: 'c' }));
    expect(await draftRows()).toEqual([{ IndexId: 1, ids: ['b', 'a'] }]);
  });

  it('keeps the earlier drafts when the write fails after the old row is deleted', async () => {
    await hseq.addToPending(inspection({ identifier: 'kept' }));
    const db = await DBHelper.database;
    // A write deletes the row and then inserts it. The trigger lets the delete pass and stops the
    // insert, so the old drafts survive only because both statements are in one transaction that
    // is rolled back.
    await db.execute(`CREATE TRIGGER refuse_drafts BEFORE INSERT ON "${PENDING_HSEQ_TABLE}" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    expect(await hseq.addToPending(inspection({ identifier: 'new' }))).toBe(false);
    // A removal inserts a row too, here with an empty list, so it meets the same trigger and must
    // leave "kept" in place.
    await hseq.removeFromPending(inspection({ identifier: 'kept' }));
    expect(await draftRows()).toEqual([{ IndexId: 1, ids: ['kept'] }]);
  });

  it('loses none of several saves made at once', async () => {
    const ids = ['d1', 'd2', 'd3', 'd4', 'd5'];
    // The five saves start without waiting for each other. Without the lock they could read the
    // same list, and the last write would drop what the others had added.
    expect(await Promise.all(ids.map((id) => hseq.addToPending(inspection({ identifier: id }))))).toEqual(ids.map(() => true));
    expect((await draftRows())[0].ids).toEqual(ids);
  });

  describe('beside a draft that does not read', () => {
    const draftText = (identifier: string) => JSON.stringify(inspection({ identifier }).toJson());
    const WRONG_TYPE = '{"identifier": 5}';
    // The result is still valid JSON with a number in that place; what makes it unreadable as a
    // draft is the fraction 1.5 where a whole number is needed.
    const HALF_INTEGER = draftText('other version').replace('"hseqTemplateId":1', '"hseqTemplateId":1.5');
    const setAside = async () => (await openBox(SET_ASIDE_BOX)).toMap();

    // Each row gives the stored text, the identifiers that should still be listed and the pieces
    // that should be kept aside. In the second case the closing bracket is missing and "b" ends
    // after 40 characters, so the piece kept is that fragment and not the whole row.
    it.each<[string, string, string[], string[]]>([
      ['a value of the wrong type and an integer holding 1.5', `[${draftText('a')},${WRONG_TYPE},${HALF_INTEGER}]`, ['a'], [WRONG_TYPE, HALF_INTEGER]],
      ['a list cut short', `[${draftText('a')},${draftText('b').slice(0, 40)}`, ['a'], [draftText('b').slice(0, 40)]],
      ['a row that is no list', '{"drafts":[]}', [], ['{"drafts":[]}']],
    ])('%s: the others are listed, a save and a removal go through, and it is kept aside as it stood', async (_name, row, listed, aside) => {
      await DBHelper.insert(PENDING_HSEQ_TABLE, { IndexId: 1, json: row });
      expect((await hseq.getPending()).map((d) => d.identifier)).toEqual(listed);
      expect(await hseq.addToPending(inspection({ identifier: 'new' }))).toBe(true);
      expect(await draftRows()).toEqual([{ IndexId: 1, ids: [...listed, 'new'] }]);
      await hseq.removeFromPending(inspection({ identifier: 'new' }));
      expect((await hseq.getPending()).map((d) => d.identifier)).toEqual(listed);
      // Two changes have run by now, but each piece is there once: the first save wrote a row with
      // just the drafts that read, so the removal found nothing more to set aside. The keys count
      // up from 0 behind the table's name.
      expect(Object.values(await setAside())).toEqual(aside);
      expect(Object.keys(await setAside())).toEqual(aside.map((_, i) => `${PENDING_HSEQ_TABLE}_${i}`));
    });

    it('a save whose setting aside is refused answers false and leaves the row as it was; a save after it keeps the draft aside once', async () => {
      const row = `[${draftText('a')},${WRONG_TYPE}]`;
      await DBHelper.insert(PENDING_HSEQ_TABLE, { IndexId: 1, json: row });
      // Only the next call is refused. Setting aside comes before the row is written, so its
      // failure has to stop the save; going on would erase the sole copy of the unreadable draft.
      vi.spyOn(Box, 'putPiecesTogether').mockRejectedValueOnce(new Error('disk full'));
      expect(await hseq.addToPending(inspection({ identifier: 'new' }))).toBe(false);
      expect((await DBHelper.getAllData(PENDING_HSEQ_TABLE))[0].json).toBe(row);
      expect(await setAside()).toEqual({});
      // Kept aside, then the row's write refused: the next save does not keep it twice.
      const db = await DBHelper.database;
      // Now the setting aside succeeds and the row's write fails, so the piece is in the box and
      // in the row at once. The save after the trigger is dropped meets it again and must
      // recognise it, leaving the single key ending in 0.
      await db.execute(`CREATE TRIGGER refuse_drafts BEFORE INSERT ON "${PENDING_HSEQ_TABLE}" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      expect(await hseq.addToPending(inspection({ identifier: 'new' }))).toBe(false);
      expect((await DBHelper.getAllData(PENDING_HSEQ_TABLE))[0].json).toBe(row);
      await db.execute('DROP TRIGGER refuse_drafts');
      expect(await hseq.addToPending(inspection({ identifier: 'new' }))).toBe(true);
      expect(await draftRows()).toEqual([{ IndexId: 1, ids: ['a', 'new'] }]);
      expect(await setAside()).toEqual({ [`${PENDING_HSEQ_TABLE}_0`]: WRONG_TYPE });
    });
  });

  it.each<[string, boolean, number]>([
    ['another user’s data is cleared: drafts and lists go', false, 0],
    ['the same user’s data is cleared: they stay', true, 1],
  ])('%s', async (_case, keepQueue, left) => {
    await hseq.addToPending(inspection());
    await hseq.fetchAndSetInspections(null);
    // `keepQueue` stands for the same user coming back: with true both the draft and the fetched
    // list stay, with false both go.
    await clearEverything(null, false, { keepQueue });
    expect(await hseq.getPending()).toHaveLength(left);
    expect(hseq.inspections.length > 0).toBe(keepQueue);
  });

  it('survive sign-out', async () => {
    await hseq.addToPending(inspection());
    await kit.auth.logout(null, false, true, false);
    expect(await hseq.getPending()).toHaveLength(1);
  });
});

describe('the lists', () => {
  it('reads the submitted and ongoing inspections, and notifies', async () => {
    await hseq.fetchAndSetInspections(null);
    await hseq.fetchAndSetOngoingInspections(null);
    expect(hseq.inspections.map((i) => [i.hseqInspectionId, i.isDownloading, i.url])).toEqual([
      [9001, false, 'xApp/HseqInspectionPdf/9001'],
      [9002, false, 'xApp/HseqInspectionPdf/9002'],
    ]);
    const [ongoing] = hseq.ongoingInspections;
    expect([ongoing.answeredQuestionIds, ongoing.template?.isOngoing, ongoing.template?.questions?.[0].answer]).toEqual([[701], true, 'Yes']);
    expect(notified).toBe(2);
  });

  it.each<[string, () => void, { title: string; message: string }[], number]>([
    ['a refusal shows its toast and notifies', () => kit.script({ path: 'xApp/GetHseqInspections', refuse: 'Not now' }), [{ title: 'An error has occurred', message: 'Not now' }], 1],
    ['a dropped connection changes nothing and shows nothing', () => kit.script({ path: 'xApp/GetHseqInspections', drop: true }), [], 0],
    ['an unreadable answer changes nothing', () => kit.script({ path: 'xApp/GetHseqInspections', body: { success: true, data: [{ hseqInspectionId: 'x' }] } }), [], 0],
    ['offline nothing is asked', () => kit.online(false), [], 0],
  ])('keeps the list when %s', async (_case, arrange, toasts, notifications) => {
    // A first, undisturbed fetch fills the list. The later check uses `toBe`, so a failed fetch
    // must leave the very same array in place and not an equal copy. The counter is reset so that
    // it counts the second fetch alone.
    await hseq.fetchAndSetInspections(null);
    const before = hseq.inspections;
    notified = 0;
    arrange();
    await hseq.fetchAndSetInspections(null);
    expect(hseq.inspections).toBe(before);
    expect(kit.toasts()).toEqual(toasts);
    expect(notified).toBe(notifications);
  });

  it('searches the scheduled inspections of a range, skipping question elements that are not objects', async () => {
    const found = await hseq.getScheduledInspections(null, '2026-03-01', '2026-03-20');
    expect(JSON.parse(kit.seen('xApp/GetScheduledInspections')[0].body)).toEqual({ dateFrom: '2026-03-01', dateTo: '2026-03-20', hseqTemplateId: null });
    // A schedule without a question list reads as null, which is kept apart from an empty list.
    expect(found.map((s) => [s.hseqScheduledInspectionId, s.questions?.map((q) => q.hseqQuestionId) ?? null])).toEqual([
      [7001, [501, 502]],
      [7002, null],
    ]);
    expect((await hseq.getScheduledInspections(null, '2026-03-01', '2026-03-31', 2)).map((s) => s.jobId)).toEqual([1001]);
  });

  it.each<[string, () => void, { title: string; message: string }[]]>([
    ['offline', () => kit.online(false), []],
    ['on a refusal, after its toast', () => kit.script({ path: 'xApp/GetScheduledInspections', refuse: 'No schedule' }), [{ title: 'An error has occurred', message: 'No schedule' }]],
  ])('answers no scheduled inspections %s', async (_case, arrange, toasts) => {
    arrange();
    expect(await hseq.getScheduledInspections(null, '2026-03-01', '2026-03-31')).toEqual([]);
    expect(kit.toasts()).toEqual(toasts);
  });

  it('hands a failed scheduled search to its caller', async () => {
    // Unlike the submitted list, where a dropped connection passes silently, this search rejects,
    // so a caller can tell a failed search from one that found nothing.
    kit.script({ path: 'xApp/GetScheduledInspections', drop: true });
    await expect(hseq.getScheduledInspections(null, '2026-03-01', '2026-03-31')).rejects.toThrow();
  });

  it('keeps the defect switch and notifies', () => {
    hseq.updateShowAddDefect(true);
    expect([hseq.showAddDefect, notified]).toEqual([true, 1]);
  });
});
