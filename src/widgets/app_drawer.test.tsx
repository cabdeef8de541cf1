/*
 * Checks the app's side menu at two levels: the choice of entries as a plain function of a
 * session, and the drawn drawer with its badges, fault fetches, navigation, contrast, log sending
 * and sign-out. The drawn tests sign in through the kit, adjust its `auth` or register data
 * sources, and only then show the drawer, since what it shows and fetches at opening depends on
 * them. Sources, feature screens, the workday state and the mail composer are global registrations
 * that the clean-up takes away again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/change_notifier';
import { AppFeature } from '../enums/app_feature';
import {
  registerDrawerSource,
  registerFeatureScreen,
  registerWorkdayState,
  type ActionListsSource,
  type BriefingUnreadSource,
  type TransferableFault,
  type VehicleFaultSource,
} from '../helpers/feature_hooks';
import { installMailComposer, type MailMessage } from '../helpers/utils_logs';
import { CustomAppFeature, Features } from '../models/user_data';
import { createMaterialColor } from '../providers/auth_provider';
import { contrastRatio, ownContrast } from '../test_support/contrast';
import { visibleText } from '../test_support/label_in_name';
import { FakeWorkday, TestPage, useScreenKit } from '../test_support/screen_test_kit';
import { AppDrawer, visibleDrawerEntries, type DrawerEntryId, type DrawerSession } from './app_drawer';

const kit = useScreenKit();

// Registrations outlive a test. One left behind would change the next one: the "PPE" test, for
// example, counts on no `PPEHomeScreen` being registered.
afterEach(() => {
  for (const name of ['vehiclePlant', 'actions', 'briefings'] as const) registerDrawerSource(name, null);
  for (const name of ['QrScreen', 'LogWorkdayScreen', 'PPEHomeScreen'] as const) registerFeatureScreen(name, null);
  registerWorkdayState(null);
  installMailComposer(null);
});

/**
 * The names decide which entries show, not the ids: the badge test gives two features the same id
 * 1 and still finds both entries.
 */
const ALL_FEATURES = ['Job Management', 'Surveys', 'Vehicles and Plant', 'PPE', 'HAVS', 'Briefings', 'HSEQ'];

/** A session with every feature and flag on, role 3 ("Operative"), changed by `over`. */
function session(over: Partial<DrawerSession> = {}): DrawerSession {
  // `over` is spread last, so a table row replaces a default, and a null it gives (such as
  // `features: null`) replaces it too.
  return {
    roleId: 3,
    roleName: 'Operative',
    features: ALL_FEATURES.map((n, i) => new Features(i + 1, n)),
    customAppFeatures: null,
    timesheets: true,
    timesheetManagerEnabled: false,
    timesheetManagerOnly: false,
    boxToBoxEnabled: true,
    storesEnabled: true,
    incidentManagerEnabled: true,
    isRailEnabled: true,
    ...over,
  };
}

/**
 * The order matters, because `toEqual` compares position as well as content. `timesheetManager` is
 * missing since the default session has it switched off; the rows that expect it put it in
 * themselves.
 */
const EVERYTHING: DrawerEntryId[] = [
  'jobManagement', 'rail', 'surveys', 'vehiclesAndPlant', 'ppe', 'timesheets', 'boxToBox', 'stores', 'incidents',
  'auditsAndInspections', 'actions', 'havs', 'briefings', 'kitbag', 'submissionQueue', 'sendLogs', 'logout',
];
/**
 * Filtering keeps the menu's order, which the rows that slice the result depend on.
 */
const without = (...ids: DrawerEntryId[]) => EVERYTHING.filter((id) => !ids.includes(id));

