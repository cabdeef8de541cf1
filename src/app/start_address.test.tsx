// A start opened by a sign-in link: the link still signs in, and no crash report (breadcrumbs,
// page address, exception) carries its token or the query of any page address.

import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { flushDebugOutput, setDebugQuiet } from '../helpers/debug';
import { installAppLinkClient } from '../platform/app_links';
import { DeepLinkService } from '../services/deep_link_service';
import { freshTestPlatform } from '../test_support/test_platform';
import { scrubBreadcrumb } from '../utilities/crash_scrub';
import { initCrashReporting, installCrashReporter } from '../utilities/sentry_utility';
import { takeStartAddress } from './start_address';
import { capturingTransport, reportedText } from '../test_support/crash_transport';

// The tests change state shared by the whole test environment: the crash reporter, the app link
// client, the debug switch, Sentry's client and the page address. All are put back here, even
// after a failed expectation.
afterEach(async () => {
  installCrashReporter(null);
  installAppLinkClient(null);
  setDebugQuiet(true);
  await Sentry.close();
  window.history.replaceState(null, '', '/');
});

describe('the start address and crash reports', () => {
  it('a sign-in link signs in and its token reaches no crash report', async () => {
    await freshTestPlatform();
    const token = 'TOKEN9f3a';
    // The inner link is encoded whole so that it stays one query value. Unencoded, its "+" would
    // be read back as a space by form-style query parsing, and the scheme would no longer match.
    window.history.replaceState(null, '', `/app/?link=${encodeURIComponent(`web+halvorn://clientauth/${token}`)}#start`);
    installAppLinkClient(null);

    // This must come before initCrashReporting, as in a real start: once Sentry runs, it records
    // the page address and the address each navigation leaves.
    takeStartAddress();
    expect(window.location.href).not.toContain(token);

    const { envelopes, transport } = capturingTransport();
    await initCrashReporting({ dsn: 'https://public@crash.example.test/1', transport });

    // With debug output on, the service's own log line gets into the report, where it can be
    // checked for the token.
    setDebugQuiet(false);
    const service = new DeepLinkService({ confirmSignIn: async () => true, session: () => null });
    await service.startListening();
    service.stopListening();
    // The address was already stripped when the service started, so the token can only have come
    // from the link taken at the start.
    expect([service.identifier, service.isClientToken]).toEqual([token, true]);
    flushDebugOutput();
    // A page change whose address carries a query, and a console line naming such an address.
    window.history.pushState(null, '', `/app/jobs?code=${token}`);
    console.log(`opened http://127.0.0.1/app/?link=${token}`);

    const sent = await reportedText(envelopes, new Error('boom'));
    // These three expectations show that the exception, the log line and the navigation were
    // really reported; without them, an empty report would pass the token check below.
    expect(sent).toContain('boom');
    expect(sent).toContain('Deep link received: client token');
    expect(sent).toContain('"to":"/app/jobs"');
    expect(sent).not.toContain(token);
  });

  it.each([
    ['navigation', { category: 'navigation', data: { from: '/app/?link=x#y', to: 'http://h/app/jobs?code=1' } }, { category: 'navigation', data: { from: '/app/', to: '/app/jobs' } }],
    ['console', { category: 'console', message: 'at https://h/p?code=1 now', data: { arguments: ['https://h/p?code=1'] } }, { category: 'console', message: 'at https://h/p now' }],
    // A places search's typed address, a position, a signed link's signature.
    ['fetch', { category: 'fetch', data: { method: 'GET', url: 'https://maps.test/place/autocomplete/json?input=12+Mill+Lane&location=53.8,-1.5', status_code: 200 } },
      { category: 'fetch', data: { method: 'GET', url: 'https://maps.test/place/autocomplete/json', status_code: 200 } }],
    ['xhr', { category: 'xhr', data: { method: 'GET', url: 'https://blob.test/p/a.jpg?sv=1&sig=abc#x' } }, { category: 'xhr', data: { method: 'GET', url: 'https://blob.test/p/a.jpg' } }],
    ['other kinds unchanged', { category: 'Logger', message: 'button?x' }, { category: 'Logger', message: 'button?x' }],
  ])('a %s breadcrumb keeps no query', (_name, crumb, kept) => {
    expect(scrubBreadcrumb(crumb)).toEqual(kept);
  });
});
