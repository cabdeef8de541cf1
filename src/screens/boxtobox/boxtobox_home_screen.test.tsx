// The box-to-box home, the completion list with its tiles and sheet, and the raise menu, in jsdom
// against the simulator: the cards by the user's features and the tickets downloaded, the list last
// ticket first, the completion each ticket leads to with its arguments, its documents, the fourteen
// raise tiles and the live-photos-only flag the menu sets.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../core/service_registry';
import { ownContrast } from '../../test_support/contrast';
import { expectBackTwiceLeavesApp } from '../../test_support/screen_test_kit';
import { A55s } from '../../models/jobmanagement/a55_records';
import { Job } from '../../models/jobmanagement/job';
import { JobData } from '../../models/jobmanagement/job_data';
import { BoxToBoxProvider } from '../../providers/boxtobox_provider';
import { useJobScreensKit } from '../../test_support/job_screens_kit';
import { scheduledTickets } from '../../../tools/portal/fixtures/box_to_box';
import { BoxToBoxHomeCompleteGen } from './boxtobox_home_completegen_screen';
import { BoxToBoxHomeRaiseScreen } from './boxtobox_home_raise_screen';
import { BoxToBoxHomeScreen } from './boxtobox_home_screen';

const kit = useJobScreensKit();
// Registered only when the registry has no box-to-box service yet, so one set up elsewhere is kept
// and the tests and the screens use the same instance.
if (!services.isRegistered(BoxToBoxProvider)) services.register(BoxToBoxProvider, () => new BoxToBoxProvider());
const box = () => services.get(BoxToBoxProvider);

beforeEach(() => {
  // The tickets and the flag live in the shared service, so both are reset before each test. Null
  // is neither true nor false, which lets a later check for false show that the menu itself wrote
  // the flag.
  box().clearData();
  box().livePhotosOnly = null;
});

type Json = Record<string, unknown>;
const FIXTURES = scheduledTickets();
/**
 * Gives one ticket of the simulator's fixtures by its id. The non-null assertion means the id must
 * exist there; an unknown one would pass on undefined and fail later, away from its cause.
 */
const fixture = (a55Id: number): Json => FIXTURES.find((t) => t.a55Id === a55Id)!;

/**
 * Replaces the simulator's scheduled tickets. A refused request throws here, so a broken setup is
 * not mistaken for a wrong card.
 */
async function setTickets(tickets: Json[]): Promise<void> {
  const answer = await fetch(`${kit.portal.url}__sim/box-to-box`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tickets }) });
  if (!answer.ok) throw new Error('tickets not set');
}

/**
 * Each card's text is its icon's text followed by its label, so a badge of 7 before "Complete
 * A55s" reads "7Complete A55s". No cards give an empty list, while a missing list element still
 * throws.
 */
const cards = () => within(screen.getByRole('list', { name: 'Box to box' })).queryAllByRole('listitem').map((e) => e.textContent);
/**
 * True once the simulator has logged a request for the scheduled tickets, whatever it answered.
 */
const downloaded = async () => (await kit.requests()).some((r) => r.path === 'xApp/BoxTobox/GetScheduledA55s');
/** The arguments of the top page (a box-to-box screen is pushed as its element). */
const topArgs = () => (kit.nav.current?.build() as ReactElement<Json>).props;

/**
 * Signing in has to come before the screen is shown, because the home reads the user's features
 * once, on its first render.
 */
async function openHome(username: string): Promise<void> {
  await kit.signIn(username);
  kit.show(() => <BoxToBoxHomeScreen />);
  await screen.findByRole('heading', { name: 'Box to Box - A55' });
}

