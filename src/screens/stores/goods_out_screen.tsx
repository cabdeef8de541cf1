// Goods out: the location stock lines collected on the Out tab, a quantity on each, queued as one
// goods-out of the operative's warehouse.

import { useService } from '../../app/hooks';
import type { WarehouseLocationStockModel } from '../../models/stores/stock_records';
import { AuthProvider } from '../../providers/auth_provider';
import { StoresProvider } from '../../providers/stores_provider';
import { goodsOutSubmission } from '../../services/stores/stock_movements';
import { StoresGoodsOutItemQuantityWidget } from '../../widgets/stores/quantity_cards';
import { StockMovementFrame, useFreshRows, useOnce } from './stock_movement_frame';

/**
 * Joins the Out tab's built lines to the movement frame: the lines become rows, each drawn as a
 * quantity card, and `check` turns those same rows into a goods-out record that `submit` hands to
 * the stores service.
 */
export interface StoresGoodsOutScreenProps {
  lines: readonly WarehouseLocationStockModel[];
  /**
   * 0 when the opener had no warehouse selected (see `GoodsOutProceed`).
   */
  warehouseId: number;
}

export function StoresGoodsOutScreen({ lines, warehouseId }: StoresGoodsOutScreenProps) {
  const stores = useService(StoresProvider);
  const auth = useService(AuthProvider);
  const rows = useFreshRows(lines);
  // `goodsOutSubmission` takes the user id before the warehouse id; both are plain numbers, so a
  // swap would still compile.
  const userId = useOnce(() => auth.userId ?? 0);
  return (
    <StockMovementFrame
      title="Goods Out"
      check={() => goodsOutSubmission(rows, userId, warehouseId)}
      submit={(record) => stores.submitGoodsOut(null, record, true, false)}
    >
      {rows.map((row, i) => (
        <StoresGoodsOutItemQuantityWidget key={i} row={row} />
      ))}
    </StockMovementFrame>
  );
}
