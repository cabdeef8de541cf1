// Reading back a date text of a fixed pattern that ./date_texts.ts writes. Apart from it, since
// those writers are loaded before the first screen and nothing there reads a text back.

/** The local time a "dd/MM/yyyy HH:mm:ss" text names (as `dayMonthYearTimeText` writes it); null for any other text. */
export function readDayMonthYearTime(text: string): Date | null {
  const m = /^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) return null;
  const [day, month, year, hours, minutes, seconds] = m.slice(1).map(Number);
  const d = new Date(year, month - 1, day, hours, minutes, seconds);
  d.setFullYear(year);
  return d.getDate() === day && d.getMonth() === month - 1 && d.getHours() === hours ? d : null;
}
