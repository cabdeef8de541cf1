// A home screen this version does not have yet is no dead end: from the menu the operative reaches
// the queue, the logs and sign-out; back twice leaves; the homes that check for a new version do.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../../app/screens';
import { systemBackDecision } from '../../helpers/feature_hooks';
import type { ScreenName } from '../../core/screen_ref';
import { TestPage, useScreenKit } from '../../test_support/screen_test_kit';
import { EXIT_SNACK_TEXT } from '../../widgets/home_screen_body';
import { VersionChecker } from '../../widgets/version_checker';
import { NotAvailableHomeScreen } from './not_available_home_screen';

const kit = useScreenKit();

// Puts the real version check back, so that neither the replacement nor its counted calls carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

/** The homes a signed-in user can land on (or the drawer replaces the current screen with). */
const HOMES: [ScreenName, string, boolean][] = [
  ['HseqHomeScreen', 'HSEQ', true],
  ['Briefingsv2HomeScreen', 'Briefings', false],
];

/**
 * Replaces the version check with one that resolves at once, so no real check runs, and returns
 * the spy for tests that count its calls.
 */
function checks(): ReturnType<typeof vi.spyOn> {
  return vi.spyOn(VersionChecker, '_doVersionCheck').mockResolvedValue(undefined);
}

describe('a home screen not in this version', () => {
  // Each row fills the test's name in order: screen, title, whether the version is checked. The
  // page is built through the `screens` table, so the entry registered under that name is tested
  // as well.
  it.each(HOMES)('%s ("%s") as the first page: the menu with the drawer; version check %s', async (name, title, versionCheck) => {
    const versionChecks = checks();
    await kit.signIn('operative');
    kit.show(() => screens[name]({}));
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText('Not available in this version')).toBeTruthy();
    // As the first page it has nothing to go back to, so it offers the menu in place of a Back
    // button.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const menu = screen.getByRole('navigation', { name: 'Main menu' });
    for (const entry of ['Submission Queue', 'Send Logs', 'Logout']) expect(within(menu).getByText(entry)).toBeTruthy();
    // One call for the HSEQ row, none for the Briefings row; the zero matters as much, as it shows
    // that the check is tied to the screen.
    expect(versionChecks).toHaveBeenCalledTimes(versionCheck ? 1 : 0);
  });

  it('the drawer leads to the submission queue', async () => {
    checks();
    await kit.signIn('operative');
    kit.show(() => <NotAvailableHomeScreen title="Jobs" />);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.click(within(screen.getByRole('navigation', { name: 'Main menu' })).getByText('Submission Queue'));
    expect(await screen.findByRole('heading', { name: 'offlinequeue' })).toBeTruthy();
  });

  // The two back actions depend on each other: the first answers "stay" and shows the hint, and
  // only because of it does the second, straight after, answer "exit".
  it('back once shows "Tap back again to exit app", again leaves the app', async () => {
    await kit.signIn('operative');
    kit.show(() => <NotAvailableHomeScreen title="Stores" />);
    let first = '';
    // The first decision also puts the hint on the page, so it runs inside `act` to have that
    // rendered before the text is looked for.
    act(() => {
      first = systemBackDecision(kit.nav.current);
    });
    expect(first).toBe('stay');
    expect(screen.getByText(EXIT_SNACK_TEXT)).toBeTruthy();
    expect(systemBackDecision(kit.nav.current)).toBe('exit');
  });

  // With `TestPage` beneath it the same screen shows Back in place of the menu, and the system
  // back action answers "pop" where it answered "stay" as the first page.
  it('opened above another page: a Back button of 48 px, and the back action closes it', async () => {
    await kit.signIn('operative');
    kit.show(() => <TestPage name="home" />);
    act(() => void kit.nav.push(() => <NotAvailableHomeScreen title="Kitbag" />));
    const back = await screen.findByRole('button', { name: 'Back' });
    expect([getComputedStyle(back).width, getComputedStyle(back).height]).toEqual(['48px', '48px']);
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(systemBackDecision(kit.nav.current)).toBe('pop');
    fireEvent.click(back);
    expect(await screen.findByRole('heading', { name: 'home' })).toBeTruthy();
  });
});
