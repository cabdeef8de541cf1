/*
 * Covers three unrelated helpers: colour texts turned into ARGB numbers and CSS, the greeting by
 * hour, and the ordering of versions. The greeting reads the clock, which is shared, so it is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { argbToCss, toColor } from '../styles/colour_extension';
import { Clock } from './clock';
import { GreetingHelper } from './greeting_helper';
import { compareSemVer, parseSemVer } from './semver';

afterEach(() => Clock.set());

describe('toColor', () => {
  it.each([
    ['#4BB488', 0xff4bb488],
    ['4BB488', 0xff4bb488],
    ['#804BB488', 0x804bb488],
    ['#FFFFFF', 0xffffffff],
    ['FFFFFFFF', 0xffffffff],
    ['80FFFFFF', 0x80ffffff],
  ])('%s', (text, argb) => {
    expect(toColor(text)).toBe(argb);
  });

  it('refuses a text that is not hexadecimal', () => {
    expect(() => toColor('#GGHHII')).toThrow('not a colour');
  });

  it('gives CSS forms', () => {
    expect(argbToCss(0xff4bb488)).toBe('#4bb488');
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80ffffff)).toBe('rgba(255, 255, 255, 0.502)');
  });
});

describe('GreetingHelper', () => {
  it.each([
    [11, 59, 'Morning, '],
    [12, 0, 'Afternoon, '],
    [16, 59, 'Afternoon, '],
    [17, 0, 'Evening, '],
    [0, 0, 'Morning, '],
  ])('%i:%i → %j', (h, m, greeting) => {
    // The date is built from local parts, so `getHours` gives back `h` in whatever time zone the
    // test runs.
    Clock.set(() => new Date(2024, 2, 7, h, m));
    expect(GreetingHelper.getGreeting()).toBe(greeting);
  });
});

describe('semantic versions', () => {
  // Number parts must be compared as numbers: as texts, `1.4.10` would sort before `1.4.2`.
  const cmp = (a: string, b: string) => compareSemVer(parseSemVer(a)!, parseSemVer(b)!);
  it.each([
    ['1.4.2', '1.4.10', -1],
    ['1.5.0', '1.4.10', 1],
    ['2.0.0-beta', '2.0.0', -1],
    ['1.4', '1.4.0', 0],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.beta', '1.0.0-beta', -1],
    ['1.0.0-beta.2', '1.0.0-beta.11', -1],
    ['1.0.0-rc.1', '1.0.0', -1],
    ['1.0.0+build.5', '1.0.0', 0],
  ])('%s vs %s', (a, b, expected) => {
    expect(cmp(a, b)).toBe(expected);
  });

  it('refuses a text that is not a version', () => {
    expect(parseSemVer('latest')).toBeNull();
    expect(parseSemVer('')).toBeNull();
  });
});