describe('the box-to-box home', () => {
  // Each row gives a user, the tickets on the server and the cards expected in order. The
  // raise-only user has all the tickets and still gets one card, so the feature hides the second
  // card there, whereas in the third row the empty list does.
  it.each([
    ['without custom features: both cards', 'operative', FIXTURES, ['Raise A55', '7Complete A55s']],
    ['the raise-only user: only "Raise A55"', 'boxtobox', FIXTURES, ['Raise A55']],
    ['no tickets: no "Complete A55s"', 'a55completer', [], ['Raise A55']],
    ['the user who may complete: the count of three', 'a55completer', FIXTURES.slice(0, 3), ['Raise A55', '3Complete A55s']],
  ])('%s', async (_, username, tickets, expected) => {
    // Set before the home opens, since it downloads the tickets as soon as it is mounted.
    await setTickets(tickets);
    await openHome(username);
    // Two rows expect only "Raise A55", which the home also shows before any download. Waiting for
    // the request first keeps them from passing on that early state alone.
    await waitFor(() => expect(downloaded()).resolves.toBe(true));
    await waitFor(() => expect(cards()).toEqual(expected));
    // Two cards mean that the badge is there, and its accessible name must carry the number of
    // tickets sent, for example "3 to complete" for the slice of three.
    if (expected.length === 2) expect(screen.getByLabelText(`${tickets.length} to complete`)).toBeTruthy();
  });

  it('offline shows the tickets the device keeps', async () => {
    await openHome('a55completer');
    // The first visit is online and must finish its download, otherwise the device would have
    // nothing to show later.
    await screen.findByText('Complete A55s');
    kit.connection.set(['none']);
    // Emptying the service after the connection is gone leaves the device's store as the source of
    // the seven tickets, so the count cannot come from the first visit's memory.
    box().clearData();
    kit.show(() => <BoxToBoxHomeScreen />);
    expect(await screen.findByLabelText('7 to complete')).toBeTruthy();
    // The white count reads on its red (4.5:1).
    expect(ownContrast(screen.getByLabelText('7 to complete'))).toBeGreaterThanOrEqual(4.5);
  });

  it('"Raise A55" opens the menu without a job; "Complete A55s" the list of the tickets', async () => {
    await openHome('a55completer');
    fireEvent.click(await screen.findByText('Complete A55s'));
    expect(await screen.findByRole('heading', { name: 'A55 Completion' })).toBeTruthy();
    // The label occurs once per tile, so seven matches mean seven tickets reached the list.
    expect(screen.getAllByText('A55 #')).toHaveLength(7);
    act(() => kit.nav.pop());
    fireEvent.click(await screen.findByText('Raise A55'));
    expect(await screen.findByRole('heading', { name: 'Raise A55' })).toBeTruthy();
  });

  it('the menu opens the drawer; back once warns, back again leaves the app', async () => {
    await openHome('a55completer');
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const menu = screen.getByRole('navigation', { name: 'Main menu' });
    for (const entry of ['Box to Box', 'Logout']) expect(within(menu).getByText(entry)).toBeTruthy();
    // The drawer is closed before the back presses, so that they are tried on the home itself.
    fireEvent.keyDown(menu, { key: 'Escape' });
    await expectBackTwiceLeavesApp(kit.nav);
  });
});

