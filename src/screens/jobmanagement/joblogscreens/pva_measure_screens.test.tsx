// The PVA measure with its photo detail and the PVA non-PON measure, in jsdom against the simulator
// (the PVA measurer's jobs of tools/portal/fixtures/pva_jobs.ts, the real job service and queue).

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/navigator';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { systemBackDecision } from '../../../helpers/feature_hooks';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { readStoredQueue } from '../../../providers/submission_queue/stored_queue';
import { JOB_LOG_NOW, LOG_TAB, useJobLogScreensKit } from '../../../test_support/job_log_screens_kit';
import { testJpeg } from '../../../test_support/photo_fixtures';
import { PvaMeasureNonPonScreen } from './pva_measure_non_pon_screen';
import { PvaMeasureScreen } from './pva_measure_screen';

/**
 * Drives both screens as a user would, by labels, roles and taps, then compares the stored queue's
 * records with what was entered. The kit opens a screen for a job and gathers the error messages
 * shown, so the tests mostly look at the last one. Small helpers wrap the repeated moves and wait
 * for choosers and pages to open or close. Photos come before the detail answer, and while the
 * detail is open the form beneath has to wait for it.
 */
const PVA = 'jobmanagement/joblogs/pvemeasure';
const NON_PON = 'jobmanagement/joblogs/pvameasurenonpon';
/**
 * Jobs 5801 and 5802 are opened on the cabling-requirement screen, 5803 to 5805 on the other one.
 */
const kit = useJobLogScreensKit({
  username: 'pvameasurer', jobsControl: 'pva-jobs', jobIds: [5801, 5802, 5803, 5804, 5805],
  screens: { [PVA]: () => <PvaMeasureScreen />, [NON_PON]: () => <PvaMeasureNonPonScreen /> },
});
const DETAIL = 'PVA Measure Photo Detail';

const { errors } = kit;
/**
 * getByRole throws unless exactly one button matches, so a tap also asserts that the button is
 * there. It does not wait for what the tap starts.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const save = () => tap('Save');
const box = (name: string) => screen.getByRole('textbox', { name });
/**
 * Records are parsed from their stored JSON, where undefined fields are dropped. A null expected
 * below was therefore really written as null.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, record: JSON.parse(q.jsonString) as Record<string, unknown> }));

/**
 * Both routes title their page "PVA Measure" followed directly by the job id, so one helper serves
 * both.
 */
async function open(route: string, jobId: number): Promise<void> {
  await kit.open(route, jobId, `PVA Measure${jobId}`);
  const lists = services.get(GenDataProvider).genData;
  // The reference lists load after the screen appears. Waiting for their full lengths keeps a test
  // from opening a select that has no choices yet.
  await waitFor(() => expect([lists.pvaUnableToCompleteReasons?.length, lists.pvaLockedOutReasons?.length, lists.gangs?.length]).toEqual([3, 2, 3]));
  // An empty async act lets pending promise callbacks and the renders they cause finish.
  await act(async () => undefined);
}

/** The chooser a select opened: its search action shows while it is open. */
const chooserOpen = () => screen.queryByRole('button', { name: 'Search' }) !== null;

/** Opens a select by its heading and answers the choices' texts (title and subtitle), then leaves it. */
async function choices(heading: string): Promise<string[]> {
  fireEvent.click(screen.getByText(`${heading}:`));
  await waitFor(() => expect(chooserOpen()).toBe(true));
  // textContent joins title and subtitle without a separator, which is why expected texts contain
  // runs such as "WP-0151Start Equipment".
  const texts = [...document.querySelectorAll('.MuiListItemButton-root')].map((b) => b.textContent ?? '');
  // The page beneath can have a Back button of its own; the last one in the document belongs to
  // the chooser on top.
  fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await waitFor(() => expect(chooserOpen()).toBe(false));
  return texts;
}

