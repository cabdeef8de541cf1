// Crash-report helpers. The reporting client behind them is installed at start-up by
// `initCrashReporting`; until then (and when no reporting endpoint is configured) breadcrumbs and
// exceptions go nowhere.

import type * as Sentry from '@sentry/browser';
import { F } from '../flavors';

export type BreadcrumbLevel = 'info' | 'warning' | 'error';

/** The signed-in user as the crash reporter shows it. `data` never carries tokens or keys. */
export interface CrashUser {
  id: string;
  username?: string;
  email?: string;
  name?: string;
  data?: Record<string, unknown>;
}

export interface CrashReporter {
  breadcrumb(message: string, category: string, level: BreadcrumbLevel): void;
  captureException(error: unknown, stackTrace?: string): void;
  setUser(user: CrashUser | null): void;
}

let reporter: CrashReporter | null = null;

export function installCrashReporter(r: CrashReporter | null): void {
  reporter = r;
}

/**
 * An address cut before its query and fragment (a typed search text, a token, a signature). Here,
 * not with the rest of the scrubbing, because the day's log cuts its API call breadcrumbs with it.
 */
export function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/, '');
}

export const SentryUtility = {
  breadcrumb(message: string, category = 'General', level: BreadcrumbLevel = 'info'): void {
    reporter?.breadcrumb(message, category, level);
  },
  captureException(error: unknown, stackTrace?: string): void {
    reporter?.captureException(error, stackTrace);
  },
  setUser(user: CrashUser | null): void {
    reporter?.setUser(user);
  },
};

export interface CrashReportingOptions {
  /** The reporting endpoint; `F.sentryDsn` unless given. Empty: crash reporting stays off. */
  dsn?: string;
  /** Replaces the network transport (tests). */
  transport?: Sentry.BrowserOptions['transport'];
}

/**
 * Starts crash reporting when a reporting endpoint is configured: the client's handlers for uncaught
 * errors and unhandled rejections are installed, no performance traces are sent. Answers whether
 * reporting is on. Call once, at start.
 */
export async function initCrashReporting(options: CrashReportingOptions = {}): Promise<boolean> {
  const dsn = options.dsn ?? F.sentryDsn;
  if (!dsn) {
    installCrashReporter(null);
    return false;
  }
  // The client and what scrubs its records are loaded only when reporting is on, so they stay out of
  // the first screen's JavaScript.
  const [{ Sentry, SentryCrashReporter }, { scrubBreadcrumb }] = await Promise.all([import('./sentry_browser'), import('./crash_scrub')]);
  Sentry.init({
    dsn,
    tracesSampleRate: 0.0,
    beforeBreadcrumb: (crumb, hint) => scrubBreadcrumb(crumb, hint),
    // The page address an event names keeps no query or fragment either.
    beforeSend: (event) => {
      if (event.request?.url) event.request.url = withoutQuery(event.request.url);
      return event;
    },
    ...(options.transport ? { transport: options.transport } : {}),
  });
  installCrashReporter(new SentryCrashReporter());
  return true;
}

/** A reporter that keeps what it is given (tests). */
export class RecordingCrashReporter implements CrashReporter {
  readonly breadcrumbs: { message: string; category: string; level: BreadcrumbLevel }[] = [];
  readonly exceptions: { error: unknown; stackTrace?: string }[] = [];
  user: CrashUser | null = null;

  breadcrumb(message: string, category: string, level: BreadcrumbLevel): void {
    this.breadcrumbs.push({ message, category, level });
  }

  captureException(error: unknown, stackTrace?: string): void {
    this.exceptions.push({ error, stackTrace });
  }

  setUser(user: CrashUser | null): void {
    this.user = user;
  }

  /** The breadcrumb messages of one category, oldest first. */
  messages(category: string): string[] {
    return this.breadcrumbs.filter((b) => b.category === category).map((b) => b.message);
  }
}
