// The date lines of the HSEQ lists: a date-time text of the back end or a record shown as
// "dd/MM/yyyy HH:mm"; an absent text shows the given fallback, a text that is not a date as it is.

import { dayMonthYearTimeText } from '../../helpers/date_texts';
import { parseDateTimeText } from '../../helpers/json_reader';

export function minutesText(text: string | null, whenAbsent: () => Date | null): string {
  const date = text === null ? whenAbsent() : parseDateTimeText(text);
  return date === null ? (text ?? '') : dayMonthYearTimeText(date).slice(0, 16);
}
