/*
 * Answers the app's prompts by clicking real buttons, with dialogPrompts installed and the overlay
 * host view rendered beforehand. A service or confirmPrompt asks for a dialog, the host draws it,
 * a click closes it with an answer, and the test reads what the asker made of that answer. The
 * prompts, the overlay host, the push client and the navigator are state shared across the module,
 * so hooks set them up and take them down around the tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../../core/navigator';
import { overlayHost } from '../../core/overlay';
import { OverlayHostView } from '../../app/overlay_host_view';
import { FakePushClient, installPushClient } from '../../platform/push';
import { DeepLinkService } from '../../services/deep_link_service';
import { PushyService } from '../../services/pushy_service';
import { freshTestPlatform } from '../../test_support/test_platform';
import { installPrompts } from '../prompts';
import { dialogPrompts } from './prompt_dialogs';

beforeEach(async () => {
  await freshTestPlatform();
  installPrompts(dialogPrompts);
  // Emptied before the view is rendered, so that no dialog of an earlier test is drawn.
  overlayHost.reset();
  render(<OverlayHostView />);
});

afterEach(() => {
  cleanup();
  act(() => overlayHost.reset());
  installPrompts(null);
});

/**
 * Captions in document order; an empty list, not an error, when there are no buttons.
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('sign-in confirmation of a link', () => {
  it.each([
    ['Continue', 'ABC', true],
    ['Cancel', null, false],
  ])('"Sign in with this link?" answered %s', async (answer, identifier, isClientToken) => {
    const service = new DeepLinkService();
    let done = false;
    // Not awaited, since the promise stays pending until the dialog is answered; awaiting it here
    // would hang the test.
    act(() => void service.handleLink('halvorn://clientauth/ABC').then(() => (done = true)));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Sign in with this link?');
    expect(buttonNames()).toEqual(['Cancel', 'Continue']);
    expect(overlayHost.modals[0].dismissible).toBe(true);
    // Nothing from the link is taken over while the question is still open.
    expect(service.identifier).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: answer }));
    });
    await vi.waitFor(() => expect(done).toBe(true));
    expect([service.identifier, service.isClientToken]).toEqual([identifier, isClientToken]);
  });
});

describe('notification dialog', () => {
  beforeEach(() => {
    installPushClient(new FakePushClient());
    navigatorKey.currentState = new NavigatorState({}, () => 'home');
    PushyService.hooks.isSignedIn = () => true;
  });
  afterEach(() => {
    PushyService.hooks.isSignedIn = null;
    installPushClient(null);
    navigatorKey.currentState = null;
  });

  it('shows title, body and "OK", which closes it', async () => {
    // This await ends with the dialog still open, so notificationReceived does not wait for "OK".
    await act(() => PushyService.notificationReceived({ NotificationBody: 'X' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Halvorn');
    expect(dialog.textContent).toContain('X');
    expect(buttonNames()).toEqual(['OK']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog stays in the document until its closing transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('a confirmation with a text', () => {
  it.each([
    ['Cancel', false],
    ['Continue', true],
  ])('shows the text below the title; "%s" closes it', async (button, answer) => {
    const { confirmPrompt } = await import('../prompts');
    // Starts as null so that an answer of false can be told from no answer yet.
    let result: boolean | null = null;
    act(
      () =>
        void confirmPrompt({ title: 'Warning', body: 'To open this file, please ensure a 3rd party application is installed to view mov files', cancelLabel: 'Cancel', confirmLabel: 'Continue', barrierDismissible: true }).then(
          (a) => (result = a),
        ),
    );
    const dialog = await screen.findByRole('dialog');
    // The exact text also fixes the order: title, body, cancel button, confirm button.
    expect(dialog.textContent).toBe('WarningTo open this file, please ensure a 3rd party application is installed to view mov filesCancelContinue');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(result).toBe(answer));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
