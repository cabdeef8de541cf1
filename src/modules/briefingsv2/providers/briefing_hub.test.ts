/*
 * Runs the live briefing connection end to end against the simulated portal, then drives the
 * urgent card with a faked clock. A notification load starts the hub in the background, so the
 * tests poll the simulator's view until the user's connection is in its group before they announce
 * anything. An announcement travels from the simulator over that connection to the service, which
 * reloads the notifications and, for an urgent one, adds a card to the shared `urgentCards`. One
 * service instance serves all tests here, so its data is cleared before each test and its hub
 * stopped after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { readAccessToken } from '../../../helpers/dio_util';
import { runSessionClearer } from '../../../helpers/session_hooks';
import { NetworkUtils } from '../../../helpers/utils_network';
import { buildHubConnection } from '../../../platform/hub_connection';
import { useServiceKit } from '../../../test_support/service_kit';
import { Briefingsv2Provider } from './briefingsv2_provider';
import { CARD_SLIDE_MS, URGENT_CARD_MS, urgentCards } from './urgent_card';
import { onDebugPrint } from '../../../helpers/debug';
import { WAIT_MS } from '../../../test_support/test_timeouts';

const kit = useServiceKit();
// Registered only when nothing has done so yet, so that code looking the service up in the
// registry gets the same instance the tests hold.
if (!services.isRegistered(Briefingsv2Provider)) services.register(Briefingsv2Provider, () => new Briefingsv2Provider());
const briefings = services.get(Briefingsv2Provider);

interface HubView {
  connections: { userId: number; groups: string[] }[];
  negotiations: number;
  joins: { group: string; accepted: boolean }[];
}
const hub = async () => (await (await fetch(`${kit.portal.url}__sim/hub`)).json()) as HubView;
/**
 * The simulator answers with a count of the connections it touched, such as { sent: 1 } or {
 * dropped: 1 }, which tells a test whether the action reached anyone.
 */
