/*
 * Tests the parts stock against a small in-memory container, with the network test, request and
 * save passed in as stubs. A refresh must swap the list only after the whole answer has been read,
 * and must not depend on the save. A deduction changes one part in place, and keeps that change
 * even when saving fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { PartDataListModel } from './lookup_items';
import { deductPartQuantity, redownloadParts, type PartsHolder } from './parts_stock';

/**
 * A function and not a constant, because the code under test changes the container and its parts;
 * each call gives a fresh one.
 */
const cached = () => ({ parts: [PartDataListModel.fromJson({ partId: 1, partNumber: 'P1', quantity: 1.0 })] });

describe('redownloadParts', () => {
  it('replaces the cached list with the answer and starts a save without waiting for it', async () => {
    const container: PartsHolder = cached();
    // A save that never settles: waiting for it would hang the test.
    const save = vi.fn(() => new Promise<void>(() => {}));
    await redownloadParts({
      container,
      isOnline: async () => true,
      fetchParts: async () => [{ partId: 2, partNumber: 'P2', quantity: 3.5 }, { partId: 3, partNumber: 'P3', quantity: 4 }],
      save,
    });
    expect(container.parts?.map((p) => [p.partId, p.quantity])).toEqual([[2, 3.5], [3, 4]]);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('does nothing offline and sends no request', async () => {
    const container = cached();
    const fetchParts = vi.fn();
    await redownloadParts({ container, isOnline: async () => false, fetchParts, save: vi.fn() });
    expect(fetchParts).not.toHaveBeenCalled();
    expect(container.parts[0].partId).toBe(1);
  });

  // In the last row the first part is valid and the second is not. The cached list must still
  // survive, which holds because all items are converted before the list is assigned.
  it.each([
    ['a failed request', () => Promise.reject(new Error('HTTP 500')), Error],
    ['an answer that is not a list', async () => ({ partId: 2 }), JsonTypeError],
    ['a part of the wrong type', async () => [{ partId: 2 }, { partId: '3' }], JsonTypeError],
  ])('hands %s to the caller and keeps the cached list', async (_what, fetchParts, error) => {
    const container = cached();
    const save = vi.fn();
    await expect(redownloadParts({ container, isOnline: async () => true, fetchParts, save })).rejects.toThrow(error);
    expect(container.parts.map((p) => p.partId)).toEqual([1]);
    expect(save).not.toHaveBeenCalled();
  });

  it('does not fail when the background save fails', async () => {
    const container = cached();
    // An empty answer is a valid one: it replaces the cached part with [], unlike the failures
    // above.
    await redownloadParts({ container, isOnline: async () => true, fetchParts: async () => [], save: () => Promise.reject(new Error('disk')) });
    expect(container.parts).toEqual([]);
  });
});

describe('deductPartQuantity', () => {
  it('lowers the first matching part, below zero if need be, and waits for the save', async () => {
    // Both parts have id 1. Only the first is lowered, 1 - 2 = -1, and the second keeps its 9.
    const container = { parts: [...cached().parts, PartDataListModel.fromJson({ partId: 1, quantity: 9 })] };
    let saved = false;
    await deductPartQuantity(container, async () => void (saved = true), 1, 2.0);
    expect(container.parts.map((p) => p.quantity)).toEqual([-1, 9]);
    expect(saved).toBe(true);
  });

  it.each([
    ['no parts list', { parts: null }],
    ['no part with that id', cached()],
    ['no quantity on the part', { parts: [PartDataListModel.fromJson({ partId: 7 })] }],
  ])('changes nothing and saves nothing with %s', async (_what, container: PartsHolder) => {
    // Taken as text because parts are changed in place; a kept reference would change along with
    // them and the comparison would prove nothing.
    const before = JSON.stringify(container.parts?.map((p) => p.toJson()) ?? null);
    const save = vi.fn(async () => undefined);
    await deductPartQuantity(container, save, 7, 1);
    expect(JSON.stringify(container.parts?.map((p) => p.toJson()) ?? null)).toBe(before);
    expect(save).not.toHaveBeenCalled();
  });

  it('keeps the lowered quantity and does not fail when the save fails', async () => {
    const container = cached();
    await expect(deductPartQuantity(container, () => Promise.reject(new Error('disk')), 1, 0.25)).resolves.toBeUndefined();
    // 1 - 0.25 is exact in binary floating point, so toBe can be used without a tolerance.
    expect(container.parts[0].quantity).toBe(0.75);
  });
});
