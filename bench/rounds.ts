// The two figures of a budget ratio taken in alternating rounds: each round takes the figure read
// against (B) and then the figure measured (A) one right after the other, so the rounds run B, A,
// B, A, ... and each gives a ratio of its own. A host whose speed drifts during the run moves both
// figures of a round alike; the ratio printed is the median of the rounds' ratios. Rounds are added,
// up to a cap, while the ratios are too spread for their median to hold from run to run.

import { median } from './support';

/** The figures of one ratio, round by round: `of[i] / to[i]` is round i's ratio. */
export interface RatioRounds {
  of: number[];
  to: number[];
}

/** One ratio's two figures, each taken by a function answering its time. */
export interface RatioPair {
  of: () => Promise<number>;
  to: () => Promise<number>;
}

export interface RoundCounts {
  /** Rounds every ratio gets. */
  min: number;
  /** Rounds a ratio gets at the most, however spread its ratios. */
  max: number;
}

/**
 * How far the median of `ratios` may be off, roughly: the spread of their middle half over the
 * square root of their count (the median of n values moves about that much from one set to another).
 */
export function medianUncertainty(ratios: readonly number[]): number {
  if (ratios.length < 2) return Infinity;
  const sorted = [...ratios].sort((a, b) => a - b);
  const at = (p: number) => {
    const i = p * (sorted.length - 1);
    const lo = Math.floor(i);
    return sorted[lo] + (sorted[Math.min(lo + 1, sorted.length - 1)] - sorted[lo]) * (i - lo);
  };
  return (at(0.75) - at(0.25)) / Math.sqrt(sorted.length);
}

/**
 * A ratio's median is taken as settled once it is likely to fall within a few hundredths in another
 * run: two runs of one tree should print ratios no further apart than 0.15.
 */
export const SETTLED_UNCERTAINTY = 0.03;

export const ratiosOf = (rounds: RatioRounds): number[] => rounds.of.map((v, i) => v / rounds.to[i]);

/** Whether a ratio's rounds need no more: at least `min` of them, and a median that holds (or `max` reached). */
export function roundsDone(rounds: RatioRounds, counts: RoundCounts): boolean {
  const n = rounds.of.length;
  if (n < counts.min) return false;
  if (n >= counts.max) return true;
  return medianUncertainty(ratiosOf(rounds)) <= SETTLED_UNCERTAINTY;
}

/**
 * Takes the ratios of `pairs` in alternating rounds: each round, every ratio still open takes its
 * `to` figure and then its `of` figure. Answers each ratio's rounds.
 */
export async function alternatingRounds<K extends string>(pairs: Readonly<Record<K, RatioPair>>, counts: RoundCounts): Promise<Record<K, RatioRounds>> {
  const keys = Object.keys(pairs) as K[];
  const out = Object.fromEntries(keys.map((k) => [k, { of: [], to: [] }])) as unknown as Record<K, RatioRounds>;
  for (;;) {
    const open = keys.filter((k) => !roundsDone(out[k], counts));
    if (open.length === 0) return out;
    for (const k of open) {
      const to = await pairs[k].to();
      const of = await pairs[k].of();
      out[k].to.push(to);
      out[k].of.push(of);
    }
  }
}

/** The median of a ratio's rounds' ratios, with their range and count. */
export function summary(rounds: RatioRounds): { ratio: number; min: number; max: number; count: number } {
  const ratios = ratiosOf(rounds);
  return { ratio: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios), count: ratios.length };
}
