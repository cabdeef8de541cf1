// The device's location: a stream of readings at a set interval, a single reading, the state of the
// location service and the location permission.
//
// Browser: the Geolocation API. `watchPosition` has no interval of its own, so the stream hands on
// at most one reading per interval (the newest, once the interval has passed). A browser has no
// location service that the app could switch on; it counts as on, and a position the browser cannot
// get is a failed read, and its status never changes. The permission comes from the Permissions API
// (its "granted" covers both "while in use" and "always"); a permission the browser reports as
// "denied" can only be changed in the site settings, so it counts as permanently denied. The
// permission's status object is asked for once and kept: the browser keeps its state current (a
// grant or a refusal in a prompt or in the site settings), so every later read is the state of that
// moment without another round trip to the browser (a queue run reads it before every record).

/** One reading. Values the platform does not give are null. */
export interface LocationData {
  latitude: number | null;
  longitude: number | null;
  /** Radius of the 68 % confidence circle, in metres. */
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since the epoch. */
  time: number | null;
}

export type LocationAccuracy = 'high' | 'balanced' | 'low';

export interface LocationSettings {
  /** Milliseconds between readings of the stream. */
  interval: number;
  accuracy: LocationAccuracy;
  /** Metres the device must move before a new reading is handed on (0: every reading). */
  distanceFilter: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationSubscription {
  cancel(): void;
}

export interface LocationClient {
  changeSettings(settings: LocationSettings): Promise<void>;
  /** Starts the stream; readings and errors go to the listeners until `cancel`. */
  onLocationChanged(onReading: (reading: LocationData) => void, onError?: (error: unknown) => void): LocationSubscription;
  /** One reading; fails when the position cannot be read. */
  getLocation(): Promise<LocationData>;
  serviceEnabled(): Promise<boolean>;
  /** Tells the listener each time the location service is switched on or off, until `cancel`. */
  onServiceStatusChanged(listener: (enabled: boolean) => void): LocationSubscription;
  /** Asks for the location service to be switched on; answers whether it is on. */
  requestService(): Promise<boolean>;
  permissionStatus(): Promise<LocationPermission>;
  /** Asks the user for the permission when it may still be asked for; answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
}

export const DEFAULT_LOCATION_SETTINGS: LocationSettings = { interval: 1000, accuracy: 'high', distanceFilter: 0 };

/** A reading with every value null, filled from `values`. */
export function locationData(values: Partial<LocationData>): LocationData {
  return { latitude: null, longitude: null, accuracy: null, altitude: null, heading: null, speed: null, time: null, ...values };
}

function fromPosition(p: GeolocationPosition): LocationData {
  const c = p.coords;
  return locationData({
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    heading: c.heading,
    speed: c.speed,
    time: p.timestamp,
  });
}

const PERMISSION_DENIED = 1;
const NO_GEOLOCATION = 'location error: this browser offers no location';

export class BrowserLocationClient implements LocationClient {
  private settings: LocationSettings = { ...DEFAULT_LOCATION_SETTINGS };
  /** The permission's live status object, once asked for (a failed query is asked again next time). */
  private permission: Promise<PermissionStatus> | null = null;

  constructor(private readonly nav: Navigator = navigator) {}

  private options(): PositionOptions {
    return { enableHighAccuracy: this.settings.accuracy === 'high', maximumAge: 0, timeout: 30_000 };
  }

  async changeSettings(settings: LocationSettings): Promise<void> {
    this.settings = { ...settings };
  }

  onLocationChanged(onReading: (reading: LocationData) => void, onError?: (error: unknown) => void): LocationSubscription {
    const interval = this.settings.interval;
    let lastSent = -Infinity;
    let pending: LocationData | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const send = () => {
      timer = undefined;
      if (!pending) return;
      const reading = pending;
      pending = null;
      lastSent = Date.now();
      onReading(reading);
    };
    // A browser without the Geolocation API (or a page outside a secure context) has no stream.
    const geolocation = this.nav.geolocation as Geolocation | undefined;
    if (!geolocation) {
      onError?.(new Error(NO_GEOLOCATION));
      return { cancel: () => undefined };
    }
    const id = geolocation.watchPosition(
      (p) => {
        pending = fromPosition(p);
        const wait = lastSent + interval - Date.now();
        if (wait <= 0) send();
        else timer ??= setTimeout(send, wait);
      },
      (e) => onError?.(new Error(`location error ${e.code}: ${e.message}`)),
      this.options(),
    );
    return {
      cancel: () => {
        clearTimeout(timer);
        geolocation.clearWatch(id);
      },
    };
  }

