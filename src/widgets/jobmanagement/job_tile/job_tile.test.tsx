// The job tile as the operative and a supervisor see it, and its warnings, against the simulator's
// fixture jobs: the rows and their colours, the download row, the hot-job warning (Decline disables
// both buttons and closes whatever the answer) and the water-dependent warning.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Job } from '../../../models/jobmanagement/job';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { useJobScreensKit } from '../../../test_support/job_screens_kit';
import { TestPage } from '../../../test_support/screen_test_kit';
import { A55_BLUE, GANG_ORANGE, JobTile, type JobTileProps } from './index';

/**
 * One kit serves all the tests below: it holds the fixture jobs, draws the tile, scripts server
 * answers and gives back the toasts and the page stack.
 */
const kit = useJobScreensKit();
const heldEntry = (username: string, jobId: number) => kit.heldEntry(username, jobId);

/**
 * Turns a hex colour into the form `getComputedStyle` reports, by reading two digits each at
 * offsets 1, 3 and 5: "#1976D2" gives 25, 118 and 210, so "rgb(25, 118, 210)". It needs the full
 * six-digit form.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * Draws one tile with an operative's defaults for today. `more` is spread last, so a test's own
 * props win over the defaults. The entry must have a job.
 */
function showTile(entry: JobData, more: Partial<JobTileProps> = {}): HTMLElement {
  kit.show(() => (
    <JobTile job={entry.job!} a55s={entry.a55s} jobData={entry} isSupervisor={false} day={new Date()} pickMode={false} fromSearch={false} alwaysDownload={false} hideDownloadStatus={false} {...more} />
  ));
  // Finds the card by the `data-job-id` that `JobTile` puts on it. The lookup does not wait, so
  // the tile has to be in the document as soon as `kit.show` returns.
  return document.querySelector(`[data-job-id="${entry.job!.jobId}"]`)!;
}

/** The label rows of the tile: [label, value] in order. */
const rows = (card: HTMLElement) =>
  [...card.querySelectorAll('.MuiCardActionArea-root > div')]
    .map((row) => [...row.querySelectorAll(':scope > p')].map((p) => p.textContent))
    .filter((texts) => texts.length === 2);

