// Network helpers of `Utils`: API addresses, the connection test and the upload test.

import { F } from '../flavors';
import { connectivity } from '../platform/connectivity';
import { SentryUtility } from '../utilities/sentry_utility';
import { Clock } from './clock';
import { atDeadline, type Deadline } from './deadline_timer';
import { debugPrint } from './debug';
import { DioUtil, HttpClient, HttpError, isApiAddress, resolveAddress, type HttpResponse, type QueryParameters } from './dio_util';
import { HiveUtility } from './hive_utility';
import { uploadTestSettings } from './session_hooks';
import { SIGNAL_BOX, SIGNAL_KEY, SignalCheck } from './signal_check';
import { keepSignalCheck, readSignalCheck, signalCheckStored } from './signal_check_store';

const CATEGORY = 'Signal Check';
const CACHE_MS = 10_000;
const ZERO_BYTES = 65_536;

/**
 * Used when the user settings give no upload time-out or address. The address is a deployment
 * setting (`F.uploadTestUrl`): a request-echo endpoint that accepts multipart posts.
 */
export const uploadTestDefaults = {
  timeoutMs: 4000,
  override: null as string | null,
  get address(): string {
    return this.override ?? F.uploadTestUrl;
  },
  set address(value: string) {
    this.override = value;
  },
};

/** The whole post took longer than the upload time-out. */
export class TimeoutException extends Error {
  constructor(ms: number) {
    super(`The upload test took longer than ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/** The Base64 text of `count` zero bytes (65,536 bytes give 87,384 characters ending "=="). */
const zeroTexts = new Map<number, string>();

/** The Base64 text of `count` zero bytes (made once per size: the queue sends it before every record). */
export function zeroBytesBase64(count = ZERO_BYTES): string {
  const known = zeroTexts.get(count);
  if (known !== undefined) return known;
  const text = encodeZeroBytes(count);
  zeroTexts.set(count, text);
  return text;
}

function encodeZeroBytes(count: number): string {
  const bytes = new Uint8Array(count);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function withOverallLimit(ms: number, run: (signal: AbortSignal) => Promise<HttpResponse>): Promise<HttpResponse> {
  const controller = new AbortController();
  let deadline: Deadline | undefined;
  const limit = new Promise<never>((_, reject) => {
    deadline = atDeadline(Date.now() + ms, () => {
      reject(new TimeoutException(ms));
      controller.abort();
    });
  });
  try {
    return await Promise.race([run(controller.signal), limit]);
  } finally {
    deadline?.cancel();
  }
}

function errorBreadcrumb(e: unknown): string {
  if (e instanceof TimeoutException) return 'Signal check timeout exception';
  if (e instanceof HttpError && e.type === 'receiveTimeout') return 'Signal check receive timeout';
  if (e instanceof HttpError && e.type === 'sendTimeout') return 'Signal check send timeout';
  return `Signal check unknown error: ${String(e)}`;
}

export const NetworkUtils = {
  /** The API base URL followed by `path`, with `query` written by `URLSearchParams`. */
  buildApiUrl(path: string, query?: QueryParameters): string {
    return resolveAddress(F.apiBaseUrl, path, query);
  },

  /** True when the device has a mobile, Wi-Fi or VPN connection; reachability is not tested. */
  async hasNetwork(): Promise<boolean> {
    try {
      const results = await connectivity().checkConnectivity();
      return results.some((r) => r === 'mobile' || r === 'wifi' || r === 'vpn');
    } catch {
      return false;
    }
  },

  /** Stores the result of the latest upload test at once; completes once it is stored (or could not be). */
  signalCheckStored(): Promise<void> {
    return signalCheckStored();
  },

  /** Stores the result of an upload test taken now. */
  async storeSignalCheck(goodEnough: boolean): Promise<void> {
    await HiveUtility.storeValue(SIGNAL_BOX, SIGNAL_KEY, JSON.stringify(new SignalCheck(Clock.now(), goodEnough).toJson()));
  },

  /**
   * The upload test: posts the Base64 text of 64 KiB of zero bytes and passes only on HTTP 200 in
   * time. Unless forced, a result stored less than 10 seconds ago is reused. Never throws.
   */
  async isGoodSignal(context: unknown, forceRecheck: boolean): Promise<boolean> {
    SentryUtility.breadcrumb(`Starting signal check. Force recheck: ${forceRecheck}`, CATEGORY);
    debugPrint('---SC---STARTING SIGNAL CHECK');

    if (!forceRecheck) {
      const cached = await readSignalCheck();
      if (cached && cached.theDate.getTime() >= Clock.now().getTime() - CACHE_MS) {
        SentryUtility.breadcrumb(`Using cached signal check result: ${cached.goodEnough}`, CATEGORY);
        return cached.goodEnough;
      }
    }

    let timeoutMs: number;
    let address: string;
    let client: HttpClient;
    let form: FormData;
    try {
      const settings = uploadTestSettings();
      timeoutMs = settings.appUploadTimeout ? settings.appUploadTimeout : uploadTestDefaults.timeoutMs;
      address = settings.appUploadTestUrl ? settings.appUploadTestUrl : uploadTestDefaults.address;
      // The session's client (token, time-outs, interceptor) only for the back end's own addresses.
      client = isApiAddress(address) ? await new DioUtil(context).createDioInstance() : new HttpClient();
      form = new FormData();
      form.append('file', zeroBytesBase64());
    } catch (e) {
      SentryUtility.captureException(e, new Error().stack ?? '');
      SentryUtility.breadcrumb(`Signal check outer error: ${String(e)}`, CATEGORY);
      return false;
    }

    let good: boolean;
    try {
      const response = await withOverallLimit(timeoutMs, (signal) => client.post(address, form, { receiveTimeoutMs: timeoutMs, signal }));
      good = response.status === 200;
      if (good) {
        SentryUtility.breadcrumb('Signal check successful', CATEGORY);
        debugPrint('---SC---SIGNAL CHECK OK');
      } else {
        SentryUtility.breadcrumb(`Signal check failed with status code: ${response.status}`, CATEGORY);
        debugPrint(`---SC---SIGNAL CHECK FAILED WITH STATUS CODE: ${response.status}`);
      }
    } catch (e) {
      SentryUtility.breadcrumb(`Signal check error: ${String(e)}`, CATEGORY);
      SentryUtility.breadcrumb(errorBreadcrumb(e), CATEGORY);
      good = false;
    }
    keepSignalCheck(new SignalCheck(Clock.now(), good));
    return good;
  },
};
