// "Request Stock": the request lines picked on the Request tab, a quantity on each (the boxes start
// empty), the comments and, for roles 14 and 4, the operative the stock is for (never the signed-in
// user). The checks and the record are `requestSubmission`; it is queued as kind 82.

import { useState } from 'react';
import { useService } from '../../../app/hooks';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import type { GenericUser } from '../../../models/gendata/structured_records';
import type { WarehouseStockModel } from '../../../models/stores/stock_records';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { StoresProvider } from '../../../providers/stores_provider';
import { OPERATIVE_ROLES, requestSubmission } from '../../../services/stores/stock_request';
import { StoresRequestItemQuantityWidget } from '../../../widgets/stores/quantity_cards';
import { StockMovementFrame, useLoadedOnce, useOnce } from '../stock_movement_frame';

export interface StoresRequestScreenProps {
  lines: readonly WarehouseStockModel[];
  warehouseId: number;
  jobId: number | null;
  jobRef: string;
}

export function StoresRequestScreen({ lines, warehouseId, jobId, jobRef }: StoresRequestScreenProps) {
  const stores = useService(StoresProvider);
  const auth = useService(AuthProvider);
  const gen = useService(GenDataProvider);
  // A quantity typed on an earlier visit is not shown in the empty box, so it does not count either.
  const rows = useOnce(() => {
    for (const line of lines) line.typedQuantity = null;
    return lines;
  });
  const { userId, roleId } = useOnce(() => ({ userId: auth.userId ?? 0, roleId: auth.roleId }));
  const operatives = useLoadedOnce(() => gen.operatives(null).then((all) => (all ?? []).filter((o) => o.userId !== userId)), []) ?? [];
  const [operative, setOperative] = useState<GenericUser | null>(null);
  const comments = useOnce(() => new TextEditingController());
  return (
    <StockMovementFrame
      title="Request Stock"
      check={() =>
        requestSubmission({ lines: rows, warehouseId, jobId, jobRef, comments: comments.text, userId, roleId, operativeUserId: operative?.userId ?? null })
      }
      submit={(record) => stores.submitRequest(null, record, true, false)}
    >
      <TextBoxx
        labelText="Comments:"
        hintText="Enter comments"
        keyboardType="text"
        textInputAction="next"
        minLines={2}
        maxLines={2}
        controller={comments}
        onSubmitted={() => dropKeyboardFocus()}
      />
      {rows.map((row, i) => (
        <StoresRequestItemQuantityWidget key={i} row={row} />
      ))}
      {roleId !== null && OPERATIVE_ROLES.includes(roleId) && (
        <SingleSelect
          title="Operative"
          value={operative?.fullName ?? 'No operative selected'}
          selectedValue={operative}
          choices={operatives.map((o) => ({ value: o, title: o.fullName ?? '' }))}
          onChange={(s) => setOperative(s.value)}
        />
      )}
    </StockMovementFrame>
  );
}
