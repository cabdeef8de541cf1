/*
 * These tests send an error report to a simulated portal over HTTP and check the answer of
 * `logError`, the posts that arrived and the toasts shown. One portal serves all cases and is
 * reset before each, while a fake connectivity decides whether the device counts as online. Most
 * cases call a new provider directly; the last two go through the queue dispatcher, which reaches
 * the registered provider and turns its answer into the result of the queue entry.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { services } from '../core/service_registry';
import { F } from '../flavors';
import { processQueueItem } from './submission_queue/queue_dispatcher';
import { clearShownToasts, shownToasts } from '../helpers/toasts';
import { GenericError } from '../models/shared_records';
import { SubmissionQueueModel } from './submission_queue/submission_queue_model';
import { FakeConnectivity, installConnectivity } from '../platform/connectivity';
import { ErrorProvider } from './error_provider';
import { HTTP_TIMEOUT_MS } from '../test_support/test_timeouts';

let portal: RunningPortal;
let network: FakeConnectivity;
/**
 * The expected bodies are built from this report with `toJson` and `toMap`, so the cases follow
 * the model's own form and not a copied text.
 */
const report = new GenericError('Vehicle Check', { vehicleId: 4 }, 'Submit failed', 'at x');

beforeAll(async () => {
  portal = await startPortal();
  F.configure({ apiBaseUrl: portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
  // The replay cases need a provider in the registry; the check avoids registering a second one
  // over an existing entry.
  if (!services.isRegistered(ErrorProvider)) services.register(ErrorProvider, () => new ErrorProvider());
});
afterAll(() => portal.close());
beforeEach(async () => {
  // The portal keeps its recorded requests between cases. Without the reset, the checks for
  // exactly one post or none would count those of earlier cases.
  await fetch(`${portal.url}__sim/reset`, { method: 'POST' });
  network = new FakeConnectivity(['wifi']);
  installConnectivity(network);
  clearShownToasts();
});
afterEach(() => installConnectivity(null));

/**
 * Await the returned promise before the call under test, or the request may arrive before its
 * scripted answer is in place.
 */
const script = (s: unknown) =>
  fetch(`${portal.url}__sim/script`, { method: 'POST', body: JSON.stringify(s), headers: { 'content-type': 'application/json' } });
const errorPosts = () => portal.state.requests.filter((r) => r.path === 'xApp/LogGenericError');

describe('ErrorProvider.logError', () => {
  it('posts the JSON text of the report and answers true', async () => {
    expect(await new ErrorProvider().logError(null, report, true, false)).toBe(true);
    expect(errorPosts().map((r) => r.body)).toEqual([report.toJson()]);
    expect(portal.state.store.get('errors')).toEqual([report.toMap()]);
  });

  it.each([
    [true, [{ kind: 'error', title: 'An error has occurred', message: 'Rejected' }]],
    [false, []],
  ])('a refusal answers false and shows the toast only when asked (%s)', async (showError, toasts) => {
    await script({ path: 'xApp/LogGenericError', refuse: 'Rejected' });
    const provider = new ErrorProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    expect(await provider.logError(null, report, showError, false)).toBe(false);
    expect(shownToasts()).toEqual(toasts);
    // The listeners are told once whether or not the toast was asked for.
    expect(notified).toBe(1);
  });

  // Offline the answer is the opposite of `fromQueue`: a direct call gets true, a replay gets
  // false. The replay cases below show the dispatcher passing that false on for the entry.
  it.each([
    [true, false],
    [false, true],
  ])('offline it sends nothing: from the queue %s it answers %s', async (fromQueue, answer) => {
    network.set(['none']);
    expect(await new ErrorProvider().logError(null, report, true, fromQueue)).toBe(answer);
    expect(errorPosts()).toEqual([]);
  });

  // The toast is asked for here and still does not appear: a dropped connection, unlike a refusal,
  // brings no message from the back end to show.
  it('a transport error answers false without a toast', async () => {
    await script({ path: 'xApp/LogGenericError', drop: true });
    expect(await new ErrorProvider().logError(null, report, true, true)).toBe(false);
    expect(shownToasts()).toEqual([]);
  });

  it('replays a queued report (kind 65, the report as text) through the registered service', async () => {
    // The entry's data is the report's text encoded once more as JSON. The replay has to undo that
    // outer layer, so that the post equals the one of a direct call.
    const queued = new SubmissionQueueModel(65, 'd', null, 100, JSON.stringify(report.toJson()), 'Error report', '');
    expect(await processQueueItem(null, queued)).toBe(true);
    expect(errorPosts().map((r) => r.body)).toEqual([report.toJson()]);
    network.set(['none']);
    expect(await processQueueItem(null, queued)).toBe(false);
  });

  it('a queued report the back end refuses keeps the refusal as its reason; one not sent for the connection keeps none', async () => {
    const queued = new SubmissionQueueModel(65, 'd', null, 100, JSON.stringify(report.toJson()), 'Error report', '');
    await script({ path: 'xApp/LogGenericError', refuse: 'Rejected' });
    expect(await processQueueItem(null, queued)).toBe(false);
    expect(queued.failureReason).toBe('Rejected');
    network.set(['none']);
    expect(await processQueueItem(null, queued)).toBe(false);
    // The same entry is run twice on purpose: the first run left "Rejected" on it, and the offline
    // run must clear that and not leave an outdated reason.
    expect(queued.failureReason).toBeNull();
  });
});
