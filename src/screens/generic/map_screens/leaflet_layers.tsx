// Map layers of the feature maps on the Leaflet map: lines with flat (or square) caps and mitred
// joints, markers drawn from PNG bytes (anchored at the bottom centre; the standard marker when there
// are none), pins of a hue that can be dragged, the operative's own position, and the lock that makes
// the map ignore touches while work runs.

import L from 'leaflet';
import { useEffect, useMemo, type ReactNode } from 'react';
import { CircleMarker, Marker, Polyline, useMap } from 'react-leaflet';
import { LatLng } from '../../../models/lat_lng';
import { colouredMarkerIcon } from './coloured_marker';

const at = (p: LatLng): [number, number] => [p.latitude, p.longitude];

export interface MapLineProps {
  id: string;
  path: readonly LatLng[];
  colour: string;
  width: number;
  /** The ends: cut flat at the last point (the default) or squared off half the width beyond it. */
  cap?: 'flat' | 'square';
  onTap?: () => void;
}

/** A line through the points in order, not geodesic; a tap on it goes no further than its handler, if it has one. */
export function MapLine({ id, path, colour, width, cap = 'flat', onTap }: MapLineProps) {
  const positions = useMemo(() => path.map(at), [path]);
  return (
    <Polyline
      positions={positions}
      className={`map-line-${id}`}
      pathOptions={{ color: colour, weight: width, lineCap: cap === 'square' ? 'square' : 'butt', lineJoin: 'miter', opacity: 1 }}
      bubblingMouseEvents={false}
      // A line without a handler lets its taps through to the map.
      interactive={onTap !== undefined}
      eventHandlers={onTap ? { click: onTap } : undefined}
    />
  );
}

/** How large a marker picture shows, in CSS pixels, by its pixel width. */
const DISPLAY_SCALE = 1 / 3;

function pngIcon(png: Uint8Array, size: { width: number; height: number }): { icon: L.Icon; url: string } {
  const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
  const w = Math.round(size.width * DISPLAY_SCALE);
  const h = Math.round(size.height * DISPLAY_SCALE);
  return { icon: L.icon({ iconUrl: url, iconSize: [w, h], iconAnchor: [w / 2, h] }), url };
}

/** Width and height of a PNG from its header. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return png.byteLength >= 24 ? { width: view.getUint32(16), height: view.getUint32(20) } : { width: 0, height: 0 };
}

export interface PngMarkerProps {
  id: string;
  position: LatLng;
  /** The marker picture; null: the standard marker. */
  png: Uint8Array | null;
  onTap?: () => void;
  /** The tap goes no further than the marker (the map does not react to it). */
  consumeTap?: boolean;
  /** What the marker opens when tapped (a `Popup`). */
  children?: ReactNode;
}

export function PngMarker({ id, position, png, onTap, consumeTap = false, children }: PngMarkerProps) {
  const made = useMemo(() => (png ? pngIcon(png, pngSize(png)) : null), [png]);
  useEffect(
    () => () => {
      if (made) URL.revokeObjectURL(made.url);
    },
    [made],
  );
  return (
    <Marker
      position={at(position)}
      title={id}
      alt={id}
      bubblingMouseEvents={!consumeTap}
      {...(made ? { icon: made.icon } : {})}
      eventHandlers={onTap ? { click: onTap } : undefined}
    >
      {children}
    </Marker>
  );
}

export interface HueMarkerProps {
  id: string;
  position: LatLng;
  /** The pin's hue (`colouredMarkerIcon`); left out, the standard marker. */
  hue?: number;
  /** Called with the new position when a drag ends; left out, the marker cannot be dragged. */
  onMoved?: (position: LatLng) => void;
  /** A tap on the marker goes no further than it (the map does not react to it). */
  onTap?: () => void;
}

/** A pin of a hue, draggable when it has `onMoved`. */
export function HueMarker({ id, position, hue, onMoved, onTap }: HueMarkerProps) {
  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      ...(onTap ? { click: onTap } : {}),
      ...(onMoved
        ? {
            dragend: (e) => {
              const p = (e.target as L.Marker).getLatLng();
              onMoved(new LatLng(p.lat, p.lng));
            },
          }
        : {}),
    }),
    [onMoved, onTap],
  );
  return (
    <Marker
      position={at(position)}
      title={id}
      alt={id}
      draggable={onMoved !== undefined}
      bubblingMouseEvents={false}
      {...(hue === undefined ? {} : { icon: colouredMarkerIcon(hue) })}
      eventHandlers={handlers}
    />
  );
}

/** The operative's own position: a blue dot with a white ring. */
export function OwnPositionMarker({ position }: { position: LatLng }) {
  return <CircleMarker center={at(position)} radius={8} className="own-position" pathOptions={{ color: '#FFFFFF', weight: 3, fillColor: '#2196F3', fillOpacity: 1 }} interactive={false} />;
}

/**
 * While `locked`, the map ignores touches: its gestures and keys are off, and a transparent shield
 * over it takes the taps meant for its markers and buttons.
 */
export function InteractionLock({ locked }: { locked: boolean }) {
  const map = useMap();
  useEffect(() => {
    const handlers = [map.dragging, map.touchZoom, map.doubleClickZoom, map.scrollWheelZoom, map.boxZoom, map.keyboard];
    for (const h of handlers) {
      if (locked) h?.disable();
      else h?.enable();
    }
    map.getContainer().setAttribute('aria-busy', locked ? 'true' : 'false');
  }, [map, locked]);
  if (!locked) return null;
  return <div data-testid="map-touch-shield" style={{ position: 'absolute', inset: 0, zIndex: 1100, touchAction: 'none' }} onPointerDown={stop} onClick={stop} onTouchStart={stop} />;
}

const stop = (e: { stopPropagation(): void; preventDefault(): void }) => {
  e.stopPropagation();
  e.preventDefault();
};
