// What the stores home's Stock tab and the job-log stores screen share: the stock state (the full
// load, the favourites, the filter, the checked lines of the stores service's stock list), the
// filter box, the windowed stock list, the favourites star and menu of the app bar, and the speed
// dial over the checked lines.

import MoreVert from '@mui/icons-material/MoreVert';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useService, useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { dropKeyboardFocus } from '../../helpers/ui/focus_node';
import { useThemeColour } from '../../helpers/ui/hooks';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { useWindowedList } from '../../helpers/ui/use_windowed_list';
import { errorFlush } from '../../helpers/toasts';
import type { MyStockModel, StoresFavModel } from '../../models/stores/stock_records';
import { AuthProvider } from '../../providers/auth_provider';
import { STORES_ERROR_TITLE, StoresProvider } from '../../providers/stores_provider';
import { getSelectedMyStock, isFav, loadAllStores, quantityText, showItem } from '../../services/stores/stores_lists';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { StoresFavsScreen } from './stores_favs_screen';

export interface StockState {
  stores: StoresProvider;
  favourites: readonly StoresFavModel[];
  favouritesOnly: boolean;
  flipFavouritesOnly(): void;
  filterText: string;
  setFilterText(text: string): void;
  isLoading: boolean;
  /** The full load; without `force` only while the screen has not loaded yet. */
  loadData(force: boolean): Promise<void>;
  loadFavs(): Promise<void>;
  /** The checked lines of the service's stock list, in list order. */
  selected: MyStockModel[];
  /** Flips a line's check mark and draws the screen again. */
  toggle(line: MyStockModel, checked?: boolean): void;
  breakdown: boolean;
}

/** The stock state of a screen created with `loaded`. */
export function useStockState(loaded: boolean): StockState {
  const stores = useWatchedService(StoresProvider);
  const auth = useService(AuthProvider);
  const [favourites, setFavourites] = useState<readonly StoresFavModel[]>([]);
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  const [filterText, setFilterText] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const loadedRef = useRef(loaded);
  const running = useRef<Promise<void> | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const loadFavs = useCallback(async () => {
    try {
      const answer = await stores.getFavourites();
      if (live.current) setFavourites(answer);
    } catch (e) {
      debugPrint(`--stores-- the favourites were not read: ${String(e)}`);
    }
  }, [stores]);

  const loadData = useCallback(
    async (force: boolean) => {
      // A build while the first load still runs starts no second one.
      if (!force && (loadedRef.current || running.current)) return;
      const run = (async () => {
        setLoading(true);
        const failure = await loadAllStores(stores, null, auth.hasStoresStockItemWarehouseBreakdown);
        if (failure !== null) errorFlush(STORES_ERROR_TITLE, failure);
        loadedRef.current = true;
        if (live.current) setLoading(false);
      })();
      running.current = run;
      try {
        await run;
      } finally {
        if (running.current === run) running.current = null;
      }
    },
    [stores, auth],
  );

  return {
    stores,
    favourites,
    favouritesOnly,
    flipFavouritesOnly: () => setFavouritesOnly((on) => !on),
    filterText,
    setFilterText,
    isLoading,
    loadData,
    loadFavs,
    selected: getSelectedMyStock(stores.myStock),
    toggle: (line, checked) => {
      line.checked = checked ?? line.checked !== true;
      rebuild();
    },
    breakdown: auth.hasStoresStockItemWarehouseBreakdown,
  };
}

/** Opens the favourites screen; the favourites are read again when it closes, whatever it answers. */
export async function manageFavourites(state: StockState): Promise<void> {
  await navigatorKey.currentState?.push(() => <StoresFavsScreen />);
  await state.loadFavs();
}

/** The app bar's favourites-only star and its menu with "Manage Favourites". */
export function StockBarActions({ state }: { state: StockState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label="Favourites only" aria-pressed={state.favouritesOnly} onClick={state.flipFavouritesOnly} sx={{ width: 48, height: 48 }}>
        {state.favouritesOnly ? <Star /> : <StarBorder />}
      </IconButton>
      <IconButton color="inherit" aria-label="More options" onClick={(e) => setAnchor(e.currentTarget)} sx={{ width: 48, height: 48 }}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48, gap: 1 }}
          onClick={() => {
            setAnchor(null);
            void manageFavourites(state);
          }}
        >
          <StarBorder sx={{ color: 'red', fontSize: 18 }} />
          Manage Favourites
        </MenuItem>
      </Menu>
    </>
  );
}

/** The filter box above the stock list. */
export function StockFilterBox({ state }: { state: StockState }) {
  return (
    <Box sx={{ px: 1.5, pt: 1, bgcolor: 'grey.100' }}>
      <TextBoxx labelText="" hintText="Filter..." keyboardType="text" textInputAction="done" onChanged={state.setFilterText} onSubmitted={() => dropKeyboardFocus()} />
    </Box>
  );
}

const CARD_ESTIMATE = 128;

