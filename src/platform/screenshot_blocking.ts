// Blocking screenshots and screen recording of the app, as the user setting `disableScreenshots`
// asks. A browser gives a page no way to do that, so the browser implementation does nothing; an
// installed shell that can block them (a native wrapper) installs its own implementation.

export interface ScreenshotBlocking {
  /** Blocks screenshots of the app from now on. */
  block(): Promise<void>;
  /** Lifts the block. */
  allow(): Promise<void>;
}

/** The browser's: neither call has an effect. */
export class BrowserScreenshotBlocking implements ScreenshotBlocking {
  async block(): Promise<void> {}
  async allow(): Promise<void> {}
}

/** Remembers the calls (tests). */
export class FakeScreenshotBlocking implements ScreenshotBlocking {
  blocked = false;
  readonly calls: ('block' | 'allow')[] = [];

  async block(): Promise<void> {
    this.blocked = true;
    this.calls.push('block');
  }

  async allow(): Promise<void> {
    this.blocked = false;
    this.calls.push('allow');
  }
}

let installed: ScreenshotBlocking | null = null;

/** Installs the implementation; null restores the browser's. */
export function installScreenshotBlocking(impl: ScreenshotBlocking | null): void {
  installed = impl;
}

export function screenshotBlocking(): ScreenshotBlocking {
  installed ??= new BrowserScreenshotBlocking();
  return installed;
}
