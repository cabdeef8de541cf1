// The location service: keeps a stream of device locations running while the app is in use and
// remembers the last reading that was accurate enough, so that a submission can take a position at
// once; without one it reads the position on demand.

import { debugPrint } from '../helpers/debug';
import { errorFlush } from '../helpers/toasts';
import { locationClient, type LocationClient, type LocationData, type LocationSubscription } from '../platform/location';

/** Milliseconds between stream readings. */
export const LOCATION_INTERVAL_MS = 10_000;
/** A reading is accepted only when its accuracy is known and below this many metres. */
export const ACCEPTED_ACCURACY_M = 100;
/** The stream starts this long after `startListening`. */
export const START_DELAY_MS = 3000;

export class LocatorService {
  private static created: LocatorService | null = null;

  /** The one instance, created at first use. */
  static get instance(): LocatorService {
    LocatorService.created ??= new LocatorService();
    return LocatorService.created;
  }

  /** The last accepted reading, or null. */
  lastLocation: LocationData | null = null;
  private locationSubscription: LocationSubscription | null = null;
  /** The delayed start of the stream, while it is pending. */
  private pendingStart: ReturnType<typeof setTimeout> | null = null;

  /** The platform's location client (the installed one at the moment of use). */
  get locService(): LocationClient {
    return locationClient();
  }

  get isListening(): boolean {
    return this.locationSubscription !== null;
  }

  /**
   * Starts the stream: without the permission it asks for it and stops (the next call starts the
   * stream); otherwise it sets the stream's settings and subscribes 3 seconds later.
   */
  async startListening(): Promise<void> {
    try {
      const permission = await this.locService.permissionStatus();
      if (permission !== 'granted') {
        await this.locService.requestPermission();
        return;
      }
      // A start that is still waiting for its delay counts as running, so two calls give one stream.
      if (this.locationSubscription !== null || this.pendingStart !== null) {
        debugPrint('locationSubscription != null');
        return;
      }
      await this.locService.changeSettings({ interval: LOCATION_INTERVAL_MS, accuracy: 'high', distanceFilter: 0 });
      // Another call may have started the stream while the settings were applied.
      if (this.pendingStart !== null || this.locationSubscription !== null) return;
      this.pendingStart = setTimeout(() => {
        this.pendingStart = null;
        this.locationSubscription = this.locService.onLocationChanged(
          (reading) => this.gotNewlocation(reading),
          (error) => debugPrint(String(error)),
        );
      }, START_DELAY_MS);
    } catch (e) {
      debugPrint(String(e));
    }
  }

  /** Cancels the stream, or its pending start, and forgets it; errors are ignored. */
  stopListening(): void {
    if (this.pendingStart !== null) {
      clearTimeout(this.pendingStart);
      this.pendingStart = null;
    }
    const subscription = this.locationSubscription;
    this.locationSubscription = null;
    try {
      subscription?.cancel();
    } catch {
      // nothing left to stop
    }
  }

  /** One streamed reading: kept when it has a position and its accuracy is known and below 100 m. */
  gotNewlocation(reading: LocationData): void {
    if (reading.latitude === null || reading.longitude === null) return;
    if (reading.accuracy !== null && reading.accuracy < ACCEPTED_ACCURACY_M) {
      try {
        this.storeNewLocation(reading);
      } catch {
        // the previous reading stays
      }
    }
  }

  storeNewLocation(reading: LocationData): void {
    this.lastLocation = reading;
  }

  /** Forgets the last accepted reading (sign-out: the next user starts without the previous position). */
  clearLastLocation(): void {
    this.lastLocation = null;
  }

  /**
   * A fresh reading with latitude and longitude, or null. Without the permission or with the
   * location service off it asks for them (without waiting) and answers null. The last accepted
   * reading is not changed.
   */
  async getCurrentLocation(): Promise<LocationData | null> {
    try {
      if ((await this.locService.permissionStatus()) !== 'granted') {
        void this.requestLocationPermission();
        return null;
      }
      if (!(await this.locService.serviceEnabled())) {
        void this._requestLocationService();
        return null;
      }
    } catch (e) {
      debugPrint(String(e));
      return null;
    }
    let reading: LocationData;
    try {
      reading = await this.locService.getLocation();
    } catch {
      debugPrint('error with _locService.getLocation() func');
      return null;
    }
    return reading.latitude !== null && reading.longitude !== null ? reading : null;
  }

  /**
   * Asks for the location permission; answers whether it is granted. Permanently denied, and asked
   * from a screen (`context`), it shows the toast that points to the device settings.
   */
  async requestLocationPermission(options: { context?: unknown } = {}): Promise<boolean> {
    try {
      const outcome = await this.locService.requestPermission();
      if (outcome === 'deniedForever' && options.context !== undefined && options.context !== null) {
        errorFlush('Location', 'Location access has been permanently denied. Please enable it in the device settings');
      }
      return outcome === 'granted';
    } catch (e) {
      debugPrint(String(e));
      return false;
    }
  }

  /** Asks the platform to switch its location service on. */
  async _requestLocationService(): Promise<void> {
    try {
      await this.locService.requestService();
    } catch (e) {
      debugPrint(String(e));
    }
  }

  /** Drops the instance (tests). */
  static reset(): void {
    LocatorService.created?.stopListening();
    LocatorService.created = null;
  }
}
