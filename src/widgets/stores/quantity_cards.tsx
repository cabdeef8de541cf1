// The quantity cards of the stock movement screens: one card a stock row, its description, a few
// label and value lines and a "Qty" box. The box writes the row's `typedQuantity` on every change
// (null when its text is no number); it starts with the row's quantity (empty for 0).

import Card from '@mui/material/Card';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { dropKeyboardFocus } from '../../helpers/ui/focus_node';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import { realText } from '../../helpers/utils_format';
import type { MyStockModel, WarehouseLocationStockModel, WarehouseStockModel } from '../../models/stores/stock_records';
import { numberOfText } from '../../services/job_logs/job_log_form';
import { LabelledLines } from './labelled_lines';

function QuantityCard({ row, lines }: { row: { description: string | null; typedQuantity: number | null }; lines: [string, string | null][] }) {
  // A screen sets its rows to 0 when it opens, so a new box is empty then; a card made again after a
  // failed submission shows the quantity its row still holds, so nothing is sent that is not shown.
  const [controller] = useState(() => new TextEditingController(row.typedQuantity ? String(row.typedQuantity) : ''));
  return (
    <Card role="group" aria-label={row.description ?? ''} sx={{ bgcolor: '#ffffff', mt: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
      <LabelledLines title={`${row.description ?? ''} `} lines={lines} />
      <Box sx={{ width: 100, flexShrink: 0 }}>
        <TextBoxx
          labelText=""
          hintText="Qty"
          keyboardType="decimal"
          textInputAction="done"
          maxLines={1}
          hideTopPad
          controller={controller}
          onChanged={(text) => {
            row.typedQuantity = numberOfText(text);
          }}
          onSubmitted={() => dropKeyboardFocus()}
        />
      </Box>
    </Card>
  );
}

/** A warehouse-location stock row (goods out). */
export function StoresGoodsOutItemQuantityWidget({ row }: { row: WarehouseLocationStockModel }) {
  return (
    <QuantityCard
      row={row}
      lines={[
        ['Unit: ', row.unit],
        ['Quantity: ', realText(row.currentQuantity)],
        ['Barcode: ', row.barcode],
        ['Warehouse: ', row.warehouseName],
        ['Warehouse Location: ', row.warehouseLocationName],
      ]}
    />
  );
}

/** A row of the operative's own stock. */
export function StoresItemQuantityWidget({ row }: { row: MyStockModel }) {
  return (
    <QuantityCard
      row={row}
      lines={[
        ['Unit: ', row.unitName],
        ['Quantity: ', realText(row.currentQuantity)],
        ['Packaging: ', row.packagingName],
        ['Barcode: ', row.barCode],
        ['Warehouse: ', row.warehouseName],
      ]}
    />
  );
}

/** A warehouse stock line of a new request: the box starts empty, as the request screen clears the quantities. */
export function StoresRequestItemQuantityWidget({ row }: { row: WarehouseStockModel }) {
  return (
    <QuantityCard
      row={row}
      lines={[
        ['Unit: ', row.unit],
        ['Barcode: ', row.barcode],
        ['Warehouse: ', row.warehouseName],
      ]}
    />
  );
}
