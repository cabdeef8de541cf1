// The one source of "now" and of ordinary randomness, so tests can control both.

let nowFn: () => Date = () => new Date();
let randomFn: () => number = Math.random;

export const Clock = {
  now(): Date {
    return nowFn();
  },
  /** Replaces the time source (tests); call with no argument to restore the real clock. */
  set(fn?: () => Date): void {
    nowFn = fn ?? (() => new Date());
  },
};

export const Random = {
  /** A number in [0, 1). */
  next(): number {
    return randomFn();
  },
  /** An integer in [0, max). */
  nextInt(max: number): number {
    return Math.floor(randomFn() * max);
  },
  set(fn?: () => number): void {
    randomFn = fn ?? Math.random;
  },
};
