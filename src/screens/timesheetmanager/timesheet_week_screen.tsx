// The seven days of a contract timesheet (`TimesheetManagerScreenDays`): which days hold activities,
// a day opened, a day with activities copied onto others, and the week submitted with comments after
// a warning about the days without information. Read-only (a manager's view) changes nothing.

import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ArrowCircleRight from '@mui/icons-material/ArrowCircleRight';
import ContentCopy from '@mui/icons-material/ContentCopy';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventBusy from '@mui/icons-material/EventBusy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { format, parseISO } from 'date-fns';
import { useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { showDialog } from '../../core/overlay';
import { useThemeColour } from '../../helpers/ui/hooks';
import { displayTextInputDialog } from '../../helpers/ui/text_input_dialog';
import { errorFlush } from '../../helpers/toasts';
import { TimesheetDayModel, TimesheetSubmissionModel, type TimesheetModel } from '../../models/timesheetmanager/timesheet_records';
import { TimesheetManagerProvider } from '../../providers/timesheet_manager_provider';
import { dayHoldsData, errorText, missingDays, nonWorkingDaysText, offersCopy, offersSubmit, setDays } from '../../services/timesheetmanager/week_days';
import { BarAction, PageAppBar } from '../../widgets/global/page_app_bar';
import { TimesheetManagerScreenDaysDupe } from './duplicate_day_screen';
import { ListCard } from './list_card';
import { TimesheetManagerScreenDay } from './timesheet_day_screen';

/**
 * Lists the days of one timesheet and leads from them to the day screen, the duplication screen
 * and the submission. The days are built once from the timesheet and then kept in state; the
 * answers of the day and duplication screens update only their containsData marks, and the
 * timesheet itself is not changed. Those marks, together with the timesheet, decide each day's
 * icon, whether it offers a copy and which days the submission warns about. Submitting passes
 * through the optional warning, then the comments, then the service, and closes the week only on
 * success.
 */
export interface TimesheetManagerScreenDaysProps {
  timesheet: TimesheetModel;
  readOnly: boolean;
}

/**
 * Makes a new model instead of changing the old one, so that React sees a changed day; the other
 * four values are carried over.
 */
const withData = (d: TimesheetDayModel, containsData: boolean | null) => new TimesheetDayModel(d.wc, d.dayName, d.theDate, containsData, d.selected);

/**
 * Answers false for No and true for Yes through close; it submits nothing itself.
 */
function NonWorkingDaysDialog({ missing, colour, close }: { missing: readonly string[]; colour: string; close: (go: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Non-Working Days</DialogTitle>
      <DialogContent>
        <DialogContentText>{nonWorkingDaysText(missing)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button color="error" onClick={() => close(false)} sx={{ minHeight: 48 }}>
          No
        </Button>
        <Button onClick={() => close(true)} sx={{ minHeight: 48, color: colour }}>
          Yes
        </Button>
      </DialogActions>
    </>
  );
}

export function TimesheetManagerScreenDays({ timesheet, readOnly }: TimesheetManagerScreenDaysProps) {
  const tm = useService(TimesheetManagerProvider);
  const colour = useThemeColour();
  // The initialiser function runs on the first render only, so later renders keep the marks set
  // since then.
  const [days, setDayList] = useState(() => setDays(timesheet));
  const submitting = useRef(false);

  const mark = (dayName: string, containsData: boolean | null) =>
    setDayList((list) => {
      // Works on the list React hands in, not on the days of this render, so several marks in a
      // row build on each other. A name that is not found returns the same list, which changes
      // nothing.
      const at = list.findIndex((d) => d.dayName === dayName);
      return at < 0 ? list : list.map((d, i) => (i === at ? withData(d, containsData) : d));
    });

  const openDay = async (day: TimesheetDayModel) => {
    const answer = await navigatorKey.currentState?.push(() => <TimesheetManagerScreenDay dayName={day.dayName} theDate={day.theDate} readOnly={readOnly} timesheet={timesheet} />);
    // False records a day that was emptied, even though the timesheet's loaded rows still hold its
    // activities. An answer that is not a boolean, as when a night shift closes the day, is stored
    // as null, so it is not mistaken for an empty day.
    mark(day.dayName, typeof answer === 'boolean' ? answer : null);
  };

  const goToDuplicate = async (day: TimesheetDayModel) => {
    const answer = await navigatorKey.currentState?.push(() => <TimesheetManagerScreenDaysDupe timesheet={timesheet} day={day} />);
    // An answer that is not an array leaves the marks alone. Copying Wednesday onto Thursday and
    // Friday marks those two as holding data, without loading the week again.
    if (Array.isArray(answer)) for (const name of answer) if (typeof name === 'string') mark(name, true);
  };

  const submit = async (comments: string) => {
    // A ref takes effect at once, where state would wait for the next render, so a second call
    // made while the first is still running is dropped.
    if (submitting.current) return;
    submitting.current = true;
    let done = false;
    try {
      done = await tm.submitTimesheet(null, new TimesheetSubmissionModel(timesheet.timesheetId, comments));
    } catch (e) {
      errorFlush('Unknown Error', `${errorText(e)}There was a problem submitting the timesheet`);
    }
    // Reached after an error too, because the catch does not rethrow; this lets the week be sent
    // again.
    submitting.current = false;
    // A refusal comes back as false without throwing, so the week stays open. The true passed here
    // tells the opener that the week was submitted.
    if (done) navigatorKey.currentState?.pop(true);
  };

  const showCommentsDialogue = () => void displayTextInputDialog(null, '', 'Confirm', 'Enter Comments', (text) => void submit(text));

  const submitTimesheet = async () => {
    // Uses the current marks, so days filled, emptied or copied onto since the week opened are
    // counted. With activities from Monday to Friday, Saturday and Sunday are missing.
    const missing = missingDays(timesheet, days);
    if (missing.length === 0) {
      showCommentsDialogue();
      return;
    }
    const go = await showDialog<boolean>((close) => <NonWorkingDaysDialog missing={missing} colour={colour} close={close} />);
    // Only an explicit Yes goes on to the comments; No, or a dialog closed without an answer, ends
    // here with nothing sent.
    if (go === true) showCommentsDialogue();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`${timesheet.contractName} - WC: ${format(parseISO(timesheet.wc), 'dd/MM/yyyy')}`}>
        {offersSubmit(timesheet, readOnly) && (
          <BarAction label="Submit timesheet" onClick={() => void submitTimesheet()}>
            <CheckCircleOutline />
          </BarAction>
        )}
      </PageAppBar>
      <Box component="ul" aria-label="Days" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
        {days.map((day) => {
          const holds = dayHoldsData(timesheet, day);
          // A day that offers the copy shows its button in place of the arrow; the two are never
          // shown together. Tapping the card opens the day in both cases.
          const copies = offersCopy(timesheet, day, readOnly);
          return (
            <ListCard
              key={day.dayName}
              title={day.dayName}
              subtitle={`Date: ${format(day.theDate, 'dd/MM/yyyy')}`}
              leadingIcon={holds ? <EventAvailable aria-label="Has activities" sx={{ color: colour, fontSize: 30 }} /> : <EventBusy aria-label="No activities" sx={{ color: 'grey.500', fontSize: 30 }} />}
              trailing={
                copies ? (
                  <IconButton aria-label={`Duplicate ${day.dayName}`} onClick={() => void goToDuplicate(day)} sx={{ width: 48, height: 48 }}>
                    <ContentCopy sx={{ color: colour }} />
                  </IconButton>
                ) : undefined
              }
              trailingIcon={copies ? undefined : <ArrowCircleRight aria-hidden sx={{ color: colour }} />}
              onTap={() => void openDay(day)}
            />
          );
        })}
      </Box>
    </Box>
  );
}
