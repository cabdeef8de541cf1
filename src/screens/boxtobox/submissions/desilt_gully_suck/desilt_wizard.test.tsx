// The de-silt and gully-suck wizard in jsdom against the simulator (reference lists from its
// fixtures, the real queue): step 1's checks in both modes with and without the job's PVA work
// points, the switch emptying the other mode, the photo slots each type offers, step 4's checks and
// its way on to the route map or the ducts step, step 4a, the duct count clearing the pick, and the
// submit queuing a "De-Silt & Gully Suck" (kind 24).

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../../../core/service_registry';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { BasicPhoto } from '../../../../models/basic_photo';
import { BoxToBoxDesiltGullySuckModel } from '../../../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import { Job } from '../../../../models/jobmanagement/job';
import { JobData } from '../../../../models/jobmanagement/job_data';
import { PvaWorkpoints } from '../../../../models/jobmanagement/pva_records';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { useJobScreensKit } from '../../../../test_support/job_screens_kit';
import { TEST_ROUTES, TestPage } from '../../../../test_support/screen_test_kit';
import { boxToBoxPageView } from '../../box_to_box_pages';
import { JOINT_BOX_SLOT_LABELS } from '../general/boxtobox_jointbox_screen';
import { BoxToBoxDesiltGullySuck3Screen } from './boxtobox_desilt_gully_suck_3_screen';
import { BoxToBoxDesiltGullySuck4Screen } from './boxtobox_desilt_gully_suck_4_screen';
import { BoxToBoxDesiltGullySuck4aScreen } from './boxtobox_desilt_gully_suck_4a_screen';
import { BoxToBoxDesiltGullySuck5Screen } from './boxtobox_desilt_gully_suck_5_screen';

/**
 * Drives the wizard pages through their accessible roles and names, mostly with a hand-built
 * record so that a later step can be opened without walking the earlier ones. The kit supplies
 * navigation, toasts, sign-in, connection state and the queue, and the setup before each test
 * resets the provider and loads the lists. Small helpers type, choose and press Next, and the
 * tests then look at the messages, at the page reached and at the record itself. Because the pages
 * change the record in place, a test can read results from the object it passed in.
 */
const kit = useJobScreensKit();
// The registry is shared, and the guard avoids a second registration when the provider is already
// there. The accessor below looks the service up at each call instead of holding an instance from
// load time.
if (!services.isRegistered(BoxToBoxProvider)) services.register(BoxToBoxProvider, () => new BoxToBoxProvider());
const box = () => services.get(BoxToBoxProvider);

beforeEach(async () => {
  // Every listed route name is mapped to a plain page showing that name, so leaving the wizard
  // lands on something that can render.
  kit.nav.setRoutes(Object.fromEntries([...TEST_ROUTES, 'job-screen', 'job-search'].map((name) => [name, () => <TestPage name={name} />])));
  // Provider state can outlive a test, so both settings are put back here; the stream test at the
  // end of step 1 needs the current stream to start as null.
  box().livePhotosOnly = false;
  box().currentStream = null;
  await kit.signIn('boxtobox');
  // Waiting for all the reference lists here means they have been requested and answered before a
  // test opens its page.
  await Promise.all([
    kit.genData.areas(null), kit.genData.getNetworkOwners(null), kit.genData.getNetworkStreams(null), kit.genData.workPointTypes(null),
    kit.genData.borePercents(null), kit.genData.a55DesiltGullySucks(null), kit.genData.cableTypes(null),
  ]);
  // Job 5003 carries exactly one PVA work point, which is what puts step 1 into picking instead of
  // typing; tests that open step 1 without a job are not affected by it.
  kit.jobs().jobs.push(new JobData({ job: new Job({ jobId: 5003 }), pvaWorkpoints: [PvaWorkpoints.fromJson({ workPointId: 77, label: 'WP 77 chamber' })] }));
});

/**
 * For a Next that must be refused. The toast count is taken before the click, so an older toast
 * with the same text cannot satisfy the check, and exactly one new toast is expected.
 */
async function next(expected: string): Promise<void> {
  const before = kit.toasts().length;
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await waitFor(() => expect(kit.toasts().length).toBe(before + 1));
  expect(kit.toasts().at(-1)).toEqual({ title: 'Validation Issue', message: expected });
}
/**
 * A change event replaces the whole text of the box at once; it does not add to what was there.
 */
