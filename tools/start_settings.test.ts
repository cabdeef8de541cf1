// `npm start` points the app's back end and every outside service the app calls at the simulator,
// and the simulator answers each of them; a setting the environment gives is kept.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from './portal/server';
import { startSettings } from './start_settings.mjs';

let portal: RunningPortal;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());

// Each address setting, and a request of the app's below it.
const SERVICES: readonly [string, (base: string) => string, string][] = [
  ['VITE_MAP_TILE_URL', (t) => t.replace('{z}', '16').replace('{x}', '32742').replace('{y}', '21793'), 'image/png'],
  ['VITE_SATELLITE_TILE_URL', (t) => t.replace('{z}', '16').replace('{x}', '32742').replace('{y}', '21793'), 'image/png'],
  ['VITE_STATIC_MAPS_URL', (b) => `${b}maps/api/staticmap?center=53.8,-1.55&zoom=16&size=600x300&maptype=roadmap&key=`, 'image/png'],
  ['VITE_PLACES_URL', (b) => `${b}maps/api/place/autocomplete/json?input=main`, 'application/json'],
  ['VITE_GEOCODING_URL', (b) => `${b}reverse?lat=53.8&lon=-1.55&format=jsonv2`, 'application/json'],
];

describe('npm start settings', () => {
  it.each(SERVICES)('%s points at the simulator, which answers it', async (name, request, type) => {
    const settings: Record<string, string | undefined> = startSettings({ PORTAL_PORT: String(portal.port) });
    const base = `http://localhost:${portal.port}/`;
    expect(settings[name]?.startsWith(base)).toBe(true);
    const answer = await fetch(request(settings[name] ?? '').replace('localhost', '127.0.0.1'));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
  });

  it('keeps an address the environment gives, and the back end follows the simulator port', () => {
    const settings: Record<string, string | undefined> = startSettings({ PORTAL_PORT: '9000', VITE_STATIC_MAPS_URL: 'https://maps.example/' });
    expect(settings.VITE_STATIC_MAPS_URL).toBe('https://maps.example/');
    expect(settings.VITE_API_BASE_URL).toBe('http://localhost:9000/');
  });
});
