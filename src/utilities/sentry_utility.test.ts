/*
 * Runs crash reporting through the real Sentry client, first without an endpoint and then with one
 * whose transport captures the envelopes. The installed reporter and the client both outlive a
 * test, so the clean-up removes the one and closes the other; otherwise a later test could find
 * reporting already on.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { F } from '../flavors';
import { SentryUtility, initCrashReporting, installCrashReporter } from './sentry_utility';
import { capturingTransport } from '../test_support/crash_transport';

afterEach(async () => {
  installCrashReporter(null);
  await Sentry.close();
});

describe('crash reporting', () => {
  it('stays off without a reporting endpoint', async () => {
    F.configure({ sentryDsn: '' });
    expect(await initCrashReporting()).toBe(false);
    expect(Sentry.isInitialized()).toBe(false);
    expect(() => SentryUtility.breadcrumb('ignored')).not.toThrow();
  });

  it('with an endpoint sends exceptions with the breadcrumbs and the signed-in user, and no traces', async () => {
    const { envelopes, transport } = capturingTransport();
    F.configure({ sentryDsn: 'https://public@crash.example.test/1' });
    expect(await initCrashReporting({ transport })).toBe(true);
    expect(Sentry.getClient()?.getOptions().tracesSampleRate).toBe(0);

    SentryUtility.breadcrumb('Attempting manual sign in');
    SentryUtility.breadcrumb('Signal check successful', 'Signal Check');
    SentryUtility.setUser({ id: '42', username: 'amy', name: 'Amy Pond', data: { roleId: 3 } });
    SentryUtility.captureException(new Error('boom'), 'trace text');
    // Events leave asynchronously; the flush waits up to 2000 ms so that the envelope is there to
    // be read.
    await Sentry.flush(2000);

    // An envelope is a pair of headers and items, and an item a pair of headers and payload, so
    // `items[0][1]` is the body of the first item, here the exception event.
    const [[, items]] = envelopes as [unknown, [unknown, Record<string, any>][]][];
    const payload = items[0][1];
    expect(payload.exception.values[0].value).toBe('boom');
    expect(payload.breadcrumbs.map((b: { message: string; category: string; level: string }) => [b.message, b.category, b.level])).toEqual([
      ['Attempting manual sign in', 'General', 'info'],
      ['Signal check successful', 'Signal Check', 'info'],
    ]);
    expect(payload.user).toEqual({ id: '42', username: 'amy', name: 'Amy Pond', data: { roleId: 3 } });
    expect(payload.extra).toEqual({ stackTrace: 'trace text' });
  });
});
