// The screen orientations the application allows. It is portrait only (the manifest says so); a few
// pages (the camera page, the image editor, the PDF viewer) allow landscape while they are open and
// set portrait alone again when they close.
//
// Browser: the Screen Orientation API. A browser allows a lock only where it can hold one (an
// installed app, or full screen); elsewhere the request is refused and the page simply follows the
// device, which is what a refusal here means: nothing else happens.

export type AllowedOrientations = 'portrait' | 'portraitAndLandscape';

export interface OrientationControl {
  /** Sets what the application allows from now on; never fails. */
  setAllowed(allowed: AllowedOrientations): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export class BrowserOrientation implements OrientationControl {
  constructor(private readonly orientation: () => LockableOrientation | undefined = () => globalThis.screen?.orientation as LockableOrientation | undefined) {}

  async setAllowed(allowed: AllowedOrientations): Promise<void> {
    try {
      await this.orientation()?.lock?.(allowed === 'portrait' ? 'portrait' : 'any');
    } catch {
      // Not allowed here (a browser tab, not full screen): the page follows the device.
    }
  }
}

/** Records what was asked (tests). */
export class FakeOrientation implements OrientationControl {
  readonly calls: AllowedOrientations[] = [];

  get current(): AllowedOrientations {
    return this.calls[this.calls.length - 1] ?? 'portrait';
  }

  async setAllowed(allowed: AllowedOrientations): Promise<void> {
    this.calls.push(allowed);
  }
}

let installed: OrientationControl | null = null;

/** Installs the orientation control (a fake in tests); null goes back to the browser's. */
export function installOrientationControl(control: OrientationControl | null): void {
  installed = control;
}

export function orientationControl(): OrientationControl {
  installed ??= new BrowserOrientation();
  return installed;
}
