/*
 * Runs the connection check and the upload test against two local servers: `portal` plays the API
 * back end, `outside` an address that does not belong to it. Both servers start once for the whole
 * run, while their recorded requests, the platform, the crash recorder, the clock and the upload
 * settings are renewed before each test. A test typically scripts an answer, runs the upload test,
 * and then compares the returned value with the requests received, the breadcrumbs and the stored
 * result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '../../tools/portal/portal';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { F } from '../flavors';
import { FakeConnectivity, installConnectivity, type ConnectivityResult } from '../platform/connectivity';
import { platform } from '../platform/platform';
import { freshTestPlatform } from '../test_support/test_platform';
import { HTTP_TIMEOUT_MS } from '../test_support/test_timeouts';
import { RecordingCrashReporter, installCrashReporter } from '../utilities/sentry_utility';
import { Clock } from './clock';
import { HiveUtility } from './hive_utility';
import { setUploadTestSettingsSource, type UploadTestSettings } from './session_hooks';
import { Utils } from './utils';
import { uploadTestDefaults, zeroBytesBase64 } from './utils_network';

let portal: RunningPortal;
let outside: RunningPortal;
let crash: RecordingCrashReporter;
let settings: UploadTestSettings;
let now: number;
const T0 = new Date(2024, 2, 7, 9, 0, 0).getTime();

beforeAll(async () => {
  [portal, outside] = await Promise.all([startPortal(), startPortal()]);
});
afterAll(async () => {
  await Promise.all([portal.close(), outside.close()]);
});

beforeEach(async () => {
  await freshTestPlatform();
  // Limits a busy machine cannot reach; the tests about time-outs set short ones themselves.
  F.configure({ apiBaseUrl: portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
  // The servers outlive a single test, so their lists are emptied in place; a leftover script
  // could answer the next test's upload.
  for (const p of [portal, outside]) {
    p.state.requests.length = 0;
    p.state.scripts.length = 0;
  }
  crash = new RecordingCrashReporter();
  installCrashReporter(crash);
  now = T0;
  // The closure reads `now` at each call, so a test moves time just by assigning the variable.
  Clock.set(() => new Date(now));
  settings = { appUploadTimeout: HTTP_TIMEOUT_MS, appUploadTestUrl: `${portal.url}upload-test` };
  // Handing over a function lets a test change `settings` later and have the next upload test see
  // it.
  setUploadTestSettingsSource(() => settings);
  await platform().secureStore.write('jwtToken', 'session-token');
});
afterEach(() => {
  Clock.set();
  installCrashReporter(null);
});

/**
 * The count of 1 stands before the spread, so an answer that carries its own `times` overrides it.
 */
const script = (p: RunningPortal, a: ScriptedAnswer) => p.state.scripts.push({ times: 1, ...a });
const uploads = (p: RunningPortal = portal) => p.state.requests.filter((r) => r.path === 'upload-test');
/**
 * Results are kept first and written later, so the pending write is completed before the box is
 * read.
 */
const stored = async () => {
  await Utils.signalCheckStored();
  return HiveUtility.getValue('signal', 'signal');
};
const signalCrumbs = () => crash.messages('Signal Check');

describe('hasNetwork', () => {
  afterEach(() => installConnectivity(null));
  // One accepted kind among several is enough, which is why ethernet passes together with wifi but
  // fails alone.
  it.each([
    [['mobile'], true],
    [['wifi'], true],
    [['vpn'], true],
    [['ethernet', 'wifi'], true],
    [['ethernet'], false],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
  ] as [ConnectivityResult[], boolean][])('%j answers %s', async (results, expected) => {
    installConnectivity(new FakeConnectivity(results));
    expect(await Utils.hasNetwork()).toBe(expected);
  });

  it('a failing query answers false', async () => {
    const c = new FakeConnectivity(['wifi']);
    c.failWith(new Error('no service'));
    installConnectivity(c);
    expect(await Utils.hasNetwork()).toBe(false);
  });
});

