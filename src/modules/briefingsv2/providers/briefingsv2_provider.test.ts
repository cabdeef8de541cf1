/*
 * Tests the briefings service against the simulated portal: loading notifications and team rows,
 * queuing read confirmations, replaying them, and clearing or removing them. A confirmation is
 * first stored in the shared queue, which marks its notification read on the device at once. A
 * queue run then uploads the signature and photos, puts the stored paths into the record and posts
 * it. Local files are deleted once the post is accepted or the item is removed, and are kept after
 * a failure. Because service, queue and device storage are shared between the steps, the tests
 * check all three along with what the simulator received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { F } from '../../../flavors';
import { briefingNotifications as briefingLoad, drawerSource, homeOpeningStep } from '../../../helpers/feature_hooks';
import { HiveUtility } from '../../../helpers/hive_utility';
import { decodeJson } from '../../../helpers/json_reader';
import { runSessionClearer } from '../../../helpers/session_hooks';
import { BasicPhoto } from '../../../models/basic_photo';
import { SubmissionResponse } from '../../../models/shared_records';
import { localFileExists, writeLocalFile } from '../../../platform/local_files';
import { platform } from '../../../platform/platform';
import { useServiceKit } from '../../../test_support/service_kit';
import type { TestPlatform } from '../../../test_support/test_platform';
import { BriefingSeverityLevelAppModel } from '../models/team_briefing_models';
import { BriefingUserNotificationSubmissionModel } from '../models/briefing_submission_models';
import { BriefingUserNotificationAdditionalUserModel } from '../models/briefing_notification_models';
import { Briefingsv2Provider } from './briefingsv2_provider';
import { queueReadConfirmations } from '../utilities/notification_view_rules';
import { HTTP_TIMEOUT_MS } from '../../../test_support/test_timeouts';
import { briefingNotifications } from '../../../../tools/portal/fixtures/briefings';

const kit = useServiceKit();
if (!services.isRegistered(Briefingsv2Provider)) services.register(Briefingsv2Provider, () => new Briefingsv2Provider());
const briefings = services.get(Briefingsv2Provider);

const READ = 'Briefing Notification';
const posts = async () => (await (await fetch(`${kit.portal.url}__sim/briefings/posts`)).json()) as Record<string, unknown>[];
const paths = async () => (await kit.requests()).map((r) => r.path);
/**
 * Read confirmations are picked out of the shared queue by their submission id of -1.
 */
const readItems = () => kit.queue.queue.filter((r) => r.submissionId === -1);

/**
 * The smallest readable confirmation: without signature or questions, its replay has no file to
 * upload. Fields in `more` are set after reading, so they skip the record's checks and can be
 * ready-made objects.
 */
function confirmation(copyId: number, more: Partial<BriefingUserNotificationSubmissionModel> = {}): BriefingUserNotificationSubmissionModel {
  return Object.assign(BriefingUserNotificationSubmissionModel.fromMap({ briefingNotificationUserId: copyId, readByUserId: 150, questions: [] }), more);
}

beforeEach(async () => {
  // The queue's signal test goes to the simulator.
  F.configure({ apiBaseUrl: kit.portal.url, uploadTestUrl: `${kit.portal.url}upload-test`, httpTimeoutMs: HTTP_TIMEOUT_MS });
  await briefings.clearData();
  // Clearing leaves the team rows in place, so they are emptied by hand to keep one test's rows
  // out of the next.
  briefings.teamBriefings = [];
  await kit.signIn('briefer');
  await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
});
afterEach(async () => {
  // An online load also starts the hub, so a test that never mentions it can still leave a
  // connection open.
  await briefings.stopHub();
});

