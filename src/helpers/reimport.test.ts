import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { failedModuleAddress, reimportable } from './reimport';

/** A module file on disk, and a load of it that fails as the browser's does once its fetch failed. */
function moduleOnDisk(): { address: string; failing: () => Promise<{ value: number }>; calls: () => number } {
  const dir = mkdtempSync(join(tmpdir(), 'reimport-'));
  const file = join(dir, 'screen.mjs');
  writeFileSync(file, 'export const value = 42; globalThis.__evaluations = (globalThis.__evaluations ?? 0) + 1;\n');
  const address = pathToFileURL(file).href;
  let calls = 0;
  return {
    address,
    failing: () => {
      calls += 1;
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
    },
    calls: () => calls,
  };
}

describe('reimportable', () => {
  it('imports a file whose fetch failed again under its own address first: the module is the one the rest of the app shares', async () => {
    const { address } = moduleOnDisk();
    let calls = 0;
    const load = reimportable(() => {
      calls += 1;
      // A browser that keeps no failed fetch: the first fetch failed, the next one works.
      if (calls === 1) return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
      return import(/* @vite-ignore */ address) as Promise<{ value: number }>;
    });
    await expect(load()).rejects.toThrow('Failed to fetch');
    const module = await load();
    expect(module).toBe(await import(/* @vite-ignore */ address));
    expect(calls).toBe(2);
  });

  it('where the failure is kept, fetches the file again under a new address, once, and keeps that module', async () => {
    const { failing, calls } = moduleOnDisk();
    const first = reimportable(failing);
    const second = reimportable(failing);
    await expect(first()).rejects.toThrow('Failed to fetch');
    await expect(second()).rejects.toThrow('Failed to fetch');
    const evaluationsBefore = (globalThis as { __evaluations?: number }).__evaluations ?? 0;
    const module = await first();
    expect(module.value).toBe(42);
    // Every load of that file answers the one fresh copy: it is evaluated once.
    expect(await second()).toBe(module);
    expect(await first()).toBe(module);
    expect((globalThis as { __evaluations?: number }).__evaluations).toBe(evaluationsBefore + 1);
    // Two first loads, and the one retry of its own address before the fresh one.
    expect(calls()).toBe(3);
  });

  it('answers the loaded module without loading again, and tries a failure that names no file as before', async () => {
    let calls = 0;
    const module = { value: 1 };
    const load = reimportable(async () => {
      calls += 1;
      if (calls === 1) throw new Error('the module threw while it ran');
      return module;
    });
    await expect(load()).rejects.toThrow('threw');
    expect(await load()).toBe(module);
    expect(await load()).toBe(module);
    expect(calls).toBe(2);
  });

  it.each([
    ['TypeError: Failed to fetch dynamically imported module: https://a.example/app/assets/x-1.js', 'https://a.example/app/assets/x-1.js'],
    ['error loading dynamically imported module: https://a.example/app/assets/y.js', 'https://a.example/app/assets/y.js'],
    ['Importing a module script failed.', null],
  ])('reads the failed address of %s', (text, address) => {
    expect(failedModuleAddress(new Error(text))).toBe(address);
  });
});