/** Opens a select by its heading, taps the choice and waits for the chooser to close. */
async function choose(heading: string, choice: string | RegExp): Promise<void> {
  // A function rather than a value, so the final wait reads the tile's present text. The parent
  // element holds both the heading and the shown choice.
  const tile = () => screen.getByText(`${heading}:`).parentElement?.textContent;
  // The choice must differ from the one already shown: the helper ends by waiting for this text to
  // change and would time out otherwise.
  const before = tile();
  fireEvent.click(screen.getByText(`${heading}:`));
  await waitFor(() => expect(chooserOpen()).toBe(true));
  // A string must equal the title exactly, while a pattern is tried on title and subtitle
  // together, so /^Start WP: WP-0120/ finds its requirement without spelling out the rest.
  const tapped = [...document.querySelectorAll<HTMLElement>('.MuiListItemButton-root')].find((b) =>
    typeof choice === 'string' ? b.querySelector('.MuiListItemText-primary')?.textContent === choice : choice.test(b.textContent ?? ''));
  // Names the heading and the choice in the failure, where clicking a missing element would say
  // neither.
  expect(tapped, `${heading}: ${String(choice)}`).toBeTruthy();
  fireEvent.click(tapped!);
  await waitFor(() => expect(chooserOpen()).toBe(false));
  // The select shows the choice once the screen has taken it.
  await waitFor(() => expect(tile()).not.toBe(before));
}

/**
 * YES is looked for inside the named group only, so the same word elsewhere on the page would not
 * make the match ambiguous.
 */
const unable = () => fireEvent.click(within(screen.getByRole('group', { name: 'Unable to complete?' })).getByText('YES'));

/**
 * `first` shifts the file names: galleryPhotos(1, 3) offers p3.jpg after an earlier batch of p0 to
 * p2. It returns right after the tap, so callers wait for the detail page or the photo count
 * themselves.
 */
async function galleryPhotos(count: number, first = 0): Promise<void> {
  const files = [];
  for (let i = 0; i < count; i++) files.push({ name: `p${first + i}.jpg`, bytes: await testJpeg({ width: 40, height: 30 }) });
  // The files must be waiting in the picker before the tap that asks for them.
  kit.picker.next.push(files);
  tap('Select from gallery');
}

/** The detail screen as the top page; answers after choosing and closing it. */
async function answerDetail(steps: () => Promise<void>): Promise<void> {
  await screen.findByRole('heading', { level: 1, name: DETAIL });
  await steps();
  tap('Done');
  // Waits until the detail heading is gone, so the next step finds the measure screen's own
  // fields.
  await waitFor(() => expect(screen.queryByRole('heading', { level: 1, name: DETAIL })).toBeNull());
}

