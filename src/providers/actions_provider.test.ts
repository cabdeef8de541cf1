// The actions service against the simulator, with the real submission queue.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postedResolutions } from '../../tools/portal/routes/actions';
import { storedUploads } from '../../tools/portal/routes/uploads';
import { services } from '../core/service_registry';
import { drawerSource, homeOpeningStep } from '../helpers/feature_hooks';
import { BasicPhoto } from '../models/basic_photo';
import { ResolveActionModel, VideoModel } from '../models/actions/resolve_action_model';
import { SubmissionResponse } from '../models/shared_records';
import { forwardTo, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { DISK_FULL, refuseQueueWrites } from '../test_support/stored_queue_records';
import { ActionsProvider, HSEQ_ACTIONS_PATH, IM_ACTIONS_PATH, RESOLVE_HSEQ_ACTION_PATH, RESOLVE_IM_ACTION_PATH } from './actions_provider';
import { platform } from '../platform/platform';
import { LogsHelper } from '../helpers/logs_helper';
import { installCrashReporter, RecordingCrashReporter } from '../utilities/sentry_utility';

const kit = useJobsKit();
/**
 * Replaced by each call of `fresh`, so it has no value yet when `beforeAll` runs.
 */
let actions: ActionsProvider;
let notified = 0;

beforeAll(() => {
  // The provider is registered once, through a function that looks up `actions` when it is needed.
  // Code that finds the provider through the registry, such as the home steps and the drawer, thus
  // reaches the current test's instance and not an older one.
  registerKitServices(kit);
  services.register(ActionsProvider, () => forwardTo(() => actions));
});
// Once a test has opened the day's log, later calls are logged too: their entries are in the file
// before the run's files are removed.
afterAll(() => LogsHelper.instance.flush());

/**
 * Gives a test its own provider with empty lists, a zeroed listener count and a signed-in user.
 * Each test calls it first, since `actions` and `notified` are shared by the whole file. The
 * listener is added before the sign-in, yet the counts expected below are those of the fetches
 * alone.
 */
async function fresh(): Promise<void> {
  actions = new ActionsProvider(() => kit.queue);
  notified = 0;
  actions.addListener(() => (notified += 1));
  await kit.signIn('actioner');
}

/**
 * The simulator lists HSEQ actions 31, 32 and 33 and incident actions 41 and 42 for this user; the
 * ids expected below rest on that.
 */
const hseqIds = () => actions.hseqActions.map((a) => a.hseqInspectionActionId);
const imIds = () => actions.imActions.map((a) => a.imIncidentActionId);
/**
 * What the simulated back end has accepted, as opposed to `kit.seen`, which is used below to count
 * requests by path.
 */
const posted = () => postedResolutions(kit.portal.state);

describe('ActionsProvider fetches', () => {
  it('fill both lists in the back end\'s order; the getters hand out copies', async () => {
    await fresh();
    await actions.fetchAndSetHseq(null);
    await actions.fetchAndSetIm(null);
    expect([hseqIds(), imIds()]).toEqual([[31, 32, 33], [41, 42]]);
    expect(notified).toBe(2);
    const copy = actions.hseqActions;
    // Shortens only the array handed out; the provider's own list must still have all three.
    copy.pop();
    expect(hseqIds()).toEqual([31, 32, 33]);
  });

  it.each([
    ['with its friendly message', 'Actions are down', 'Actions are down'],
    ['without one', '', 'Unknown Error'],
  ])('a refusal %s shows its toast, notifies and keeps the list', async (_, friendly, shown) => {
    await fresh();
    await actions.fetchAndSetIm(null);
    // The raw `message` is set to a different text from the friendly one, so the toast check would
    // notice if it were shown instead.
    kit.script({ path: IM_ACTIONS_PATH, body: { success: false, message: 'x', friendlyMessage: friendly || null, data: null } });
    await actions.fetchAndSetIm(null);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: shown }]);
    expect(imIds()).toEqual([41, 42]);
    // One notification for the good fetch and one for the refusal, although the list did not
    // change.
    expect(notified).toBe(2);
  });

  it('a transport failure reaches a caller that waits, keeps the list and notifies nobody; the jobs screen steps let nothing out', async () => {
    await fresh();
    await actions.fetchAndSetHseq(null);
    // Two failures, one for each of the next two requests: the direct fetch, which must reject,
    // and the home step, which must swallow the same error.
    kit.script({ path: HSEQ_ACTIONS_PATH, status: 500, body: {} }, { path: HSEQ_ACTIONS_PATH, status: 500, body: {} });
    await expect(actions.fetchAndSetHseq(null)).rejects.toThrow();
    await expect(homeOpeningStep('hseqActions')!(null)).resolves.toBeUndefined();
    expect(hseqIds()).toEqual([31, 32, 33]);
    // Still the one notification of the first, successful fetch.
    expect(notified).toBe(1);
    await homeOpeningStep('incidentActions')!(null);
    expect(imIds()).toEqual([41, 42]);
  });

  it('the drawer counts both lists; removeAction drops the action with that id, nothing for an unknown one', async () => {
    await fresh();
    await actions.fetchAndSetHseq(null);
    await actions.fetchAndSetIm(null);
    const source = drawerSource('actions')!;
    expect([source.hseqActions?.length, source.incidentActions?.length]).toEqual([3, 2]);
    actions.removeAction(32);
    actions.removeAction(99);
    expect(hseqIds()).toEqual([31, 33]);
  });
});

