// Contract restrictions of reference items: which contracts an item may be offered on.

/**
 * Whether an item restricted to `restriction` may be offered on a contract. The restriction is either
 * a text of contract ids separated by "," or a list of ids; null, empty text and an empty list mean
 * the item is offered on every contract.
 */
export function offeredForContract(
  restriction: string | readonly (number | null)[] | null,
  contractId: number | null,
): boolean {
  const ids =
    typeof restriction === 'string'
      ? restriction.split(',').filter((s) => s.trim() !== '').map((s) => Number(s.trim()))
      : (restriction ?? []);
  if (ids.length === 0) return true;
  return contractId !== null && ids.includes(contractId);
}
