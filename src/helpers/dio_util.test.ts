/*
 * Runs the HTTP client against servers on this machine and checks both what the caller receives
 * and what went over the wire. Two simulators stand for the API host and a foreign host; answers
 * are scripted per path, and the recorded requests show which headers, bodies and repetitions were
 * sent. Small servers of their own supply slow, oversized and compressed answers, which need
 * control over single chunks. Before each test the platform, settings, scripts, records and
 * session hooks are set afresh, since the client reads its token and base address from this shared
 * state. The later groups cover the refresh after a 401, the call log and the sorting of refresh
 * failures.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import type { ScriptedAnswer } from '../../tools/portal/portal';
import { F } from '../flavors';
import { GenericApiResponse } from '../models/generic_api_response';
import { platform } from '../platform/platform';
import { freshTestPlatform } from '../test_support/test_platform';
import { startBigBodyServer, type BigBodyServer } from '../test_support/big_body_server';
import { HTTP_TIMEOUT_MS, WAIT_MS } from '../test_support/test_timeouts';
import { AnswerTooLargeError, DioUtil, HttpClient, HttpError, HttpHelper, MAX_ANSWER_BYTES, refreshOutcomeOf, resolveAddress } from './dio_util';
import { LogsHelper } from './logs_helper';
import { setForcedSignOut, setTokenRefresher } from './session_hooks';

let portal: RunningPortal;
let outside: RunningPortal;
// The receive time-out of the tests about it: an answer that never comes, or stops, ends after it.
// Every other test has a limit a busy machine cannot reach.
const TIMEOUT = 400;
/** A receive time-out that answers coming in steady chunks stay within even on a busy machine. */
const PATIENT = 2_000;
/**
 * The route most tests ask for; unscripted, the simulator answers it with the text 1.0.0.
 */
const PROBE = 'xApp/GetLatestAppVersion';
const REFRESH = 'xApp/TestRefresh';

beforeAll(async () => {
  [portal, outside] = await Promise.all([startPortal(), startPortal()]);
});
afterAll(async () => {
  await Promise.all([portal.close(), outside.close()]);
});

/**
 * A scripted answer serves one request unless it sets its own `times`, because the spread comes
 * after the default.
 */
const script = (...answers: ScriptedAnswer[]) => portal.state.scripts.push(...answers.map((a) => ({ times: 1, ...a })));
/**
 * Requests that reached the API simulator for exactly this path, oldest first, repetitions
 * included.
 */
const seen = (path: string) => portal.state.requests.filter((r) => r.path === path);

let signOuts: number;
/** The session's access token at the start of each test: a new one each time, as every sign-in gives. */
let oldToken = '';
/**
 * Counts up over the whole run and is not reset, so no two tests start with the same token.
 */
