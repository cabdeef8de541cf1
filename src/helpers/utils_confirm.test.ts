/*
 * Checks which heading and text follow a submit, for a given answer and, where there is none, for
 * the state of the network. A fake connectivity is installed before the call, because the helper
 * asks the network only when the answer is missing or null. The JSON form of the resulting message
 * is checked at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfirmMessage } from '../models/confirm_message';
import { SubmissionResponse } from '../models/shared_records';
import { FakeConnectivity, installConnectivity, type ConnectivityResult } from '../platform/connectivity';
import { Utils } from './utils';

/**
 * Written out again rather than imported from the helper, so that a change to the wording there
 * fails here.
 */
const QUEUED =
  'Your submission has been successfully added to the Submission Queue.\nPlease keep the app open while it\u2019s being sent to the portal. Closing the app too soon may interrupt the process.';

afterEach(() => installConnectivity(null));

describe('getConfirmSubmissionMessage', () => {
  // With an answer given, the network must not matter: success is tested with "none", and the
  // queue replay says "Offline" although wifi is there.
  it.each<[string, SubmissionResponse | null | undefined, ConnectivityResult, string | null, string | null]>([
    ['no answer, online', undefined, 'wifi', 'Success', 'Your submission was successful'],
    ['no answer, offline', undefined, 'none', 'Offline', QUEUED],
    ['null answer, offline', null, 'none', 'Offline', QUEUED],
    ['null answer, on Ethernet only (not a usable kind)', null, 'ethernet', 'Offline', QUEUED],
    ['success', SubmissionResponse.success, 'none', 'Success', 'Your submission was successful'],
    ['added to the queue', SubmissionResponse.addedToOfflineQueue, 'wifi', 'Submission Complete', QUEUED],
    [
      'queue replay offline',
      SubmissionResponse.offlineQueueAttempt,
      'wifi',
      'Offline',
      'Currently offline. Submission will remain in the Submission Queue',
    ],
    ['fail', SubmissionResponse.fail, 'wifi', null, null],
  ])('%s', async (_name, response, network, title, message) => {
    installConnectivity(new FakeConnectivity([network]));
    // An undefined answer calls the helper with no argument at all, which also covers its default;
    // null is passed on as a null `response`.
    const m = await Utils.getConfirmSubmissionMessage(response === undefined ? undefined : { response });
    expect(m).toBeInstanceOf(ConfirmMessage);
    expect([m.title, m.message]).toEqual([title, message]);
  });

  it('the queue text has its line break and the typographic apostrophe', async () => {
    const m = await Utils.getConfirmSubmissionMessage({ response: SubmissionResponse.addedToOfflineQueue });
    expect(m.message!.split('\n')).toHaveLength(2);
    expect(m.message).toContain('it\u2019s');
    expect(m.message).not.toContain("it's");
  });

  it('a failing network test counts as offline', async () => {
    // Wifi is reported as present, so only the failure itself can lead to "Offline".
    const c = new FakeConnectivity(['wifi']);
    c.failWith(new Error('no service'));
    installConnectivity(c);
    expect((await Utils.getConfirmSubmissionMessage()).title).toBe('Offline');
  });

  it('deletePhotos completes and deletes nothing', async () => {
    await expect(Utils.deletePhotos()).resolves.toBeUndefined();
  });
});

describe('ConfirmMessage', () => {
  it('round-trips its JSON with the keys in order', () => {
    const m = new ConfirmMessage('Offline', 'Text');
    // Comparing the text rather than the object pins the order of the keys.
    expect(JSON.stringify(m.toJson())).toBe('{"title":"Offline","message":"Text"}');
    expect(ConfirmMessage.fromJson(m.toJson())).toEqual(m);
    expect(ConfirmMessage.fromJson({})).toEqual(new ConfirmMessage(null, null));
    expect(() => ConfirmMessage.fromJson({ title: 1 })).toThrow(/ConfirmMessage/);
  });
});
