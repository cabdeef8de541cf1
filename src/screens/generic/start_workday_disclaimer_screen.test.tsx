// The workday gate with the app's registered screens: no way back, "Submit" opens the start form over
// it, "Decline" signs out (refused while the queue is being sent).

import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import '../../app/screens';
import { featureScreen, systemBackDecision } from '../../helpers/feature_hooks';
import { ownContrast } from '../../test_support/contrast';
import { useScreenKit } from '../../test_support/screen_test_kit';
import { START_WORKDAY_TEXT } from './start_workday_disclaimer_screen';

/**
 * Drives the gate through the shared screen kit, which supplies the navigator, the sign-in state,
 * the queue and the toasts that the tests read. `showGate` looks the screen up by its registered
 * name, which is why `app/screens` is imported for its side effects alone. Each test then presses
 * at most one button and checks where the navigator and the session have ended up.
 */
const kit = useScreenKit();

beforeEach(async () => {
  await kit.signIn('operative');
});

/** The gate as the disclaimer opens it: through its registration. */
async function showGate(): Promise<void> {
  const gate = featureScreen('StartWorkdayDisclaimerScreen');
  expect(gate).not.toBeNull();
  kit.show(() => gate!() as ReactNode);
  await screen.findByRole('heading', { name: 'Start Workday' });
}

describe('the workday gate', () => {
  it('says why, offers "Decline" and "Submit", and refuses the back action', async () => {
    await showGate();
    expect(screen.getByText(START_WORKDAY_TEXT)).toBeTruthy();
    // Comparing the whole list fixes the order as well as the number of buttons: a third button
    // would fail here.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Decline', 'Submit']);
    expect(ownContrast(screen.getByRole('button', { name: 'Decline' }))).toBeGreaterThanOrEqual(4.5);
    expect(systemBackDecision(kit.nav.current)).toBe('stay');
  });

  it('"Submit" opens the start form over it (the registered workday form)', async () => {
    await showGate();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(kit.topPage()).toBe('Log Day Start'));
    // Something left to pop shows that the form was pushed above the gate and did not replace it.
    expect(kit.nav.canPop()).toBe(true);
  });

  it('"Decline" signs out to the sign-in screen', async () => {
    await showGate();
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(kit.topPage()).toBe('auth'));
    expect(kit.auth.isSignedIn).toBe(false);
  });

  it('"Decline" while the queue is being sent: refused with the queue\'s toast, and the gate stays', async () => {
    await showGate();
    // Set after the gate is drawn and before the tap, so the sign-out is what meets the busy
    // queue.
    kit.queue.isProcessing = true;
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
      await waitFor(() =>
        expect(kit.toasts()).toEqual([{ title: 'Unable to sign out', message: 'Submission queue is processing. Please wait for submissions to complete before signing out' }]),
      );
      // Read after the toast has arrived: by then the refusal has run, so an unchanged session
      // means something.
      expect(kit.auth.isSignedIn).toBe(true);
      expect(kit.topPage()).toBe('Start Workday');
    } finally {
      // Reset in `finally`, so a failed expectation does not leave the queue marked busy.
      kit.queue.isProcessing = false;
    }
  });
});
