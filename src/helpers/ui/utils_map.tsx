// The map views of `Utils`: the static map image of an address, and of a chosen point (their
// addresses come from helpers/utils_static_map).

import { useEffect, useState, type ReactNode } from 'react';
import { debugPrint } from '../debug';
import { StaticMapUtils } from '../utils_static_map';

interface MapImageProps {
  address: string | null | undefined;
  postcode: string | null | undefined;
  lat: number | null | undefined;
  lng: number | null | undefined;
  /** Shown while the position is looked up (nothing when left out). */
  whileLoading?: ReactNode;
  /** The image's height, cropped to fill its width; left out, the image's own proportions. */
  height?: number;
}

/** The map image of an address; nothing (or `whileLoading`) while the position is looked up, nothing when none is found. */
export function MapImageFromAddress({ address, postcode, lat, lng, whileLoading = null, height }: MapImageProps) {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setUrl(undefined);
    StaticMapUtils.mapImageFromAddressUrl(address, postcode, lat, lng).then(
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
  if (url === undefined) return whileLoading;
  // Nothing either when the image cannot be loaded (no connection).
  if (url === null || failed === url) return null;
  // The browser's HTTP cache (and the service worker) keep the image once loaded.
  return <img src={url} alt="Map" loading="lazy" onError={() => setFailed(url)} style={{ width: '100%', height: height ?? 'auto', objectFit: 'cover', display: 'block' }} />;
}

/**
 * The static map image of a point (zoom 16): as wide as its place, `height` high, cropped to fill;
 * nothing when the image cannot be loaded (no connection).
 */
export function StaticPointMap({ lat, lng, height }: { lat: number; lng: number; height: number }) {
  return <PointMapImage src={StaticMapUtils.mapImageOfPointUrl(lat, lng)} height={height} />;
}

/** The location picker's map image of its point (zoom 18), as wide as its place at the image's own proportions. */
export function StaticPickedPointMap({ lat, lng }: { lat: number; lng: number }) {
  return <PointMapImage src={StaticMapUtils.mapImageOfPickedPointUrl(lat, lng)} height="auto" />;
}

function PointMapImage({ src, height }: { src: string; height: number | 'auto' }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return null;
  return <img src={src} alt="Map of the chosen location" onError={() => setFailed(src)} style={{ width: '100%', height, objectFit: 'cover', display: 'block' }} />;
}

export const MapUtils = {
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
