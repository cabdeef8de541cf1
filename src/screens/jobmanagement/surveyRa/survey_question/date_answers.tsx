// The date (type 9), time (type 10) and date-and-time (type 13) answers: a line with what is chosen;
// a tap opens the picker, starting at the moment of the tap. Dates are offered from a year before
// to ten years after it; times on the 24-hour clock. A time is shown as the phone writes times.

import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { FormatUtils } from '../../../../helpers/utils_format';
import { deviceLocale } from '../../../../platform/device_locale';
import {
  DATE_ANSWER_FORMAT,
  DATE_TIME_ANSWER_FORMAT,
  pickDate,
  pickDateTime,
  pickTime,
  shortTimeText,
  shownDate,
  shownDateTime,
  shownTime,
} from '../../../../services/surveys/answer_values';
import type { AnswerProps } from './answer_props';
import { LazyPart, retryableLazy } from '../../../../widgets/load_boundary';
import { reimportable } from '../../../../helpers/reimport';

const loadPickers = reimportable(() => import('../../../../widgets/global/date_time_picker'));
const DatePickerDialog = retryableLazy(() => loadPickers().then((m) => ({ default: m.DatePickerDialog })));
const TimePickerDialog = retryableLazy(() => loadPickers().then((m) => ({ default: m.TimePickerDialog })));
const DateTimePickerDialog = retryableLazy(loadPickers);

type Kind = 'date' | 'time' | 'dateTime';

const PICKERS = { date: DatePickerDialog, time: TimePickerDialog, dateTime: DateTimePickerDialog } as const;

function shownText(kind: Kind, props: AnswerProps): string {
  const q = props.question;
  if (kind === 'date') {
    const d = shownDate(q);
    return `Date Selected: ${d ? format(d, DATE_ANSWER_FORMAT) : ''}`;
  }
  if (kind === 'time') {
    const t = shownTime(q);
    return `Time Selected: ${t ? shortTimeText(t, deviceLocale()) : ''}`;
  }
  const dt = shownDateTime(q);
  return `Date/Time Selected: ${dt ? format(dt, DATE_TIME_ANSWER_FORMAT) : ''}`;
}

function record(kind: Kind, props: AnswerProps, picked: Date): boolean {
  const q = props.question;
  if (kind === 'date') return pickDate(q, picked);
  if (kind === 'time') return pickTime(q, { hour: picked.getHours(), minute: picked.getMinutes() });
  pickDateTime(q, picked);
  return true;
}

export function DateAnswer(props: AnswerProps & { kind: Kind }) {
  const { kind } = props;
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  const Picker = PICKERS[kind];

  // The picker's code comes with the question, so a tap opens it at once.
  useEffect(() => {
    void loadPickers();
  }, []);

  return (
    <>
      <ButtonBase onClick={() => setOpenedAt(FormatUtils.getNow())} sx={{ width: '100%', minHeight: 48, justifyContent: 'flex-start', textAlign: 'left' }}>
        <Typography sx={{ fontSize: 16 }}>{shownText(kind, props)}</Typography>
      </ButtonBase>
      {openedAt && (
        <LazyPart fallback={null}>
          <Picker
            now={openedAt}
            firstDate={kind === 'date' ? props.earliestDate?.(openedAt) : undefined}
            onConfirm={(value) => {
              setOpenedAt(null);
              if (record(kind, props, value)) props.changed();
            }}
            onDismiss={() => setOpenedAt(null)}
          />
        </LazyPart>
      )}
    </>
  );
}
