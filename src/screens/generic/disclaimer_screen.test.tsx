// The disclaimer screen as the user sees it: the text and its two buttons, the loading message while
// the offline download runs, and the back action. What the answers do is tested with the controller
// (src/services/disclaimer_controller.test.ts).

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemBackDecision } from '../../helpers/feature_hooks';
import { HiveUtility } from '../../helpers/hive_utility';
import { registerSessionClearer } from '../../helpers/session_hooks';
import { ownContrast } from '../../test_support/contrast';
import { useScreenKit } from '../../test_support/screen_test_kit';
import { DisclaimerScreen } from './disclaimer_screen';

const kit = useScreenKit();

// The clearer is registered under a fixed name outside the screen, so it is taken out by passing
// null; restoring the mocks removes the spy on the session service.
afterEach(() => {
  registerSessionClearer('railShifts', null);
  vi.restoreAllMocks();
});

/** Shows the disclaimer as the first page. */
function showDisclaimer(): void {
  // Being the first page, it has no page beneath it to go back to.
  kit.show(() => <DisclaimerScreen />);
}

describe('the disclaimer', () => {
  it("shows the user's text with Decline and Accept; the back action does nothing", async () => {
    // Comes before the screen is drawn, since the text shown belongs to the signed-in user.
    await kit.signIn('operative');
    showDisclaimer();
    expect(screen.getByRole('heading', { name: 'Disclaimer' })).toBeTruthy();
    expect(screen.getByText('I confirm that I am fit to work and have read the method statement.')).toBeTruthy();
    // Compares the whole list, so an additional button or a changed order fails as well.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Decline', 'Accept']);
    // White on the red "Decline" reads at 4.5:1.
    expect(ownContrast(screen.getByRole('button', { name: 'Decline' }))).toBeGreaterThanOrEqual(4.5);
    expect(systemBackDecision(kit.nav.current)).toBe('stay');
  });

  it('reads "N/A" without a disclaimer text', async () => {
    await kit.signIn('operative');
    // Set after signing in and before drawing, so the screen's first draw already finds no text.
    kit.auth.appDisclaimer = null;
    showDisclaimer();
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('clears the rail data once when it opens, not again when it is drawn again', async () => {
    // Collects one entry per call, so a repeated clearing would show as a longer list.
    const cleared: string[] = [];
    registerSessionClearer('railShifts', () => void cleared.push('railShifts'));
    await kit.signIn('operative');
    // Puts something into storage, so that the null read at the end shows a real removal and not a
    // box that was empty from the start.
    await HiveUtility.storeValue('rail_shifts_v2', 'scheduled_json', '[]');
    // Placed before the screen opens so that the first call is counted. Without a mock
    // implementation the spy still runs the real method, which the checks on the clearer and the
    // storage need.
    const clear = vi.spyOn(kit.auth, '_clearRailData');
    showDisclaimer();
    await waitFor(() => expect(cleared).toEqual(['railShifts']));
    // Drawn again: a second clearing would be asked of the session service as the screen is drawn.
    act(() => kit.auth.notifyListeners());
    // Counts the requests themselves: a second one shows here even if its work has not yet reached
    // the clearer.
    expect(clear).toHaveBeenCalledTimes(1);
    expect(cleared).toEqual(['railShifts']);
    expect(await HiveUtility.getValue('rail_shifts_v2', 'scheduled_json')).toBeNull();
  });
});

describe('the answers', () => {
  it('"Accept" shows the loading message, lets the back action through, and ends on the home screen', async () => {
    await kit.signIn('operative');
    showDisclaimer();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // The loading message is a passing state, so the checks on the progress bar and the back
    // action follow directly, before anything else is awaited.
    expect(await screen.findByRole('heading', { name: 'Loading Offline Data...' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The same page answers "stay" while the disclaimer is up, so the decision follows the
    // screen's state.
    expect(systemBackDecision(kit.nav.current)).toBe('pop');
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/jobs'));
  });

  it('a failed download whose sign-out is refused shows the disclaimer and its buttons again', async () => {
    await kit.signIn('operative');
    // Makes one request of the offline download fail with a 500, which is enough to fail the
    // download.
    await kit.script({ path: 'xApp/GetGenData_Areas', status: 500 });
    // With the queue marked as processing, the sign-out that follows the failed download is
    // refused.
    kit.queue.isProcessing = true;
    showDisclaimer();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // The order matters: the download fails first, and the refused sign-out comes as its
    // consequence.
    await waitFor(() => expect(kit.toasts().map((t) => t.title)).toEqual(['Failed to load offline data', 'Unable to sign out']));
    // Waited for, because the buttons return once the loading message has gone; the user is then
    // able to answer again.
    expect(await screen.findByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Disclaimer' })).toBeTruthy();
    kit.queue.isProcessing = false;
  });

  it('"Decline" signs out to the sign-in screen', async () => {
    await kit.signIn('operative');
    showDisclaimer();
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(kit.topPage()).toBe('auth'));
    // Checked besides the page, since showing the sign-in screen alone would not prove that the
    // session has ended.
    expect(kit.auth.isSignedIn).toBe(false);
  });
});
