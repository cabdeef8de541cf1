// The rows of one day (`TimesheetDayScreen`): while the week is open, a plus to add a row and a tap
// on a row (not of type 6) to amend it; a long press on any row offers its deletion. After each row
// screen and each deletion the screen looks its week up again and shows the day anew.

import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { showDialog } from '../../core/overlay';
import { debugPrint } from '../../helpers/debug';
import { ConfirmDeleteDialog } from '../../helpers/ui/confirm_delete_dialog';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { TimesheetDays, TimesheetRows } from '../../models/timesheets/timesheets';
import { TimesheetsProvider } from '../../providers/timesheets_provider';
import { durationLines, holdsTime, isOpenForChanges, isoDateText, rowOpens, rowTitle } from '../../services/timesheets/timesheet_rules';
import { FaGlyph, type FaSet } from '../../widgets/fa_glyph';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { TimesheetCard } from './timesheet_card';
import { TimesheetDataAddScreen } from './timesheet_data_add_screen';
import { TimesheetDataAmendScreen } from './timesheet_data_amend_screen';

/** The glyph of each activity type; any other type has the question mark. */
const TYPE_GLYPHS: Readonly<Record<number, readonly [FaSet, number]>> = {
  1: ['solid', 0xf7d9],
  2: ['solid', 0xf5e4],
  3: ['solid', 0xf0b1],
  4: ['solid', 0xf80f],
  5: ['solid', 0xf1b9],
  6: ['solid', 0xf071],
  7: ['solid', 0xf784],
  8: ['solid', 0xf236],
  9: ['regular', 0xf0f8],
  10: ['solid', 0xf02d],
  11: ['solid', 0xf63c],
  12: ['regular', 0xf058],
};
const OTHER_GLYPH: readonly [FaSet, number] = ['regular', 0xf059];

export interface TimesheetDayScreenProps {
  timesheetId: number;
  day: TimesheetDays;
  /** The day's 1-based position in the week. */
  dayIndicator: number;
}

export function TimesheetDayScreen({ timesheetId, day: initialDay, dayIndicator }: TimesheetDayScreenProps) {
  const provider = useService(TimesheetsProvider);
  const colour = useThemeColour();
  const [timesheet, setTimesheet] = useState(() => provider.getTimesheetById(timesheetId));
  const [day, setDay] = useState(initialDay);
  const live = useRef(true);
  const statusId = timesheet?.timesheetStatusId ?? null;

  /** The week looked up again and the day taken from it at its position. */
  const refresh = () => {
    if (!live.current) return;
    const found = provider.getTimesheetById(timesheetId);
    setTimesheet(found);
    const again = found?.timesheetDays?.[dayIndicator - 1];
    if (again) setDay(again);
  };

  const openAdd = async () => {
    await navigatorKey.currentState?.push(() => <TimesheetDataAddScreen dayIndicator={dayIndicator} timesheetId={timesheetId} />);
    refresh();
  };

  const openAmend = async (row: TimesheetRows) => {
    await navigatorKey.currentState?.push(() => <TimesheetDataAmendScreen dayIndicator={dayIndicator} timesheetId={timesheetId} row={row} />);
    refresh();
  };

  const askDelete = (row: TimesheetRows) => {
    void showDialog((close) => (
      <ConfirmDeleteDialog
        text="Are you sure you want to delete this record?"
        confirmLabel="Yes, delete the record"
        close={() => close()}
        onDelete={async () => {
          try {
            // Its answer is not consulted: the list fetched next shows whether the row went.
            if (row.timesheetRowId !== null) await provider.removeTimesheetRow(null, row.timesheetRowId);
            await provider.fetchAndSetTimesheets(null);
          } catch (e) {
            debugPrint(`--timesheets-- deletion failed: ${String(e)}`);
          }
          refresh();
          return true;
        }}
      />
    ));
  };

  const rows = day.timesheetRows ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={isoDateText(day.theDate, 'dd/MM/yyyy')}>
        {isOpenForChanges(statusId) && (
          <IconButton color="inherit" aria-label="Add record" onClick={() => void openAdd()} sx={{ width: 48, height: 48 }}>
            <Add />
          </IconButton>
        )}
      </PageAppBar>
      <Box component="ul" aria-label="Records" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
        {rows.map((row, i) => {
          const [set, codePoint] = (row.timesheetActivityTypeId !== null && TYPE_GLYPHS[row.timesheetActivityTypeId]) || OTHER_GLYPH;
          const opens = rowOpens(statusId, row);
          return (
            <TimesheetCard
              key={row.timesheetRowId ?? `row-${i}`}
              leading={<FaGlyph set={set} codePoint={codePoint} size={30} color={colour} />}
              title={rowTitle(row)}
              lines={[...durationLines(row, false), `Activity: ${row.activity ? row.activity : 'N/A'}`]}
              colour={colour}
              holdsTime={holdsTime(row)}
              opens={opens}
              onTap={opens ? () => void openAmend(row) : undefined}
              onLongPress={() => askDelete(row)}
            />
          );
        })}
      </Box>
    </Box>
  );
}
