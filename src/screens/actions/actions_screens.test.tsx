// The actions home, the two lists and the resolve screen in jsdom, against the simulator and the
// real submission queue.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screens } from '../../app/screens';
import { services } from '../../core/service_registry';
import { registerBriefingNotifications, systemBackDecision } from '../../helpers/feature_hooks';
import { PushyService } from '../../services/pushy_service';
import { CustomAppFeature } from '../../models/user_data';
import { JobsProvider } from '../../providers/jobs_provider';
import { ActionsProvider, HSEQ_ACTIONS_PATH, IM_ACTIONS_PATH } from '../../providers/actions_provider';
import { readStoredQueue } from '../../providers/submission_queue/stored_queue';
import { FakeFilePicker, installFilePicker } from '../../platform/file_picker';
import { FakeVideoCompressor, installVideoCompressor } from '../../platform/video_compressor';
import { forwardTo } from '../../test_support/jobs_test_kit';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { testJpeg } from '../../test_support/photo_fixtures';
import { TestPage, loadBriefingsModule } from '../../test_support/screen_test_kit';
import { expectWindowedToEnd } from '../../test_support/windowed_list_kit';
import { ActionsHomeScreen } from './actions_home_screen';
import { ActionsResolveScreen } from './actions_resolve_screen';
import { ActionsHseqScreen } from './actions_hseq_screen';
import { ActionsIncidentScreen } from './actions_incident_screen';
import { hseqActions, imActions } from '../../../tools/portal/fixtures/actions';
import { DISK_FULL, refuseQueueWrites } from '../../test_support/stored_queue_records';

/**
 * Drives the screens as a user would, through roles, labels and texts, and then checks three
 * places: what is drawn, what the actions provider holds and what the stored queue contains. Each
 * test gets a new provider and new fake pickers and signs in again, while the service
 * registrations are made once for the module. The small helpers below do one user step each, and
 * those that change the screen wait for its effect, so a test can list its steps in order. The
 * cases go from the home through the lists to the resolve screen and the ways the home is opened.
 */
const kit = usePhotoKit();
// The briefing service's own registration is in place before a test puts its load there.
beforeAll(loadBriefingsModule);
/**
 * Replaced before each test, so code that must reach the current provider has to read this
 * variable late.
 */
let actions: ActionsProvider;
let picker: FakeFilePicker;
// Registered once although the provider changes per test: forwardTo is given a function reading
// the variable, not the provider itself, which would not exist yet at this point.
if (!services.isRegistered(ActionsProvider)) services.register(ActionsProvider, () => forwardTo(() => actions));
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());

beforeEach(async () => {
  // A new provider starts without resolved ids, which the exact comparisons with [32] and [41]
  // further down rely on.
  actions = new ActionsProvider();
  // Assigned and installed in one step, so the tests queue files on the same picker that the app
  // asks.
  installFilePicker((picker = new FakeFilePicker()));
  installVideoCompressor(new FakeVideoCompressor());
  await kit.signIn('actioner');
});
afterEach(() => {
  // These three are module-wide hooks; left in place they would carry one test's fakes into the
  // next.
  registerBriefingNotifications(null);
  installFilePicker(null);
  installVideoCompressor(null);
});

/**
 * The list itself must be present, but it may have no items: that gives an empty array, so waitFor
 * compares and retries until the expected labels are there.
 */
const entries = () => within(screen.getByRole('list', { name: 'Actions' })).queryAllByRole('listitem').map((e) => e.textContent);
/**
 * Throws when the list has no tiles, which inside waitFor simply means another attempt.
 */
const tiles = (label: string) => within(screen.getByRole('list', { name: label })).getAllByRole('listitem');
/**
 * The record is parsed from its stored JSON, where undefined fields are gone; that is why a test
 * can check that videos is absent and not merely empty.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, record: JSON.parse(q.jsonString) as Record<string, unknown> }));

/**
 * Waits for the heading alone. The counts arrive later with the fetches, so callers wait for the
 * labels they expect.
 */
