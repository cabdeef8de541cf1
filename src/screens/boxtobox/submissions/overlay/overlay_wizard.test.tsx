// The overlay / new duct wizard in jsdom against the simulator (its reference lists, the real queue):
// step 1's work point rules, surface types text and length checks, a job picked clearing the work
// point, step 4's points and its way on, step 4a's route text, and the run to a queued kind 26.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { BasicPhoto } from '../../../../models/basic_photo';
import { BoxToBoxOverlayModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import { Job } from '../../../../models/jobmanagement/job';
import { JobData } from '../../../../models/jobmanagement/job_data';
import { PvaWorkpoints } from '../../../../models/jobmanagement/pva_records';
import { drag, marker, markers, points, tapMap } from '../../../../test_support/route_map_kit';
import { useRaiseWizardKit } from '../../../../test_support/raise_wizard_kit';
import { boxToBoxPageView } from '../../box_to_box_pages';
import { BoxToBoxOverlay4Screen } from './boxtobox_overlay_4_screen';
import { BoxToBoxOverlay4aScreen } from './boxtobox_overlay_4a_screen';

/**
 * One kit drives the whole file: sign-in, the simulator's data, the page stack (nav), the
 * connection and the submission queue are reached through it, so a page opened by one helper is
 * the page the next helper acts on.
 */
const kit = useRaiseWizardKit();
/**
 * As the tests use it, next() presses the forward button and resolves to the message shown, or to
 * null when the wizard moved on. That makes one call serve for both a refused and an accepted
 * step.
 */
const { tile, choose, next, type, stepBack } = kit;
const lastRecord = () => kit.recordOnTop<BoxToBoxOverlayModel>();

// Signing in comes first and the reference lists are fetched before a page opens, so the choosers
// have their items when a test asks for one by name.
beforeEach(async () => {
  await kit.signIn('boxtobox');
  const g = kit.genData;
  await Promise.all([g.workPointTypes(null), g.borePercents(null), g.areas(null), g.surfaceTypes(null), g.getNetworkOwners(null), g.getNetworkStreams(null)]);
  await Promise.all([g.trafficManagementTypes(null), g.speedLimits(null)]);
  // The two jobs differ in one respect: 7001 has the single work point 71 and 7002 has an empty
  // list. The tests use the pair to reach both branches of step 1, the chooser and the typed from
  // / to boxes.
  kit.jobs().jobs.push(new JobData({ job: new Job({ jobId: 7001 }), pvaWorkpoints: [PvaWorkpoints.fromJson({ workPointId: 71, label: 'WP 71' })] }));
  kit.jobs().jobs.push(new JobData({ job: new Job({ jobId: 7002 }), pvaWorkpoints: [] }));
});

/**
 * A Home page goes underneath, so that Back from the page under test has somewhere to land; the
 * step 4a test waits for its heading. The void makes the callback return nothing, which keeps act
 * synchronous.
 */
function open(page: () => React.ReactNode) {
  kit.show(() => <h1>Home</h1>);
  act(() => void kit.nav.push(page));
}
/**
 * fromJob follows from the id: 7001 opens the step as if entered from that job, null opens it with
 * no job known.
 */
const openStep1 = (jobId: number | null) => open(() => boxToBoxPageView({ name: 'BoxToBoxOverlay1Screen', args: { jobId, fromJob: jobId !== null } }));
/**
 * Builds a photo that counts as taken. The file name is the last path segment, so '/d/a1.jpg'
 * gives 'a1.jpg'; assigning onto a real BasicPhoto keeps its class.
 */
const filled = (path: string) => Object.assign(new BasicPhoto(), { path, fileName: path.split('/').pop() });

/** Ticks surface types on their chooser page and goes back; waits for the tile's count. */
async function tickSurfaces(names: string[]): Promise<void> {
  fireEvent.click(tile('Surface Types'));
  // The boxes are ticked one after the other, and the order matters to callers: the record's id
  // text follows the choice and is not sorted by id.
  for (const n of names) fireEvent.click(await screen.findByRole('checkbox', { name: n }));
  act(() => void kit.nav.pop());
  // The count has one wording for any number, so a single tick reads "1 types selected"; zero has
  // its own text.
  await waitFor(() => expect(tile('Surface Types').textContent).toBe(`Surface Types:${names.length === 0 ? 'No types selected' : `${names.length} types selected`}`));
}

describe('overlay step 1', () => {
  // The test fills one answer after each refusal. As next() reports the first failing check, the
  // sequence of messages pins down the order of the checks as well as their wording.
  it('from a job with work points: "Work Point" required, no from / to boxes; one surface type; the checks in order', async () => {
    openStep1(7001);
    await screen.findByRole('heading', { name: 'Overlay / New Duct (7001)' });
    // queryByRole gives null for an absent element where getByRole would throw, which is why
    // absence is tested with it.
    expect(screen.queryByRole('textbox', { name: 'Work Point From:' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    expect(await next()).toBe('Please select a work point');
    await choose('Work Point', 'WP 71');
    expect(await next()).toBe('Please select a work point from type');
    await choose('Work Point from Type', 'Joint box');
    expect(await next()).toBe('Please select a work point to type');
    await choose('Work Point to Type', 'Pole');
    expect(await next()).toBe('Please enter splitter node / PON No.');
    // A single space is accepted as a splitter node: the check moves on to the duct section, and
    // the record at the end still holds ' ', untrimmed.
    type('Splitter Node / PON No.:', ' ');
    expect(await next()).toBe('Please enter duct section');
    type('Duct Section:', 'DS-4');
    expect(await next()).toBe('Please enter section length');
    // The length was already asked for while no surface type was ticked, so the types are not
    // among the required answers. Ticking one here only serves the id text tested below.
    await tickSurfaces(['Footway']);
    expect(tile('Surface Types').textContent).toBe('Surface Types:1 types selected');
    // The list tests refusal and also that an old number is dropped. '0' counts as no length. '12'
    // is valid, then '' must clear it; '12' again, then '1.2.', which is no number, must clear it
    // too. If the last good value were kept, Next would ask for the bore percentage instead.
    for (const text of ['0', '12', '', '12', '1.2.']) {
      type('Section Length:', text);
      // A valid length is typed without pressing Next, because its only job is to be replaced by
      // the text that follows.
      if (text === '12') continue;
      expect(await next()).toBe('Please enter section length');
    }
    // Zero is refused but a negative length passes, so the check moves on to the bore percentage
    // and the record keeps -2.
    type('Section Length:', '-2');
    expect(await next()).toBe('Please select percentage bore full');
    await choose('Percentage Bore Full', '50%');
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Traffic Management' });
    // The chosen work point is stored by its id, 71, in pvaCablingRequirementId. One ticked
    // surface type gives the text '2', without a comma.
    expect(lastRecord()).toMatchObject({ jobId: 7001, pvaCablingRequirementId: 71, surfaceTypeIds: '2', sectionLength: -2, borePercentId: 2, splitterNode: ' ' });
  });

  // The second route through step 1: with no job there are no work points to choose from, so the
  // two ends are typed. The same page instance is then reused through Back to see what a picked
  // job clears.
  it('no job: the job check, then the typed from and to; none or two surface types; a job picked clears area and work point', async () => {
    openStep1(null);
    await screen.findByRole('heading', { name: 'Overlay / New Duct' });
    expect(await next()).toBe('Please select a job or enter job ref');
    type('Job reference:', 'OV-1');
    expect(await next()).toBe('Please enter work point from');
    type('Work Point From:', 'JB 1');
    expect(await next()).toBe('Please enter work point to');
    type('Work Point To:', 'JB 2');
    // The rest is filled in one go, since the order of these checks is covered by the test above.
    await choose('Work Point from Type', 'Joint box');
    await choose('Work Point to Type', 'Joint box');
    type('Splitter Node / PON No.:', 'SN');
    type('Duct Section:', 'D');
    type('Section Length:', '0.5');
    await choose('Percentage Bore Full', '25%');
    expect(await next()).toBeNull();
    // With nothing ticked the id text is null, not an empty string, and a length below one is kept
    // as a fraction.
    expect(lastRecord()).toMatchObject({ jobRef: 'OV-1', workPointFrom: 'JB 1', workPointTo: 'JB 2', surfaceTypeIds: null, sectionLength: 0.5 });
    stepBack();
    await screen.findByRole('heading', { name: 'Overlay / New Duct' });
    // Only the surface types are touched after Back, yet Next succeeds at once: the earlier
    // answers are still on the record.
    await tickSurfaces(['Verge', 'Carriageway']);
    expect(await next()).toBeNull();
    // Two ids are joined with a comma and no space, and '3,1' shows that they are not put in
    // ascending order.
    expect(lastRecord().surfaceTypeIds).toBe('3,1');
    stepBack();

    // A job with work points picked: "Area" goes; after another job is picked, the first job's work point is not kept.
    await screen.findByRole('heading', { name: 'Overlay / New Duct' });
    // An area is set on purpose, so that the null asserted below proves it was cleared and not
    // merely left unset.
    await choose('Area', 'Salford');
    // Job 7001 comes first because it has a work point to choose; 7002 then replaces it and has
    // none. A work point id of 71 left on the record would belong to a job no longer picked.
    for (const [jobId, ref] of [[7001, 'C-1'], [7002, 'C-2']] as const) {
      await kit.pickJob(jobId, ref);
      if (jobId === 7001) await choose('Work Point', 'WP 71');
    }
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Work Point:/ })).toBeNull();
    // Next succeeds with 7002 because the typed from and to are still on the record and stand in
    // for a work point.
    expect(await next()).toBeNull();
    // The typed reference OV-1 stays beside the picked job's id; picking a job clears the area and
    // the work point, not the reference.
    expect(lastRecord()).toMatchObject({ jobId: 7002, areaId: null, pvaCablingRequirementId: null, jobRef: 'OV-1' });
  });
});

/**
 * Both ends get a location, coordinates and two photos, the least that counts as complete here;
 * the open chamber photos are left unset. The overrides are spread last, so a test can take away a
 * single value, as with photoOfBoxB.
 */
const complete = (values: Partial<BoxToBoxOverlayModel> = {}) =>
  new BoxToBoxOverlayModel().with({
    jobRef: 'OV-9', jointBoxALocation: 'A st', jointBoxALat: 51.5, jointBoxALng: -0.12, jointBoxATowardsB: filled('/d/a1.jpg'), photoOfBoxA: filled('/d/a2.jpg'),
    jointBoxBLocation: 'B st', jointBoxBLat: 51.501, jointBoxBLng: -0.119, jointBoxBTowardsA: filled('/d/b1.jpg'), photoOfBoxB: filled('/d/b2.jpg'), ...values,
  });
/**
 * The order is B, then A: ['false', 'true'] means that B is incomplete and A is complete.
 */
const ends = () => ['Point B', 'Point A'].map((n) => screen.getByRole('button', { name: n }).getAttribute('data-complete'));

describe('overlay step 4', () => {
  it('A complete without its open chamber, B without its closed lid: "Please complete point B"; point A before it', async () => {
    // A BasicPhoto without a path is an object but not a photo taken, so point B must count as
    // incomplete although the field is not null.
    const record = complete({ photoOfBoxB: new BasicPhoto() });
    open(() => <BoxToBoxOverlay4Screen record={record} />);
    await screen.findByRole('heading', { name: 'Update Photo Set' });
    expect(ends()).toEqual(['false', 'true']);
    expect(await next()).toBe('Please complete point B');
    // The record is changed behind the page's back, with no redraw. The new message shows that
    // Next judges the record at the moment it is pressed, and that A is named first when both ends
    // are incomplete.
    record.jointBoxATowardsB = null;
    expect(await next()).toBe('Please complete point A');
  });

  it('point A\'s three slots; reopened, its photos are there; the box\'s text goes to all three; B is "Point B"', async () => {
    // Point A has a location text but no coordinates. It still becomes complete once its photos
    // are there, so coordinates are not part of completeness.
    const record = new BoxToBoxOverlayModel().with({ jointBoxALocation: 'Kerb 4' });
    open(() => <BoxToBoxOverlay4Screen record={record} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Point A' }));
    await screen.findByRole('heading', { name: 'Joint Box A Information' });
    const slots = ['Street view of point A & route towards point B', 'Closed Lid Photo / DP Number of Pole', 'Open Chamber Showing Rods in Duct'];
    for (const s of slots) expect(screen.getByRole('button', { name: s })).toBeTruthy();
    for (const s of slots) await kit.takePhoto(s);
    // The page is left by the system's back action, not by a button, and the photos must be on the
    // record all the same.
    act(() => void systemBackDecision(kit.nav.current));
    await screen.findByRole('heading', { name: 'Update Photo Set' });
    // The photos are kept aside before the page opens a second time, so the comparison further
    // down can tell whether reopening replaced or emptied a slot.
    const photos = [record.jointBoxATowardsB!, record.photoOfBoxA!, record.openChamberShowingRodsInDuctPhotoA!];
    fireEvent.click(screen.getByRole('button', { name: 'Point A' }));
    await screen.findByRole('heading', { name: 'Joint Box A Information' });
    for (const s of slots) expect(await screen.findByRole('img', { name: s })).toBeTruthy();
    act(() => void systemBackDecision(kit.nav.current));
    await waitFor(() => expect(ends()).toEqual(['false', 'true']));
    expect([record.jointBoxATowardsB, record.photoOfBoxA, record.openChamberShowingRodsInDuctPhotoA]).toEqual(photos);
    // The location text of the point is written to all three photos: 'Kerb 4' was typed for no
    // single one of them.
    expect(photos.map((p) => p.location)).toEqual(['Kerb 4', 'Kerb 4', 'Kerb 4']);

    fireEvent.click(screen.getByRole('button', { name: 'Point B' }));
    await screen.findByRole('heading', { name: 'Point B Information' });
    expect(screen.getByRole('button', { name: 'Street view of point B & route towards point A' })).toBeTruthy();
  });

  // Three rows, one per way on from step 4. The map needs both a connection and coordinates for
  // both ends; taking away either one leads straight to step 5. The third column overrides values
  // of the complete record, and {} keeps them.
  it.each([
    ['online with four coordinates: the route map', ['wifi'], {}, 'Confirm Route'],
    ['offline: step 5', ['none'], {}, 'Additional Information'],
    ['online, point B typed without coordinates: step 5', ['mobile'], { jointBoxBLat: null, jointBoxBLng: null }, 'Additional Information'],
  ] as const)('Next %s', async (_, connection, values, heading) => {
    // The table is "as const", so its tuples are readonly; the spread makes a fresh array that may
    // be changed.
    kit.connection.set([...connection]);
    const record = complete({ midPoints: '51.2,-0.1|', ...values });
    open(() => <BoxToBoxOverlay4Screen record={record} />);
    await screen.findByRole('heading', { name: 'Update Photo Set' });
    // The button is clicked directly because success is judged by the heading of the page that
    // opens.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: heading });
    // A route of an earlier pass stays when the map is skipped.
    expect(record.midPoints).toBe('51.2,-0.1|');
  });
});

describe('overlay step 4a', () => {
  // Mid points live on the map page until Next writes them. Opening, tapping and Back leave the
  // record alone, while Next replaces its text even when no point was set.
  it('starts without mid points whatever the record holds; no tap gives null; Back keeps the old text', async () => {
    const record = complete({ midPoints: 'old|' });
    open(() => <BoxToBoxOverlay4aScreen record={record} />);
    await screen.findByRole('heading', { name: 'Confirm Route' });
    // m1 and m2 are the two ends. A marker for 'old|' would show up here as a third entry.
    await waitFor(() => expect(markers()).toEqual(['m1', 'm2']));
    tapMap(5, 5);
    await waitFor(() => expect(markers()).toHaveLength(3));
    stepBack();
    await screen.findByRole('heading', { name: 'Home' });
    expect(record.midPoints).toBe('old|');
    open(() => <BoxToBoxOverlay4aScreen record={record} />);
    await waitFor(() => expect(markers()).toEqual(['m1', 'm2']));
    // Going on without a tap overwrites 'old|' with null, so confirming an empty route differs
    // from leaving with Back, which kept it.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Additional Information' });
    expect(record.midPoints).toBeNull();
  });

  // Follows one route through a drag, a trip to step 5 and back, and a removal, then submits it. A
  // point's place in the route comes from the order of the taps, not from where it lies on the
  // map.
  it('two taps, the first dragged, one removed: the first stays first, ids are not reused; then queued as kind 26 with the route', async () => {
    const record = complete();
    open(() => <BoxToBoxOverlay4aScreen record={record} />);
    await screen.findByRole('heading', { name: 'Confirm Route' });
    tapMap(10, -10);
    tapMap(30, -30);
    await waitFor(() => expect(markers()).toEqual(['m1', 'm2', 'mid0', 'mid1']));
    // mid0 is moved beyond mid1, so that sorting by position would swap the two and be caught by
    // the comparisons below.
    drag('mid0', 60, 60);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Additional Information' });
    const [first, second] = points(record.midPoints);
    // Each point ends with a bar, the last one too, so two points read 'a|b|' and not 'a|b'.
    expect(record.midPoints).toMatch(/^[^|]+\|[^|]+\|$/);
    // Dragged down and right past the second, it is still the first point of the route.
    expect(first[0]).toBeLessThan(second[0]);
    // Down on the map lowers the latitude and right raises the longitude, hence the opposite signs
    // of the two comparisons.
    expect(first[1]).toBeGreaterThan(second[1]);
    stepBack();
    await screen.findByRole('heading', { name: 'Confirm Route' });
    // A click on a mid point's marker removes it. The ends are still shown, and mid0 keeps its id.
    fireEvent.click(marker('mid1'));
    await waitFor(() => expect(markers()).toEqual(['m1', 'm2', 'mid0']));
    tapMap(-20, 0);
    // The new point is mid2 although only one mid point was left. An id made from the list's
    // length would have given mid1 again, the id of the point just removed.
    await waitFor(() => expect(markers()).toEqual(['m1', 'm2', 'mid0', 'mid2']));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Additional Information' });
    expect(points(record.midPoints)[0]).toEqual(first);

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    expect(kit.queue.queue.map((q) => [q.submissionId, q.title])).toEqual([[26, 'Overlay / New Duct']]);
    // The queued text must carry the very route the record holds, which ties the map's result to
    // what is sent.
    expect(JSON.parse(kit.queue.queue[0].jsonString)).toMatchObject({ jobRef: 'OV-9', midPoints: record.midPoints, ductPattern: null });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // The record does not come from a job, so Continue leaves the box-to-box home as the single
    // page on the stack.
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['boxtobox/home']));
  });
});