  getLocation(): Promise<LocationData> {
    return new Promise((resolve, reject) => {
      const geolocation = this.nav.geolocation as Geolocation | undefined;
      if (!geolocation) {
        reject(new Error(NO_GEOLOCATION));
        return;
      }
      geolocation.getCurrentPosition(
        (p) => resolve(fromPosition(p)),
        (e) => reject(new Error(`location error ${e.code}: ${e.message}`)),
        this.options(),
      );
    });
  }

  async serviceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
  }

  async requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  onServiceStatusChanged(): LocationSubscription {
    return { cancel: () => undefined };
  }

  async permissionStatus(): Promise<LocationPermission> {
    try {
      this.permission ??= this.nav.permissions.query({ name: 'geolocation' });
      const state = (await this.permission).state;
      return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      this.permission = null;
      // Without the Permissions API the state is unknown until a position is asked for.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.permissionStatus();
    if (before !== 'denied' || !(this.nav.geolocation as Geolocation | undefined)) return before;
    // A browser asks for the permission when a position is first read.
    const outcome = await new Promise<'granted' | 'refused' | 'failed'>((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === PERMISSION_DENIED ? 'refused' : 'failed'),
        { maximumAge: Infinity, timeout: 60_000 },
      );
    });
    if (outcome === 'granted') return 'granted';
    const after = await this.permissionStatus();
    // A position that could not be read says nothing against the permission itself.
    if (outcome === 'failed' && after === 'denied') return 'granted';
    return after === 'granted' ? 'granted' : after;
  }
}

/** A location source driven by the test: set readings, permission and service state by hand. */
export class FakeLocationClient implements LocationClient {
  settings: LocationSettings = { ...DEFAULT_LOCATION_SETTINGS };
  permission: LocationPermission = 'granted';
  /** What a permission request answers (the user's choice). */
  permissionAnswer: LocationPermission = 'granted';
  enabled = true;
  /** What a request to switch the service on leaves it at. */
  serviceAnswer = true;
  /** What `getLocation` answers; an Error is thrown instead. */
  current: LocationData | Error = locationData({ latitude: 51.5, longitude: -0.12, accuracy: 10 });
  /** The readings the stream hands on, one per interval, in turn (the last one repeats). */
  readings: LocationData[] = [];
  permissionRequests = 0;
  serviceRequests = 0;
  locationReads = 0;
  readonly subscriptions: { cancelled: boolean; emitted: number }[] = [];
  private readonly errorListeners = new Set<(error: unknown) => void>();

  async changeSettings(settings: LocationSettings): Promise<void> {
    this.settings = { ...settings };
  }

  onLocationChanged(onReading: (reading: LocationData) => void, onError?: (error: unknown) => void): LocationSubscription {
    const record = { cancelled: false, emitted: 0 };
    this.subscriptions.push(record);
    const timer = setInterval(() => {
      if (this.readings.length === 0) return;
      const reading = this.readings[Math.min(record.emitted, this.readings.length - 1)];
      record.emitted += 1;
      onReading(reading);
    }, this.settings.interval);
    if (onError) this.errorListeners.add(onError);
    return {
      cancel: () => {
        record.cancelled = true;
        clearInterval(timer);
        if (onError) this.errorListeners.delete(onError);
      },
    };
  }

  /** Sends a stream error to the active subscriptions. */
  emitError(error: unknown): void {
    for (const l of [...this.errorListeners]) l(error);
  }

  get activeSubscriptions(): number {
    return this.subscriptions.filter((s) => !s.cancelled).length;
  }

  async getLocation(): Promise<LocationData> {
    this.locationReads += 1;
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async requestService(): Promise<boolean> {
    this.serviceRequests += 1;
    this.enabled = this.serviceAnswer;
    return this.enabled;
  }

  private readonly serviceListeners = new Set<(enabled: boolean) => void>();

  onServiceStatusChanged(listener: (enabled: boolean) => void): LocationSubscription {
    this.serviceListeners.add(listener);
    return { cancel: () => void this.serviceListeners.delete(listener) };
  }

  /** Switches the service on or off, as the user would in the device settings. */
  setServiceEnabled(enabled: boolean): void {
    this.enabled = enabled;
    for (const l of [...this.serviceListeners]) l(enabled);
  }

  get serviceStatusListeners(): number {
    return this.serviceListeners.size;
  }

  async permissionStatus(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.permission !== 'deniedForever') this.permission = this.permissionAnswer;
    return this.permission;
  }
}

let installed: LocationClient | null = null;

/** Installs the location client (a fake in tests); null goes back to the browser's. */
export function installLocationClient(client: LocationClient | null): void {
  installed = client;
}

/** The installed location client; the browser's unless another was installed. */
export function locationClient(): LocationClient {
  installed ??= new BrowserLocationClient();
  return installed;
}
