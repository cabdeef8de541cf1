// What the shift details tab shows: the label and value rows of a shift (its detail when loaded, else
// its schedule entry), and the points of its map header (the site and the access point), where the
// camera goes and where navigation drives to.

import { imageCodec, type ImageCodec } from '../../../platform/image_codec';
import type { MapBounds } from '../../../services/mapping_map';
import { railFormatAssignmentDurationMinutes, railFormatPlannedDurationMinutes, railFormatTime } from '../models/rail_format';
import type { RailScheduledShift } from '../models/rail_scheduled_shift';
import type { RailShiftDetail } from '../models/rail_shift_detail';

export const DETAIL_MAP_ZOOM = 13;
export const DETAIL_MAP_MARGIN = 48;

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface ShiftMapPoints {
  /** The address ("Address") or, without one, the shift's own coordinates ("Shift location"). */
  blue: (MapPoint & { title: string }) | null;
  /** The access point, with its name as the info text when it has one. */
  red: (MapPoint & { title: string; snippet: string | null }) | null;
  /** Where navigation drives to: the blue point, else the red one. */
  drive: MapPoint | null;
}

/** A latitude clamped to ±90, a longitude wrapped into -180 up to below 180. */
function pointOf(latitude: number | null, longitude: number | null): MapPoint | null {
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return null;
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

export function shiftMapPoints(detail: RailShiftDetail | null): ShiftMapPoints {
  if (!detail) return { blue: null, red: null, drive: null };
  const address = pointOf(detail.addressLatitude, detail.addressLongitude);
  const own = address ?? pointOf(detail.latitude, detail.longitude);
  const access = pointOf(detail.accessPointLatitude, detail.accessPointLongitude);
  const name = detail.railAccessPointName?.trim() ?? '';
  return {
    blue: own && { ...own, title: address ? 'Address' : 'Shift location' },
    red: access && { ...access, title: 'Access point', snippet: name === '' ? null : name },
    drive: own ?? access,
  };
}

/** Where the camera goes: both points' bounds with a margin, one point at zoom 13, or nowhere. */
export function shiftMapFit(points: ShiftMapPoints): { bounds: MapBounds; padding: number } | { point: MapPoint; zoom: number } | null {
  const { blue, red } = points;
  if (blue && red) {
    return {
      bounds: {
        south: Math.min(blue.latitude, red.latitude),
        west: Math.min(blue.longitude, red.longitude),
        north: Math.max(blue.latitude, red.latitude),
        east: Math.max(blue.longitude, red.longitude),
      },
      padding: DETAIL_MAP_MARGIN,
    };
  }
  const one = blue ?? red;
  return one ? { point: one, zoom: DETAIL_MAP_ZOOM } : null;
}

/** The detail's location, else the shift's, else "". */
export function shiftLocationText(shift: RailScheduledShift, detail: RailShiftDetail | null): string {
  return detail?.location ?? shift.location ?? '';
}

const shown = (value: string | null | undefined) => (value === null || value === undefined || value === '' ? '—' : value);

/** The rows of the tab in order: the nine of every shift, and the detail's own eight when they hold text. */
export function shiftDetailRows(shift: RailScheduledShift, detail: RailShiftDetail | null): [string, string][] {
  const optional = (label: string, value: string | null | undefined): [string, string][] => {
    const text = value?.trim() ?? '';
    return text === '' ? [] : [[label, text]];
  };
  return [
    ['Shift status', shown(detail?.statusName ?? shift.statusName)],
    ['Shift ref', (detail ?? shift).shiftDisplay],
    ['Duty / course', shown(detail?.dutyOrCourseSummary ?? detail?.shiftTypeName ?? shift.shiftTypeName)],
    ['Duration', railFormatPlannedDurationMinutes(detail?.plannedDurationMinutes ?? shift.plannedDurationMinutes)],
    ['Location', shown(shiftLocationText(shift, detail))],
    ['Contract', shown(detail?.contractName ?? shift.contractName)],
    ...optional('Area', detail?.areaName),
    ...optional('Access point', detail?.railAccessPointName),
    ...optional('Works', detail?.worksDescription),
    ...optional('Additional', detail?.additionalInformation),
    ...optional('Operative notes', detail?.operativeNotes),
    ...optional('Resource notes', detail?.resourceNotes),
    ...optional('Supply request', detail?.supplyRequestNumber),
    ...optional('PO', detail?.po),
    ['Start', railFormatTime((detail ?? shift).dateTimeFrom)],
    ['End', railFormatTime((detail ?? shift).dateTimeTo)],
    ['Assignment', railFormatAssignmentDurationMinutes(detail?.assignmentDurationMinutes ?? shift.assignmentDurationMinutes)],
  ];
}

export const BLUE_MARKER = { fill: '#1E88E5', border: '#0D47A1' } as const;
export const RED_MARKER = { fill: '#E53935', border: '#B71C1C' } as const;

/**
 * A round marker picture: a filled circle of radius 12 in a 28 × 28 square with a border 2 wide,
 * drawn at three times that size (the map shows marker pictures at a third of their pixels). Null
 * when it cannot be drawn.
 */
export async function circleMarkerPng(colours: { fill: string; border: string }, codec: ImageCodec = imageCodec()): Promise<Uint8Array | null> {
  const k = 3;
  const surface = codec.surface(28 * k, 28 * k);
  const c = surface.context;
  c.beginPath();
  c.arc(14 * k, 14 * k, 12 * k, 0, 2 * Math.PI);
  c.fillStyle = colours.fill;
  c.fill();
  c.lineWidth = 2 * k;
  c.strokeStyle = colours.border;
  c.stroke();
  return codec.encode(surface, 'png');
}