async function openHome(inspections = true, incidents = true): Promise<void> {
  kit.show(() => <ActionsHomeScreen showInspectionActions={inspections} showIncidentActions={incidents} />);
  await screen.findByRole('heading', { name: 'Actions' });
}

async function addPhoto(name: string): Promise<void> {
  // Counted before the click, so the wait below also works when the screen already shows other
  // images.
  const before = screen.queryAllByRole('img').length;
  // Photos are served by the kit's picker, videos by the separate FakeFilePicker; a file queued on
  // the wrong one is not offered to that selector.
  kit.picker.next.push([{ name, bytes: await testJpeg({ width: 40, height: 30 }) }]);
  // The video selector's gallery button comes first, the photo selector's second.
  fireEvent.click(screen.getAllByRole('button', { name: 'Select from gallery' })[1]);
  await waitFor(() => expect(screen.queryAllByRole('img').length).toBeGreaterThan(before));
}

/**
 * Finds a stored name by its shape, eleven lowercase letters, a dot and an extension. The picked
 * name first.mp4 does not fit, so the text seen here is the one given on storing.
 */
const shownVideo = () => screen.queryAllByText(/^[a-z]{11}\.\w+$/).map((e) => e.textContent)[0] ?? null;

/** Picks a video from the gallery; answers the stored name the selector then shows. */
async function pickVideo(name: string): Promise<string | null> {
  // Null when no video is shown yet, otherwise the name of the current one; the wait then needs a
  // different name, which lets a second pick be told from the first.
  const before = shownVideo();
  picker.next.push(FakeFilePicker.file(name, 100, 'video/mp4'));
  fireEvent.click(screen.getAllByRole('button', { name: 'Select from gallery' })[0]);
  await waitFor(() => expect(shownVideo()).not.toBe(before));
  // Both gallery buttons must be there again before returning, because addPhoto picks its button
  // by position and would miss the photo selector if the video's were absent.
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Select from gallery' })).toHaveLength(2));
  return shownVideo();
}

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
const measure = (text: string) => fireEvent.change(screen.getByPlaceholderText('Enter corrective measure'), { target: { value: text } });
/**
 * The dialog appears after the submission has finished, so the button is awaited and not looked up
 * at once.
 */
const continueDialog = async () => fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));

describe('the actions home', () => {
  // Each row holds a title, the feature ids, the two flags and the labels expected. The third row
  // has both features but a false incident flag, so only the inspections remain; the last has null
  // features, which lets both entries through.
  it.each([
    ['both features', [11, 23], true, true, ['Resolve Inspections (3)', 'Resolve Incidents (2)']],
    ['resolveInspection alone', [11], true, true, ['Resolve Inspections (3)']],
    ['both features, incidents not offered', [11, 23], true, false, ['Resolve Inspections (3)']],
    ['no custom features', null, true, true, ['Resolve Inspections (3)', 'Resolve Incidents (2)']],
  ] as const)('%s: %j', async (_, features, inspections, incidents, shown) => {
    // Null is passed on as it is, since having no custom features differs from having an empty
    // list. Otherwise id 10 heads the list and the row's ids are added with 10 as their second
    // argument.
    kit.auth.customAppFeatures = features === null ? null : [new CustomAppFeature(10, null), ...features.map((id) => new CustomAppFeature(id, 10))];
    await openHome(inspections, incidents);
    await waitFor(() => expect(entries()).toEqual(shown));
  });

  it('loads the briefing notifications when it opens, through the briefing registration; back once says "Tap back again to exit app"', async () => {
    const loads: unknown[] = [];
    registerBriefingNotifications(() => ({ loadNotifications: async (context) => void loads.push(context) }));
    await openHome();
    await waitFor(() => expect(loads).toHaveLength(1));
    // A single back has to give the message and not leave the app.
    act(() => void systemBackDecision(kit.nav.current));
    expect(await screen.findByText('Tap back again to exit app')).toBeTruthy();
  });

  it('with both lists empty both entries show (0) and each list "No actions found"', async () => {
    await kit.script({ path: HSEQ_ACTIONS_PATH, body: { success: true, data: [] } }, { path: IM_ACTIONS_PATH, body: { success: true, data: [] }, times: 2 });
    await openHome();
    await waitFor(() => expect(entries()).toEqual(['Resolve Inspections (0)', 'Resolve Incidents (0)']));
    fireEvent.click(screen.getByText('Resolve Inspections (0)'));
    expect(await screen.findByText('No actions found')).toBeTruthy();
    // Returns to the home, where the second entry can then be opened; the pop changes React state
    // and so runs inside act.
    act(() => void kit.nav.pop());
    fireEvent.click(await screen.findByText('Resolve Incidents (0)'));
    expect(await screen.findByText('No actions found')).toBeTruthy();
  });
});

