// The days of one week (`TimesheetScreen`) and, while the week is open for changes, its submission:
// refused while a day holds more than 24 hours, else sent with the comments of the confirmation
// dialog, after which the screen closes with true (also when the back end refused: its toast shows).

import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { useThemeColour } from '../../helpers/ui/hooks';
import { displayTextInputDialog } from '../../helpers/ui/text_input_dialog';
import { errorFlush } from '../../helpers/toasts';
import { TimesheetSubmitEntry } from '../../models/timesheets/timesheet_requests';
import type { TimesheetDays } from '../../models/timesheets/timesheets';
import { TimesheetsProvider } from '../../providers/timesheets_provider';
import { durationLines, firstDayOverLimit, holdsTime, isOpenForChanges, isoDateText } from '../../services/timesheets/timesheet_rules';
import { FaGlyph } from '../../widgets/fa_glyph';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { TimesheetCard } from './timesheet_card';
import { TimesheetDayScreen } from './timesheet_day_screen';

/**
 * Shows a week from a copy held in state, which is taken from the provider on the first render and
 * read again each time a day screen closes. The same list of days feeds both the cards and the
 * limit check before submission. Opening a day goes through the navigator and comes back here,
 * while a submission ends by closing this screen with a result for the page below.
 */
export function TimesheetScreen({ timesheetId }: { timesheetId: number }) {
  const provider = useService(TimesheetsProvider);
  const colour = useThemeColour();
  const [timesheet, setTimesheet] = useState(() => provider.getTimesheetById(timesheetId));
  // A ref changes at once, without waiting for a render, so a second confirmation during the
  // running request already sees it and returns.
  const submitting = useRef(false);
  const days = timesheet?.timesheetDays ?? [];

  const openDay = async (day: TimesheetDays, dayIndicator: number) => {
    // Resolves when the day screen is popped. Reading the provider any earlier would miss the rows
    // added, amended or deleted there.
    await navigatorKey.currentState?.push(() => <TimesheetDayScreen timesheetId={timesheetId} day={day} dayIndicator={dayIndicator} />);
    setTimesheet(provider.getTimesheetById(timesheetId));
  };

  const submit = async (comments: string) => {
    if (submitting.current) return;
    submitting.current = true;
    // The pop waits for this call, so the home, which fetches again on return, does so after the
    // back end has answered.
    await provider.submitTimesheet(null, new TimesheetSubmitEntry({ timesheetId, comments }));
    navigatorKey.currentState?.pop(true);
  };

  const startSubmission = () => {
    // Checked before the dialog opens, so nobody types comments for a week that cannot be sent.
    const tooLong = firstDayOverLimit(days);
    if (tooLong) {
      errorFlush('Invalid Time', `Total time may not exceed 24 hours (${tooLong.dayName ?? ''})`);
      return;
    }
    // The callback runs on confirmation with the text entered, which may be empty. Cancelling
    // sends nothing.
    void displayTextInputDialog(null, '', 'Confirm submission', 'Enter Comments', (text) => void submit(text));
  };

  // The index in each card's key keeps days without a date apart, and `i + 1` turns the position
  // into the day indicator, so the first day is 1.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`Timesheet: ${isoDateText(timesheet?.weekCommencing ?? null, 'dd/MM/yyyy')}`}>
        {isOpenForChanges(timesheet?.timesheetStatusId ?? null) && (
          <IconButton color="inherit" aria-label="Submit timesheet" onClick={startSubmission} sx={{ width: 48, height: 48 }}>
            <CheckCircleOutline />
          </IconButton>
        )}
      </PageAppBar>
      <Box component="ul" aria-label="Days" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
        {days.map((day, i) => (
          <TimesheetCard
            key={`${day.theDate ?? ''}-${i}`}
            leading={<FaGlyph set="solid" codePoint={0xf4fd} size={30} color={colour} />}
            title={`${day.dayName ?? ''} ${isoDateText(day.theDate, 'dd/MM')}`}
            lines={durationLines(day, false)}
            colour={colour}
            holdsTime={holdsTime(day)}
            opens
            onTap={() => void openDay(day, i + 1)}
          />
        ))}
      </Box>
    </Box>
  );
}
