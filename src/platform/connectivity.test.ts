/*
 * Checks the mapping from navigator state to connection kinds on plain objects, then the notices,
 * with event targets in place of the window and the connection. A listener is given what the
 * navigator says when the event arrives, so the test changes the state before dispatching.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity, resultsFromNavigator, type ConnectivityResult, type NavigatorLike } from './connectivity';

describe('browser connectivity', () => {
  // "something-new" misses the type table and falls back to "other"; "unknown" is caught before
  // the lookup, or it would end there too.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, ['none']],
    [{ onLine: true, connection: { type: 'cellular' } }, ['mobile']],
    [{ onLine: true, connection: { type: 'wimax' } }, ['mobile']],
    [{ onLine: true, connection: { type: 'wifi' } }, ['wifi']],
    [{ onLine: true, connection: { type: 'ethernet' } }, ['ethernet']],
    [{ onLine: true, connection: { type: 'bluetooth' } }, ['bluetooth']],
    [{ onLine: true, connection: { type: 'none' } }, ['none']],
    [{ onLine: true, connection: { type: 'mixed' } }, ['other']],
    [{ onLine: true, connection: { type: 'something-new' } }, ['other']],
    [{ onLine: true, connection: { type: 'unknown' } }, ['wifi']],
    [{ onLine: true }, ['wifi']],
  ] as [NavigatorLike, ConnectivityResult[]][])('%j reports %j', (nav, expected) => {
    expect(resultsFromNavigator(nav)).toEqual(expected);
  });

  it('tells its listeners about online, offline and connection changes until unsubscribed', async () => {
    const win = new EventTarget();
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    const nav = { onLine: true, connection };
    const c = new BrowserConnectivity(nav, win);
    const seen: ConnectivityResult[][] = [];
    const stop = c.onConnectivityChanged((r) => seen.push(r));
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    // Must be true again before the change event: while it is false the answer stays "none"
    // whatever the type.
    nav.onLine = true;
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    stop();
    // With the handler still attached, this would add a third entry, another "mobile".
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual([['none'], ['mobile']]);
    expect(await c.checkConnectivity()).toEqual(['mobile']);
  });
});
