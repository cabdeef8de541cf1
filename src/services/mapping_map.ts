// What the mapping map draws of the mapping features, and what the detail card of one shows.
// Points ("Point") stand at their first location when it has both coordinates; lines
// ("LineString") run through their locations in order, a location lacking a coordinate left out;
// features of any other type are not drawn. The camera starts at 0,0 zoom 16 and is fitted to the
// points only (lines never move it).

import { realText } from '../helpers/utils_format';
import { LatLng } from '../models/lat_lng';
import type { Loc, MappingResponse } from '../models/mapping/mapping_records';

export const MAPPING_START = { position: new LatLng(0, 0), zoom: 16 } as const;
/** The margin, in pixels, kept around the points when the camera is fitted to them. */
export const MAPPING_FIT_PADDING = 50;

export interface MappingPoint {
  id: string;
  position: LatLng;
  feature: MappingResponse;
}

export interface MappingLine {
  id: string;
  path: LatLng[];
  feature: MappingResponse;
}

/** South-west and north-east corners, in degrees. */
export interface MapBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

const positionOf = (l: Loc | undefined): LatLng | null => (l && l.lat !== null && l.lng !== null ? new LatLng(l.lat, l.lng) : null);

/** The points and lines drawn for the features, in list order. */
export function mappingShapes(features: readonly MappingResponse[]): { points: MappingPoint[]; lines: MappingLine[] } {
  const points: MappingPoint[] = [];
  const lines: MappingLine[] = [];
  for (const feature of features) {
    const id = String(feature.mappingFeatureId);
    if (feature.typeName === 'Point') {
      const position = positionOf(feature.loc?.[0]);
      if (position) points.push({ id, position, feature });
    } else if (feature.typeName === 'LineString') {
      const path = (feature.loc ?? []).map(positionOf).filter((p): p is LatLng => p !== null);
      if (path.length > 0) lines.push({ id, path, feature });
    }
  }
  return { points, lines };
}

/** The rectangle around the points; null without points (the camera then stays where it is). */
export function pointBounds(points: readonly { position: LatLng }[]): MapBounds | null {
  if (points.length === 0) return null;
  const lats = points.map((p) => p.position.latitude);
  const lngs = points.map((p) => p.position.longitude);
  return { south: Math.min(...lats), west: Math.min(...lngs), north: Math.max(...lats), east: Math.max(...lngs) };
}

const textOf = (v: string | number | null): string => (v === null ? '' : String(v));

/** The detail card's lines, label and value, for a line feature or any other. */
export function mappingDetailLines(f: MappingResponse): [string, string][] {
  if (f.typeName === 'LineString') {
    return [
      ['Type:', textOf(f.typeName)],
      ['Object ID:', textOf(f.objectId)],
      ['ID:', textOf(f.id)],
      ['Length:', textOf(f.length)],
      ['Shape Length:', f.shapeLeng === null ? '' : realText(f.shapeLeng)],
      ['From HH:', textOf(f.fromHh)],
      ['To HH:', textOf(f.toHh)],
      ['Name:', textOf(f.name)],
    ];
  }
  return [
    ['Type:', textOf(f.typeName)],
    ['Object ID:', textOf(f.objectId)],
    ['HH ID:', textOf(f.hhId)],
    ['HH Name:', textOf(f.hhName)],
    ['HH Size:', textOf(f.hhSize)],
  ];
}
