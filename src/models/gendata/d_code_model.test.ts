/*
 * Pins how d-code records read numbers: a fraction is cut toward zero, a text is refused, and an
 * absent id list stays distinct from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { DCodeModel, DCodeResponse } from './d_code_model';

describe('d-codes', () => {
  it.each([
    [12.7, 12],
    [-3.9, -3],
    [-0.5, 0],
    [5, 5],
  ])('read %s as %s', (given, expected) => {
    const r = DCodeResponse.fromJson({ dCodeId: given, quantity: given });
    expect(r.dCodeId).toBe(expected);
    expect(r.quantity).toBe(expected);
    // Plain truncation of -0.5 gives -0, so this row proves that the sign is dropped as well.
    expect(Object.is(r.quantity, -0)).toBe(false);
  });

  it('refuses a d-code id given as text', () => {
    expect(() => DCodeModel.fromJson({ dCodeId: '12' })).toThrow('DCodeModel.dCodeId: expected number, got string');
  });

  it('truncates each work-type id, keeps null entries, and keeps an absent list absent', () => {
    const d = DCodeModel.fromJson({ dCodeId: 1, clientContractWorkTypeIds: [3.6, null, -2.2] });
    expect(d.clientContractWorkTypeIds).toEqual([3, null, -2]);
    const bare = DCodeModel.fromJson({ dCodeId: 1 });
    expect(bare.clientContractWorkTypeIds).toBeNull();
    expect(bare.toJson().clientContractWorkTypeIds).toBeNull();
    // An empty list is written back as [], where the absent one above is written as null.
    expect(DCodeModel.fromJson({ clientContractWorkTypeIds: [] }).toJson().clientContractWorkTypeIds).toEqual([]);
    expect(() => DCodeModel.fromJson({ clientContractWorkTypeIds: 4 })).toThrow('expected list');
  });
});