const control = async (path: string, body: unknown = {}) =>
  (await (await fetch(`${kit.portal.url}__sim/hub/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).json()) as Record<string, number>;
/**
 * `urgent` goes out unconverted, so a test can also send a value of the wrong type. The group is
 * "briefing" plus 150, the id of the user signed in before each test.
 */
const announce = (urgent: unknown) => control('send', { group: 'briefing150', arguments: [{ urgent }] });
/**
 * A running total, so an expected count includes the test's own first load.
 */
const notificationLoads = async () => (await kit.requests()).filter((r) => r.path === 'xApp/briefing-notifications').length;
const joined = async () => (await hub()).connections.filter((c) => c.groups.includes('briefing150')).length;

beforeEach(async () => {
  await briefings.clearData();
  urgentCards.reset();
  await kit.signIn('briefer');
});
afterEach(async () => {
  // Real timers return first: stopping the hub waits on work outside the test, which a frozen
  // clock could hold up.
  vi.useRealTimers();
  await briefings.stopHub();
  urgentCards.reset();
});

describe('the briefing hub', () => {
  it('is not started offline; the first online load joins the user\'s group, later loads start nothing', async () => {
    kit.connection.set(['none']);
    await briefings.loadNotifications(null);
    kit.connection.set(['wifi']);
    // Still zero with the network back: it takes another load to start the hub.
    expect((await hub()).negotiations).toBe(0);
    await briefings.loadNotifications(null);
    await vi.waitFor(async () => expect(await joined()).toBe(1));
    expect(briefings.hubStarted).toBe(true);
    expect(briefings.hubConnection?.connectionId).toBeTruthy();
    await briefings.loadNotifications(null);
    await briefings.loadNotifications(null);
    expect((await hub()).negotiations).toBe(1);
    expect((await hub()).joins).toEqual([{ userId: 150, group: 'briefing150', accepted: true }]);
  });

  it('two loads at nearly the same time make one connection', async () => {
    // While a start is running, `BriefingHub.start` hands its pending promise to a second caller
    // instead of building another connection.
    await Promise.all([briefings.loadNotifications(null), briefings.loadNotifications(null)]);
    await vi.waitFor(async () => expect(await joined()).toBe(1));
    expect((await hub()).negotiations).toBe(1);
  });

  it('an announcement reloads the notifications; only an urgent one shows the card', async () => {
    await briefings.loadNotifications(null);
    await vi.waitFor(async () => expect(await joined()).toBe(1));
    expect(await announce(false)).toEqual({ sent: 1 });
    // Two: the test's own load and the one the announcement set off.
    await vi.waitFor(async () => expect(await notificationLoads()).toBe(2));
    expect(urgentCards.cards).toHaveLength(0);
    // The text 'true' still causes a reload, but only the boolean true counts as urgent.
    await announce('true');
    await vi.waitFor(async () => expect(await notificationLoads()).toBe(3));
    expect(urgentCards.cards).toHaveLength(0);
    await announce(true);
    await vi.waitFor(() => expect(urgentCards.cards).toHaveLength(1));
    expect(briefings.urgentOverlay).toBe(urgentCards.cards[0]);
  });

  it('announcements still arrive after the connection dropped (the group is joined again)', async () => {
    await briefings.loadNotifications(null);
    await vi.waitFor(async () => expect(await joined()).toBe(1));
    expect(await control('drop')).toEqual({ dropped: 1 });
    // The first reconnect delay is 0 ms. The new connection starts in no group, so this count
    // returns to 1 only because the `onReconnected` handler joins again.
    await vi.waitFor(async () => expect(await joined()).toBe(1), { timeout: WAIT_MS });
    await announce(true);
    await vi.waitFor(() => expect(urgentCards.cards).toHaveLength(1));
  });

  it('a connection closed for good (reconnection given up) stays closed: later loads start nothing', async () => {
    await briefings.loadNotifications(null);
    await vi.waitFor(async () => expect(await joined()).toBe(1));
    // Stops the client directly, past `BriefingHub.stop`, so the service still counts its hub as
    // started, just as when the last reconnect delay has been used up.
    await briefings.hubConnection!.stop();
    await vi.waitFor(async () => expect((await hub()).connections).toHaveLength(0));
    await briefings.loadNotifications(null);
    await briefings.loadNotifications(null);
    expect(briefings.hubStarted).toBe(true);
    expect((await hub()).negotiations).toBe(1);
  });

  it('sign-out ends it: no announcement reaches the signed-out user, and the next user starts afresh', async () => {
    await briefings.loadNotifications(null);
    await vi.waitFor(async () => expect(await joined()).toBe(1));
    await kit.auth.logout(null, false, true, false);
    expect(briefings.hubStarted).toBe(false);
    // Waits until the simulator has seen the connection end; announcing earlier could still count
    // it as a receiver.
    await vi.waitFor(async () => expect((await hub()).connections).toHaveLength(0));
    expect(await announce(true)).toEqual({ sent: 0 });
    expect(urgentCards.cards).toHaveLength(0);
  });

  it('clearing another user\'s data ends it; the next user\'s first online load joins that user\'s group', async () => {
    await briefings.loadNotifications(null);
    await vi.waitFor(async () => expect(await joined()).toBe(1));
    await runSessionClearer('briefings');
    expect(briefings.hubStarted).toBe(false);
    await vi.waitFor(async () => expect((await hub()).connections).toHaveLength(0));
    await kit.signIn('operative');
    await briefings.loadNotifications(null);
    // Compares the whole list, so a leftover connection of the previous user would fail the test
    // as well.
    await vi.waitFor(async () => expect((await hub()).connections).toEqual([{ connectionId: expect.any(String), userId: 101, groups: ['briefing101'] }]));
  });

  it('a start that fails leaves it unstarted; the next online load tries again with a new connection', async () => {
    await kit.script({ path: 'TessalyHub/negotiate', status: 503 });
    const lines: string[] = [];
    const stop = onDebugPrint((line) => lines.push(line));
    // This load resolves although the hub cannot start: the failed start is only logged.
    await briefings.loadNotifications(null);
    // The failed start is logged once it has ended.
    await vi.waitFor(() => expect(lines.some((l) => l.includes('hub not started'))).toBe(true));
    stop();
    expect(briefings.hubStarted).toBe(false);
    await briefings.loadNotifications(null);
    await vi.waitFor(async () => expect(await joined()).toBe(1));
  });
});

describe('the simulator\'s hub', () => {
  it('refuses a connection without a token and the group of another user', async () => {
    const url = NetworkUtils.buildApiUrl('TessalyHub');
    const anonymous = await buildHubConnection(url, { accessToken: async () => '', reconnectDelays: [] });
    await expect(anonymous.start()).rejects.toThrow();
    const own = await buildHubConnection(url, { accessToken: readAccessToken, reconnectDelays: [] });
    await own.start();
    try {
      await expect(own.invoke('JoinGroupAsync', 'briefing101')).rejects.toThrow(/not yours/);
      // A refused join does not close the connection; it stays up, in no group.
      expect((await hub()).connections).toEqual([expect.objectContaining({ userId: 150, groups: [] })]);
    } finally {
      // This connection is not the service's own, so `stopHub` would not end it and later tests
      // would count it.
      await own.stop();
    }
  });
});

describe('the urgent card', () => {
  // Offline, the reload an announcement starts changes nothing.
  beforeEach(() => kit.connection.set(['none']));

  it('shows for 10 seconds, then slides out for 300 ms', () => {
    // The clock is faked before the card exists, so that the card's timers run on it.
    vi.useFakeTimers();
    briefings.onAnnouncement(null, [{ urgent: true }]);
    const [card] = urgentCards.cards;
    // At 9,999 ms the card is visible, at 10,000 ms it is hidden but still listed while it slides
    // out, and at 10,300 ms it is gone.
    vi.advanceTimersByTime(URGENT_CARD_MS - 1);
    expect(card.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(card.visible).toBe(false);
    expect(urgentCards.cards).toHaveLength(1);
    vi.advanceTimersByTime(CARD_SLIDE_MS);
    expect(urgentCards.cards).toHaveLength(0);
  });

  it('a second card leaves the first; either button dismisses the last one and opens the briefings home', () => {
    vi.useFakeTimers();
    briefings.onAnnouncement(null, [{ urgent: true }]);
    vi.advanceTimersByTime(4000);
    briefings.onAnnouncement(null, [{ urgent: true }]);
    const [first, second] = urgentCards.cards;
    // The button pressed is on the first card, yet the second, being the last one shown, is
    // dismissed.
    first.open();
    expect([first.visible, second.visible]).toEqual([true, false]);
    expect(kit.topPage()).toBe('Briefingsv2HomeScreen');
    // The first card appeared at 0 ms and 4,000 ms have passed; the other 6,000 ms bring it to its
    // own limit, which the second card did not extend.
    vi.advanceTimersByTime(URGENT_CARD_MS - 4000);
    expect(first.visible).toBe(false);
  });

  it('no arguments, or a first argument without a boolean "urgent", shows nothing', () => {
    for (const args of [null, [], [null], [{}], [{ urgent: 1 }]]) briefings.onAnnouncement(null, args);
    expect(urgentCards.cards).toHaveLength(0);
  });
});
