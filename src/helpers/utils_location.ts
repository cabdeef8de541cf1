// Location and address helpers of `Utils`: the current position, places and address texts,
// coordinates of an address, and navigation to it in the maps app.

import { geocoder, type Coordinates, type Placemark } from '../platform/geocoding';
import { urlLauncher } from '../platform/launcher';
import type { LocationData } from '../platform/location';
import { LocatorService } from '../services/locator_service';
import { debugPrint } from './debug';
import { NetworkUtils } from './utils_network';

const filled = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

async function firstPlace(latitude: number, longitude: number): Promise<Placemark | null> {
  const places = await geocoder().placemarkFromCoordinates(latitude, longitude);
  return places[0] ?? null;
}

async function placeOfCurrentLocation(context: unknown, retried: boolean): Promise<Placemark | null> {
  if (!(await NetworkUtils.hasNetwork())) return null;
  const locator = LocatorService.instance;
  if ((await locator.locService.requestPermission()) === 'granted') {
    const location = await LocationUtils.getCurrentLocation();
    if (!location || location.latitude === null || location.longitude === null) return null;
    try {
      return await firstPlace(location.latitude, location.longitude);
    } catch (e) {
      debugPrint(String(e));
      return null;
    }
  }
  // Granted by the request that shows the settings toast: look again, once.
  if (!retried && (await locator.requestLocationPermission({ context }))) return placeOfCurrentLocation(context, true);
  return null;
}

export const LocationUtils = {
  /** The last accepted position when there is one, else a fresh reading (null when none). */
  async getCurrentLocation(): Promise<LocationData | null> {
    const locator = LocatorService.instance;
    return locator.lastLocation ?? (await locator.getCurrentLocation());
  },

  /** The place of the current position: null when offline, without permission or without a result. */
  async getCurrentLocationPlaceMark(context?: unknown): Promise<Placemark | null> {
    try {
      return await placeOfCurrentLocation(context, false);
    } catch (e) {
      debugPrint(String(e));
      return null;
    }
  },

  /** The first place found at `point`; null when offline, on none and on a failed look-up. */
  async getLocationPlacemark(point: Coordinates): Promise<Placemark | null> {
    if (!(await NetworkUtils.hasNetwork())) return null;
    try {
      return await firstPlace(point.latitude, point.longitude);
    } catch (e) {
      debugPrint(String(e));
      return null;
    }
  },

  /**
   * "street, sub-administrative area, postcode" when all three are known; otherwise name and
   * administrative area, each only when known, joined by ", ".
   */
  getAddressDetailsFromPlaceMark(place: Placemark): string {
    if (filled(place.street) && filled(place.subAdministrativeArea) && filled(place.postalCode)) {
      return `${place.street}, ${place.subAdministrativeArea}, ${place.postalCode}`;
    }
    return [place.name, place.administrativeArea].filter(filled).join(', ');
  },

  /**
   * The first position found for the address and postcode; null offline, when both are empty and
   * when nothing is found. A failing look-up reaches the caller.
   */
  async getAddressCoordinates(address: string | null | undefined, postcode: string | null | undefined): Promise<Coordinates | null> {
    if (!(await NetworkUtils.hasNetwork())) return null;
    if (!filled(address) && !filled(postcode)) return null;
    const query = `${filled(address) ? `${address}, ` : ''}${filled(postcode) ? postcode : ''}`;
    const found = await geocoder().locationFromAddress(query);
    return found[0] ?? null;
  },

  /**
   * Opens turn-by-turn driving navigation to the point, or to the address's position when the
   * point is not known. Nothing happens when no position is found or the maps app cannot be opened.
   */
  async driveTo(
    address: string | null | undefined,
    lat: number | null | undefined,
    lng: number | null | undefined,
    postcode: string | null | undefined,
  ): Promise<void> {
    try {
      let latitude = lat ?? null;
      let longitude = lng ?? null;
      if (latitude === null || longitude === null) {
        const found = await LocationUtils.getAddressCoordinates(address, postcode);
        latitude = found?.latitude ?? null;
        longitude = found?.longitude ?? null;
      }
      if (latitude === null || longitude === null) return;
      const navigation = `google.navigation:q=${latitude},${longitude}&mode=d`;
      const launcher = urlLauncher();
      if (await launcher.canLaunchUrl(navigation)) await launcher.launchUrl(navigation);
    } catch (e) {
      debugPrint(String(e));
    }
  },
};
