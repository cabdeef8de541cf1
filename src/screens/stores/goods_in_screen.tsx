// Return to store: the ticked rows of own stock, a warehouse that must stock every row's item, and a
// quantity on each row, queued as one goods-in. A save while the warehouse stock pairs still load
// waits for them.

import { useState } from 'react';
import { useService } from '../../app/hooks';
import { SingleSelect } from '../../helpers/ui/single_select';
import type { WarehouseStockItems } from '../../models/gendata/lookup_items';
import type { MyStockModel, StoresWarehouse } from '../../models/stores/stock_records';
import { AuthProvider } from '../../providers/auth_provider';
import { GenDataProvider } from '../../providers/gendata_provider';
import { StoresProvider } from '../../providers/stores_provider';
import { goodsInSubmission } from '../../services/stores/stock_movements';
import { StoresItemQuantityWidget } from '../../widgets/stores/quantity_cards';
import { StockMovementFrame, useFreshRows, useOnce } from './stock_movement_frame';

export function StoresGoodsInScreen({ rows: given }: { rows: readonly MyStockModel[] }) {
  const stores = useService(StoresProvider);
  const auth = useService(AuthProvider);
  const gen = useService(GenDataProvider);
  const rows = useFreshRows(given);
  const userId = useOnce(() => auth.userId ?? 0);
  const warehouses = useOnce(() => [...stores.warehouses]);
  // Asked at opening; the save waits for the answer (a failure counts as no pairs).
  const pairs = useOnce(() => gen.warehouseStockItems(null).then((p): readonly WarehouseStockItems[] => p ?? [], () => []));
  const [warehouse, setWarehouse] = useState<StoresWarehouse | null>(null);
  return (
    <StockMovementFrame
      title="Return to Store"
      check={async () => goodsInSubmission({ rows, warehouse, pairs: await pairs, userId })}
      submit={(record) => stores.submitGoodsIn(null, record, true, false)}
    >
      <SingleSelect
        title="Warehouse"
        value={warehouse?.warehouseName ?? 'No warehouse selected'}
        selectedValue={warehouse}
        choices={warehouses.map((w) => ({ value: w, title: w.warehouseName }))}
        onChange={(s) => setWarehouse(s.value)}
      />
      {warehouse !== null && rows.map((row, i) => <StoresItemQuantityWidget key={i} row={row} />)}
    </StockMovementFrame>
  );
}
