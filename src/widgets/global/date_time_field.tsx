// A card that shows a chosen date and time ("No datetime selected" before one is chosen) and opens
// the date-and-time picker on a tap. The initial value is read once; a confirmed choice is kept,
// shown and reported; a dismissed picker changes nothing.

import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { FormatUtils } from '../../helpers/utils_format';
import { LazyPart, retryableLazy } from '../load_boundary';

const loadPicker = () => import('./date_time_picker');
const DateTimePickerDialog = retryableLazy(loadPicker);

export const NO_DATETIME_TEXT = 'No datetime selected';

export interface DateTimeFieldProps {
  /** The heading above the value; none when left out. */
  label?: string;
  initialValue?: Date | null;
  onChanged: (value: Date) => void;
  /** Offers nothing later than the moment of the tap. */
  upToNow?: boolean;
}

export function DateTimeField({ label, initialValue, onChanged, upToNow }: DateTimeFieldProps) {
  const [chosen, setChosen] = useState<Date | null>(() => initialValue ?? null);
  /** The moment of the tap while the picker is open. */
  const [openedAt, setOpenedAt] = useState<Date | null>(null);

  // The picker's code comes with the field, so a tap opens it at once.
  useEffect(() => {
    void loadPicker();
  }, []);

  return (
    <Card sx={{ bgcolor: '#ffffff' }}>
      <ButtonBase
        onClick={() => setOpenedAt(FormatUtils.getNow())}
        sx={{ width: '100%', minHeight: 56, px: 2, py: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
      >
        {label !== undefined && <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>}
        <Typography>{chosen ? format(chosen, 'dd/MM/yyyy HH:mm') : NO_DATETIME_TEXT}</Typography>
      </ButtonBase>
      {openedAt && (
        <LazyPart fallback={null}>
          <DateTimePickerDialog
            now={openedAt}
            lastDate={upToNow ? openedAt : undefined}
            onConfirm={(value) => {
              setChosen(value);
              setOpenedAt(null);
              onChanged(value);
            }}
            onDismiss={() => setOpenedAt(null)}
          />
        </LazyPart>
      )}
    </Card>
  );
}
