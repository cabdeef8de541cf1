// The date-and-time picker of `DateTimeField`, in a module of its own so that the picker library
// loads with the field: the mobile picker in English, 24-hour, with "Cancel" and "Done", from a year
// before the moment it opens to ten years after it, starting at that moment. Beside it, with the same
// bar, the date picker (the same bounds, days only) and the time picker (24-hour unless asked). A picker
// may also report each movement, and be asked for no bounds. Their time lists select the value a
// list comes to rest on, as a tap does.

import { addYears } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileDateTimePicker } from '@mui/x-date-pickers/MobileDateTimePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { usePickerActionsContext, usePickerContext } from '@mui/x-date-pickers/hooks';
import { pickersLayoutClasses } from '@mui/x-date-pickers/PickersLayout';
import { renderMultiSectionDigitalClockTimeView } from '@mui/x-date-pickers/timeViewRenderers';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { overlayHost } from '../../core/overlay';
import { dayHeaderPattern, deviceLocale } from '../../platform/device_locale';
import { CentredWheels } from './centred_wheels';

/** The earliest and latest moments offered when the picker opens at `now`. */
export function dateTimePickerBounds(now: Date): { min: Date; max: Date } {
  return { min: addYears(now, -1), max: addYears(now, 10) };
}

export interface DateTimePickerDialogProps {
  /** The moment the field was tapped: where the picker starts, and what its bounds count from. */
  now: Date;
  onConfirm: (value: Date) => void;
  onDismiss: () => void;
  /** The earliest day offered, where it is not a year before `now` (the date picker only). */
  firstDate?: Date;
  /** The latest day (the date picker) or moment (the date-and-time picker) offered, where it is not ten years after `now`. */
  lastDate?: Date;
  /** Every movement of the picker, before any confirmation (a dismissed picker has still reported them). */
  onChange?: (value: Date) => void;
  /** No earliest or latest moment. */
  unbounded?: boolean;
  /** The days that may be chosen, where not every day may (the date picker only). */
  selectableDay?: (day: Date) => boolean;
}

/** The field shows its own card; the picker is only the dialog. */
function NoField() {
  return null;
}

type View = 'year' | 'day' | 'hours' | 'minutes';
const VIEWS: View[] = ['year', 'day', 'hours', 'minutes'];
const LOCALE_TEXT = { cancelButtonLabel: 'Cancel', okButtonLabel: 'Done' };

/** Confirms the value shown when the user taps "Done". */
const DoneContext = createContext<(value: Date | null) => void>(() => undefined);

/**
 * "Cancel" and "Done". Only "Done" confirms: the picker library would also take a changed value
 * when the picker is dismissed with a tap outside, which must change nothing. "Done" confirms the
 * value shown itself: the library reports an acceptance only for a value other than the one it last
 * took, so the day it opened on, tapped again, would set nothing.
 */
function CancelDoneBar() {
  const { acceptValueChanges, cancelValueChanges } = usePickerActionsContext();
  const { value } = usePickerContext();
  const confirm = useContext(DoneContext);
  return (
    <DialogActions className={pickersLayoutClasses.actionBar}>
      <Button onClick={cancelValueChanges} sx={{ minHeight: 48 }}>
        {LOCALE_TEXT.cancelButtonLabel}
      </Button>
      <Button
        onClick={() => {
          confirm(value as Date | null);
          acceptValueChanges();
        }}
        sx={{ minHeight: 48 }}
      >
        {LOCALE_TEXT.okButtonLabel}
      </Button>
    </DialogActions>
  );
}

/** The time lists, turned like wheels: a list at rest selects its centred value. */
const TIME_VIEW = (props: Parameters<typeof renderMultiSectionDigitalClockTimeView>[0]) => <CentredWheels>{renderMultiSectionDigitalClockTimeView(props)}</CentredWheels>;

/** Day cells of 48 pixels (a finger's target): seven to a row, the calendar as wide as they are. */
const DAY_CELL = 48;
const CALENDAR_LAYOUT = {
  sx: {
    '& .MuiDateCalendar-root': { width: 7 * DAY_CELL, maxHeight: 'none', height: 'auto' },
    '& .MuiDayCalendar-weekDayLabel': { width: DAY_CELL, margin: 0 },
    '& .MuiPickerDay-root': { '--PickerDay-size': `${DAY_CELL}px`, width: DAY_CELL, height: DAY_CELL, margin: 0 },
    '& .MuiDayCalendar-slideTransition': { minHeight: 6 * DAY_CELL },
  },
} as const;

const NO_BOUNDS = { min: undefined, max: undefined };

/** "Done": the value shown is confirmed once (a value that is not a date confirms nothing). */
function useDoneConfirm(onConfirm: (value: Date) => void) {
  const confirmed = useRef(false);
  const confirm = (value: Date | null) => {
    if (confirmed.current || !value || Number.isNaN(value.getTime())) return;
    confirmed.current = true;
    onConfirm(value);
  };
  return { confirmed, confirm };
}

