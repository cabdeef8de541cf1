// The stores home (`StoresHomeScreen`, route "stores/home"): five tabs over the stores service's
// lists (stock, goods out, receipts, request, requests), the Stock tab's favourites star and menu,
// the proceed buttons of the Out and Request tabs, and the speed dial over the checked stock lines.
// When it opens it records the activity, loads the briefing notifications (then the unread-briefings
// dialog), starts the location service and the queue timer, fetches the warehouses and reads the
// favourites; the Stock tab runs the full load when first built. Only the Stock tab's code comes with
// the screen: the other tabs and the speed dial's screens load when first opened.

import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckBox from '@mui/icons-material/CheckBox';
import East from '@mui/icons-material/East';
import Handyman from '@mui/icons-material/Handyman';
import Inventory2 from '@mui/icons-material/Inventory2';
import MenuIcon from '@mui/icons-material/Menu';
import Person from '@mui/icons-material/Person';
import Receipt from '@mui/icons-material/Receipt';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import SwapVert from '@mui/icons-material/SwapVert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';
import { useService } from '../../app/hooks';
import { services } from '../../core/service_registry';
import { AuthProvider } from '../../providers/auth_provider';
import { StoresProvider } from '../../providers/stores_provider';
import { lazyScreen } from '../../app/lazy_screen';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { loadBriefingsOnOpen } from '../../widgets/briefings_on_open';
import { SubmissionQueueProvider } from '../../providers/submission_queue/submission_queue_provider';
import { ActivityObserver } from '../../services/activity_observer';
import { LocatorService } from '../../services/locator_service';
import { useHomeDrawer } from '../../widgets/lazy_app_drawer';
import { BottomTabBar } from '../../widgets/global/bottom_tab_bar';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { LazyPart, retryableLazy } from '../../widgets/load_boundary';
import { VersionChecker } from '../../widgets/version_checker';
import { WorkdayLogButton } from '../../widgets/workday_log_button';
import { useBuildState } from './build_state';
import { readStockAhead, StockBarActions, StockFilterBox, StockListBody, StockSpeedDial, useStockState, type StockDialEntry } from './stock_tab';
import { reimportable } from '../../helpers/reimport';

const loadOutTab = reimportable(() => import('./out_tab'));
const loadRequestTab = reimportable(() => import('./request_tab'));
const OutTab = retryableLazy(async () => ({ default: (await loadOutTab()).OutTab }));
const GoodsOutProceed = retryableLazy(async () => ({ default: (await loadOutTab()).GoodsOutProceed }));
const loadReceiptsTab = reimportable(() => import('./receipts_tab'));
const ReceiptsTab = retryableLazy(async () => ({ default: (await loadReceiptsTab()).ReceiptsTab }));
const RequestTab = retryableLazy(async () => ({ default: (await loadRequestTab()).RequestTab }));
const RequestProceed = retryableLazy(async () => ({ default: (await loadRequestTab()).RequestProceed }));
const loadRequestsTab = reimportable(() => import('./requests_tab'));
const RequestsTab = retryableLazy(async () => ({ default: (await loadRequestsTab()).RequestsTab }));
const StoresGoodsInScreen = lazyScreen(() => import('./goods_in_screen'), (m) => m.StoresGoodsInScreen);
const StoresAdjustmentScreen = lazyScreen(() => import('./adjustment_screen'), (m) => m.StoresAdjustmentScreen);
const StoresTransferScreen = lazyScreen(() => import('./transfer_screen'), (m) => m.StoresTransferScreen);
const StoresOnJobScreen = lazyScreen(() => import('./log_to_job/stores_on_job_screen'), (m) => m.StoresOnJobScreen);

// The parts that do not change with the lists, made once: the stock's arrival (and each list after
// it) draws the screen again, which then draws the list, not these.
const VersionCheck = memo(VersionChecker);
const WorkdayLog = memo(WorkdayLogButton);
const TabBar = memo(BottomTabBar);

/** What a tab shows while its code loads. */
const TAB_LOADING = (
  <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
    <CircularProgress aria-label="Loading tab" />
  </Box>
);

export const STORES_TITLE = 'Stores';

const TABS = [
  { label: 'Stock', icon: <CheckBox /> },
  { label: 'Out', icon: <ArrowForward /> },
  { label: 'Receipts', icon: <Receipt /> },
  { label: 'Request', icon: <Inventory2 /> },
  { label: 'Requests', icon: <Person /> },
] as const;

