// The crash reporter on the Sentry browser client; loaded by `initCrashReporting` only when a
// reporting endpoint is configured.

import * as Sentry from '@sentry/browser';
import { Clock } from '../helpers/clock';
import type { BreadcrumbLevel, CrashReporter, CrashUser } from './sentry_utility';

export { Sentry };

/** The crash reporter on the Sentry browser client (started by `initCrashReporting`). */
export class SentryCrashReporter implements CrashReporter {
  breadcrumb(message: string, category: string, level: BreadcrumbLevel): void {
    Sentry.addBreadcrumb({ message, category, level, timestamp: Clock.now().getTime() / 1000 });
  }

  captureException(error: unknown, stackTrace?: string): void {
    Sentry.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
  }

  setUser(user: CrashUser | null): void {
    if (!user) {
      Sentry.setUser(null);
      return;
    }
    const { id, username, email, name, data } = user;
    Sentry.setUser({ id, username, email, name, ...(data ? { data } : {}) });
  }
}

