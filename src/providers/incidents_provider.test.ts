// The incidents service against the simulator, with real SQLite files and the real submission queue.

import { beforeAll, describe, expect, it } from 'vitest';
import { postedIncidents } from '../../tools/portal/routes/incidents';
import { storedUploads } from '../../tools/portal/routes/uploads';
import { services } from '../core/service_registry';
import { DBHelper } from '../helpers/db_helper';
import { homeOpeningStep, runOfflineDownloadSteps } from '../helpers/feature_hooks';
import { ImTemplateResponse } from '../models/incidents/im_template_response';
import { IncidentInjuryModel, IncidentSubmissionModel } from '../models/incidents/incident_submission_model';
import { SubmissionResponse } from '../models/shared_records';
import { saveQuestionSignature } from '../services/surveys/question_media';
import { forwardTo, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { INCIDENTS_TABLE } from './incidents/incident_templates_store';
import { INCIDENT_TEMPLATES_PATH, IncidentsProvider, SUBMIT_INCIDENT_PATH } from './incidents_provider';
import { platform } from '../platform/platform';

/**
 * Drives the incidents service from outside and judges it by its traces: the cached SQLite row,
 * the requests the simulator saw, the toasts, the stored queue and the reports the portal
 * accepted. `incidents` and `notified` are shared state, so a test begins with `fresh()`, which
 * replaces both. A submission has two stages: a call with fromQueue false stores the report, then
 * `kit.runQueue()` or a direct call with fromQueue true uploads its files and posts it.
 * `kit.script` must come before the call that is to meet the scripted answer.
 */
const kit = useJobsKit();
let incidents: IncidentsProvider;
let notified = 0;

beforeAll(() => {
  registerKitServices(kit);
  // The registry gets a forwarder that reads `incidents` through a function, since no provider
  // exists yet when this hook runs and `fresh()` replaces it later. Registering an instance
  // instead would leave code that looks the service up by class working on a different provider
  // from the one the test inspects.
  services.register(IncidentsProvider, () => forwardTo(() => incidents));
});

/**
 * Must run before anything else in a test: until then `incidents` is undefined or still the
 * previous test's provider. The listener is attached before the sign-in, so a notification raised
 * while signing in would be counted too.
 */
async function fresh(username = 'operative'): Promise<void> {
  incidents = new IncidentsProvider(() => kit.queue);
  notified = 0;
  incidents.addListener(() => (notified += 1));
  await kit.signIn(username);
}

/**
 * Reads the whole table, not just the row with id 1, so a length of 1 also shows that no second
 * row was left behind.
 */
const rows = () => DBHelper.getAllData(INCIDENTS_TABLE);
const names = () => incidents.templates.map((t) => t.imTemplateName);
/**
 * The order matters, because `names()` is compared as a list and the queue test below takes index
 * 1, "Cable strike", and expects that name in the item's details.
 */
const FIXTURE_NAMES = ['Near miss report', 'Cable strike', 'Vehicle damage'];

/** A cached row of one template of our own, so that a read from the table is told from a download. */
async function storeOwnRow(): Promise<void> {
  // Neither the name nor the count matches the download: one template here against three in the
  // fixture, so either is enough to tell which source was used.
  const own = ImTemplateResponse.fromMap({ imTemplateId: 9, imTemplateName: 'Cached only', questions: [] });
  const db = await DBHelper.database;
  // The template is encoded twice, as the store does it: `toJson()` gives a text, and the array
  // holding that text is stringified again. The id is 1, the one `storeTemplates` writes.
  await db.execute(`INSERT INTO "${INCIDENTS_TABLE}" ("IncidentsDataId", "json") VALUES (1, ?)`, [JSON.stringify([own.toJson()])]);
}

describe('IncidentsProvider.fetchAndSetTemplates', () => {
  it('online: three templates become one row of three texts that read back as equal templates, and the listeners are told', async () => {
    await fresh();
    // The second argument chooses the source. With false the service asks the back end when
    // online, even over an existing row; with true it takes a readable row first and downloads
    // only when it has nothing to use.
    await incidents.fetchAndSetTemplates(null, false);
    expect(names()).toEqual(FIXTURE_NAMES);
    expect(notified).toBe(1);
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0].IncidentsDataId).toBe(1);
    const texts = JSON.parse(stored[0].json as string) as unknown[];
    // The elements must be strings, not objects, because the reading side runs `JSON.parse` on
    // each one before building the template.
    expect(texts.every((t) => typeof t === 'string')).toBe(true);
    const back = texts.map((t) => ImTemplateResponse.fromMap(JSON.parse(t as string)));
    expect(back.map((t, i) => t.equals(incidents.templates[i]))).toEqual([true, true, true]);
    // Every answer type of the fixture survived the round trip.
    expect(back[0].questions.map((q) => q.surveyAnswerTypeId)).toHaveLength(43);
    // A second download shows that the row is replaced and not added to: the count stays at 1.
    await incidents.fetchAndSetTemplates(null, false);
    expect(await rows()).toHaveLength(1);
  });

  it('offline with a row: the templates come from the table, no request, no notification', async () => {
    await fresh();
    await storeOwnRow();
    // Even with false as the second argument, being offline sends the service to the table, so the
    // cached name appears and the request count stays at 0.
    kit.online(false);
    await incidents.fetchAndSetTemplates(null, false);
    expect(names()).toEqual(['Cached only']);
    expect(kit.seen(INCIDENT_TEMPLATES_PATH)).toHaveLength(0);
    expect(notified).toBe(0);
  });

  it('an empty cache falls through to the download, offline too; templates already held stay when the table is empty', async () => {
    await fresh();
    kit.online(false);
    await incidents.fetchAndSetTemplates(null, true);
    // `kit.online(false)` changes what the service learns about the network, while the simulator
    // goes on answering. The one request therefore gets through and fills the templates.
    expect(kit.seen(INCIDENT_TEMPLATES_PATH)).toHaveLength(1);
    expect(names()).toEqual(FIXTURE_NAMES);
    kit.online(true);
    // The table is emptied but the provider still holds three templates. Those are enough to
    // prevent another download, so the request count below stays at 1 although the network is
    // back.
    await (await DBHelper.database).execute(`DELETE FROM "${INCIDENTS_TABLE}"`);
    await incidents.fetchAndSetTemplates(null, true);
    expect(kit.seen(INCIDENT_TEMPLATES_PATH)).toHaveLength(1);
    expect(names()).toEqual(FIXTURE_NAMES);
  });

  it('a refusal shows its message and keeps templates and row; a transport failure changes nothing, shows nothing and throws nothing', async () => {
    await fresh();
    await incidents.fetchAndSetTemplates(null, false);
    const before = await rows();
    kit.script({ path: INCIDENT_TEMPLATES_PATH, refuse: 'Templates are down' });
    await incidents.fetchAndSetTemplates(null, false);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Templates are down' }]);
    // One notification comes from the successful download and one from the refusal, which notifies
    // although it changes no template.
    expect(notified).toBe(2);
    // Four ways to fail without a proper refusal: an error status, a text that is not JSON, a
    // success whose data is not a list, and a dropped connection. After all of them the counts
    // still stand at two notifications and one toast.
    for (const answer of [{ status: 500, body: { message: 'boom' } }, { text: '<html>' }, { body: { success: true, data: { not: 'a list' } } }, { drop: true }]) {
      kit.script({ path: INCIDENT_TEMPLATES_PATH, ...answer });
      await expect(incidents.fetchAndSetTemplates(null, false)).resolves.toBeUndefined();
    }
    expect(notified).toBe(2);
    expect(kit.toasts()).toHaveLength(1);
    expect(names()).toEqual(FIXTURE_NAMES);
    expect(await rows()).toEqual(before);
  });

  it('a write that fails after the delete keeps the stored row: the replacement is one transaction', async () => {
    await fresh();
    await storeOwnRow();
    const db = await DBHelper.database;
    // The trigger lets the DELETE pass and aborts the INSERT that follows. ABORT undoes just the
    // failing statement, so the old row returns only if the surrounding transaction is rolled
    // back.
    await db.execute(`CREATE TRIGGER no_incident_rows BEFORE INSERT ON "${INCIDENTS_TABLE}" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await incidents.fetchAndSetTemplates(null, false);
    // The failed write does not reach the caller, and the downloaded templates are still used in
    // memory. Memory and table differ from here on: three templates against one.
    expect(names()).toEqual(FIXTURE_NAMES);
    const stored = await rows();
    expect(stored).toHaveLength(1);
    // One text means the row stored at the start survived; a completed replacement would hold
    // three.
    expect(JSON.parse(stored[0].json as string)).toHaveLength(1);
    // While the trigger exists, any insert into this table of the database aborts, so it must not
    // outlive the test.
    await db.execute('DROP TRIGGER no_incident_rows');
  });

  it('the registration points: the offline download downloads even over a row, the jobs screen step reads the row', async () => {
    await fresh();
    await storeOwnRow();
    // Both steps are found through the feature hooks, not called on `incidents`, so the result
    // reaches `names()` only by way of the forwarder registered in `beforeAll`. The `!` makes the
    // test fail here if no step has this name.
    await homeOpeningStep('incidentTemplates')!(null, true);
    expect(names()).toEqual(['Cached only']);
    expect(kit.seen(INCIDENT_TEMPLATES_PATH)).toHaveLength(0);
    await runOfflineDownloadSteps(null, { hasStoresStockItemWarehouseBreakdown: false });
    expect(names()).toEqual(FIXTURE_NAMES);
  });
});

// ---- submissions ----

const TEMPLATE = {
  imTemplateId: 7, imTemplateName: 'Slip report', imCategoryId: 1, imCategoryName: 'Near miss', injuries: true,
  questions: [
    { imTemplateVersionQuestionId: 1, question: 'Sign', isShown: true, surveyAnswerTypeId: 6 },
    { imTemplateVersionQuestionId: 2, question: 'Hidden photos', isShown: false, surveyAnswerTypeId: 5 },
  ],
};

/** A report of one injury with a signature and two photos, and a shown signature question with one image. */
async function injuryReport(): Promise<IncidentSubmissionModel> {
  const template = ImTemplateResponse.fromMap(TEMPLATE);
  // The files are attached after parsing because `kit.photo` is asynchronous. The second question
  // is not shown, so its photo is the one file of the five that must not be uploaded.
  template.questions[0].photos = [await kit.photo('ssig1.png')];
  template.questions[1].photos = [await kit.photo('hidden.jpg')];
  // hand1.jpg has its own position, 52.1 and 1.2, which differs from the position expected on the
  // report, so a mix-up of the two would show.
  const injury = new IncidentInjuryModel({
    injuryDetails: 'Cut hand', signature: await kit.photo('injury-signature-1.png'),
    photos: [await kit.photo('hand1.jpg', { lat: 52.1, lng: 1.2, dateTaken: '2026-03-14 09:00:00', location: 'Yard' }), await kit.photo('hand2.jpg')],
  });
  return new IncidentSubmissionModel({ imCatgeoryId: 1, description: 'Slipped', injuries: [injury], template });
}

/**
 * Pairs in upload order. The flag is query text, so it reads 'true' or 'false' and not a boolean,
 * and null stands for a request that did not carry it.
 */
const uploads = () => storedUploads(kit.portal.state).map((u) => [u.fileName, u.query.DisableWatermark ?? null]);
const posted = () => postedIncidents(kit.portal.state);

describe('IncidentsProvider.submitIncident', () => {
  it('a fresh report online is queued once (kind 63, "Incident", the template name), nothing is posted, the templates are reloaded', async () => {
    await fresh();
    await incidents.fetchAndSetTemplates(null, false);
    // This is the provider's own object, not a copy, so the answer set next changes the held list.
    // That is why the templates have to be reloaded once the report is queued.
    const template = incidents.templates[1];
    template.questions[0].answer = 'LV cable';
    const report = new IncidentSubmissionModel({ imCatgeoryId: template.imCategoryId, template });
    // Drops the notification of the first download, so that the 1 expected below belongs to the
    // submission alone.
    notified = 0;
    expect(await incidents.submitIncident(null, report, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    const queued = await kit.storedQueue();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ submissionId: 63, priority: 100, title: 'Incident', details: 'Cable strike' });
    // The payload is a JSON string holding the report's own text.
    const text = JSON.parse(queued[0].jsonString as string) as string;
    expect(typeof text).toBe('string');
    // `fromJson` takes the inner text, so the payload is decoded twice: once to a string above,
    // once to the report here.
    expect(IncidentSubmissionModel.fromJson(text).template!.questions[0].answer).toBe('LV cable');
    expect(kit.seen(SUBMIT_INCIDENT_PATH)).toHaveLength(0);
    expect(notified).toBe(1);
    // The next report starts from the templates as downloaded.
    expect(incidents.templates[1]).not.toBe(template);
    expect(incidents.templates[1].questions[0].answer).toBeNull();
  });

  it('a fresh report offline is queued without a notification; a replay offline answers offlineQueueAttempt', async () => {
    await fresh();
    kit.online(false);
    const report = new IncidentSubmissionModel({ imCatgeoryId: 1, template: ImTemplateResponse.fromMap(TEMPLATE) });
    expect(await incidents.submitIncident(null, report, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toHaveLength(1);
    // The same report, now as a queue replay. Offline it gets its own answer instead of `fail`,
    // and no post is sent.
    expect(await incidents.submitIncident(null, report, false, true, 'ID')).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(kit.seen(SUBMIT_INCIDENT_PATH)).toHaveLength(0);
  });

  it('the replay uploads in order, the watermark off only for the signatures, and posts the stored paths, the position and "X-Identifier"', async () => {
    await fresh();
    expect(await incidents.submitIncident(null, await injuryReport(), true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    await kit.runQueue();
    // The injury comes before the template's questions, and its signature before its photos.
    // hidden.jpg is on the device but absent here, because its question is not shown.
    expect(uploads()).toEqual([
      ['injury-signature-1.png', 'true'],
      ['hand1.jpg', 'false'],
      ['hand2.jpg', 'false'],
      ['ssig1.png', 'true'],
    ]);
    expect(posted()).toHaveLength(1);
    const body = posted()[0].body as Record<string, any>;
    // Upload order gives the indexes used below: 0 is the injury's signature, 1 and 2 its photos,
    // 3 the signature question's image.
    const paths = storedUploads(kit.portal.state).map((u) => u.path);
    expect(body.injuries[0].reporterSignatureImagePath).toBe(paths[0]);
    expect(body.injuries[0].photos.map((p: { azurePath: string }) => p.azurePath)).toEqual([paths[1], paths[2]]);
    expect(body.template.questions[0].answer).toBe(paths[3]);
    // The hidden question keeps its photo local.
    expect(body.template.questions[1].photos[0].azurePath).toBeNull();
    // The report was built without a position, so these values were added on the way to the post.
    expect([body.lat, body.lng]).toEqual([51.5, -0.12]);
    // The identifier the queue gave the item when it loaded it.
    expect(posted()[0].identifier).toMatch(/^\d{17}[A-Z]{83}$/);
    expect(await kit.storedQueue()).toEqual([]);
    expect(kit.toasts()).toEqual([]);
  });

  it('an accepted report removes its signatures and photos from the device; a refused one keeps them', async () => {
    await fresh();
    const files = ['injury-signature-1.png', 'hand1.jpg', 'hand2.jpg', 'ssig1.png', 'hidden.jpg'];
    const left = async () => (await platform().documents.list()).filter((n) => files.includes(n));
    await incidents.submitIncident(null, await injuryReport(), true, false);
    kit.script({ path: SUBMIT_INCIDENT_PATH, refuse: 'Not today' });
    await kit.runQueue();
    // The expected names are sorted in a copy, because `sort` changes its array and `files` is
    // still used by `left()`.
    expect(await left()).toEqual([...files].sort());
    await kit.runQueue();
    expect(posted()).toHaveLength(1);
    // hidden.jpg goes as well, although it was never uploaded: acceptance clears the report's
    // photos, not just those that were sent.
    expect(await left()).toEqual([]);
  });

  it('a signature drawn on a question without a photos list is stored in one, uploaded without the watermark and posted as its stored path', async () => {
    await fresh();
    const template = ImTemplateResponse.fromMap({ ...TEMPLATE, questions: [{ question: 'Sign', isShown: true, surveyAnswerTypeId: 6, photos: null }] });
    const sign = template.questions[0];
    await saveQuestionSignature(sign, new Uint8Array([0x89, 0x50, 0x4e, 0x47]), []);
    expect(sign.photos!.map((p) => p.fileName)).toEqual([sign.answer]);
    // Until the replay the answer is the local file name; the posted body must carry the stored
    // path in its place.
    const file = sign.answer;
    expect(await incidents.submitIncident(null, new IncidentSubmissionModel({ imCatgeoryId: 1, template }), true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    await kit.runQueue();
    expect(uploads()).toEqual([[file, 'true']]);
    const body = posted()[0].body as Record<string, any>;
    expect(body.template.questions[0].answer).toBe(storedUploads(kit.portal.state)[0].path);
  });

  it('a shown trigger\'s photos keep the watermark under a signature question; a hidden trigger is skipped; a photo answer stays "answered"', async () => {
    await fresh();
    const template = ImTemplateResponse.fromMap({
      ...TEMPLATE,
      questions: [
        {
          question: 'Sign', isShown: true, surveyAnswerTypeId: 6,
          triggers: [
            { isShown: true, conditionAnswer: 'x', question: { question: 'Follow-up photo', isShown: true, surveyAnswerTypeId: 5 } },
            { isShown: false, conditionAnswer: 'y' },
          ],
        },
        { question: 'Photos', isShown: true, surveyAnswerTypeId: 5, answer: 'answered' },
      ],
    });
    const [sign, photos] = template.questions;
    sign.triggers![0].photos = [await kit.photo('trigger.jpg')];
    sign.triggers![0].question!.photos = [await kit.photo('follow.jpg')];
    sign.triggers![1].photos = [await kit.photo('hidden-trigger.jpg')];
    photos.photos = [await kit.photo('scene.jpg')];
    const report = new IncidentSubmissionModel({ imCatgeoryId: 1, template });
    expect(await incidents.submitIncident(null, report, false, true, 'ID-1')).toBe(SubmissionResponse.success);
    // A trigger's own photos come first, then its follow-up question, then the next question. The
    // trigger's photo keeps its watermark although the question above it is a signature.
    expect(uploads()).toEqual([['trigger.jpg', 'false'], ['follow.jpg', 'false'], ['scene.jpg', 'false']]);
    const body = posted()[0].body as Record<string, any>;
    // The signature question has no image of its own, and the upload of its trigger's photo must
    // not fill in its answer.
    expect(body.template.questions[0].answer).toBeNull();
    expect(body.template.questions[1].answer).toBe('answered');
    expect(body.template.questions[0].triggers[1].photos[0].azurePath).toBeNull();
    expect(posted()[0].identifier).toBe('ID-1');
  });

  it('a refusal on replay answers fail without a toast and keeps the item; the retry sends the same "X-Identifier"', async () => {
    await fresh();
    await incidents.submitIncident(null, new IncidentSubmissionModel({ imCatgeoryId: 1, template: ImTemplateResponse.fromMap(TEMPLATE) }), true, false);
    kit.script({ path: SUBMIT_INCIDENT_PATH, refuse: 'Not today' });
    await kit.runQueue();
    expect(kit.toasts()).toEqual([]);
    const [item] = await kit.storedQueue();
    expect(item.identifier).toMatch(/^\d{17}[A-Z]{83}$/);
    expect(posted()).toHaveLength(0);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    const sent = kit.seen(SUBMIT_INCIDENT_PATH).map((r) => r.headers['x-identifier']);
    // Both the refused and the accepted request are seen here, while `posted()` counts accepted
    // reports only. An equal identifier on both shows that a retry does not get a new one.
    expect(sent).toEqual([item.identifier, item.identifier]);
  });

  it.each([
    ['a refused document', 43, 'document', { path: 'xApp/Azure/SingleUploadDocument', refuse: 'No room' }],
    ['a refused video', 44, 'video', { path: 'xApp/Azure/SingleUploadDocument', refuse: 'No room' }],
    ['a photo upload that fails', 5, 'photos', { path: 'xApp/Azure/SingleUploadWatermarked', status: 500 }],
  ] as const)('%s fails the replay: nothing is posted and the item stays', async (_, type, field, refusal) => {
    // `as const` on the table keeps `field` a literal type, so it can index the question below.
    // Photos are a list; a document or a video is a single file.
    await fresh();
    const template = ImTemplateResponse.fromMap({ ...TEMPLATE, questions: [{ question: 'File', isShown: true, surveyAnswerTypeId: type }] });
    const file = await kit.photo('file.bin');
    if (field === 'photos') template.questions[0].photos = [file];
    else template.questions[0][field] = file;
    await incidents.submitIncident(null, new IncidentSubmissionModel({ imCatgeoryId: 1, template }), true, false);
    // Two failures are used up by the queue run and by the direct call that follows. The third
    // attempt, the last queue run, then meets a working upload.
    kit.script({ ...refusal, times: 2 });
    await kit.runQueue();
    expect(await kit.storedQueue()).toHaveLength(1);
    const report = IncidentSubmissionModel.fromJson(JSON.parse((await kit.storedQueue())[0].jsonString as string));
    notified = 0;
    expect(await incidents.submitIncident(null, report, false, true, 'ID')).toBe(SubmissionResponse.fail);
    expect(posted()).toHaveLength(0);
    // A failed upload ends the replay before the post and tells no listener, unlike a refused
    // template download.
    expect(notified).toBe(0);
    await kit.runQueue();
    expect(posted()).toHaveLength(1);
    expect(await kit.storedQueue()).toEqual([]);
  });

  it('a report whose document the back end refuses for good fails at every run with its reason, and the report behind it is posted', async () => {
    await fresh();
    const template = ImTemplateResponse.fromMap({ ...TEMPLATE, questions: [{ question: 'File', isShown: true, surveyAnswerTypeId: 43 }] });
    template.questions[0].document = await kit.photo('statement.pdf');
    await incidents.submitIncident(null, new IncidentSubmissionModel({ imCatgeoryId: 1, template }), true, false);
    await incidents.submitIncident(null, new IncidentSubmissionModel({ imCatgeoryId: 2, template: ImTemplateResponse.fromMap(TEMPLATE) }), true, false);
    kit.script({ path: 'xApp/Azure/SingleUploadDocument', refuse: 'No room', times: 2 });
    for (let run = 0; run < 2; run++) {
      await kit.runQueue();
      // One row remains already after the first run, so the second report went through in the same
      // run in which the first one failed.
      expect((await kit.storedQueue()).map((r) => [r.failed, r.failureReason])).toEqual([[true, 'The portal refused the file statement.pdf (No room).']]);
    }
    // Category 2 appears once although the queue ran twice, so the accepted report was not sent
    // again.
    expect(posted().map((p) => (p.body as { imCatgeoryId: number }).imCatgeoryId)).toEqual([2]);
  });

  it('a report the back end refuses fails with the refusal as its reason', async () => {
    await fresh();
    await incidents.submitIncident(null, new IncidentSubmissionModel({ imCatgeoryId: 2, template: ImTemplateResponse.fromMap(TEMPLATE) }), true, false);
    kit.script({ path: SUBMIT_INCIDENT_PATH, refuse: 'Category closed' });
    await kit.runQueue();
    // The refusal's message is stored as it came, while a refused file above has its name and the
    // message set in a sentence.
    expect((await kit.storedQueue()).map((r) => [r.failed, r.failureReason])).toEqual([[true, 'Category closed']]);
  });

  it('files gone from the device are skipped; a transport failure of the post answers fail and, with errors shown, its toast', async () => {
    await fresh();
    const report = await injuryReport();
    // One injury photo and the signature question's image are removed, so a skipped file is
    // covered in both places where files are collected.
    await kit.platform.documents.delete('hand2.jpg');
    await kit.platform.documents.delete('ssig1.png');
    kit.script({ path: SUBMIT_INCIDENT_PATH, status: 500, body: { message: 'boom' } });
    expect(await incidents.submitIncident(null, report, true, true, null)).toBe(SubmissionResponse.fail);
    expect(kit.toasts().map((t) => t.title)).toEqual(['An error has occurred']);
    expect(kit.seen(SUBMIT_INCIDENT_PATH)[0].headers['x-identifier']).toBeUndefined();
    expect(await incidents.submitIncident(null, report, true, true, null)).toBe(SubmissionResponse.success);
    // The uploads of both attempts are in the list, so the set counts a file sent twice once. The
    // two deleted files must not appear at all.
    expect([...new Set(uploads().map(([name]) => name))]).toEqual(['injury-signature-1.png', 'hand1.jpg']);
    const body = posted()[0].body as Record<string, any>;
    expect(body.injuries[0].photos[1].azurePath).toBeNull();
    expect(body.template.questions[0].answer).toBeNull();
  });
});