describe('loading the notifications', () => {
  it('counts 2 unread, 1 urgent and 1 not, newest first, and fills the registration points', async () => {
    // Goes through the registered hooks instead of calling the service, so the test also fails
    // when the opening step, the load or the drawer source is not registered.
    await homeOpeningStep('briefingNotifications')!(null);
    expect([briefings.unreadCount, briefings.unreadUrgentCount, briefings.unreadNonUrgentCount]).toEqual([2, 1, 1]);
    expect(briefings.notifications.map((n) => n.briefingNotificationUserId)).toEqual([9101, 9102, 9103, 9104, 9105]);
    expect(briefingLoad()).toBe(briefings);
    expect(drawerSource('briefings')?.unreadCount).toBe(2);
    const documents = briefings.notifications[0].documents;
    // The document addresses are really fetched, which proves that they lead to files of the
    // expected types.
    const served = await Promise.all(documents.map(async (d) => (await fetch(d.path)).headers.get('content-type')));
    expect(served).toEqual(['application/pdf', expect.stringContaining('wordprocessingml')]);
  });

  it('does nothing offline: no request, lists kept', async () => {
    await briefings.loadNotifications(null);
    kit.connection.set(['none']);
    await briefings.loadNotifications(null);
    // One request in all: the load made while online. The offline load sent none and left its five
    // rows alone.
    expect((await paths()).filter((p) => p === 'xApp/briefing-notifications')).toHaveLength(1);
    expect(briefings.notifications).toHaveLength(5);
  });

  it('shows a refusal\'s toast and keeps the list; an unreadable answer fails and keeps it too', async () => {
    await briefings.loadNotifications(null);
    await kit.script({ path: 'xApp/briefing-notifications', refuse: 'Briefings are resting' });
    await briefings.loadNotifications(null);
    expect(kit.toasts()).toContainEqual({ title: 'An error has occurred', message: 'Briefings are resting' });
    // The row lacks its `urls` list, which is required, so reading throws where a default would
    // have hidden the gap.
    await kit.script({ path: 'xApp/briefing-notifications', body: { success: true, data: [{ briefingNotificationUserId: 1, dateSent: '2024-01-01' }] } });
    await expect(briefings.loadNotifications(null)).rejects.toThrow(/urls/);
    // Here the lists are all present and only the date cannot be read, so the error has to name
    // `dateSent`.
    await kit.script({ path: 'xApp/briefing-notifications', body: { success: true, data: [{ dateSent: 'yesterday', urls: [], documents: [], questions: [], additionalUsers: [] }] } });
    await expect(briefings.loadNotifications(null)).rejects.toThrow(/dateSent/);
    // The five rows of the first load have survived one refusal and two unreadable answers: the
    // list is replaced only after a whole answer has been read.
    expect(briefings.notifications).toHaveLength(5);
    // An answer without "success" is no refusal.
    await kit.script({ path: 'xApp/briefing-notifications', body: { data: [{ dateSent: '2024-01-01', urls: [], documents: [], questions: [], additionalUsers: [] }] } });
    await briefings.loadNotifications(null);
    expect(briefings.notifications).toHaveLength(1);
    // Still the single toast of the refusal: the two unreadable answers threw instead, and the
    // last answer was accepted.
    expect(kit.toasts()).toHaveLength(1);
  });

  it('drops a load that finishes after a newer one', async () => {
    const one = { briefingNotificationUserId: 1, dateSent: '2024-01-01', urls: [], documents: [], questions: [], additionalUsers: [] };
    // The older load's answer takes 600 ms and holds one row, while the newer load gets the usual
    // five, so the number of rows shows whose answer won.
    await kit.script({ path: 'xApp/briefing-notifications', body: { success: true, data: [one] }, delayMs: 600 });
    const older = briefings.loadNotifications(null);
    // The newer load starts once the older one's request has reached the back end.
    await vi.waitFor(async () => expect((await kit.requests()).some((r) => r.path === 'xApp/briefing-notifications')).toBe(true));
    await briefings.loadNotifications(null);
    // The late answer must have arrived before the check; without this wait the five rows would
    // prove nothing.
    await older;
    expect(briefings.notifications).toHaveLength(5);
  });

  it('the severity levels of the reference data are records', async () => {
    const levels = await kit.genData.briefingsSeverityLevels(null);
    expect(levels.length).toBeGreaterThan(0);
    // Checks the class and not just the fields, because a plain decoded map would lack the model's
    // own behaviour.
    expect(levels[0]).toBeInstanceOf(BriefingSeverityLevelAppModel);
  });
});

