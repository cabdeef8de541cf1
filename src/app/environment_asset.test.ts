/*
 * Runs the parser on literal text and on the real asset, and the loader with an injected fetch, so
 * no request goes out.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadEnvironmentAsset, parseEnvironment } from './environment_asset';

const serve = (status: number, body: string): typeof fetch => async () => new Response(body, { status });

describe('environment asset', () => {
  it('reads KEY=value lines; comments, blanks and lines without a key are skipped', () => {
    // Only the first "=" splits, so "abc=def" stays whole; "=x" (index 0) and "BROKEN" (index -1)
    // both fall to the parser's i <= 0 check.
    expect(parseEnvironment('# c\nSTATIC_MAPS_API_KEY=abc=def\n\n  OTHER = "quoted value" \n=x\nBROKEN\n')).toEqual({
      STATIC_MAPS_API_KEY: 'abc=def',
      OTHER: 'quoted value',
    });
  });

  // The path is relative to the working directory; a second key in the asset fails this too.
  it('the shipped asset names the static-map key', () => {
    expect(Object.keys(parseEnvironment(readFileSync('public/values.env', 'utf8')))).toEqual(['STATIC_MAPS_API_KEY']);
  });

  it('a missing key reads as absent, not as an error', async () => {
    expect((await loadEnvironmentAsset('/values.env', serve(200, 'OTHER=1\n'))).STATIC_MAPS_API_KEY).toBeUndefined();
  });

  it.each([
    ['missing', serve(404, 'Not Found')],
    ['empty', serve(200, '  \n')],
  ])('a %s asset stops start-up', async (_name, fetchImpl) => {
    await expect(loadEnvironmentAsset('/values.env', fetchImpl)).rejects.toThrow(/values\.env/);
  });
});
