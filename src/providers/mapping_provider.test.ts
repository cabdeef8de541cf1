/*
 * Exercises the mapping service against the jobs kit, which stands in for the back end, the
 * connection, the queue and the toasts. Each provider test starts with `fresh`, which puts a new
 * provider in the shared variable `mapping`, zeroes the `notified` counter and signs in. The
 * registry holds a forwarder to that variable, so the hooks that the provider module registered on
 * import act on the provider of the running test. The tests then compare three things: the list in
 * memory, the stored row and the requests the kit saw.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { services } from '../core/service_registry';
import { DBHelper } from '../helpers/db_helper';
import { homeOpeningStep } from '../helpers/feature_hooks';
import { runSessionClearer } from '../helpers/session_hooks';
import { MappingSubmission } from '../models/mapping/mapping_records';
import { forwardTo, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { MAPPING_PATH, MAPPING_TABLE, MappingProvider } from './mapping_provider';
import { QueueKind } from './submission_queue/queue_kinds';

const kit = useJobsKit();
let mapping: MappingProvider;
/**
 * Counts listener calls across whichever provider is current; a test that swaps the provider
 * itself must attach a listener and reset this by hand.
 */
let notified = 0;

beforeAll(() => {
  registerKitServices(kit);
  // The lookup is a closure because `mapping` is still unassigned when this runs, and `fresh`
  // replaces it for the following tests. Registering an instance here would leave the hooks
  // working on a stale provider.
  services.register(MappingProvider, () => forwardTo(() => mapping));
});

async function fresh(): Promise<void> {
  mapping = new MappingProvider();
  notified = 0;
  mapping.addListener(() => (notified += 1));
  await kit.signIn('mapper');
}

const rows = () => DBHelper.getAllData(MAPPING_TABLE);
const ids = () => mapping.mappingData.map((f) => f.mappingFeatureId);

describe('MappingProvider.fetchAndSetMappingData', () => {
  it('online: the features replace the list and the one row holds them all; a second refresh still leaves one row', async () => {
    await fresh();
    await mapping.fetchAndSetMappingData(null);
    expect(ids()).toEqual([501, 502, 601, 602, 701, 503]);
    expect(mapping.mappingData[2].loc?.map((l) => [l.lat, l.lng])).toHaveLength(3);
    // A successful refresh notifies once, after both the list and the row have been replaced.
    expect(notified).toBe(1);
    await mapping.fetchAndSetMappingData(null);
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0].MappingDataId).toBe(1);
    expect((JSON.parse(stored[0].json as string) as { mappingFeatureId: number }[]).map((f) => f.mappingFeatureId)).toEqual([501, 502, 601, 602, 701, 503]);
    expect(kit.seen(MAPPING_PATH)).toHaveLength(2);
    expect(kit.seen(MAPPING_PATH)[0].headers.authorization).toMatch(/^Bearer /);
  });

  it('an empty "data" leaves an empty list and one row whose json is "[]"', async () => {
    await fresh();
    await mapping.fetchAndSetMappingData(null);
    kit.script({ path: MAPPING_PATH, body: { success: true, message: 'OK', friendlyMessage: null, data: [] } });
    await mapping.fetchAndSetMappingData(null);
    expect(mapping.mappingData).toEqual([]);
    // An empty download is stored like any other, as "[]", so a later offline read gives an empty
    // list and not the earlier features.
    expect(await rows()).toEqual([{ MappingDataId: 1, json: '[]' }]);
  });

  it('a refusal shows its message and keeps list and row; a transport failure changes nothing and says nothing', async () => {
    await fresh();
    await mapping.fetchAndSetMappingData(null);
    const before = await rows();
    kit.script({ path: MAPPING_PATH, refuse: 'Mapping is down' });
    await mapping.fetchAndSetMappingData(null);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Mapping is down' }]);
    // The first download made the count 1 and the refusal makes it 2: a refusal skips the
    // replacement but still reaches `notifyListeners`.
    expect(notified).toBe(2);
    kit.script({ path: MAPPING_PATH, status: 500, body: { message: 'boom' } });
    await mapping.fetchAndSetMappingData(null);
    // The failure returns from the catch block, ahead of both the toast and the notification, so
    // the count stays 2.
    expect(notified).toBe(2);
    expect(kit.toasts()).toHaveLength(1);
    expect(ids()).toHaveLength(6);
    expect(await rows()).toEqual(before);
  });

  it('offline: the stored row replaces the list without a notification; with no row the list stays', async () => {
    await fresh();
    kit.online(false);
    await mapping.fetchAndSetMappingData(null);
    expect(mapping.mappingData).toEqual([]);
    kit.online(true);
    await mapping.fetchAndSetMappingData(null);
    // A new provider starts with an empty list, so the features found below can have come from the
    // stored row alone.
    mapping = new MappingProvider();
    mapping.addListener(() => (notified += 1));
    notified = 0;
    kit.online(false);
    await mapping.fetchAndSetMappingData(null);
    expect(ids()).toEqual([501, 502, 601, 602, 701, 503]);
    // Index 5 is feature 503, whose first point has no latitude; the null survives being written
    // to the row and read back.
    expect(mapping.mappingData[5].loc?.[0].lat).toBeNull();
    expect(notified).toBe(0);
    // Of the three refreshes just the middle one was online; the offline ones return before a
    // client is created.
    expect(kit.seen(MAPPING_PATH)).toHaveLength(1);
  });
});

describe('what the service registers', () => {
  it('its clear ("mapping") empties the list and keeps the row; the jobs screen\'s opening step refreshes it', async () => {
    await fresh();
    await homeOpeningStep('mappingData')!(null);
    expect(ids()).toHaveLength(6);
    await runSessionClearer('mapping');
    expect(mapping.mappingData).toEqual([]);
    // The clear touches memory only, so the features remain available for the next offline read.
    expect(await rows()).toHaveLength(1);
  });

  it('a kind-40 record found in the queue is dropped as done by its replay, and nothing is sent (the queue checks the upload speed only)', async () => {
    await fresh();
    const record = new MappingSubmission().with({ jobId: 4301, mappingFeatureId: 501, photos: [] });
    // The record is put in the queue directly because `submit` never queues one.
    await kit.queue.addToQueue(QueueKind.mapping, 100, JSON.stringify(record.toJson()), 'Mapping', 'Job ID: 4301');
    await kit.runQueue();
    expect(kit.queue.queue).toEqual([]);
    expect(await kit.storedQueue()).toEqual([]);
    // The upload speed probe is itself a POST, so it is left out before checking that no record
    // was sent.
    expect(kit.seen().filter((r) => r.method === 'POST' && r.path !== 'upload-test')).toEqual([]);
  });

  it('submit answers true and keeps nothing', async () => {
    await fresh();
    expect(await mapping.submit(null, new MappingSubmission().with({ jobId: 4301, mappingFeatureId: 501 }))).toBe(true);
    expect(await kit.storedQueue()).toEqual([]);
  });
});

describe('MappingSubmission', () => {
  it('writes "photos" only when present and reads its own form back', () => {
    const bare = new MappingSubmission().with({ jobId: 4301, mappingFeatureId: 501 });
    expect(bare.toJson()).toEqual({ jobId: 4301, mappingFeatureId: 501 });
    const withPhotos = new MappingSubmission().with({ jobId: 4301, mappingFeatureId: 501, photos: [] });
    // An empty photo list counts as present and must come back as [], not be dropped like a
    // missing one.
    expect(MappingSubmission.fromJson(JSON.stringify(withPhotos.toJson())).toJson()).toEqual({ jobId: 4301, mappingFeatureId: 501, photos: [] });
  });
});
