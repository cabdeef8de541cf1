// Date texts of the briefing screens, in local time.

import { format } from 'date-fns';
import { Clock } from '../../../helpers/clock';
import { parseDateTimeText } from '../../../helpers/json_reader';

/** An ISO-8601 date or date-time text as a moment (local time when it names no zone); null otherwise. */
export function parseIsoDateTime(text: string): Date | null {
  return parseDateTimeText(text);
}

export const DateUtility = {
  currentDateToApiFormatString: (): string => format(Clock.now(), 'yyyy-MM-dd HH:mm:ss'),
  dateToApiFormatString: (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss'),
  dateToDateTimeNoSecondsString: (date: Date): string => format(date, 'dd/MM/yyyy HH:mm'),
  dateToDateString: (date: Date): string => format(date, 'dd/MM/yyyy'),
  dateToTimeNoSecondsString: (date: Date): string => format(date, 'HH:mm'),
  dateToTimeString: (date: Date): string => format(date, 'HH:mm:ss'),
};
