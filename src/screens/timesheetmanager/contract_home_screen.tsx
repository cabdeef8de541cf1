// One contract's timesheets of the signed-in user (`TimesheetManagerScreenContractHome`): four status
// tabs (the approved weeks grouped by month), a refresh, and the creation of the week chosen on a
// date picker that offers only the week-commencing weekday. A week opened is reloaded on return.

import AccessTime from '@mui/icons-material/AccessTime';
import Add from '@mui/icons-material/Add';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { addYears, format, parseISO, subYears } from 'date-fns';
import { lazy, Suspense, useMemo, useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { useThemeColour } from '../../helpers/ui/hooks';
import { errorFlush } from '../../helpers/toasts';
import { FormatUtils } from '../../helpers/utils_format';
import type { ContractModel } from '../../models/timesheetmanager/contract_records';
import { CreateTimesheetRequestModel, type TimesheetModel } from '../../models/timesheetmanager/timesheet_records';
import { GenDataProvider } from '../../providers/gendata_provider';
import { TimesheetManagerProvider } from '../../providers/timesheet_manager_provider';
import { commenceWeekday, groupTimesheetsByYearAndMonth, isCommenceDay, lastCommenceDay, monthGroupKey, monthGroupTitle, statusSubTitle } from '../../services/timesheetmanager/timesheet_lists';
import { errorText } from '../../services/timesheetmanager/week_days';
import { TIMESHEET_TABS } from '../../services/timesheets/timesheet_rules';
import { BottomTabBar } from '../../widgets/global/bottom_tab_bar';
import { BarAction, PageAppBar } from '../../widgets/global/page_app_bar';
import { CollapsibleSection, TimesheetTile, WeeksList } from './timesheet_tile';
import { TimesheetManagerScreenDays } from './timesheet_week_screen';
import { useListLoad } from './use_list_load';

/**
 * The picker's code is fetched the first time the dialog is rendered, not with this screen. Until
 * it arrives the `Suspense` below shows nothing in its place.
 */
const DatePickerDialog = lazy(() => import('../../widgets/global/date_time_picker').then((m) => ({ default: m.DatePickerDialog })));

const TAB_ICONS = [<ArrowForward key="1" />, <AccessTime key="2" />, <ErrorOutline key="3" />, <Check key="4" />];
/**
 * Icons and labels are paired by position, so both lists must keep the same order. The position
 * also selects the weeks: tab 0 shows status 1 and tab 3 shows status 4.
 */
const TABS = TIMESHEET_TABS.map((label, i) => ({ label, icon: TAB_ICONS[i] }));
const ERROR_TITLE = 'An error has occurred';
const timesheetKey = (t: TimesheetModel) => t.timesheetId;
/** An approved week's tile's height before it is measured: the title and the status's three lines. */
const APPROVED_TILE_ESTIMATE = 110;

/**
 * What the date dialog needs, fixed at the moment it opens, so its range does not move if the
 * screen renders again later. While a value is held the dialog is open, and null closes it.
 */
interface WeekChoice {
  now: Date;
  initial: Date;
  weekday: number;
}

export function TimesheetManagerScreenContractHome({ contract }: { contract: ContractModel }) {
  const tm = useService(TimesheetManagerProvider);
  const genData = useService(GenDataProvider);
  const colour = useThemeColour();
  const [tab, setTab] = useState(0);
  // One list holds the contract's weeks, and the tabs only filter it by status, so the filtering
  // itself needs no request.
  const { items: loaded, loading, load: loadTimesheets, live, openThenReload } = useListLoad(() => tm.getTimesheets(null, contract.contractId, false));
  // Holds the keys of the open month sections. It starts empty, so all months begin closed, and
  // since it lives here and not in a section, a month stays open when the user changes tab and
  // comes back.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const [choice, setChoice] = useState<WeekChoice | null>(null);
  // A ref changes at once, while state waits for the next render, so a second quick tap on the add
  // button is already refused. It stays true through the weekday request, the dialog and the
  // creation of the week.
  const choosingWeek = useRef(false);

  const openWeek = (timesheet: TimesheetModel) => openThenReload(() => navigatorKey.currentState?.push(() => <TimesheetManagerScreenDays timesheet={timesheet} readOnly={false} />));

  // The shared way out for a dismissed dialog, a failed lookup and a finished creation. The flag
  // is released in each case, or the add button would stay dead. The state is touched only while
  // the screen is open.
  const endChoice = () => {
    choosingWeek.current = false;
    if (live.current) setChoice(null);
  };

  const selectWcDate = async () => {
    if (choosingWeek.current) return;
    choosingWeek.current = true;
    try {
      const weekday = commenceWeekday(await genData.timesheetWeekCommenceDay(null));
      // Thrown so that an unknown weekday takes the same path as a failed request: a message, then
      // the flag is released. Without a weekday the dialog could not tell which days to offer.
      if (weekday === null) throw new Error('Unable to find the week commencing day');
      const now = FormatUtils.getNow();
      if (live.current) setChoice({ now, initial: lastCommenceDay(now, weekday), weekday });
    } catch (e) {
      errorFlush(ERROR_TITLE, errorText(e));
      endChoice();
    }
  };

  const create = async (day: Date) => {
    // Closes the dialog before the request starts. `choosingWeek` is still true at this point, so
    // no other week can be begun until `endChoice` runs after the answer.
    setChoice(null);
    let created = false;
    try {
      created = await tm.createTimesheet(null, CreateTimesheetRequestModel.forWeek(contract.contractId, day));
    } catch (e) {
      errorFlush(ERROR_TITLE, errorText(e));
    }
    endChoice();
    // The new week is not added by hand: the list is loaded again. If the creation answers false
    // or throws, the list stays as it is.
    if (created && live.current) void loadTimesheets();
  };

  // Picked and grouped again only when the weeks or the tab change.
  const shown = useMemo(() => loaded.filter((t) => t.timesheetStatusId === tab + 1), [loaded, tab]);
  // `parseISO` reads a date without a time as local midnight, so such a date keeps its day in
  // every time zone. `framed` is true for tiles inside a month section and false for those
  // directly in the list.
  const tile = (t: TimesheetModel, framed: boolean) => (
    <TimesheetTile
      title={`WC: ${format(parseISO(t.wc), 'dd/MM/yyyy')}`}
      subtitle={statusSubTitle(t, FormatUtils.getNow(), false)}
      colour={colour}
      framed={framed}
      onTap={() => void openWeek(t)}
    />
  );

  const framedTile = (t: TimesheetModel) => tile(t, true);

  // Grouping is needed only for the approved weeks. The other tabs get an empty array here and
  // show `shown` directly.
  const months = useMemo(() => (tab === 3 ? groupTimesheetsByYearAndMonth(shown) : []), [shown, tab]);
  const section = (g: (typeof months)[number]) => {
    const key = monthGroupKey(g);
    // Toggling builds a new set instead of changing the held one, because React skips an update
    // that returns the same object. With months A and B open, tapping A leaves a set of B alone,
    // and tapping it again gives B and A.
    return (
      <CollapsibleSection
        title={monthGroupTitle(g)}
        expanded={expanded.has(key)}
        onToggle={() => setExpanded((keys) => (keys.has(key) ? new Set([...keys].filter((k) => k !== key)) : new Set([...keys, key])))}
        items={g.timesheets}
        itemKey={timesheetKey}
        renderItem={framedTile}
        itemEstimate={APPROVED_TILE_ESTIMATE}
      />
    );
  };
  const label = `${TIMESHEET_TABS[tab]} timesheets`;
  // The weeks of the first three tabs, the month sections of the last.
  const list =
    tab !== 3 ? (
      <WeeksList label={label} loading={loading} entries={shown} entryKey={timesheetKey} renderEntry={(t) => tile(t, false)} />
    ) : (
      <WeeksList label={label} loading={loading} entries={months} entryKey={monthGroupKey} renderEntry={section} />
    );

  // The dialog is mounted only while a choice is held, so each opening starts from that choice. It
  // reaches from one year back to five years ahead, and within that range only the commencing
  // weekday can be picked.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`Timesheets: ${contract.contractName}`}>
        <BarAction label="Refresh" onClick={() => void loadTimesheets()}>
          <Refresh />
        </BarAction>
        <BarAction label="Add timesheet" onClick={() => void selectWcDate()}>
          <Add />
        </BarAction>
      </PageAppBar>
      {list}
      <BottomTabBar colour={colour} value={tab} onChange={setTab} tabs={TABS} />
      {choice && (
        <Suspense fallback={null}>
          <DatePickerDialog
            now={choice.initial}
            firstDate={subYears(choice.now, 1)}
            lastDate={addYears(choice.now, 5)}
            selectableDay={(day) => isCommenceDay(day, choice.weekday)}
            onConfirm={(day) => void create(day)}
            onDismiss={endChoice}
          />
        </Suspense>
      )}
    </Box>
  );
}
