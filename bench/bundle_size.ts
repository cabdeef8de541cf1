// The JavaScript the first screen loads, gzip-compressed: every script and module preload of the
// built index.html, plus the storage worker and SQLite's wasm, which start before the first screen.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { requireAppBuild } from '../e2e/support/builds';
import { APP_DIST } from '../e2e/support/paths';
import type { BenchGroup, Figure } from './support';

const BASE = '/app/';

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file)).length / 1000;
}

/** The dist/ files of the page's <script src> and <link rel="modulepreload" href>, in document order. */
export function firstScreenScripts(html: string): string[] {
  const files: string[] = [];
  const tag = /<(script|link)\b([^>]*)>/gi;
  for (const [, name, attrs] of html.matchAll(tag)) {
    const attr = (a: string) => new RegExp(`\\b${a}\\s*=\\s*["']([^"']*)["']`, 'i').exec(attrs)?.[1];
    const url = name.toLowerCase() === 'script' ? attr('src') : attr('rel') === 'modulepreload' ? attr('href') : undefined;
    if (!url || /^[a-z]+:/i.test(url)) continue;
    const path = url.startsWith(BASE) ? url.slice(BASE.length) : url.replace(/^\//, '');
    if (!files.includes(path)) files.push(path);
  }
  return files;
}

export const bundleSize: BenchGroup = {
  title: 'First-screen JavaScript (gzip)',
  async run() {
    requireAppBuild();
    const scripts = firstScreenScripts(readFileSync(join(APP_DIST, 'index.html'), 'utf8'));
    const figures: Figure[] = scripts.map((f) => ({ label: f, value: gzipKb(join(APP_DIST, f)), unit: 'kB' }));
    const total = figures.reduce((s, f) => s + f.value, 0);
    figures.push({ label: 'page scripts, total', value: total, unit: 'kB', budget: '≤ 200 kB' });
    const assets = readdirSync(join(APP_DIST, 'assets'));
    const worker = assets.filter((f) => /^sqlite\.worker-.*\.js$/.test(f));
    const wasm = assets.filter((f) => f.endsWith('.wasm'));
    for (const f of [...worker, ...wasm]) {
      figures.push({ label: `assets/${f}`, value: gzipKb(join(APP_DIST, 'assets', f)), unit: 'kB', detail: 'storage worker, loaded before the first screen' });
    }
    return figures;
  },
};
