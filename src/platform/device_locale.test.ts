// The 24-hour choice follows the clock of the device's locale; a locale that cannot be read is 12-hour.

import { afterEach, describe, expect, it } from 'vitest';
import { deviceUses24HourTime, installDevice24HourTime, installDeviceLocale, localeUses24HourTime } from './device_locale';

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
