// Amends one row of a day (`TimesheetDataAmendScreen`, "Amend Record"): its normal time, overtime and
// activity text; the type, the job and the items stay as they are.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import { errorFlush } from '../../helpers/toasts';
import type { TimesheetRows } from '../../models/timesheets/timesheets';
import { amendedRowEntry, deviceTimeText, exceedsDay, timeOfMinutes, twoDigitTimeText } from '../../services/timesheets/timesheet_rules';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { RowProgress, RowSaveButton, RowTimeField, useRowSave } from './row_form';

/**
 * Edits an existing row through the same time cards, save button and `useRowSave` as the screen
 * for new rows. The row passed in seeds three pieces of local state, and editing changes those,
 * not the row. On save the row goes to `amendedRowEntry` along with the new values, and the screen
 * closes once the provider reports it saved.
 */
export interface TimesheetDataAmendScreenProps {
  /**
   * Counts from 1: the day screen finds the day at `dayIndicator - 1`.
   */
  dayIndicator: number;
  timesheetId: number;
  row: TimesheetRows;
}

export function TimesheetDataAmendScreen({ dayIndicator, timesheetId, row }: TimesheetDataAmendScreenProps) {
  // Seeded on mount only, so a later change of the `row` prop would not reach the fields. The row
  // stores minutes, while the cards and picker need hour and minute: 450 minutes is 07:30.
  const [normal, setNormal] = useState(() => timeOfMinutes(row.normalMinutes));
  const [overtime, setOvertime] = useState(() => timeOfMinutes(row.overtimeMinutes));
  const [activity] = useState(() => new TextEditingController(row.activity ?? ''));

  const { isSubmitting, save } = useRowSave(() => {
    // Null keeps the screen open with the edits intact. There is no type to check, since none is
    // chosen here.
    if (exceedsDay(normal, overtime)) {
      errorFlush('Invalid Time', 'Total time may not exceed 24 hours');
      return null;
    }
    return amendedRowEntry(timesheetId, dayIndicator, row, normal, overtime, activity.text);
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Amend Record" />
      {isSubmitting ? (
        <RowProgress />
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 12 }}>
            <RowTimeField label="Normal Time (hh:mm):" bold text={twoDigitTimeText(normal)} pickerTitle="Set normal hours" time={normal} onPicked={setNormal} />
            <RowTimeField label="Overtime (hh:mm):" text={deviceTimeText(overtime)} pickerTitle="Set overtime hours" time={overtime} onPicked={setOvertime} />
            <TextBoxx labelText="Activity:" hintText="Enter activity" keyboardType="text" textInputAction="next" controller={activity} />
          </Box>
          <RowSaveButton onClick={() => void save()} />
        </>
      )}
    </Box>
  );
}
