// Address look-ups: forward (address text → coordinates) and reverse (coordinates → places).
//
// Browser: a geocoding web service with the Nominatim interface ("search" and "reverse", JSON v2) at
// the address of the deployment setting `geocodingUrl`. Without that setting every look-up finds
// nothing. A look-up that finds nothing answers an empty list; a service that cannot be reached or
// answers an HTTP error fails the look-up.

import { F } from '../flavors';
import { readCappedJson } from './capped_read';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A place found for a position. Parts the service does not give are null. */
export interface Placemark {
  name: string | null;
  /** House number and road. */
  street: string | null;
  isoCountryCode: string | null;
  country: string | null;
  postalCode: string | null;
  administrativeArea: string | null;
  subAdministrativeArea: string | null;
  locality: string | null;
  subLocality: string | null;
  thoroughfare: string | null;
  subThoroughfare: string | null;
}

export interface Geocoder {
  /** False when no look-up can run at all (no service address set): every look-up would find nothing. */
  readonly canLookUp: boolean;
  locationFromAddress(address: string): Promise<Coordinates[]>;
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** A place with every part null, filled from `values`. */
export function placemark(values: Partial<Placemark>): Placemark {
  return {
    name: null,
    street: null,
    isoCountryCode: null,
    country: null,
    postalCode: null,
    administrativeArea: null,
    subAdministrativeArea: null,
    locality: null,
    subLocality: null,
    thoroughfare: null,
    subThoroughfare: null,
    ...values,
  };
}

type JsonMap = Record<string, unknown>;

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

function firstText(map: JsonMap, keys: readonly string[]): string | null {
  for (const k of keys) {
    const v = text(map[k]);
    if (v !== null) return v;
  }
  return null;
}

/** The place of one Nominatim result (JSON v2 with address details). */
export function placemarkFromNominatim(result: JsonMap): Placemark {
  const a = (typeof result.address === 'object' && result.address !== null ? result.address : {}) as JsonMap;
  const road = firstText(a, ['road', 'pedestrian', 'footway', 'path']);
  const houseNumber = text(a.house_number);
  const street = [houseNumber, road].filter((p) => p !== null).join(' ') || null;
  const display = text(result.display_name);
  const code = text(a.country_code);
  return placemark({
    name: text(result.name) ?? houseNumber ?? road ?? (display ? display.split(',')[0].trim() : null),
    street,
    isoCountryCode: code ? code.toUpperCase() : null,
    country: text(a.country),
    postalCode: text(a.postcode),
    administrativeArea: firstText(a, ['state', 'region']),
    // A city outside any county (London, a unitary authority) is its own area, as the phone's geocoder gives it.
    subAdministrativeArea: firstText(a, ['county', 'state_district', 'city_district', 'city', 'town']),
    locality: firstText(a, ['city', 'town', 'village', 'hamlet']),
    subLocality: firstText(a, ['suburb', 'neighbourhood', 'quarter']),
    thoroughfare: road,
    subThoroughfare: houseNumber,
  });
}

const toNumber = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);

function coordinatesOf(result: JsonMap): Coordinates | null {
  const latitude = toNumber(result.lat);
  const longitude = toNumber(result.lon);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

export class WebServiceGeocoder implements Geocoder {
  /** `baseUrl` read at each look-up, so a changed setting takes effect at once. */
  constructor(
    private readonly baseUrl: () => string = () => F.geocodingUrl,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  get canLookUp(): boolean {
    return this.baseUrl() !== '';
  }

  private async get(path: string, query: Record<string, string>): Promise<unknown | null> {
    const base = this.baseUrl();
    if (base === '') return null;
    const url = new URL(path, base.endsWith('/') ? base : `${base}/`);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    const res = await this.fetchFn(url.href, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(F.httpTimeoutMs),
    });
    if (!res.ok) throw new Error(`The geocoding service answered ${res.status}`);
    return await readCappedJson(res);
  }

  async locationFromAddress(address: string): Promise<Coordinates[]> {
    const answer = await this.get('search', { q: address, format: 'jsonv2', limit: '5' });
    if (!Array.isArray(answer)) return [];
    return answer.map((r) => (typeof r === 'object' && r !== null ? coordinatesOf(r as JsonMap) : null)).filter((c): c is Coordinates => c !== null);
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const answer = await this.get('reverse', { lat: String(latitude), lon: String(longitude), format: 'jsonv2', addressdetails: '1' });
    // Nothing found: {"error": "Unable to geocode"}.
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || 'error' in answer) return [];
    return [placemarkFromNominatim(answer as JsonMap)];
  }
}

/** A geocoder answering from tables the test fills; `failure` makes every look-up throw it. */
export class FakeGeocoder implements Geocoder {
  readonly addresses = new Map<string, Coordinates[]>();
  readonly places = new Map<string, Placemark[]>();
  failure: unknown = null;
  canLookUp = true;
  readonly queries: string[] = [];

  static key(latitude: number, longitude: number): string {
    return `${latitude},${longitude}`;
  }

  async locationFromAddress(address: string): Promise<Coordinates[]> {
    this.queries.push(address);
    if (this.failure !== null) throw this.failure;
    return this.addresses.get(address) ?? [];
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.queries.push(FakeGeocoder.key(latitude, longitude));
    if (this.failure !== null) throw this.failure;
    return this.places.get(FakeGeocoder.key(latitude, longitude)) ?? [];
  }
}

let installed: Geocoder | null = null;

/** Installs the geocoder (a fake in tests); null goes back to the web service's. */
export function installGeocoder(geocoder: Geocoder | null): void {
  installed = geocoder;
}

export function geocoder(): Geocoder {
  installed ??= new WebServiceGeocoder();
  return installed;
}