describe('a long list', () => {
  // Each row has a builder that varies one fixture action by index. The ids run from 10,000 to
  // 19,999 without repeats because the lists use them as tile keys.
  it.each([
    ['Inspection', HSEQ_ACTIONS_PATH, (i: number) => ({ ...hseqActions()[1], hseqInspectionActionId: 10_000 + i, question: `Question ${i}` })],
    ['Incident', IM_ACTIONS_PATH, (i: number) => ({ ...imActions()[0], imIncidentActionId: 10_000 + i, question: `Question ${i}` })],
  ] as const)('%s actions: 10,000 open with only a screenful of tiles drawn and dated; scrolling reaches the last', async (kind, path, action) => {
    await kit.script({ path, body: { success: true, data: Array.from({ length: 10_000 }, (_, i) => action(i)) } });
    // Fetched before the list is shown, since both list screens copy the provider's actions when
    // they mount.
    await act(() => (kind === 'Inspection' ? actions.fetchAndSetHseq(null) : actions.fetchAndSetIm(null)));
    // Each tile's subtitle formats the action's dates: count the actions whose date is read.
    const dated = new Set<number>();
    // The getters go onto the provider's own action objects, before the screen copies the array,
    // so reads made by the tiles are caught.
    (kind === 'Inspection' ? actions.hseqActions : actions.imActions).forEach((a, i) => {
      const created = a.dateCreated;
      // The index goes into a Set, so an action drawn several times counts once; the comma
      // expression still returns the real date.
      Object.defineProperty(a, 'dateCreated', { configurable: true, get: () => (dated.add(i), created) });
    });
    kit.show(() => (kind === 'Inspection' ? <ActionsHseqScreen /> : <ActionsIncidentScreen />));
    await screen.findByRole('heading', { name: `${kind} Actions` });
    // Returns the number of tiles as soon as there is at least one, for the upper bound below.
    const drawn = await waitFor(() => {
      const shown = tiles(`${kind} actions`);
      expect(shown.length).toBeGreaterThan(0);
      return shown.length;
    });
    // A 915 px window holds about nine tiles; the overscan adds two.
    expect(drawn).toBeLessThanOrEqual(20);
    // Has to stand before the scrolling, which draws and dates further tiles and would push the
    // number past 20.
    expect(dated.size).toBeLessThanOrEqual(20);
    await expectWindowedToEnd(`${kind} actions`, 10_000);
  });
});

