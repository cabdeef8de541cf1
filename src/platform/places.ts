// The places web service: address suggestions near a point (autocomplete) and a suggestion's
// details. Plain `fetch` of the service's own, at the deployment's `placesUrl`: no bearer token,
// no logging, no token refresh of the back end's client. The address of a request carries the maps
// key, so it is never logged or reported; the key is sent as it is (an empty one as an empty value).

import { F } from '../flavors';
import { readCappedJson } from './capped_read';

/** An answer of the service: its HTTP status, and its JSON (null when the body is not JSON). */
export interface PlacesAnswer {
  status: number;
  json: unknown;
}

export interface AutocompleteQuery {
  input: string;
  key: string;
  sessionToken: string;
  /** Metres around the centre. */
  radius: number;
  lat: number;
  lng: number;
}

export interface DetailsQuery {
  placeId: string;
  key: string;
  sessionToken: string;
}

export const AUTOCOMPLETE_PATH = 'maps/api/place/autocomplete/json';
export const DETAILS_PATH = 'maps/api/place/details/json';

export class PlacesWebService {
  constructor(
    private readonly baseUrl: string = F.placesUrl,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  private async get(path: string, params: URLSearchParams): Promise<PlacesAnswer> {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    const res = await this.fetchFn(`${new URL(path, base).href}?${params.toString()}`, {
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      signal: AbortSignal.timeout(F.httpTimeoutMs),
    });
    let json: unknown = null;
    try {
      json = await readCappedJson(res);
    } catch {
      json = null;
    }
    return { status: res.status, json };
  }

  /** The autocomplete request, its parameters in the service's order. */
  autocomplete(q: AutocompleteQuery): Promise<PlacesAnswer> {
    return this.get(
      AUTOCOMPLETE_PATH,
      new URLSearchParams([
        ['input', q.input],
        ['key', q.key],
        ['sessiontoken', q.sessionToken],
        ['radius', String(q.radius)],
        ['location', `${q.lat},${q.lng}`],
      ]),
    );
  }

  details(q: DetailsQuery): Promise<PlacesAnswer> {
    return this.get(
      DETAILS_PATH,
      new URLSearchParams([
        ['place_id', q.placeId],
        ['key', q.key],
        ['sessiontoken', q.sessionToken],
      ]),
    );
  }
}
