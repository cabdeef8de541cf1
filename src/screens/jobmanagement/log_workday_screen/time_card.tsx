// The workday form's time: a white card showing the chosen time as the device writes times; a tap
// opens the time picker at it, in the hour cycle of the device's language. A picked time of another
// hour or minute is reported; the same time or a cancelled picker changes nothing. The job-log
// screens give their own text and hour cycle.

import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { LazyPart, retryableLazy } from '../../../widgets/load_boundary';

const loadPicker = () => import('../../../widgets/global/date_time_picker');
const TimePickerDialog = retryableLazy(() => loadPicker().then((m) => ({ default: m.TimePickerDialog })));

/** Whether the language counts the day's hours in two halves of twelve (AM and PM). */
export function usesTwelveHours(language?: string): boolean {
  const cycle = new Intl.DateTimeFormat(language, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12';
}

/** The time as the language writes hours and minutes ("07:30", "7:30 AM"). */
export function deviceTimeText(time: Date, language?: string): string {
  return new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit' }).format(time);
}

const deviceLanguage = () => (typeof navigator === 'undefined' ? undefined : navigator.language);

export interface TimeCardProps {
  time: Date;
  onChanged: (time: Date) => void;
  /** The text shown, where it is not the device language's form of `time`. */
  text?: string;
  /** The picker's hour cycle, where it is not the device language's. */
  ampm?: boolean;
}

export function TimeCard({ time, onChanged, text: shownText, ampm }: TimeCardProps) {
  const [open, setOpen] = useState(false);
  const language = deviceLanguage();

  // The picker's code comes with the form, so a tap opens it at once.
  useEffect(() => {
    void loadPicker();
  }, []);

  const text = shownText ?? deviceTimeText(time, language);
  return (
    <Card sx={{ bgcolor: '#ffffff' }}>
      <ButtonBase onClick={() => setOpen(true)} aria-label={`Time: ${text}`} sx={{ width: '100%', minHeight: 56, px: 2, justifyContent: 'flex-start' }}>
        <Typography sx={{ fontSize: 18 }}>{text}</Typography>
      </ButtonBase>
      {open && (
        <LazyPart fallback={null}>
          <TimePickerDialog
            now={time}
            ampm={ampm ?? usesTwelveHours(language)}
            onConfirm={(picked) => {
              setOpen(false);
              if (picked.getHours() !== time.getHours() || picked.getMinutes() !== time.getMinutes()) onChanged(picked);
            }}
            onDismiss={() => setOpen(false)}
          />
        </LazyPart>
      )}
    </Card>
  );
}
