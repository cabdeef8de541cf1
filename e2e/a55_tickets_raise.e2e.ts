// Raising A55 tickets in Chromium at a phone's size against the built app and the simulator: the
// box-to-box user, offline from the box-to-box home, raises a new box / pole (the street cabinet,
// its three photos from the fake camera) and a traffic-management request (two days, two photos);
// each gives "Submission Complete" and leaves the home as the only page; both are queued on the
// device as kinds 25 and 27 and posted with their photos once the app is back online. The A55 raiser
// raises a new box from a job's log, online, and is back on the job screen after "Continue". The
// box-to-box user then raises a d-pole, a fibre installation, a frame-and-cover replacement, a minor
// excavation and a missing inventory offline, queued as 30, 31, 29, 39 and 60 and posted once online.
// Screenshots go to .tmp/screenshots/a55_tickets_raise_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, openApp, screenshot, signInWithPassword, storedQueueOnDevice, takeCameraPhoto, topPage, topRoute, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { acceptAndLogDayStart, openJobLog, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { FIRST_SCREEN } from './support/pages';
import { choose as chooseRadio, FAKE_CAMERA, openRaiseTile, placeCard, slotPhoto, submitted, typedPlace } from './support/raise_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

/**
 * Title of the screen that sign-in, each finished ticket and a restart of the app must come to;
 * `waitForScreen` is called with it at all these points.
 */
const HOME = 'Box to Box - A55';

/** A choice by its whole name ("0" is not "10"). */
const choose = (page: Page, select: string, item: string) => chooseRadio(page, select, item, true);

const { site, browsers } = setUpJourneySite({ harness: true });

/**
 * Filters the simulator's request log, read from the test side, so it also works while the browser
 * is offline. The path is compared exactly, letter case included; with no match the result is an
 * empty array, which is how the tests show that nothing was sent.
 */
const posts = async (path: string) => (await site.apiRequests()).filter((r) => r.method === 'POST' && r.path === path);

/** A day of this month other than today (the picker opens on today). */
const today = new Date();
/**
 * On the 14th this gives the 13th; on the 1st, which has no earlier day in its month, it gives the
 * 2nd. The day stays within the current month, so the picker never has to be paged. It is set to
 * midnight, so yesterday compares as before `today` and the 2nd as after it, whatever the time of
 * day.
 */
const pickedDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : today.getDate() - 1);
/** The traffic-management days, the earlier first: today (the day the picker opens on) and `pickedDay`. */
const [tmFrom, tmTo] = pickedDay < today ? [pickedDay, today] : [today, pickedDay];

/** `day` of this month in the date picker the card opens. */
async function pickDay(page: Page, card: string, day = pickedDay): Promise<void> {
  // Anchored at the start only, so the button is still found when its name goes on after the
  // label, for example with a date. The label goes into the pattern unescaped, so it must hold no
  // regular expression characters.
  await topPage(page).getByRole('button', { name: new RegExp(`^${card}`) }).tap();
  const dialog = page.getByRole('dialog');
  // Without `exact`, Playwright matches part of a name: "1" would also find 10 to 19, 21 and 31,
  // and a tap on several matches throws.
  await dialog.getByRole('gridcell', { name: String(day.getDate()), exact: true }).tap();
  await dialog.getByRole('button', { name: 'Done' }).tap();
  // The dialog is looked up on the whole page, so it must be gone before another card opens its
  // own; two dates are picked one straight after the other.
  await dialog.waitFor({ state: 'detached' });
}

/** The box-to-box user signed in, the workday logged first, on the box-to-box home. */
async function signInToBoxToBox(page: Page): Promise<void> {
  await signInWithPassword(page, 'boxtobox', 'Passw0rd!', true);
  await acceptAndLogDayStart(page, 'Leeds depot');
  // The home must be up before the callers cut the network, hence the long limit of a minute.
  await waitForScreen(page, HOME, 60_000);
}

