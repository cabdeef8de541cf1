// Crash-report helpers. The reporting client behind them is installed at start-up; until then (and
// when no reporting endpoint is configured) breadcrumbs and exceptions go nowhere.

export type BreadcrumbLevel = 'info' | 'warning' | 'error';

export interface CrashReporter {
  breadcrumb(message: string, category: string, level: BreadcrumbLevel): void;
  captureException(error: unknown, stackTrace?: string): void;
  setUser(user: { id: string; username?: string; email?: string } | null): void;
}

let reporter: CrashReporter | null = null;

export function installCrashReporter(r: CrashReporter | null): void {
  reporter = r;
}

export const SentryUtility = {
  breadcrumb(message: string, category = 'General', level: BreadcrumbLevel = 'info'): void {
    reporter?.breadcrumb(message, category, level);
  },
  captureException(error: unknown, stackTrace?: string): void {
    reporter?.captureException(error, stackTrace);
  },
  setUser(user: { id: string; username?: string; email?: string } | null): void {
    reporter?.setUser(user);
  },
};
