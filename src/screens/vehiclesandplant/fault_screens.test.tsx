// The fault lists, the resolution form and the transfer screens in jsdom against the simulator's
// fleet user (the real vehicles and plant service and queue): the rows and their lines, the search,
// where a row leads and what a return re-reads, the form checks, what is queued, and the online-only
// transfer answers.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format } from 'date-fns';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '../../app/theme';
import { services } from '../../core/service_registry';
import { contrastRatio, ownContrast } from '../../test_support/contrast';
import { readStoredQueue } from '../../providers/submission_queue/stored_queue';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { PlantCheckFaultModel, VehicleCheckFaultModel } from '../../models/vehiclesandplant/check_records';
import { AuthProvider, defaultThemeSwatch } from '../../providers/auth_provider';
import { forwardTo } from '../../test_support/jobs_test_kit';
import { testJpeg } from '../../test_support/photo_fixtures';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { TestPage } from '../../test_support/screen_test_kit';
import { expectWindowedToEnd } from '../../test_support/windowed_list_kit';
import { PlantCheckFaultsScreen, VehicleCheckFaultsScreen } from './check_faults_screens';
import { PlantCheckFaultTransfersScreen, VehicleCheckFaultTransfersScreen } from './fault_transfers_screens';

const kit = usePhotoKit();
let vp: VehiclePlantProvider;

beforeAll(() => {
  // The registry entry is made once and reaches the service through a getter, so each test's new
  // `vp` is used without registering again.
  if (!services.isRegistered(VehiclePlantProvider)) services.register(VehiclePlantProvider, () => forwardTo(() => vp));
});

beforeEach(async () => {
  vp = new VehiclePlantProvider();
  await kit.signIn('fleet');
  // Both lists are fetched after the sign-in and before any page opens, so tests can reach into
  // `vp` and alter single faults first.
  await vp.fetchAndSetVehicleCheckFaults(null);
  await vp.fetchAndSetPlantCheckFaults(null);
});

/**
 * `getByRole` throws unless exactly one button matches, so a tap also proves that the name is
 * unique on the page at that moment.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, record: JSON.parse(q.jsonString) as unknown }));
/** The simulated day (today) moved by `offset` days, as the rows show dates. */
const day = (offset: number) => format(addDays(new Date(), offset), 'dd/MM/yyyy');
/**
 * Fault questions are recognised by their closing question mark and come back in page order, so a
 * comparison checks both which rows are shown and their sequence.
 */
const questions = () => screen.queryAllByText(/\?$/).map((e) => e.textContent);

/** Shows a list on top of a stand-in home page. */
async function open(page: () => React.ReactNode, title: string): Promise<void> {
  // The page beneath gives the navigator something to return to; calling `open` twice in a test
  // starts again with a fresh home page.
  kit.show(() => <TestPage name="vehiclesandplant/home" />);
  act(() => void kit.nav.push(page));
  await screen.findByRole('heading', { name: title });
}

