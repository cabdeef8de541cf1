/*
 * Runs the editor's save from end to end: a small JPEG is written to storage, decoded as the
 * background, drawn on through a PainterController where needed, saved, and the resulting PNG read
 * back and sampled pixel by pixel. The image codec is installed before each test and removed after
 * it, and loading or saving relies on it being there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installImageCodec } from '../../platform/image_codec';
import { NodeImageCodec } from '../../platform/image_codec_node';
import { writeLocalFile } from '../../platform/local_files';
import { platform } from '../../platform/platform';
import { fileType, pixelAt, sizeOf, testJpeg } from '../../test_support/photo_fixtures';
import { Random } from '../clock';
import { loadBackground, saveEditedImage } from './export_image';
import { PainterController } from './painter_controller';

beforeEach(() => installImageCodec(new NodeImageCodec()));
// The codec and the random source are shared by the whole module, so both are put back, or a fixed
// draw would carry over into the next test.
afterEach(() => {
  installImageCodec(null);
  Random.set();
});

const read = async (path: string) => (await platform().documents.read(path.split('/').pop()!))!;
const GREEN: [number, number, number] = [0x33, 0xaa, 0x77];
/**
 * Each channel may differ by up to 12, because JPEG compression shifts the photo's colour
 * slightly.
 */
const near = (px: number[], rgb: number[]) => rgb.every((v, i) => Math.abs(px[i] - v) <= 12);

async function photo(width = 300, height = 200): Promise<string> {
  return writeLocalFile('site.jpg', await testJpeg({ width, height }));
}

describe('saving an edit', () => {
  it('writes a PNG at the photo size, without drawing too; the photo file stays as it was', async () => {
    const path = await photo();
    const before = await read(path);
    const background = (await loadBackground(path))!;
    const saved = (await saveEditedImage(background, []))!;
    expect(saved.split('/').pop()).toMatch(/^img\d{1,5}\.png$/);
    const png = await read(saved);
    expect(fileType(png)).toBe('png');
    expect(await sizeOf(png)).toEqual({ width: 300, height: 200 });
    expect(await read(path)).toEqual(before);
  });

  it('draws the strokes at the photo scale; the eraser takes them away and the photo shows through', async () => {
    const background = (await loadBackground(await photo()))!;
    const c = new PainterController();
    c.toggleFreeStyle();
    c.setFreeStyleStrokeWidth(20);
    // At width 20 the strokes cover about y 40 to 60 and 140 to 160. The eraser runs down x 150
    // and ends near y 100, so it cuts only the upper one.
    for (const y of [50, 150]) {
      c.pointerDown({ x: 20, y });
      c.pointerMove({ x: 280, y });
      c.pointerUp();
    }
    c.toggleFreeStyleErase();
    c.pointerDown({ x: 150, y: 0 });
    c.pointerMove({ x: 150, y: 100 });
    c.pointerUp();
    const png = await read((await saveEditedImage(background, c.drawables))!);
    expect(near(await pixelAt(png, 100, 50), [255, 0, 0])).toBe(true);
    expect(near(await pixelAt(png, 150, 50), GREEN)).toBe(true);
    expect(near(await pixelAt(png, 150, 150), [255, 0, 0])).toBe(true);
    expect(near(await pixelAt(png, 100, 100), GREEN)).toBe(true);
  });

  it('two saves drawing the same number keep two files', async () => {
    const background = (await loadBackground(await photo()))!;
    Random.set(() => 0.5);
    const first = (await saveEditedImage(background, []))!;
    let draws = 0;
    // The first draw repeats 0.5, giving the taken 25000, so the name is drawn again: 0.25 ×
    // 50,000 = 12500.
    Random.set(() => (draws++ === 0 ? 0.5 : 0.25));
    const second = (await saveEditedImage(background, []))!;
    expect(first.split('/').pop()).toBe('img25000.png');
    expect(second.split('/').pop()).toBe('img12500.png');
  });

  it('a missing or undecodable photo gives no background', async () => {
    expect(await loadBackground(null)).toBeNull();
    expect(await loadBackground('/documents/gone.jpg')).toBeNull();
    // Two bytes make a file that can be read but not decoded, unlike the path before it, where the
    // read itself finds nothing.
    expect(await loadBackground(await writeLocalFile('bad.jpg', new Uint8Array([1, 2])))).toBeNull();
  });
});