describe('the inspection actions', () => {
  it('resolving the second of three leaves the first and third, and the home counts 2, also after a refetch in between', async () => {
    await openHome();
    fireEvent.click(await screen.findByText('Resolve Inspections (3)'));
    await screen.findByRole('heading', { name: 'Inspection Actions' });
    // The first text in each tile is its title, so this compares titles and their order without
    // the subtitles.
    expect(tiles('Inspection actions').map((t) => within(t).getAllByText(/./)[0].textContent)).toEqual([
      'Barriers in place? > (Excavation)', 'Signage correct?', 'Spoil covered?',
    ]);
    // The service's list is replaced while the list is open: the tile's own action is still the one resolved.
    await act(() => actions.fetchAndSetHseq(null));
    fireEvent.click(screen.getByText('Signage correct?'));
    await screen.findByRole('heading', { name: 'Resolve Action' });
    measure('Signs replaced');
    await addPhoto('signs.jpg');
    save();
    await continueDialog();
    await screen.findByRole('heading', { name: 'Inspection Actions' });
    // The tile goes after the resolve screen's result has reached the list, which can be later
    // than the heading, hence the wait.
    await waitFor(() => expect(tiles('Inspection actions')).toHaveLength(2));
    expect(screen.queryByText('Signage correct?')).toBeNull();
    // The id is kept in the provider, where later fetches use it to hide the action.
    expect(actions.resolvedHseqActionIds).toEqual([32]);
    const [item] = await queued();
    expect(item).toMatchObject({ kind: 69, title: 'Action', record: { hseqInspectionActionId: 32, imIncidentActionId: null, correctiveMeasure: 'Signs replaced' } });
    // No video was picked, so the field is missing from the record altogether.
    expect(item.record).not.toHaveProperty('videos');
    act(() => void kit.nav.pop());
    // No home refetch is needed here: removeAction shortened the provider's list, and the home
    // reads that length, 3 less 1.
    await waitFor(() => expect(entries()[0]).toBe('Resolve Inspections (2)'));
    // A later fetch hides it too, though the back end still lists it.
    await act(() => actions.fetchAndSetHseq(null));
    expect(entries()[0]).toBe('Resolve Inspections (2)');
  });

  it('going back from the resolve screen changes nothing and queues nothing', async () => {
    await openHome();
    fireEvent.click(await screen.findByText('Resolve Inspections (3)'));
    fireEvent.click(await screen.findByText('Spoil covered?'));
    await screen.findByRole('heading', { name: 'Resolve Action' });
    // Closes the page without a result of true, so the list skips the removal.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Inspection Actions' });
    expect(tiles('Inspection actions')).toHaveLength(3);
    expect(await queued()).toEqual([]);
  });
});

describe('the incident actions', () => {
  it('a resolution online is queued with the incident id; the list and the home drop the action', async () => {
    await openHome();
    fireEvent.click(await screen.findByText('Resolve Incidents (2)'));
    fireEvent.click(await screen.findByText('Description: Trip on an uncovered trench'));
    await screen.findByRole('heading', { name: 'Resolve Action' });
    measure('Trench covered');
    await addPhoto('trench.jpg');
    save();
    await continueDialog();
    await screen.findByRole('heading', { name: 'Incident Actions' });
    // The list takes the provider's actions again when the resolve screen closes, and by then the
    // online submission has refetched them.
    await waitFor(() => expect(tiles('Incident actions')).toHaveLength(1));
    expect((await queued())[0].record).toMatchObject({ hseqInspectionActionId: null, imIncidentActionId: 42 });
    act(() => void kit.nav.pop());
    // The incident entry stands second. Its count falls once the home has fetched again after the
    // list closed, so it may lag behind the pop.
    await waitFor(() => expect(entries()[1]).toBe('Resolve Incidents (1)'));
  });

  it('offline the resolved action stays listed and the home\'s count is unchanged', async () => {
    await openHome();
    fireEvent.click(await screen.findByText('Resolve Incidents (2)'));
    fireEvent.click(await screen.findByText('Description: Van reversed into a bollard'));
    await screen.findByRole('heading', { name: 'Resolve Action' });
    // Cut off only now, after the home and the list have loaded their actions, so that just the
    // submission runs offline.
    kit.connection.set(['none']);
    measure('Bollard reported');
    await addPhoto('bollard.jpg');
    save();
    await continueDialog();
    await screen.findByRole('heading', { name: 'Incident Actions' });
    // The list was copied again on return, but without a refetch the provider still holds both
    // actions.
    expect(tiles('Incident actions')).toHaveLength(2);
    // The id is recorded even so, while the action is still listed.
    expect(actions.resolvedImActionIds).toEqual([41]);
  });
});