function StockCard({ line, state, showWarehouse, colour }: { line: MyStockModel; state: StockState; showWarehouse: boolean; colour: string }) {
  const fav = isFav(state.favourites, line.storesStockItemId);
  const value = (label: string, text: string | null) => (
    <>
      <b>{label}</b>
      {text ?? ''}
      <br />
    </>
  );
  return (
    <Card
      role="group"
      aria-label={line.description ?? ''}
      elevation={10}
      onClick={() => state.toggle(line)}
      sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', gap: 1, p: 1, cursor: 'pointer' }}
    >
      <Checkbox
        checked={line.checked === true}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => state.toggle(line, e.target.checked)}
        slotProps={{ input: { 'aria-label': `Select ${line.description ?? ''}` } }}
        sx={{ color: colour, '&.Mui-checked': { color: colour } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 14, color: 'black' }}>{`${line.description ?? ''} `}</Typography>
        <Typography component="div" sx={{ fontSize: 12, color: 'grey.600' }}>
          {value('Unit: ', line.unitName)}
          {value('Quantity: ', quantityText(line.currentQuantity))}
          {value('Packaging: ', line.packagingName)}
          {value('Barcode: ', line.barCode)}
          {showWarehouse && value('Warehouse: ', line.warehouseName)}
        </Typography>
      </Box>
      {fav ? <Star titleAccess="Favourite" sx={{ fontSize: 30, color: colour }} /> : <StarBorder titleAccess="Not a favourite" sx={{ fontSize: 30, color: colour }} />}
    </Card>
  );
}

/** The shown stock lines, drawn as they scroll into view inside `scroller`. */
function StockLines({ state, showWarehouse, scroller }: { state: StockState; showWarehouse: boolean; scroller: RefObject<HTMLElement | null> }) {
  const colour = useThemeColour();
  const filter = { filterText: state.filterText, favouritesOnly: state.favouritesOnly, favourites: state.favourites };
  const shown = state.stores.myStock.filter((line) => showItem(line, filter));
  const list = useWindowedList({ count: shown.length, scroller, estimateSize: () => CARD_ESTIMATE });
  return (
    <Box role="list" aria-label="Stock" sx={{ position: 'relative', height: list.getTotalSize(), mx: 1.5 }}>
      {list.getVirtualItems().map((row) => (
        <Box key={row.key} role="listitem" data-index={row.index} ref={list.measureElement} sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)`, pt: 1 }}>
          <StockCard line={shown[row.index]} state={state} showWarehouse={showWarehouse} colour={colour} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The stock list area: it loads when first built (unless loaded), a pull loads again; "No items
 * found" while the service holds no stock line, on an area the height of the screen so it still pulls.
 */
export function StockListBody({ state, showWarehouse, closesOnSecondBack }: { state: StockState; showWarehouse: boolean; closesOnSecondBack: boolean }) {
  const scroller = useRef<HTMLElement | null>(null);
  const { loadData } = state;
  useEffect(() => {
    void loadData(false);
  }, [loadData]);
  return (
    <HomeScreenBody onRefresh={() => loadData(true)} closesOnSecondBack={closesOnSecondBack} scrollerRef={scroller}>
      {state.stores.myStock.length === 0 ? (
        <Box sx={{ minHeight: '100%', px: 1.5, pt: 1 }}>
          <Card sx={{ bgcolor: '#ffffff', p: 2 }}>
            <Typography sx={{ textAlign: 'center' }}>No items found</Typography>
          </Card>
        </Box>
      ) : (
        <StockLines state={state} showWarehouse={showWarehouse} scroller={scroller} />
      )}
    </HomeScreenBody>
  );
}

export interface StockDialEntry {
  label: string;
  icon: ReactNode;
  /** The screen opened with the checked lines; it answers true once it has submitted. */
  open: (rows: MyStockModel[]) => ReactNode;
}

/** The speed dial over the checked lines, absent while none is checked; a screen answering true reloads. */
export function StockSpeedDial({ state, entries }: { state: StockState; entries: readonly StockDialEntry[] }) {
  const colour = useThemeColour();
  const [open, setOpen] = useState(false);
  if (state.selected.length === 0) return null;
  const run = async (entry: StockDialEntry) => {
    setOpen(false);
    const rows = getSelectedMyStock(state.stores.myStock);
    const result = await navigatorKey.currentState?.push(() => entry.open(rows));
    if (result === true) await state.loadData(true);
  };
  return (
    <SpeedDial
      ariaLabel="Stock actions"
      direction="up"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      icon={<SpeedDialIcon />}
      sx={{ position: 'fixed', right: 16, bottom: 72, '& .MuiSpeedDial-fab': { bgcolor: colour, '&:hover': { bgcolor: colour } } }}
    >
      {entries.map((entry) => (
        <SpeedDialAction
          key={entry.label}
          icon={entry.icon}
          onClick={() => void run(entry)}
          slotProps={{
            fab: { size: 'small', 'aria-label': entry.label, sx: { bgcolor: colour, color: 'white', '&:hover': { bgcolor: colour } } },
            tooltip: { title: entry.label, open: true, placement: 'left' },
          }}
        />
      ))}
    </SpeedDial>
  );
}
