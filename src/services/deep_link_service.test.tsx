/*
 * Drives one sign-in link through DeepLinkService and the confirmation dialog drawn by
 * OverlayHostView, once agreed and once cancelled: handling is started without being awaited,
 * because it settles only after a button press, and the identifier and token flag kept by the
 * service are compared afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayHost } from '../app/overlay';
import { OverlayHostView } from '../app/overlay_host_view';
import { freshTestPlatform } from '../test_support/test_platform';
import { DeepLinkService } from './deep_link_service';

beforeEach(async () => {
  await freshTestPlatform();
  overlayHost.reset();
  render(<OverlayHostView />);
});

afterEach(() => {
  cleanup();
  act(() => overlayHost.reset());
});

describe('sign-in confirmation', () => {
  it.each([
    ['Continue', 'ABC', true],
    ['Cancel', null, false],
  ])('"Sign in with this link?" answered %s', async (answer, identifier, isClientToken) => {
    const service = new DeepLinkService();
    let done = false;
    act(() => void service.handleLink('halvorn://clientauth/ABC').then(() => (done = true)));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Sign in with this link?');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Continue']);
    // While the dialog is open nothing has been kept yet: offerSignIn writes the identifier only
    // after confirmSignIn has answered, and a "Cancel" writes null.
    expect(service.identifier).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: answer }));
    });
    await vi.waitFor(() => expect(done).toBe(true));
    expect([service.identifier, service.isClientToken]).toEqual([identifier, isClientToken]);
  });
});
