// The briefings home, the two lists and the notification view in jsdom, against the simulator's
// briefings and reference data and the real submission queue.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screens } from '../../../app/screens';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { CustomAppFeature } from '../../../models/user_data';
import { FakeFileViewer, installFileViewer } from '../../../platform/file_viewer';
import { FakeUrlLauncher, installUrlLauncher } from '../../../platform/launcher';
import { readLocalFile, storageName } from '../../../platform/local_files';
import { readStoredQueue } from '../../../providers/submission_queue/stored_queue';
import { PushyService } from '../../../services/pushy_service';
import { expectBackTwiceLeavesApp, TestPage } from '../../../test_support/screen_test_kit';
import { drawSignature, useCanvasShim } from '../../../test_support/signature_pad_kit';
import { usePhotoKit } from '../../../test_support/photo_test_kit';
import type { BriefingUserNotificationModel } from '../models/briefing_notification_models';
import { Briefingsv2Provider } from '../providers/briefingsv2_provider';
import { linkLabel } from '../utilities/notification_view_rules';
import { Briefingsv2HomeScreen } from './briefingsv2_home_screen';
import { Briefingsv2NotificationListScreen } from './briefingsv2_notification_list_screen';
import { Briefingsv2NotificationViewScreen } from './briefingsv2_notification_view_screen';
import { TeamBriefingsListScreen } from './team_briefings_list_screen';
import { contrastOnBackdrop, ownContrast } from '../../../test_support/contrast';
import { namesWithoutTheirText } from '../../../test_support/label_in_name';
import { expectWindowedToEnd } from '../../../test_support/windowed_list_kit';
import { envelope } from '../../../../tools/portal/portal';
import { teamBriefingRows } from '../../../../tools/portal/fixtures/briefings';

const kit = usePhotoKit();
useCanvasShim();
// Registers the provider only when the registry has none yet, so an instance that another module
// put there stays in place and the tests below drive that same one.
if (!services.isRegistered(Briefingsv2Provider)) services.register(Briefingsv2Provider, () => new Briefingsv2Provider());
const briefings = services.get(Briefingsv2Provider);
let viewer: FakeFileViewer;
let launcher: FakeUrlLauncher;

beforeEach(async () => {
  // The provider is a single object for all the tests here, so whatever the previous test loaded
  // would still be in it. The team rows are emptied separately on the next line.
  await briefings.clearData();
  briefings.teamBriefings = [];
  // Fresh fakes for each test, because the tests compare the whole `opened` and `launched` lists;
  // an entry left from an earlier test would break those comparisons.
  installFileViewer((viewer = new FakeFileViewer()));
  installUrlLauncher((launcher = new FakeUrlLauncher()));
  await kit.signIn('briefer');
});
afterEach(async () => {
  // Tests that pin the clock do not put it back themselves. This call without a function, and the
  // two nulls after it, end what a test or the setup installed, even when the test failed halfway.
  Clock.set();
  installFileViewer(null);
  installUrlLauncher(null);
  await briefings.stopHub();
});

type Json = Record<string, unknown>;
/**
 * Counts on through the whole run and is not reset between tests. It also moves when `more` brings
 * its own id, because the default is evaluated before the spread replaces it: the list of 10,000
 * notifications uses up 10,000 numbers here.
 */
let nextId = 9500;
/**
 * Builds a notification as the portal sends it. By default it is unread and has nothing to open or
 * answer, nobody to co-sign, and neither a due date nor a severity. `more` is spread last, so its
 * fields win over the defaults.
 */
const note = (more: Json = {}): Json => ({
  briefingNotificationUserId: nextId++,
  dateSent: '2026-03-09T08:00:00',
  dateRead: null,
  notificationName: 'Briefing',
  typeName: 'Toolbox Talk',
  urls: [],
  documents: [],
  questions: [],
  additionalUsers: [],
  ...more,
});

/** Gives the briefed operative these notifications at the simulator. */
async function notificationsAre(list: Json[]): Promise<void> {
  // Replaces the whole list of user 150, the id that the queued records later carry as
  // `readByUserId`. The provider does not hear of it: a test has to load afterwards, by opening
  // the home or through `loaded` or `byId`.
  await fetch(`${kit.portal.url}__sim/briefings`, { method: 'POST', body: JSON.stringify({ userId: 150, notifications: list }), headers: { 'content-type': 'application/json' } });
}

