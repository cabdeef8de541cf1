// The tree-cutting wizard in jsdom against the simulator (its reference lists, the real queue): step
// 1's checks in both modes and the switch emptying the other mode, the job's work points, step 3's
// cards and tiles per mode with the places' texts on their photos, and the run to a queued kind 28.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { BoxToBoxTreeCuttingModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import { Job } from '../../../../models/jobmanagement/job';
import { JobData } from '../../../../models/jobmanagement/job_data';
import { PvaWorkpoints } from '../../../../models/jobmanagement/pva_records';
import { useRaiseWizardKit } from '../../../../test_support/raise_wizard_kit';
import { boxToBoxPageView } from '../../box_to_box_pages';
import { BoxToBoxTreeCutting3Screen } from './boxtobox_tree_cutting_3_screen';
import { BoxToBoxTreeCutting4Screen } from './boxtobox_tree_cutting_4_screen';

/**
 * The kit is made once for the whole file, while its session, lists and jobs are set up again
 * before each test by the hook below.
 */
const kit = useRaiseWizardKit();
const { tile, choose, next, type, stepBack } = kit;
/**
 * Step 1 keeps its record in its own state, so a test can look at it only after Next has handed it
 * to the following page. The type argument is a compile-time claim and checks nothing at run time.
 */
const lastRecord = () => kit.recordOnTop<BoxToBoxTreeCuttingModel>();

beforeEach(async () => {
  await kit.signIn('boxtobox');
  const g = kit.genData;
  // The lists are awaited together before a page is shown. One that fails rejects the whole setup,
  // so the test stops here and not later at a missing choice.
  await Promise.all([g.workPointTypes(null), g.areas(null), g.getNetworkOwners(null), g.getNetworkStreams(null), g.trafficManagementTypes(null), g.speedLimits(null)]);
  // Each job gets a single work point with its own label, so the label alone tells which job a
  // list came from: 7101 gives WP 81, 7102 gives WP 82.
  kit.jobs().jobs.push(new JobData({ job: new Job({ jobId: 7101 }), pvaWorkpoints: [PvaWorkpoints.fromJson({ workPointId: 81, label: 'WP 81' })] }));
  kit.jobs().jobs.push(new JobData({ job: new Job({ jobId: 7102 }), pvaWorkpoints: [PvaWorkpoints.fromJson({ workPointId: 82, label: 'WP 82' })] }));
});

function open(page: () => React.ReactNode) {
  kit.show(() => <h1>Home</h1>);
  // The void matters: a callback that returned a promise would turn act into its asynchronous
  // form, which has to be awaited.
  act(() => void kit.nav.push(page));
}
/**
 * fromJob follows from the id: null opens the page without a job, 7101 opens it as from that job.
 */
const openStep1 = (jobId: number | null) => open(() => boxToBoxPageView({ name: 'BoxToBoxTreeCutting1Screen', args: { jobId, fromJob: jobId !== null } }));
/**
 * This is a toggle. Step 1 starts with singleWorkPoint false, so the first call goes to one work
 * point and the second goes back to two.
 */
const single = () => fireEvent.click(screen.getByRole('switch', { name: 'Single Work Point' }));