describe('the fault lists', () => {
  it('10,000 plant faults open with only a screenful of rows drawn', async () => {
    const [own] = vp.plantCheckFaults;
    // Each row is a separate copy made through JSON with its own id, 50,000 to 59,999, so the list
    // really holds 10,000 distinct faults and not one object repeated.
    vp.plantCheckFaults = Array.from({ length: 10_000 }, (_, i) => Object.assign(PlantCheckFaultModel.fromJson(own.toJson()), { plantCheckFaultId: 50_000 + i }));
    await open(() => <PlantCheckFaultsScreen />, 'Plant Checks Faults');
    const drawn = await waitFor(() => {
      // The copies share one question, so counting that text counts the rows drawn.
      const rows = within(screen.getByRole('list', { name: 'Faults' })).getAllByText(own.question ?? '');
      expect(rows.length).toBeGreaterThan(0);
      return rows.length;
    });
    // An upper limit and not an exact count, since the number drawn depends on measured row
    // heights; drawing the whole list would give 10,000.
    expect(drawn).toBeLessThanOrEqual(20);
  });

  // The search box stands above the vehicle rows: the list is measured below it.
  it.each([
    ['vehicle faults', () => <VehicleCheckFaultsScreen />, 'Vehicle Checks Faults', 'Faults', 'vehicle', false],
    ['plant faults', () => <PlantCheckFaultsScreen />, 'Plant Checks Faults', 'Faults', 'plant', false],
    ['vehicle fault transfers', () => <VehicleCheckFaultTransfersScreen />, 'Vehicle Fault Transfers', 'Transfers', 'vehicle', true],
    ['plant fault transfers', () => <PlantCheckFaultTransfersScreen />, 'Plant Fault Transfers', 'Transfers', 'plant', true],
  ] as const)('10,000 %s: a screenful drawn, the last reached by scrolling', async (_name, page, title, label, kind, offered) => {
    // The transfer screens show faults offered to the signed-in user, so the copies for those
    // cases carry this id, while the plain lists need null there.
    const userId = services.get(AuthProvider).userId;
    const many = <T extends VehicleCheckFaultModel | PlantCheckFaultModel>(model: T, copy: (json: Record<string, unknown>) => T, id: (i: number) => Partial<T>) =>
      Array.from({ length: 10_000 }, (_, i) => Object.assign(copy(model.toJson() as Record<string, unknown>), id(i), { transferToUserId: offered ? userId : null, mechanicRequired: false }));
    // The copies replace the fetched list before the page opens, with ids from 60,000 to 69,999,
    // and the type decides which list and which id field are filled.
    if (kind === 'vehicle') vp.vehicleCheckFaults = many(vp.vehicleCheckFaults[0], (j) => VehicleCheckFaultModel.fromJson(j), (i) => ({ vehicleCheckFaultId: 60_000 + i }));
    else vp.plantCheckFaults = many(vp.plantCheckFaults[0], (j) => PlantCheckFaultModel.fromJson(j), (i) => ({ plantCheckFaultId: 60_000 + i }));
    await open(page, title);
    await expectWindowedToEnd(label, 10_000);
  });

  it('vehicle rows: own faults only, every line, the mechanic fault with its status and no Transfer', async () => {
    await open(() => <VehicleCheckFaultsScreen />, 'Vehicle Checks Faults');
    // The third vehicle fault, "Are the tyres legal?", is offered for transfer and so does not
    // belong among these two.
    expect(questions()).toEqual(['Are the mirrors intact?', 'Do all lights work?']);
    // Each card is found from its "# 700…" line by climbing to the surrounding card, so the checks
    // below look inside one row and cannot match text of the other.
    const [first, mechanic] = screen.getAllByText(/^# 700/).map((line) => line.closest('.MuiCard-root') as HTMLElement);
    expect(within(first).getByText(`Raised on ${day(-2)} at 08:05 by Fay Fleet`)).toBeTruthy();
    // The value's colour is an inline style, which jsdom gives back as rgb: the red #c62828
    // becomes 198, 40, 40. Yesterday's due date is red, and the one three days ahead is green.
    expect(within(first).getByText(day(-1)).style.color).toBe('rgb(198, 40, 40)');
    expect(within(first).getByText('Priority: High')).toBeTruthy();
    expect(within(first).getByRole('button', { name: 'Transfer' })).toBeTruthy();
    expect(within(mechanic).getByText('In Progress').style.color).toBe('rgb(230, 81, 0)');
    expect(within(mechanic).getByText(day(3)).style.color).toBe('rgb(46, 125, 50)');
    expect(within(mechanic).queryByRole('button', { name: 'Transfer' })).toBeNull();
    expect(within(mechanic).getByText('Registration: YK73 XYZ')).toBeTruthy();
  });

  it('plant rows: " Transfer" with its blank, no registration or priority; all faults handed on → "No faults found" without a search box', async () => {
    await open(() => <PlantCheckFaultsScreen />, 'Plant Checks Faults');
    expect(questions()).toEqual(['Are the tracks free of damage?']);
    // The accessible name is trimmed, so the button is found as "Transfer"; only its text content
    // still shows the leading blank.
    expect(screen.getByRole('button', { name: 'Transfer' }).textContent).toBe(' Transfer');
    expect(screen.queryByText(/^Registration:/)).toBeNull();

    // A fault with a transfer target no longer counts as the user's own, so giving every one a
    // target empties the list without deleting anything.
    for (const f of vp.vehicleCheckFaults) f.transferToUserId = 401;
    await open(() => <VehicleCheckFaultsScreen />, 'Vehicle Checks Faults');
    expect(screen.getByText('No faults found')).toBeTruthy();
    // With no faults the page returns the empty card before it gets to the search box, so there is
    // nothing to search.
    expect(screen.queryByPlaceholderText('Enter search criteria')).toBeNull();
  });

  it('the search button draws its icon white on the theme colour, not in the button\'s own colour', async () => {
    // Wrapped in the app's built theme so that the computed colours include whatever the theme
    // lays over buttons and icons.
    await open(
      () => (
        <ThemeProvider theme={buildTheme(defaultThemeSwatch)}>
          <VehicleCheckFaultsScreen />
        </ThemeProvider>
      ),
      'Vehicle Checks Faults',
    );
    const button = screen.getByRole('button', { name: 'Search' });
    // Read from the computed style because `sx` puts the colour in a class, where the element's
    // own `style` would be empty.
    expect(getComputedStyle(button.querySelector('svg')!).color).toBe('rgb(255, 255, 255)');
    expect(contrastRatio(getComputedStyle(button.querySelector('svg')!).color, getComputedStyle(button).backgroundColor)).toBeGreaterThanOrEqual(2.5);
  });

  it('the registration search: any case, blanks around; none → "No results found"; a cleared box shows all; an empty search changes nothing', async () => {
    await open(() => <VehicleCheckFaultsScreen />, 'Vehicle Checks Faults');
    const box = screen.getByRole('textbox', { name: 'Search by registration' });
    // The blanks are trimmed and the case ignored, so "  yk7  " finds YK73 XYZ and leaves only the
    // lights question.
    await userEvent.type(box, '  yk7  ');
    tap('Search');
    await waitFor(() => expect(questions()).toEqual(['Do all lights work?']));
    await userEvent.clear(box);
    // Enter takes the key handler's path to the same search that the button ran above; no
    // registration contains "zz", so the results become null and the message replaces the rows.
    await userEvent.type(box, 'zz{Enter}');
    expect(await screen.findByText('No results found')).toBeTruthy();
    expect(questions()).toEqual([]);
    // Emptying the box resets the results while typing, so both rows return without another
    // search.
    await userEvent.clear(box);
    await waitFor(() => expect(questions()).toHaveLength(2));
    // Blanks alone count as empty: typing them keeps all rows, and the search that follows leaves
    // them as they are.
    await userEvent.type(box, '   ');
    tap('Search');
    expect(questions()).toHaveLength(2);
  });

  it('a mechanic fault opens the mechanic page; "true" marks it "In Progress" before the rows are read again', async () => {
    // Set to "Open" before the page opens, because the simulator has this fault in progress
    // already and the change could not be seen otherwise.
    vp.vehicleCheckFaults[1].status = 'Open';
    await open(() => <VehicleCheckFaultsScreen />, 'Vehicle Checks Faults');
    expect(screen.getByText('Open').style.color).toBe('rgb(46, 125, 50)');
    fireEvent.click(screen.getByText('Do all lights work?'));
    await screen.findByRole('heading', { name: 'Mechanic Job' });
    // The mechanic page hands back the text "true", not a boolean, and the list acts on exactly
    // that result.
    act(() => kit.nav.pop('true'));
    await screen.findByText('In Progress');
    expect(vp.vehicleCheckFaults[1].status).toBe('In Progress');
  });
});

describe('the buttons in the lighter shade of the theme colour', () => {
  it.each([
    ['the vehicle faults\' "Transfer"', () => <VehicleCheckFaultsScreen />, 'Vehicle Checks Faults', 'Transfer'],
    ['the plant faults\' " Transfer"', () => <PlantCheckFaultsScreen />, 'Plant Checks Faults', 'Transfer'],
    ['the offered transfer\'s "Accept"', () => <VehicleCheckFaultTransfersScreen />, 'Vehicle Fault Transfers', 'Accept'],
  ])('%s: its label reads on the pale green (4.5:1)', async (_what, page, title, name) => {
    await open(page, title);
    const buttons = screen.getAllByRole('button', { name });
    expect(buttons.length).toBeGreaterThan(0);
    // 4.5:1 is the usual minimum contrast for normal text; each matching button is measured with
    // its own label and background colours.
    for (const button of buttons) expect(ownContrast(button)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('resolving a fault', () => {
  // Reaches the form by tapping the row and not by pushing it directly, so the list lies beneath
  // and a finished report returns to it.
  async function openResolve(): Promise<void> {
    await open(() => <VehicleCheckFaultsScreen />, 'Vehicle Checks Faults');
    fireEvent.click(screen.getByText('Are the mirrors intact?'));
    await screen.findByRole('heading', { name: 'Resolve Action' });
  }

  it('checks the measure first, then the photos; blanks pass; queued as 68, confirmed, and the fault leaves the list', async () => {
    await openResolve();
    expect(screen.getByText('Upload up to 20 photos. 1 required')).toBeTruthy();
    tap('Save');
    // Toasts pile up over the test, so only the newest is compared. With both entries missing, the
    // measure is the one reported.
    await waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title: 'Missing Details', message: 'Please enter corrective measure' }));
    await userEvent.type(screen.getByRole('textbox', { name: /Corrective Measure/ }), '   ');
    tap('Save');
    await waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title: 'Missing Photos', message: 'Please upload at least 1 photo' }));
    // The files must be waiting in the test picker before the tap, since the selector takes the
    // next prepared batch when it is opened.
    kit.picker.next.push([{ name: 'mirror.jpg', bytes: await testJpeg({ width: 40, height: 30 }) }]);
    tap('Select from gallery');
    await screen.findByText('1 photo/s selected');
    tap('Save');
    await screen.findByText('Submission Complete');
    const [item] = await queued();
    expect(item).toMatchObject({ kind: 68, title: 'Vehicle Fault', record: { vehicleCheckFaultId: 7001, correctiveMeasure: '   ' } });
    // Matching against a one-element array also fixes the length: exactly one photo is queued, and
    // its `azurePath` is still null.
    expect((item.record as { photos: { azurePath: unknown; fileName: string }[] }).photos).toMatchObject([{ azurePath: null }]);
    tap('Continue');
    await screen.findByRole('heading', { name: 'Vehicle Checks Faults' });
    await waitFor(() => expect(questions()).toEqual(['Do all lights work?']));
  });

  it('at twenty photos the selector offers no more', async () => {
    await openResolve();
    const bytes = await testJpeg({ width: 20, height: 20 });
    // One small image is reused under twenty names and handed over in a single pick, which brings
    // the selector from empty straight to its limit.
    kit.picker.next.push(Array.from({ length: 20 }, (_, i) => ({ name: `p${i}.jpg`, bytes })));
    tap('Select from gallery');
    await screen.findByText('20 photo/s selected');
    expect(screen.queryByRole('button', { name: 'Select from gallery' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
  });
});

describe('transfers', () => {
  it('a transfer needs a choice; queued online, the fault leaves the list and the count at once', async () => {
    await open(() => <PlantCheckFaultsScreen />, 'Plant Checks Faults');
    tap('Transfer');
    await screen.findByRole('heading', { name: 'Transfer Plant Fault' });
    expect(screen.getByText('No selection made')).toBeTruthy();
    tap('Save');
    await waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title: 'Missing Details', message: 'Please select who to transfer to' }));
    fireEvent.click(screen.getByText('Transfer to:'));
    fireEvent.click(await screen.findByRole('button', { name: 'Bethan Morgan' }));
    await screen.findByText('Bethan Morgan');
    tap('Save');
    await screen.findByText('Submission Complete');
    // One parse yields a string here and not an object, so this record was encoded twice before it
    // was stored; the resolution record above comes back as an object.
    expect(await queued()).toEqual([{ kind: 90, title: 'Fault Transfer', record: '{"plantCheckFaultId":8001,"transferToUserId":102}' }]);
    // Checked while the confirmation is still open, so the model has to change on queueing and not
    // on the return to the list.
    expect(vp.plantCheckFaults.filter((f) => f.transferToUserId === null)).toEqual([]);
    tap('Continue');
    expect(await screen.findByText('No faults found')).toBeTruthy();
  });

  it('offered transfers: accept offline → the "Offline" toast, no request, the row kept; online the row goes', async () => {
    await open(() => <VehicleCheckFaultTransfersScreen />, 'Vehicle Fault Transfers');
    expect(questions()).toEqual(['Are the tyres legal?']);
    expect(screen.getByText('Fault Comments: Front tyre worn')).toBeTruthy();
    kit.connection.set(['none']);
    // The requests so far are counted first, because signing in and fetching have already made
    // some; only an unchanged count shows that nothing was sent offline.
    const before = (await kit.requests()).length;
    tap('Accept');
    await waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title: 'Offline', message: 'Unable to process this request while offline' }));
    // Waits for the button to be there again, so the second tap falls after the first attempt has
    // ended.
    await screen.findByRole('button', { name: 'Accept' });
    expect((await kit.requests()).length).toBe(before);
    kit.connection.set(['wifi']);
    tap('Accept');
    expect(await screen.findByText('No transfers found')).toBeTruthy();
    // An accepted fault loses its transfer target, so 7003 leaves the offers but stays in the
    // model as one of the user's own.
    expect(vp.vehicleCheckFaults.find((f) => f.vehicleCheckFaultId === 7003)?.transferToUserId).toBeNull();
  });

  it('a refused answer keeps the row with its buttons; no transfer for the user → "No transfers found"', async () => {
    await open(() => <PlantCheckFaultTransfersScreen />, 'Plant Fault Transfers');
    expect(screen.getByText('No transfers found')).toBeTruthy();
    await open(() => <VehicleCheckFaultTransfersScreen />, 'Vehicle Fault Transfers');
    // The simulator is told to refuse this one path before the tap, so the refusal comes back
    // through the real request and its text ends up in the toast.
    await kit.script({ path: 'Faults/VehicleFaultTransferReject/7003', refuse: 'Already answered' });
    tap('Reject');
    await waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title: 'An error has occurred', message: 'Already answered' }));
    // Searched with a wait because the buttons may be away while the answer is pending; the row
    // must then offer them again for another try.
    expect(await screen.findByRole('button', { name: 'Reject' })).toBeTruthy();
    expect(questions()).toEqual(['Are the tyres legal?']);
  });
});
