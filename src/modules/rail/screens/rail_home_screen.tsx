// The rail home screen (route "rail/home"): the greeting, the chosen day's count of shifts, the strip
// of days, and that day's shift assignments from the shift list state holder, each opening the shift
// screen. The first opening loads the list (from the back end when the box holds none); a pull on
// the list downloads the schedule and every shift's bundle again. The back button does nothing here.

import CheckCircle from '@mui/icons-material/CheckCircle';
import MenuIcon from '@mui/icons-material/Menu';
import Report from '@mui/icons-material/Report';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useListenable, useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { GreetingHelper } from '../../../helpers/greeting_helper';
import { useSystemBack } from '../../../helpers/ui/use_system_back';
import { AuthProvider } from '../../../providers/auth_provider';
import { removeTime } from '../../../providers/jobs/day_list';
import { SubmissionQueueProvider } from '../../../providers/submission_queue/submission_queue_provider';
import { DateStrip, STRIP_DAYS_BEFORE, type DateStripHandle } from '../../../screens/jobmanagement/jobs_screen/date_strip';
import { AppDrawer } from '../../../widgets/app_drawer';
import { PullToRefreshBox } from '../../../widgets/pull_to_refresh_box';
import { VersionChecker } from '../../../widgets/version_checker';
import { RailShiftsError, RailShiftsLoaded, RailShiftsLoading, type RailShiftsState } from '../bloc/rail_shifts_state';
import { RAIL_STATUS } from '../cubits/rail_shift_log_cubit';
import { RailShiftsCubit } from '../cubits/rail_shifts_cubit';
import type { RailScheduledShift } from '../models/rail_scheduled_shift';
import { RailShiftTile } from '../widgets/rail_shift_tile';
import { RailShiftShellScreen } from './rail_shift_shell_screen';

/**
 * Red marks a day that has shifts waiting, green a day with none.
 */
const RED = '#D32F2F';
const GREEN = '#2E7D32';
/**
 * Used for both the tiles and the count, since both go through `shiftsOfDay`.
 */
const HIDDEN_STATUSES: readonly number[] = [RAIL_STATUS.finished.id, RAIL_STATUS.unableToSupply.id];

/**
 * Compares calendar fields, not elapsed time: 23:30 and 00:10 are 40 minutes apart yet on
 * different days.
 */
const sameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The shifts of the day, neither complete nor unable to supply, earliest start first. The start is
 * compared by its own digits (a shift from 23:30 belongs to its start day only).
 */
export function shiftsOfDay(state: RailShiftsState, day: Date): RailScheduledShift[] {
  // States other than the loaded one give an empty list, so callers need no check of their own.
  if (!(state instanceof RailShiftsLoaded)) return [];
  // `filter` makes a new array, so the sort does not reorder the list held in the state. A shift
  // without a status is compared as -1 and stays visible. With starts at 14:00, 06:00 and 08:00
  // the result runs 06:00, 08:00, 14:00.
  return state.shifts
    .filter((s) => !HIDDEN_STATUSES.includes(s.railShiftStatusId ?? -1) && sameDay(s.dateTimeFrom.wall, day))
    .sort((a, b) => a.dateTimeFrom.wall.getTime() - b.dateTimeFrom.wall.getTime());
}

/** "1 shift waiting for you on this day.", "3 shifts …"; the empty day's text when none. */
export function daySummaryText(count: number): string {
  return count > 0 ? `${count} shift${count === 1 ? '' : 's'} waiting for you on this day.` : 'No shifts scheduled for the selected day.';
}

/**
 * Chooses what stands below the strip: progress mark, error text, empty card or tiles. It filters
 * on each render, so choosing another day needs no new request.
 */