describe('team briefings', () => {
  it('loads the rows; a refusal empties them; offline the rows last loaded (none: empty); each load notifies', async () => {
    // Ends at 3: the first offline load, the online load and the refused load. The second service
    // instance has its own listeners, and clearing the data adds no call.
    let notified = 0;
    briefings.addListener(() => notified++);
    const names = ['Cal Cosigner', 'Dee Cosigner', 'Aaron Pike', 'Bethan Morgan'];
    kit.connection.set(['none']);
    await briefings.loadTeamBriefings(null);
    expect(briefings.teamBriefings).toEqual([]);
    kit.connection.set(['wifi']);
    await briefings.loadTeamBriefings(null);
    expect(briefings.teamBriefings.map((r) => r.userFullName)).toEqual(names);
    // The refusal empties the rows in memory but leaves the stored copy of the last good load,
    // which the offline load further down brings back.
    await kit.script({ path: 'xApp/team-briefings', refuse: 'No team' });
    await briefings.loadTeamBriefings(null);
    expect(briefings.teamBriefings).toEqual([]);
    // Offline after a reload (a fresh service): the rows kept from the last load that brought them.
    kit.connection.set(['none']);
    // A new instance starts without rows in memory, so whatever it shows offline has come from
    // storage.
    const reloaded = new Briefingsv2Provider();
    await reloaded.loadTeamBriefings(null);
    expect(reloaded.teamBriefings.map((r) => r.userFullName)).toEqual(names);
    // Another user's data cleared: nothing kept.
    await briefings.clearData();
    // The clearing ran on the other instance. This one loses its rows too, because its offline
    // load reads the same, now empty, storage.
    await reloaded.loadTeamBriefings(null);
    expect(reloaded.teamBriefings).toEqual([]);
    expect(notified).toBe(3);
  });
});

describe('queuing read confirmations', () => {
  it('queues one item a signer, marks the notification read at once and keeps it read across a reload and a restart', async () => {
    await briefings.loadNotifications(null);
    kit.connection.set(['none']);
    // Deliberately not awaited yet: the unread count has to drop from 2 to 1 before the item has
    // finished being stored.
    const queued = briefings.queueReadSubmission(null, confirmation(9101), 'Fire safety on site');
    expect(briefings.unreadCount).toBe(1);
    await queued;
    await briefings.queueReadSubmission(null, confirmation(9111), 'Fire safety on site');
    await briefings.queueReadSubmission(null, confirmation(9112), 'Fire safety on site');
    const items = readItems();
    expect(items.map((r) => [r.priority, r.title, r.details])).toEqual(Array(3).fill([100, READ, 'Fire safety on site']));
    // The record is encoded twice: the first decoding gives a text, and only the second gives the
    // map.
    const once = decodeJson(items[0].jsonString);
    expect(typeof once).toBe('string');
    // The unset signature fields are absent from the map, not sent as null.
    expect(decodeJson(once as string)).toEqual({ briefingNotificationUserId: 9101, readByUserId: 150, questions: [] });

    kit.connection.set(['wifi']);
    await briefings.loadNotifications(null);
    // The back end has not received the confirmation and still sends 9101 as unread; the waiting
    // confirmation puts the local mark back on after the load.
    expect(briefings.notifications.find((n) => n.briefingNotificationUserId === 9101)?.dateRead).not.toBeNull();
    expect(briefings.unreadCount).toBe(1);

    await (platform() as TestPlatform).restart();
    // The queue is read back from storage before the notifications are loaded, so that the load
    // can find the waiting confirmation.
    await kit.queue.loadQueueFromHive();
    // What the restarted application holds in memory: nothing.
    await briefings.clearData();
    await briefings.loadNotifications(null);
    // The mark on 9101 outlived the restart; the one notification still unread is the urgent one.
    expect([briefings.unreadCount, briefings.unreadUrgentCount]).toEqual([1, 1]);
  });

  it('takes the mark back and throws when the confirmation cannot be stored', async () => {
    await briefings.loadNotifications(null);
    // The queue belongs to the shared kit, so the real method is kept here and put back in
    // `finally`, even when the expectation fails.
    const add = kit.queue.addToQueue;
    kit.queue.addToQueue = () => Promise.reject(new Error('disk full'));
    try {
      await expect(briefings.queueReadSubmission(null, confirmation(9101), 'x')).rejects.toThrow('disk full');
    } finally {
      kit.queue.addToQueue = add;
    }
    // The count is 2 again: the read mark is set before the storing, so a failed storing has to
    // undo it.
    expect(briefings.unreadCount).toBe(2);
    expect(briefings.queuedReadIds).toEqual([]);
  });
});