const type = (name: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
/**
 * The button's name starts with its title and a colon. The anchor and the colon keep "Work Point"
 * from also matching "Work Point From Type". The title goes into the pattern unescaped, so it must
 * hold no special regular-expression characters.
 */
const select = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}:`) });
/**
 * Waits until the button shows the new choice, such as "Ducts:2", which proves both the write to
 * the record and the redraw before the test goes on.
 */
async function choose(name: string, item: string): Promise<void> {
  fireEvent.click(select(name));
  fireEvent.click(await screen.findByRole('radio', { name: item }));
  await waitFor(() => expect(select(name).textContent).toBe(`${name}:${item}`));
}
/**
 * This toggles the switch and does not set it: a second call returns to the two-point mode, which
 * the switching test relies on.
 */
const single = () => fireEvent.click(screen.getByRole('switch', { name: 'Single Work Point' }));
/**
 * A photo that counts as taken: it has a path, and the file name is the last part of it, so
 * "/documents/rodA.jpg" gives "rodA.jpg". A bare BasicPhoto has no picture and leaves a box
 * incomplete.
 */
const filled = (path: string) => Object.assign(new BasicPhoto(), { path, fileName: path.split('/').pop() });

/**
 * A home page is put underneath first, so the page under test is pushed on top of something and
 * system back has somewhere to go.
 */
function open(page: () => React.ReactNode) {
  kit.show(() => <h1>Home</h1>);
  act(() => void kit.nav.push(page));
}
/**
 * Opens step 1 by its page name, through the same lookup that serves the box-to-box pages; a job
 * id implies that it was opened from a job.
 */
const openStep1 = (jobId: number | null) => open(() => boxToBoxPageView({ name: 'BoxToBoxDesiltGullySuck1Screen', args: { jobId, fromJob: jobId !== null } }));

describe('the de-silt wizard step 1', () => {
  // Each refusal is followed by filling in just the field it named, so the next message shows the
  // order of the checks: job, de-silt type, both points, then both point types.
  it('two work points typed, then one: the messages of each mode in order', async () => {
    openStep1(null);
    await screen.findByRole('heading', { name: 'De-Silt / Gully Suck' });
    await screen.findByRole('button', { name: /^Area:/ });
    expect(screen.queryByRole('button', { name: /^Work Point:/ })).toBeNull();
    await next('Please select a job or enter job ref');
    type('Job reference:', 'DS-1');
    await next('Please select de-silt / gully suck');
    await choose('De-Silt / Gully Suck', 'Gully suck');
    await next('Please enter work point from');
    type('Work Point From:', 'JB 1');
    await next('Please enter work point to');
    type('Work Point To:', 'JB 2');
    await next('Please select a work point from type');
    await choose('Work Point From Type', 'Joint box');
    await next('Please select a work point to type');

    // The job reference and the de-silt type survive the switch: the next refusal is already about
    // the work point.
    single();
    await screen.findByRole('textbox', { name: 'Work Point:' });
    expect(screen.queryByRole('textbox', { name: 'Work Point From:' })).toBeNull();
    await next('Please enter work point');
    type('Work Point:', 'JB 9');
    await next('Please select a work point type');
    await choose('Work Point Type', 'Cabinet');
    type('Section Length:', '12.5');
    // Clicked directly, since the helper waits for a refusal toast and this Next should pass. No
    // area, network, splitter node, duct section or bore percentage was given, so none of them is
    // required.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Traffic Management' });
  });

  // One picked work point serves both modes. After the switch the message is about the type and
  // not the point, so the pick has been kept while the type has to be given again.
  it('a job with PVA work points: no work point boxes in either mode, "Please select a work point", then the types', async () => {
    openStep1(5003);
    await screen.findByRole('heading', { name: 'De-Silt / Gully Suck (5003)' });
    // With the job found, the area select is not offered.
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    await choose('De-Silt / Gully Suck', 'Desilt');
    expect(screen.queryByRole('textbox', { name: 'Work Point From:' })).toBeNull();
    await next('Please select a work point');
    await choose('Work Point', 'WP 77 chamber');
    await next('Please select a work point from type');
    single();
    await screen.findByRole('button', { name: /^Work Point Type:/ });
    expect(screen.queryByRole('textbox', { name: 'Work Point:' })).toBeNull();
    await next('Please select a work point type');
  });

  // Both directions are covered: the first switch back must have emptied A and B with their types,
  // and the third must have emptied C and Cabinet.
  it('switched on and off again: both modes\' types and texts are empty and asked again; the stream is not made current', async () => {
    openStep1(null);
    await screen.findByRole('heading', { name: 'De-Silt / Gully Suck' });
    type('Job reference:', 'DS-2');
    await choose('De-Silt / Gully Suck', 'Desilt');
    type('Work Point From:', 'A');
    type('Work Point To:', 'B');
    await choose('Work Point From Type', 'Joint box');
    await choose('Work Point To Type', 'Pole');
    await choose('Network Owner', 'CityFibre');
    await choose('Network Stream', 'CityFibre FTTP');
    single();
    await choose('Work Point Type', 'Cabinet');
    type('Work Point:', 'C');
    single();
    await screen.findByRole('textbox', { name: 'Work Point From:' });
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Work Point From:' }).value).toBe('');
    expect(select('Work Point From Type').textContent).toBe('Work Point From Type:No selection made');
    // The job reference and de-silt type are still there, so the first thing asked for again is
    // the emptied start point.
    await next('Please enter work point from');
    single();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Work Point:' }).value).toBe('');
    expect(select('Work Point Type').textContent).toBe('Work Point Type:No selection made');
    await next('Please enter work point');
    // A stream was chosen above, yet the provider's own current stream is still the null set
    // before the test.
    expect(box().currentStream).toBeNull();
  });
});

describe('the de-silt wizard steps 3 to 5', () => {
  // Columns are the switch's wording, its value in the record and the heading of the page that
  // follows.
  it.each([
    ['on', true, 'Location / Photos'],
    ['off', false, 'Update Photo Set'],
  ])('step 3 with the switch %s (%s) opens "%s"; 0 cables can be chosen, nothing need be', async (_, on, heading) => {
    const record = new BoxToBoxDesiltGullySuckModel().with({ singleWorkPoint: on });
    open(() => <BoxToBoxDesiltGullySuck3Screen record={record} />);
    await screen.findByRole('heading', { name: 'Cables' });
    // Zero is a real answer: the button has to read "0", so a falsy count must not be taken as no
    // selection.
    await choose('Existing Number of Cables', '0');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: heading });
  });

  // Keeps just the buttons whose label is one of the joint-box slot labels, so Next, back and
  // similar buttons do not enter the count.
  const tiles = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label')).filter((l) => (JOINT_BOX_SLOT_LABELS as readonly (string | null)[]).includes(l));

  // Type 1 is the full set. The last two columns are the tiles expected per joint box and for the
  // single location, so type 2 drops from 9 to 2 and from 8 to 2.
  it.each([
    ['type 1', 1, 9, 8],
    ['type 2', 2, 2, 2],
  ])('%s (id %i): %i slots a joint box, %i for the single location', async (_, typeId, boxSlots, singleSlots) => {
    const record = new BoxToBoxDesiltGullySuckModel().with({ a55DesiltGullySuckId: typeId });
    open(() => <BoxToBoxDesiltGullySuck4Screen record={record} />);
    await screen.findByRole('heading', { name: 'Update Photo Set' });
    for (const end of ['Joint Box A', 'Joint Box B']) {
      fireEvent.click(screen.getByRole('button', { name: end }));
      await screen.findByRole('heading', { name: `${end} Information` });
      expect(tiles()).toHaveLength(boxSlots);
      // System back closes the joint-box screen and hands its values back, so the record is filled
      // in without any other button.
      act(() => void systemBackDecision(kit.nav.current));
      await screen.findByRole('heading', { name: 'Update Photo Set' });
    }
    // Every photo of both boxes is in the record after one visit, shown or not.
    expect([record.gisPhotoFromJobPackPhotoA, record.insideTheSiltedChamberPhotoB].every((p) => p instanceof BasicPhoto)).toBe(true);
    open(() => <BoxToBoxDesiltGullySuck4aScreen record={record} />);
    await screen.findByRole('heading', { name: 'Location / Photos' });
    // Here the tiles are found by words in their labels; a button with no label is read as empty
    // text and drops out.
    expect(screen.getAllByRole('button').filter((b) => /photo|Photo|Rods|Lid|chamber/.test(b.getAttribute('aria-label') ?? ''))).toHaveLength(singleSlots);
    // For type 2 this slot has no tile, but the step still puts a photo object in the record for
    // it.
    expect(record.gisPhotoFromJobPackPhoto).toBeInstanceOf(BasicPhoto);
  });

  // The record is set to type 2 while holding a rod photo, a slot that type does not show. Opening
  // the box and going back must carry the hidden photo through unchanged.
  it('a photo taken in a type-1 slot stays after the type changes; the box\'s text goes to all its photos', async () => {
    const rod = filled('/documents/rodA.jpg');
    const record = new BoxToBoxDesiltGullySuckModel().with({ a55DesiltGullySuckId: 2, rodPhotoA: rod, jointBoxALocation: 'Kerb 4' });
    open(() => <BoxToBoxDesiltGullySuck4Screen record={record} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Joint Box A' }));
    await screen.findByRole('heading', { name: 'Joint Box A Information' });
    act(() => void systemBackDecision(kit.nav.current));
    await screen.findByRole('heading', { name: 'Update Photo Set' });
    // Compares identity, so the very same photo object must come back, not an equal copy.
    expect(record.rodPhotoA).toBe(rod);
    // One hidden and one shown slot are checked; the second was empty before the visit and got its
    // photo object there.
    expect([rod.location, record.photoOfBoxA!.location]).toEqual(['Kerb 4', 'Kerb 4']);
  });

  // A type 2 record that passes step 4: place, coordinates and the two shown photos for each box.
  // Overrides are spread last, so a test can spoil one field, and an explicit null replaces the
  // default.
  const complete = (values: Partial<BoxToBoxDesiltGullySuckModel> = {}) =>
    new BoxToBoxDesiltGullySuckModel().with({
      a55DesiltGullySuckId: 2, jointBoxALocation: 'A st', jointBoxALat: 51.5, jointBoxALng: -0.1, jointBoxATowardsB: filled('/d/a1.jpg'), photoOfBoxA: filled('/d/a2.jpg'),
      jointBoxBLocation: 'B st', jointBoxBLat: 51.501, jointBoxBLng: -0.099, jointBoxBTowardsA: filled('/d/b1.jpg'), photoOfBoxB: filled('/d/b2.jpg'), ...values,
    });

  it('step 4: "Please complete joint box A", then B; each button grey until its box is complete', async () => {
    // The boxes fail for different reasons: A has a photo object without a picture, while B has
    // coordinates and photos but no place text.
    const record = complete({ photoOfBoxA: new BasicPhoto(), jointBoxBLocation: null });
    open(() => <BoxToBoxDesiltGullySuck4Screen record={record} />);
    await screen.findByRole('heading', { name: 'Update Photo Set' });
    const state = () => ['Joint Box A', 'Joint Box B'].map((n) => screen.getByRole('button', { name: n }).getAttribute('data-complete'));
    expect(state()).toEqual(['false', 'false']);
    await next('Please complete joint box A');
    // Changed behind React's back, which is fine here because Next reads the record when it is
    // pressed. A then passes and the message moves on to B.
    record.photoOfBoxA = filled('/d/a2.jpg');
    await next('Please complete joint box B');
  });

  // The route map needs both a connection and coordinates at both ends, so each of the last two
  // rows takes away one of them. The third still passes validation, because place text alone
  // completes a box.
  it.each([
    ['online with four coordinates: the route map', ['wifi'], {}, 'Confirm Route'],
    ['offline: the ducts step', ['none'], {}, 'Existing Duct & Blocked Bores'],
    ['online, joint box A placed by text only: the ducts step', ['mobile'], { jointBoxALat: null, jointBoxALng: null }, 'Existing Duct & Blocked Bores'],
  ] as const)('step 4 Next %s', async (_, connection, values, heading) => {
    // Set before the click, since step 4 asks about the network at the moment Next is pressed.
    kit.connection.set([...connection]);
    const record = complete(values);
    open(() => <BoxToBoxDesiltGullySuck4Screen record={record} />);
    await screen.findByRole('heading', { name: 'Update Photo Set' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Joint Box A' }).getAttribute('data-complete')).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: heading });
    // Merely reaching the map writes nothing; the route text is stored by the map's own Next.
    expect(record.midPoints).toBeNull();
  });

  // The step needs place text but no coordinates or photos, so an address typed offline is enough
  // to continue.
  it('step 4a: "Please complete the location details"; a typed place without a position passes and names every photo, hidden ones too', async () => {
    const record = new BoxToBoxDesiltGullySuckModel().with({ a55DesiltGullySuckId: 2 });
    open(() => <BoxToBoxDesiltGullySuck4aScreen record={record} />);
    await screen.findByRole('heading', { name: 'Location / Photos' });
    // Nothing has been entered yet, so the missing place is what stops the step.
    await next('Please complete the location details');
    fireEvent.click(screen.getByRole('button', { description: 'Location' }));
    await screen.findByRole('heading', { name: 'Location' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter address (offline)' }), { target: { value: 'Chamber 3' } });
    act(() => void systemBackDecision(kit.nav.current));
    await screen.findByRole('heading', { name: 'Location / Photos' });
    // The single chamber's place lands in the joint box B field; the single-location path has no
    // place field of its own.
    expect(record.jointBoxBLocation).toBe('Chamber 3');
    // The place's text goes to every photo of the step.
    expect([record.photoOfBox!.location, record.gisPhotoFromJobPackPhoto!.location]).toEqual(['Chamber 3', 'Chamber 3']);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Existing Duct & Blocked Bores' });
  });

  // Starts from a record with 8 ducts and bore 7 of pattern 08-B picked. Changing the count to 2
  // must drop the pick, as that pattern is no longer on offer.
  it('step 5: a new count clears the pick; passing with nothing chosen leads to step 6', async () => {
    const record = new BoxToBoxDesiltGullySuckModel().with({ ductCount: 8, ductName: '08-B', selectedDuct: 7 });
    open(() => <BoxToBoxDesiltGullySuck5Screen record={record} />);
    await screen.findByRole('heading', { name: 'Existing Duct & Blocked Bores' });
    // The pressed state comes from the record, so a pick made earlier shows as soon as the page
    // opens.
    expect(screen.getByRole('button', { name: 'Bore 7', pressed: true })).toBeTruthy();
    await choose('Ducts', '2');
    expect(record).toMatchObject({ ductCount: 2, ductName: null, selectedDuct: null });
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    // The picker must follow the new count: two patterns for 2 ducts and none left over from 8.
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['02-A', '02-B']);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Additional Information' });
  });
});

describe('the de-silt wizard submit', () => {
  // Begins at step 5 with the route text already in the record, so this covers the last two pages
  // and the hand-over to the queue.
  it('queues a "De-Silt & Gully Suck" (kind 24) with the route text and the bore picked, then the box-to-box home', async () => {
    const record = new BoxToBoxDesiltGullySuckModel().with({ jobRef: 'DS-9', ductCount: 8, midPoints: '51.5,-0.1|' });
    open(() => <BoxToBoxDesiltGullySuck5Screen record={record} />);
    await screen.findByRole('heading', { name: 'Existing Duct & Blocked Bores' });
    // The search is limited to one pattern's group because bore names alone do not say which
    // pattern is meant. The click stores both: the group's name as the duct name and 7 as the
    // bore.
    fireEvent.click(within(screen.getByRole('group', { name: '08-B' })).getByRole('button', { name: 'Bore 7' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Additional Information' });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    // Mapping the whole queue also proves that one Submit adds a single entry.
    expect(kit.queue.queue.map((q) => [q.submissionId, q.title])).toEqual([[24, 'De-Silt & Gully Suck']]);
    expect(JSON.parse(kit.queue.queue[0].jsonString)).toMatchObject({ jobRef: 'DS-9', ductName: '08-B', selectedDuct: 7, midPoints: '51.5,-0.1|' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // Comparing the full page stack shows that the wizard pages are gone, so back from the home
    // page cannot return to a ticket already submitted.
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['boxtobox/home']));
  });
});
