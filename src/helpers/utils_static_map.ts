// Static map image addresses of `Utils`: the image for a point, and for an address (looked up when
// its point is not known). The view showing such an image is in helpers/ui/utils_map.

import { F } from '../flavors';
import { realText } from './utils_format';
import { LocationUtils } from './utils_location';

const STATIC_MAP_PATH = 'maps/api/staticmap';

function staticMapUrl(lat: number, lng: number, zoom: number, text: (x: number) => string = String): string {
  const point = `${text(lat)},${text(lng)}`;
  return (
    `${F.staticMapsUrl}${STATIC_MAP_PATH}?center=${point}&zoom=${zoom}&size=600x300&maptype=roadmap` +
    `&markers=color:red|label:|${point}&key=${encodeURIComponent(F.staticMapsKey)}`
  );
}

export const StaticMapUtils = {
  /** The map image address for a point, zoom 14. */
  mapImageFromLatLngUrl(lat: number, lng: number): string {
    return staticMapUrl(lat, lng, 14);
  },

  /** The map image address of a chosen point, zoom 16, its numbers always with a decimal point (52.0). */
  mapImageOfPointUrl(lat: number, lng: number): string {
    return staticMapUrl(lat, lng, 16, realText);
  },

  /** The map image address of the location picker's point, zoom 18, its numbers in shortest form (51.5). */
  mapImageOfPickedPointUrl(lat: number, lng: number): string {
    return staticMapUrl(lat, lng, 18);
  },

  /**
   * The map image address (zoom 16) for the point, or for the address's position when the point is
   * not known; null when no position is found.
   */
  async mapImageFromAddressUrl(
    address: string | null | undefined,
    postcode: string | null | undefined,
    lat: number | null | undefined,
    lng: number | null | undefined,
  ): Promise<string | null> {
    if (lat === null || lat === undefined || lng === null || lng === undefined) {
      const found = await LocationUtils.getAddressCoordinates(address, postcode);
      if (!found) return null;
      return staticMapUrl(found.latitude, found.longitude, 16);
    }
    return staticMapUrl(lat, lng, 16);
  },
};
