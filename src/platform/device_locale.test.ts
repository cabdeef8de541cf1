// The 24-hour choice follows the clock of the device's locale; a locale that cannot be read is 12-hour.
// The date pickers' header writes the day as the device's locale does.

import { format } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { afterEach, describe, expect, it } from 'vitest';
import { dayHeaderPattern, deviceUses24HourTime, installDevice24HourTime, installDeviceLocale, localeUses24HourTime } from './device_locale';

afterEach(() => {
  installDeviceLocale(null);
  installDevice24HourTime(null);
});

describe('the 24-hour clock', () => {
  it.each([
    ['en-GB', true],
    ['en-US', false],
    ['de-DE', true],
    ['fr-FR', true],
    ['en-AU', false],
    ['en-IE', true],
    ['not-a-locale', false],
  ])('%s → %s', (locale, expected) => {
    expect(localeUses24HourTime(locale)).toBe(expected);
    installDeviceLocale(locale);
    expect(deviceUses24HourTime()).toBe(expected);
  });

  it('an installed choice stands over the locale', () => {
    installDeviceLocale('en-GB');
    installDevice24HourTime(false);
    expect(deviceUses24HourTime()).toBe(false);
  });
});

describe('the date header pattern', () => {
  it.each([
    ['en-GB', 'Mon 28 Dec'],
    ['en-US', 'Mon, Dec 28'],
    ['not a locale!', 'Mon 28 Dec'],
  ])('%s writes 28 December 2026 as "%s"', (locale, text) => {
    expect(format(new Date(2026, 11, 28), dayHeaderPattern(locale), { locale: enGB })).toBe(text);
  });
});
