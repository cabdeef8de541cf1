// The briefing date and time field: read-only, the formatted value ("..." when none); a tap opens the
// picker of its kind at the value (or now), with no bounds. Every movement of the picker and its
// confirmation take the value and report it, so a picker moved and then dismissed keeps the move.

import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import { useState } from 'react';
import { Clock } from '../../../../helpers/clock';
import { DateSelectorTypeEnum, outlinedSx } from './hv_frame';
import { LazyPart, retryableLazy } from '../../../../widgets/load_boundary';
import { reimportable } from '../../../../helpers/reimport';

/**
 * One loader serves all three dialogs, and the dynamic import puts off loading the picker module
 * until a field is tapped or a dialog is rendered.
 */
const loadPickers = reimportable(() => import('../../../../widgets/global/date_time_picker'));
/**
 * A lazy component is read from a `default` key, so the named exports are wrapped into one; the
 * date and time dialog below uses the module's own default export.
 */
const DatePickerDialog = retryableLazy(() => loadPickers().then((m) => ({ default: m.DatePickerDialog })));
const TimePickerDialog = retryableLazy(() => loadPickers().then((m) => ({ default: m.TimePickerDialog })));
const DateTimePickerDialog = retryableLazy(loadPickers);

/**
 * The `Record` type makes a new enumeration member without a format a compile error. In these
 * patterns `MM` is the month and `mm` the minutes.
 */
const FORMATS: Record<DateSelectorTypeEnum, string> = {
  [DateSelectorTypeEnum.time]: 'HH:mm:ss',
  [DateSelectorTypeEnum.timeWithoutSeconds]: 'HH:mm',
  [DateSelectorTypeEnum.date]: 'dd/MM/yyyy',
  [DateSelectorTypeEnum.dateAndTime]: 'dd/MM/yyyy HH:mm',
};

export function getShownText(value: Date | null, kind: DateSelectorTypeEnum): string {
  return value ? format(value, FORMATS[kind]) : '...';
}

export interface HvDateTimeSelectorProps {
  label: string;
  initialValue: Date | null;
  isInvalid: boolean;
  onChanged: (value: Date) => void;
  type: DateSelectorTypeEnum;
}

export function HvDateTimeSelector({ label, initialValue, isInvalid, onChanged, type }: HvDateTimeSelectorProps) {
  const [value, setValue] = useState(initialValue);
  // Doubles as the open flag: null means closed. It keeps the opening moment while `value` follows
  // the picker's movements.
  const [openAt, setOpenAt] = useState<Date | null>(null);
  const take = (v: Date) => {
    setValue(v);
    onChanged(v);
  };
  const close = () => setOpenAt(null);
  const picker = () => {
    if (!openAt) return null;
    // Confirming takes the value once more and then closes; dismissing only closes, which is why
    // earlier movements remain.
    const common = { now: openAt, unbounded: true, onChange: take, onConfirm: (v: Date) => (take(v), close()), onDismiss: close };
    if (type === DateSelectorTypeEnum.date) return <DatePickerDialog {...common} />;
    if (type === DateSelectorTypeEnum.dateAndTime) return <DateTimePickerDialog {...common} />;
    return <TimePickerDialog {...common} seconds={type === DateSelectorTypeEnum.time} />;
  };
  const selectValue = () => {
    // Starts the load at the tap; the promise is dropped here because the lazy dialog does its own
    // waiting.
    void loadPickers();
    // Opening at the present moment does not set `value`, so an empty field still reads "..."
    // until the picker reports something.
    setOpenAt(value ?? Clock.now());
  };
  return (
    <>
      <TextField
        fullWidth
        label={label}
        value={getShownText(value, type)}
        onClick={selectValue}
        sx={{ mt: 1, ...outlinedSx(isInvalid, 16), '& input': { cursor: 'pointer' } }}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { readOnly: true, 'aria-label': label || 'Select a date or time' } }}
      />
      <LazyPart fallback={null}>{picker()}</LazyPart>
    </>
  );
}
