/*
 * Feeds rows of the three session flags to the pure choice function, so neither a session service
 * nor rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenKind, type FirstScreenKind } from './first_screen';

describe('first-screen choice', () => {
  // [awaiting reset, awaiting disclaimer, signed in] → screen; the first match wins.
  it.each<[boolean, boolean, boolean, FirstScreenKind]>([
    [true, true, true, 'passReset'],
    [true, false, false, 'passReset'],
    [true, true, false, 'passReset'],
    [false, true, true, 'disclaimer'],
    [false, true, false, 'disclaimer'],
    [false, false, true, 'home'],
    [false, false, false, 'signedOut'],
  ])('reset %s, disclaimer %s, signed in %s → %s', (isAwaitingPassReset, isAwaitingDisclaimer, isSignedIn, kind) => {
    // With false, true, true the disclaimer check returns before the signed-in one is reached,
    // giving 'disclaimer'.
    expect(firstScreenKind({ isAwaitingPassReset, isAwaitingDisclaimer, isSignedIn })).toBe(kind);
  });
});