describe('tree cutting step 1', () => {
  it('two work points, then one, then two again: each mode\'s checks in order, the other mode emptied', async () => {
    openStep1(null);
    await screen.findByRole('heading', { name: 'Tree Cutting' });
    // next() gives the message that stopped the step, or null when the wizard moved on. A stopped
    // step keeps what was typed, so each check below needs just one more field than the one
    // before.
    expect(await next()).toBe('Please select a job or enter job ref');
    type('Job reference:', 'TC-1');
    // No area has been picked, yet with a job reference given the check goes straight on to the
    // work points.
    expect(await next()).toBe('Please enter work point from');
    type('Work Point From:', 'JB 1');
    expect(await next()).toBe('Please enter work point to');
    type('Work Point To:', 'JB 2');
    expect(await next()).toBe('Please select a work point from type');
    await choose('Work Point From Type', 'Joint box');
    expect(await next()).toBe('Please select a work point to type');
    await choose('Work Point To Type', 'Pole');
    // The splitter node is asked for last. It stays empty until the second pass, so Next cannot
    // leave the page before the switch has been tried.
    expect(await next()).toBe('Please enter splitter node / PON No.');

    single();
    await screen.findByRole('textbox', { name: 'Work Point:' });
    expect(screen.queryByRole('textbox', { name: 'Work Point From:' })).toBeNull();
    expect(await next()).toBe('Please enter work point');
    type('Work Point:', 'Tree by JB 1');
    expect(await next()).toBe('Please select a work point type');
    // With this, both fields of the one-point mode hold values, so the nulls expected at the end
    // prove they were emptied and not merely never set.
    await choose('Work Point Type', 'Cabinet');

    single();
    await screen.findByRole('textbox', { name: 'Work Point From:' });
    // The property is read because typing changes the value of the DOM element, not necessarily
    // its attribute.
    expect(screen.getByRole('textbox', { name: 'Work Point From:' })).toHaveProperty('value', '');
    expect(tile('Work Point From Type').textContent).toBe('Work Point From Type:No selection made');
    type('Work Point From:', 'JB 3');
    type('Work Point To:', 'JB 4');
    await choose('Work Point From Type', 'Joint box');
    // "To" was Pole in the first pass and is Joint box now, so a leftover choice would show up as
    // an id other than 1.
    await choose('Work Point To Type', 'Joint box');
    type('Splitter Node / PON No.:', 'SN-2');
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Traffic Management' });
    // The job reference was typed once, before both switches, and must survive them; only the work
    // point fields are emptied.
    expect(lastRecord()).toMatchObject({
      jobRef: 'TC-1', singleWorkPoint: false, workPoint: null, workPointTypeId: null, workPointFrom: 'JB 3', workPointTo: 'JB 4', workPointFromTypeId: 1, workPointToTypeId: 1,
    });
  });

  it('from a job with work points: its id in the title, no search or "Area"; "Work Point" in both modes and its types still asked', async () => {
    openStep1(7101);
    await screen.findByRole('heading', { name: 'Tree Cutting (7101)' });
    expect(screen.queryByRole('textbox', { name: 'Search a Job:' })).toBeNull();
    // The pattern matches the start of the name only, because a tile's text continues with its
    // current value.
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Work Point From:' })).toBeNull();
    // The wording is "select", not "enter", because step 1 tells the check that the job has work
    // points of its own.
    expect(await next()).toBe('Please select a work point');
    await choose('Work Point', 'WP 81');
    // One chosen work point is enough for the two-point mode here, but the two types are still
    // asked for, "from" first.
    expect(await next()).toBe('Please select a work point from type');
    single();
    await screen.findByRole('button', { name: /^Work Point Type:/ });
    expect(screen.queryByRole('textbox', { name: 'Work Point:' })).toBeNull();
    expect(await next()).toBe('Please select a work point type');
  });

  it('a job picked by the search hides "Area" and drops the work point chosen for the job before', async () => {
    openStep1(null);
    await screen.findByRole('heading', { name: 'Tree Cutting' });
    await choose('Area', 'Salford');
    for (const [jobId, ref] of [[7101, 'C-1'], [7102, 'C-2']] as const) {
      await kit.pickJob(jobId, ref);
      // Only the first job gets a work point. After the second pass job 7102 is on the record and
      // nothing has been chosen for it.
      if (jobId === 7101) await choose('Work Point', 'WP 81');
    }
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    // The second job's own work points are offered, and one of them must be chosen again.
    expect(await kit.offered('Work Point')).toEqual(['WP 82']);
    // Had WP 81 stayed on the record, this check would have passed and the message would be about
    // a type.
    expect(await next()).toBe('Please select a work point');
  });
});

/** The photo tiles by their names and the place cards by their descriptions, in order. */
const tiles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? document.getElementById(b.getAttribute('aria-describedby') ?? '')?.textContent ?? null)
    .filter((l) => l !== null && l !== 'Back');

/** Picks a typed place offline on the location picker titled `title`. */
async function pickPlace(card: string, title: string, text: string): Promise<void> {
  // Without a connection the picker offers a plain address box. The connection stays off for the
  // rest of the test.
  kit.connection.set(['none']);
  fireEvent.click(screen.getByRole('button', { description: card }));
  await screen.findByRole('heading', { name: title });
  fireEvent.change(await screen.findByRole('textbox', { name: 'Enter address (offline)' }), { target: { value: text } });
  // Leaving by system back is what hands the typed text to the card; no button confirms it.
  act(() => void systemBackDecision(kit.nav.current));
  // A typed place has no coordinates, so both values are blank, as in "Oak Lane 1Lat:  Lng: ". The
  // wait is needed because the step updates its record only after the picker's promise resolves.
  await waitFor(() => expect(screen.getByRole('button', { description: card }).textContent).toBe(`${text}Lat:  Lng: `));
}

