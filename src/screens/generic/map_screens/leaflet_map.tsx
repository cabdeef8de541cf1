// The interactive map of the map pages (Leaflet): the deployment's tiles of the normal or satellite
// map with their attribution, zoom controls (unless turned off) and all gestures, an optional standard marker. Loaded
// only with the map pages.

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_controls.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png?url';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png?url';
import markerShadow from 'leaflet/dist/images/marker-shadow.png?url';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { useEffect, useRef, type ReactNode } from 'react';
import { F } from '../../../flavors';
import { LatLng } from '../../../models/lat_lng';
import type { MapBounds } from '../../../services/mapping_map';

// The bundled marker images (Leaflet would look for them beside its stylesheet); anchored at the
// bottom centre.
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });
delete (L.Icon.Default.prototype as unknown as { _getIconUrl?: unknown })._getIconUrl;

export type MapType = 'normal' | 'satellite';

/** The attribution setting is plain text; Leaflet shows it as markup. */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function tilesOf(type: MapType): { url: string; attribution: string } {
  return type === 'satellite'
    ? { url: F.satelliteTileUrl, attribution: escapeText(F.satelliteTileAttribution) }
    : { url: F.mapTileUrl, attribution: escapeText(F.mapTileAttribution) };
}

/** The map as the page drives it: the camera's target and zoom, and moving it. */
export interface MapController {
  center(): LatLng;
  moveTo(position: LatLng): void;
  /** Flies to the position at that zoom over `durationMs`. */
  animateTo(position: LatLng, zoom: number, durationMs: number): void;
  /** Moves (animated) so that the rectangle shows with `padding` pixels around it. */
  fitBounds(bounds: MapBounds, padding: number): void;
}

interface BridgeProps {
  onReady?: (c: MapController) => void;
  onCameraMove?: (target: LatLng) => void;
  onTap?: (position: LatLng) => void;
}

function Bridge({ onReady, onCameraMove, onTap }: BridgeProps) {
  const map = useMap();
  const camera = useRef<{ lat: number; lng: number; zoom: number } | null>(null);
  // The map's first placement is not a camera move; only a change of its target or zoom is (a
  // resize keeps both).
  useMapEvents({
    moveend() {
      const c = map.getCenter();
      const zoom = map.getZoom();
      const last = camera.current;
      camera.current = { lat: c.lat, lng: c.lng, zoom };
      if (last && last.lat === c.lat && last.lng === c.lng && last.zoom === zoom) return;
      onCameraMove?.(new LatLng(c.lat, c.lng));
    },
    // A tap on the map itself; one on a marker or a line that keeps its taps does not come here.
    click(e) {
      onTap?.(new LatLng(e.latlng.lat, e.latlng.lng));
    },
  });
  useEffect(() => {
    const c = map.getCenter();
    camera.current = { lat: c.lat, lng: c.lng, zoom: map.getZoom() };
    onReady?.({
      center: () => {
        const p = map.getCenter();
        return new LatLng(p.lat, p.lng);
      },
      moveTo: (p) => map.setView([p.latitude, p.longitude], map.getZoom()),
      animateTo: (p, zoom, durationMs) => map.flyTo([p.latitude, p.longitude], zoom, { duration: durationMs / 1000 }),
      fitBounds: (b, padding) =>
        map.fitBounds(
          [
            [b.south, b.west],
            [b.north, b.east],
          ],
          { padding: [padding, padding], animate: true },
        ),
    });
  }, [map, onReady]);
  return null;
}

export interface LeafletMapProps {
  center: LatLng;
  zoom: number;
  mapType?: MapType;
  marker?: LatLng | null;
  onReady?: (controller: MapController) => void;
  onCameraMove?: (target: LatLng) => void;
  /** A tap on the map, with the position tapped. */
  onTap?: (position: LatLng) => void;
  /** The zoom buttons; off, zooming is by gesture only. */
  zoomButtons?: boolean;
  children?: ReactNode;
}

export function LeafletMap({ center, zoom, mapType = 'normal', marker, onReady, onCameraMove, onTap, zoomButtons = true, children }: LeafletMapProps) {
  const tiles = tilesOf(mapType);
  return (
    <MapContainer
      center={[center.latitude, center.longitude]}
      zoom={zoom}
      maxZoom={19}
      zoomControl={zoomButtons}
      style={{ position: 'absolute', inset: 0 }}
      aria-label="Map"
    >
      <TileLayer key={mapType} url={tiles.url} attribution={tiles.attribution} maxZoom={19} />
      {marker && <Marker position={[marker.latitude, marker.longitude]} title="m1" alt="m1" />}
      <Bridge onReady={onReady} onCameraMove={onCameraMove} onTap={onTap} />
      {children}
    </MapContainer>
  );
}