const DIAL: readonly StockDialEntry[] = [
  { label: 'Return to Store', icon: <East />, open: (rows) => <StoresGoodsInScreen rows={rows} /> },
  { label: 'Log Adjustment', icon: <SwapVert />, open: (rows) => <StoresAdjustmentScreen rows={rows} /> },
  { label: 'Transfer Stock', icon: <SwapHoriz />, open: (rows) => <StoresTransferScreen rows={rows} /> },
  { label: 'Log to Job', icon: <Handyman />, open: (rows) => <StoresOnJobScreen rows={rows} /> },
];

/**
 * Begins the offline read of the stored stock once the screen's code and services have loaded (at a
 * start, before the first frame), so that frame can show the stored stock cards.
 */
export function readStoresAhead(): void {
  readStockAhead(services.get(StoresProvider), services.get(AuthProvider));
}

export function StoresHomeScreen({ loaded = false }: { loaded?: boolean }) {
  const state = useStockState(loaded);
  const { stores, loadFavs } = state;
  const queue = useService(SubmissionQueueProvider);
  const colour = useThemeColour();
  const [above] = useState(() => navigatorKey.currentState?.canPop() ?? false);
  // The side menu is built at its first opening (closed it shows nothing), not with the first cards.
  const { drawer, openMenu } = useHomeDrawer(null);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [receiptsView, setReceiptsView] = useState(0);
  const build = useBuildState(stores);
  const { setWarehouseChoices } = build;

  useEffect(() => {
    void ActivityObserver.logNewActivity();
    loadBriefingsOnOpen().catch((e: unknown) => debugPrint(`--stores-- briefings not loaded: ${String(e)}`));
    LocatorService.instance.startListening().catch((e: unknown) => debugPrint(`--stores-- location not started: ${String(e)}`));
    queue.startProcessingTimer();
    stores.fetchAndSetWarehouses(null).then(
      // The warehouse selects' choices, copied once after the opening's warehouse fetch.
      () => setWarehouseChoices([...stores.warehouses]),
      (e: unknown) => debugPrint(`--stores-- warehouses not fetched: ${String(e)}`),
    );
    void loadFavs();
  }, [queue, stores, loadFavs, setWarehouseChoices]);

  const onStock = selectedIndex === 0;
  // After a submission from the Out, Request or Receipts tab: the built lines go, the lists reload.
  const done = () => {
    build._reset();
    void state.loadData(true);
  };
  const tab = [
    null,
    <OutTab key="out" build={build} />,
    <ReceiptsTab key="receipts" state={state} receiptsView={receiptsView} setReceiptsView={setReceiptsView} done={done} />,
    <RequestTab key="request" build={build} />,
    <RequestsTab key="requests" state={state} />,
  ][selectedIndex];
  return (
    // One screen high, not growing with its content: the stock list scrolls inside it and draws only
    // the cards in view.
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, bgcolor: 'grey.100' }}>
      <AppBar position="static" sx={{ bgcolor: colour }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open menu"
            onClick={openMenu}
            sx={{ width: 48, height: 48 }}
          >
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 1, minWidth: 0 }}>
            {STORES_TITLE}
          </Typography>
          <WorkdayLog />
          <LazyPart fallback={null}>
            {selectedIndex === 1 && build.goodsOutItems.length > 0 && <GoodsOutProceed build={build} done={done} />}
            {selectedIndex === 3 && build.requestItems.length > 0 && <RequestProceed build={build} done={done} />}
          </LazyPart>
          {onStock && <StockBarActions state={state} />}
        </Toolbar>
      </AppBar>
      <VersionCheck />
      {drawer}
      {onStock ? (
        <>
          <StockFilterBox state={state} />
          <StockListBody state={state} showWarehouse={state.breakdown} closesOnSecondBack={above} />
        </>
      ) : (
        <HomeScreenBody onRefresh={() => (selectedIndex === 2 || selectedIndex === 4 ? state.loadData(true) : Promise.resolve())} closesOnSecondBack={above}>
          {/* One boundary a tab: a tab whose code failed to load leaves the others as they were. */}
          <LazyPart key={selectedIndex} fallback={TAB_LOADING}>
            {tab}
          </LazyPart>
        </HomeScreenBody>
      )}
      <StockSpeedDial state={state} entries={DIAL} />
      <TabBar colour={colour} value={selectedIndex} onChange={setSelectedIndex} tabs={TABS} />
    </Box>
  );
}
