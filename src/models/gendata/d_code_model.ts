// D-codes: contract work codes recorded with a whole-number quantity on d-code survey questions.
// Unlike the other reference records, their integer fields take any JSON number and keep its whole
// part, truncated toward zero (12.7 reads as 12, -3.9 as -3).

import { bool, defineRecord, intList, intTrunc, str } from '../record_codec';

/** One d-code; `contractId` is the contract it belongs to. */
export class DCodeModel extends defineRecord('DCodeModel', {
  dCodeId: intTrunc,
  dCodeName: str,
  clientContractId: intTrunc,
  contractName: str,
  clientContractWorkTypeIds: intList({ truncate: true }),
  isActive: bool,
  contractId: intTrunc,
}) {}

/** One answered d-code with the quantity entered. */
export class DCodeResponse extends defineRecord('DCodeResponse', { dCodeId: intTrunc, quantity: intTrunc }) {}
