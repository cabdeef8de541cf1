// A heading and a card with the day chosen ("dd/MM/yyyy", empty until one is); a tap opens the date
// picker on today, a year back to ten years ahead. Only a day other than the one shown is reported.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { Clock } from '../../../../helpers/clock';
import { dateRequestedRange, dateRequestedText } from '../../../../services/job_logs/date_variation';
import { LazyPart, retryableLazy } from '../../../../widgets/load_boundary';
import { reimportable } from '../../../../helpers/reimport';

/**
 * One loader serves both the early fetch and the dialog below; the dynamic import keeps the
 * picker's code out of what the page needs to draw.
 */
const loadPickers = reimportable(() => import('../../../../widgets/global/date_time_picker'));
/**
 * A lazy component expects a default export, so the module's named export is wrapped as one.
 */
const DatePickerDialog = retryableLazy(() => loadPickers().then((m) => ({ default: m.DatePickerDialog })));

/**
 * openedAt does two jobs: null means closed, and a value is both the sign that the picker is open
 * and the moment it works from. The day itself belongs to the caller.
 */
export function TmDateCard({ heading, day, onPicked }: { heading: string; day: Date | null; onPicked: (day: Date) => void }) {
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  const id = useId();
  // Starts loading when the card appears, so the picker is likely to be there by the first tap.
  useEffect(() => {
    void loadPickers();
  }, []);
  // Counted from the moment of opening, so the limits do not shift while the picker is open.
  const range = openedAt === null ? null : dateRequestedRange(openedAt);
  const shown = day === null ? '' : dateRequestedText(day);
  return (
    <Box>
      <Box sx={{ height: 10 }} />
      <Typography id={`${id}-h`} sx={{ fontWeight: 'bold', px: 0.5, pb: 0.5 }}>
        {heading}
      </Typography>
      <Card sx={{ bgcolor: '#ffffff' }}>
        <ButtonBase
          aria-labelledby={`${id}-h ${id}-v`}
          onClick={() => setOpenedAt(Clock.now())}
          sx={{ width: '100%', minHeight: 56, px: 2, py: 1, justifyContent: 'flex-start', textAlign: 'left' }}
        >
          <Typography id={`${id}-v`} sx={{ fontSize: 18 }}>
            {shown}
          </Typography>
        </ButtonBase>
        {openedAt && range && (
          <LazyPart fallback={null}>
            <DatePickerDialog
              now={openedAt}
              firstDate={range.first}
              lastDate={range.last}
              onConfirm={(value) => {
                // Closes the picker whether or not the day changed.
                setOpenedAt(null);
                // Compares the shown texts, so the time of day plays no part. On an empty card
                // today's "14/03/2026" differs from "" and is reported; confirming the same day
                // again is not.
                if (dateRequestedText(value) !== shown) onPicked(value);
              }}
              onDismiss={() => setOpenedAt(null)}
            />
          </LazyPart>
        )}
      </Card>
    </Box>
  );
}