/** The shared "Traffic Management" step filled, on to the next. */
async function trafficManagement(page: Page, shot: string): Promise<void> {
  await waitForScreen(page, 'Traffic Management');
  // This choice is posted as `trafficManagementTypeId` 2, which the frame-and-cover check relies
  // on; another choice here means another id there.
  await choose(page, 'Traffic Management Type', 'Two-way lights');
  await topPage(page).getByRole('textbox', { name: 'Traffic management comments:' }).fill('Lights at the junction');
  await choose(page, 'Speed Limit', '30 mph');
  await screenshot(page, shot);
  // Does not wait for the next screen; `placeAndPhotos`, which the callers run next, starts with
  // that wait.
  await topPage(page).getByRole('button', { name: 'Next' }).tap();
}

/** A "Location / Photos" step: a typed place and a photo in each slot, on to "Additional Information". */
async function placeAndPhotos(page: Page, address: string, slots: readonly string[], shot: string): Promise<void> {
  await waitForScreen(page, 'Location / Photos');
  await typedPlace(page, 'Location', address, 'Location / Photos');
  // One slot at a time, because each photo is taken through the same page. The names must be the
  // labels shown on the screen, which differ for each ticket.
  for (const slot of slots) await slotPhoto(page, slot, 'Location / Photos');
  await screenshot(page, shot);
  await topPage(page).getByRole('button', { name: 'Next' }).tap();
  // Reaching this screen shows that the step accepted the place and the photos, and lets the
  // caller submit at once.
  await waitForScreen(page, 'Additional Information');
}

