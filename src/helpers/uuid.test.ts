/*
 * Checks the layout of generated identifiers over 200 random samples, then feeds in constant
 * sources to pin down both ends of the random range.
 */
import { describe, expect, it } from 'vitest';
import { Uuid } from './uuid';

describe('Uuid', () => {
  it('Uuid.generateV4 has the version-4 layout', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = Uuid.generateV4();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect([id[8], id[13], id[18], id[23]]).toEqual(['-', '-', '-', '-']);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
    // The extremes of the generator still give valid digits.
    expect(new Uuid(() => 0.9999999).generateV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    // Every digit becomes 0 except the fixed 4 and the variant digit, 8 + 0.
    expect(new Uuid(() => 0).generateV4()).toBe('00000000-0000-4000-8000-000000000000');
  });
});
