// A card that shows a chosen date and time ("No datetime selected" before one is chosen) and opens
// the date-and-time picker on a tap. The initial value is read once; a confirmed choice is kept,
// shown and reported; a dismissed picker changes nothing. `DateTimeCard` is the card alone, showing
// what its screen gives.

import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { FormatUtils } from '../../helpers/utils_format';
import { LazyPart, retryableLazy } from '../load_boundary';

const loadPicker = () => import('./date_time_picker');
const DateTimePickerDialog = retryableLazy(loadPicker);

export const NO_DATETIME_TEXT = 'No datetime selected';

export interface DateTimeCardProps {
  children: ReactNode;
  onPicked: (value: Date) => void;
  /** What the card is for, where its content does not say: its name is this label, then what it shows. */
  label?: string;
  /** The latest moment offered is the moment of the tap (else ten years after it). */
  notAfterNow?: boolean;
}

/** A white card with the screen's content; a tap opens the picker at that moment. */
export function DateTimeCard({ children, onPicked, label, notAfterNow = false }: DateTimeCardProps) {
  /** The moment of the tap while the picker is open. */
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  const id = useId();

  // The picker's code comes with the field, so a tap opens it at once.
  useEffect(() => {
    void loadPicker();
  }, []);

  return (
    <Card sx={{ bgcolor: '#ffffff' }}>
      {label !== undefined && (
        <span id={`${id}-label`} hidden>
          {label}
        </span>
      )}
      <ButtonBase
        id={id}
        aria-labelledby={label === undefined ? undefined : `${id}-label ${id}`}
        onClick={() => setOpenedAt(FormatUtils.getNow())}
        sx={{ width: '100%', minHeight: 56, px: 2, py: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
      >
        {children}
      </ButtonBase>
      {openedAt && (
        <LazyPart fallback={null}>
          <DateTimePickerDialog
            now={openedAt}
            {...(notAfterNow ? { lastDate: openedAt } : {})}
            onConfirm={(value) => {
              setOpenedAt(null);
              onPicked(value);
            }}
            onDismiss={() => setOpenedAt(null)}
          />
        </LazyPart>
      )}
    </Card>
  );
}

export interface DateTimeFieldProps {
  /** The heading above the value; none when left out. */
  label?: string;
  initialValue?: Date | null;
  onChanged: (value: Date) => void;
  /** Offers nothing later than the moment of the tap. */
  upToNow?: boolean;
}

export function DateTimeField({ label, initialValue, onChanged, upToNow = false }: DateTimeFieldProps) {
  const [chosen, setChosen] = useState<Date | null>(() => initialValue ?? null);
  return (
    <DateTimeCard
      notAfterNow={upToNow}
      onPicked={(value) => {
        setChosen(value);
        onChanged(value);
      }}
    >
      {label !== undefined && <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>}
      <Typography>{chosen ? format(chosen, 'dd/MM/yyyy HH:mm') : NO_DATETIME_TEXT}</Typography>
    </DateTimeCard>
  );
}
