// The timesheets a manager is to process (`TimesheetManagerScreenManagerHome`): one collapsible
// section per user, in the order met; each week approved (comments optional) or rejected (comments
// required), after which it is marked as processed here and no longer drawn, or opened read-only.

import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { format, parseISO } from 'date-fns';
import { useMemo, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { displayMandatoryTextInputDialog } from '../../helpers/ui/mandatory_text_input_dialog';
import { displayTextInputDialog } from '../../helpers/ui/text_input_dialog';
import { FormatUtils } from '../../helpers/utils_format';
import type { TimesheetModel } from '../../models/timesheetmanager/timesheet_records';
import { TimesheetManagerProvider } from '../../providers/timesheet_manager_provider';
import { groupTimesheetsByUser, PROCESSED_HERE, statusSubTitle } from '../../services/timesheetmanager/timesheet_lists';
import { BarAction, PageAppBar } from '../../widgets/global/page_app_bar';
import { CollapsibleSection, TimesheetTile, WeeksList } from './timesheet_tile';
import { TimesheetManagerScreenDays } from './timesheet_week_screen';
import { useListLoad } from './use_list_load';

export const APPROVALS_TITLE = 'Timesheets Approvals';

const timesheetKey = (t: TimesheetModel) => t.timesheetId;
/** A tile's height before it is measured: the title's two lines, the status's four and the buttons. */
const TILE_ESTIMATE = 222;

export function TimesheetManagerScreenManagerHome() {
  const tm = useService(TimesheetManagerProvider);
  const colour = useThemeColour();
  const { items: loaded, setItems: setLoaded, loading, load: loadTimesheets, live, openThenReload } = useListLoad(() => tm.getTimesheets(null, null, true));
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());

  const openWeek = (timesheet: TimesheetModel) => openThenReload(() => navigatorKey.currentState?.push(() => <TimesheetManagerScreenDays timesheet={timesheet} readOnly />));

  /** A decision sent; on true the week is marked as processed here and the list redrawn without it. */
  const decide = async (timesheet: TimesheetModel, send: () => Promise<boolean>) => {
    let done = false;
    try {
      done = await send();
    } catch (e) {
      // The tile stays as it was, silently.
      debugPrint(`--timesheet manager-- decision not sent: ${String(e)}`);
    }
    if (!done || !live.current) return;
    timesheet.timesheetStatusId = PROCESSED_HERE;
    setLoaded((list) => [...list]);
  };

  const approve = (t: TimesheetModel) =>
    void displayTextInputDialog(null, '', 'Comments', 'Enter Comments', (comments) => void decide(t, () => tm.approveTimesheet(null, t.timesheetId, comments)));

  const reject = (t: TimesheetModel) => void displayMandatoryTextInputDialog(null, (comments) => void decide(t, () => tm.rejectTimesheet(null, t.timesheetId, comments)));

  // Grouped again only when the weeks change: a manager may have thousands to approve.
  const groups = useMemo(() => groupTimesheetsByUser(loaded), [loaded]);
  const tile = (t: TimesheetModel) => (
    <TimesheetTile
      title={`${t.userName}\nWC: ${format(parseISO(t.wc), 'dd/MM/yyyy')}`}
      subtitle={statusSubTitle(t, FormatUtils.getNow(), true)}
      colour={colour}
      framed
      onTap={() => void openWeek(t)}
      actions={
        <>
          <Button variant="contained" color="success" onClick={() => approve(t)} sx={{ minHeight: 48, color: 'white' }}>
            Approve
          </Button>
          <Button variant="contained" color="error" onClick={() => reject(t)} sx={{ minHeight: 48, color: 'white' }}>
            Reject
          </Button>
        </>
      }
    />
  );
  const section = (g: (typeof groups)[number]) => (
    <CollapsibleSection
      title={`${g.userName} (${g.timesheets.length})`}
      expanded={expanded.has(g.userId)}
      onToggle={() => setExpanded((ids) => (ids.has(g.userId) ? new Set([...ids].filter((id) => id !== g.userId)) : new Set([...ids, g.userId])))}
      items={g.timesheets}
      itemKey={timesheetKey}
      renderItem={tile}
      itemEstimate={TILE_ESTIMATE}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={APPROVALS_TITLE}>
        <BarAction label="Refresh" onClick={() => void loadTimesheets()}>
          <Refresh />
        </BarAction>
      </PageAppBar>
      <WeeksList label="Timesheets to approve" loading={loading} empty={loaded.length === 0} entries={groups} entryKey={(g) => g.userId} renderEntry={section} />
    </Box>
  );
}
