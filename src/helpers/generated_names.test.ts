/*
 * Tests the drawing of random file names by replacing the random source with a scripted one, so
 * that the letters drawn are known beforehand. The source is shared by the whole module, hence the
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import { Random } from './clock';
import { dottedExtension, freeStorageName, randomLetters } from './generated_names';

afterEach(() => Random.set());

/** A random source answering `values` in turn (each the letter index / 26). */
const letters = (...words: string[]) => {
  // The added half aims at the middle of a letter's share, so rounding cannot tip it into a
  // neighbour: `z` gives 25.5 / 26.
  const values = words.join('').split('').map((c) => (c.charCodeAt(0) - 97 + 0.5) / 26);
  let i = 0;
  Random.set(() => values[i++ % values.length]);
};

describe('generated file names', () => {
  it('draws lower-case letters a to z', () => {
    letters('az');
    expect(randomLetters(4)).toBe('azaz');
    Random.set();
    expect(randomLetters(11)).toMatch(/^[a-z]{11}$/);
  });

  it('draws again while the name is taken in the storage directory', async () => {
    await platform().documents.write('aaaaaaaaaaa.mp4', new Uint8Array([1]));
    // The first eleven values spell the taken name, the next eleven the free one.
    letters('aaaaaaaaaaa', 'bbbbbbbbbbb');
    expect(await freeStorageName({ letters: 11, extension: '.mp4' })).toBe('bbbbbbbbbbb.mp4');
    letters('ccccccccccccccc');
    expect(await freeStorageName({ prefix: 'camera_', letters: 15, extension: '.jpg' })).toBe('camera_ccccccccccccccc.jpg');
  });

  it.each([
    ['/documents/clip.final.MP4', '.MP4'],
    ['Report.pdf', '.pdf'],
    ['a.b/noext', ''],
  ])('the extension of %s is "%s"', (path, ext) => expect(dottedExtension(path)).toBe(ext));
});
