// The shared form controls in Chromium at a phone's size, driven by touch on their harness page:
// a select searched and chosen by tap, the date-time picker confirmed, a dialog closed by the phone's
// back button, the mandatory comments dialog refused and then accepted. Screenshots go to .tmp/screenshots/form_controls_*.png.

import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningPortal } from '../tools/portal/server';
import { errorToast, screenshot } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { serveHarness } from './support/servers';

/** The page user's theme colour (0xFF6A1B9A), as the browser writes it. */
const THEME = 'rgb(106, 27, 154)';

let portal: RunningPortal;
let browser: PhoneBrowser;
let page: Page;

beforeAll(async () => {
  portal = await serveHarness();
  browser = await PhoneBrowser.launch();
  page = await browser.page();
});

afterAll(async () => {
  await browser?.close();
  await portal?.close();
});

/**
 * Each call loads the page anew, which empties the reports and resets every control. The moment
 * has no time zone, so the page reads it as local time; it is encoded because it goes into a query
 * string.
 */
async function openForm(now: string): Promise<void> {
  await page.goto(new URL(`app/form_controls.html?now=${encodeURIComponent(now)}`, portal.url).href);
  await page.getByRole('heading', { name: 'Form controls' }).waitFor();
}

/**
 * Reads the lines as they stand, without waiting, so callers first wait for the dialog or chooser
 * to be gone.
 */
const reports = () => page.getByTestId('reports').locator('li').allTextContents();

