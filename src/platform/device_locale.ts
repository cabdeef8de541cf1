// The phone's language and region setting, which decides how times and dates are written for the
// user (a 24-hour "14:05" or a 12-hour "2:05 PM"). Tests install a locale of their choice.

let installed: string | null = null;

/** The locale tag of the device ("en-GB"); the browser's first language. */
export function deviceLocale(): string {
  if (installed !== null) return installed;
  return (typeof navigator !== 'undefined' && navigator.language) || 'en-GB';
}

/** Installs the locale (tests); null goes back to the browser's. */
export function installDeviceLocale(locale: string | null): void {
  installed = locale;
}

let uses24Hour: boolean | null = null;

/** Whether `locale` writes times on the 24-hour clock: its hour cycle is h23 or h24 (en-GB), not h11 or h12 (en-US). */
export function localeUses24HourTime(locale: string): boolean {
  try {
    const { hourCycle } = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
    return hourCycle === 'h23' || hourCycle === 'h24';
  } catch {
    return false;
  }
}

/**
 * Whether the phone writes times on the 24-hour clock ("14:05"), else in 12-hour form ("2:05 PM").
 * A web page cannot read the phone's own switch; it follows the clock of the device's locale.
 */
export function deviceUses24HourTime(): boolean {
  return uses24Hour ?? localeUses24HourTime(deviceLocale());
}

/** Installs the 24-hour setting (tests); null goes back to the browser's answer. */
export function installDevice24HourTime(on: boolean | null): void {
  uses24Hour = on;
}

const HEADER_TOKENS: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = { weekday: 'EEE', day: 'd', month: 'MMM' };

/**
 * A date pattern (date-fns tokens) of the short weekday, day and month in the order and with the
 * marks `locale` writes them: "EEE d MMM" for en-GB ("Mon 28 Dec"), "EEE, MMM d" for en-US.
 */
export function dayHeaderPattern(locale: string): string {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' }).formatToParts(new Date(2026, 11, 28));
  } catch {
    return 'EEE d MMM';
  }
  return parts.map((p) => HEADER_TOKENS[p.type] ?? (p.value === '' ? '' : `'${p.value.replace(/'/g, "''")}'`)).join('');
}
