// Copies one day's activities onto other days of the same week (`TimesheetManagerScreenDaysDupe`):
// the days chosen one by one or all at once (never the source day), then one request; on success
// the screen answers the names of the days it filled.

import Block from '@mui/icons-material/Block';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import SelectAll from '@mui/icons-material/SelectAll';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { useThemeColour } from '../../helpers/ui/hooks';
import { errorFlush } from '../../helpers/toasts';
import { DuplicateDayRequestModel, TimesheetDayModel, type TimesheetModel } from '../../models/timesheetmanager/timesheet_records';
import { TimesheetManagerProvider } from '../../providers/timesheet_manager_provider';
import { errorText, setDays } from '../../services/timesheetmanager/week_days';
import { BarAction, PageAppBar } from '../../widgets/global/page_app_bar';
import { ListCard } from './list_card';

export interface TimesheetManagerScreenDaysDupeProps {
  timesheet: TimesheetModel;
  /** The source day, as the week holds it. */
  day: TimesheetDayModel;
}

/**
 * Makes a new day instead of changing the old one, so React sees the change and the objects from
 * the previous render stay as they were.
 */
const withSelected = (d: TimesheetDayModel, selected: boolean) => new TimesheetDayModel(d.wc, d.dayName, d.theDate, d.containsData, selected);

export function TimesheetManagerScreenDaysDupe({ timesheet, day }: TimesheetManagerScreenDaysDupeProps) {
  const tm = useService(TimesheetManagerProvider);
  const colour = useThemeColour();
  // The initialiser function builds the list once, when the screen opens. From then on the
  // selection lives only in this state.
  const [days, setDayList] = useState(() => setDays(timesheet));
  const [selectAll, setSelectAll] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // Guards against a second tap that comes before the spinner has replaced the button. The state
  // beside it changes only with the next render, too late for that.
  const submitting = useRef(false);
  // Compared by name and not by object, because `day` comes from the caller while the list here is
  // built separately. The names also serve as list keys, so they must be unique within the week.
  const isSource = (d: TimesheetDayModel) => d.dayName === day.dayName;

  // `next` is worked out once and used for the button and the days alike, so both get the same
  // value. The source day is passed through untouched, which keeps it out of the targets.
  const selectAllToggle = () => {
    const next = !selectAll;
    setSelectAll(next);
    setDayList((list) => list.map((d) => (isSource(d) ? d : withSelected(d, next))));
  };

  // The card hands over the day object it was drawn from, so identity finds it in the list. A day
  // whose `selected` is unset counts as not selected: the first tap makes it true, the second
  // false.
  const toggle = (target: TimesheetDayModel) => setDayList((list) => list.map((d) => (d === target ? withSelected(d, d.selected !== true) : d)));

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    // Taken before the request and used for both the request and the answer, so the names returned
    // to the caller are exactly the days that were sent.
    const targets = days.filter((d) => d.selected === true);
    let done = false;
    // With nothing chosen no request is made. `done` stays false, and the code runs on to the
    // lines below that release the guard and bring the list back.
    if (targets.length === 0) {
      errorFlush('Validation', 'Please select at least 1 day to duplicate to');
    } else {
      const source = days.find(isSource) ?? day;
      try {
        // The server is given dates, one for the source and one for each target. The day names
        // serve only the screen and its answer.
        done = await tm.duplicateDay(null, DuplicateDayRequestModel.forDays(timesheet.timesheetId, source.theDate, targets.map((d) => d.theDate)));
      } catch (e) {
        // The choices stay, so the user can try again.
        errorFlush('An error has occurred', errorText(e));
      }
    }
    // Reached after success, refusal and failure alike, because the `catch` does not throw again.
    // If it were skipped, the Submit button would do nothing from then on.
    submitting.current = false;
    if (done) {
      // Leaves with the spinner still showing, so the list does not flash up again before the
      // screen closes.
      navigatorKey.currentState?.pop(targets.map((d) => d.dayName));
      return;
    }
    setSubmitting(false);
  };

  // The icons only show the state: a day's card announces it as pressed or not, the source day's as unavailable.
  const trailingIcon = (d: TimesheetDayModel) => {
    // The source day is tested first, so it shows as blocked whatever its `selected` value says.
    if (isSource(d)) return <Block sx={{ color: 'grey.400' }} />;
    if (d.selected === true) return <RadioButtonChecked sx={{ color: colour }} />;
    return <RadioButtonUnchecked sx={{ color: 'grey.600' }} />;
  };

  // The source day's card gets no tap handler, so it cannot be toggled, just as select all passes
  // it over. During a request the spinner replaces both the list and the button, and the selection
  // is kept in state meanwhile.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`Duplicate ${day.dayName}`}>
        <BarAction label="Select all" pressed={selectAll} onClick={selectAllToggle}>
          <SelectAll sx={{ color: selectAll ? 'yellow' : 'white' }} />
        </BarAction>
      </PageAppBar>
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Duplicating" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
          <Box component="ul" aria-label="Days" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
            {days.map((d) => (
              <ListCard
                key={d.dayName}
                title={d.dayName}
                trailingIcon={trailingIcon(d)}
                onTap={isSource(d) ? undefined : () => toggle(d)}
                pressed={isSource(d) ? undefined : d.selected === true}
              />
            ))}
          </Box>
          <Typography sx={{ color: 'error.main', fontWeight: 700, my: 2, textAlign: 'center' }}>
            Duplicating to days with existing activites will overwrite those activities.
          </Typography>
          <Button fullWidth variant="contained" onClick={() => void submit()} sx={{ minHeight: 48, bgcolor: colour, color: 'white', '&:hover': { bgcolor: colour } }}>
            Submit
          </Button>
        </Box>
      )}
    </Box>
  );
}
