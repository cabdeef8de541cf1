/*
 * Mounts the urgent cards beside the overlay host and drives them through the real briefings
 * service. One path runs from an announcement to a card, its button and the navigator; the other
 * runs from the service's notifications through the installed counts source to the dialog's text.
 * The service, card list and overlay host are shared by the tests, so afterEach empties them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHostView } from '../../../app/overlay_host_view';
import { NavigatorState, navigatorKey } from '../../../core/navigator';
import { overlayHost } from '../../../core/overlay';
import { installScreenBuilder } from '../../../core/screen_ref';
import { services } from '../../../core/service_registry';
import { FakeConnectivity, installConnectivity } from '../../../platform/connectivity';
import { Utils } from '../../../helpers/ui/utils';
import { AuthProvider } from '../../../providers/auth_provider';
import { BriefingUserNotificationModel } from '../models/briefing_notification_models';
import { Briefingsv2Provider } from '../providers/briefingsv2_provider';
import { urgentCards } from '../providers/urgent_card';
import { UrgentBriefingCards } from './urgent_briefing_cards';

// Registering is guarded because the registry is shared and may already hold these services.
if (!services.isRegistered(AuthProvider)) services.register(AuthProvider, () => new AuthProvider());
if (!services.isRegistered(Briefingsv2Provider)) services.register(Briefingsv2Provider, () => new Briefingsv2Provider());
/**
 * The same instance the component reads its counts from, so assigning notifications here changes
 * what the dialog says.
 */
const briefings = services.get(Briefingsv2Provider);

/**
 * No read date is given, and the dialog counts such a notification as unread.
 */
const notification = (id: number, urgent: boolean) =>
  BriefingUserNotificationModel.fromMap({ briefingNotificationUserId: id, dateSent: '2024-05-01T08:00:00', urgent, urls: [], documents: [], questions: [], additionalUsers: [] });

let nav: NavigatorState;

beforeEach(() => {
  // Offline: the reload an announcement starts does nothing.
  installConnectivity(new FakeConnectivity(['none']));
  // Makes building a route yield its screen name, which the card test compares as a plain string.
  installScreenBuilder((ref) => ref.screen);
  nav = new NavigatorState({}, () => 'home');
  navigatorKey.currentState = nav;
  render(
    <>
      <OverlayHostView />
      <UrgentBriefingCards />
    </>,
  );
});
afterEach(() => {
  // Unmounting comes first, so the component withdraws its counts source before the shared state
  // is reset.
  cleanup();
  act(() => {
    overlayHost.reset();
    urgentCards.reset();
  });
  briefings.notifications = [];
  installScreenBuilder(null);
  installConnectivity(null);
  navigatorKey.currentState = null;
});

describe('the urgent briefing card', () => {
  it('an urgent announcement shows the card; its button opens the briefings home and the card slides away', async () => {
    act(() => briefings.onAnnouncement(null, [{ urgent: true }]));
    const card = await screen.findByRole('alert');
    expect(card.textContent).toContain('Urgent Notification!');
    expect(card.textContent).toContain('You have received an urgent briefing notification which should be viewed immediately');
    fireEvent.click(screen.getByRole('button', { name: 'Go to Briefing Notifications' }));
    await waitFor(() => expect(nav.current?.build()).toBe('Briefingsv2HomeScreen'));
    // The card leaves the page only after its slide has run, hence the wait.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});

describe('the unread-briefings dialog', () => {
  it('reads the service\'s counts once the frame has installed them', async () => {
    // Two of the three are urgent, so the dialog must say 2; a plain total would say 3.
    briefings.notifications = [notification(1, true), notification(2, false), notification(3, true)];
    act(() => void Utils.notificationDialogue(null));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('You have 2 urgent notification/s in the briefing section');
  });
});
