// The settings `npm start` gives the simulator and the app: the app's back end and every outside
// service it would call (tiles, places, static maps, geocoding) point at the simulator's stand-ins,
// unless the environment already names them.

/** @param {Record<string, string | undefined>} given */
export function startSettings(given) {
  const portalPort = given.PORTAL_PORT ?? '8787';
  const apiBase = `http://localhost:${portalPort}/`;
  return {
    ...given,
    PORTAL_PORT: portalPort,
    VITE_API_BASE_URL: given.VITE_API_BASE_URL ?? apiBase,
    VITE_UPLOAD_TEST_URL: given.VITE_UPLOAD_TEST_URL ?? `${apiBase}upload-test`,
    // The simulator's stand-ins for the map tiles, the places web service and the static map images.
    VITE_MAP_TILE_URL: given.VITE_MAP_TILE_URL ?? `${apiBase}maps/tiles/normal/{z}/{x}/{y}.png`,
    VITE_MAP_TILE_ATTRIBUTION: given.VITE_MAP_TILE_ATTRIBUTION ?? 'Simulator tiles',
    VITE_SATELLITE_TILE_URL: given.VITE_SATELLITE_TILE_URL ?? `${apiBase}maps/tiles/satellite/{z}/{x}/{y}.png`,
    VITE_SATELLITE_TILE_ATTRIBUTION: given.VITE_SATELLITE_TILE_ATTRIBUTION ?? 'Simulator tiles',
    VITE_PLACES_URL: given.VITE_PLACES_URL ?? apiBase,
    VITE_STATIC_MAPS_URL: given.VITE_STATIC_MAPS_URL ?? apiBase,
    // The simulator's stand-in of the geocoding web service (search and reverse look-ups).
    VITE_GEOCODING_URL: given.VITE_GEOCODING_URL ?? `${apiBase}geocoding/`,
  };
}