// Read behind the due-briefings warning too: it opens once the list has loaded, and a modal dialog
// hides the rest of the page from role queries.
const tiles = () => within(screen.getByRole('list', { name: 'Briefings', hidden: true })).queryAllByRole('listitem', { hidden: true }).map((e) => e.textContent);
/**
 * Counts the requests the simulator has received for the notifications so far. Tests take the
 * number before a step and expect exactly one more after it, which catches a missing reload as
 * well as a doubled one.
 */
const loads = async () => (await kit.requests()).filter((r) => r.path === 'xApp/briefing-notifications').length;
/**
 * The records waiting in the stored queue, in queue order. `jsonString` is encoded twice, so the
 * first parse gives a string and the second gives the record itself.
 */
const queued = async () => (await readStoredQueue()).filter((q) => q.submissionId === -1).map((q) => JSON.parse(JSON.parse(q.jsonString) as string) as Json);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Returns as soon as the heading stands, which can be before the notifications have arrived;
 * callers wait for the tiles, the dialog or the request count themselves. Calling it again shows a
 * new home, which counts as a new opening for the due warning.
 */
async function openHome(): Promise<void> {
  kit.show(() => <Briefingsv2HomeScreen />);
  await screen.findByRole('heading', { name: 'Briefings' });
}

describe('the briefings home', () => {
  it('counts the unread, the historic and the team rows; the warning names the overdue and the informed line manager', async () => {
    Clock.set(() => new Date());
    await openHome();
    await waitFor(() => expect(tiles()).toEqual(['Unread notifications (2)', 'Historic notifications (3)', 'Team Briefings (4)']));
    // The fixture: one overdue of the informing level "Urgent", one due tomorrow.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Briefings due')).toBeTruthy();
    // The parts of the warning are set apart by an empty line, and the line manager sentence
    // belongs to the overdue part. `textContent` is compared whole, so the line breaks count too.
    expect(within(dialog).getByText(/^You have/).textContent).toBe('You have 1 overdue briefing.\nYour Line Manager has been informed.\n\nYou have 1 briefing due in 2\u20135 days.');
    // White on the red "Close" reads at 4.5:1.
    expect(ownContrast(within(dialog).getByRole('button', { name: 'Close' }))).toBeGreaterThanOrEqual(4.5);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await expectBackTwiceLeavesApp(kit.nav);
  });

  // The warning goes by calendar day, not by hours passed. Seen from 23:55 on 10 March, 23:59 on
  // the 9th is less than 24 hours ago but overdue, and 00:05 on the 11th is ten minutes away but
  // no longer "today". The 16th, six days on, falls under "5+ days". In the second row one
  // informing severity among the two overdue is enough for the line manager sentence.
  it.each([
    ['one due tomorrow', [note({ dueDate: '2026-03-11T00:05:00' })], 'You have 1 briefing due in 2\u20135 days.'],
    ['two overdue, one informing', [note({ dueDate: '2026-03-09T23:59:00', severityLevelId: 3 }), note({ dueDate: '2026-02-01T10:00:00', severityLevelId: 1 })], 'You have 2 overdue briefings.\nYour Line Manager has been informed.'],
    ['due in 6 days', [note({ dueDate: '2026-03-16T08:00:00' })], 'You have 1 briefing due in 5+ days.'],
  ])('at 23:55 on 10 March, %s', async (_, list, text) => {
    // Months count from zero in this constructor, so 2 is March, and the time is local.
    Clock.set(() => new Date(2026, 2, 10, 23, 55));
    await notificationsAre(list);
    await openHome();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/^You have/).textContent).toBe(text);
  });

  it('warns once per opening: a reload after a list closes shows no second dialog; opening again does', async () => {
    Clock.set(() => new Date(2026, 2, 10, 9, 0));
    // The second notification is past its due date but already read. The warning expected below
    // mentions just the one due today, so read notifications do not count towards it.
    await notificationsAre([note({ dueDate: '2026-03-10T18:00:00', notificationName: 'Today' }), note({ dateRead: '2026-03-09T10:00:00', dueDate: '2026-03-01' })]);
    await openHome();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/^You have/).textContent).toBe('You have 1 briefing due today.');
    // "View" opens the unread list; closing it reloads.
    fireEvent.click(within(dialog).getByRole('button', { name: 'View' }));
    await screen.findByRole('heading', { name: 'Unread Notifications' });
    // Taken while the unread list is open, so the load made by opening the home is already in the
    // number and the one caused by closing the list is not.
    const before = await loads();
    press('Back');
    await waitFor(async () => expect(await loads()).toBe(before + 1));
    await waitFor(() => expect(tiles()[0]).toBe('Unread notifications (1)'));
    // Checked after the reload has been requested and the tile has been read; asked straight after
    // "Back", the check would pass before a second dialog had any chance to open.
    expect(screen.queryByRole('dialog')).toBeNull();
    await openHome();
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('without team members no team tile; custom features decide the two others', async () => {
    await notificationsAre([]);
    // An empty team is what removes the team tile. The answer is scripted before the home opens,
    // because the home asks for the team while it loads.
    await kit.script({ path: 'xApp/GetGenData_LineManagerTeamUsers', body: [] });
    // With these two entries the historic tile stays and the unread tile goes, which leaves a
    // single tile in the list.
    kit.auth.customAppFeatures = [new CustomAppFeature(12, null), new CustomAppFeature(14, 12)];
    await openHome();
    // Waits for the load before looking at the tiles and the dialog, so that "no dialog" is
    // checked against a home that has asked for its data.
    await waitFor(async () => expect(await loads()).toBe(1));
    await waitFor(() => expect(tiles()).toEqual(['Historic notifications (0)']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the screen table\'s line (the drawer\'s entry) and a push of screen code 5 open it', async () => {
    // Goes through the screen table instead of naming the component, so the test fails if the
    // table's entry shows the "Not available in this version" text in place of the home.
    kit.show(() => screens.Briefingsv2HomeScreen({}));
    await screen.findByRole('heading', { name: 'Briefings' });
    expect(screen.queryByText('Not available in this version')).toBeNull();
    // Puts an ordinary page underneath, so the push has something to open on top of. That page and
    // the home make up the two pages counted at the end.
    kit.show(() => <TestPage name="jobs" />);
    expect(PushyService.screens.briefingsHome).not.toBeNull();
    // A user whose menu offers the briefings.
    PushyService.hooks.mayOpen = (entry) => entry === 'briefings';
    // The hook is shared by everything that uses `PushyService`, so it is cleared in `finally`;
    // otherwise a failed wait would leave the permission in force for later tests.
    try {
      // `void` drops the promise, so `act` gets a plain callback and finishes at once. Given the
      // promise, `act` would turn asynchronous and would have to be awaited.
      act(() => void PushyService.openScreen(5));
      await screen.findByRole('heading', { name: 'Briefings' });
    } finally {
      PushyService.hooks.mayOpen = null;
    }
    expect(kit.nav.pages).toHaveLength(2);
  });
});

const list = (name: string) => within(screen.getByRole('list', { name }));
/**
 * The level 2 headings of the list, one per tile, in the order drawn. `textContent` joins the
 * pieces a highlighted title is split into, so "The fire exit (URGENT)" reads as one string.
 */
const titles = (name: string) => list(name).queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

/**
 * Pushes the list over a page called "home" and hands back a function that tells how the list
 * ended: 'open' while it stands, afterwards the value it closed with. It has to be a function
 * because that value is set long after `showList` has returned.
 */
async function showList(notifications: BriefingUserNotificationModel[], showDueMarkers = true, title = 'Unread Notifications') {
  kit.show(() => <TestPage name="home" />);
  let closed: unknown = 'open';
  act(() => void kit.nav.push(() => <Briefingsv2NotificationListScreen notifications={notifications} title={title} showDueMarkers={showDueMarkers} />).then((r) => (closed = r)));
  await screen.findByRole('heading', { name: title });
  return () => closed;
}

/**
 * Ticks the named entries one at a time, opening the selection page afresh for each, and leaves it
 * with "Back". A click toggles, so naming an entry that is already ticked would remove it. Each
 * pick has to change the text on the tile, or the last wait runs out of time.
 */
async function pick(select: RegExp, ...names: string[]) {
  // Looked up anew at each use, because the tile is redrawn with a different text after every pick
  // and the pattern matches just the start of its name.
  const tile = () => screen.getByRole('button', { name: select });
  // The severity filter shows once the levels have loaded.
  await screen.findByRole('button', { name: select });
  for (const name of names) {
    const before = tile().textContent;
    fireEvent.click(tile());
    fireEvent.click(await screen.findByRole('checkbox', { name }));
    press('Back');
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
    // The ticked entries reach the screen just after the page has closed; the next pick starts from them.
    await waitFor(() => expect(tile().textContent).not.toBe(before));
  }
}

/**
 * Goes through the simulator and the provider instead of building models by hand, so the tests
 * work on the models that the provider itself parsed and holds.
 */
async function loaded(list: Json[]): Promise<BriefingUserNotificationModel[]> {
  await notificationsAre(list);
  await briefings.loadNotifications(null);
  return briefings.notifications;
}

describe('the notification list', () => {
  it('10,000 notifications open with only a screenful of tiles drawn; scrolling reaches the last', async () => {
    const notifications = await loaded(Array.from({ length: 10_000 }, (_, i) => note({ briefingNotificationUserId: 20_000 + i, notificationName: `Briefing ${i}`, dateSent: '2026-03-09T10:00:00' })));
    await showList(notifications);
    // Waits for the first tiles and then keeps their number. Measured too early the number would
    // be 0, and the upper limit below would pass without proving anything.
    const drawn = await waitFor(() => {
      const shown = titles('Unread Notifications');
      expect(shown.length).toBeGreaterThan(0);
      return shown.length;
    });
    expect(drawn).toBeLessThanOrEqual(20);
    await expectWindowedToEnd('Unread Notifications', 10_000);
  });

  // Filtering ignores the blanks around the text and the case, so " fire " finds both "Fire drill"
  // and "The fire exit". Highlighting takes the text as typed: "Fire drill" has no blank before
  // the word and gets no mark, "The fire exit" gets one mark around " fire ".
  it('" fire " filters by fire but highlights only with its blanks; severities B then A read "B, A"', async () => {
    const notifications = await loaded([
      note({ notificationName: 'Fire drill', severityLevelId: 2, dateSent: '2026-03-09T10:00:00' }),
      note({ notificationName: 'The fire exit', severityLevelId: 1, urgent: true, dateSent: '2026-03-09T09:00:00' }),
      note({ notificationName: 'Gas', severityLevelId: null, dateSent: '2026-03-09T08:00:00' }),
    ]);
    await showList(notifications);
    fireEvent.change(screen.getByPlaceholderText('Filter notifications...'), { target: { value: ' fire ' } });
    await waitFor(() => expect(titles('Unread Notifications')).toEqual(['Fire drill', 'The fire exit (URGENT)']));
    expect(list('Unread Notifications').getAllByText((_, e) => e?.tagName === 'MARK').map((m) => m.textContent)).toEqual([' fire ']);
    // The urgent title's red reads on the tile's white and on the filter's yellow.
    const urgent = list('Unread Notifications').getAllByRole('heading', { level: 2 }).find((h) => h.textContent === 'The fire exit (URGENT)')!;
    for (const piece of [...urgent.querySelectorAll('span, mark')]) expect(contrastOnBackdrop(piece)).toBeGreaterThanOrEqual(4.5);
    // The text filter is emptied first, so that what disappears next is the work of the severity
    // filter alone. "Gas" has no severity and is the one that drops out.
    fireEvent.change(screen.getByPlaceholderText('Filter notifications...'), { target: { value: '' } });
    await pick(/^Filter Severity/, 'Important', 'Information');
    // The tile names the severities in the order they were ticked. The team list further down
    // differs: there they read in the order of the levels.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Filter Severity/ }).textContent).toContain('Important, Information'));
    await waitFor(() => expect(titles('Unread Notifications')).toEqual(['Fire drill', 'The fire exit (URGENT)']));
  });

  it('"Latest" puts the undated last; an overdue one is marked on the unread list only', async () => {
    Clock.set(() => new Date(2026, 2, 10, 9, 0));
    // Given in exactly the reverse of the order expected under "Latest", so a sort that did
    // nothing could not pass. Seen from 10 March, 1 March is overdue and 1 April is not.
    const notifications = await loaded([
      note({ notificationName: 'Undated', dateSent: '2026-03-09T10:00:00' }),
      note({ notificationName: 'Overdue', dueDate: '2026-03-01T10:00:00', dateSent: '2026-03-09T09:00:00' }),
      note({ notificationName: 'Later', dueDate: '2026-04-01T10:00:00', dateSent: '2026-03-09T08:00:00' }),
    ]);
    await showList(notifications);
    fireEvent.click(screen.getByRole('button', { name: /^Sort Due Date/ }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Latest' }));
    await waitFor(() => expect(titles('Unread Notifications')).toEqual(['Later', 'Overdue', 'Undated']));
    expect(screen.getByRole('button', { name: /^Sort Due Date/ }).textContent).toContain('Latest');
    expect(screen.getAllByLabelText('Overdue')).toHaveLength(1);
    // The same models shown again with the markers switched off. The overdue one is still among
    // them, so the missing mark comes from the flag and not from the data.
    await showList(notifications, false, 'Historic Notifications');
    expect(screen.queryByLabelText('Overdue')).toBeNull();
  });

  // Follows the closing value through two pages. Submitting closes the view, the list takes that
  // as its own end and closes with `true`, and the page below both is on top again, with one
  // record in the queue.
  it('a notification signed in the view closes the list too, back to the home', async () => {
    const notifications = await loaded([note({ notificationName: 'Sign me' })]);
    const closed = await showList(notifications);
    fireEvent.click(list('Unread Notifications').getByRole('button'));
    await screen.findByText('Please sign below');
    drawSignature('Your signature');
    press('Submit');
    await screen.findByRole('heading', { name: 'home' });
    expect(closed()).toBe(true);
    expect(await queued()).toHaveLength(1);
  });

  it('no notifications: only "No items found"', async () => {
    await showList([]);
    expect(screen.getByText('No items found')).toBeTruthy();
    // The filter field goes as well, since an empty list leaves nothing to filter.
    expect(screen.queryByPlaceholderText('Filter notifications...')).toBeNull();
  });
});

describe('the team list', () => {
  // Takes no rows, unlike `showList`, because the team screen loads its own from the simulator. An
  // answer that differs from the fixture must therefore be scripted before this call.
  async function showTeam() {
    kit.show(() => <TestPage name="home" />);
    act(() => void kit.nav.push(() => <TeamBriefingsListScreen />));
    await screen.findByRole('heading', { name: 'Team Briefings' });
    await screen.findByRole('list', { name: 'Team briefings' });
  }

  it('severities read in the levels\' order; a user drops those outside the team; nothing left is "No items found"', async () => {
    await showTeam();
    expect(titles('Team briefings')).toEqual(['Fire safety on site', 'Gas leak reported', 'Working at height', 'Notification']);
    expect(list('Team briefings').getAllByText(/User: /)).toHaveLength(4);
    // Ticked as Urgent, then Information, yet the tile reads "Information, Urgent": the order of
    // ticking is not kept here.
    await pick(/^Filter Severity/, 'Urgent', 'Information');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Filter Severity/ }).textContent).toContain('Information, Urgent'));
    await waitFor(() => expect(titles('Team briefings')).toEqual(['Gas leak reported', 'Working at height']));
    // The filters work together. The two severities leave two rows, and the user narrows those to
    // "Working at height". The text "gas" then finds nothing, although "Gas leak reported" is
    // among the loaded rows, because the other two filters still hold it back.
    await pick(/^Filter User/, 'Aaron Pike');
    expect(titles('Team briefings')).toEqual(['Working at height']);
    fireEvent.change(screen.getByPlaceholderText('Filter notifications...'), { target: { value: 'gas' } });
    expect(await screen.findByText('No items found')).toBeTruthy();
  });

  it('10,000 rows: a screenful drawn, the last reached by scrolling', async () => {
    // One fixture row serves as the pattern for all 10,000; just the name differs, so each row can
    // be told apart while scrolling.
    const [row] = teamBriefingRows(new Date());
    await kit.script({ path: 'xApp/team-briefings', body: envelope(Array.from({ length: 10_000 }, (_, i) => ({ ...row, notificationName: `Briefing ${i}` }))) });
    await showTeam();
    await expectWindowedToEnd('Team briefings', 10_000);
  });

  it('"Refresh" loads the rows again', async () => {
    await showTeam();
    const before = (await kit.requests()).filter((r) => r.path === 'xApp/team-briefings').length;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(async () => expect((await kit.requests()).filter((r) => r.path === 'xApp/team-briefings').length).toBe(before + 1));
    expect(await screen.findByRole('list', { name: 'Team briefings' })).toBeTruthy();
  });
});

