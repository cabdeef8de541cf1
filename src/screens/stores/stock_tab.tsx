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
import { themeClass } from '../../helpers/ui/theme_styles';
import { useWindowedList } from '../../helpers/ui/use_windowed_list';
import { errorFlush } from '../../helpers/toasts';
import type { MyStockModel, StoresFavModel } from '../../models/stores/stock_records';
import { AuthProvider } from '../../providers/auth_provider';
import { STORES_ERROR_TITLE, StoresProvider } from '../../providers/stores_provider';
import { getSelectedMyStock, isFav, loadAllStores, quantityText, showItem } from '../../services/stores/stores_lists';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { LazyPart, retryableLazy } from '../../widgets/load_boundary';
import { reimportable } from '../../helpers/reimport';

// Loaded when first used: the menu, the favourites screen it opens, the speed dial once a line is
// checked; none is needed to draw the first stock cards.
const loadStockMenu = reimportable(() => import('./stock_menu'));
const StockMenu = retryableLazy(async () => ({ default: (await loadStockMenu()).StockMenu }));
const StoresFavsScreen = lazyScreen(() => import('./stores_favs_screen'), (m) => m.StoresFavsScreen);
const loadStockDial = reimportable(() => import('./stock_speed_dial'));
const CheckedStockDial = retryableLazy(async () => ({ default: (await loadStockDial()).CheckedStockDial }));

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
/** Cards drawn beyond each end of the view once the list has been drawn. */
const OVERSCAN = 2;

/** The class names of the stock list's parts. */
const S = { row: 'StockList-row', card: 'StockList-card', text: 'StockList-text', title: 'StockList-title', lines: 'StockList-lines' } as const;

// The list's styles, its cards' included, made once a theme as one class of the list: a card is a
// Material card and checkbox without style props of their own and plain boxes and paragraphs, its
// colours inline, so the first screenful of cards does not style each part of each card on its own
// (nor a rule for each row's place).
const useStockListClass = themeClass('StockList', (theme) => ({
  position: 'relative',
  margin: '0 12px',
  [`& > .${S.row}`]: { position: 'absolute', top: 0, left: 0, width: '100%', paddingTop: 8 },
  [`& .${S.card}`]: { backgroundColor: '#ffffff', display: 'flex', alignItems: 'center', gap: 8, padding: 8, cursor: 'pointer' },
  [`& .${S.text}`]: { flex: 1, minWidth: 0 },
  [`& .${S.title}`]: { margin: 0, ...theme.typography.body1, fontWeight: 'bold', fontSize: 14, color: 'black' },
  [`& .${S.lines}`]: { margin: 0, ...theme.typography.body1, fontSize: 12, color: theme.palette.grey[600] },
}));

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
  const star = { fontSize: 30, color: colour };
  return (
    <Card role="group" aria-label={line.description ?? ''} elevation={10} onClick={() => toggle(line)} className={S.card}>
      <Checkbox
        checked={checked}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => toggle(line, e.target.checked)}
        slotProps={{ input: { 'aria-label': `Select ${line.description ?? ''}` } }}
        style={{ color: colour }}
      />
      <div className={S.text}>
        <p className={S.title}>{`${line.description ?? ''} `}</p>
        <div className={S.lines}>
          {value('Unit: ', line.unitName)}
          {value('Quantity: ', quantityText(line.currentQuantity))}
          {value('Packaging: ', line.packagingName)}
          {value('Barcode: ', line.barCode)}
          {showWarehouse && value('Warehouse: ', line.warehouseName)}
        </div>
      </div>
      {fav ? <Star titleAccess="Favourite" style={star} /> : <StarBorder titleAccess="Not a favourite" style={star} />}
    </Card>
  );
});

/** The shown stock lines, drawn as they scroll into view inside `scroller`. */
function StockLines({ state, showWarehouse, scroller }: { state: StockState; showWarehouse: boolean; scroller: RefObject<HTMLElement | null> }) {
  const colour = useThemeColour();
  const listClass = useStockListClass();
  const { filterText, favouritesOnly, favourites } = state;
  const myStock = state.stores.myStock;
  // Filtered again only when the list, the filter or the favourites change, not at each draw (a
  // check mark, a scroll, a measured card).
  const shown = useMemo(() => myStock.filter((line) => showItem(line, { filterText, favouritesOnly, favourites })), [myStock, filterText, favouritesOnly, favourites]);
  // The first drawing has the cards in view only; those just beyond it come with the next.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  const list = useWindowedList({ count: shown.length, scroller, estimateSize: () => CARD_ESTIMATE, overscan: drawn ? OVERSCAN : 0 });
  return (
    <div role="list" aria-label="Stock" className={listClass} style={{ height: list.getTotalSize() }}>
      {list.getVirtualItems().map((row) => (
        <div key={row.key} role="listitem" data-index={row.index} ref={list.measureElement} className={S.row} style={{ transform: `translateY(${row.start}px)` }}>
          <StockCard
            line={shown[row.index]}
            checked={shown[row.index].checked === true}
            fav={isFav(favourites, shown[row.index].storesStockItemId)}
            showWarehouse={showWarehouse}
            colour={colour}
            toggle={state.toggle}
          />
        </div>
      ))}
    </div>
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
