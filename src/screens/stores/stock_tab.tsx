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
import Typography from '@mui/material/Typography';
import { homeContentShown } from '../../app/lazy_screen';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useService, useWatchedService } from '../../app/hooks';
import { lazyScreen } from '../../app/lazy_screen';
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
import { LazyPart, retryableLazy } from '../../widgets/load_boundary';

// Loaded when first used: the menu, the favourites screen it opens, the speed dial once a line is
// checked; none is needed to draw the first stock cards.
const StockMenu = retryableLazy(async () => ({ default: (await import('./stock_menu')).StockMenu }));
const StoresFavsScreen = lazyScreen(() => import('./stores_favs_screen'), (m) => m.StoresFavsScreen);
const CheckedStockDial = retryableLazy(async () => ({ default: (await import('./stock_speed_dial')).CheckedStockDial }));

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

/** Starts the offline read of the stored stock for the stock list's first load (`StoresProvider.readStockAhead`). */
export function readStockAhead(stores: StoresProvider, auth: AuthProvider): void {
  stores.readStockAhead(auth.hasStoresStockItemWarehouseBreakdown).catch((e: unknown) => debugPrint(`--stores-- the stock was not read ahead: ${String(e)}`));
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
  // The stock of the first load is read ahead of it (offline; the load itself starts once the frame
  // is drawn), unless the screen's opening has begun that read already.
  useState(() => {
    if (!loaded) readStockAhead(stores, auth);
  });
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
        // Each list drawn as soon as it is read: the stock cards need not wait for the other four.
        const failure = await loadAllStores(stores, null, auth.hasStoresStockItemWarehouseBreakdown, () => {
          if (live.current) rebuild();
        });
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

  const toggle = useCallback((line: MyStockModel, checked?: boolean) => {
    line.checked = checked ?? line.checked !== true;
    rebuild();
  }, []);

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
    toggle,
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
  // The menu's code loads at its first opening; from then on it stays, so that it can close.
  const [opened, setOpened] = useState(false);
  return (
    <>
      <IconButton color="inherit" aria-label="Favourites only" aria-pressed={state.favouritesOnly} onClick={state.flipFavouritesOnly} sx={{ width: 48, height: 48 }}>
        {state.favouritesOnly ? <Star /> : <StarBorder />}
      </IconButton>
      <IconButton
        color="inherit"
        aria-label="More options"
        onClick={(e) => {
          setOpened(true);
          setAnchor(e.currentTarget);
        }}
        sx={{ width: 48, height: 48 }}
      >
        <MoreVert />
      </IconButton>
      {opened && (
        <LazyPart fallback={null}>
          <StockMenu anchor={anchor} onClose={() => setAnchor(null)} onManageFavourites={() => void manageFavourites(state)} />
        </LazyPart>
      )}
    </>
  );
}

/** The filter box above the stock list. */
export function StockFilterBox({ state }: { state: StockState }) {
  return <FilterBox setFilterText={state.setFilterText} />;
}

const submitFilter = () => dropKeyboardFocus();

/** Drawn again only when its setter changes (never: it is the state's), not with each list. */
const FilterBox = memo(function FilterBox({ setFilterText }: { setFilterText(text: string): void }) {
  return (
    <Box sx={{ px: 1.5, pt: 1, bgcolor: 'grey.100' }}>
      <TextBoxx labelText="" hintText="Filter..." keyboardType="text" textInputAction="done" onChanged={setFilterText} onSubmitted={submitFilter} />
    </Box>
  );
});

const CARD_ESTIMATE = 128;

interface StockCardProps {
  line: MyStockModel;
  /** The line's check mark, given apart: the line itself is the same object once checked. */
  checked: boolean;
  fav: boolean;
  showWarehouse: boolean;
  colour: string;
  toggle: StockState['toggle'];
}

/** A stock card, drawn again only when its own values change (not at each draw of the list). */
const StockCard = memo(function StockCard({ line, checked, fav, showWarehouse, colour, toggle }: StockCardProps) {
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
      onClick={() => toggle(line)}
      sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', gap: 1, p: 1, cursor: 'pointer' }}
    >
      <Checkbox
        checked={checked}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => toggle(line, e.target.checked)}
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
});

/** The shown stock lines, drawn as they scroll into view inside `scroller`. */
function StockLines({ state, showWarehouse, scroller }: { state: StockState; showWarehouse: boolean; scroller: RefObject<HTMLElement | null> }) {
  const colour = useThemeColour();
  const { filterText, favouritesOnly, favourites } = state;
  const myStock = state.stores.myStock;
  // Filtered again only when the list, the filter or the favourites change, not at each draw (a
  // check mark, a scroll, a measured card).
  const shown = useMemo(() => myStock.filter((line) => showItem(line, { filterText, favouritesOnly, favourites })), [myStock, filterText, favouritesOnly, favourites]);
  const list = useWindowedList({ count: shown.length, scroller, estimateSize: () => CARD_ESTIMATE });
  return (
    <Box role="list" aria-label="Stock" sx={{ position: 'relative', height: list.getTotalSize(), mx: 1.5 }}>
      {list.getVirtualItems().map((row) => (
        <Box key={row.key} role="listitem" data-index={row.index} ref={list.measureElement} sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)`, pt: 1 }}>
          <StockCard
            line={shown[row.index]}
            checked={shown[row.index].checked === true}
            fav={isFav(favourites, shown[row.index].storesStockItemId)}
            showWarehouse={showWarehouse}
            colour={colour}
            toggle={state.toggle}
          />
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
  // Once the first cards are drawn, the features the start left out load (without stock, a moment
  // after the frame).
  const hasCards = state.stores.myStock.length > 0;
  useEffect(() => {
    if (hasCards) homeContentShown();
  }, [hasCards]);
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

/** The speed dial over the checked lines, absent while none is checked (its code loads with the first check). */
export function StockSpeedDial({ state, entries }: { state: StockState; entries: readonly StockDialEntry[] }) {
  if (state.selected.length === 0) return null;
  return (
    <LazyPart fallback={null}>
      <CheckedStockDial state={state} entries={entries} />
    </LazyPart>
  );
}
