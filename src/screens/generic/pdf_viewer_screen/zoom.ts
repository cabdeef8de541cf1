// The PDF viewer's zoom level: from 1.0 to 3.0, in steps of 0.5 from its buttons.

export const MIN_ZOOM = 1.0;
export const MAX_ZOOM = 3.0;
export const ZOOM_STEP = 0.5;

export function clampZoom(level: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, level));
}

export const zoomIn = (level: number): number => clampZoom(level + ZOOM_STEP);
export const zoomOut = (level: number): number => clampZoom(level - ZOOM_STEP);
