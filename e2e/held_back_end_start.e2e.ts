// The daily start on a weak signal: an operative signed in yesterday's way (workday started, today's
// jobs on the device) opens the app again while the back end holds every answer. The jobs screen
// shows today's jobs from the device with their true summary; nothing on the way waits for an answer.
// Then the answers are let go and the app goes on as usual.
//
// Screenshot: .tmp/screenshots/held_start_jobs.png.

import { describe, expect, it } from 'vitest';
import { closeSurveyTasksReminder, eventually, launchApp, screenshot, signInWithPassword, topPage, waitForScreen } from './support/app_journey';
import { acceptAndLogDayStart, jobTile, phoneAt, setUpJourneySite, withoutVehicleCheck } from './support/journey_steps';

const { site, browsers } = setUpJourneySite();
const HOLD = 'every answer';

describe('a signed-in start while the back end answers nothing', () => {
  it("shows the jobs screen with today's jobs from the device", async () => {
    const { browser, page } = await launchApp(site, browsers, phoneAt(site, { latitude: 53.74, longitude: -1.6 }));
    await withoutVehicleCheck(site, 'operative');
    await signInWithPassword(page, 'operative', 'Passw0rd!');
    await acceptAndLogDayStart(page, 'Morley depot');
    await page.getByRole('dialog').getByText('You have 2 outstanding task/s in Survey Tasks').waitFor();
    await closeSurveyTasksReminder(page);
    await jobTile(page, 1001).waitFor();

    // From now on every request to the back end waits until it is let go.
    await site.sim('script', { path: '*', hold: HOLD, times: 10_000 });
    await browser.restart();
    const again = await browser.page();
    await again.goto(site.appUrl);
    await waitForScreen(again, 'Jobs', 60_000);
    await jobTile(again, 1001).waitFor();
    await topPage(again).getByText('18 jobs are waiting for you today.').waitFor();
    // The start did ask the back end, and has had no answer.
    const held = await site.sim<Record<string, number>>('held');
    expect(held[HOLD]).toBeGreaterThan(0);
    await screenshot(again, 'held_start_jobs');

    // Let go: the held requests are answered; the screen stays with its jobs.
    await site.sim('release', { name: HOLD });
    await site.sim('reset', {});
    await eventually('the held requests answered', async () => ((await site.sim<Record<string, number>>('held'))[HOLD] ?? 0) === 0);
    await jobTile(again, 1001).waitFor();
  });
});
