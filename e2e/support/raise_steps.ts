// The raise wizards' steps in Chromium: a select's choice, a photo slot filled from the fake camera,
// a place typed on the location picker, the submit with its confirmation, and a tile of the raise menu.

import type { Locator, Page } from 'playwright-core';
import { eventually, screenshot, topPage, waitForScreen } from './app_journey';

/** `text` as a regular expression that matches it literally. */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Chromium's fake camera, granted without asking. */
export const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** Opens the select titled `select`, taps the radio `item` (its whole name when `exact`) and waits for the tile to show it. */
export async function choose(page: Page, select: string, item: string, exact = false): Promise<void> {
  const title = escaped(select);
  await topPage(page).getByRole('button', { name: new RegExp(`^${title}:`) }).tap();
  await topPage(page).getByRole('radio', { name: item, exact }).tap();
  await topPage(page).getByRole('button', { name: new RegExp(`^${title}:\\s*${escaped(item)}$`) }).waitFor();
}

/** A photo slot filled from the fake camera, back on the step titled `step`. */
export async function slotPhoto(page: Page, slot: string, step: string): Promise<void> {
  await topPage(page).getByRole('button', { name: slot, exact: true }).first().tap();
  await page.getByRole('button', { name: 'Take Photo' }).tap();
  await waitForScreen(page, 'Take photo/s (max: 1)');
  await topPage(page).locator('video').evaluate((v: HTMLVideoElement) => new Promise<void>((r) => (v.readyState >= 2 ? r() : (v.onloadeddata = () => r()))));
  await topPage(page).getByRole('button', { name: 'Take photo' }).tap();
  await waitForScreen(page, step);
  await topPage(page).getByRole('img', { name: slot }).first().waitFor();
}

/** The place typed on the location picker (offline it is a text only), back on the step titled `step`. */
/**
 * A place card by its description ("Location", "Location A"): its name is what it shows, and the
 * hidden text it is described by sits beside the button in the card.
 */
export function placeCard(page: Page, card = 'Location'): Locator {
  return topPage(page).locator('span[hidden]').filter({ hasText: new RegExp(`^${card}$`) }).locator('xpath=..').getByRole('button');
}

export async function typedPlace(page: Page, picker: string, address: string, step: string, card = 'Location'): Promise<void> {
  await placeCard(page, card).tap();
  await waitForScreen(page, picker);
  await topPage(page).getByRole('textbox', { name: 'Enter address (offline)' }).fill(address);
  await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
  await waitForScreen(page, step);
  await placeCard(page, card).getByText(address).waitFor();
}

export async function submitted(page: Page, shot: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Submit' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
  await screenshot(page, shot);
  await dialog.getByRole('button', { name: 'Continue' }).tap();
}

export async function openRaiseTile(page: Page, tile: string, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Raise A55' }).tap();
  await waitForScreen(page, 'Raise A55');
  await topPage(page).getByRole('list', { name: 'Ticket kinds' }).getByRole('button', { name: tile }).tap();
  await waitForScreen(page, title);
}


export type Point = { x: number; y: number };

/** The tip of a pin (its anchor, at the bottom centre). */
export async function tipOf(marker: Locator): Promise<Point> {
  const box = (await marker.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height - 1 };
}

export { touchDrag } from './journey_steps';

/** The tip of `marker` once the map under it stands still (a page slides in before it settles). */
export async function stillTipOf(page: Page, marker: Locator): Promise<Point> {
  return eventually('the map standing still', async () => {
    const p = await tipOf(marker);
    await page.waitForTimeout(300);
    const q = await tipOf(marker);
    return p.x === q.x && p.y === q.y ? q : null;
  });
}

/**
 * A tap on the map, then a wait until `pins` count `count` and for longer than a double tap lasts:
 * two quick taps zoom the map in, as on any map, and no event tells when that window has closed.
 */
export async function tapMapApart(page: Page, at: Point, pins: Locator, count: number): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await eventually(`${count} pins`, async () => (await pins.count()) === count);
  await page.waitForTimeout(700);
}