describe('the A55 completion list and its tiles', () => {
  // Shows the list directly, without the home or a download, so a test decides the exact tickets
  // and whether they come from a job.
  const showList = async (tickets: Json[], fromJob: boolean) => {
    await kit.signIn('a55completer');
    kit.show(() => <BoxToBoxHomeCompleteGen a55s={tickets.map((t) => A55s.fromJson(t))} fromJob={fromJob} />);
    await screen.findByRole('heading', { name: 'A55 Completion' });
  };
  const tiles = () => within(screen.getByRole('list', { name: 'A55 tickets' })).getAllByRole('listitem');
  // Takes the two steps a user takes: the tile's button opens the sheet, and the sheet's entry
  // opens the completion. The tile must hold exactly one button, or the lookup throws.
  const complete = async (tile: HTMLElement) => {
    fireEvent.click(within(tile).getByRole('button'));
    fireEvent.click(await screen.findByText('Complete A55'));
  };

  it('three tickets: the third on top; each tile opens its completion with the count 3', async () => {
    await showList([fixture(8101), fixture(8104), fixture(8105)], false);
    // The label's parent also holds the number, so its text gives "A55 #8105". The tickets went in
    // as 8101, 8104, 8105 and come out reversed.
    expect(tiles().map((t) => within(t).getByText('A55 #').parentElement?.textContent)).toEqual(['A55 #8105', 'A55 #8104', 'A55 #8101']);
    for (const [i, heading] of [[0, 'Complete Overlay'], [1, 'Complete Defect'], [2, 'Blockage Clearance RNR']] as const) {
      await complete(tiles()[i]);
      await screen.findByRole('heading', { name: heading });
      // The count is the length of the whole list, so it stays 3 whichever tile was tapped.
      expect(topArgs().a55Count).toBe(3);
      act(() => kit.nav.pop());
      // The list must be back on top before the next round looks up its tiles.
      await screen.findByRole('heading', { name: 'A55 Completion' });
    }
  });

  // Type and status together choose the screen. Type 1 splits by status, 11 to the RNR completion
  // and 2 to the blockage one; the last row keeps status 11 but drops the type and lands on the
  // general completion, so the status alone does not lead to RNR.
  it.each([
    ['type 1 in status 11: the RNR completion', fixture(8101), 'Blockage Clearance RNR', (a55: A55s) => ({ a55, fromJob: true, a55Count: 1 })],
    ['type 1 in status 2: the blockage completion', fixture(8102), 'Blockage Clearance', (a55: A55s) => ({ a55, fromJob: true })],
    ['type 2: the general completion with the outcome', fixture(8104), 'Complete Defect', () => ({ a55Id: 8104, a55TypeName: 'Defect', fromJob: true, a55Count: 1, showOutcome: true })],
    ['type 3: the general completion without it', { ...fixture(8104), a55TypeId: 3, a55TypeName: 'Survey' }, 'Complete Survey', () => ({ a55Id: 8104, a55TypeName: 'Survey', fromJob: true, a55Count: 1, showOutcome: false })],
    ['no type, status 11: the general completion', { ...fixture(8101), a55TypeId: null }, 'Complete Blockage', () => ({ a55Id: 8101, a55TypeName: 'Blockage', fromJob: true, a55Count: 1, showOutcome: false })],
  ])('%s', async (_, ticket, heading, args) => {
    await showList([ticket], true);
    await complete(tiles()[0]);
    await screen.findByRole('heading', { name: heading });
    // The sheet closed before the screen opened.
    await waitFor(() => expect(screen.queryByText('View Documents')).toBeNull());
    const expected = args(A55s.fromJson(ticket)) as Json;
    const shown = topArgs();
    // The key names are compared first because the loop below looks only at expected keys. An
    // extra argument, such as a count passed to the blockage completion, would otherwise go
    // unnoticed.
    expect(Object.keys(shown).sort()).toEqual(Object.keys(expected).sort());
    for (const [key, value] of Object.entries(expected)) {
      // The expected ticket is a second object built from the same data, so tickets are compared
      // by their JSON and the plain values by identity.
      if (value instanceof A55s) expect((shown[key] as A55s).toJson()).toEqual(value.toJson());
      else expect(shown[key]).toBe(value);
    }
  });

  it('shows the job, reference, type and day; a ticket without a job "N/A", without a date an empty box', async () => {
    await showList([fixture(8101), fixture(8106), fixture(8107)], false);
    // The tiles come in reverse order of the tickets given: 8107 without a date, 8106 without a
    // job, then 8101.
    const [noDate, noJob, first] = tiles();
    expect(first.textContent).toContain('Job #: 1001');
    expect(first.textContent).toContain('Job Ref: J1001');
    expect(first.textContent).toContain('Type: Blockage');
    expect(within(first).getByLabelText('Scheduled').textContent).toBe('14/03/2026');
    expect(noJob.textContent).toContain('Job #: N/A');
    expect(within(noDate).getByLabelText('Scheduled').textContent).toBe('');
  });

  it('"View Documents" opens the documents of that one ticket, not of its job', async () => {
    await showList([fixture(8103)], true);
    fireEvent.click(within(tiles()[0]).getByRole('button'));
    fireEvent.click(await screen.findByText('View Documents'));
    // The heading spells out the route's arguments. A job id among them would change this text and
    // fail the lookup.
    expect(await screen.findByRole('heading', { name: 'A55DocumentsScreen {"a55Id":8103}' })).toBeTruthy();
  });
});

