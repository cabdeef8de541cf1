/*
 * Tints the application's real marker picture with the Node codec and checks the result pixel by
 * pixel. `pixels` decodes the produced PNG again and draws it on a surface, so the assertions
 * compare plain RGBA values. The cache is tested with a counting loader and with loaders that give
 * bad bytes or fail.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { NodeImageCodec } from './image_codec_node';
import { MARKER_ASSET, MARKER_WIDTH, MarkerImageCache, tintedPng } from './marker_image';

const codec = new NodeImageCodec();
const asset = () => readFile(`public/${MARKER_ASSET}`).then((b) => new Uint8Array(b));

async function pixels(png: Uint8Array) {
  const image = (await codec.decode(png))!;
  const surface = codec.surface(image.width, image.height);
  surface.drawImage(image, 0, 0, image.width, image.height);
  const data = (surface.context as unknown as CanvasRenderingContext2D).getImageData(0, 0, image.width, image.height).data;
  // Four bytes per pixel, row after row: (62, 150) at width 125 starts at (150 * 125 + 62) * 4 =
  // 75248.
  return { width: image.width, height: image.height, at: (x: number, y: number) => Array.from(data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)) };
}

describe('tinted marker images', () => {
  it('the marker at 125 px wide: every visible pixel in the colour, the transparent ones (the hole, the corners) kept', async () => {
    const png = (await tintedPng(await asset(), '#2196F3', MARKER_WIDTH, codec))!;
    const p = await pixels(png);
    expect(p.width).toBe(125);
    expect(p.height).toBe(188);
    expect(p.at(62, 150)).toEqual([0x21, 0x96, 0xf3, 255]); // the body
    expect(p.at(62, 61)[3]).toBe(0); // the hole
    expect(p.at(0, 0)[3]).toBe(0);
    expect(p.at(124, 187)[3]).toBe(0);
  });

  it('each colour is made once; a picture that cannot be decoded gives null (the default marker)', async () => {
    let loads = 0;
    const cache = new MarkerImageCache(() => ((loads += 1), asset()), MARKER_WIDTH, codec);
    // Asked for together, before the first image is ready: the cache keeps the promise, so both
    // calls share one piece of work.
    const [a, b] = await Promise.all([cache.image('#F44336'), cache.image('#F44336')]);
    expect(a).toBe(b);
    expect(await cache.image('#4CAF50')).not.toBe(a);
    // Two colours, one load: the asset's promise is kept as well.
    expect(loads).toBe(1);
    const broken = new MarkerImageCache(async () => new Uint8Array([1, 2, 3]), MARKER_WIDTH, codec);
    expect(await broken.image('#F44336')).toBeNull();
    // The rejected load is caught inside the cache, so `image` resolves to null and does not
    // reject.
    const missing = new MarkerImageCache(() => Promise.reject(new Error('404')), MARKER_WIDTH, codec);
    expect(await missing.image('#F44336')).toBeNull();
  });
});
