/*
 * Checks when waiting submission queue items make the rail queue guard answer true. The first test
 * imports the guard again with an empty service registry. The table after it registers one shared
 * queue provider and, row by row, replaces both of its lists before asking the guard.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { SubmissionQueueModel } from '../../../providers/submission_queue/submission_queue_model';
import { SubmissionQueueProvider } from '../../../providers/submission_queue/submission_queue_provider';
import { hasPendingRailQueueItems } from './rail_queue_guard';

/**
 * The kind and the upload mark are what the guard reads; the mark defaults to null, which counts
 * as waiting because only true means uploaded.
 */
const item = (kind: number, isUploaded: boolean | null = null) =>
  new SubmissionQueueModel(kind, '14/03/2026 10:00:00', null, 100, '{}', 'x', 'Shift #7', null, isUploaded);

describe('the rail queue guard', () => {
  it('is false while no queue service is registered', async () => {
    // A registry of its own: the file's registry may already hold the queue of the tests below.
    vi.resetModules();
    const fresh = await import('./rail_queue_guard');
    expect(fresh.hasPendingRailQueueItems(null)).toBe(false);
  });

  describe('with the queue service', () => {
    const queue = new SubmissionQueueProvider();
    // The factory hands out this same instance, so lists assigned in a test are the ones the guard
    // reads.
    beforeAll(() => services.register(SubmissionQueueProvider, () => queue));

    it.each([
      ['an empty queue', [], [], false],
      ['only a job log', [item(6)], [], false],
      ['a start log not uploaded', [item(10006)], [], true],
      ['a note marked uploaded', [item(1000, true)], [], false],
      ['only an unable-to-supply item', [item(10009)], [], true],
      ['a photo added during a run (pending list)', [], [item(10005)], true],
      ['a confirmation of duties and a finish log, one uploaded', [item(10008, true), item(10007, false)], [], true],
    ])('with %s: %s', (_name, main, pending, guarded) => {
      queue.queue = main;
      queue.pendingQueue = pending;
      expect(hasPendingRailQueueItems(null)).toBe(guarded);
    });
  });
});