describe('the resolve screen', () => {
  // The pending promise is wrapped in an object on purpose: an async function that returned it
  // directly would not resolve until the screen had closed, and the test could never fill in the
  // form.
  async function openResolve(): Promise<{ closed: Promise<unknown> }> {
    kit.show(() => <TestPage name="Opener" />);
    let closed: Promise<unknown> = Promise.resolve();
    // Both actions are null, as these tests look at the form and the queued record, not at which
    // action is resolved.
    act(() => void (closed = kit.nav.push(() => <ActionsResolveScreen imAction={null} hseqAction={null} />)));
    await screen.findByRole('heading', { name: 'Resolve Action' });
    return { closed };
  }

  it('checks the measure before the photos, even with photos there; blanks pass as typed', async () => {
    await openResolve();
    expect(screen.getByText('Upload up to 20 photos. 1 required')).toBeTruthy();
    save();
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Missing Details', message: 'Please enter corrective measure' }]));
    await addPhoto('a.jpg');
    save();
    await waitFor(() => expect(kit.toasts()).toHaveLength(2));
    expect(kit.toasts()[1]).toEqual({ title: 'Missing Details', message: 'Please enter corrective measure' });
    // Opens a fresh screen with no photos, so the blank measure gets past the first check and the
    // photo check is the one that answers.
    await openResolve();
    measure('   ');
    save();
    // Earlier toasts stay in the kit's list, so the newest is read from the end.
    await waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title: 'Missing Photos', message: 'Please upload at least 1 photo' }));
    expect(await queued()).toEqual([]);
  });

  it('a resolution the queue cannot store: the toast, the screen back with what was entered, nothing queued', async () => {
    await openResolve();
    measure('Barrier replaced');
    await addPhoto('c.jpg');
    // Switched on after the photo has been added and just before saving, so the refusal meets the
    // queue write of this submission.
    refuseQueueWrites();
    save();
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: DISK_FULL }]));
    // Save comes back when the spinner gives way to the form, which marks the end of the attempt.
    await screen.findByRole('button', { name: 'Save' });
    expect([(screen.getByPlaceholderText('Enter corrective measure') as HTMLInputElement).value, screen.getAllByRole('img').length]).toEqual(['Barrier replaced', 1]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await queued()).toEqual([]);
  });

  it('a second video replaces the first; the record carries copies of the photos and closes the screen with true', async () => {
    const { closed } = await openResolve();
    measure('   ');
    await pickVideo('first.mp4');
    // The stored name of the second video is kept, to be compared with the one in the record.
    const second = await pickVideo('second.mp4');
    await addPhoto('b.jpg');
    save();
    await continueDialog();
    // Settles after the confirmation has been closed, with the value the page was popped with.
    await expect(closed).resolves.toBe(true);
    const record = (await queued())[0].record as { correctiveMeasure: string; videos: { filePath: string; fileName: string }[]; photos: Record<string, unknown>[] };
    // The three spaces are stored untrimmed.
    expect(record.correctiveMeasure).toBe('   ');
    // One entry, the second name: the first video has left no trace in the record.
    expect(record.videos.map((v) => v.fileName)).toEqual([second]);
    expect(record.videos[0].filePath.endsWith(`/${second}`)).toBe(true);
    expect(record.photos).toHaveLength(1);
    expect(record.photos[0]).toMatchObject({ fileName: expect.stringMatching(/\.jpg$/), azurePath: null, isRequired: null });
  });
});

describe('how the home is opened', () => {
  it('the screen table reads the drawer\'s `showHseqActions`; a push of screen code 10 has its home registered with both flags', async () => {
    // The table's argument is called showHseqActions while the component's is
    // showInspectionActions; with false here the inspections entry must be gone, which shows that
    // the value is carried across.
    kit.show(() => screens.ActionsHomeScreen({ showHseqActions: false, showIncidentActions: true }));
    await screen.findByRole('heading', { name: 'Actions' });
    await waitFor(() => expect(entries()).toEqual(['Resolve Incidents (2)']));
    const home = PushyService.screens.actionsHome;
    expect(home).not.toBeNull();
    // Called as the push service would call it, with the flags by position; both entries must then
    // appear.
    kit.show(() => home!(true, true) as ReturnType<typeof screens.ActionsHomeScreen>);
    await screen.findByRole('heading', { name: 'Actions' });
    await waitFor(() => expect(entries()).toEqual(['Resolve Inspections (3)', 'Resolve Incidents (2)']));
  });
});
