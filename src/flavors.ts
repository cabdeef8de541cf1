// Build settings, written once by the entry point before the first frame.
// A deployment sets them through Vite environment variables (see README); tests call `F.configure`.

export enum Flavor {
  prod = 'prod',
}

export interface FlavorSettings {
  apiBaseUrl: string;
  appDownloadUrl: string;
  ssoRedirectUri: string;
  ssoClientId: string;
  ssoAuthority: string;
  ssoScopes: string;
  pushAppId: string;
  sentryDsn: string;
  staticMapsKey: string;
  /** Base address of the geocoding web service; empty: address look-ups find nothing. */
  geocodingUrl: string;
  /** Time-out of every HTTP request, in milliseconds (55,000 unless a test shortens it). */
  httpTimeoutMs: number;
  /** The support desk's e-mail address: recipient of the log file sent to support, and the competencies page's contact. */
  supportEmail: string;
  /** The support desk's telephone number, offered on the competencies page; empty: no telephone entry. */
  supportNumber: string;
  /** Map tile address template of the normal map ("{z}", "{x}", "{y}"; "{s}" and "{r}" as Leaflet reads them). */
  mapTileUrl: string;
  /** Attribution shown on the normal map (plain text). */
  mapTileAttribution: string;
  /** Map tile address template of the satellite map. */
  satelliteTileUrl: string;
  /** Attribution shown on the satellite map (plain text). */
  satelliteTileAttribution: string;
  /** Base address of the places web service (autocomplete and place details). */
  placesUrl: string;
  /** Base address of the static-map image web service. */
  staticMapsUrl: string;
  /** Upload-test address used when the user settings give none (a request-echo endpoint). */
  uploadTestUrl: string;
  /** The installed application's version. */
  appVersion: string;
}

function envSettings(): Partial<FlavorSettings> {
  const env = ((import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}) as Record<
    string,
    string | undefined
  >;
  const pick = (k: string) => (env[k] === undefined || env[k] === '' ? undefined : env[k]);
  const timeout = pick('VITE_HTTP_TIMEOUT_MS');
  return {
    apiBaseUrl: pick('VITE_API_BASE_URL'),
    appDownloadUrl: pick('VITE_APP_DOWNLOAD_URL'),
    ssoRedirectUri: pick('VITE_SSO_REDIRECT_URI'),
    ssoClientId: pick('VITE_SSO_CLIENT_ID'),
    ssoAuthority: pick('VITE_SSO_AUTHORITY'),
    ssoScopes: pick('VITE_SSO_SCOPES'),
    pushAppId: pick('VITE_PUSH_APP_ID'),
    sentryDsn: pick('VITE_SENTRY_DSN'),
    geocodingUrl: pick('VITE_GEOCODING_URL'),
    httpTimeoutMs: timeout === undefined ? undefined : Number(timeout),
    supportEmail: pick('VITE_SUPPORT_EMAIL'),
    supportNumber: pick('VITE_SUPPORT_NUMBER'),
    mapTileUrl: pick('VITE_MAP_TILE_URL'),
    mapTileAttribution: pick('VITE_MAP_TILE_ATTRIBUTION'),
    satelliteTileUrl: pick('VITE_SATELLITE_TILE_URL'),
    satelliteTileAttribution: pick('VITE_SATELLITE_TILE_ATTRIBUTION'),
    placesUrl: pick('VITE_PLACES_URL'),
    staticMapsUrl: pick('VITE_STATIC_MAPS_URL'),
    uploadTestUrl: pick('VITE_UPLOAD_TEST_URL'),
    appVersion: pick('VITE_APP_VERSION'),
  };
}

/** The settings a build without deployment values runs with. */
export const FLAVOR_DEFAULTS: FlavorSettings = {
  apiBaseUrl: 'http://localhost:8787/',
  appDownloadUrl: '',
  ssoRedirectUri: '',
  ssoClientId: '',
  ssoAuthority: 'https://login.microsoftonline.com/common/v2.0',
  ssoScopes: 'openid profile email offline_access',
  pushAppId: '',
  sentryDsn: '',
  staticMapsKey: '',
  geocodingUrl: '',
  httpTimeoutMs: 55000,
  supportEmail: '',
  supportNumber: '',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileAttribution: '\u00a9 OpenStreetMap contributors',
  satelliteTileUrl: 'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
  satelliteTileAttribution: 'Tiles \u00a9 Esri',
  placesUrl: 'https://maps.googleapis.com/',
  staticMapsUrl: 'https://maps.googleapis.com/',
  uploadTestUrl: 'https://postman-echo.com/post',
  appVersion: '1.0.0',
};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

class FlavorHolder implements FlavorSettings {
  appFlavor: Flavor | null = null;
  // Every setting is filled by `configure`, which the constructor runs (defaults and the deployment's own).
  declare apiBaseUrl: FlavorSettings['apiBaseUrl'];
  declare appDownloadUrl: FlavorSettings['appDownloadUrl'];
  declare ssoRedirectUri: FlavorSettings['ssoRedirectUri'];
  declare ssoClientId: FlavorSettings['ssoClientId'];
  declare ssoAuthority: FlavorSettings['ssoAuthority'];
  declare ssoScopes: FlavorSettings['ssoScopes'];
  declare pushAppId: FlavorSettings['pushAppId'];
  declare sentryDsn: FlavorSettings['sentryDsn'];
  declare staticMapsKey: FlavorSettings['staticMapsKey'];
  declare geocodingUrl: FlavorSettings['geocodingUrl'];
  declare httpTimeoutMs: FlavorSettings['httpTimeoutMs'];
  declare supportEmail: FlavorSettings['supportEmail'];
  declare supportNumber: FlavorSettings['supportNumber'];
  declare mapTileUrl: FlavorSettings['mapTileUrl'];
  declare mapTileAttribution: FlavorSettings['mapTileAttribution'];
  declare satelliteTileUrl: FlavorSettings['satelliteTileUrl'];
  declare satelliteTileAttribution: FlavorSettings['satelliteTileAttribution'];
  declare placesUrl: FlavorSettings['placesUrl'];
  declare staticMapsUrl: FlavorSettings['staticMapsUrl'];
  declare uploadTestUrl: FlavorSettings['uploadTestUrl'];
  declare appVersion: FlavorSettings['appVersion'];

  constructor() {
    this.configure();
  }

  /** The flavour's name, or the empty text while it is unset. */
  get name(): string {
    return this.appFlavor ?? '';
  }

  /** Fills the settings: defaults, then the deployment's environment, then `overrides`. */
  configure(overrides: Partial<FlavorSettings> = {}): void {
    const env = Object.fromEntries(Object.entries(envSettings()).filter(([, v]) => v !== undefined));
    Object.assign(this, FLAVOR_DEFAULTS, env, overrides);
    this.apiBaseUrl = withSlash(this.apiBaseUrl);
    this.appFlavor = Flavor.prod;
  }
}

export const F = new FlavorHolder();