describe('raising A55 tickets', () => {
  it('a new box / pole and a traffic-management request raised offline from the home, queued, then posted with their photos', async () => {
    const launched = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    const { browser } = launched;
    // Not a constant: the page is closed to read the queue and a new one takes its place.
    let { page } = launched;
    await signInToBoxToBox(page);
    // Must come before the network is cut. A page without a controlling service worker would have
    // to fetch anything it still needs from the network, and offline that fails.
    await waitForServiceWorkerControl(page);
    // Applies to the whole browser context, so it lasts beyond the closing of the page until it is
    // switched back.
    await browser.context.setOffline(true);
    const top = () => topPage(page);

    // New box / pole: the street cabinet.
    await openRaiseTile(page, 'New Pole / Box / Street Cabinet', 'New Box / Pole');
    // Next is tapped on the empty step on purpose: the form has to stay and ask for a job. A job
    // reference alone then satisfies it, without a job being picked.
    await top().getByRole('button', { name: 'Next' }).tap();
    await page.getByText('Please select a job or enter job ref').waitFor();
    await top().getByRole('textbox', { name: 'Job reference:' }).fill('OR-NBP-1');
    await choose(page, 'Network Owner', 'Openreach');
    await choose(page, 'Network Stream', 'PIA');
    await choose(page, 'Area', 'Salford');
    // Posted as `a55BoxPoleId` 3, where the job test's "Box" gives 1. The choices above become ids
    // as well: Openreach 1, PIA 1, Salford 2.
    await choose(page, 'Box / Pole / Street Cabinet', 'Street Cabinet');
    await top().getByRole('switch', { name: 'Is the planned area suitable?' }).tap();
    await top().getByRole('textbox', { name: 'Address:' }).fill('2 Kerb Street');
    await top().getByRole('textbox', { name: 'Chamber number:' }).fill('CH-7');
    await top().getByRole('textbox', { name: 'Splitter Node / PON No.:' }).fill('SN-22');
    await top().getByRole('textbox', { name: 'Duct Section:' }).fill('DS-4');
    await screenshot(page, 'a55_tickets_raise_new_box_step1');
    await top().getByRole('button', { name: 'Next' }).tap();

    await waitForScreen(page, 'Traffic Management');
    // Filled by hand and not through `trafficManagement`, so that another type is covered: "Give
    // and take" is posted as 1, the helper's "Two-way lights" as 2.
    await choose(page, 'Traffic Management Type', 'Give and take');
    await top().getByRole('textbox', { name: 'Traffic management comments:' }).fill('Cones on the verge');
    await choose(page, 'Speed Limit', '30 mph');
    await screenshot(page, 'a55_tickets_raise_new_box_step2');
    await top().getByRole('button', { name: 'Next' }).tap();

    await waitForScreen(page, 'Proposed Location');
    await typedPlace(page, 'Proposed Location', '2 Kerb Street, Leeds', 'Proposed Location');
    await slotPhoto(page, 'General area of proposed location', 'Proposed Location');
    await slotPhoto(page, 'Proposed Location', 'Proposed Location');
    // Tried with two of the three photos: the step must hold back and name the missing one. The
    // job test raises a "Box" and goes on with these two alone.
    await top().getByRole('button', { name: 'Next' }).tap();
    await page.getByText('Please supply where to plant photo').waitFor();
    await slotPhoto(page, 'Photo of area where to plant (should be marked with spray)', 'Proposed Location');
    await screenshot(page, 'a55_tickets_raise_new_box_step3');
    await top().getByRole('button', { name: 'Next' }).tap();

    await waitForScreen(page, 'Additional Information');
    await top().getByRole('textbox', { name: 'Comments:' }).fill('Cabinet by the lamp post');
    await screenshot(page, 'a55_tickets_raise_new_box_step4');
    // The network is still off here, so completion means the ticket was stored on the device, not
    // that it was posted.
    await submitted(page, 'a55_tickets_raise_new_box_queued');
    await waitForScreen(page, HOME);
    // Counts the pages present and not just the visible one, so a step of the form left underneath
    // the home would make this fail.
    expect(await page.locator(FIRST_SCREEN).count()).toBe(1);

    // Traffic management.
    await openRaiseTile(page, 'Traffic Management', 'Traffic Management');
    await top().getByRole('textbox', { name: 'or job reference:' }).fill('OR-TM-1');
    await typedPlace(page, 'TM Location', 'A65 Kirkstall Road, Leeds', 'Traffic Management');
    // The types are a multiple choice on a page of their own with checkboxes, so `choose` does not
    // fit here.
    await top().getByRole('button', { name: /^Traffic Management Types:/ }).tap();
    await top().getByRole('checkbox', { name: 'Two-way lights' }).tap();
    await top().getByRole('checkbox', { name: 'Road closure' }).tap();
    await top().getByRole('button', { name: 'Back' }).first().tap();
    // The ticks must survive leaving the list. The pattern is closed at the end, so the card has
    // to read exactly "2 types selected", with or without space after the label.
    await top().getByRole('button', { name: /^Traffic Management Types:\s*2 types selected$/ }).waitFor();
    await choose(page, 'Speed Limit', '40 mph');
    await top().getByRole('switch', { name: 'Private' }).tap();
    await top().getByRole('textbox', { name: 'Contact Details:' }).fill('Gatehouse 0113 000');
    await screenshot(page, 'a55_tickets_raise_tm_step1');
    await top().getByRole('button', { name: 'Next' }).tap();

    // The later steps of this ticket are recognised by a field of their own instead of a screen
    // title.
    await top().getByRole('textbox', { name: 'USRN (if known):' }).waitFor();
    await top().getByRole('textbox', { name: 'Description of location:' }).fill('Outside the retail park');
    // The range must run forwards. On the 14th it is 13 to 14, on the 1st it is 1 to 2; one of the
    // two taps therefore lands on today, the day the picker already opens on.
    await pickDay(page, 'Date TM Required From', tmFrom);
    await pickDay(page, 'Date TM Required To', tmTo);
    await top().getByRole('textbox', { name: 'Site Length (m):' }).fill('40');
    // 3.2 lies below the 3.5 m limit, which brings up the road closure hint awaited next.
    await top().getByRole('textbox', { name: 'Road Width (m):' }).fill('3.2');
    await top().getByText('** road closure required for less than 3.5m **').waitFor();
    await choose(page, 'Traffic Volume', 'High');
    await screenshot(page, 'a55_tickets_raise_tm_step2');
    await top().getByRole('button', { name: 'Next' }).tap();

    await top().getByRole('switch', { name: 'Bus Stop Suspension Required?' }).waitFor();
    await top().getByRole('switch', { name: 'Pedestrian Management Required?' }).tap();
    await choose(page, 'Pedestrian Management Type', 'Pedestrian');
    await top().getByRole('switch', { name: 'Bus Stop Suspension Required?' }).tap();
    await top().getByRole('textbox', { name: 'Comments' }).fill('Weekend only');
    await takeCameraPhoto(page, 20, 1);
    // Submitted with a single photo first: the form must refuse and ask for at least two. The
    // second photo then lets the same form through.
    await top().getByRole('button', { name: 'Submit' }).tap();
    await page.getByText('Please upload at least 2 photos').waitFor();
    await takeCameraPhoto(page, 19, 2);
    await screenshot(page, 'a55_tickets_raise_tm_step3');
    await submitted(page, 'a55_tickets_raise_tm_queued');
    await waitForScreen(page, HOME);
    expect(await page.locator(FIRST_SCREEN).count()).toBe(1);

    // Nothing posted offline; both on the device's queue (read with the app closed, online).
    expect([...(await posts('xApp/BoxToBox/NewBoxPole')), ...(await posts('xApp/BoxToBox/Tm'))]).toEqual([]);
    // The page is closed before the network returns; an app still open could start sending, and
    // the queue would no longer hold both tickets when it is read.
    await page.close();
    await browser.context.setOffline(false);
    const queued = await storedQueueOnDevice(site, browser);
    // The workday start may still be there too.
    expect(queued.filter((q) => q.submissionId !== 401).map((q) => [q.submissionId, q.title])).toEqual([[25, 'New Box / Pole'], [27, 'Traffic Management']]);

    // Reopened online: the queue uploads the photos and posts both tickets.
    page = await browser.newPage();
    // The new page belongs to the same browser context, so the stored queue and the sign-in carry
    // over, and the home appears without signing in again.
    await openApp(page, site);
    await waitForScreen(page, HOME, 60_000);
    // Returns null until both lists have an entry, which keeps `eventually` polling; the tickets
    // may arrive in either order and at different times.
    const sent = await eventually('both tickets posted', async () => {
      const box = await posts('xApp/BoxToBox/NewBoxPole');
      const tm = await posts('xApp/BoxToBox/Tm');
      return box.length > 0 && tm.length > 0 ? { box, tm } : null;
    }, 120_000);
    // Exactly one post for each ticket at this point, so a queue entry that had already been sent
    // twice would be noticed.
    expect([sent.box.length, sent.tm.length]).toEqual([1, 1]);
    type Photo = { azurePath: string | null };
    const box = JSON.parse(sent.box[0].body) as Record<string, unknown> & Record<'generalAreaOfProposedLocation' | 'proposedLocation' | 'whereToPlant', Photo>;
    // `toMatchObject` ignores fields that are not listed, so the photos are checked separately
    // below. The two false values belong to switches the test never touched.
    expect(box).toMatchObject({
      jobRef: 'OR-NBP-1', networkOwnerId: 1, networkStreamId: 1, areaId: 2, a55BoxPoleId: 3, isPlannedAreaSuitable: true, address: '2 Kerb Street',
      chamberNumber: 'CH-7', splitterNode: 'SN-22', ductSection: 'DS-4', trafficManagementTypeId: 1, speedLimitId: 2, redRouteBusLane: false, private: false,
      proposedLocationLocation: '2 Kerb Street, Leeds', comments: 'Cabinet by the lamp post',
    });
    const slots = [box.generalAreaOfProposedLocation, box.proposedLocation, box.whereToPlant].map((p) => p.azurePath);
    expect(slots.every((p) => typeof p === 'string' && p !== '')).toBe(true);
    // Three different paths: if two slots pointed at the same upload the set would be smaller.
    expect(new Set(slots).size).toBe(3);
    const tm = JSON.parse(sent.tm[0].body) as Record<string, unknown> & { trafficManagementPhotos: Photo[]; trafficManagementTypes: { trafficManagementTypeId: number }[] };
    // Months count from 0, hence the + 1: 5 March 2024 becomes "2024-03-05". The local getters are
    // used because `toISOString` converts to UTC and could give the neighbouring day.
    const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // The measures were typed as text and must arrive as numbers: "40" as 40 and "3.2" as 3.2.
    expect(tm).toMatchObject({
      jobRef: 'OR-TM-1', tmRequiredLocationLocation: 'A65 Kirkstall Road, Leeds', speedLimitId: 3, private: true, tmPrivateContactDetails: 'Gatehouse 0113 000',
      tmDescriptionOfLocation: 'Outside the retail park', tmDateRequiredFrom: dayText(tmFrom), tmDateRequiredTo: dayText(tmTo), tmSiteLength: 40, tmRoadWidth: 3.2, trafficVolumeId: 3,
      pedManRequired: true, pedManTypeId: 1, busStopSuspensionRequired: true, comments: 'Weekend only',
    });
    // 2 is "Two-way lights" and 3 is "Road closure", the two boxes ticked on the first step.
    expect(tm.trafficManagementTypes.map((t) => t.trafficManagementTypeId)).toEqual([2, 3]);
    expect(tm.trafficManagementPhotos.map((p) => typeof p.azurePath === 'string' && p.azurePath !== '')).toEqual([true, true]);
    expect(browser.errorsBesideOffline).toEqual([]);
  });

  it("a new box raised from a job's log returns to the job screen", async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await signInToJobs(page, 'a55raiser', 'Passw0rd!');
    await openJobLog(page, 6901);
    // Looked up inside the "In Progress" region, so a button of the same name elsewhere on the
    // page cannot be taken.
    await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'Raise A55' }).tap();
    await waitForScreen(page, 'Raise A55 (Job: 6901)');
    await topPage(page).getByRole('list', { name: 'Ticket kinds' }).getByRole('button', { name: 'New Pole / Box / Street Cabinet' }).tap();
    await waitForScreen(page, 'New Box / Pole (6901)');
    const top = () => topPage(page);
    // The job is already known from the log, so the form must not offer a job search; the post
    // then carries `jobId` where the tickets raised from the home carry `jobRef`.
    expect(await top().getByText('Search a Job:').count()).toBe(0);
    await choose(page, 'Box / Pole / Street Cabinet', 'Box');
    await choose(page, 'Box Type', 'JB26');
    await top().getByRole('textbox', { name: 'Splitter Node / PON No.:' }).fill('SN-6901');
    await top().getByRole('textbox', { name: 'Duct Section:' }).fill('DS-1');
    await top().getByRole('button', { name: 'Next' }).tap();
    await waitForScreen(page, 'Traffic Management');
    await choose(page, 'Traffic Management Type', 'Road closure');
    await top().getByRole('textbox', { name: 'Traffic management comments:' }).fill('Closed for the day');
    await choose(page, 'Speed Limit', '20 mph');
    await top().getByRole('button', { name: 'Next' }).tap();
    await waitForScreen(page, 'Proposed Location');
    await placeCard(page).tap();
    // The location page bears the same title as the step it is opened from, so it is the text
    // tapped next that tells the two apart.
    await waitForScreen(page, 'Proposed Location');
    await top().getByText(/Tap here to select location/).tap();
    await waitForScreen(page, 'Select Location');
    await top().getByRole('button', { name: 'Confirm location' }).tap();
    await waitForScreen(page, 'Proposed Location');
    await top().getByRole('img', { name: 'Map of the chosen location' }).waitFor();
    // A point was confirmed on the map, yet this typed address is the text expected in
    // `proposedLocationLocation`.
    await top().getByRole('textbox', { name: 'Enter address (offline)' }).fill('9 Cabinet Walk, Leeds');
    await screenshot(page, 'a55_tickets_raise_job_location');
    await top().getByRole('button', { name: 'Back' }).first().tap();
    // Back has no separate save: the card on the step must already show the address typed on the
    // location page.
    await placeCard(page).getByText('9 Cabinet Walk, Leeds').waitFor();
    await slotPhoto(page, 'General area of proposed location', 'Proposed Location');
    await slotPhoto(page, 'Proposed Location', 'Proposed Location');
    await top().getByRole('button', { name: 'Next' }).tap();
    await waitForScreen(page, 'Additional Information');
    await submitted(page, 'a55_tickets_raise_job_queued');
    await waitForScreen(page, 'Job #6901 | OR-6901');
    // Checks the route as well as the title, so the ticket must have returned to the job screen
    // itself.
    expect(await topRoute(page)).toBe('job-screen');
    // The app has been online throughout, so the post is expected without reopening it.
    const sent = await eventually('the new box posted', async () => {
      const p = await posts('xApp/BoxToBox/NewBoxPole');
      return p.length > 0 ? p : null;
    }, 120_000);
    expect(JSON.parse(sent[0].body)).toMatchObject({ jobId: 6901, a55BoxPoleId: 1, a55BoxTypeId: 1, splitterNode: 'SN-6901', proposedLocationLocation: '9 Cabinet Walk, Leeds' });
    // Stricter than in the offline tests: the network was never cut, so no error at all is
    // excused.
    expect(browser.errors).toEqual([]);
  });

  it('the d-pole, fibre-installation, frame-and-cover, minor-excavation and missing-inventory tickets raised offline, queued, then posted with their photos', async () => {
    const launched = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    const { browser } = launched;
    let { page } = launched;
    await signInToBoxToBox(page);
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    const top = () => topPage(page);
    // Matches the whole label with its letter case. Loosely matched, "Job reference:" would also
    // fit "or job reference:". Labels must therefore be given with their colon, or without it
    // where the form has none.
    const fill = (name: string, text: string) => top().getByRole('textbox', { name, exact: true }).fill(text);

    // D-pole.
    await openRaiseTile(page, 'D-Pole', 'D-Pole');
    await fill('Job reference:', 'OR-DP-1');
    await fill('Work Point:', 'Pole 12');
    await choose(page, 'Pole Type', 'Medium (9 m)');
    await choose(page, 'D-Pole Type', 'Single D-pole');
    await fill('Splitter Node / PON No.:', 'SN-DP');
    await fill('Duct Section:', 'DS-DP');
    await screenshot(page, 'a55_tickets_raise_dpole_step1');
    await top().getByRole('button', { name: 'Next' }).tap();
    await trafficManagement(page, 'a55_tickets_raise_dpole_step2');
    await placeAndPhotos(page, '12 Pole Lane, Leeds', [
      'Full Length Photo of Pole', 'Photo of Pole - North', 'Photo of Pole - South', 'Photo of Pole - East', 'Photo of Pole - West', 'Pole Information', 'Pole ID',
      'Burn Marks of Pole',
    ], 'a55_tickets_raise_dpole_step3');
    // The comments on the last step are left empty here, so a ticket must go through without them.
    await submitted(page, 'a55_tickets_raise_dpole_queued');
    await waitForScreen(page, HOME);

    // Fibre installation.
    await openRaiseTile(page, 'Fibre Installation', 'Fibre Installation');
    await fill('Job reference:', 'OR-FI-1');
    await fill('Work Point 1:', 'JB 1');
    await choose(page, 'Work Point 1 Type', 'Joint box');
    await fill('Work Point 2:', 'CAB 2');
    // "Joint box" is posted as type 1 and "Cabinet" as 3, so a mix-up of the two ends would show
    // in the checks.
    await choose(page, 'Work Point 2 Type', 'Cabinet');
    await fill('Duct Section:', 'DS-FI');
    await fill('Section Length:', '85.5');
    await choose(page, 'Cable Type', '48F SM');
    // Needs the whole-name match of `choose`, since "0" is also part of "10". It must be posted as
    // the number 0 and not be dropped as an empty value.
    await choose(page, 'Existing Number of Cables', '0');
    await top().getByRole('switch', { name: 'Bore identified and used' }).tap();
    await fill('Manufacturer of Joint', 'Acme Joints');
    await screenshot(page, 'a55_tickets_raise_fibre_step1');
    await top().getByRole('button', { name: 'Next' }).tap();
    // No wait for a screen title is needed: `fill` waits until the field of the second step is
    // there.
    await fill('Fibre Capacity', '48F');
    await fill('Cable Ports Used', '3');
    await fill('Cable Ports Spare', '5');
    await fill('Amount of Slack (m)', '2.5');
    await screenshot(page, 'a55_tickets_raise_fibre_step2');
    await top().getByRole('button', { name: 'Next' }).tap();
    // This ticket has neither a traffic-management step nor a typed place, so the shared helpers
    // are not used and it is submitted straight from the photos.
    await waitForScreen(page, 'Photos');
    await slotPhoto(page, 'Photo of Installation', 'Photos');
    await slotPhoto(page, 'Photo of Label', 'Photos');
    await screenshot(page, 'a55_tickets_raise_fibre_step3');
    await submitted(page, 'a55_tickets_raise_fibre_queued');
    await waitForScreen(page, HOME);

    // Frame and cover replacement.
    await openRaiseTile(page, 'Frame and Cover Replacement', 'Frame & Cover Replacement');
    await fill('Job reference:', 'OR-FC-1');
    await fill('Work Point:', 'JB 7');
    await choose(page, 'Work Point Type', 'Joint box');
    await fill('Splitter Node / PON No.:', 'SN-FC');
    await screenshot(page, 'a55_tickets_raise_frame_cover_step1');
    await top().getByRole('button', { name: 'Next' }).tap();
    await trafficManagement(page, 'a55_tickets_raise_frame_cover_step2');
    await placeAndPhotos(page, '7 Lid Street, Leeds', ['Damaged Lid', 'Damaged Lid - Close Up', 'Road Detail', 'Area & Relative Position of Damaged Lid'], 'a55_tickets_raise_frame_cover_step3');
    await submitted(page, 'a55_tickets_raise_frame_cover_queued');
    await waitForScreen(page, HOME);

    // Minor excavation.
    await openRaiseTile(page, 'Minor Excavation', 'Minor Excavation');
    await fill('Job reference:', 'OR-ME-1');
    await fill('Work Point:', 'JB 9');
    // Gives `workPointTypeId` 2, where the frame-and-cover ticket's "Joint box" gives 1.
    await choose(page, 'Work Point Type', 'Pole');
    await fill('Splitter Node / PON No.:', 'SN-ME');
    await fill('Duct Section:', 'DS-ME');
    await screenshot(page, 'a55_tickets_raise_excavation_step1');
    await top().getByRole('button', { name: 'Next' }).tap();
    await trafficManagement(page, 'a55_tickets_raise_excavation_step2');
    await placeAndPhotos(page, '9 Dig Road, Leeds', ['Minor Excavation Photo', 'Minor Excavation Photo inc. Area'], 'a55_tickets_raise_excavation_step3');
    await submitted(page, 'a55_tickets_raise_excavation_queued');
    await waitForScreen(page, HOME);

    // Missing inventory: a pole.
    await openRaiseTile(page, 'Missing Inventory', 'Missing Inventory');
    await fill('Job reference:', 'OR-MI-1');
    await choose(page, 'Pole or Chamber', 'Pole');
    await fill('Splitter Node / PON No.:', 'SN-MI');
    await screenshot(page, 'a55_tickets_raise_inventory_step1');
    await top().getByRole('button', { name: 'Next' }).tap();
    // Follows the first step directly, as this ticket has no traffic-management step.
    await placeAndPhotos(page, '3 Pole Row, Leeds', ['DP Identifier Photo', 'Birth Mark Photo', 'Full Length Photo'], 'a55_tickets_raise_inventory_step2');
    await submitted(page, 'a55_tickets_raise_inventory_queued');
    await waitForScreen(page, HOME);
    expect(await page.locator(FIRST_SCREEN).count()).toBe(1);

    // The order matters: the posted bodies are later taken apart by position. "dPole" starts with
    // a small letter, and `posts` compares case.
    const PATHS = ['dPole', 'FibreInstallation', 'FrameAndCoverReplacement', 'MinorExcavation', 'MissingInventory'].map((p) => `xApp/BoxToBox/${p}`);
    for (const path of PATHS) expect(await posts(path)).toEqual([]);
    await page.close();
    await browser.context.setOffline(false);
    const queued = await storedQueueOnDevice(site, browser);
    // The queue keeps the order in which the tickets were raised, not that of their numbers: 30
    // and 31 come before 29. Entries numbered 401, the workday start, are left out as they may or
    // may not have been sent.
    expect(queued.filter((q) => q.submissionId !== 401).map((q) => [q.submissionId, q.title])).toEqual([
      [30, 'D-Pole'], [31, 'Fibre Installation'], [29, 'Frame And Cover Replacement'], [39, 'Minor Excavation'], [60, 'Missing Inventory'],
    ]);

    // Reopened online: every ticket posted, each of its photos uploaded first.
    page = await browser.newPage();
    await openApp(page, site);
    await waitForScreen(page, HOME, 60_000);
    const sent = await eventually('all five posted', async () => {
      // The five logs are read side by side, but `Promise.all` returns them in the order of
      // `PATHS`.
      const bodies = await Promise.all(PATHS.map(async (path) => (await posts(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>)));
      // Stays null while even one ticket is outstanding; then the first body of each path is
      // taken.
      return bodies.every((b) => b.length > 0) ? bodies.map((b) => b[0]) : null;
    }, 180_000);
    const [dPole, fibre, frameCover, excavation, inventory] = sent;
    // A photo whose `azurePath` is null counts as an empty string and gives false. A field missing
    // from the body altogether throws, so a misspelt name cannot pass unnoticed.
    const uploaded = (body: Record<string, unknown>, fields: readonly string[]) => fields.map((f) => (body[f] as { azurePath: string | null }).azurePath ?? '').every((p) => p !== '');
    // No pole status was chosen on the form, so the field is expected as null; "Medium (9 m)" is
    // posted as 2.
    expect(dPole).toMatchObject({ jobRef: 'OR-DP-1', workPoint: 'Pole 12', a55PoleTypeId: 2, a55DPoleTypeId: 1, poleStatusId: null, dPoleLocation: '12 Pole Lane, Leeds' });
    expect(uploaded(dPole, ['fullLengthPhotoOfPole', 'photoOfPoleNorth', 'photoOfPoleSouth', 'photoOfPoleEast', 'photoOfPoleWest', 'poleInformation', 'poleId', 'burnMarksOfPole'])).toBe(true);
    // Numeric fields arrive as numbers, while the capacity "48F" stays text. `metresInstalled` was
    // never filled in and must be null, not 0.
    expect(fibre).toMatchObject({
      jobRef: 'OR-FI-1', startWorkPointTypeId: 1, endWorkPointTypeId: 3, sectionLength: 85.5, cableTypeId: 2, cablesInSitu: 0, boreIdentifiedAndUsed: true,
      manufacturerOfJoint: 'Acme Joints', fibreCapacity: '48F', cablePortsUsed: 3, cablePortsSpare: 5, slackAtJoint: 2.5, metresInstalled: null,
    });
    expect(uploaded(fibre, ['photoOfInstallation', 'photoOfLabel'])).toBe(true);
    expect(frameCover).toMatchObject({ jobRef: 'OR-FC-1', workPoint: 'JB 7', workPointTypeId: 1, splitterNode: 'SN-FC', trafficManagementTypeId: 2, frameAndCoverReplacementLocation: '7 Lid Street, Leeds' });
    expect(uploaded(frameCover, ['damagedLid', 'damagedLidCloseUp', 'roadDetail', 'areaAndRelativePositionOfDamagedLid'])).toBe(true);
    expect(excavation).toMatchObject({ jobRef: 'OR-ME-1', workPointTypeId: 2, ductSection: 'DS-ME', minorExcavationLocation: '9 Dig Road, Leeds' });
    expect(uploaded(excavation, ['minorExcavationLocationPhoto', 'minorExcavationLocationIncludingAreaPhoto'])).toBe(true);
    // Here the choice itself is posted as text, "Pole", and not as an id.
    expect(inventory).toMatchObject({ jobRef: 'OR-MI-1', poleOrChamber: 'Pole', splitterNode: 'SN-MI', poleChamberLocation: '3 Pole Row, Leeds' });
    expect(uploaded(inventory, ['dpIdentifierPhoto', 'birthMarkPhoto', 'fullLengthPhoto'])).toBe(true);
    // Offline, every request fails, the briefing hub's reconnects too.
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
