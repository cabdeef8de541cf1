// The mapping user in Chromium at a phone's size, with the location permission granted at a fixed
// point: "Map View" from the jobs screen shows the legend and the capacity-management markers, the
// camera goes to the operative at zoom 10, every located job downloads in turn, and a marker opens
// its parent job. From that job the menu's "Mapping" shows the mapping features; a point opens its
// details.
//
// Screenshots go to .tmp/screenshots/mapping_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { setUpJourneySite, signInToJobs } from './support/journey_steps';

const { site, browsers } = setUpJourneySite();
const HERE = { latitude: 53.4725, longitude: -2.2895 };

const downloadsOf = async () =>
  (await site.apiRequests()).filter((r) => r.path === 'xAppJobLoading/GetAppJobs' && new URLSearchParams(r.query).has('jobId')).map((r) => new URLSearchParams(r.query).get('jobId'));

/** The zoom of the tiles shown (null while two levels show), and how far the own-position dot stands from the map's centre. */
async function camera(page: Page): Promise<{ zoom: number | null; offset: number | null }> {
  return topPage(page).evaluate((top) => {
    const map = top.querySelector('.leaflet-container')!.getBoundingClientRect();
    const tiles = [...top.querySelectorAll<HTMLImageElement>('.leaflet-tile-loaded')].map((t) => /\/(\d+)\/\d+\/\d+/.exec(t.src)?.[1]);
    const dot = top.querySelector('.own-position')?.getBoundingClientRect();
    const offset = dot ? Math.hypot(dot.x + dot.width / 2 - (map.x + map.width / 2), dot.y + dot.height / 2 - (map.y + map.height / 2)) : null;
    const zooms = new Set(tiles);
    return { zoom: zooms.size === 1 ? Number([...zooms][0]) : null, offset };
  });
}

describe('mapping', () => {
  it('the jobs map: legend, markers, the camera on the operative, the downloads, a marker into its job; the job\'s mapping features and a point\'s details', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await browser.context.grantPermissions(['geolocation']);
    await browser.context.setGeolocation(HERE);
    await signInToJobs(page, 'mapper', 'Passw0rd!');
    const before = (await downloadsOf()).length;
    // The map's first job download waits at the simulator until the downloading state has been seen.
    await site.sim('script', { path: 'xAppJobLoading/GetAppJobs', query: 'jobId=', hold: 'first-download' });

    await topPage(page).getByRole('button', { name: 'Jobs map' }).tap();
    await waitForScreen(page, 'Map View');
    const legend = topPage(page).getByRole('list', { name: 'Legend' });
    expect(await legend.getByRole('listitem').allTextContents()).toEqual(['Broken Order', 'Contractor Revisit', 'MDU', 'Patch', 'Standard Revisit', 'UnLoc', 'PN']);
    const markers = topPage(page).locator('.leaflet-marker-icon');
    await eventually('the eight markers', async () => (await markers.count()) === 8);
    expect(await markers.evaluateAll((list) => list.map((m) => (m as HTMLImageElement).src.startsWith('blob:')))).toEqual(Array(8).fill(true));
    await topPage(page).getByText('Downloading Job Data').waitFor();
    await screenshot(page, 'mapping_jobs_map_downloading');
    expect(await site.sim('release', { name: 'first-download' })).toEqual({ released: 1 });
    await topPage(page).getByText('Downloading Job Data').waitFor({ state: 'detached' });
    expect((await downloadsOf()).slice(before)).toEqual(['4301', '4301', '4301', '4302', '4302', '4301', '4302', '4302']);
    let seen = {};
    await eventually('the camera on the operative at zoom 10', async () => {
      const c = await camera(page);
      seen = c;
      return c.zoom === 10 && c.offset !== null && c.offset < 3;
    }).catch((e: Error) => {
      throw new Error(`${e.message}: ${JSON.stringify(seen)}`);
    });
    await topPage(page).getByText('Broken Order').waitFor();
    await screenshot(page, 'mapping_jobs_map');

    // Each marker stands at its own job's place, apart from the others, and the own position shows.
    const centres = await markers.evaluateAll((list) => list.map((m) => { const r = m.getBoundingClientRect(); return [r.x + r.width / 2, r.y + r.height]; }));
    const gaps = centres.flatMap(([x, y], i) => centres.slice(i + 1).map(([x2, y2]) => Math.hypot(x - x2, y - y2)));
    expect(Math.min(...gaps)).toBeGreaterThan(40);
    expect(await topPage(page).locator('.own-position').count()).toBe(1);
    // The zoom buttons are finger-sized.
    for (const name of ['Zoom in', 'Zoom out']) {
      const box = await topPage(page).getByRole('button', { name }).boundingBox();
      expect([box!.width, box!.height]).toEqual([48, 48]);
    }

    // A marker opens its parent job.
    await topPage(page).locator('.leaflet-marker-icon[title="4316"]').tap();
    await waitForScreen(page, 'Job #4302 | OR-4302');

    // The job's mapping features: points and lines; a point's details.
    await topPage(page).getByRole('button', { name: 'Job menu' }).tap();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Mapping' }).tap();
    await waitForScreen(page, 'Mapping');
    const points = topPage(page).locator('.leaflet-marker-icon');
    await eventually('the two points', async () => (await points.count()) === 2);
    expect(await points.evaluateAll((list) => list.map((m) => m.getAttribute('title')))).toEqual(['501', '502']);
    expect(await topPage(page).locator('path.map-line-601, path.map-line-602').count()).toBe(2);
    expect(await topPage(page).locator('path.map-line-601').getAttribute('stroke-linecap')).toBe('butt');
    await eventually('the camera fitted to the points', async () => {
      const inView = await points.evaluateAll((list) => list.every((m) => { const r = m.getBoundingClientRect(); return r.top > 56 && r.bottom < innerHeight && r.left > 0 && r.right < innerWidth; }));
      return inView && ((await camera(page)).zoom ?? 0) > 14;
    });
    await screenshot(page, 'mapping_features');
    await topPage(page).locator('.leaflet-marker-icon[title="501"]').tap();
    await waitForScreen(page, 'Mapping 4302');
    const card = topPage(page).getByLabel('Feature details');
    expect(await card.textContent()).toBe('Type:PointObject ID:1501HH ID:HH-501HH Name:Quay Street chamberHH Size:FW4');
    expect(await topPage(page).getByRole('button', { name: 'Submit' }).count()).toBe(0);
    await screenshot(page, 'mapping_feature_detail');
  }, 180_000);
});