function reportMove(onChange: ((value: Date) => void) | undefined, value: Date | null): void {
  if (onChange && value && !Number.isNaN(value.getTime())) onChange(value);
}

/**
 * A picker is mounted only while it is open: for that time the phone's back closes it as dismissed
 * (the picker library's dialog knows nothing of the history), not the page with its form beneath.
 */
function useBackDismisses(onDismiss: () => void): void {
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  useEffect(() => overlayHost.holdModal(() => latest.current()), []);
}

export default function DateTimePickerDialog({ now, onConfirm, onDismiss, onChange, unbounded, lastDate }: DateTimePickerDialogProps) {
  const { min, max } = unbounded ? NO_BOUNDS : dateTimePickerBounds(now);
  const { confirmed, confirm } = useDoneConfirm(onConfirm);
  const [view, setView] = useState<View>('day');
  useBackDismisses(onDismiss);
  return (
    <DoneContext.Provider value={confirm}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enGB} localeText={LOCALE_TEXT}>
        <MobileDateTimePicker
          open
          defaultValue={now}
          minDateTime={min}
          maxDateTime={lastDate ?? max}
          ampm={false}
          views={VIEWS}
          view={view}
          onViewChange={(v) => setView(v as View)}
          onChange={(value) => reportMove(onChange, value)}
          timeSteps={{ minutes: 1 }}
          viewRenderers={{ hours: TIME_VIEW, minutes: TIME_VIEW }}
          onClose={() => {
            if (!confirmed.current) onDismiss();
          }}
          slots={{ field: NoField, actionBar: CancelDoneBar }}
          slotProps={{
            // A day tapped goes on to the time, also the day already chosen.
            day: { onClick: () => setView('hours') },
            layout: CALENDAR_LAYOUT,
          }}
        />
      </LocalizationProvider>
    </DoneContext.Provider>
  );
}

/**
 * What the pickers share: the English locale and the "Cancel" / "Done" bar, and the confirmation only
 * through "Done" (a dismissed picker changes nothing).
 */
function usePickerConfirm({ onConfirm, onDismiss, onChange }: Pick<DateTimePickerDialogProps, 'onConfirm' | 'onDismiss' | 'onChange'>) {
  const { confirmed, confirm } = useDoneConfirm(onConfirm);
  useBackDismisses(onDismiss);
  const frame = (picker: ReactNode) => (
    <DoneContext.Provider value={confirm}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enGB} localeText={LOCALE_TEXT}>
        {picker}
      </LocalizationProvider>
    </DoneContext.Provider>
  );
  const handlers = {
    onClose: () => {
      if (!confirmed.current) onDismiss();
    },
    onChange: (value: Date | null) => reportMove(onChange, value),
  };
  return { frame, handlers };
}

/** Picks a day from a year before `now` (or `firstDate`) to ten years after it (or `lastDate`), starting at `now`. */
export function DatePickerDialog(props: DateTimePickerDialogProps) {
  const { selectableDay } = props;
  const { min, max } = props.unbounded ? NO_BOUNDS : dateTimePickerBounds(props.now);
  const { frame, handlers } = usePickerConfirm(props);
  return frame(
    <MobileDatePicker
      open
      defaultValue={props.now}
      minDate={props.firstDate ?? min}
      maxDate={props.lastDate ?? max}
      shouldDisableDate={selectableDay ? (day) => !selectableDay(day) : undefined}
      {...handlers}
      slots={{ field: NoField, actionBar: CancelDoneBar }}
      // The header writes the day as the device's locale does ("Mon 28 Dec" in en-GB).
      slotProps={{ layout: CALENDAR_LAYOUT, toolbar: { toolbarFormat: dayHeaderPattern(deviceLocale()) } }}
    />,
  );
}

/** The digital hour and minute lists of the date-and-time picker, every minute offered. */
const MINUTE_LISTS = ((props: Parameters<typeof TIME_VIEW>[0]) => TIME_VIEW({ ...props, timeSteps: { minutes: 1 } })) as never;

/**
 * Picks a time of day, starting at `now`: on the 24-hour clock, or with `ampm` in two halves of twelve
 * hours with AM and PM; with `seconds` the seconds too.
 */
export function TimePickerDialog(props: DateTimePickerDialogProps & { ampm?: boolean; seconds?: boolean }) {
  const { frame, handlers } = usePickerConfirm(props);
  return frame(
    <MobileTimePicker
      open
      defaultValue={props.now}
      ampm={props.ampm ?? false}
      views={props.seconds ? ['hours', 'minutes', 'seconds'] : undefined}
      viewRenderers={{ hours: MINUTE_LISTS, minutes: MINUTE_LISTS, seconds: MINUTE_LISTS }}
      {...handlers}
      slots={{ field: NoField, actionBar: CancelDoneBar }}
    />,
  );
}