describe('what the tile shows', () => {
  it("an operative's tile: the schedule band, the A55 names in blue, the rows in order, the download row", async () => {
    const card = showTile(await heldEntry('operative', 2005));
    // The band's text is its parts run together, as the bars between them hold no text: "P512:00"
    // is the priority badge "P5" followed by the end time 12:00.
    expect(within(card).getByLabelText('Schedule').textContent).toMatch(/^10:00 \d\d\.\w{3}\.\d{4}P512:00 {2}\d\d\.\w{3}\.\d{4}$/);
    // `rows` keeps only boxes with exactly two paragraphs of their own, so "Booked Off" (one
    // paragraph and an icon), the badges and the spacer are not in this list. No "Gang" row
    // appears, as the tile is not a supervisor's, and no "Gang/s" row, as no schedule entries are
    // held yet.
    expect(rows(card)).toEqual([
      ['Job', '#2005 / Northern Fibre Build'],
      ['A55s', 'Blockage (#2051), Desilt (#2052)'],
      ['Reference', 'OR-2005'],
      ['PON Ref', 'PON-2005'],
      ['Status', 'Scheduled'],
      ['Address', '22 Albion Street, Morley'],
      ['Post Code', 'LS27 8DT'],
      ['TM Type', 'Two-way signals'],
      ['Vehicle', 'YX71 KLM'],
      ['Task', 'Reinstatement'],
    ]);
    // Checking the label is enough for the row, because `LabelField` gives label and value the
    // same style.
    expect(getComputedStyle(within(card).getByText('A55s')).color).toBe(rgb(A55_BLUE));
    expect(getComputedStyle(within(card).getByLabelText('Not booked off')).color).toBe(rgb('#9E9E9E'));
    expect(within(card).getByText('Data unavailable offline. Tap to download')).toBeTruthy();
    // The colour is read from the svg and not from the button, since an icon can take the theme's
    // colour even when the button around it has the right one.
    expect(getComputedStyle(within(card).getByRole('button', { name: 'Download job data' }).querySelector('svg')!).color).toBe(rgb('#7B1FA2'));
  });

  it('a supervisor\'s tile: "Gang" in orange and no schedule band; booked off today has the check mark', async () => {
    const entry = await heldEntry('operative', 2007);
    // The entry is the operative's; the `isSupervisor` prop alone turns the tile into a
    // supervisor's.
    const card = showTile(entry, { isSupervisor: true });
    expect(within(card).queryByLabelText('Schedule')).toBeNull();
    // A string given to `getByText` must match the whole text, so a "Gang/s" label could not be
    // taken for this one.
    expect(getComputedStyle(within(card).getByText('Gang')).color).toBe(rgb(GANG_ORANGE));
    expect(within(card).getByLabelText('Booked off')).toBeTruthy();
  });

  it('without a priority the badge reads "P-"; a survey job shows its survey time; in pick mode no download row', async () => {
    const card = showTile(await heldEntry('operative', 2009));
    expect(within(card).getByText('P-')).toBeTruthy();
    expect(within(card).getByText('HIGH RISK WASTE')).toBeTruthy();
    // `hideDownloadStatus` stays false here, so it is pick mode by itself that removes the
    // download row.
    const survey = showTile(await heldEntry('operative', 2004), { pickMode: true });
    expect(rows(survey).find(([label]) => label === 'Survey Time')).toEqual(['Survey Time', '13:00 > 14:30']);
    expect(within(survey).queryByText('Data unavailable offline. Tap to download')).toBeNull();
  });

  it("three tiles: each card has the tile's class itself, the tile's rules are written once (not again for each level of the card)", async () => {
    const entries = await Promise.all([2005, 2007, 2009].map((id) => heldEntry('operative', id)));
    kit.show(() => (
      <>
        {entries.map((entry) => (
          <JobTile key={entry.job!.jobId} job={entry.job!} a55s={entry.a55s} jobData={entry} isSupervisor={false} day={new Date()} pickMode={false} fromSearch={false} alwaysDownload={false} hideDownloadStatus={false} />
        ))}
      </>
    ));
    const cards = [...document.querySelectorAll<HTMLElement>('[data-job-id]')];
    expect(cards).toHaveLength(3);
    // The prefix is looked for on the card's own class list, not on its children, which carry the
    // part names such as `JobTile-row`.
    const tileClass = [...cards[0].classList].find((c) => c.startsWith('JobTile-'));
    expect(cards.map((card) => card.classList.contains(tileClass!))).toEqual([true, true, true]);
    const sheet = [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n');
    // Splitting at the selector gives one piece more than there are matches, hence the minus 1.
    // The brace in the search text leaves out the combined rule for `JobTile-action` with
    // `JobTile-withStatus`, which would otherwise be counted too.
    expect(sheet.split('.JobTile-action{').length - 1).toBe(1);
    // The margin comes from the tile's class, so this shows that the class is not just named on
    // the card but takes effect there.
    expect(getComputedStyle(cards[0]).margin).toBe('6px 8px');
  });
});

describe('the warnings', () => {
  it('hot job: "Decline" disables both buttons until the decline is answered, then closes even on a refusal', async () => {
    const entry = await heldEntry('operative', 2001);
    entry.job!.lastDownloaded = null;
    // The delay holds the decline open long enough for the test to see the disabled buttons; with
    // an instant answer the dialog could be gone before the first look. `success: false` makes the
    // answer a refusal.
    await kit.script({ path: 'xApp/Jobs/DeclineHotJob', delayMs: 300, body: { success: false, friendlyMessage: 'Hot job already accepted' } });
    const card = showTile(entry);
    fireEvent.click(within(card).getByText('#2001 / Northern Fibre Build'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByText('This customer is Water Dependent.')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Decline' }));
    // Both buttons are compared in one array, so the wait ends when they are disabled at the same
    // moment and not one after the other.
    await waitFor(() => expect(['Decline', 'Accept'].map((name) => (within(dialog).getByRole('button', { name }) as HTMLButtonElement).disabled)).toEqual([true, true]));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refusal reaches the user as a toast carrying the server's message, since the dialog
    // closes without showing it.
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Hot job already accepted' }]);
    // One page on the stack means that declining did not open the job screen.
    expect(kit.nav.pages.length).toBe(1);
  });

  it('hot job: "Accept" opens the job screen with the job and whereabout', async () => {
    const card = showTile(await heldEntry('operative', 2001));
    fireEvent.click(within(card).getByText('#2001 / Northern Fibre Build'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Accept' }));
    // `topPage` gives the route name followed by its arguments as JSON, so this also proves that
    // `openJobScreen` passes both ids.
    await waitFor(() => expect(kit.topPage()).toBe('job-screen {"jobId":2001,"whereaboutId":6001}'));
  });

  it('water dependent: "Decline" only closes; "Accept" opens the job', async () => {
    const card = showTile(await heldEntry('operative', 2002));
    const open = async () => {
      fireEvent.click(within(card).getByText('#2002 / Northern Fibre Build'));
      return screen.findByRole('dialog');
    };
    fireEvent.click(within(await open()).getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The stack is checked before the second tap; otherwise a job screen opened by "Decline" could
    // be mistaken for the one "Accept" opens.
    expect(kit.nav.pages.length).toBe(1);
    // The same card is tapped again, which shows that a declined warning comes back at the next
    // tap.
    fireEvent.click(within(await open()).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(kit.topPage()).toBe('job-screen {"jobId":2002,"whereaboutId":6002}'));
  });
});

describe('the download row', () => {
  it("shows the download's gangs, also on a tile made anew while the job was downloading", async () => {
    const entry = await heldEntry('operative', 2006);
    const first = showTile(entry);
    expect(within(first).queryByText('Gang/s')).toBeNull();
    // The download is started and deliberately not awaited, so it is still running when the second
    // tile is drawn.
    fireEvent.click(within(first).getByRole('button', { name: 'Download job data' }));
    // The list draws the tile again from scratch (it left the view and came back) before the answer.
    const again = showTile(entry);
    // The new tile never saw the tap. It shows the spinner because `isDownloading` is read from
    // the job, which both tiles share, and not from state inside a tile.
    expect(within(again).getByLabelText('Downloading job data')).toBeTruthy();
    await waitFor(() => expect(within(again).queryByLabelText('Downloading job data')).toBeNull());
    // The gangs arrive with the download: the service notifies, the tile reads its schedule again
    // and the row appears with the names joined by commas.
    expect(rows(again).find(([label]) => label === 'Gang/s')).toEqual(['Gang/s', 'LDS-CIV-07, LDS-CIV-09']);
  });
});

describe('in a picker', () => {
  it('a tap closes the search with the job header', async () => {
    const entry = await heldEntry('operative', 1003);
    entry.job!.lastDownloaded = '14/03/2026 10:00:00';
    // A page has to lie under the picker, so that the tile's `pop` has somewhere to return to.
    kit.show(() => <TestPage name="form" />);
    let picked: Promise<unknown> = Promise.resolve();
    // The push changes what is drawn outside of a user event, so it is wrapped in `act`. The
    // promise is kept because it resolves with the value the page is closed with.
    act(() => {
      picked = kit.nav.push(() => (
        <JobTile job={entry.job!} a55s={[]} isSupervisor={false} pickMode fromSearch alwaysDownload={false} hideDownloadStatus />
      ));
    });
    fireEvent.click(await screen.findByText('#1003 / Northern Fibre Build'));
    // Resolves once the tap has made the tile call `pick`, which pops the page with the job.
    const job = await picked;
    // What comes back is the job itself, not the `JobData` entry that holds it.
    expect(job).toBeInstanceOf(Job);
    expect((job as Job).jobId).toBe(1003);
  });
});