describe('tree cutting step 3', () => {
  it('two work points: card A, the three tiles, card B; A\'s place names three photos, B\'s only "B towards A"', async () => {
    // The test keeps its own reference to the record. The step writes into that same object, so
    // results can be read from it directly.
    const record = new BoxToBoxTreeCuttingModel().with({ singleWorkPoint: false });
    open(() => <BoxToBoxTreeCutting3Screen record={record} />);
    await screen.findByRole('heading', { name: 'Location / Photos' });
    expect(tiles()).toEqual(['Location A', 'A towards B', 'Surrounding Area', 'B towards A', 'Location B']);
    expect(screen.getByRole('button', { description: 'Location A' }).textContent).toContain('No location selected (A)');
    expect(screen.getByRole('button', { description: 'Location B' }).textContent).toContain('No location selected (B)');
    expect(await next()).toBe('Please complete work point A location details');
    await pickPlace('Location A', 'Workpoint From Location', 'Oak Lane 1');
    expect(await next()).toBe('Please complete work point B location details');
    await pickPlace('Location B', 'Workpoint To Location', 'Oak Lane 9');
    const locations = () => [record.workpointAtoWorkpointB, record.areaOfTreeCutting, record.surroundingArea, record.workpointBtoWorkpointA].map((p) => p!.location);
    // Place A also reaches the area photo, which has no tile in this mode. Place B then changes
    // only the last entry.
    expect(locations()).toEqual(['Oak Lane 1', 'Oak Lane 1', 'Oak Lane 1', 'Oak Lane 9']);
    expect(record).toMatchObject({ workPointFromLocation: 'Oak Lane 1', workPointFromLat: null, workPointToLocation: 'Oak Lane 9' });
    expect(await next()).toBe('Please supply A towards B photo');
    await kit.takePhoto('A towards B');
    // The checks do not follow the screen: "Surrounding Area" is the middle tile, but its photo is
    // asked for last.
    expect(await next()).toBe('Please supply B towards A photo');
    await kit.takePhoto('B towards A');
    expect(await next()).toBe('Please supply surrounding area photo');
    await kit.takePhoto('Surrounding Area');
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Additional Information' });
    // Back: the photos taken show again from the record.
    stepBack();
    expect(await screen.findByRole('img', { name: 'B towards A' })).toBeTruthy();
  });

  it('one work point: one card and two tiles; its place names all four photos, those of the other mode too', async () => {
    const record = new BoxToBoxTreeCuttingModel().with({ singleWorkPoint: true });
    open(() => <BoxToBoxTreeCutting3Screen record={record} />);
    await screen.findByRole('heading', { name: 'Location / Photos' });
    expect(tiles()).toEqual(['Location', 'Area of Tree Cutting', 'Surrounding Area']);
    expect(await next()).toBe('Please complete the location details');
    await pickPlace('Location', 'Workpoint Location', 'Elm Row');
    expect([record.workpointAtoWorkpointB, record.areaOfTreeCutting, record.surroundingArea, record.workpointBtoWorkpointA].map((p) => p!.location)).toEqual(['Elm Row', 'Elm Row', 'Elm Row', 'Elm Row']);
    // Here the location check has passed, and the area photo comes first among the photos.
    expect(await next()).toBe('Please supply area of tree cutting photo');
  });
});

describe('tree cutting submit', () => {
  it('offline from a job: queued as kind 28 "Tree Cutting", then back to the job screen', async () => {
    kit.connection.set(['none']);
    const record = new BoxToBoxTreeCuttingModel().with({ fromJob: true, jobId: 7101, singleWorkPoint: true, workPointLocation: 'Elm Row' });
    kit.show(() => <h1>Job</h1>);
    act(() => void kit.nav.pushNamed('job-screen'));
    // The stack is now the root page, the job screen and step 4, opened directly without the
    // earlier steps.
    act(() => void kit.nav.push(() => <BoxToBoxTreeCutting4Screen record={record} />));
    await screen.findByRole('heading', { name: 'Additional Information' });
    // The record has no work point type or splitter node, which step 1 would insist on, and Submit
    // still goes through.
    expect(await next('Submit')).toBeNull();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    // Comparing the whole mapped queue also proves that the ticket was queued exactly once.
    expect(kit.queue.queue.map((q) => [q.submissionId, q.title])).toEqual([[28, 'Tree Cutting']]);
    // Photo lists with nothing in them are sent as empty arrays, not left out.
    expect(JSON.parse(kit.queue.queue[0].jsonString)).toMatchObject({ jobId: 7101, singleWorkPoint: true, workPointLocation: 'Elm Row', a55DrawingPhotos: [], additionalPhotos: [] });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // Continue removes the wizard page but must leave the job screen on the stack.
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['/', 'job-screen']));
  });
});