function ShiftList({ state, day, theme }: { state: RailShiftsState; day: Date; theme: string }) {
  if (state instanceof RailShiftsLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading shifts" />
      </Box>
    );
  }
  if (state instanceof RailShiftsError) return <Typography sx={{ textAlign: 'center', p: 4 }}>{`Error: ${state.message}`}</Typography>;
  // Reached by every state that is neither loading nor an error; one that is not loaded either
  // ends in the empty card.
  const shifts = shiftsOfDay(state, day);
  if (shifts.length === 0) {
    return (
      <Card sx={{ bgcolor: '#E1F5FE', m: 1, height: '35dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>No shifts have been scheduled for the selected date</Typography>
      </Card>
    );
  }
  // The key joins both ids, for example "7_70", so two entries of one shift with different
  // whereabouts stay separate tiles. A tap hands the shift itself to the next screen, and does
  // nothing when there is no navigator.
  return (
    <Stack component="ul" spacing={1.5} sx={{ m: 0, p: 1.5 }}>
      {shifts.map((shift) => (
        <RailShiftTile
          key={`${shift.railShiftId}_${shift.railShiftWhereaboutId}`}
          shift={shift}
          theme={theme}
          accent={RailShiftTile.statusAccentColor(shift.railShiftStatusId)}
          onTap={() => void navigatorKey.currentState?.push(() => <RailShiftShellScreen shift={shift} />)}
        />
      ))}
    </Stack>
  );
}

/**
 * Joins the chosen day, kept here, with the shifts, kept in the state holder. Selecting a day
 * changes only local state; loading and refreshing go through the state holder, whose changes
 * redraw the screen.
 */
export function RailHomeScreen() {
  const auth = useService(AuthProvider);
  const cubit = useListenable(useService(RailShiftsCubit));
  // Computed once at mounting, so greeting, colour and the strip's first day stay fixed while the
  // screen is open. The first day is found by going back the strip's number of days in steps of 24
  // hours and then dropping the time: with 2 days, Wednesday 10:00 would give Monday.
  const [view] = useState(() => ({
    greeting: GreetingHelper.getGreeting(),
    theme: auth.themeColour.hex,
    firstDay: removeTime(new Date(Clock.now().getTime() - STRIP_DAYS_BEFORE * 86_400_000)),
  }));
  // Kept without its time, as `chooseDay` does too, because the strip receives the selection as a
  // millisecond value and two times on one day would differ.
  const [selected, setSelected] = useState(() => removeTime(Clock.now()));
  // Starts true so that the progress mark, not the empty card, is shown until the first load has
  // settled.
  const [busy, setBusy] = useState(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const strip = useRef<DateStripHandle | null>(null);
  // A ref rather than state: asynchronous callbacks read its current value, and changing it causes
  // no render.
  const shown = useRef(true);

  useSystemBack(() => 'stay');

  useEffect(() => {
    // Set again on each run because the cleanup sets it to false; otherwise a second run of the
    // effect would leave the progress mark standing.
    shown.current = true;
    // Waits for the next frame, when the strip is mounted and can be scrolled to the selected day.
    // The queue's timer is started before the load, and does not wait for it.
    const frame = requestAnimationFrame(() => {
      strip.current?.scrollToSelected();
      services.get(SubmissionQueueProvider).startProcessingTimer();
      // `finally` removes the progress mark whether the load succeeds or fails; what is then shown
      // depends on the state holder's state.
      void cubit.ensureLoaded(null).finally(() => {
        if (shown.current) setBusy(false);
      });
    });
    // Covers both moments of leaving: before the frame, the cancelled callback never starts the
    // load; after it, the flag keeps the late result from setting state.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [cubit]);

  // The promise settles only after the download, so whoever awaits the refresh can tell when it is
  // over. The forced redraw reads the state again even if no notification caused a render.
  const refresh = useCallback(async () => {
    await cubit.syncScheduledShiftsFromApi(null);
    if (shown.current) redraw();
  }, [cubit]);
  const chooseDay = useCallback((d: Date) => setSelected(removeTime(d)), []);
  // Taken from the same function as the tiles, so the number and the list cannot disagree about
  // hidden statuses or the day.
  const count = shiftsOfDay(cubit.state, selected).length;

  // Only the part below the strip depends on `busy`; the header, count line and strip are mounted
  // from the first render, which the scroll in the effect needs. The pull box surrounds the error
  // text and the empty card as well as the tiles, so a refresh is offered in those cases too.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, bgcolor: 'grey.100' }}>
      <AppBar position="static" sx={{ bgcolor: view.theme }}>
        <Toolbar sx={{ px: 0.5 }}>
          <IconButton color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)} sx={{ width: 48, height: 48 }}>
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 0.5 }}>
            Shifts
          </Typography>
        </Toolbar>
      </AppBar>
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <VersionChecker />
      <Box sx={{ px: 2, pt: 1.5 }}>
        <Typography sx={{ fontSize: 18 }}>
          {`${view.greeting} `}
          <Box component="span" sx={{ fontWeight: 'bold' }}>{auth.displayName ? auth.displayName : 'Unknown'}</Box>
          {' 👋'}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }} aria-live="polite">
          {count > 0 ? <Report sx={{ color: RED }} aria-hidden /> : <CheckCircle sx={{ color: GREEN }} aria-hidden />}
          <Typography>{daySummaryText(count)}</Typography>
        </Box>
      </Box>
      <DateStrip ref={strip} first={view.firstDay} selected={selected.getTime()} theme={view.theme} onSelect={chooseDay} />
      <Typography sx={{ fontWeight: 'bold', px: 2, py: 1 }}>Shift Allocation</Typography>
      {busy ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading shifts" />
        </Box>
      ) : (
        <PullToRefreshBox onRefresh={refresh} aria-label="Shift Allocation">
          <ShiftList state={cubit.state} day={selected} theme={view.theme} />
        </PullToRefreshBox>
      )}
    </Box>
  );
}
