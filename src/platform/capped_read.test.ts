// The limit on bodies read from outside, over real HTTP from a local server: a body declared or
// grown past 50 MB is refused with the rest left unsent, one of exactly 50 MB is read whole; the
// pictures' loader refuses the same and keeps nothing in its cache.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBigBodyServer, type BigBodyServer } from '../test_support/big_body_server';
import { BodyOverLimit, MAX_ANSWER_BYTES, readCappedJson, readCappedResponse } from './capped_read';
import { BrowserImageLoader } from './image_loader';

const MB = 1024 * 1024;
const OVER = MAX_ANSWER_BYTES + 30 * MB;
let server: BigBodyServer;

beforeAll(async () => {
  server = await startBigBodyServer();
});
afterAll(() => server.close());

describe('a body read from outside', () => {
  it.each([
    ['declared over the limit', true],
    ['growing past the limit', false],
  ])('%s is refused, the rest not read', async (_name, declared) => {
    const response = await fetch(server.url(OVER, declared));
    await expect(readCappedResponse(response)).rejects.toThrow(new BodyOverLimit());
    expect(server.sent(OVER)).toBeLessThan(OVER);
  });

  it('of exactly 50 MB is read whole', async () => {
    const bytes = await readCappedResponse(await fetch(server.url(MAX_ANSWER_BYTES, false)));
    expect(bytes.length).toBe(50 * MB);
    expect(bytes[bytes.length - 1]).toBe(0x78);
  });

  it('as JSON: a small answer parses, an oversized one is refused', async () => {
    expect(await readCappedJson(new Response('{"a":[1,2]}'))).toEqual({ a: [1, 2] });
    await expect(readCappedJson(await fetch(server.url(OVER, false)))).rejects.toThrow('The answer is larger than 50 MB; it was not read');
  });
});

describe('the picture loader', () => {
  it.each([true, false])('refuses a picture over 50 MB (declared: %s) with a clean error and caches nothing', async (declared) => {
    const puts: string[] = [];
    const loader = new BrowserImageLoader(async () => ({ match: async () => undefined, put: async (url) => void puts.push(url) }));
    await expect(loader.load(server.url(OVER, declared))).rejects.toThrow('The picture is larger than 50 MB; it was not read');
    expect(puts).toEqual([]);
  });
});
