// Static map image helpers of `Utils`: the image address for a point, and a view of the map of an
// address.

import { useEffect, useState, type ReactNode } from 'react';
import { F } from '../flavors';
import { debugPrint } from './debug';
import { LocationUtils } from './utils_location';

/** Base address of the static-map service. */
export const STATIC_MAPS_BASE = 'https://maps.googleapis.com/';
const STATIC_MAP_PATH = 'maps/api/staticmap';

function staticMapUrl(lat: number, lng: number, zoom: number): string {
  return (
    `${STATIC_MAPS_BASE}${STATIC_MAP_PATH}?center=${lat},${lng}&zoom=${zoom}&size=600x300&maptype=roadmap` +
    `&markers=color:red|label:|${lat},${lng}&key=${encodeURIComponent(F.staticMapsKey)}`
  );
}

/** The map image address for a point, zoom 14. */
function mapImageFromLatLngUrl(lat: number, lng: number): string {
  return staticMapUrl(lat, lng, 14);
}

/**
 * The map image address (zoom 16) for the point, or for the address's position when the point is
 * not known; null when no position is found.
 */
async function mapImageFromAddressUrl(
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
}

interface MapImageProps {
  address: string | null | undefined;
  postcode: string | null | undefined;
  lat: number | null | undefined;
  lng: number | null | undefined;
}

/** The map image of an address; nothing while the position is looked up or when none is found. */
export function MapImageFromAddress({ address, postcode, lat, lng }: MapImageProps) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    mapImageFromAddressUrl(address, postcode, lat, lng).then(
      (u) => live && setUrl(u),
      (e: unknown) => {
        debugPrint(String(e));
        if (live) setUrl(null);
      },
    );
    return () => {
      live = false;
    };
  }, [address, postcode, lat, lng]);
  if (url === null) return null;
  // The browser's HTTP cache (and the service worker) keep the image once loaded.
  return <img src={url} alt="Map" loading="lazy" style={{ width: '100%', height: 'auto', display: 'block' }} />;
}

export const MapUtils = {
  mapImageFromLatLngUrl,
  mapImageFromAddressUrl,

  /** A view showing the map image of the address or point (empty when no position is found). */
  mapImageFromAddress(
    address: string | null | undefined,
    postcode: string | null | undefined,
    lat: number | null | undefined,
    lng: number | null | undefined,
  ): ReactNode {
    return <MapImageFromAddress address={address} postcode={postcode} lat={lat} lng={lng} />;
  },
};