describe('isGoodSignal', () => {
  it('posts the field "file" holding the Base64 text of 65,536 zero bytes and passes on 200', async () => {
    expect(await Utils.isGoodSignal(null, true)).toBe(true);
    const [post] = uploads();
    expect(post.method).toBe('POST');
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(post.body.match(/Content-Disposition[^\r\n]*/g)).toEqual(['Content-Disposition: form-data; name="file"']);
    // The field's text lies between the blank line that ends the part's headers (4 characters,
    // skipped here) and the line break before the closing boundary.
    const start = post.body.indexOf('\r\n\r\n') + 4;
    const text = post.body.slice(start, post.body.indexOf('\r\n--', start));
    expect(text).toBe(zeroBytesBase64());
    // 65,536 bytes are 21,845 groups of three with one byte left over, so 21,846 groups of four
    // characters make 87,384, the last one padded with "==".
    expect(text).toHaveLength(87384);
    expect(text).toMatch(/^A+==$/);
    expect(await stored()).toBe(JSON.stringify({ theDate: T0, goodEnough: true }));
    expect(signalCrumbs()).toEqual(['Starting signal check. Force recheck: true', 'Signal check successful']);
  });

  it('any other success status fails: 201 stores false', async () => {
    // The client does not throw on 201, so this case reaches the comparison with 200 instead of
    // the error branch.
    script(portal, { path: 'upload-test', status: 201, body: {} });
    expect(await Utils.isGoodSignal(null, true)).toBe(false);
    expect(signalCrumbs()).toContain('Signal check failed with status code: 201');
    expect(JSON.parse((await stored())!)).toEqual({ theDate: T0, goodEnough: false });
  });

  it('500 arrives as an error of the client: "unknown error", stores false', async () => {
    script(portal, { path: 'upload-test', status: 500 });
    expect(await Utils.isGoodSignal(null, true)).toBe(false);
    const crumbs = signalCrumbs();
    // Entry 0 is the starting breadcrumb; a thrown error then adds two, the plain error text first
    // and its classification second.
    expect(crumbs[1]).toMatch(/^Signal check error: HttpError: The server answered 500/);
    expect(crumbs[2]).toMatch(/^Signal check unknown error: HttpError: The server answered 500/);
    expect(JSON.parse((await stored())!).goodEnough).toBe(false);
  });

  // A setting of 0 counts as not given, so the default of 4000 ms applies, while 300 is used as it
  // stands.
  it.each([
    [300, 300],
    [0, 4000],
  ])('an answer slower than the upload time-out (set %s: %s ms) fails with a time-out breadcrumb', async (setting, ms) => {
    settings.appUploadTimeout = setting;
    script(portal, { path: 'upload-test', hang: true });
    // Real time is measured here, because `Clock` stands still during the test.
    const started = Date.now();
    expect(await Utils.isGoodSignal(null, true)).toBe(false);
    const elapsed = Date.now() - started;
    // The 50 ms of slack allow for timers and clock readings that do not agree exactly.
    expect(elapsed).toBeGreaterThanOrEqual(ms - 50);
    // Well before the client's own receive time-out: the upload's limit ended it.
    expect(elapsed).toBeLessThan(HTTP_TIMEOUT_MS);
    // The overall limit and the client's receive time-out get the same number of milliseconds, so
    // either may fire first.
    expect(['Signal check timeout exception', 'Signal check receive timeout']).toContain(signalCrumbs()[2]);
    expect(JSON.parse((await stored())!).goodEnough).toBe(false);
  });

  it('an unforced test reuses a result up to 10 seconds old; 11 seconds later, or forced, it posts', async () => {
    await Utils.isGoodSignal(null, true);
    // Exactly 10 seconds is still fresh, since the age comparison includes its limit.
    now = T0 + 10_000;
    expect(await Utils.isGoodSignal(null, false)).toBe(true);
    expect(uploads()).toHaveLength(1);
    expect(signalCrumbs()).toContain('Using cached signal check result: true');
    expect(await Utils.isGoodSignal(null, true)).toBe(true);
    expect(uploads()).toHaveLength(2);
    // The forced test renewed the result at T0 + 10,000, so at T0 + 21,000 it is 11 seconds old.
    // The scripted 201 makes a new answer differ from the kept `true`.
    now = T0 + 21_000;
    script(portal, { path: 'upload-test', status: 201 });
    expect(await Utils.isGoodSignal(null, false)).toBe(false);
    expect(uploads()).toHaveLength(3);
  });

  it('the results of a short moment are stored by one write of the latest; a read takes the latest at once', async () => {
    const writes = vi.spyOn(HiveUtility, 'storeValue');
    // The moment does not pass on its own here: only the wait for the store is on a fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await Utils.isGoodSignal(null, true);
      now = T0 + 1000;
      script(portal, { path: 'upload-test', status: 201 });
      expect(await Utils.isGoodSignal(null, true)).toBe(false);
      // Not stored yet, yet the latest result is the one an unforced test reuses.
      expect(writes).not.toHaveBeenCalled();
      // The single 201 is used up, so a new post would pass; `false` together with a count of two
      // posts shows that the unwritten result was reused.
      expect(await Utils.isGoodSignal(null, false)).toBe(false);
      expect(uploads()).toHaveLength(2);
      // Reading through `stored` forces the pending write, which holds only the second result.
      expect(JSON.parse((await stored())!)).toEqual({ theDate: T0 + 1000, goodEnough: false });
      expect(writes).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timers that never
      // fire.
      vi.useRealTimers();
      writes.mockRestore();
    }
  });

  it('an empty address uses the default one', async () => {
    // The default address is module-wide state, so it is put back afterwards for the other tests.
    const previous = uploadTestDefaults.address;
    uploadTestDefaults.address = `${outside.url}upload-test`;
    try {
      settings.appUploadTestUrl = '';
      expect(await Utils.isGoodSignal(null, true)).toBe(true);
      expect(uploads(outside)).toHaveLength(1);
      expect(uploads(portal)).toHaveLength(0);
    } finally {
      uploadTestDefaults.address = previous;
    }
  });

  it('the bearer token goes to an address under the API base URL, never to another', async () => {
    await Utils.isGoodSignal(null, true);
    // The first address began with the configured API base URL and got the session's client; this
    // one gets a plain client without the token.
    settings.appUploadTestUrl = `${outside.url}upload-test`;
    await Utils.isGoodSignal(null, true);
    expect(uploads(portal)[0].headers.authorization).toBe('Bearer session-token');
    expect(uploads(outside)[0].headers.authorization).toBeUndefined();
  });

  it('a failure before the post is reported, answers false and stores nothing', async () => {
    // The settings are read before the post, and an error there returns early without keeping a
    // result, unlike a failed post, which stores `false`.
    setUploadTestSettingsSource(() => {
      throw new Error('no settings');
    });
    expect(await Utils.isGoodSignal(null, true)).toBe(false);
    expect(signalCrumbs().at(-1)).toBe('Signal check outer error: Error: no settings');
    expect(crash.exceptions).toHaveLength(1);
    expect(await stored()).toBeNull();
    expect(uploads()).toHaveLength(0);
  });
});
