// Transfer: the ticked rows of own stock to another operative (never the signed-in one), a quantity
// on each between 0 and what the row holds, queued as one transfer.

import { useState } from 'react';
import { useService } from '../../app/hooks';
import { SingleSelect } from '../../helpers/ui/single_select';
import type { GenericUser } from '../../models/gendata/structured_records';
import type { MyStockModel } from '../../models/stores/stock_records';
import { AuthProvider } from '../../providers/auth_provider';
import { GenDataProvider } from '../../providers/gendata_provider';
import { StoresProvider } from '../../providers/stores_provider';
import { transferSubmission } from '../../services/stores/stock_movements';
import { StoresItemQuantityWidget } from '../../widgets/stores/quantity_cards';
import { StockMovementFrame, useFreshRows, useLoadedOnce } from './stock_movement_frame';

/**
 * Reads the signed-in user from the auth provider and the candidate operatives from the general
 * data provider, and hands the frame two callbacks: one builds the transfer from the rows and the
 * chosen operative, the other passes the resulting record to the stores provider. The quantity
 * widgets receive the same row objects that the check later reads, so both must keep working on
 * `rows`, not on `given`.
 */
export function StoresTransferScreen({ rows: given }: { rows: readonly MyStockModel[] }) {
  const stores = useService(StoresProvider);
  const auth = useService(AuthProvider);
  const gen = useService(GenDataProvider);
  const rows = useFreshRows(given);
  // Fixed at the first render, so the operative filter compares against one id for the life of the
  // screen; the check reads `auth.userId` afresh instead.
  const [me] = useState(() => auth.userId);
  // A null answer and a list still loading both end up as an empty array, so the selector can
  // always map over it.
  const operatives = useLoadedOnce(() => gen.operatives(null).then((all) => (all ?? []).filter((o) => o.userId !== me)), []) ?? [];
  const [operative, setOperative] = useState<GenericUser | null>(null);
  return (
    <StockMovementFrame
      title="Transfer"
      check={() => transferSubmission({ rows, toUserId: operative?.userId ?? null, userId: auth.userId })}
      submit={(record) => stores.submitTransfer(null, record, true, false)}
    >
      <SingleSelect
        title="Transfer to operative"
        value={operative?.fullName ?? 'No operative selected'}
        selectedValue={operative}
        choices={operatives.map((o) => ({ value: o, title: o.fullName ?? '' }))}
        onChange={(s) => setOperative(s.value)}
      />
      {rows.map((row, i) => (
        <StoresItemQuantityWidget key={i} row={row} />
      ))}
    </StockMovementFrame>
  );
}