describe('the notification view', () => {
  // Opens the view over a page called "list" and returns a record that is filled in when the view
  // closes. `done` is kept apart from `value`, because a page may also close with undefined, which
  // would look the same as not having closed.
  async function showView(n: BriefingUserNotificationModel) {
    kit.show(() => <TestPage name="list" />);
    const result: { value: unknown; done: boolean } = { value: undefined, done: false };
    act(() => void kit.nav.push(() => <Briefingsv2NotificationViewScreen notification={n} />).then((v) => Object.assign(result, { value: v, done: true })));
    await screen.findByRole('heading', { level: 2, name: n.notificationName });
    return result;
  }
  // Loads first, then searches the fresh list. An id that is not there gives undefined in spite of
  // the `!`, and the test fails where it first uses the model.
  const byId = async (id: number) => (await briefings.loadNotifications(null), briefings.notifications.find((n) => n.briefingNotificationUserId === id)!);

  it('documents fetched without a token and kept in the copy\'s folder, then the links: only then the questions card', async () => {
    await briefings.loadNotifications(null);
    const n = await byId(9101);
    await showView(n);
    expect(screen.getAllByText('Tap to download document')).toHaveLength(2);
    // Each card is named by what it shows (a voice user says it); a cut link has its whole address as the description.
    expect(namesWithoutTheirText(document.body, 'button')).toEqual([]);
    // The visible name of this link is cut after 30 characters, at "extinguis", and gets three
    // dots.
    const long = 'https://example.test/extinguishers/choosing-the-right-one';
    expect(screen.getByRole('button', { name: 'https://example.test/extinguis...', description: long }).textContent).toBe('https://example.test/extinguis...');
    fireEvent.click(screen.getByRole('button', { name: /^fire-plan\.pdf Tap to download document/ }));
    await waitFor(() => expect(viewer.opened).toHaveLength(1));
    // The notification's id is the folder, so a file of the same name from another notification
    // does not collide with this one.
    expect(storageName(viewer.opened[0])).toBe('briefings/9101/fire-plan.pdf');
    // A PDF file begins with these five characters, so the stored file holds the document itself
    // and not, say, an error page.
    expect(new TextDecoder().decode((await readLocalFile(viewer.opened[0]))!.slice(0, 5))).toBe('%PDF-');
    const fetched = (await kit.requests()).find((r) => r.path === 'briefing-documents/fire-plan.pdf')!;
    // Header names are not case sensitive, so they are lowered before the comparison;
    // "Authorization" would slip past otherwise.
    expect(Object.keys(fetched.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    for (const url of n.urls) fireEvent.click(screen.getByRole('button', { name: linkLabel(url) }));
    await waitFor(() => expect(launcher.launched).toEqual(n.urls));
    // One document still to download.
    expect(screen.queryByText(/^Questions:/)).toBeNull();
    // The second document is the last thing left to open, and with it the questions card appears.
    // The sign box still stays away, because the two questions are unanswered.
    fireEvent.click(screen.getByRole('button', { name: /^rota\.docx/ }));
    expect(await screen.findByRole('button', { name: 'Questions: 2 Questions unanswered' })).toBeTruthy();
    expect(namesWithoutTheirText(document.body, 'button')).toEqual([]);
    expect(screen.queryByText('Please sign below')).toBeNull();
    expect(n.documents.map((d) => d.downloaded)).toEqual([true, true]);
  });

  it('a failed download is silent and leaves the document to download', async () => {
    const n = await byId(9101);
    await kit.script({ path: 'briefing-documents/fire-plan.pdf', status: 500 });
    await showView(n);
    fireEvent.click(screen.getByRole('button', { name: /^fire-plan\.pdf/ }));
    // The request is awaited first and the end of "Downloading" second. The other way round, the
    // label could be absent merely because the download had not started.
    await waitFor(async () => expect((await kit.requests()).some((r) => r.path === 'briefing-documents/fire-plan.pdf')).toBe(true));
    await waitFor(() => expect(screen.queryByLabelText('Downloading')).toBeNull());
    expect(n.documents[0].downloaded).toBe(false);
    expect(kit.toasts()).toEqual([]);
    expect(viewer.opened).toEqual([]);
  });

  it.each([
    ['read, no co-signer', { dateRead: '2026-03-09T10:00:00' }, 'Missing Users', 'Please select at least 1 additional user'],
    ['unread, not signed', {}, 'Missing Signature', 'Please sign before submitting'],
  ])('nothing to read shows the sign box at once; %s: "%s"', async (_, more, title, message) => {
    await notificationsAre([note({ briefingNotificationUserId: 9601, notificationName: 'Plain', ...more })]);
    const n = await byId(9601);
    await showView(n);
    // One check for both rows: the sign box must be there exactly when the notification is unread.
    // A user who has read it already does not sign again, and needs a co-signer to have anything
    // to submit.
    expect(screen.queryByText('Please sign below') !== null).toBe(n.dateRead === null);
    press('Submit');
    await waitFor(() => expect(kit.toasts()).toEqual([{ title, message }]));
    expect(await queued()).toEqual([]);
  });

  it('a co-signer of a notification with questions signs only after answering: "Missing Info"', async () => {
    // The user has read this one already, so what is left to do belongs to the co-signer, who has
    // an id of their own. The single question keeps the co-signer's signature pad away until it is
    // answered.
    await notificationsAre([
      note({ briefingNotificationUserId: 9602, notificationName: 'Read', dateRead: '2026-03-09T10:00:00', questions: [{ briefingQuestionId: 3 }], additionalUsers: [{ briefingNotificationUserId: 9612, fullName: 'Cal Cosigner' }] }),
    ]);
    await showView(await byId(9602));
    expect(screen.queryByText('Please sign below')).toBeNull();
    await pick(/^Additional Operatives/, 'Cal Cosigner');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Additional Operatives/ }).textContent).toContain('1 users selected'));
    // The co-signer's questions card, in the co-signer's section, is named by what it shows.
    expect(await within(screen.getByRole('region', { name: 'Cal Cosigner' })).findByRole('button', { name: 'Questions: 1 Questions unanswered' })).toBeTruthy();
    expect(namesWithoutTheirText(document.body, 'button')).toEqual([]);
    expect(screen.queryByLabelText('Signature of Cal Cosigner')).toBeNull();
    press('Submit');
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Missing Info', message: 'All selected operatives require a signature & answers' }]));
  });

  it('two co-signers: adding the second clears the first one\'s signature; three confirmations, the user\'s first', async () => {
    await notificationsAre([
      note({
        briefingNotificationUserId: 9603,
        notificationName: 'Signed by three',
        additionalUsers: [
          { briefingNotificationUserId: 9613, fullName: 'Cal Cosigner' },
          { briefingNotificationUserId: 9614, fullName: 'Dee Cosigner' },
        ],
      }),
    ]);
    const n = await byId(9603);
    const result = await showView(n);
    drawSignature('Your signature');
    await pick(/^Additional Operatives/, 'Cal Cosigner');
    await screen.findByLabelText('Signature of Cal Cosigner');
    drawSignature('Signature of Cal Cosigner');
    await pick(/^Additional Operatives/, 'Dee Cosigner');
    await screen.findByLabelText('Signature of Dee Cosigner');
    // A changed set is signed again: Cal's pad was cleared with the change.
    drawSignature('Signature of Dee Cosigner');
    press('Submit');
    // Dee has just signed and the user signed at the start, so the refusal can come from Cal's
    // cleared pad alone.
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Missing Signature', message: 'All selected operatives require a signature' }]));
    drawSignature('Signature of Cal Cosigner');
    press('Submit');
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe(true);
    const records = await queued();
    // One record per person, each under that person's own notification id, which also names the
    // picture. `readByUserId` is 150 in all three: the signed-in user hands in the co-signers'
    // records too.
    expect(records.map((r) => [r.briefingNotificationUserId, r.readByUserId, (r.signature as Json).fileName])).toEqual([
      [9603, 150, '9603.png'],
      [9613, 150, '9613.png'],
      [9614, 150, '9614.png'],
    ]);
    const paths = records.map((r) => (r.signature as Json).path as string);
    // Three different paths, so no signature has overwritten another. The loop after it makes sure
    // each file exists and is not empty.
    expect(new Set(paths).size).toBe(3);
    for (const p of paths) expect((await readLocalFile(p))?.length).toBeGreaterThan(0);
    // `n` is the model that was passed to the view, so submitting marks that very object as read,
    // without a new load.
    expect(n.dateRead).not.toBeNull();
  });
});