describe('which entries show', () => {
  // The slices put the timesheet manager where Timesheets would stand, right after PPE. For role 9
  // the list without its three entries begins surveys, vehiclesAndPlant, ppe, so the cut is at 3;
  // for role 3 jobManagement and rail come before those, so it is at 5. Roles 19 and 20 do not get
  // the manager even when it is enabled. In the custom feature rows rail and PPE stay though the
  // custom list does not name them, while the kitbag and the queue show only where it does.
  it.each<[string, Partial<DrawerSession>, DrawerEntryId[]]>([
    ['everything granted', {}, EVERYTHING],
    ['a "Stores Person"', { roleName: 'Stores Person' }, without('jobManagement', 'rail', 'surveys', 'timesheets', 'boxToBox', 'actions')],
    ['a "Store Man"', { roleName: 'Store Man' }, without('jobManagement', 'rail', 'surveys', 'timesheets', 'boxToBox', 'actions')],
    ['role 19', { roleId: 19 }, ['vehiclesAndPlant', 'ppe', 'briefings', 'kitbag', 'submissionQueue', 'sendLogs', 'logout']],
    ['role 20', { roleId: 20 }, ['ppe', 'incidents', 'briefings', 'kitbag', 'submissionQueue', 'sendLogs', 'logout']],
    ['role 20 with the timesheet manager', { roleId: 20, timesheetManagerEnabled: true }, ['ppe', 'incidents', 'briefings', 'kitbag', 'submissionQueue', 'sendLogs', 'logout']],
    ['role 19 with the timesheet manager', { roleId: 19, timesheetManagerEnabled: true }, ['vehiclesAndPlant', 'ppe', 'briefings', 'kitbag', 'submissionQueue', 'sendLogs', 'logout']],
    ['role 9', { roleId: 9 }, without('jobManagement', 'rail', 'timesheets')],
    ['role 9 with the timesheet manager', { roleId: 9, timesheetManagerEnabled: true }, [...without('jobManagement', 'rail', 'timesheets').slice(0, 3), 'timesheetManager', ...without('jobManagement', 'rail', 'timesheets').slice(3)]],
    ['HSEQ with role 5', { roleId: 5 }, without('auditsAndInspections')],
    ['HSEQ with role 5, no incident management', { roleId: 5, incidentManagerEnabled: false }, without('auditsAndInspections', 'actions', 'incidents')],
    ['timesheets and timesheet manager', { timesheetManagerEnabled: true }, [...without('timesheets').slice(0, 5), 'timesheetManager', ...without('timesheets').slice(5)]],
    ['timesheet manager only', { timesheetManagerOnly: true, timesheetManagerEnabled: true }, ['ppe', 'timesheetManager', 'kitbag', 'sendLogs', 'logout']],
    ['no features, no flags', { features: null, timesheets: false, boxToBoxEnabled: false, storesEnabled: false, incidentManagerEnabled: false, isRailEnabled: null }, ['kitbag', 'submissionQueue', 'sendLogs', 'logout']],
    ['custom app features [jobManagement]', { customAppFeatures: [new CustomAppFeature(AppFeature.jobManagement)] }, ['jobManagement', 'rail', 'ppe', 'sendLogs', 'logout']],
    ['custom app features [kitBag under submissionQueue]', { customAppFeatures: [new CustomAppFeature(AppFeature.kitBag, AppFeature.submissionQueue)] }, ['rail', 'ppe', 'kitbag', 'submissionQueue', 'sendLogs', 'logout']],
  ])('%s', (_what, over, expected) => {
    expect(visibleDrawerEntries(session(over))).toEqual(expected);
  });
});

