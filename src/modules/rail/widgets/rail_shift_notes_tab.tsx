// The shift screen's "Notes" tab: the shift's notes, live when online, from its offline copy when not.

import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useService } from '../../../app/hooks';
import { railFormatDateTime } from '../models/rail_format';
import type { RailScheduledShift } from '../models/rail_scheduled_shift';
import { RailShiftsProvider } from '../providers/rail_shifts_provider';
import { ShiftListBody, useShiftList } from './shift_list_tab';

/**
 * Also the text after a failed load: useShiftList turns an error into an empty list, so the two
 * cases look the same here.
 */
export const NO_NOTES = 'No notes yet. Tap + to add a shift note.';

/** `reload`: the shell passes a new value after it queued a note. */
export function RailShiftNotesTab({ shift, reload = 0 }: { shift: RailScheduledShift; reload?: number }) {
  const rail = useService(RailShiftsProvider);
  // The closure is new on every render and useShiftList calls the latest one, so a pull to refresh
  // asks for the shift now shown. Only a changed `reload` starts a load by itself: going from 0 to
  // 1 shows the progress mark again and then replaces the list.
  const list = useShiftList(() => rail.fetchShiftNotes(null, shift), reload);
  // The cards are built on every render, even from the empty starting list, but ShiftListBody
  // shows them only once loading has ended with at least one note.
  return (
    <ShiftListBody list={list} label="Shift notes" empty={NO_NOTES}>
      <Stack component="ul" spacing={1} sx={{ listStyle: 'none', m: 0, p: 1 }}>
        {list.items.map((note, i) => (
          <Card component="li" key={i} variant="outlined">
            <CardContent>
              <Typography variant="caption" sx={{ color: 'grey.600', fontWeight: 'bold' }}>
                Shift note
              </Typography>
              <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{note.note}</Typography>
              <Stack direction="row" sx={{ mt: 1, color: 'grey.700', justifyContent: 'space-between' }}>
                <Typography variant="body2">{note.createdByUserName ?? '—'}</Typography>
                <Typography variant="body2">{railFormatDateTime(note.dateCreated)}</Typography>
              </Stack>
            </CardContent>
          </Card>
        ))}
      </Stack>
    </ShiftListBody>
  );
}
