// A heading above a card with a time (empty when none); a tap opens the 24-hour time dialog at the
// time, or at 00:00. A cancelled dialog, or the same time picked again, changes nothing.

import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { FormatUtils } from '../../../helpers/utils_format';
import type { TimeOfDay } from '../../../services/job_logs/booking';
import { LazyPart, retryableLazy } from '../../../widgets/load_boundary';
import { reimportable } from '../../../helpers/reimport';

const loadPickers = reimportable(() => import('../../../widgets/global/date_time_picker'));
const TimePickerDialog = retryableLazy(() => loadPickers().then((m) => ({ default: m.TimePickerDialog })));

export interface TimeFieldProps {
  heading: string;
  text: string;
  /** Where the dialog starts; null: 00:00. */
  value: TimeOfDay | null;
  /** A tap; answers false when the field opens no dialog (it then did what the tap asks itself). */
  onTap?: () => boolean;
  onPicked: (time: TimeOfDay) => void;
}

export function TimeField({ heading, text, value, onTap, onPicked }: TimeFieldProps) {
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  useEffect(() => {
    void loadPickers();
  }, []);
  const open = () => {
    if (onTap && !onTap()) return;
    const now = FormatUtils.getNow();
    setOpenedAt(new Date(now.getFullYear(), now.getMonth(), now.getDate(), value?.hour ?? 0, value?.minute ?? 0));
  };
  return (
    <>
      <Typography sx={{ fontWeight: 'bold', pt: 1.5, pb: 0.5, px: 0.5 }}>{heading}</Typography>
      <Card sx={{ bgcolor: '#ffffff' }}>
        <ButtonBase aria-label={`${heading} ${text}`} onClick={open} sx={{ width: '100%', minHeight: 56, justifyContent: 'flex-start', px: 2 }}>
          <Typography>{text}</Typography>
        </ButtonBase>
      </Card>
      {openedAt && (
        <LazyPart fallback={null}>
          <TimePickerDialog
            now={openedAt}
            ampm={false}
            onConfirm={(picked) => {
              setOpenedAt(null);
              if (picked.getHours() !== value?.hour || picked.getMinutes() !== value?.minute) onPicked({ hour: picked.getHours(), minute: picked.getMinutes() });
            }}
            onDismiss={() => setOpenedAt(null)}
          />
        </LazyPart>
      )}
    </>
  );
}
