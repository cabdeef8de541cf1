// Opening addresses outside the app: web pages, the phone's dialer and mail app, and turn-by-turn
// navigation in the maps app.
//
// Only "https:", "tel:" and "mailto:" addresses are opened; anything else (a script address, a plain
// "http:" page, a file) is refused. A navigation address "google.navigation:q=LAT,LNG&mode=d" is
// opened as the maps directions page for that point, which the phone hands to its maps app.

export interface UrlLauncher {
  /** Whether `url` would be opened. */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens `url`; answers false when it was refused or could not be opened. */
  launchUrl(url: string): Promise<boolean>;
}

const OPENABLE = new Set(['https:', 'tel:', 'mailto:']);
const NAVIGATION = /^google\.navigation:q=(-?\d+(?:\.\d+)?(?:e-?\d+)?),(-?\d+(?:\.\d+)?(?:e-?\d+)?)(?:&mode=([a-z]))?$/i;
const TRAVEL_MODES: Readonly<Record<string, string>> = { d: 'driving', w: 'walking', b: 'bicycling', l: 'two-wheeler' };

/** The address that is actually opened for `url`, or null when `url` may not be opened. */
export function openableAddress(url: string): string | null {
  const nav = NAVIGATION.exec(url.trim());
  if (nav) {
    const [, lat, lng, mode] = nav;
    const latitude = Number(lat);
    const longitude = Number(lng);
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
    const target = new URL('https://www.google.com/maps/dir/');
    target.searchParams.set('api', '1');
    target.searchParams.set('destination', `${latitude},${longitude}`);
    target.searchParams.set('travelmode', TRAVEL_MODES[(mode ?? 'd').toLowerCase()] ?? 'driving');
    target.searchParams.set('dir_action', 'navigate');
    return target.href;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return OPENABLE.has(parsed.protocol) ? parsed.href : null;
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunchUrl(url: string): Promise<boolean> {
    return openableAddress(url) !== null;
  }

  async launchUrl(url: string): Promise<boolean> {
    const address = openableAddress(url);
    if (address === null) return false;
    if (address.startsWith('https:')) {
      // With "noopener" the browser answers no window handle, so there is nothing more to check.
      this.win.open(address, '_blank', 'noopener,noreferrer');
      return true;
    }
    // The dialer and the mail app take over; the page itself stays where it is.
    this.win.location.href = address;
    return true;
  }
}

/** Records what would be opened, with the same rules as the browser's. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** When false, nothing can be opened (a phone without a matching app). */
  available = true;

  async canLaunchUrl(url: string): Promise<boolean> {
    return this.available && openableAddress(url) !== null;
  }

  async launchUrl(url: string): Promise<boolean> {
    const address = openableAddress(url);
    if (!this.available || address === null) return false;
    this.launched.push(address);
    return true;
  }
}

let installed: UrlLauncher | null = null;

/** Installs the launcher (a fake in tests); null goes back to the browser's. */
export function installUrlLauncher(launcher: UrlLauncher | null): void {
  installed = launcher;
}

export function urlLauncher(): UrlLauncher {
  installed ??= new BrowserUrlLauncher();
  return installed;
}