describe('the PVA measure', () => {
  it('offers the requirements "12,15" names in the job\'s order; reason 6 adds the locked-out reason, another hides it and it is not sent; the checks in order', async () => {
    await open(PVA, 5801);
    expect(screen.getByText('Photograph both ends of the run')).toBeTruthy();
    expect(screen.getByText('Upload up to 20 photos. 1 required')).toBeTruthy();
    const offered = await choices('Work Point');
    // Cutting at the first line break keeps the title and the first subtitle line. Requirement 15
    // comes before 12 although the list reads "12,15".
    expect(offered.map((t) => t.split('\n')[0])).toEqual(['Start WP: WP-0150 End WP: WP-0151Start Equipment: AGN-15', 'Start WP: WP-0120 End WP: WP-0121Start Equipment: AGN-12']);
    expect(offered[0]).toContain('Actual Measured Length: 120.0\nActual Loop Tails: NA');

    save();
    // Nothing is filled in yet, so this also shows that the photo check precedes the others.
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Photos / Please upload at least 1 photos'));
    await galleryPhotos(1);
    // The added photo opens the detail over the form, which has to be answered before Save can be
    // tapped again.
    await answerDetail(async () => choose('OH or UG', 'OH'));
    save();
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Comments / Comments are required'));
    await userEvent.type(box('Comments:'), 'Blocked at the cabinet');
    save();
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Work Point / Please select a work point'));
    await choose('Work Point', /^Start WP: WP-0120/);
    // The closed select shows a shorter text than the choice's title, made by
    // requirementValueText.
    expect(screen.getByText('WP-0120 -> WP-0121')).toBeTruthy();
    save();
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Length / Please enter a measured length'));
    // "1..2" is not a number, so it counts as no length and calls for the same message as an empty
    // box.
    await userEvent.type(box('Actual measured length:'), '1..2');
    save();
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Length / Please enter a measured length'));

    unable();
    // The decimal boxes, items, gang and under-measure switch depend on the unable flag and must
    // be gone from the page, not merely disabled.
    expect(screen.queryByRole('textbox', { name: 'Actual measured length:' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Work Item' })).toBeNull();
    expect(screen.queryByText('Gang:')).toBeNull();
    // The toggle is looked up under both roles, so its absence does not hinge on which of the two
    // it is given.
    expect(screen.queryByRole('switch', { name: 'Under measure but complete' }) ?? screen.queryByRole('checkbox', { name: 'Under measure but complete' })).toBeNull();
    save();
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Reason / Please select unable to complete reason'));
    expect(screen.queryByText('Locked out reason:')).toBeNull();
    // "Locked out" is the reason with id 6, the one that brings up the second select.
    await choose('Unable to complete reason', 'Locked out');
    save();
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Locked Out Reason / Please select locked out reason reason'));
    await choose('Locked out reason', 'Cabinet locked');
    // The locked-out reason was already picked at this point. Changing to reason 2 must hide the
    // select and also keep that pick out of the record.
    await choose('Unable to complete reason', 'Duct collapsed');
    expect(screen.queryByText('Locked out reason:')).toBeNull();
    save();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Submission Complete');
    const [item] = await queued();
    // An unable run has no kind of its own here, unlike on the other screen.
    expect(item.kind).toBe(18);
    // The gang select was hidden and nothing was picked, so 333 is the user's own gang. The
    // lengths are null, and so is the locked-out reason picked earlier.
    expect(item.record).toMatchObject({
      jobId: 5801, pvaCablingRequirementId: 12, length: null, loopTails: null, pvaUnableToCompleteReasonId: 2, pvaLockedOutReasonId: null,
      comments: 'Blocked at the cabinet', ohOrUg: 'OH', gangId: 333, submissionDate: '2026-03-14 10:00',
    });
    tap('Continue');
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
  });

  it('three gallery photos open the detail once; its answer keeps values under the other choice; a later photo asks afresh; two quick saves give one record', async () => {
    await open(PVA, 5801);
    await galleryPhotos(3);
    await screen.findByRole('heading', { level: 1, name: DETAIL });
    // Before a choice: no check mark, and the system back stays.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // With no choice made there is neither a check mark nor a back arrow, so the system back is
    // the remaining way out and must answer "stay".
    expect(systemBackDecision(navigatorKey.currentState!.current)).toBe('stay');
    // Pole equipment is filled in under OH before changing to UG. The change only filters which
    // fields are drawn and leaves the model's values alone.
    await answerDetail(async () => {
      await choose('OH or UG', 'OH');
      expect(screen.queryByText('Box Breakout?')).toBeNull();
      fireEvent.click(screen.getByRole('switch', { name: 'Pole Equipment?' }));
      await userEvent.type(await screen.findByRole('textbox', { name: 'Pole Equipment Quantity:' }), '3');
      await choose('OH or UG', 'UG');
      expect(screen.queryByText('Pole Equipment?')).toBeNull();
      fireEvent.click(screen.getByRole('switch', { name: 'Cable Coil?' }));
      const qty = await screen.findByRole('textbox', { name: 'Cable Coil Quantity:' });
      await userEvent.type(qty, '3');
      // Clearing the box reports an empty text as well, so the quantity passes from 3 through
      // empty to 12.
      await userEvent.clear(qty);
      await userEvent.type(qty, '12');
      fireEvent.click(screen.getByRole('switch', { name: 'Joint DP?' }));
    });
    await screen.findByText('3 photo/s selected');
    // Gives a second detail page the chance to open before the top page is checked; without it the
    // check could pass too early.
    await act(async () => undefined);
    expect(kit.topPage()).toBe('PVA Measure5801');

    // Within 6 seconds of closing another photo does not ask; later it does, and its answer replaces the first.
    await galleryPhotos(1, 3);
    await screen.findByText('4 photo/s selected');
    await act(async () => undefined);
    expect(kit.topPage()).toBe('PVA Measure5801');
    // The lock goes by the app's clock. Setting it 7000 ms past the start moves beyond the 6
    // seconds without any real waiting.
    Clock.set(() => new Date(JOB_LOG_NOW.getTime() + 7000));
    await galleryPhotos(1, 4);
    await answerDetail(async () => {
      await choose('OH or UG', 'UG');
      // The detail starts with a new model, so this tap turns Cable Coil on. Had the first answer
      // been reused, the same tap would turn it off.
      fireEvent.click(screen.getByRole('switch', { name: 'Cable Coil?' }));
      await userEvent.type(await screen.findByRole('textbox', { name: 'Cable Coil Quantity:' }), '5');
    });
    await screen.findByText('5 photo/s selected');

    await userEvent.type(box('Comments:'), 'Run measured');
    await choose('Work Point', /^Start WP: WP-0150/);
    await userEvent.type(box('Actual measured length:'), '120.5');
    await userEvent.type(box('Actual loop tail length:'), '6');
    const fab = screen.getByRole('button', { name: 'Save' });
    // Both clicks fall inside one act, so the second arrives while the first save is still under
    // way and has to be refused by the save guard.
    act(() => {
      fireEvent.click(fab);
      fireEvent.click(fab);
    });
    await screen.findByRole('dialog');
    const items = await queued();
    expect(items).toHaveLength(1);
    // The values come from the second answer alone: coil quantity 5 instead of 12, with pole
    // equipment and joint DP back to false. The lengths are sent as numbers, not as the typed
    // text.
    expect(items[0].record).toMatchObject({
      pvaCablingRequirementId: 15, length: 120.5, loopTails: 6, piaCompliance: true, underButComplete: false, gangId: 333,
      ohOrUg: 'UG', poleEquipment: false, poleEquipmentQty: null, cableCoil: true, cableCoilQty: 5, jointDp: false,
    });
    // Three photos, then one, then one more make 5; the photo added without a detail question is
    // sent too.
    expect((items[0].record.photos as unknown[]).length).toBe(5);
  });

  it('the first detail answer as sent: OH, pole equipment on, then UG answers UG with pole equipment kept', async () => {
    await open(PVA, 5802);
    // This job requires no photo, and the save below also passes without comments.
    expect(screen.getByText('Upload up to 20 photos. 0 required')).toBeTruthy();
    await galleryPhotos(1);
    await answerDetail(async () => {
      await choose('OH or UG', 'OH');
      fireEvent.click(screen.getByRole('switch', { name: 'Pole Equipment?' }));
      await choose('OH or UG', 'UG');
      // No quantity is typed for either switch, so the record must carry null for both.
      fireEvent.click(screen.getByRole('switch', { name: 'Box Breakout?' }));
    });
    expect(await choices('Work Point')).toHaveLength(3);
    await choose('Work Point', /^Start WP: WP-0110/);
    // Not commercial: no work items; a gang user picks a gang.
    expect(screen.queryByRole('button', { name: 'Add Work Item' })).toBeNull();
    // A picked gang goes before the user's own: gangId becomes 12 here, where the tests without a
    // pick send 333.
    await choose('Gang', 'NW-FIB-02');
    await userEvent.type(box('Actual measured length:'), '10');
    await userEvent.type(box('Actual loop tail length:'), '2');
    fireEvent.click(screen.getByRole('switch', { name: 'Under measure but complete' }));
    save();
    await screen.findByRole('dialog');
    const [item] = await queued();
    // Pole equipment was switched on under OH and is still true in a record whose choice is UG.
    expect(item.record).toMatchObject({ ohOrUg: 'UG', poleEquipment: true, poleEquipmentQty: null, boxBreakout: true, boxBreakoutQty: null, gangId: 12, underButComplete: true });
  });

  it('with compliance photos off photos never ask for the detail; work items: the same rate twice is refused', async () => {
    await open(PVA, 5801);
    // The switch starts on, so one tap turns it off; the test before last sends piaCompliance true
    // without touching it.
    fireEvent.click(screen.getByRole('switch', { name: 'Compliance photos?' }));
    await galleryPhotos(2);
    await screen.findByText('2 photo/s selected');
    await act(async () => undefined);
    expect(kit.topPage()).toBe('PVA Measure5801');
    // Both rounds pick the same rate with different quantities. The second must be refused without
    // changing the first, so quantity 2 is what gets sent.
    for (const quantity of ['2', '3']) {
      tap('Add Work Item');
      await screen.findByRole('heading', { level: 1, name: 'Add Work Item' });
      await choose('Work Item', /^PVA-CAB-01/);
      await userEvent.type(box('Quantity'), quantity);
      tap('Save');
      await screen.findByRole('heading', { level: 1, name: 'PVA Measure5801' });
    }
    await waitFor(() => expect(errors().at(-1)).toBe('Invalid Item / This rate already exists on the measure'));
    // One entry with this code shows that the refused item was not added to the list.
    expect(screen.getAllByText('PVA-CAB-01')).toHaveLength(1);
    await userEvent.type(box('Comments:'), 'c');
    await choose('Work Point', /^Start WP: WP-0150/);
    await userEvent.type(box('Actual measured length:'), '10');
    await userEvent.type(box('Actual loop tail length:'), '2');
    save();
    await screen.findByRole('dialog');
    const [item] = await queued();
    // The detail was never asked for, so ohOrUg stays null although photos were added.
    expect(item.record).toMatchObject({ piaCompliance: false, ohOrUg: null, items: [{ jobItemId: 61, rateId: 801, quantity: 2, itemCode: 'PVA-CAB-01' }] });
  });
});

describe('the PVA non-PON measure', () => {
  it('type 4: the dimensions, switches and selects instead of the measured length; a missing width after the length; no count line', async () => {
    await open(NON_PON, 5805);
    expect(screen.queryByRole('textbox', { name: 'Actual measured length:' })).toBeNull();
    // The selector is drawn with hideLimits here, so the line with the photo limits must not
    // appear.
    expect(screen.queryByText(/Upload up to/)).toBeNull();
    await choose('Work Point', 'WP-7 Chamber 7');
    await userEvent.type(box('Length:'), '2');
    save();
    // Comparing the whole list shows that this is the first and only message: no photo or comments
    // error came before it, and the filled length passed.
    await waitFor(() => expect(errors()).toEqual(['Missing Info / Please enter a width']));
    await userEvent.type(box('Width:'), '1');
    await userEvent.type(box('Depth:'), '0.5');
    await choose('Surface Type', 'Carriageway');
    save();
    // The surface type is already chosen, so the check moves on to the material type, the last
    // value still lacking.
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Info / Please select a material type'));
    await choose('Material Type', 'Hot rolled asphalt');
    fireEvent.click(screen.getByRole('switch', { name: 'Muckaway Required' }));
    save();
    await screen.findByRole('dialog');
    const [item] = await queued();
    expect(item.kind).toBe(47);
    // measuredLength is null because type 4 does not ask for it. This gang user picked no gang, so
    // none is sent, whereas the other screen would fall back to his own.
    expect(item.record).toMatchObject({ workPointId: 7, measuredLength: null, length: 2, width: 1, depth: 0.5, muckawayRequired: true, backfillRequired: false, gangId: null });
  });

  it('type 3: the measured length, then the loop tail', async () => {
    await open(NON_PON, 5804);
    await choose('Work Point', 'WP-7 Chamber 7');
    save();
    await waitFor(() => expect(errors()).toEqual(['Missing Length / Please enter a measured length']));
    await userEvent.type(box('Actual measured length:'), '4');
    save();
    // The length is now valid, so the same save gets as far as the loop tail: one message at a
    // time, in a fixed order.
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Loop Tail / Please enter a loop tail length'));
    await userEvent.type(box('Actual loop tail length:'), '1.5');
    save();
    await screen.findByRole('dialog');
    // The form's loopTailLength is sent under the name loopTails.
    expect((await queued())[0].record).toMatchObject({ measuredLength: 4, loopTails: 1.5 });
  });

  it('unable passes without photos or comments as kind 48; the work points "7, x, 9" names; a gang user without a choice sends no gang, another user his own', async () => {
    // Comments are made mandatory before the screen opens, so a save without them shows that the
    // unable path skips the frame's checks.
    kit.jobs().getJobDataById(5803).appFlows![0].mandatoryComments = true;
    await open(NON_PON, 5803);
    // Of "7, x, 9" the part that is no number yields no choice, and the other two keep their
    // order.
    expect((await choices('Work Point')).map((t) => t)).toEqual(['WP-7 Chamber 7', 'WP-9 Chamber 9']);
    unable();
    expect(screen.queryByRole('button', { name: 'Select from gallery' })).toBeNull();
    save();
    // The list holds this one message, so neither the photos nor the mandatory comments were asked
    // for first.
    await waitFor(() => expect(errors()).toEqual(['Missing Work Point / Please select a work point']));
    await choose('Work Point', 'WP-9 Chamber 9');
    await choose('Unable to complete reason', 'Locked out');
    save();
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Locked Out Reason / Please select locked out reason reason'));
    await choose('Locked out reason', 'Key not available');
    save();
    await screen.findByRole('dialog');
    tap('Continue');
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));

    // Opening the screen again starts with an empty form; photos, comments and work point all have
    // to be entered anew.
    await open(NON_PON, 5803);
    await galleryPhotos(1);
    await screen.findByText('1 photo/s selected');
    await userEvent.type(box('Comments:'), 'Measured');
    await choose('Work Point', 'WP-7 Chamber 7');
    await userEvent.type(box('Actual measured length:'), '8');
    save();
    await screen.findByRole('dialog');
    tap('Continue');
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));

    // Role 3 is not a gang user. It has to be set before opening because the screen reads the role
    // on mount.
    services.get(AuthProvider).roleId = 3;
    await open(NON_PON, 5803);
    expect(screen.queryByText('Gang:')).toBeNull();
    await galleryPhotos(1);
    await screen.findByText('1 photo/s selected');
    await userEvent.type(box('Comments:'), 'Measured');
    await choose('Work Point', 'WP-7 Chamber 7');
    await userEvent.type(box('Actual measured length:'), '9');
    save();
    await screen.findByRole('dialog');

    const items = await queued();
    // The queue keeps the order of saving: the unable point as 48, then the two complete measures
    // as 47.
    expect(items.map((i) => i.kind)).toEqual([48, 47, 47]);
    // toEqual allows no further fields, so this also proves that an unable record carries no
    // photos, gang or lengths.
    expect(items[0].record).toEqual({ jobId: 5803, workPointId: 9, unableToCompleteReasonId: 6, lockedOutReasonId: 2, comments: '' });
    expect(items[1].record).toMatchObject({ measuredLength: 8, gangId: null, comments: 'Measured' });
    // With the same job and again no gang picked, the role alone turns the null of the record
    // before into the user's gang 333.
    expect(items[2].record).toMatchObject({ measuredLength: 9, gangId: 333 });
  });
});
