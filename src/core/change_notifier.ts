// A long-lived service that notifies its listeners after each change.

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private notified = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** How often it has notified, all told: what was drawn before a listener came can tell it missed one. */
  get notificationCount(): number {
    return this.notified;
  }

  notifyListeners(): void {
    this.notified += 1;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A state that compares by value: two states are equal when they are of the same class and their
 * `props` are equal one by one (a value with `equals` by that, a list element by element, anything
 * else by identity).
 */
export interface EquatableState {
  readonly props: readonly unknown[];
}

/** The base of a state class: no values unless it lists them in `props`. */
export abstract class ValueState implements EquatableState {
  get props(): readonly unknown[] {
    return [];
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  const eq = (a as { equals?: unknown } | null)?.equals;
  return typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b) === true;
}

/** Whether two states are equal in the sense of `EquatableState` (same object, or same class and equal props). */
export function sameState(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a.constructor !== b.constructor) return false;
  const pa = (a as Partial<EquatableState>).props;
  const pb = (b as Partial<EquatableState>).props;
  return Array.isArray(pa) && Array.isArray(pb) && sameValue(pa, pb);
}

/**
 * A state holder: `state`, `emit`, subscribe. Each state is a class of its own. A state equal to the
 * current one is dropped (its listeners are not told), except as the first emit.
 */
export class Cubit<S> extends ChangeNotifier {
  private emitted = false;

  constructor(private current: S) {
    super();
  }

  get state(): S {
    return this.current;
  }

  emit(state: S): void {
    if (this.emitted && sameState(this.current, state)) return;
    this.emitted = true;
    this.current = state;
    this.notifyListeners();
  }
}