describe('replaying read confirmations', () => {
  // The type number doubles as the question id and its text, which keeps the answers easy to tell
  // apart. Type 5 is a photo answer, whose value is a file path.
  const answer = (type: number, value: string, subData: unknown[] = []) => ({ questionData: { questionId: type, question: `Q${type}`, surveyAnswerTypeId: type }, answer: value, subData });
  // The photos start out as local files in `photoDatas`, with `photos` empty; the replay fills
  // `photos` with the stored paths.
  const sub = (questionData: unknown, photos: string[]) => ({
    isInstantFail: false,
    questionData,
    photos: [],
    photoDatas: photos.map((localPath) => ({ localPath, filename: localPath.split('/').pop() })),
  });

  // The same few bytes serve for each file, since the tests look at names and at whether a file
  // exists, not at its content.
  async function files(...names: string[]): Promise<string[]> {
    return Promise.all(names.map((n) => writeLocalFile(n, new Uint8Array([255, 216, 255, 217]))));
  }

  it('uploads the signature, a photo answer and follow-up photos two levels deep, posts their paths and marks it read', async () => {
    const [sig, photo, deep1, deep2] = await files('9102.png', 'answer.jpg', 'deep1.jpg', 'deep2.jpg');
    const record = BriefingUserNotificationSubmissionModel.fromMap({
      briefingNotificationUserId: 9102,
      readByUserId: 150,
      signature: new BasicPhoto(sig, '9102.png', null, '', null, null, '').toJson(),
      questions: [answer(5, photo, [sub(answer(1, 'why', [sub(answer(1, 'deeper'), [deep2])]), [deep1])]), answer(1, 'plain text')],
    });
    await briefings.loadNotifications(null);
    await briefings.queueReadSubmission(null, record, 'Gas leak reported');
    // Runs the queue to its end, so uploads, post and deletions are finished before anything is
    // checked.
    await kit.queue.synchronizedProcessQueue();

    expect(readItems()).toHaveLength(0);
    const [sent] = await posts();
    const uploaded = /^https:\/\/blob\.sim\.local\/photos\/\d+-/;
    expect(sent.signatureImagePath).toMatch(/9102\.png$/);
    const questions = sent.questions as { answer: string; subData: { questionData: { answer: string; subData: { questionData: { answer: string }; photos: string[] }[] }; photos: string[] }[] }[];
    expect(questions[0].answer).toMatch(uploaded);
    expect(questions[0].answer).toMatch(/answer\.jpg$/);
    expect(questions[0].subData[0].photos).toEqual([expect.stringMatching(/deep1\.jpg$/)]);
    // The follow-up's answer was 'why'; after the upload it holds the stored path of its first
    // photo instead.
    expect(questions[0].subData[0].questionData.answer).toBe(questions[0].subData[0].photos[0]);
    expect(questions[0].subData[0].questionData.subData[0].photos).toEqual([expect.stringMatching(/deep2\.jpg$/)]);
    // An answer that is neither a file nor a follow-up with photos goes out as it was typed.
    expect(questions[1].answer).toBe('plain text');
    // Accepted: the signature and every answer's file are no longer kept on the device.
    for (const name of ['9102.png', 'answer.jpg', 'deep1.jpg', 'deep2.jpg']) expect(await localFileExists(name), name).toBe(false);
    expect(briefings.unreadCount).toBe(1);
    expect(briefings.notifications.find((n) => n.briefingNotificationUserId === 9102)?.dateRead).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('the user\'s and a co-signer\'s confirmations, signed on their pads, reach the back end with their signatures\' comments and location empty', async () => {
    await briefings.loadNotifications(null);
    const n = briefings.notifications.find((x) => x.dateRead === null)!;
    // Stands in for a signature pad: one stroke, and an image that is produced only when asked
    // for.
    const signed = { strokes: [{ points: [] }], png: async () => new Uint8Array([137, 80, 78, 71]) };
    const coSigner = BriefingUserNotificationAdditionalUserModel.fromMap({ briefingNotificationUserId: 9199, fullName: 'Cal Cosigner' });
    await queueReadConfirmations({
      notification: n, readByUserId: 150, userAnswers: [], userPad: signed, coSigners: [{ user: coSigner, pad: signed }],
      queue: (confirmation, details) => briefings.queueReadSubmission(null, confirmation, details), alreadyQueued: new Set(),
    });
    await kit.queue.synchronizedProcessQueue();
    expect(readItems()).toHaveLength(0);
    const sent = (await posts()).map((p) => [p.briefingNotificationUserId, p.signature]);
    // The order matters: the user's own confirmation comes first, then the co-signer's. Each
    // signature file is named after the copy it belongs to, so two signers never share a file.
    expect(sent).toEqual([n.briefingNotificationUserId, 9199].map((id) => [id, expect.objectContaining({ fileName: `${id}.png`, comments: '', location: '' })]));
  });

  // The last value of each row is the number of posts tried. A refused post counts as 1; a missing
  // file or a refused upload ends the replay before the post, which leaves 0.
  it.each([
    ['the back end refuses the post', async () => void (await kit.script({ path: 'xApp/briefing-notification', refuse: 'Try later' })), 1],
    ['a photo answer\'s file is gone', async () => void (await platform().documents.delete('answer.jpg')), 0],
    ['a follow-up photo\'s file is gone', async () => void (await platform().documents.delete('deep1.jpg')), 0],
    ['the signature upload is refused', async () => void (await kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Full' })), 0],
  ])('stays queued when %s', async (_, fault, postsTried) => {
    const [photo, deep1] = await files('answer.jpg', 'deep1.jpg');
    const [sig] = await files('9101.png');
    const record = confirmation(9101, {});
    // Rebuilt from its JSON with a signature, a photo answer and a follow-up photo, so that each
    // of the faults has something to hit. The follow-up has no question data, and its photo is
    // still needed for sending.
    const full = BriefingUserNotificationSubmissionModel.fromMap({
      ...record.toJson(),
      signature: new BasicPhoto(sig, '9101.png').toJson(),
      questions: [answer(5, photo, [sub(null, [deep1])])],
    });
    await briefings.queueReadSubmission(null, full, 'Fire safety on site');
    // The fault comes after the queuing, so the item is sound when stored and fails only in the
    // replay.
    await fault();
    await kit.queue.synchronizedProcessQueue();
    expect(readItems()).toHaveLength(1);
    expect((await paths()).filter((p) => p === 'xApp/briefing-notification')).toHaveLength(postsTried as number);
    // An unsent confirmation still counts as queued, which keeps its notification marked read on
    // the device.
    expect(briefings.queuedReadIds).toEqual([9101]);
    // Not accepted: the files that are still there stay for the next run.
    expect(await localFileExists('9101.png')).toBe(true);
  });

  it('a confirmation whose photo answer is gone fails at every run with its reason, and the confirmation behind it is posted', async () => {
    const [photo] = await files('answer.jpg');
    const withPhoto = BriefingUserNotificationSubmissionModel.fromMap({ briefingNotificationUserId: 9101, readByUserId: 150, questions: [answer(5, photo)] });
    await briefings.queueReadSubmission(null, withPhoto, 'Fire safety on site');
    await briefings.queueReadSubmission(null, confirmation(9102), 'Gas leak reported');
    await platform().documents.delete('answer.jpg');
    // Two runs show that a failing item is tried again and neither dropped nor allowed to hold up
    // the items behind it.
    for (let run = 0; run < 2; run++) {
      await kit.queue.synchronizedProcessQueue();
      expect(readItems().map((r) => [r.details, r.failed, r.failureReason])).toEqual([['Fire safety on site', true, 'The file answer.jpg is no longer on the device.']]);
    }
    // 9102 appears once: the first run posted it and took it off the queue, so the second had
    // nothing to repeat.
    expect((await posts()).map((p) => p.briefingNotificationUserId)).toEqual([9102]);
  });

  it('a confirmation the back end refuses keeps the refusal as its reason', async () => {
    await briefings.queueReadSubmission(null, confirmation(9101), 'Fire safety on site');
    await kit.script({ path: 'xApp/briefing-notification', refuse: 'Briefing withdrawn' });
    await kit.queue.synchronizedProcessQueue();
    // The reason is the portal's own message, unlike a missing file, for which the text is made on
    // the device.
    expect(readItems().map((r) => [r.failed, r.failureReason])).toEqual([[true, 'Briefing withdrawn']]);
  });

  it('answers offlineQueueAttempt offline and leaves the files alone', async () => {
    const [sig] = await files('9101.png');
    kit.connection.set(['none']);
    // Calls the submission directly, without the queue, to see the answer that tells the queue to
    // keep an item for later.
    const answerOf = await briefings.submitReadSubmission(null, confirmation(9101, { signature: new BasicPhoto(sig, '9101.png') }));
    expect(answerOf).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await localFileExists('9101.png')).toBe(true);
  });
});

describe('clearing', () => {
  it('another user\'s data: notifications and queued reads go, the team rows stay', async () => {
    await briefings.loadNotifications(null);
    await briefings.loadTeamBriefings(null);
    await briefings.queueReadSubmission(null, confirmation(9101), 'x');
    await runSessionClearer('briefings');
    // Only the data tied to the user's notifications goes; the four team rows stay in memory.
    expect([briefings.notifications, briefings.queuedReadIds, briefings.teamBriefings.length]).toEqual([[], [], 4]);
  });
});

describe('a queued read confirmation that can never be sent, removed', () => {
  const READ_ON_BACK_END = '2026-03-14T07:00:00';
  /** The back end's copy of 9101 read meanwhile (confirmed elsewhere), and a load that brings it. */
  const backEndRead = async () => {
    // Changes only the date of 9101 and leaves the other notifications as they are, so the load
    // brings a read date that did not come from this device.
    const list = briefingNotifications(new Date(), kit.portal.url).map((n) => (n.briefingNotificationUserId === 9101 ? { ...n, dateRead: READ_ON_BACK_END } : n));
    await fetch(`${kit.portal.url}__sim/briefings`, { method: 'POST', body: JSON.stringify({ userId: 150, notifications: list }) });
    await briefings.loadNotifications(null);
  };
  // Each row gives the network state at the removal, what happened between the failed run and the
  // removal, and the read date expected afterwards.
  it.each([
    ['online: the back end\'s unread date again', true, 'nothing', null],
    ['offline: the local mark taken off', false, 'nothing', null],
    ['offline, after a load brought the back end\'s read date: that date stays', false, 'backEndRead', READ_ON_BACK_END],
    ['while another confirmation of it waits: still read', true, 'another', expect.any(String)],
  ] as const)('%s; its signature and photo answer are deleted', async (_name, online, meanwhile, dateRead) => {
    const another = meanwhile === 'another';
    const [photo, sig] = await Promise.all(['answer.jpg', '9101.png'].map((n) => writeLocalFile(n, new Uint8Array([255, 216, 255, 217]))));
    const record = BriefingUserNotificationSubmissionModel.fromMap({
      briefingNotificationUserId: 9101,
      readByUserId: 150,
      signature: new BasicPhoto(sig, '9101.png').toJson(),
      questions: [{ questionData: { questionId: 5, question: 'Q5', surveyAnswerTypeId: 5 }, answer: photo, subData: [] }],
    });
    await briefings.loadNotifications(null);
    await briefings.queueReadSubmission(null, record, 'Fire safety on site');
    // The refused upload makes the item fail and keeps its files, which is the state a removal
    // starts from.
    await kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Full' });
    await kit.queue.synchronizedProcessQueue();
    if (meanwhile === 'backEndRead') await backEndRead();
    if (!online) kit.connection.set(['none']);
    // Queued after the failed run, for the same copy but without files, so it has not been tried
    // yet and has nothing of its own to delete.
    if (another) await briefings.queueReadSubmission(null, confirmation(9101), 'Fire safety on site');
    await kit.queue.loadQueueFromHive();
    // Takes the first item in the queue: the failed one was queued before the other confirmation,
    // if there is one.
    const [failed] = readItems();
    expect(failed.failureReason).toMatch(/^The portal refused the file/);

    expect(await kit.queue.removeUnsendable(failed.identifier!)).toBe(true);
    expect(readItems()).toHaveLength(another ? 1 : 0);
    // The mark goes only when nothing else supports it: a read date from the back end stays, and
    // so does a mark that another waiting confirmation still needs.
    expect(briefings.notifications.find((n) => n.briefingNotificationUserId === 9101)?.dateRead).toEqual(dateRead);
    expect(briefings.queuedReadIds).toEqual(another ? [9101] : []);
    // The removed item's files go in each case, even while another confirmation of the same
    // notification waits, because that one refers to neither file.
    for (const name of ['9101.png', 'answer.jpg']) expect(await localFileExists(name), name).toBe(false);
  });
});
