// Records of the address search: one suggestion of the places service, and the place chosen.

import { isJsonObject, reader } from '../helpers/json_reader';

/** One suggestion of the places autocomplete ("predictions" element). */
export class AutocompletePrediction {
  constructor(
    public placeId: string,
    public description: string,
  ) {}

  /** Reads "place_id" and "description"; either absent reads as "". */
  static fromJson(json: unknown): AutocompletePrediction {
    const r = reader(json, 'AutocompletePrediction');
    return new AutocompletePrediction(r.str('place_id') ?? '', r.str('description') ?? '');
  }
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

function numberHash(value: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The place the user chose: its address (name first where that is not its beginning) and position. */
export class GooglePlaceResponse {
  constructor(
    public address: string,
    public lat: number,
    public lng: number,
  ) {}

  toMap(): { address: string; lat: number; lng: number } {
    return { address: this.address, lat: this.lat, lng: this.lng };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `GooglePlaceResponse(address: ${this.address}, lat: ${this.lat}, lng: ${this.lng})`;
  }

  equals(other: unknown): boolean {
    return other instanceof GooglePlaceResponse && other.address === this.address && other.lat === this.lat && other.lng === this.lng;
  }

  hashCode(): number {
    return stringHash(this.address) ^ numberHash(this.lat) ^ numberHash(this.lng);
  }

  /**
   * The place of a details answer's "result": its "formatted_address" and "geometry" "location"
   * "lat" and "lng", the "name" put first (with ", ") when the address does not begin with it.
   * Null when the result lacks the address or either coordinate; a coordinate that is no finite
   * number (NaN, an infinity, a text) counts as lacking.
   */
  static fromDetailsResult(result: unknown): GooglePlaceResponse | null {
    if (!isJsonObject(result)) return null;
    const address = result.formatted_address;
    const geometry = result.geometry;
    const location = isJsonObject(geometry) ? geometry.location : null;
    const lat = isJsonObject(location) ? location.lat : null;
    const lng = isJsonObject(location) ? location.lng : null;
    if (typeof address !== 'string' || !isCoordinate(lat) || !isCoordinate(lng)) return null;
    const name = typeof result.name === 'string' ? result.name : null;
    return new GooglePlaceResponse(name !== null && !address.startsWith(name) ? `${name}, ${address}` : address, lat, lng);
  }
}