/**
 * Assigns onto a real model instance, so `toJson` and the fields not named keep working as in the
 * app. With no values given, both action ids stay null.
 */
const resolution = (values: Partial<ResolveActionModel>) => Object.assign(new ResolveActionModel({ correctiveMeasure: 'Fixed' }), values);

describe('ActionsProvider.submitResolve', () => {
  it('a fresh incident resolution online: one kind-69 item "Action", the id hidden from the refetch though the back end lists it', async () => {
    await fresh();
    await actions.fetchAndSetIm(null);
    // The last two arguments say whether errors are shown and whether the call is a queue replay.
    // A call that is no replay stores the resolution and sends nothing itself.
    expect(await actions.submitResolve(null, resolution({ imIncidentActionId: 41 }), true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    const queued = await kit.storedQueue();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ submissionId: 69, priority: 100, title: 'Action', details: '' });
    // The stored text has no keys for photos or videos when the resolution carries none.
    expect(JSON.parse(queued[0].jsonString as string)).toEqual({ hseqInspectionActionId: null, imIncidentActionId: 41, correctiveMeasure: 'Fixed' });
    expect(actions.resolvedImActionIds).toEqual([41]);
    // The test's own fetch and the refetch made by the submission. The back end still returns 41
    // in the second answer, because nothing has been posted; it is the recorded id that filters it
    // out.
    expect(kit.seen(IM_ACTIONS_PATH)).toHaveLength(2);
    expect(imIds()).toEqual([42]);
    expect(posted()).toHaveLength(0);
  });

  it.each([
    ['with errors shown: the toast', true, [{ title: 'An error has occurred', message: DISK_FULL }]],
    ['without: no toast', false, []],
  ])('a resolution the queue cannot store answers fail and records nothing, %s', async (_name, showErrors, toasts) => {
    await fresh();
    await actions.fetchAndSetIm(null);
    // Drops the count of the fetch above, so that the zero below speaks of the submission alone.
    notified = 0;
    refuseQueueWrites();
    expect(await actions.submitResolve(null, resolution({ imIncidentActionId: 41 }), showErrors, false)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual(toasts);
    // Recording the id despite the failed write would hide action 41 while no stored item could
    // ever resolve it.
    expect([await kit.storedQueue(), actions.resolvedImActionIds, imIds(), notified]).toEqual([[], [], [41, 42], 0]);
  });

  it('offline: queued and the id recorded, the list unchanged; a replay offline answers offlineQueueAttempt', async () => {
    await fresh();
    await actions.fetchAndSetIm(null);
    kit.online(false);
    expect(await actions.submitResolve(null, resolution({ imIncidentActionId: 41 }), true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(actions.resolvedImActionIds).toEqual([41]);
    // Recorded ids are applied when a list is fetched. Offline there is no refetch, so 41 stays
    // visible for now.
    expect(imIds()).toEqual([41, 42]);
    // The same resolution as a replay: it gets its own answer and must not be queued again, which
    // would leave two items for one action.
    expect(await actions.submitResolve(null, resolution({ imIncidentActionId: 41 }), false, true)).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await kit.storedQueue()).toHaveLength(1);
  });

  it('an HSEQ resolution is queued without touching the HSEQ ids; its replay posts to the HSEQ endpoint, releases the id and refetches', async () => {
    await fresh();
    await actions.fetchAndSetHseq(null);
    expect(await actions.submitResolve(null, resolution({ hseqInspectionActionId: 32 }), true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(actions.resolvedHseqActionIds).toEqual([]);
    // Submitting did not record the HSEQ id, so the test adds it by hand. This getter hands out
    // the live array, unlike `hseqActions`, so the push reaches the provider and the next fetch
    // hides 32.
    actions.resolvedHseqActionIds.push(32);
    await actions.fetchAndSetHseq(null);
    expect(hseqIds()).toEqual([31, 33]);
    await kit.runQueue();
    expect(posted().map((p) => [p.path, p.body.hseqInspectionActionId])).toEqual([['ResolveHseqAction', 32]]);
    // The accepted replay takes the id out again; the list stays at 31 and 33 because the back end
    // itself has now dropped 32.
    expect(actions.resolvedHseqActionIds).toEqual([]);
    expect(await kit.storedQueue()).toEqual([]);
    // The back end no longer lists it.
    expect(hseqIds()).toEqual([31, 33]);
  });

  it('a replay with both ids null posts to the incident endpoint and releases nothing', async () => {
    await fresh();
    // One recorded id of each kind, to show that a resolution without ids removes neither.
    actions.resolvedImActionIds.push(41);
    actions.resolvedHseqActionIds.push(31);
    expect(await actions.submitResolve(null, resolution({}), false, true)).toBe(SubmissionResponse.success);
    expect(kit.seen(RESOLVE_IM_ACTION_PATH)).toHaveLength(1);
    expect(kit.seen(RESOLVE_HSEQ_ACTION_PATH)).toHaveLength(0);
    expect([actions.resolvedImActionIds, actions.resolvedHseqActionIds]).toEqual([[41], [31]]);
  });

  it('the replay uploads the photos (watermarked, a gone file sent without a stored path) and the first video, and posts the stored paths', async () => {
    await fresh();
    const kept = await kit.photo('kept.jpg');
    // A path with no file behind it. The photo is not uploaded, but it must not stop the
    // resolution from being sent.
    const gone = new BasicPhoto('/nowhere/gone.jpg', 'gone.jpg');
    await kit.photo('clip.mp4');
    const clip = new VideoModel({ filePath: (await kit.photo('clip.mp4')).path!, fileName: 'clip.mp4', comments: '' });
    await actions.submitResolve(null, resolution({ imIncidentActionId: 41, photos: [kept, gone], videos: [clip] }), true, false);
    await kit.runQueue();
    const uploads = storedUploads(kit.portal.state);
    // The photo goes first and through the watermarking endpoint, the video second as a plain
    // document. Two uploads for three files: the gone photo made no request.
    expect(uploads.map((u) => [u.endpoint, u.fileName, u.query.DisableWatermark ?? null])).toEqual([['watermarked', 'kept.jpg', 'false'], ['document', 'clip.mp4', null]]);
    const body = posted()[0].body as { photos: { azurePath: string | null }[]; videos: { filePath: string }[] };
    // The gone photo keeps its place in the posted body with a null path, so the order of the
    // photos is unchanged.
    expect(body.photos.map((p) => p.azurePath)).toEqual([uploads[0].path, null]);
    expect(body.videos[0].filePath).toBe(uploads[1].path);
    expect(actions.resolvedImActionIds).toEqual([]);
  });

  it.each([
    ['a refused video', { path: 'xApp/Azure/SingleUploadDocument', refuse: 'Too big' }],
    ['a failed photo upload', { path: 'xApp/Azure/SingleUploadWatermarked', status: 500 }],
    ['a refusal of the post', { path: RESOLVE_IM_ACTION_PATH, refuse: 'Not now' }],
  ] as const)('%s: the item is kept and nothing is posted; the next run posts it', async (_, answer) => {
    await fresh();
    const photo = await kit.photo('p.jpg');
    const clip = new VideoModel({ filePath: (await kit.photo('clip.mp4')).path!, fileName: 'clip.mp4' });
    await actions.submitResolve(null, resolution({ imIncidentActionId: 41, photos: [photo], videos: [clip] }), true, false);
    // Each row breaks another stage: the video upload, the photo upload or the final post. The
    // answer is used up by one request, so the second run meets a working back end.
    kit.script(answer);
    await kit.runQueue();
    expect(posted()).toHaveLength(0);
    expect(await kit.storedQueue()).toHaveLength(1);
    // The id stays recorded as long as the item waits, otherwise the user would see the action
    // again and could resolve it twice.
    expect(actions.resolvedImActionIds).toEqual([41]);
    // The files must outlive a failed run, because the next run reads them again from the device.
    expect(await platform().documents.list()).toEqual(expect.arrayContaining(['clip.mp4', 'p.jpg']));
    await kit.runQueue();
    expect(posted()).toHaveLength(1);
    expect(await kit.storedQueue()).toEqual([]);
    // Accepted: the photo and the video are no longer kept on the device.
    expect((await platform().documents.list()).filter((n) => ['clip.mp4', 'p.jpg'].includes(n))).toEqual([]);
  });

  it('a resolution whose video the back end refuses for good fails at every run with its reason, and the resolution behind it is posted', async () => {
    await fresh();
    const clip = new VideoModel({ filePath: (await kit.photo('clip.mp4')).path!, fileName: 'clip.mp4' });
    await actions.submitResolve(null, resolution({ imIncidentActionId: 41, videos: [clip] }), true, false);
    await actions.submitResolve(null, resolution({ imIncidentActionId: 42 }), true, false);
    // One refusal for each of the two runs, so the first resolution never gets past its video.
    kit.script({ path: 'xApp/Azure/SingleUploadDocument', refuse: 'Too big', times: 2 });
    for (let run = 0; run < 2; run++) {
      await kit.runQueue();
      // Already after the first run only the failed item is left: the resolution of 42 behind it
      // was not held up. The reason names the file and carries the portal's own words.
      expect((await kit.storedQueue()).map((r) => [r.failed, r.failureReason])).toEqual([[true, 'The portal refused the file clip.mp4 (Too big).']]);
    }
    // Once, not once per run.
    expect(posted().map((p) => (p.body as { imIncidentActionId: number }).imIncidentActionId)).toEqual([42]);
  });

  it('a replay the back end fails with an answer that echoes it: the day\'s log and the crash breadcrumb keep its ids, not what was typed', async () => {
    await fresh();
    await LogsHelper.instance.init();
    const crash = new RecordingCrashReporter();
    // The reporter is global, so the `finally` below must take it out again even when an
    // expectation fails, or later tests would report into it.
    installCrashReporter(crash);
    try {
      // Typed text sits in two places, the corrective measure and the photo's comment; both hold
      // the name that is searched for below.
      const typed = resolution({ imIncidentActionId: 41, correctiveMeasure: 'Told Kim Ward to use the rail', photos: [new BasicPhoto('/nowhere/gone.jpg', 'gone.jpg', null, 'Kim on the ladder')] });
      // The answer sends the whole resolution back, so the typed text could reach the log through
      // the response as well as through the request.
      kit.script({ path: RESOLVE_IM_ACTION_PATH, status: 400, body: { success: false, friendlyMessage: 'Invalid', data: typed.toJson() } });
      await expect(actions.submitResolve(null, typed, false, true)).rejects.toThrow();
      // Log entries are written later than they are made; without the flush the file might not
      // hold the failed call yet.
      await LogsHelper.instance.flush();
      const log = (await platform().documents.readText(LogsHelper.instance.logFileName!))!;
      const crumbs = crash.messages('API Call').filter((m) => m.includes('❌ ERROR') && m.includes(RESOLVE_IM_ACTION_PATH));
      expect(crumbs).toHaveLength(1);
      // The log is cut at its last error entry, so entries of earlier calls cannot satisfy or
      // break the checks. The breadcrumb is held to the same text.
      for (const text of [log.slice(log.lastIndexOf('❌ ERROR')), crumbs[0]]) {
        // The request is logged indented and the response on one line, hence the two forms. In
        // both, the ids and the file name stay readable while the typed measure becomes "***".
        expect(text).toContain('📦 Request Body:\n{\n  "hseqInspectionActionId": null,\n  "imIncidentActionId": 41,\n  "correctiveMeasure": "***",');
        expect(text).toContain('"fileName": "gone.jpg"');
        expect(text).toContain('📩 Response:\n{"success":false,"friendlyMessage":"Invalid","data":{"hseqInspectionActionId":null,"imIncidentActionId":41,"correctiveMeasure":"***",');
        expect(text).not.toContain('Kim');
      }
    } finally {
      installCrashReporter(null);
    }
  });

  it.each([
    ['an incident action', { imIncidentActionId: 41 }, RESOLVE_IM_ACTION_PATH],
    ['an HSEQ action', { hseqInspectionActionId: 7 }, RESOLVE_HSEQ_ACTION_PATH],
  ])('a resolution of %s the back end refuses fails with the refusal as its reason', async (_what, ids, path) => {
    await fresh();
    // No list has been fetched here, and HSEQ id 7 is not among the simulator's actions: queueing
    // does not depend on the action being listed.
    await actions.submitResolve(null, resolution(ids), true, false);
    kit.script({ path, refuse: 'Action already closed' });
    await kit.runQueue();
    // A refusal of the post is kept word for word, without the sentence about a file that a
    // refused upload gets.
    expect((await kit.storedQueue()).map((r) => [r.failed, r.failureReason])).toEqual([[true, 'Action already closed']]);
  });

  it('a refetch that fails after an accepted post does not fail the replay (the resolution is not sent twice)', async () => {
    await fresh();
    // Hits the list fetch that follows the post, not the post itself. Were its error let out, the
    // queue would keep the item and post the resolution again on its next run.
    kit.script({ path: HSEQ_ACTIONS_PATH, status: 500, body: {} });
    expect(await actions.submitResolve(null, resolution({ imIncidentActionId: 41 }), false, true)).toBe(SubmissionResponse.success);
    expect(posted()).toHaveLength(1);
    // Nothing was fetched before the submission, so this list comes from the refetch: the incident
    // half succeeded although the HSEQ half failed.
    expect(imIds()).toEqual([42]);
  });
});

describe('a queued resolution that can never be sent, removed', () => {
  it.each([
    ['its action is listed again', false, [41, 42], []],
    ['while another resolution of the action waits, the action stays hidden', true, [42], [41, 41]],
  ])('%s; its photo and video are deleted from the device', async (_name, another, listed, resolved) => {
    await fresh();
    await actions.fetchAndSetIm(null);
    const photo = await kit.photo('p.jpg');
    const clip = new VideoModel({ filePath: (await kit.photo('clip.mp4')).path!, fileName: 'clip.mp4' });
    await actions.submitResolve(null, resolution({ imIncidentActionId: 41, photos: [photo], videos: [clip] }), true, false);
    kit.script({ path: 'xApp/Azure/SingleUploadDocument', refuse: 'Too big' });
    await kit.runQueue();
    if (another) {
      // Going offline keeps the second resolution waiting in the queue, and it records 41 a second
      // time.
      kit.online(false);
      await actions.submitResolve(null, resolution({ imIncidentActionId: 41 }), true, false);
      kit.online(true);
    }
    // Brings the queue in memory in line with the stored records, so that the first item carries
    // the failure reason checked below.
    await kit.queue.loadQueueFromHive();
    const [failed] = kit.queue.queue;
    expect(failed.failureReason).toBe('The portal refused the file clip.mp4 (Too big).');

    expect(await kit.queue.removeUnsendable(failed.identifier!)).toBe(true);
    // Only the failed item goes; a second resolution of the same action stays queued.
    expect(await kit.storedQueue()).toHaveLength(another ? 1 : 0);
    // With nothing else waiting, 41 is released and listed again without a fetch by the test. With
    // another resolution waiting, both recorded entries stay, one for each submission, and 41
    // remains hidden.
    expect([imIds(), actions.resolvedImActionIds]).toEqual([listed, resolved]);
    expect((await platform().documents.list()).filter((n) => ['clip.mp4', 'p.jpg'].includes(n))).toEqual([]);
  });
});

describe('another user\'s sign-in', () => {
  it('empties both lists and both resolved-id lists; sign-out keeps them', async () => {
    await fresh();
    await actions.fetchAndSetHseq(null);
    await actions.fetchAndSetIm(null);
    // Recording 31 by hand does not filter the list already fetched, which is why three HSEQ
    // actions are still counted after the sign-out.
    actions.resolvedHseqActionIds.push(31);
    await actions.submitResolve(null, resolution({ imIncidentActionId: 41 }), true, false);
    await kit.auth.logout(null, false, true, false);
    // The one incident action is 42: the submission above hid 41, and signing out changed neither
    // list.
    expect([hseqIds().length, imIds().length]).toEqual([3, 1]);
    // What the disclaimer does when another user has signed in.
    await kit.signIn('operative');
    await kit.auth.clearEverything(null, false);
    // The recorded ids must go with the lists, or the next user's fetches would hide actions that
    // someone else had resolved.
    expect([hseqIds(), imIds(), actions.resolvedHseqActionIds, actions.resolvedImActionIds]).toEqual([[], [], [], []]);
  });
});
