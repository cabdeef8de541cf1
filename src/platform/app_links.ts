// Links of the application's own scheme: the one the app was opened with and the ones that reach
// it while it runs.
//
// Browser: the installed app declares a protocol handler for its scheme, "web+halvorn", that opens
// the app's page with the whole link in the query parameter "link" (".../app/?link=%s"). The start
// link is read from the page address once, and the parameter is then taken out of the address bar
// so that a reload does not hand it on again. Links that arrive while the app runs come through the launch
// queue (the installed app is focused instead of opened a second time).

export const LINK_PARAMETER = 'link';

export type LinkListener = (link: string) => void;

export interface AppLinkClient {
  /** The link the app was opened with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Hands every later link to `listener`; answers the function that stops it. */
  onLink(listener: LinkListener, onError?: (error: unknown) => void): () => void;
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The link carried by a page address, or null. The parameter is percent-decoded but a "+" stays a
 * "+": the scheme is "web+halvorn" (browsers take only "web+" schemes), and a link written into an
 * address unescaped must not turn into "web halvorn:". A link never holds a literal space.
 */
export function linkFromPageAddress(address: string): string | null {
  let query: string;
  try {
    query = new URL(address).search.slice(1);
  } catch {
    return null;
  }
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (percentDecoded(eq < 0 ? pair : pair.slice(0, eq)) !== LINK_PARAMETER) continue;
    const value = eq < 0 ? '' : percentDecoded(pair.slice(eq + 1));
    return value.trim() === '' ? null : value;
  }
  return null;
}

interface LaunchParamsLike {
  targetURL?: string;
}

interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

export class BrowserAppLinkClient implements AppLinkClient {
  private initial: { link: string | null; address: string } | null = null;
  private readonly listeners = new Set<LinkListener>();
  private consuming = false;

  constructor(private readonly win: Window = window) {}

  private readInitial(): { link: string | null; address: string } {
    if (!this.initial) {
      const address = this.win.location.href;
      const link = linkFromPageAddress(address);
      this.initial = { link, address };
      if (link !== null) {
        const clean = new URL(address);
        clean.searchParams.delete(LINK_PARAMETER);
        this.win.history.replaceState(this.win.history.state, '', clean.href);
      }
    }
    return this.initial;
  }

  async getInitialLink(): Promise<string | null> {
    return this.readInitial().link;
  }

  onLink(listener: LinkListener): () => void {
    this.listeners.add(listener);
    const initial = this.readInitial();
    const queue = (this.win as unknown as { launchQueue?: LaunchQueueLike }).launchQueue;
    if (queue && !this.consuming) {
      this.consuming = true;
      queue.setConsumer((params) => {
        // The launch that opened the page is the start link, already handed on.
        if (!params.targetURL || params.targetURL === initial.address) return;
        const link = linkFromPageAddress(params.targetURL);
        if (link !== null) for (const l of [...this.listeners]) l(link);
      });
    }
    return () => this.listeners.delete(listener);
  }
}

/** Links the test hands over by hand. */
export class FakeAppLinkClient implements AppLinkClient {
  initialLink: string | null = null;
  /** When set, asking for the start link fails with it. */
  initialFailure: unknown = null;
  private readonly listeners = new Set<{ onLink: LinkListener; onError?: (error: unknown) => void }>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialFailure !== null) throw this.initialFailure;
    return this.initialLink;
  }

  onLink(onLink: LinkListener, onError?: (error: unknown) => void): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a link to the running app. */
  deliver(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}

let installed: AppLinkClient | null = null;

/** Installs the app-link client (a fake in tests); null goes back to the browser's. */
export function installAppLinkClient(client: AppLinkClient | null): void {
  installed = client;
}

export function appLinkClient(): AppLinkClient {
  installed ??= new BrowserAppLinkClient();
  return installed;
}
