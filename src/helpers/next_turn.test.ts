/*
 * Pins down the order in which waits made with afterThisTurn resume relative to promise work.
 * Callbacks record names in an array, and the final order is the result checked.
 */
import { describe, expect, it } from 'vitest';
import { afterThisTurn } from './next_turn';

/** Completes once `steps` promise reactions have run one after another (work of the current turn). */
async function microtaskChain(steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) await Promise.resolve();
}

describe('afterThisTurn', () => {
  it('lets the waits of one turn go on after that turn\'s own work, in the order they were asked for', async () => {
    const events: string[] = [];
    const waits = ['a', 'b', 'c'].map((name) => afterThisTurn().then(() => void events.push(name)));
    // The 200 chained reactions need far more than one microtask step, so this entry comes first
    // only if the waits end with a later message, not with a resolved promise.
    const work = microtaskChain(200).then(() => void events.push('work of this turn'));
    await Promise.all([...waits, work]);
    expect(events).toEqual(['work of this turn', 'a', 'b', 'c']);
  });

  it('lets the waits of one turn go on together, and keeps a wait asked for meanwhile for a later turn', async () => {
    const events: string[] = [];
    let later: Promise<void> | null = null;
    const first = afterThisTurn().then(() => {
      events.push('first');
      later = afterThisTurn().then(() => void events.push('later'));
      return microtaskChain(200).then(() => void events.push('started by first'));
    });
    // One message releases both waits; with a message each, the 200 reactions begun by the first
    // would finish before 'second'.
    const second = afterThisTurn().then(() => void events.push('second'));
    await Promise.all([first, second]);
    await later;
    expect(events).toEqual(['first', 'second', 'started by first', 'later']);
  });
});
