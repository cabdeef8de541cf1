// The urgent briefing card in Chromium at a phone's size against the built app and the simulator:
// the briefed operative's jobs screen joins the briefing hub; an urgent announcement slides the card
// up over the home screen, and its button opens the briefings page.
//
// Screenshots go to .tmp/screenshots/briefings_*.png.

import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { setUpJourneySite, signInToJobs } from './support/journey_steps';

const { site, browsers } = setUpJourneySite();

interface HubView {
  connections: { userId: number; groups: string[] }[];
}

describe('the urgent briefing card', () => {
  it('slides over the home screen on an urgent announcement; its button opens the briefings', async () => {
    const { page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    // Every notification read: no unread dialog stands in front of the card.
    await site.sim('briefings', { userId: 150, notifications: [] });
    await signInToJobs(page, 'briefer', 'Passw0rd!');
    await eventually('the hub joined', async () => (await site.sim<HubView>('hub')).connections.some((c) => c.groups.includes('briefing150')), 60_000);

    const loadsBefore = (await site.apiRequests()).filter((r) => r.path === 'xApp/briefing-notifications').length;
    expect(await site.sim('hub/send', { group: 'briefing150', arguments: [{ urgent: true }] })).toEqual({ sent: 1 });
    const card = page.getByRole('alert').filter({ hasText: 'Urgent Notification!' });
    await card.waitFor();
    await eventually('the card in place', async () => {
      const box = await card.boundingBox();
      return box !== null && Math.abs(box.y + box.height - 915) < 2;
    });
    expect(await card.textContent()).toContain('You have received an urgent briefing notification which should be viewed immediately');
    await screenshot(page, 'briefings_urgent_card');
    await eventually('the notifications reloaded', async () => (await site.apiRequests()).filter((r) => r.path === 'xApp/briefing-notifications').length > loadsBefore);

    await card.getByRole('button', { name: 'Go to Briefing Notifications' }).tap();
    await waitForScreen(page, 'Briefings');
    await card.waitFor({ state: 'detached' });
    await screenshot(page, 'briefings_opened');
    expect(await topPage(page).textContent()).toContain('Briefings');
  });
});
