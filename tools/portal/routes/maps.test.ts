/*
 * Starts one portal for the whole suite and checks the map routes over real HTTP, closing the
 * portal at the end. Neither test changes what the other reads, so their order is free.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../server';

let portal: RunningPortal;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());

describe('map stand-ins', () => {
  it('answers a PNG tile for every z/x/y of both maps, and nothing for other paths', async () => {
    for (const kind of ['normal', 'satellite']) {
      const r = await fetch(`${portal.url}maps/tiles/${kind}/18/130981/87177.png`);
      expect(r.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await r.arrayBuffer());
      // Byte 0 of the PNG signature is 0x89, not a letter, so bytes 1 to 3 are compared.
      expect([...bytes.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    }
    // Each 404 has its own cause: terrain is no known tile kind, and x is not all digits.
    expect((await fetch(`${portal.url}maps/tiles/terrain/1/0/0.png`)).status).toBe(404);
    expect((await fetch(`${portal.url}maps/tiles/normal/1/x/0.png`)).status).toBe(404);
  });

  it('suggests the places whose words begin with the words typed, and details each', async () => {
    const auto = (input: string) => fetch(`${portal.url}maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&key=`).then((r) => r.json());
    expect((await auto('city ha')).predictions).toEqual([{ place_id: 'place-city-hall', description: 'City Hall, 1 Main Road, Town' }]);
    // City Hall matches through its address, where "main" and "ro" begin Main and Road. The route
    // filters without sorting, so the expected order is that of the fixture list.
    expect((await auto('main ro')).predictions.map((p: { place_id: string }) => p.place_id)).toEqual(['place-city-hall', 'place-main-road']);
    expect(await auto('')).toMatchObject({ predictions: [], status: 'ZERO_RESULTS' });
    const details = await fetch(`${portal.url}maps/api/place/details/json?place_id=place-city-hall`).then((r) => r.json());
    expect(details.result).toMatchObject({ name: 'City Hall', formatted_address: '1 Main Road, Town', geometry: { location: { lat: 51.5045, lng: -0.0786 } } });
    expect(await fetch(`${portal.url}maps/api/place/details/json?place_id=nope`).then((r) => r.json())).toEqual({ status: 'NOT_FOUND' });
  });
});