describe('the raise menu', () => {
  const TILES = [
    'Blockage Locate', 'Blockage Locate (Raise & Complete)', 'De-Silt / Gully Suck', 'New Pole / Box / Street Cabinet', 'Overlay / New Duct',
    'Traffic Management', 'Frame and Cover Replacement', 'Tree Cutting', 'D-Pole', 'Minor Excavation', 'Missing Inventory', 'Congested Pole',
    'Fibre Installation', 'Defect (A1024)',
  ];
  const tiles = () => within(screen.getByRole('list', { name: 'Ticket kinds' })).getAllByRole('listitem');

  // The listener is added after the sign-in and the preset flag, so the number returned counts
  // only notifications made while the menu opens.
  async function openMenu(jobId: number | null, before: boolean | null): Promise<number> {
    await kit.signIn('a55completer');
    box().livePhotosOnly = before;
    let told = 0;
    box().addListener(() => (told += 1));
    kit.show(() => <BoxToBoxHomeRaiseScreen jobId={jobId} />);
    await screen.findByRole('heading', { name: jobId == null ? 'Raise A55' : `Raise A55 (Job: ${jobId})` });
    return told;
  }

  // In every row the flag before differs from the flag expected, so a menu that left it untouched
  // would fail each case.
  it.each([
    ['no job: false', null, null, false],
    ['no job, after a job that set the flag: false', null, true, false],
    ['a job that allows live photos only: true', 5001, false, true],
    ['a job that does not: false', 5002, true, false],
    ['a job the device does not hold: false', 9999, true, false],
  ])('%s, the listeners not told; all fourteen tiles in order', async (_, jobId, before, flag) => {
    // Jobs 5001 and 5002 are put straight into the job service; 9999 is left out, which sends the
    // menu through its failed lookup.
    kit.jobs().jobs.push(
      new JobData({ job: new Job({ jobId: 5001, allowLivePhotosOnly: true }) }),
      new JobData({ job: new Job({ jobId: 5002, allowLivePhotosOnly: false }) }),
    );
    const told = await openMenu(jobId, before);
    expect(box().livePhotosOnly).toBe(flag);
    expect(told).toBe(0);
    expect(tiles().map((t) => t.textContent)).toEqual(TILES);
  });

  // Tiles 0 and 1 open a screen with the same heading, so only isRaiseAndComplete in the arguments
  // tells them apart. Index 13 is the last of the fourteen tiles.
  it.each([
    [null, 0, 'Blockage', { jobId: null, fromJob: false }],
    [null, 1, 'Blockage', { jobId: null, fromJob: false, isRaiseAndComplete: true }],
    [1001, 0, 'Blockage (1001)', { jobId: 1001, fromJob: true }],
    [1001, 1, 'Blockage (1001)', { jobId: 1001, fromJob: true, isRaiseAndComplete: true }],
    [1001, 8, 'D-Pole (1001)', { jobId: 1001, fromJob: true }],
    [null, 13, 'Defect (A1024)', { jobId: null, fromJob: false }],
  ])('job %s, tile %s opens "%s" with %j', async (jobId, index, heading, args) => {
    await openMenu(jobId, null);
    fireEvent.click(within(tiles()[index]).getByRole('button'));
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
    expect(topArgs()).toEqual(args);
  });
});
