// Draws the app's own brand images in Chromium's canvas and writes them as PNG files:
//   public/assets/images/Halvorn-Logo.png  the wordmark shown on the sign-in and password-reset screens
//   public/icons/icon-192.png, icon-512.png the install icons (purpose "any")
//   public/icons/icon-maskable-512.png     the maskable install icon (the mark inside the safe zone)
//   public/favicon.png                     the browser tab's icon
// A plain mark of our own: a white "H" of three bars on the theme green, and the name "Halvorn" in
// white beside it. Run with `node --import tsx tools/brand_images.ts` (CHROMIUM_PATH, else
// /usr/bin/chromium); the files are committed, so the build does not need Chromium.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The default theme colour and its shade 900 (the sign-in gradient runs from one to the other). */
const GREEN = '#4BB488';
const DARK_GREEN = '#238C58';

interface Drawing {
  file: string;
  width: number;
  height: number;
  /** What the page draws: `kind` picks the picture. */
  kind: 'wordmark' | 'icon' | 'maskable';
}

const DRAWINGS: Drawing[] = [
  { file: 'public/assets/images/Halvorn-Logo.png', width: 840, height: 240, kind: 'wordmark' },
  { file: 'public/icons/icon-192.png', width: 192, height: 192, kind: 'icon' },
  { file: 'public/icons/icon-512.png', width: 512, height: 512, kind: 'icon' },
  { file: 'public/icons/icon-maskable-512.png', width: 512, height: 512, kind: 'maskable' },
  { file: 'public/favicon.png', width: 48, height: 48, kind: 'icon' },
];

/** Runs in the page: draws one picture and answers it as a PNG data address. */
function draw({ width, height, kind, green, darkGreen }: { width: number; height: number; kind: Drawing['kind']; green: string; darkGreen: string }): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;

  const roundedSquare = (x: number, y: number, size: number, radius: number, fill: string | CanvasGradient) => {
    g.beginPath();
    g.roundRect(x, y, size, size, radius);
    g.fillStyle = fill;
    g.fill();
  };
  /** The "H": two uprights and a bar across, a little above the middle, in a box of `size`. */
  const letterH = (x: number, y: number, size: number, colour: string) => {
    const stem = size * 0.2;
    const r = stem * 0.35;
    g.fillStyle = colour;
    g.beginPath();
    g.roundRect(x, y, stem, size, r);
    g.roundRect(x + size - stem, y, stem, size, r);
    g.roundRect(x, y + size * 0.4, size, stem * 0.9, r);
    g.fill();
  };
  const gradient = (x0: number, y0: number, x1: number, y1: number) => {
    const grad = g.createLinearGradient(x0, y0, x1, y1);
    grad.addColorStop(0, green);
    grad.addColorStop(1, darkGreen);
    return grad;
  };

  if (kind === 'wordmark') {
    const mark = height * 0.8;
    const top = (height - mark) / 2;
    roundedSquare(top, top, mark, mark * 0.22, '#ffffff');
    letterH(top + mark * 0.24, top + mark * 0.24, mark * 0.52, green);
    g.fillStyle = '#ffffff';
    g.textBaseline = 'middle';
    g.font = `bold ${Math.round(height * 0.5)}px "DejaVu Sans", "Liberation Sans", sans-serif`;
    g.fillText('Halvorn', top + mark + height * 0.16, height / 2 + height * 0.02, width - (top + mark + height * 0.2));
  } else if (kind === 'icon') {
    roundedSquare(0, 0, width, width * 0.2, gradient(0, 0, width, height));
    letterH(width * 0.24, width * 0.24, width * 0.52, '#ffffff');
  } else {
    // Full bleed: the launcher cuts its own shape; the mark stays inside the central 80 % circle.
    g.fillStyle = gradient(0, 0, width, height);
    g.fillRect(0, 0, width, height);
    letterH(width * 0.32, width * 0.32, width * 0.36, '#ffffff');
  }
  return canvas.toDataURL('image/png');
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // tsx names the functions it compiles with a helper the page lacks.
  await page.evaluate('window.__name = (f) => f');
  for (const d of DRAWINGS) {
    const dataUrl = await page.evaluate(draw, { width: d.width, height: d.height, kind: d.kind, green: GREEN, darkGreen: DARK_GREEN });
    const target = join(ROOT, d.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    console.log(`${d.file} (${d.width}×${d.height})`);
  }
} finally {
  await browser.close();
}
