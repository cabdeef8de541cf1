// One day of a contract timesheet (`TimesheetManagerScreenDay`): its activities fetched afresh, the
// day's total in a panel at the bottom, an add action that opens the activity editor (a night-shift
// activity closes the day and the week), a tap that opens an activity and a trash can that deletes
// one. Leaving answers the week whether the day now holds activities.

import Add from '@mui/icons-material/Add';
import ArrowCircleRight from '@mui/icons-material/ArrowCircleRight';
import Delete from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { showDialog } from '../../core/overlay';
import { ConfirmDeleteDialog } from '../../helpers/ui/confirm_delete_dialog';
import { useThemeColour } from '../../helpers/ui/hooks';
import { useSystemBack } from '../../helpers/ui/use_system_back';
import { errorFlush } from '../../helpers/toasts';
import { TimesheetRowModel, type TimesheetModel } from '../../models/timesheetmanager/timesheet_records';
import { TimesheetManagerProvider } from '../../providers/timesheet_manager_provider';
import { activitySubtitle, dayTotalText, errorText } from '../../services/timesheetmanager/week_days';
import { PageAppBar, BarAction } from '../../widgets/global/page_app_bar';
import { EmptyListCard } from '../timesheets/timesheet_card';
import { TimesheetManagerScreenActivity } from './activity';
import { ListCard } from './list_card';
import { useListLoad } from './use_list_load';

/**
 * Shows the activities of one date and lets them be opened, added or deleted. The rows come from
 * useListLoad, which fetches them when the screen opens and again after the editor closes or a
 * deletion ends without an error. The same rows feed the cards, the total and the answer given on
 * leaving, so nothing is edited in place: a change goes to the service and comes back with the
 * next load. After an add, the editor's answer decides whether the day stays open.
 */
const ERROR_TITLE = 'An error has occurred';

export interface TimesheetManagerScreenDayProps {
  dayName: string;
  theDate: Date;
  readOnly: boolean;
  timesheet: TimesheetModel;
}

export function TimesheetManagerScreenDay({ dayName, theDate, readOnly, timesheet }: TimesheetManagerScreenDayProps) {
  const tm = useService(TimesheetManagerProvider);
  const colour = useThemeColour();
  // The rows are asked for by timesheet and date, not picked from the timesheet passed in, which
  // may still hold rows deleted since. While a reload runs, and after one that fails, rows keeps
  // its last value.
  const { items: rows, loading, load: loadTimesheetRows } = useListLoad(() => tm.getTimesheetRows(null, timesheet.timesheetId, theDate));

  /** Every back action answers whether the day holds activities, from the rows last loaded. */
  const willPop = () => navigatorKey.currentState?.pop(rows.length > 0);
  // willPop has already closed the day with its answer when 'stay' is returned; 'stay' keeps the
  // system back from leaving a second time on its own.
  useSystemBack(() => {
    willPop();
    return 'stay';
  });

  // Resolves with whatever the editor is closed with, or with undefined when no navigator is
  // mounted, so both callers can await it either way.
  const openEditor = (row: TimesheetRowModel, editorReadOnly: boolean) =>
    navigatorKey.currentState?.push(() => <TimesheetManagerScreenActivity timesheet={timesheet} row={row} readOnly={editorReadOnly} />) ?? Promise.resolve(undefined);

  const addActivity = async () => {
    // The new row carries no timesheetRowId, only its timesheet and its date as text: 5 March 2024
    // becomes 05/03/2024.
    const row = new TimesheetRowModel({ timesheetId: timesheet.timesheetId, rowDate: format(theDate, 'dd/MM/yyyy'), customFields: [] });
    const nightShift = await openEditor(row, false);
    // Not awaited, so a night shift closes the screens at once; rows that arrive after the day has
    // gone are dropped by useListLoad.
    void loadTimesheetRows();
    if (nightShift === true) {
      // A night shift runs into the next day: back to the list of timesheets, which reloads.
      navigatorKey.currentState?.pop();
      // The first pop closes the day, this one the week. Neither carries a value, so whoever
      // opened the week receives undefined, unlike the true that follows a submission.
      navigatorKey.currentState?.pop();
    }
  };

  // The editor's answer is ignored here, so an edit closed with true leaves the day open. The
  // reload runs whether or not anything was saved.
  const editActivity = async (row: TimesheetRowModel) => {
    await openEditor(row, readOnly);
    void loadTimesheetRows();
  };

  const deleteActivity = (row: TimesheetRowModel) => {
    void showDialog((close) => (
      <ConfirmDeleteDialog
        text="Are you sure you want to delete this activity?"
        confirmLabel="Yes, delete the activity"
        close={() => close()}
        onDelete={async () => {
          try {
            // Its answer is not consulted: a refusal has shown its toast, and the reload shows what is left.
            await tm.deleteActivity(null, row.timesheetRowId ?? 0);
          } catch (e) {
            errorFlush(ERROR_TITLE, errorText(e));
            // False keeps the dialog open for another try or Cancel, and returning here skips the
            // reload, since the call ended in an error.
            return false;
          }
          void loadTimesheetRows();
          return true;
        }}
      />
    ));
  };

  // Null hides the panel on a day without rows. One activity from 08:00 to 16:00 gives 8:00.
  // During a reload the old rows still count, so the panel stays below the spinner.
  const total = rows.length > 0 ? dayTotalText(rows) : null;
  let body;
  // Loading is tested before emptiness because rows starts as an empty array: the other order
  // would show "No activities found" during the first fetch.
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (rows.length === 0) {
    body = (
      <Box sx={{ p: 1 }}>
        <EmptyListCard text="No activities found" />
      </Box>
    );
  } else {
    body = (
      <Box component="ul" aria-label="Activities" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
        {rows.map((row, i) => (
          <ListCard
            key={row.timesheetRowId ?? `row-${i}`}
            title={row.activityTypeName ?? ''}
            subtitle={activitySubtitle(row)}
            leading={
              readOnly ? undefined : (
                <IconButton aria-label={`Delete ${row.activityTypeName ?? 'activity'}`} onClick={() => deleteActivity(row)} sx={{ width: 48, height: 48 }}>
                  <Delete sx={{ color: 'error.main', fontSize: 30 }} />
                </IconButton>
              )
            }
            trailingIcon={<ArrowCircleRight aria-hidden sx={{ color: colour }} />}
            onTap={() => void editActivity(row)}
          />
        ))}
        {/* Room under the last card for the total panel. */}
        <Box component="li" aria-hidden sx={{ listStyle: 'none', minHeight: '10dvh' }} />
      </Box>
    );
  }

  // The add action needs an editable view and a status other than 4, while the trash cans in the
  // cards depend on readOnly alone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`${dayName} ${format(theDate, 'dd/MM/yyyy')}`} onBack={willPop}>
        {!readOnly && timesheet.timesheetStatusId !== 4 && (
          <BarAction label="Add activity" onClick={() => void addActivity()}>
            <Add />
          </BarAction>
        )}
      </PageAppBar>
      {body}
      {total !== null && (
        <Box
          role="status"
          aria-label="Total hours"
          sx={{
            position: 'fixed', left: 0, right: 0, bottom: 0, height: '9dvh', bgcolor: 'white', borderTopLeftRadius: 24, borderTopRightRadius: 24,
            boxShadow: '0 -2px 6px rgba(0,0,0,0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'black',
          }}
        >
          <Typography component="span" sx={{ fontSize: 18, whiteSpace: 'pre' }}>
            {'Total Hours: '}
          </Typography>
          <Typography component="span" sx={{ fontSize: 20, fontWeight: 500 }}>
            {total}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
