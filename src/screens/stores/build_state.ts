// What the Out and Request tabs of the stores home build: the one warehouse both tabs share (which
// cannot change once either tab holds lines), the Out tab's location, its stock and the goods-out
// lines, the warehouse's stock and the request lines, and the request's job. The stock lookups that
// fail without an answer (offline) are logged and change nothing.

import { useReducer, useRef, useState } from 'react';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { dropKeyboardFocus } from '../../helpers/ui/focus_node';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import { errorFlush } from '../../helpers/toasts';
import type { Job } from '../../models/jobmanagement/job';
import type { StoresWarehouse, StoresWarehouseLocation, WarehouseLocationStockModel, WarehouseStockModel } from '../../models/stores/stock_records';
import type { StoresProvider } from '../../providers/stores_provider';
import { jobSearchText } from '../../services/stores/stock_movements';
import { addNewLines } from '../../services/stores/stock_request';

export interface BuildState {
  selectedWarehouse: StoresWarehouse | null;
  warehouseChoices: readonly StoresWarehouse[];
  setWarehouseChoices(choices: StoresWarehouse[]): void;
  /** Refused with a toast (a different warehouse while either tab holds lines); `request`: also loads its stock. */
  chooseWarehouse(warehouse: StoresWarehouse, request: boolean): void;
  selectedLocation: StoresWarehouseLocation | null;
  chooseLocation(location: StoresWarehouseLocation): void;
  locationStock: readonly WarehouseLocationStockModel[] | null;
  goodsOutItems: WarehouseLocationStockModel[];
  _addGoodsOutItems(picked: readonly WarehouseLocationStockModel[]): void;
  removeGoodsOutItem(line: WarehouseLocationStockModel): void;
  warehouseStock: readonly WarehouseStockModel[] | null;
  requestItems: WarehouseStockModel[];
  _addRequestItems(picked: readonly WarehouseStockModel[]): void;
  removeRequestItem(line: WarehouseStockModel): void;
  jobSearchText: TextEditingController;
  jobRefText: TextEditingController;
  selectedJob: Job | null;
  _performJobSearch(): Promise<void>;
  /** Clears the lines, the warehouse, the job and both job boxes (not the location nor the fetched stock). */
  _reset(): void;
}

export function useBuildState(stores: StoresProvider): BuildState {
  const [selectedWarehouse, setWarehouse] = useState<StoresWarehouse | null>(null);
  const [warehouseChoices, setWarehouseChoices] = useState<StoresWarehouse[]>([]);
  const [selectedLocation, setLocation] = useState<StoresWarehouseLocation | null>(null);
  const [locationStock, setLocationStock] = useState<WarehouseLocationStockModel[] | null>(null);
  const [goodsOutItems, setGoodsOutItems] = useState<WarehouseLocationStockModel[]>([]);
  const [warehouseStock, setWarehouseStock] = useState<WarehouseStockModel[] | null>(null);
  const [requestItems, setRequestItems] = useState<WarehouseStockModel[]>([]);
  const [selectedJob, setJob] = useState<Job | null>(null);
  const [jobSearch] = useState(() => new TextEditingController());
  const [jobRef] = useState(() => new TextEditingController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lines as last set, for the warehouse check of a tap that comes before the next draw.
  const held = useRef({ goodsOut: 0, request: 0 });
  held.current = { goodsOut: goodsOutItems.length, request: requestItems.length };

  const lookup = <T,>(what: string, load: () => Promise<T[]>, set: (rows: T[]) => void) => {
    load().then(set, (e: unknown) => debugPrint(`--stores-- the ${what} was not fetched: ${String(e)}`));
  };

  return {
    selectedWarehouse,
    warehouseChoices,
    setWarehouseChoices,
    chooseWarehouse: (warehouse, request) => {
      const changed = warehouse.storesWarehouseId !== selectedWarehouse?.storesWarehouseId;
      if (changed && (held.current.goodsOut > 0 || held.current.request > 0)) {
        errorFlush('Unable to proceed', 'Unable to change warehouse once items have been added');
        return;
      }
      setWarehouse(warehouse);
      setLocation(null);
      if (request) lookup('warehouse stock', () => stores.getWarehouseStock(warehouse.storesWarehouseId, null), setWarehouseStock);
    },
    selectedLocation,
    chooseLocation: (location) => {
      setLocation(location);
      lookup('location stock', () => stores.getWarehouseLocationStock(location.storesWarehouseLocationId, null), setLocationStock);
    },
    locationStock,
    goodsOutItems,
    _addGoodsOutItems: (picked) => setGoodsOutItems((lines) => addNewLines(lines, picked, (l) => l.storesWarehouseLocationStockItemAllocationId)),
    removeGoodsOutItem: (line) => setGoodsOutItems((lines) => lines.filter((l) => l !== line)),
    warehouseStock,
    requestItems,
    _addRequestItems: (picked) => setRequestItems((lines) => addNewLines(lines, picked, (l) => l.storesStockItemId)),
    removeRequestItem: (line) => setRequestItems((lines) => lines.filter((l) => l !== line)),
    jobSearchText: jobSearch,
    jobRefText: jobRef,
    selectedJob,
    _performJobSearch: async () => {
      const picked = await navigatorKey.currentState?.pushNamed<Job>('job-search', { searchText: jobSearch.text, includeCompleted: false });
      if (!picked) return;
      setJob(picked);
      jobSearch.text = jobSearchText(picked);
      dropKeyboardFocus();
    },
    _reset: () => {
      setGoodsOutItems([]);
      setRequestItems([]);
      setWarehouse(null);
      setJob(null);
      jobSearch.text = '';
      jobRef.text = '';
      rebuild();
    },
  };
}