/** Height and width in CSS pixels. */
async function size(target: Locator): Promise<{ width: number; height: number }> {
  // A target that is not visible has no box, and the error says so instead of letting a size check
  // fail oddly. Rounding lets a side of 47.6 pixels pass as 48.
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

async function expectTarget(target: Locator): Promise<void> {
  const { width, height } = await size(target);
  // The smaller side decides: a button 200 wide and 40 high fails. The second argument is the
  // failure message, the start of the element's HTML, which tells which target was too small.
  expect(Math.min(width, height), await target.evaluate((e) => e.outerHTML.slice(0, 120))).toBeGreaterThanOrEqual(48);
}

describe('form controls on a phone', () => {
  it('a select searched and chosen by tap, the date-time picker confirmed, a dialog closed by back, the mandatory dialog refused then accepted', async () => {
    await openForm('2026-12-16T10:00:00');
    await screenshot(page, 'form_controls_form');

    // Labels and touch targets.
    await expect(page.getByText('Comments *', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Search a Job: *', { exact: true }).isVisible()).resolves.toBe(true);
    // Matched by the start of its name, because the name also holds the current value; the same
    // locator thus still finds the tile after a choice.
    const surfaceTile = page.getByRole('button', { name: /^Surface Type: \*/ });
    for (const target of [
      surfaceTile,
      page.getByRole('button', { name: /^Crew:/ }),
      page.getByRole('button', { name: 'Search' }),
      page.getByRole('button', { name: 'Yes' }),
      page.getByRole('button', { name: /Appointment Date:/ }),
    ]) {
      await expectTarget(target);
    }
    expect(await page.getByRole('button', { name: 'Search' }).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(THEME);

    // A select: searched without accents, chosen by tap.
    await surfaceTile.tap();
    await page.getByRole('button', { name: 'Search' }).tap();
    // Of the five surfaces only "École Lane" matches, so the search must ignore both case and
    // accents.
    await page.getByRole('textbox', { name: 'Search' }).fill('ecole');
    await expect(page.getByRole('radio').count()).resolves.toBe(1);
    await screenshot(page, 'form_controls_chooser');
    await page.getByText('École Lane').tap();
    await page.getByRole('heading', { name: 'Form controls' }).waitFor();
    expect(await surfaceTile.textContent()).toContain('École Lane');
    // Exactly one line: opening the chooser and searching in it report nothing, only the choice
    // does.
    expect(await reports()).toEqual(['surface: École Lane']);

    // The date-time picker, opened at the clock's moment and confirmed.
    await page.getByRole('button', { name: /Appointment Date:/ }).tap();
    const picker = page.getByRole('dialog');
    await picker.getByText('December 2026').waitFor();
    await expectTarget(picker.getByRole('gridcell', { name: '20' }));
    await picker.getByRole('gridcell', { name: '20' }).tap();
    // Names match by substring unless exact is set: "9 hours" would also find "19 hours", and "7
    // minutes" would find "17 minutes".
    await picker.getByRole('option', { name: '9 hours', exact: true }).tap();
    await picker.getByRole('option', { name: '7 minutes', exact: true }).tap();
    await screenshot(page, 'form_controls_picker');
    await expectTarget(picker.getByRole('button', { name: 'Done' }));
    await picker.getByRole('button', { name: 'Done' }).tap();
    await picker.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: /Appointment Date:/ }).textContent()).toBe('Appointment Date:20/12/2026 09:07');

    // Opened again, a day tapped, then the phone's back: the picker closes, the form and its value stay.
    await page.getByRole('button', { name: /Appointment Date:/ }).tap();
    await picker.getByRole('gridcell', { name: '22' }).tap();
    // Day 22 was tapped but never confirmed with Done, so going back must drop it and leave the
    // 20th in the field.
    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Form controls' }).waitFor();
    expect(await page.getByRole('button', { name: /Appointment Date:/ }).textContent()).toBe('Appointment Date:20/12/2026 09:07');

    // The phone's back button with a dialog open closes the dialog and keeps the form beneath.
    await page.getByRole('button', { name: 'Photo comment' }).tap();
    const photo = page.getByRole('dialog');
    await photo.getByRole('textbox', { name: 'Photo Comment' }).fill('Cable exposed');
    // The typed comment is dropped as well: the full list of reports at the end of this test has
    // no photo comment line.
    await page.goBack();
    await photo.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Form controls' }).waitFor();
    expect(await surfaceTile.textContent()).toContain('École Lane');

    // The mandatory comments dialog: refused at 14 letters and 3 blanks, then accepted, trimmed.
    await page.getByRole('button', { name: 'Reject timesheet' }).tap();
    const dialog = page.getByRole('dialog');
    const comments = dialog.getByRole('textbox', { name: 'Comments *' });
    await comments.tap();
    // The counter and the check measure different things. The counter takes the raw text, 14
    // letters and 3 blanks, and shows 17/15; the check takes the trimmed 14 and refuses.
    await page.keyboard.type('abcdefghijklmn   ');
    await dialog.getByText('Minimum length: 17/15').waitFor();
    const submit = dialog.getByRole('button', { name: 'Submit' });
    const cancel = dialog.getByRole('button', { name: 'Cancel' });
    expect(await submit.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(THEME);
    expect(await cancel.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(211, 47, 47)');
    expect((await cancel.boundingBox())!.x).toBeLessThan((await submit.boundingBox())!.x);
    await expectTarget(submit);
    await submit.tap();
    await errorToast(page, 'Invalid data', 'Minimum length of the Comments field is 15').waitFor();
    await screenshot(page, 'form_controls_mandatory_refused');
    // A refusal keeps the dialog open with the text untouched, blanks included.
    expect(await comments.inputValue()).toBe('abcdefghijklmn   ');
    await comments.fill('');
    // Fifteen letters between two blanks: trimmed, that is exactly the minimum, so it is accepted.
    // The fill before it leaves the focus in the field, which is where the keyboard types.
    await page.keyboard.type(' abcdefghijklmno ');
    await submit.tap();
    await dialog.waitFor({ state: 'detached' });
    // The whole list in order, so a stray report from a cancelled dialog would fail here. Month 11
    // is December, as JavaScript counts months from 0, and the date is built in local time just as
    // the picker's is.
    expect(await reports()).toEqual(['surface: École Lane', `appointment: ${new Date(2026, 11, 20, 9, 7).toISOString()}`, 'rejected: abcdefghijklmno']);
    expect(browser.errors).toEqual([]);
  });

  it('the date picker on an en-GB phone: its header as the phone writes dates, 48-pixel days, the whole week in view', async () => {
    // A phone set to English (United Kingdom): its language and its formats.
    const cdp = await page.context().newCDPSession(page);
    // Both settings outlast this test on the shared page, so a test added after it would run as
    // en-GB too.
    await cdp.send('Emulation.setLocaleOverride', { locale: 'en-GB' });
    // An init script only takes effect on the next load, where it runs before the page's own
    // scripts; it therefore has to come before openForm.
    await page.addInitScript(() => Object.defineProperty(navigator, 'language', { get: () => 'en-GB' }));
    await openForm('2026-12-28T10:00:00');
    await page.getByRole('button', { name: 'Pick a day' }).tap();
    const picker = page.getByRole('dialog');
    await picker.getByText('December 2026').waitFor();
    // The day before the month and no comma is the British form; US English would write "Mon, Dec
    // 28".
    await picker.getByText('Mon 28 Dec', { exact: true }).waitFor();
    const dialogBox = (await picker.boundingBox())!;
    // The 1st lies in the month's first row, the 28th and 31st in its last, so the bottom check
    // covers the lowest days.
    for (const day of ['1', '28', '31']) {
      const cell = picker.getByRole('gridcell', { name: day, exact: true });
      await expectTarget(cell);
      const box = (await cell.boundingBox())!;
      expect(box.x + box.width, day).toBeLessThanOrEqual(dialogBox.x + dialogBox.width);
      expect(box.y + box.height, day).toBeLessThanOrEqual(dialogBox.y + dialogBox.height);
    }
    await screenshot(page, 'form_controls_date_picker');
    await picker.getByRole('gridcell', { name: '22', exact: true }).tap();
    await picker.getByRole('button', { name: 'Done' }).tap();
    await picker.waitFor({ state: 'detached' });
    // toDateString writes English in a fixed form whatever the locale, so the override does not
    // change this line.
    expect((await reports()).at(-1)).toBe('day: Tue Dec 22 2026');
    await cdp.detach();
  });
});
