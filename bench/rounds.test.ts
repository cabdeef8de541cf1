import { describe, expect, it } from 'vitest';
import { alternatingRounds, medianUncertainty, summary, type RatioPair } from './rounds';

/** A machine whose speed drifts: each figure taken costs its base time times the host's slowness then. */
function driftingHost(slownessAt: (step: number) => number) {
  let step = 0;
  const taken: string[] = [];
  const figure = (name: string, base: number | (() => number)) => async () => {
    taken.push(name);
    const ms = (typeof base === 'number' ? base : base()) * slownessAt(step);
    step += 1;
    return ms;
  };
  return { figure, taken };
}

describe('a ratio taken in alternating rounds', () => {
  it('takes the figure read against, then the one measured, round after round, and prints the median of the rounds\' ratios', async () => {
    // The host's speed wanders threefold from round to round (other work on the machine); within
    // a round both figures meet the same speed.
    const slowness = [1, 3, 1.5, 2.5, 1, 2, 3, 1.2, 1, 2.8];
    const host = driftingHost((step) => slowness[Math.floor(step / 2)]);
    const pair: RatioPair = { to: host.figure('B', 100), of: host.figure('A', 130) };
    const { r } = await alternatingRounds({ r: pair }, { min: 10, max: 10 });
    expect(host.taken).toEqual(Array.from({ length: 10 }, () => ['B', 'A']).flat());
    expect(r.to).toEqual(slowness.map((x) => 100 * x));
    const { ratio, min, max, count } = summary(r);
    expect(count).toBe(10);
    for (const v of [ratio, min, max]) expect(v).toBeCloseTo(1.3, 9);
  });

  it.each([
    // Ratios that agree stop at the least rounds; spread ones go on, up to the most.
    ['steady figures', () => 130, 9],
    ['figures that jump about', (() => {
      let i = 0;
      return () => (i++ % 2 ? 80 : 200);
    })(), 40],
  ])('with %s, takes as many rounds as its median needs', async (_case, of, rounds) => {
    const host = driftingHost(() => 1);
    const { r } = await alternatingRounds({ r: { to: host.figure('B', 100), of: host.figure('A', of) } }, { min: 9, max: 40 });
    expect(r.of).toHaveLength(rounds);
  });

  it('adds rounds only to the ratios still spread', async () => {
    const host = driftingHost(() => 1);
    let i = 0;
    const jumpy = () => (i++ % 2 ? 80 : 200);
    const out = await alternatingRounds(
      { steady: { to: host.figure('B', 100), of: host.figure('A', 120) }, spread: { to: host.figure('D', 100), of: host.figure('C', jumpy) } },
      { min: 5, max: 12 },
    );
    expect(out.steady.of).toHaveLength(5);
    expect(out.spread.of).toHaveLength(12);
    // The first rounds take both ratios in turn, the later ones the open one alone.
    expect(host.taken.slice(0, 4)).toEqual(['B', 'A', 'D', 'C']);
    expect(host.taken.slice(-4)).toEqual(['D', 'C', 'D', 'C']);
  });

  it.each([
    [[1.3], Infinity],
    [[1.2, 1.2, 1.2, 1.2], 0],
    // The middle half spans 0.2 over four ratios: 0.2 / 2.
    [[1.0, 1.1, 1.2, 1.3, 1.4], 0.2 / Math.sqrt(5)],
  ])('the uncertainty of the median of %j is %d', (ratios, expected) => {
    expect(medianUncertainty(ratios)).toBeCloseTo(expected, 6);
  });
});
