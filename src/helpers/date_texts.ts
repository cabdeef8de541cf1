// Date texts of fixed patterns written many times a second (queue records, log entries) or needed
// before the first screen (the log file's name): built directly from the date's local fields, the
// same texts the general formatter gives, at a fraction of its cost and without loading it.

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const three = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n));
/** The year as the formatter's "yyyy" writes it: four digits at least. */
export const yearText = (d: Date) => String(d.getFullYear()).padStart(4, '0');

/** "yyyy-MM-dd". */
export function dateText(d: Date): string {
  return `${yearText(d)}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" (local time, no zone). */
export function localIsoMillisText(d: Date): string {
  return `${dateText(d)}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${three(d.getMilliseconds())}`;
}

/** "dd/MM/yyyy HH:mm:ss". */
export function dayMonthYearTimeText(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${yearText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeMillisText(d: Date): string {
  return `${yearText(d)}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${three(d.getMilliseconds())}`;
}

/** "yyyy-MM-dd – kk:mm:ss": the hour from 01 to 24 (the hour after midnight is 24). */
export function dateTime24Text(d: Date): string {
  return `${yearText(d)}-${two(d.getMonth() + 1)}-${two(d.getDate())} – ${two(d.getHours() || 24)}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The platform's default local date-time text: "yyyy-MM-dd HH:mm:ss.SSS". */
export function defaultDateTimeText(date: Date): string {
  return dateTimeMillisText(date);
}
