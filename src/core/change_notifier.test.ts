/*
 * Checks when a `Cubit` tells its listeners of an emitted state, and the equality that decides it.
 * The two state classes give that equality different work: one has no values at all, the other
 * holds a list and a value that may bring its own `equals`. The first test drives one sequence of
 * emits through a listener; the table after it calls `sameState` directly.
 */
import { describe, expect, it } from 'vitest';
import { Cubit, sameState, type EquatableState } from './change_notifier';

class Idle implements EquatableState {
  readonly props = [];
}

class Holding implements EquatableState {
  constructor(
    readonly items: readonly object[],
    readonly value: { equals(o: unknown): boolean } | string,
  ) {}

  get props(): readonly unknown[] {
    return [this.items, this.value];
  }
}

/** A value that compares by its number. */
class Num {
  constructor(readonly n: number) {}

  equals(o: unknown): boolean {
    return o instanceof Num && o.n === this.n;
  }
}

describe('Cubit', () => {
  it('tells its listeners of each new state, drops one equal to the current state, but never the first emit', () => {
    const cubit = new Cubit<EquatableState>(new Idle());
    const seen: string[] = [];
    cubit.addListener(() => seen.push(cubit.state.constructor.name));
    // Equal to the initial state, yet it notifies because nothing was emitted before; the next one
    // is dropped.
    cubit.emit(new Idle());
    cubit.emit(new Idle());
    const a = {};
    cubit.emit(new Holding([a], 'x'));
    const current = cubit.state;
    cubit.emit(new Holding([a], 'x'));
    // A dropped emit also leaves the earlier object in place as the state.
    expect(cubit.state).toBe(current);
    cubit.emit(new Holding([a], 'y'));
    cubit.emit(new Idle());
    expect(seen).toEqual(['Idle', 'Holding', 'Holding', 'Idle']);
  });

  // Plain objects compare by identity, so rows that expect equal lists must share these.
  const a = {};
  const b = {};
  it.each([
    ['the same object', new Holding([a], 'x'), 'same', true],
    ['lists with the same elements', new Holding([a, b], 'x'), new Holding([a, b], 'x'), true],
    ['equal elements that are other objects', new Holding([{}], 'x'), new Holding([{}], 'x'), false],
    ['lists of another length', new Holding([a], 'x'), new Holding([a, a], 'x'), false],
    ['values with equals, equal', new Holding([], new Num(4)), new Holding([], new Num(4)), true],
    ['values with equals, not equal', new Holding([], new Num(4)), new Holding([], new Num(5)), false],
    ['states of other classes with the same values', new Idle(), new (class extends Idle {})(), false],
    ['a state without values and a plain object', new Idle(), {}, false],
  ])('sameState: %s', (_name, x, y, equal) => {
    expect(sameState(x, y === 'same' ? x : y)).toBe(equal);
  });
});