/** A screen with the drawer open on it. */
function DrawerHost() {
  // The host owns the open state, so the drawer disappears only when it calls `onClose`, as it
  // would on a real screen.
  const [open, setOpen] = useState(true);
  return (
    <>
      <TestPage name="home" />
      <AppDrawer open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Call it after signing in, changing `kit.auth` and registering sources: tests read the menu and
 * the started fetches straight after it returns.
 */
function showDrawer(): void {
  kit.show(() => <DrawerHost />);
}

/**
 * Matches by the start of the entry's main text and takes the first hit, so pass enough of the
 * title to tell entries apart: "Timesheet" would fit both Timesheets and Timesheet Manager. It
 * gives null when no button matches, and throws when the screen has no button at all.
 */
const entry = (title: string) => screen.getAllByRole('button').find((b) => b.querySelector('.MuiListItemText-primary')?.textContent?.startsWith(title)) ?? null;
/**
 * Null stands for an entry without a badge and equally for an entry that is not drawn.
 */
const badge = (title: string) => entry(title)?.querySelector('[data-badge]')?.textContent ?? null;
/**
 * Role queries pass over hidden elements, so a drawer that is still mounted but hidden counts as
 * closed.
 */
const drawerOpen = () => screen.queryByRole('navigation', { name: 'Main menu' }) !== null;

/**
 * Vehicle and plant faults whose fetches note their name and finish at once. The name is pushed
 * before the promise is returned, so `calls` gives the order in which the fetches started, not the
 * one in which they ended. The lists stay null until a test fills them, and being a
 * `ChangeNotifier` lets a test announce a change.
 */
class FakeVehicles extends ChangeNotifier implements VehicleFaultSource {
  vehicleCheckFaults: TransferableFault[] | null = null;
  plantCheckFaults: TransferableFault[] | null = null;
  readonly calls: string[] = [];
  async fetchAndSetVehicleCheckFaults(): Promise<void> {
    this.calls.push('vehicle');
  }
  async fetchAndSetUnassignedVehicleCheckFaults(_c: unknown, flag: boolean): Promise<void> {
    this.calls.push(`unassigned ${flag}`);
  }
  async fetchAndSetPlantCheckFaults(): Promise<void> {
    this.calls.push('plant');
  }
}

/** Fault fetches that answer only when told to. */
class PendingVehicles extends FakeVehicles {
  private answers: (() => void)[] = [];
  /**
   * Notes the start at once and stores the promise's resolver, so the fetch stays open until
   * `answerAll` calls it.
   */
  private pending(name: string): Promise<void> {
    this.calls.push(name);
    return new Promise((resolve) => this.answers.push(resolve));
  }
  override fetchAndSetVehicleCheckFaults(): Promise<void> {
    return this.pending('vehicle');
  }
  override fetchAndSetUnassignedVehicleCheckFaults(_c: unknown, flag: boolean): Promise<void> {
    return this.pending(`unassigned ${flag}`);
  }
  override fetchAndSetPlantCheckFaults(): Promise<void> {
    return this.pending('plant');
  }
  /** The lists arrive (the service then notifies, as after a fetch), and every fetch completes. */
  answerAll(vehicleFaults: TransferableFault[], plantFaults: TransferableFault[]): void {
    // Both lists are set before listeners are told, so a rebuild caused by the notification
    // already reads the new faults.
    this.vehicleCheckFaults = vehicleFaults;
    this.plantCheckFaults = plantFaults;
    this.notifyListeners();
    // `splice(0)` empties the store while handing over the resolvers, so a later call answers only
    // the fetches started since.
    for (const answer of this.answers.splice(0)) answer();
  }
}

/** A screen whose drawer opens from a button, as the home screens' menu button does. */
function ToggledDrawer() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open the drawer
      </button>
      <AppDrawer open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Typed as a `Record` over the entry ids, so a new id without a title here fails the type check.
 */
const TITLES: Record<DrawerEntryId, string> = {
  jobManagement: 'Job Management', rail: 'Rail', surveys: 'Surveys & Risk Assessments', vehiclesAndPlant: 'Vehicles & Plant', ppe: 'PPE',
  timesheets: 'Timesheets', timesheetManager: 'Timesheet Manager', boxToBox: 'Box to Box', stores: 'Stores', incidents: 'Incidents',
  auditsAndInspections: 'Audits & Inspections', actions: 'Actions', havs: 'HAVS', briefings: 'Briefings', kitbag: 'Kitbag',
  submissionQueue: 'Submission Queue', sendLogs: 'Send Logs', logout: 'Logout',
};

describe('the drawer', () => {
  it('heads the menu with the user, and "unknown" without a role name; tapping it without a QR image does nothing', async () => {
    await kit.signIn('operative');
    // The kit's operative signs in with both a QR image and a role name, as the next test's header
    // shows, so they are cleared after the sign-in and before the drawer is drawn.
    kit.auth.qr = null;
    kit.auth.roleName = null;
    showDrawer();
    const nav = screen.getByRole('navigation', { name: 'Main menu' });
    expect(within(nav).getByText('Amy Pond')).toBeTruthy();
    expect(within(nav).getByText('unknown')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Competencies/ })).toBeNull();
  });

  it('with a QR image the header opens the competencies page', async () => {
    await kit.signIn('operative');
    registerFeatureScreen('QrScreen', () => <TestPage name="QrScreen" />);
    showDrawer();
    expect(screen.getByRole('img', { name: 'QR code' })).toBeTruthy();
    // The header's name starts with what it shows: the user, the role and the QR image.
    const header = screen.getByRole('button', { name: /, Competencies$/ });
    expect(header.getAttribute('aria-label')?.startsWith(visibleText(header))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Amy Pond Operative QR code, Competencies' }));
    await waitFor(() => expect(kit.topPage()).toBe('QrScreen'));
  });

  it('badges: queued records, open faults, actions and unread briefings; none when there are none', async () => {
    await kit.signIn('operative');
    Object.assign(kit.auth, { incidentManagerEnabled: true, features: ['Vehicles and Plant', 'Briefings'].map((n) => new Features(1, n)) });
    const vehicles = new FakeVehicles();
    // Faults already handed to a user are not counted. Of the three vehicle faults the one for
    // user 12 drops out and the null one stays, leaving 2; of the two plant faults the one for
    // user 4 drops out, leaving 1. The badge therefore reads 3.
    vehicles.vehicleCheckFaults = [{}, { transferToUserId: 12 }, { transferToUserId: null }];
    vehicles.plantCheckFaults = [{ transferToUserId: 4 }, {}];
    // The actions badge adds both lists, 1 + 2 = 3, whereas an unread count of 0 draws no badge
    // rather than a zero.
    const actions = Object.assign(new ChangeNotifier(), { hseqActions: [1], incidentActions: [2, 3] }) as ActionListsSource;
    const briefings = Object.assign(new ChangeNotifier(), { unreadCount: 0 }) as BriefingUnreadSource & { unreadCount: number };
    registerDrawerSource('vehiclePlant', () => vehicles);
    registerDrawerSource('actions', () => actions);
    registerDrawerSource('briefings', () => briefings);
    showDrawer();
    expect(badge('Vehicles & Plant')).toBe('3');
    expect(badge('Actions')).toBe('3');
    expect(badge('Briefings')).toBeNull();
    expect(badge('Submission Queue')).toBeNull();
    // An operative's drawer leaves out the fetch of unassigned vehicle faults; the next test shows
    // role 19 adding it between these two.
    await waitFor(() => expect(vehicles.calls).toEqual(['vehicle', 'plant']));

    await act(() => kit.queue.addToQueue(2, 100, '{}', 'Job Note', 'Job ID: 2'));
    // Writing the field alone tells React nothing; the notification is what makes the open drawer
    // read the new count.
    act(() => {
      briefings.unreadCount = 4;
      briefings.notifyListeners();
    });
    expect(badge('Submission Queue')).toBe('1');
    expect(badge('Briefings')).toBe('4');
  });

  it('refreshes the unassigned vehicle faults too for role 19', async () => {
    await kit.signIn('operative');
    kit.auth.roleId = 19;
    const vehicles = new FakeVehicles();
    registerDrawerSource('vehiclePlant', () => vehicles);
    showDrawer();
    await waitFor(() => expect(vehicles.calls).toEqual(['vehicle', 'unassigned false', 'plant']));
  });

  it('starts the fault fetches together at each opening, and none on the rebuilds their answers cause', async () => {
    await kit.signIn('operative');
    Object.assign(kit.auth, { roleId: 19, features: [new Features(1, 'Vehicles and Plant')] });
    const vehicles = new PendingVehicles();
    registerDrawerSource('vehiclePlant', () => vehicles);
    // Starts closed, unlike `DrawerHost`, so that the opening itself can be watched and then
    // repeated.
    kit.show(() => <ToggledDrawer />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Open the drawer' })));
    // None has answered yet, and all three have started.
    expect(vehicles.calls).toEqual(['vehicle', 'unassigned false', 'plant']);
    // The asynchronous `act` lets the code waiting on the three promises run before the checks.
    // One vehicle fault and two plant faults make the badge 3, and the call count staying at 3
    // shows that the rebuild started no new fetch.
    await act(async () => vehicles.answerAll([{}], [{}, {}]));
    expect(badge('Vehicles & Plant')).toBe('3');
    expect(vehicles.calls).toHaveLength(3);

    act(() => fireEvent.keyDown(screen.getByRole('navigation', { name: 'Main menu' }), { key: 'Escape' }));
    // The drawer has to be gone before the second click, or that click would not be a fresh
    // opening. After it the list holds six calls, the same three in the same order twice.
    await waitFor(() => expect(drawerOpen()).toBe(false));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Open the drawer' })));
    expect(vehicles.calls).toEqual(['vehicle', 'unassigned false', 'plant', 'vehicle', 'unassigned false', 'plant']);
  });

  it('a fetch that fails at once does not keep the others from starting', async () => {
    await kit.signIn('operative');
    const vehicles = new FakeVehicles();
    // Throws directly instead of returning a rejected promise, the harder case: an unguarded throw
    // would end the function that starts the fetches before it reached the plant one. The
    // replacement does not record itself, so only "plant" is left in `calls`.
    vehicles.fetchAndSetVehicleCheckFaults = () => {
      throw new Error('no vehicle service');
    };
    registerDrawerSource('vehiclePlant', () => vehicles);
    showDrawer();
    expect(vehicles.calls).toEqual(['plant']);
  });

  it('each entry is an item of the menu list', async () => {
    await kit.signIn('operative');
    showDrawer();
    const items = within(screen.getByRole('navigation', { name: 'Main menu' })).getAllByRole('listitem');
    // `kit.auth` serves as the session here, so the drawn rows are held against the same function
    // the table above tests, order included. Within an item `getByRole` also demands exactly one
    // button.
    expect(items.map((i) => within(i).getByRole('button').querySelector('.MuiListItemText-primary')?.textContent)).toEqual(
      visibleDrawerEntries(kit.auth).map((id) => TITLES[id]),
    );
  });

  // The last column is the number of pages left on the stack. The kitbag is laid on top of the
  // home page, which gives 2; the other three take its place, which gives 1.
  it.each([
    ['Submission Queue', 'offlinequeue', 1],
    ['Job Management', 'jobmanagement/jobs', 1],
    ['Kitbag', 'KitBagScreen {"folder":null}', 2],
    ['Actions', 'ActionsHomeScreen {"showHseqActions":false,"showIncidentActions":true}', 1],
  ])('"%s" opens %s', async (title, page, pages) => {
    await kit.signIn('operative');
    kit.auth.incidentManagerEnabled = true;
    showDrawer();
    fireEvent.click(entry(title)!);
    await waitFor(() => expect(kit.topPage()).toBe(page));
    expect(kit.nav.pages).toHaveLength(pages);
  });

  it('"PPE" before its feature has registered its screen opens the placeholder page', async () => {
    await kit.signIn('operative');
    kit.auth.features = [new Features(1, 'PPE')];
    showDrawer();
    fireEvent.click(entry('PPE')!);
    await waitFor(() => expect(kit.topPage()).toBe('PPE'));
    expect(screen.getByText('Not available in this version')).toBeTruthy();
    const back = screen.getByRole('button', { name: 'Back' });
    // jsdom does no layout, so these are the sizes the styles declare, not measured ones.
    expect([getComputedStyle(back).width, getComputedStyle(back).height]).toEqual(['48px', '48px']);
  });
});

describe('the header on a blue theme', () => {
  it('the role line reads at 4.5:1 on the theme colour', async () => {
    await kit.signIn('operative');
    // The colour is written as alpha, red, green, blue: 15, 65 and c0 in hexadecimal are 21, 101
    // and 192, the `rgb` value expected below.
    kit.auth.themeColour = createMaterialColor(0xff1565c0);
    showDrawer();
    const role = within(screen.getByRole('navigation', { name: 'Main menu' })).getByText('Operative');
    // The background is painted two levels above the role line, so this climb has to follow any
    // change in the header's nesting.
    const header = role.parentElement!.parentElement!;
    expect(getComputedStyle(header).backgroundColor).toBe('rgb(21, 101, 192)');
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(getComputedStyle(role).color, getComputedStyle(header).backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('red behind white text', () => {
  it('reads at 4.5:1 on the badges, the dialogs\' red buttons and the queue warning', async () => {
    await kit.signIn('operative');
    // One queued record serves two checks: it gives the Submission Queue entry its badge and the
    // logout dialog its warning.
    await kit.queue.addToQueue(2, 100, '{}', 'Job Note', 'Job ID: 2');
    showDrawer();
    const queued = entry('Submission Queue')!.querySelector('[data-badge]')!;
    expect(ownContrast(queued)).toBeGreaterThanOrEqual(4.5);

    fireEvent.click(entry('Send Logs')!);
    const sendLogs = await screen.findByRole('dialog', { name: 'Something not working as expected?' });
    expect(ownContrast(within(sendLogs).getByRole('button', { name: 'Cancel' }))).toBeGreaterThanOrEqual(4.5);
    fireEvent.click(within(sendLogs).getByRole('button', { name: 'Cancel' }));
    // Waits for the first dialog to go, since role queries can miss the drawer's entries while a
    // modal covers them.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Something not working as expected?' })).toBeNull());

    fireEvent.click(entry('Logout')!);
    const confirm = await screen.findByRole('dialog', { name: 'Confirm Logout' });
    expect(ownContrast(within(confirm).getByRole('button', { name: 'Cancel' }))).toBeGreaterThanOrEqual(4.5);
    const warning = within(confirm).getByText(/^You have 1 item pending/);
    // Here the red is the text colour, so it is measured against a literal white instead of the
    // element's own background. The ratio is the same whichever of the two colours is the text.
    expect(contrastRatio(getComputedStyle(warning).color, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});

describe('send logs', () => {
  it('asks first; "Cancel" closes, "Send Logs" offers the log file to support', async () => {
    const sent: MailMessage[] = [];
    // `void` drops the number `push` returns, so the promise resolves to nothing, as the
    // composer's type asks.
    installMailComposer({ send: async (m) => void sent.push(m) });
    await kit.signIn('operative');
    showDrawer();
    fireEvent.click(entry('Send Logs')!);
    const dialog = await screen.findByRole('dialog', { name: 'Something not working as expected?' });
    expect(within(dialog).getByText('Share your app logs with our support team to help us investigate faster.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Something not working as expected?' })).toBeNull());
    expect(sent).toEqual([]);

    fireEvent.click(entry('Send Logs')!);
    // Searched inside the dialog because the drawer entry behind it carries the same words. The
    // mail is handed over some time after the click, hence the wait that follows.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Something not working as expected?' })).getByRole('button', { name: 'Send Logs' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].subject).toBe('App Logs');
  });
});

describe('signing out', () => {
  /** Taps "Logout" and answers the dialog that opens with that title. */
  const logout = async (title = 'Confirm Logout') => {
    fireEvent.click(entry('Logout')!);
    return screen.findByRole('dialog', { name: title });
  };

  // Null means that no alert is drawn at all, not an empty one. The counts 1 and 3 cover the
  // singular and the plural wording.
  it.each([
    [0, null],
    [1, 'You have 1 item pending in your Submission Queue!'],
    [3, 'You have 3 items pending in your Submission Queue!'],
  ])('with %s queued records the confirmation warns: %s', async (count, warning) => {
    await kit.signIn('operative');
    for (let i = 0; i < count; i++) await kit.queue.addToQueue(2, 100, '{}', 'Job Note', 'Job ID: 2');
    showDrawer();
    const dialog = await logout();
    const alert = within(dialog).queryByRole('alert');
    expect(alert?.textContent?.trim() ?? null).toBe(warning);
    expect(within(dialog).getByText(/^Signing in as a different user will remove any submissions/).textContent).toBe(
      'Signing in as a different user will remove any submissions that are in the Submission Queue.\n\nWorkflow progress ticks that are displayed in the work log will also be removed.',
    );
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Log Out']);
  });

  it('"Log Out" closes the drawer, goes to the first route, lifts the screenshot block and signs out', async () => {
    await kit.signIn('operative');
    showDrawer();
    // A second page on the stack gives the return to the first route something to remove; one page
    // is left at the end, and it shows the sign-in because the user is gone.
    kit.nav.push(() => <TestPage name="detail" />);
    fireEvent.click(within(await logout()).getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(kit.topPage()).toBe('auth'));
    expect(kit.auth.isSignedIn).toBe(false);
    expect(kit.screenshots.calls).toEqual(['allow']);
    expect(kit.nav.pages).toHaveLength(1);
  });

  it('a sign-out refused during a queue run leaves the user signed in on the home screen', async () => {
    await kit.signIn('operative');
    kit.auth.clearAwaitingDisclaimer();
    showDrawer();
    // Set by hand to act as a queue run in progress, which is what makes the sign-out refuse. The
    // drawer closes and the app returns to its first route all the same; only the user stays.
    kit.queue.isProcessing = true;
    fireEvent.click(within(await logout()).getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(kit.toasts().map((t) => t.title)).toEqual(['Unable to sign out']));
    expect(kit.auth.isSignedIn).toBe(true);
    // The first route's home screen shows once the home choice has loaded.
    await waitFor(() => expect(kit.topPage()).toBe('JobsScreen'));
    expect(drawerOpen()).toBe(false);
    kit.queue.isProcessing = false;
  });

  // Hands the same object back, so a test can still set its flags and read its counters after
  // registering it.
  const workday = (w: FakeWorkday) => {
    registerWorkdayState(() => w);
    return w;
  };

  it('with the workday open and logging on, "End Your Workday?" comes first; "No" leads to the confirmation', async () => {
    const w = workday(new FakeWorkday({ enabled: true, startedOnServer: true }));
    // The constructor's values are the server's answers, while this flag is the one held locally;
    // the test sets both so that they agree.
    w.isLogDayStartFinishEnabled = true;
    await kit.signIn('operative');
    showDrawer();
    const dialog = await logout('End Your Workday?');
    // The state is refreshed once before the question is asked, so the choice of dialog does not
    // rest on old flags alone.
    expect(w.refreshes).toBe(1);
    expect(within(dialog).getByText(/^You haven’t logged your Day Finish yet\./).textContent).toBe(
      'You haven’t logged your Day Finish yet.\nWould you like to record it now before logging out?\nSelecting Yes will take you to the Day Finish form and log you out after submission.\nSelecting No will continue your logging put process, but you can still log back in later today to complete it.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(await screen.findByRole('dialog', { name: 'Confirm Logout' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'End Your Workday?' })).toBeNull();
  });

  // The question about the workday needs a day that is started, not finished, with logging on and
  // no finish waiting in the queue. Each row breaks one of these conditions. The kind 402 is the
  // queued finish log.
  it.each<[string, { enabled: boolean; startedOnServer?: boolean; finishedOnServer?: boolean }, number[]]>([
    ['workday finished', { enabled: true, startedOnServer: true, finishedOnServer: true }, []],
    ['logging off', { enabled: false, startedOnServer: true }, []],
    ['not started', { enabled: true }, []],
    ['a finish log queued', { enabled: true, startedOnServer: true }, [402]],
  ])('%s: straight to the confirmation', async (_what, server, queued) => {
    const w = workday(new FakeWorkday(server));
    w.isLogDayStartFinishEnabled = server.enabled;
    await kit.signIn('operative');
    for (const kind of queued) await kit.queue.addToQueue(kind, 100, '{}', 'Workday Log Finish submission', 'Workday has finished: 17:00');
    showDrawer();
    // Without an argument `logout` waits for "Confirm Logout", so this fails if the workday
    // question comes first.
    expect(await logout()).toBeTruthy();
  });

  it('a queued workday start asks about the workday even before the flags know it', async () => {
    workday(new FakeWorkday({ enabled: false }));
    await kit.signIn('operative');
    // Logging is off and the server knows of no start, which without this record would lead
    // straight to the confirmation. The queued start alone is enough to bring up the question.
    await kit.queue.addToQueue(401, 100, '{}', 'Workday Log Start submission', 'Workday has started: 07:00');
    showDrawer();
    expect(await logout('End Your Workday?')).toBeTruthy();
  });

  it.each([
    ['after a submitted finish log the user is signed out', true, false],
    ['leaving the workday log without submitting keeps the user signed in', undefined, true],
  ])('"Yes" opens the workday log: %s', async (_what, result, signedIn) => {
    // Collects the argument of each build of the log screen, so the later check shows that it was
    // built once and with false.
    const flags: boolean[] = [];
    registerFeatureScreen('LogWorkdayScreen', (flag) => {
      flags.push(flag);
      return <TestPage name="LogWorkdayScreen" />;
    });
    workday(new FakeWorkday({ enabled: true, startedOnServer: true })).isLogDayStartFinishEnabled = true;
    await kit.signIn('operative');
    showDrawer();
    fireEvent.click(within(await logout('End Your Workday?')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(kit.topPage()).toBe('LogWorkdayScreen'));
    expect(flags).toEqual([false]);
    expect(drawerOpen()).toBe(false);
    // The value popped from the log page decides what follows: true, a submitted finish, carries
    // on to the sign-out, while undefined leaves the user signed in on the home page. `void` keeps
    // `act` from receiving whatever `pop` returns.
    act(() => void kit.nav.pop(result));
    await waitFor(() => expect(kit.auth.isSignedIn).toBe(signedIn));
    expect(kit.topPage()).toBe(signedIn ? 'home' : 'auth');
  });
});