let tests = 0;
beforeEach(async () => {
  // Comes before the token is written below, since the secure store belongs to the platform put in
  // here.
  await freshTestPlatform();
  F.configure({ apiBaseUrl: portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
  // Emptied in place, because the simulator keeps using these same arrays. Leftover scripts would
  // answer the next test's requests.
  portal.state.requests.length = 0;
  portal.state.scripts.length = 0;
  outside.state.requests.length = 0;
  signOuts = 0;
  setForcedSignOut(async () => {
    // Counted rather than just noted, so a test can tell one sign-out from three.
    signOuts += 1;
  });
  // A refresh against the simulator: success stores the new token, "success" false refuses.
  setTokenRefresher(() =>
    refreshOutcomeOf(async () => {
      // The refresh itself goes out on a bare client. Errors it throws are left to
      // `refreshOutcomeOf`, which sorts them into refused or unreachable.
      const answer = GenericApiResponse.fromJson((await new HttpClient().post(`${portal.url}${REFRESH}`, {})).data);
      if (answer.isRefusal) return false;
      // The token must be stored before true is returned: the repeated requests are expected to
      // carry the new one.
      await platform().secureStore.write('jwtToken', String(answer.data));
      return true;
    }),
  );
  oldToken = `old-token-${++tests}`;
  await platform().secureStore.write('jwtToken', oldToken);
});

async function threeProbes(): Promise<PromiseSettledResult<string>[]> {
  const client = await new DioUtil().createDioInstance();
  // `allSettled` keeps the outcome of all three, where `Promise.all` would give up at the first
  // failure and hide the other two.
  return Promise.allSettled([1, 2, 3].map(async () => (await client.get(`${portal.url}${PROBE}`)).text));
}

describe('client settings', () => {
  it('takes its time-outs from the build settings (55,000 ms unless shortened) and the bearer token from the secure store', async () => {
    // Configured again without `httpTimeoutMs`, which the hook had set, so that the default of
    // 55,000 ms shows.
    F.configure({ apiBaseUrl: portal.url });
    const client = await new DioUtil().createDioInstance();
    expect(client.options).toMatchObject({ baseUrl: '', connectTimeoutMs: 55000, sendTimeoutMs: 55000, receiveTimeoutMs: 55000 });
    expect(client.options.headers.Authorization).toBe(`Bearer ${oldToken}`);
    // The instance carries a single interceptor; a second one would mean that the set-up was
    // applied twice.
    expect(client.interceptors).toHaveLength(1);
  });

  it('without a stored token sends "Bearer " alone', async () => {
    await platform().secureStore.delete('jwtToken');
    const client = await new DioUtil().createDioInstance();
    expect(client.options.headers.Authorization).toBe('Bearer ');
    await client.get(`${portal.url}${PROBE}`);
    // HTTP strips the trailing blank of a header value on the wire.
    expect(seen(PROBE)[0].headers.authorization).toBe('Bearer');
  });

  it('HttpHelper.create reaches the same address with the path alone', async () => {
    const client = await HttpHelper.create();
    expect(client.options.baseUrl).toBe(portal.url);
    expect((await client.get(PROBE)).text).toBe('1.0.0');
    expect(seen(PROBE)).toHaveLength(1);
  });

  it('sends the bearer token only to addresses under the API base URL', async () => {
    const client = await new DioUtil().createDioInstance();
    await client.get(`${portal.url}${PROBE}`);
    await client.get(`${outside.url}${PROBE}`);
    expect(seen(PROBE)[0].headers.authorization).toBe(`Bearer ${oldToken}`);
    // The foreign simulator must see no such header at all, not merely an empty one.
    expect(outside.state.requests[0].headers.authorization).toBeUndefined();
  });

  it('writes query parameters with URLSearchParams', async () => {
    const client = await HttpHelper.create();
    await client.get(PROBE, { queryParameters: { q: 'a&b=c d', n: 3, skip: undefined, list: ['x', 'y'] } });
    expect(new URLSearchParams(seen(PROBE)[0].query).getAll('q')).toEqual(['a&b=c d']);
    // `&` and `=` inside a value are escaped and the blank becomes a plus sign. The undefined
    // parameter is left out and a list repeats its name, giving list=x&list=y.
    expect(seen(PROBE)[0].query).toBe('?q=a%26b%3Dc+d&n=3&list=x&list=y');
    // The base ends in a slash and the path begins with one, yet the joined address has just one
    // between them.
    expect(resolveAddress('https://x.test/api/', '/xApp/A', { s: '1' })).toBe('https://x.test/api/xApp/A?s=1');
  });
});

describe('redirects and the bearer token', () => {
  // The API base is one area of the simulator; another area of the same host lies outside it.
  const base = () => `${portal.url}__test/api/`;
  // The target is encoded because it may hold a query of its own, which would otherwise be read as
  // parameters of the redirecting address.
  const redirect = (to: string, status = 302) => `${base()}redirect?status=${status}&to=${encodeURIComponent(to)}`;
  const echoes = (server = portal) => server.state.requests.filter((r) => r.path.endsWith('/echo'));
  // Runs after the outer hook and so replaces the base it set: here only addresses under
  // `__test/api/` count as inside.
  beforeEach(() => F.configure({ apiBaseUrl: base(), httpTimeoutMs: HTTP_TIMEOUT_MS }));

  it.each([
    ['a path of the same host outside the base', () => `${portal.url}__test/elsewhere/echo`, null],
    ['another host', () => `${outside.url}__test/api/echo`, null],
    ['a path inside the base', () => `${base()}echo`, 'token'],
    ['a relative address inside the base', () => 'echo', 'token'],
    ['a relative address outside the base', () => '../elsewhere/echo', null],
  ])('a redirect to %s gets the bearer token only when under the base', async (_name, target, gets) => {
    const client = await new DioUtil().createDioInstance();
    const answer = await client.get(redirect(target()));
    const expected = gets ? `Bearer ${oldToken}` : null;
    // The echo route answers with the authorization it received, null when there was none, so the
    // answer shows what the last hop was sent.
    expect((answer.data as { authorization: string | null }).authorization).toBe(expected);
    // Only one of the two servers was the target, so joining both lists finds its echo without
    // asking which one it was.
    const [echo] = [...echoes(), ...echoes(outside)];
    expect(echo.headers.authorization).toBe(expected ?? undefined);
    // The redirecting address itself, under the base, got it.
    expect(portal.state.requests.find((r) => r.path.endsWith('/redirect'))?.headers.authorization).toBe(`Bearer ${oldToken}`);
  });

  it.each([
    ['a path of the same host', () => `${portal.url}__test/elsewhere/echo`, true],
    ['another host', () => `${outside.url}__test/elsewhere/echo`, false],
  ])('with the base at the root of its host, a redirect to %s gets the token only on that host', async (_name, target, gets) => {
    // With the whole host as the base, the `elsewhere` path that lay outside in the cases above is
    // now inside and keeps the token.
    F.configure({ apiBaseUrl: portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
    const client = await new DioUtil().createDioInstance();
    const answer = await client.get(`${portal.url}__test/api/redirect?to=${encodeURIComponent(target())}`);
    expect((answer.data as { authorization: string | null }).authorization).toBe(gets ? `Bearer ${oldToken}` : null);
  });

  // 307 and 308 keep the method and the body; 302 and 303 turn the post into a GET with an empty
  // body. The target lies under the base, so the token goes along in all four cases.
  it.each([
    [307, 'POST', '{"jobId":7}'],
    [308, 'POST', '{"jobId":7}'],
    [302, 'GET', ''],
    [303, 'GET', ''],
  ])('a post redirected with %i goes on as %s', async (status, method, body) => {
    const client = await new DioUtil().createDioInstance();
    const answer = await client.post(redirect(`${base()}echo`, status), { jobId: 7 });
    expect(answer.data).toEqual({ method, authorization: `Bearer ${oldToken}`, body });
  });

  it('once outside the base, a redirect back into it does not bring the token back', async () => {
    const client = await new DioUtil().createDioInstance();
    // The chain runs from the base to `elsewhere` and back to the base. The inner target is
    // encoded here and once more by `redirect`, so each hop decodes just its own layer.
    const back = `${portal.url}__test/elsewhere/redirect?to=${encodeURIComponent(`${base()}echo`)}`;
    const answer = await client.get(redirect(back));
    expect((answer.data as { authorization: string | null }).authorization).toBeNull();
  });

  it('an address asked about again is judged against the base of that moment: a changed base takes the token away or gives it', async () => {
    const address = `${portal.url}__test/elsewhere/echo`;
    const sent = async () => ((await (await new DioUtil().createDioInstance()).get(address)).data as { authorization: string | null }).authorization;
    // Asked twice under the same base, then under a wider one and under the first again: an answer
    // remembered from an earlier base would show as a wrong header.
    expect(await sent()).toBeNull();
    expect(await sent()).toBeNull();
    F.configure({ apiBaseUrl: portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
    expect(await sent()).toBe(`Bearer ${oldToken}`);
    F.configure({ apiBaseUrl: base(), httpTimeoutMs: HTTP_TIMEOUT_MS });
    expect(await sent()).toBeNull();
  });

  it('a redirect loop fails with an HttpError', async () => {
    const client = await new DioUtil().createDioInstance();
    const loop = `${base()}redirect?to=itself`;
    // The error is taken as a value, so that its class and message can both be checked. Should the
    // request succeed, the response lands here and the class check fails.
    const error = await client.get(loop).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).message).toMatch(/redirects/);
  });

  it('a request without a token follows redirects as before', async () => {
    // A bare client has no token to lose, so leaving the base changes nothing for it.
    const answer = await new HttpClient().get(redirect(`${portal.url}__test/elsewhere/echo`));
    expect(answer.data).toEqual({ method: 'GET', authorization: null, body: '' });
  });
});

describe('failures reach the caller as HttpError', () => {
  it('a route that never answers fails after the set time with a receive time-out', async () => {
    // Shortened to 400 ms for this test alone; the hook sets the long limit again before the next.
    F.configure({ apiBaseUrl: portal.url, httpTimeoutMs: TIMEOUT });
    script({ path: PROBE, hang: true });
    const client = await new DioUtil().createDioInstance();
    const started = Date.now();
    const error = await client.get(`${portal.url}${PROBE}`).catch((e: unknown) => e);
    const elapsed = Date.now() - started;
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).type).toBe('receiveTimeout');
    // Up to 20 ms short is accepted, that is 380 ms or more, as the clock and the timer need not
    // agree to the millisecond.
    expect(elapsed).toBeGreaterThanOrEqual(TIMEOUT - 20);
    // Long before the build's 55 s: the set time ended it, however late a busy machine noticed.
    expect(elapsed).toBeLessThan(WAIT_MS);
  });

  describe('answers that arrive slowly (each with its receive time-out)', () => {
    // A local server that writes the answer in timed steps: [bytes, pause before them in ms]; after
    // a pause of HANG it writes nothing more until the client gives up.
    const HANG = -1;
    let server: Server;
    // The plan and the declared length are shared with the server's handler, so a test must set
    // both before it sends its request.
    let steps: [number, number][] = [];
    let declaredLength: number | null = null;
    let address = '';
    beforeAll(async () => {
      server = createServer(async (_req, res) => {
        // Without a declared length Node sends the body in chunks, and the client cannot know
        // beforehand how long it will be.
        res.writeHead(200, declaredLength === null ? {} : { 'Content-Length': String(declaredLength) });
        for (const [bytes, pause] of steps) {
          // A hanging step waits for the client to close the connection. That also lets the
          // handler end, so the server can close after the tests.
          await new Promise((r) => (pause === HANG ? res.once('close', r) : setTimeout(r, pause)));
          // The client has given up by now; writing on would go to a closed connection.
          if (res.destroyed) return;
          res.write('x'.repeat(bytes));
        }
        res.end();
      });
      // Port 0 lets the system pick a free one, which is read back for the address once the server
      // listens.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    });
    afterAll(() => new Promise<void>((r) => server.close(() => r())));

    // The first case takes four pauses of 700 ms, 2,800 ms in all, against a time-out of 2,000 ms.
    // It passes only if the limit applies to the wait between chunks and not to the whole answer.
    // The other two stop for good, one of them after 10 of its 20 declared bytes.
    it.each([
      ['a long answer that keeps coming, each chunk within the time-out, however long in all', null, PATIENT, [[40_000, 0], [40_000, 700], [40_000, 700], [40_000, 700], [40_000, 700]], 'ok'],
      ['a long answer that stops coming', null, TIMEOUT, [[40_000, 0], [40_000, HANG]], 'receiveTimeout'],
      ['a short answer of known length that stops half-way', 20, TIMEOUT, [[10, 0], [10, HANG]], 'receiveTimeout'],
    ] as const)('%s', async (_name, length, limit, plan, outcome) => {
      steps = plan.map(([b, p]) => [b, p]);
      declaredLength = length;
      const result = await new HttpClient().get(address, { receiveTimeoutMs: limit }).catch((e: unknown) => e);
      // Five chunks of 40,000 characters make 200,000.
      if (outcome === 'ok') expect((result as { text: string }).text).toHaveLength(200_000);
      else expect((result as HttpError).type).toBe(outcome);
    });

    it.each([
      ['a long answer in chunks', null, [[40_000, 0], [40_000, 250], [40_000, 0]], 120_000],
      ['a short answer of known length', 30, [[30, 0]], 30],
    ] as const)('kept as bytes: %s arrives whole, the text stays empty', async (_name, length, plan, size) => {
      steps = plan.map(([b, p]) => [b, p]);
      declaredLength = length;
      const response = await new HttpClient().get(address, { responseType: 'bytes' });
      // 0x78 is the code of the letter x, which the server writes throughout.
      expect(response.bytes).toEqual(new Uint8Array(size).fill(0x78));
      expect(response.text).toBe('');
    });

    // The cases with a declared length send no body at all, so the refusal can come only from the
    // header. The others send 51 chunks of 1,048,576 bytes, one more than the 50 that fit, and
    // have to be refused while being read.
    it.each([
      ['text, its length declared', MAX_ANSWER_BYTES + 1, [] as [number, number][], 'text'],
      ['bytes, its length declared', MAX_ANSWER_BYTES + 1, [] as [number, number][], 'bytes'],
      ['text, in chunks without a length', null, Array.from({ length: 51 }, (): [number, number] => [1_048_576, 0]), 'text'],
      ['bytes, in chunks without a length', null, Array.from({ length: 51 }, (): [number, number] => [1_048_576, 0]), 'bytes'],
    ] as const)('an answer over 50 MB is refused with a clean error (%s)', async (_name, length, plan, kind) => {
      steps = [...plan];
      declaredLength = length;
      const error = await new HttpClient().get(address, kind === 'bytes' ? { responseType: 'bytes' } : {}).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AnswerTooLargeError);
      expect((error as HttpError).message).toBe('The answer is larger than 50 MB');
    });

    // The limit itself is still allowed: 50 chunks of 1,048,576 bytes are 52,428,800, equal to
    // `MAX_ANSWER_BYTES`.
    it('an answer of exactly 50 MB is read', async () => {
      steps = Array.from({ length: 50 }, (): [number, number] => [1_048_576, 0]);
      declaredLength = null;
      const response = await new HttpClient().get(address, { responseType: 'bytes' });
      expect(response.bytes?.length).toBe(MAX_ANSWER_BYTES);
    });

    // A request's own limit (a download of a kind uploaded up to more than 50 MB): 1 MB here.
    it.each([
      ['at the limit, in chunks, is read', null, [[524_288, 0], [524_288, 0]], 'bytes', 1_048_576],
      ['a byte over, in chunks without a length, is refused', null, [[524_288, 0], [524_289, 0]], 'bytes', null],
      ['a byte over, its length declared, is refused unread', 1_048_577, [], 'bytes', null],
      ['a byte over as text is refused', null, [[1_048_577, 0]], 'text', null],
    ] as const)('an answer held to its request\'s own limit: %s', async (_name, length, plan, kind, size) => {
      steps = plan.map(([b, p]) => [b, p]);
      declaredLength = length;
      // The limit of 1,048,576 bytes is exactly two chunks of 524,288; the case with one byte more
      // comes to 1,048,577.
      const result = await new HttpClient().get(address, { responseType: kind, maxAnswerBytes: 1_048_576 }).catch((e: unknown) => e);
      // A null size in the table marks the cases that must be refused.
      if (size !== null) {
        expect((result as { bytes: Uint8Array }).bytes.length).toBe(size);
        return;
      }
      expect(result).toBeInstanceOf(AnswerTooLargeError);
      // Both the message and the `limit` field must follow the request's own limit, not the
      // general 50 MB.
      expect([(result as AnswerTooLargeError).message, (result as AnswerTooLargeError).limit]).toEqual(['The answer is larger than 1 MB', 1_048_576]);
    });

    it('kept as bytes: an answer that stops coming ends with the receive time-out', async () => {
      steps = [[40_000, 0], [40_000, HANG]];
      declaredLength = null;
      const error = await new HttpClient().get(address, { responseType: 'bytes', receiveTimeoutMs: TIMEOUT }).catch((e: unknown) => e);
      expect((error as HttpError).type).toBe('receiveTimeout');
    });
  });

  // A dropped connection has no response, so its status is undefined. No refresh request may
  // follow, since none of these failures is a 401.
  it.each([
    [{ status: 500, body: { success: false } }, 'badResponse', 500],
    [{ status: 404 }, 'badResponse', 404],
    [{ drop: true }, 'connectionError', undefined],
  ] as const)('%j gives %s without a refresh', async (answer, type, status) => {
    script({ path: PROBE, ...answer });
    const client = await new DioUtil().createDioInstance();
    const error = (await client.get(`${portal.url}${PROBE}`).catch((e: unknown) => e)) as HttpError;
    expect(error.type).toBe(type);
    expect(error.response?.status).toBe(status);
    expect(seen(REFRESH)).toHaveLength(0);
  });
});

describe('compressed answers', () => {
  // A compressed answer declares its compressed length; the limit is on what it holds.
  let server: BigBodyServer;
  beforeAll(async () => {
    server = await startBigBodyServer();
  });
  afterAll(() => server.close());
  // 66,060,288 bytes, well above the 52,428,800 allowed.
  const HOLDS = 63 * 1_048_576;

  it.each([
    ['gzip', 'text'],
    ['gzip', 'bytes'],
    ['br', 'text'],
    ['br', 'bytes'],
  ] as const)('a small %s answer that holds 63 MB is refused (%s)', async (encoding, kind) => {
    // Makes sure the case tests what it should: at 64 KiB or less, the declared length alone could
    // never trigger the refusal.
    expect(server.encodedLength(HOLDS, encoding)).toBeLessThanOrEqual(64 * 1024);
    const error = await new HttpClient().get(server.encodedUrl(HOLDS, encoding), kind === 'bytes' ? { responseType: 'bytes' } : {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerTooLargeError);
  });

  it.each(['gzip', 'br'] as const)('a %s answer within the limit is read as it was before compression', async (encoding) => {
    // The text has to come back decompressed and whole, 1,048,576 characters long.
    const response = await new HttpClient().get(server.encodedUrl(1_048_576, encoding));
    expect(response.text).toBe('x'.repeat(1_048_576));
  });
});

describe('HTTP 401 and the shared refresh', () => {
  it('three requests that get 401 at the same time cause one refresh and are all repeated with the new token', async () => {
    // The refresh is held for 150 ms so that all three 401 answers arrive while it is still
    // running and have to share it.
    script({ path: PROBE, status: 401, times: 3 }, { path: REFRESH, delayMs: 150, body: { success: true, data: 'new-token' } });
    const results = await threeProbes();
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(results.map((r) => (r as PromiseFulfilledResult<string>).value)).toEqual(['1.0.0', '1.0.0', '1.0.0']);
    expect(seen(REFRESH)).toHaveLength(1);
    const auth = seen(PROBE).map((r) => r.headers.authorization);
    // The first three requests carry the old token and the next three the new one, so none was
    // repeated before the refresh had finished.
    expect(auth.slice(0, 3)).toEqual([1, 2, 3].map(() => `Bearer ${oldToken}`));
    expect(auth.slice(3)).toEqual(['Bearer new-token', 'Bearer new-token', 'Bearer new-token']);
    // The repetition keeps the request's other headers too, not only the replaced authorization.
    expect(seen(PROBE).slice(3).every((r) => r.headers.accept === '*/*')).toBe(true);
    expect(signOuts).toBe(0);
  });

  it('a refused refresh signs out exactly once and every request fails with its 401', async () => {
    script({ path: PROBE, status: 401, times: 3 }, { path: REFRESH, delayMs: 150, refuse: 'Session ended' });
    const results = await threeProbes();
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // The callers see the 401 of their own request, not the error of the refresh.
    for (const r of results) expect(((r as PromiseRejectedResult).reason as HttpError).response?.status).toBe(401);
    expect(seen(REFRESH)).toHaveLength(1);
    expect(signOuts).toBe(1);
  });

  it.each([
    ['dropped', { drop: true }],
    ['answering 503', { status: 503 }],
  ])('an unreachable refresh (%s) keeps the user signed in; a later 401 starts a new refresh', async (_name, refresh) => {
    // One 401 only: the request is not repeated after the failed refresh, so no second scripted
    // answer is needed.
    script({ path: PROBE, status: 401 }, { path: REFRESH, ...refresh });
    const client = await new DioUtil().createDioInstance();
    const error = (await client.get(`${portal.url}${PROBE}`).catch((e: unknown) => e)) as HttpError;
    expect(error.response?.status).toBe(401);
    expect(signOuts).toBe(0);

    // Uses the same client again, so a failed refresh must not leave it stuck. This answer has no
    // `success` field and still counts as a success.
    script({ path: PROBE, status: 401 }, { path: REFRESH, body: { data: 'newer-token' } });
    expect((await client.get(`${portal.url}${PROBE}`)).text).toBe('1.0.0');
    expect(seen(REFRESH)).toHaveLength(2);
    expect(seen(PROBE).at(-1)?.headers.authorization).toBe('Bearer newer-token');
  });

  it('a request made with no token stored fails with its 401 while none is stored: no refresh, nobody signed out', async () => {
    await platform().secureStore.delete('jwtToken');
    // A refresh would succeed if it were tried, so the empty refresh list below shows that none
    // was started.
    script({ path: PROBE, status: 401 }, { path: REFRESH, body: { success: true, data: 'new-token' } });
    const client = await new DioUtil().createDioInstance();
    const error = (await client.get(`${portal.url}${PROBE}`).catch((e: unknown) => e)) as HttpError;
    expect(error.response?.status).toBe(401);
    expect(seen(PROBE)).toHaveLength(1);
    expect(seen(REFRESH)).toHaveLength(0);
    expect(signOuts).toBe(0);
  });

  it('a repetition that gets 401 again fails without a second refresh', async () => {
    // Two 401 answers, for the request and for its repetition. The refresh succeeded in between,
    // so the second 401 neither starts another nor signs the user out.
    script({ path: PROBE, status: 401, times: 2 }, { path: REFRESH, body: { success: true, data: 'new-token' } });
    const client = await new DioUtil().createDioInstance();
    const error = (await client.get(`${portal.url}${PROBE}`).catch((e: unknown) => e)) as HttpError;
    expect(error.response?.status).toBe(401);
    expect(seen(PROBE)).toHaveLength(2);
    expect(seen(REFRESH)).toHaveLength(1);
    expect(signOuts).toBe(0);
  });

  it('repeats a post with its method, path, query and body', async () => {
    script({ path: PROBE, method: 'POST', status: 401 }, { path: REFRESH, body: { data: 'new-token' } });
    // Queued behind the 401, so the first post uses that one up and the repetition gets this
    // answer.
    portal.state.scripts.push({ path: PROBE, method: 'POST', body: { success: true }, times: 1 });
    const client = await HttpHelper.create();
    const answer = await client.post(PROBE, { jobId: 7 }, { queryParameters: { a: 1 } });
    expect(answer.data).toEqual({ success: true });
    const [first, again] = seen(PROBE);
    // Compared with the first request as recorded, so anything lost in the repetition shows. The
    // body must also not be encoded as JSON a second time.
    expect([again.method, again.query, again.body]).toEqual([first.method, first.query, first.body]);
    expect(again.body).toBe('{"jobId":7}');
  });
});

describe('call log', () => {
  it('writes a success entry for an answer and an error entry with the redacted body for a failure', async () => {
    // The log has to be started before the calls, since `logFileName` is read further down to find
    // the file.
    await LogsHelper.instance.init();
    script({ path: PROBE, method: 'POST', status: 400, body: { success: false, friendlyMessage: 'No' } });
    const client = await HttpHelper.create();
    await client.get(PROBE);
    // The failure is expected and dropped here; only its log entry matters.
    await client.post(PROBE, { userId: 7, user: 'amy', password: 'pw-1', nested: { refreshToken: 'rt-1' } }).catch(() => undefined);
    // Waits for pending entries to be written, as the file is read straight afterwards.
    await LogsHelper.instance.flush();
    const text = (await platform().documents.readText(LogsHelper.instance.logFileName!))!;
    expect(text).toContain(`✅ SUCCESS\nEndpoint: ${PROBE}\n`);
    expect(text).toContain(`❌ ERROR\nEndpoint: ${PROBE}\n`);
    // Masking goes by the field's name and reaches into nested objects: `user`, `password` and
    // `refreshToken` become three stars, while `userId` keeps its 7.
    expect(text).toContain('📦 Request Body:\n{\n  "userId": 7,\n  "user": "***",\n  "password": "***",\n  "nested": {\n    "refreshToken": "***"\n  }\n}\n\n');
    expect(text).toContain('📩 Response:\n{"success":false,"friendlyMessage":"No"}\n\n');
    // Also looks for the session token, which was sent in the header of both calls and must not
    // turn up in the file.
    expect(text).not.toMatch(/amy|pw-1|rt-1|old-token/);
  });

  it('logs the password reset without its body', async () => {
    await LogsHelper.instance.init();
    script({ path: 'Authentication/ProcessAuthenticatedPasswordReset', status: 400 });
    const client = await HttpHelper.create();
    await client.post('Authentication/ProcessAuthenticatedPasswordReset', { password: 'n3w-secret' }).catch(() => undefined);
    await LogsHelper.instance.flush();
    const text = (await platform().documents.readText(LogsHelper.instance.logFileName!))!;
    // The heading stays with nothing below it, so the entry keeps its usual layout and even the
    // field names are left out.
    expect(text).toContain('📦 Request Body:\n\n\n📩 Response:\n');
    expect(text).not.toContain('n3w-secret');
  });
});

describe('refreshOutcomeOf', () => {
  const failure = (type: HttpError['type'], status?: number) => {
    const request = { method: 'POST', path: 'x', url: 'http://x/', queryParameters: {}, data: null, headers: {}, receiveTimeoutMs: 1, sendTimeoutMs: 1, isRetry: false } as const;
    // Only the status is filled in, which is enough for sorting the failure; without a status
    // there is no response at all, as after a lost connection.
    const response = status === undefined ? null : ({ status } as never);
    return new HttpError(type, request, 'failed', response);
  };
  // Refused is the outcome that signs the user out, unreachable the one that keeps the session. A
  // 502 says nothing about the session and counts as unreachable, while a 401 of the refresh, or
  // an error that is not an `HttpError`, counts as refused.
  it.each([
    ['true', async () => true, 'refreshed'],
    ['false', async () => false, 'refused'],
    ['a connection error', async () => Promise.reject(failure('connectionError')), 'unreachable'],
    ['a receive time-out', async () => Promise.reject(failure('receiveTimeout')), 'unreachable'],
    ['a server error', async () => Promise.reject(failure('badResponse', 502)), 'unreachable'],
    ['a 401 of the refresh', async () => Promise.reject(failure('badResponse', 401)), 'refused'],
    ['any other error', async () => Promise.reject(new Error('bad JSON')), 'refused'],
  ])('%s gives %s', async (_name, run, outcome) => {
    expect(await refreshOutcomeOf(run)).toBe(outcome);
  });
});
