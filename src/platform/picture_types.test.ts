// Blobs the page makes for pictures carry only a raster type: an SVG or page typed blob opened on
// its own would run as the app.

import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { F } from '../flavors';
import { freshTestPlatform } from '../test_support/test_platform';
import { BrowserImageLoader } from './image_loader';
import { localFileAddress, writeLocalFile } from './local_files';

/**
 * The same body is used under every type and file name below, so an expected type such as
 * image/png cannot have come from looking at the bytes.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The path is the content type to answer with: `/text%2Fhtml` is served as `text/html`, and a
    // bare `/` gives an empty type.
    const type = decodeURIComponent(req.url!.slice(1));
    res.writeHead(200, { 'content-type': type });
    res.end(SVG);
  });
  // Port 0 has the system pick a free port, known once the server listens, so the base address is
  // built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  F.configure();
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A cache in memory, as the browser's cache storage answers. */
function memoryCache() {
  const kept = new Map<string, Response>();
  return {
    kept,
    open: async () => ({
      // A response body can be read once. Handing out a clone leaves the kept response readable
      // for the next load and for the assertions.
      match: async (url: string) => kept.get(url)?.clone(),
      put: async (url: string, response: Response) => void kept.set(url, response),
    }),
  };
}

describe('picture blob types', () => {
  // The held type is the bare lower-case one: 'image/JPEG; q=1' loses its parameter and becomes
  // 'image/jpeg'.
  it.each([
    ['image/svg+xml', 'application/octet-stream'],
    ['text/html; charset=utf-8', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    ['image/png', 'image/png'],
    ['image/JPEG; q=1', 'image/jpeg'],
    ['image/webp', 'image/webp'],
  ])('a network picture served as "%s" is held as %s, fresh and from the cache', async (served, held) => {
    const cache = memoryCache();
    const loader = new BrowserImageLoader(cache.open);
    const url = `${base}${encodeURIComponent(served)}`;
    expect((await loader.load(url)).type).toBe(held);
    // The cached bytes are the ones served; the change concerns the blob's type, not its content.
    expect(await cache.kept.get(url)?.clone().text()).toBe(SVG);
    // By now the cache holds this address, so the type rule has to apply on that path too.
    expect((await loader.load(url)).type).toBe(held);
  });

  it('a cached picture stored with an SVG type comes back as plain bytes', async () => {
    const cache = memoryCache();
    // Put in by hand, past the loader, so the entry still carries the SVG type that the loader has
    // to replace on reading.
    cache.kept.set('https://files.example/help.svg', new Response(new Blob([SVG], { type: 'image/svg+xml' })));
    const blob = await new BrowserImageLoader(cache.open).load('https://files.example/help.svg');
    expect([blob.type, await blob.text()]).toEqual(['application/octet-stream', SVG]);
  });

  it.each([
    ['help.svg', 'application/octet-stream'],
    ['page.html', 'application/octet-stream'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.gif', 'image/gif'],
    ['clip.mp4', 'video/mp4'],
    ['clip.webm', 'video/webm'],
  ])('a local file %s is shown through a blob typed %s', async (name, type) => {
    await freshTestPlatform();
    const path = await writeLocalFile(name, new TextEncoder().encode(SVG));
    const address = await localFileAddress(path);
    expect(address?.type).toBe(type);
    address?.release();
  });
});
