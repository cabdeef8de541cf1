// The stores home's Out tab: the shared warehouse, one of its locations, the location's stock lines
// to add (each once) and the goods-out lines, with the app bar's proceed button to the goods-out.

import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import Delete from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../core/navigator';
import { MultiSelect } from '../../helpers/ui/multi_select';
import { SelectTile } from '../../helpers/ui/select_tile';
import { SingleSelect } from '../../helpers/ui/single_select';
import { realText } from '../../helpers/utils_format';
import { LabelledLines, type LabelledLine } from '../../widgets/stores/labelled_lines';
import type { BuildState } from './build_state';
import { StoresGoodsOutScreen } from './goods_out_screen';

/** The warehouse select both tabs show; `frozen`: it ignores taps. */
export function WarehouseSelect({ build, request, frozen = false }: { build: BuildState; request: boolean; frozen?: boolean }) {
  // Read from the shared build state, so both tabs show the same name, and the placeholder returns
  // after `_reset`.
  const value = build.selectedWarehouse?.warehouseName ?? 'No warehouse selected';
  if (frozen) return <SelectTile heading="Warehouse:" valueText={value} onTap={() => undefined} />;
  // An empty choice is ignored. `chooseWarehouse` may also refuse the change; `selectedWarehouse`
  // then stays as it was, and so does the value shown here. `request` decides whether the choice
  // also fetches the warehouse's stock.
  return (
    <SingleSelect
      title="Warehouse"
      value={value}
      selectedValue={build.selectedWarehouse}
      choices={build.warehouseChoices.map((w) => ({ value: w, title: w.warehouseName }))}
      onChange={(s) => s.value && build.chooseWarehouse(s.value, request)}
    />
  );
}

/** A built line: its description in bold, labelled values, and a red delete icon. */
export function BuiltLineCard({ description, lines, onDelete }: { description: string | null; lines: LabelledLine[]; onDelete: () => void }) {
  // A null description becomes empty text, which leaves the delete button's label as "Remove " and
  // still draws the card.
  return (
    <Card role="group" aria-label={description ?? ''} sx={{ bgcolor: '#ffffff', mt: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
      <LabelledLines title={`${description ?? ''} `} lines={lines} />
      <IconButton aria-label={`Remove ${description ?? ''}`} onClick={onDelete} sx={{ width: 48, height: 48, color: 'red' }}>
        <Delete />
      </IconButton>
    </Card>
  );
}

/**
 * Each select depends on the one before it: no location without a warehouse, and no stock items
 * without a location whose stock has rows. The built lines sit outside those conditions, so they
 * stay visible whatever is selected above them.
 */
export function OutTab({ build }: { build: BuildState }) {
  // Choosing a warehouse clears the location but not `locationStock`, so the item select must test
  // `location` too; testing the stock alone would offer rows fetched under the former warehouse.
  const { selectedWarehouse: warehouse, selectedLocation: location, locationStock } = build;
  // Counts lines, not quantities: two lines with 5 available each show "2 items selected". The
  // item select itself always gets an empty selection, since its picks are added to the lines
  // through `_addGoodsOutItems` and are taken off one by one with the cards' delete icons.
  const count = build.goodsOutItems.length;
  // Deleting compares by object identity, so a card must pass back the very `line` it was drawn
  // from; a copy with the same id would remove nothing.
  return (
    <Box sx={{ px: 1.5 }}>
      <WarehouseSelect build={build} request={false} />
      {warehouse && (
        <SingleSelect
          title="Warehouse Location"
          value={location?.storesWarehouseLocationName ?? 'No warehouse location selected'}
          selectedValue={location}
          choices={warehouse.locations.map((l) => ({ value: l, title: l.storesWarehouseLocationName }))}
          onChange={(s) => s.value && build.chooseLocation(s.value)}
        />
      )}
      {warehouse && location && locationStock && locationStock.length > 0 && (
        <MultiSelect
          title="Store Items"
          value={count > 0 ? `${count} items selected` : 'No items selected'}
          selectedValues={[]}
          choices={locationStock.map((l) => ({ value: l, title: l.description, subtitle: `${l.barcode}\nAvailable: ${realText(l.currentQuantity)}` }))}
          onChange={(s) => build._addGoodsOutItems(s.value)}
        />
      )}
      <Divider sx={{ borderColor: 'black', my: 1 }} />
      {build.goodsOutItems.map((line) => (
        <BuiltLineCard
          key={line.storesWarehouseLocationStockItemAllocationId}
          description={line.description}
          lines={[
            ['Unit: ', line.unit],
            ['Available Qty: ', realText(line.currentQuantity)],
            ['Barcode: ', line.barcode],
            ['Warehouse: ', line.warehouseName],
            ['Warehouse Location: ', line.warehouseLocationName],
          ]}
          onDelete={() => build.removeGoodsOutItem(line)}
        />
      ))}
      <Box sx={{ height: 25 }} />
    </Box>
  );
}

/** Opens a screen with the built lines; a true answer runs `done` (the reset and the reload). */
export async function proceed(open: () => ReactNode, done: () => void): Promise<void> {
  // Settles when the opened screen is left, with the value that screen was popped with.
  const result = await navigatorKey.currentState?.push(open);
  // Only a strict `true` counts. Leaving without a result, or having no navigator state, gives
  // undefined, and the built lines are kept so the user can carry on with them.
  if (result === true) done();
}

/**
 * Holds no rule about when proceeding is allowed; that rests with whoever draws it.
 */
export function ProceedButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton color="inherit" aria-label="Proceed" onClick={onClick} sx={{ width: 48, height: 48 }}>
      <ArrowCircleRightOutlined sx={{ color: 'white' }} />
    </IconButton>
  );
}

/** The goods-out proceed button, with the lines themselves (the goods-out screen writes their quantities). */
export function GoodsOutProceed({ build, done }: { build: BuildState; done: () => void }) {
  // Falls back to 0 without a warehouse, because the goods-out screen's prop is a plain number.
  const warehouseId = build.selectedWarehouse?.storesWarehouseId ?? 0;
  // The screen is created inside the callback, so nothing is built until the tap. It gets the
  // lines and the warehouse id of the same draw, which keeps the two in step.
  return <ProceedButton onClick={() => void proceed(() => <StoresGoodsOutScreen lines={build.goodsOutItems} warehouseId={warehouseId} />, done)} />;
}
