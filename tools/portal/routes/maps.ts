// Stand-ins for the map services: map tiles for every z/x/y (a plain square with a grid, one colour
// for the normal map and one for the satellite map), the static map image of a point (a normal
// tile, whatever the point, size or key), and the places web service's autocomplete and
// place-details answers from fixtures (tools/portal/fixtures/places.ts). Requests are recorded and
// follow scripted answers like every other endpoint ("maps/api/place/autocomplete/json", ...).

import { crc32, deflateSync } from 'node:zlib';
import type { PortalModule } from '../portal';
import { FIXTURE_PLACES, placeDescription } from '../fixtures/places';

const TILE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A 256×256 RGB PNG: `fill` with 1-pixel `line` borders and a 64-pixel grid. */
export function tilePng(fill: readonly number[], line: readonly number[]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < TILE; y++) {
    const row = Buffer.alloc(1 + TILE * 3);
    for (let x = 0; x < TILE; x++) {
      const c = x % 64 === 0 || y % 64 === 0 ? line : fill;
      row.set(c, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILES: Readonly<Record<string, Buffer>> = {
  normal: tilePng([236, 232, 222], [200, 196, 186]),
  satellite: tilePng([58, 82, 56], [84, 108, 80]),
};

const words = (text: string) => text.toLowerCase().split(/[^a-z0-9]+/).filter((w) => w !== '');

export const mapRoutes: PortalModule = (app) => {
  app.get('/maps/tiles/:kind/:z/:x/:file', (c) => {
    const png = TILES[c.req.param('kind')];
    const valid = [c.req.param('z'), c.req.param('x'), c.req.param('file').replace(/\.png$/, '')].every((v) => /^\d+$/.test(v));
    if (!png || !valid) return c.notFound();
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' });
  });

  app.get('/maps/api/staticmap', (c) => c.body(new Uint8Array(TILES.normal), 200, { 'content-type': 'image/png' }));

  // Every word typed must begin a word of the description; an empty input suggests nothing.
  app.get('/maps/api/place/autocomplete/json', (c) => {
    const typed = words(c.req.query('input') ?? '');
    const found = typed.length === 0 ? [] : FIXTURE_PLACES.filter((p) => typed.every((t) => words(placeDescription(p)).some((w) => w.startsWith(t))));
    return c.json({
      predictions: found.map((p) => ({ place_id: p.placeId, description: placeDescription(p) })),
      status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
    });
  });

  app.get('/maps/api/place/details/json', (c) => {
    const place = FIXTURE_PLACES.find((p) => p.placeId === c.req.query('place_id'));
    if (!place) return c.json({ status: 'NOT_FOUND' });
    return c.json({
      result: {
        ...(place.name === null ? {} : { name: place.name }),
        formatted_address: place.formattedAddress,
        geometry: { location: { lat: place.lat, lng: place.lng } },
        place_id: place.placeId,
      },
      status: 'OK',
    });
  });
};
