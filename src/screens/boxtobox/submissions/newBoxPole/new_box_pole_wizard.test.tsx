// The new box / pole wizard in jsdom against the simulator (its reference lists, the real queue):
// step 1's job, owner and kind rules and checks, step 3's photos by kind and the place's text, a photo
// kept over Back and Next, and the run to a queued "New Box / Pole" (kind 25).

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { BasicPhoto } from '../../../../models/basic_photo';
import { BoxToBoxNewBoxPoleModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { Job } from '../../../../models/jobmanagement/job';
import { testJpeg } from '../../../../test_support/photo_fixtures';
import { useRaiseWizardKit } from '../../../../test_support/raise_wizard_kit';
import { BoxToBoxNewBoxPole1Screen } from './boxtobox_new_box_pole_1_screen';
import { BoxToBoxNewBoxPole2Screen } from './boxtobox_new_box_pole_2_screen';
import { BoxToBoxNewBoxPole3Screen } from './boxtobox_new_box_pole_3_screen';

/**
 * Drives the wizard's real screens through the shared kit, which supplies the signed-in session,
 * navigation, camera, connection and submission queue. Each test loads the lists, opens a step
 * over a plain home page, works the controls by their accessible names and presses Next. The
 * awaited result of next() is the message shown, or null when the step let the user through. Step
 * 1 tests read the record from the page on top, while the later tests build a record themselves
 * and watch it change in place.
 */
const kit = useRaiseWizardKit();
const { tile, choose, offered, next, type, stepBack } = kit;
/**
 * Call it after Next has opened step 2: that page holds the very record step 1 filled in.
 */
const lastRecord = () => kit.recordOnTop<BoxToBoxNewBoxPoleModel>();

beforeEach(() => kit.signIn('boxtobox'));

/** Loads the lists before a step opens, so its selects offer them as soon as it shows. */
async function loadLists(): Promise<void> {
  const g = kit.genData;
  // The streams and areas are fetched here too, so a scripted answer for either must be set up
  // before this runs.
  await Promise.all([g.a55BoxPoles(null), g.a55BoxTypes(null), g.a55PoleTypes(null), g.areas(null), g.getNetworkOwners(null), g.getNetworkStreams(null)]);
  await Promise.all([g.trafficManagementTypes(null), g.speedLimits(null)]);
}

function openStep1(jobId: number | null) {
  kit.show(() => <h1>Home</h1>);
  // The wizard is pushed over the home page, as in use. fromJob follows the id: 123 gives true,
  // null gives false.
  act(() => void kit.nav.push(() => <BoxToBoxNewBoxPole1Screen jobId={jobId} fromJob={jobId !== null} />));
}

describe('new box / pole, step 1', () => {
  it('from job 123: its id in the title, no search and no "Area"; the kind rules and the checks in order', async () => {
    await loadLists();
    openStep1(123);
    await screen.findByRole('heading', { name: 'New Box / Pole (123)' });
    expect(screen.queryByText('Search a Job:')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    expect(await next()).toBe('Please select box / pole');

    // The third kind: its switch and two boxes; the switch never touched stays unset.
    await choose('Box / Pole / Street Cabinet', 'Street Cabinet');
    type('Address:', '4 Elm Row');
    type('Chamber number:', 'CH-2');
    expect(screen.queryByRole('button', { name: /^Box Type:/ })).toBeNull();
    // The message has moved on to the splitter node, so the third kind needs neither a box type
    // nor a pole type, and an untouched switch does not stop the step.
    expect(await next()).toBe('Please enter splitter node / PON No.');
    // Turned on here so that the false found after the kind changes proves a reset and not just
    // the starting value.
    fireEvent.click(screen.getByRole('switch', { name: 'Is the planned area suitable?' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Is the planned area suitable?' })).toHaveProperty('checked', true));

    // 3 → 1: the boxes emptied, the answer false; a box needs its type.
    await choose('Box / Pole / Street Cabinet', 'Box');
    expect(screen.queryByRole('textbox', { name: 'Address:' })).toBeNull();
    expect(await next()).toBe('Please select a box type');
    // A type is really chosen, so the null a55BoxTypeId in the final record shows it was cleared
    // by the change to Pole. The pole type below is proved in the same way.
    await choose('Box Type', 'FW4');
    // 1 → 2 clears the box type; a pole needs its type.
    await choose('Box / Pole / Street Cabinet', 'Pole');
    expect(await next()).toBe('Please select a pole type');
    await choose('Pole Type', 'Medium (9 m)');
    await choose('Box / Pole / Street Cabinet', 'Street Cabinet');
    // The record holds null here, and the screen shows it as an empty string.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Address:' })).toHaveProperty('value', ''));
    expect(screen.getByRole('textbox', { name: 'Chamber number:' })).toHaveProperty('value', '');
    expect(screen.getByRole('switch', { name: 'Is the planned area suitable?' })).toHaveProperty('checked', false);

    type('Splitter Node / PON No.:', 'SN-1');
    expect(await next()).toBe('Please enter duct section');
    // A single space is enough: the check accepts it, and the record keeps it untrimmed as ' '.
    type('Duct Section:', ' ');
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Traffic Management' });
    // Address and chamber number are null and the step still passed, so neither is required. Only
    // the fields listed here are compared.
    expect(lastRecord()).toMatchObject({
      jobId: 123, a55BoxPoleId: 3, a55BoxTypeId: null, a55PoleTypeId: null, address: null, chamberNumber: null, isPlannedAreaSuitable: false,
      splitterNode: 'SN-1', ductSection: ' ',
    });
  });

  it('the streams of owners 1, 2 and 3 by the flags true, false and missing; another owner clears the stream', async () => {
    // The two letters of a name are its flags in order, city fibre then PIA: t is true, f is false
    // and - is missing. So 'tf' has isCityFibreNetwork true and isPIANetwork false.
    const flags: [string, boolean | null, boolean | null][] = [
      ['ff', false, false], ['ft', false, true], ['tf', true, false], ['tt', true, true], ['t-', true, null], ['-f', null, false], ['--', null, null],
    ];
    // Must come before loadLists, which does the fetching. Ids follow the row order, so 'tf' gets
    // id 3.
    await kit.script({
      path: 'xApp/BoxToBox/NetworkStreams',
      body: flags.map(([name, cityFibre, pia], i) => ({ networkStreamId: i + 1, networkStreamName: name, isCityFibreNetwork: cityFibre, isPIANetwork: pia })),
    });
    await loadLists();
    openStep1(null);
    await screen.findByRole('heading', { name: 'New Box / Pole' });
    // With no owner chosen, no stream is offered.
    expect(await offered('Network Stream')).toEqual([]);
    // The expected lists fit one pattern per owner: Openreach takes PIA true or city fibre false,
    // CityFibre takes city fibre true or PIA false, and Virgin Media takes either flag false. A
    // missing flag counts as neither, so '-f' passes for CityFibre through its PIA flag, 't-'
    // fails for Openreach, and '--' is offered to nobody.
    for (const [owner, streams] of [
      ['Openreach', ['ff', 'ft', 'tt']],
      ['CityFibre', ['ff', 'tf', 'tt', 't-', '-f']],
      ['Virgin Media', ['ff', 'ft', 'tf', '-f']],
    ] as const) {
      await choose('Network Owner', owner);
      expect(await offered('Network Stream')).toEqual(streams);
    }
    // The loop ended on Virgin Media, which offers 'tf', and CityFibre offers it as well. The
    // stream must therefore be cleared by the change of owner itself, not because it dropped out
    // of the list.
    await choose('Network Stream', 'tf');
    await choose('Network Owner', 'CityFibre');
    expect(tile('Network Stream').textContent).toBe('Network Stream:No selection made');
    await choose('Box / Pole / Street Cabinet', 'Box');
    await choose('Box Type', 'JB26');
    type('Job reference:', 'JR-9');
    type('Splitter Node / PON No.:', 'S');
    type('Duct Section:', 'D');
    // A job reference is enough without a job, and the step passes with no stream and no area
    // chosen.
    expect(await next()).toBeNull();
    expect(lastRecord()).toMatchObject({ networkOwnerId: 2, networkStreamId: null, jobRef: 'JR-9' });
  });

  it('no job: the job check first; a job picked in the search hides "Area" and clears the area chosen', async () => {
    await loadLists();
    openStep1(null);
    await screen.findByRole('heading', { name: 'New Box / Pole' });
    expect(await next()).toBe('Please select a job or enter job ref');
    await choose('Area', 'Salford');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(kit.topPage()).toBe('job-search'));
    // The search page hands its answer back as the value it is popped with, so popping it with a
    // Job stands for the user picking one.
    act(() => void kit.nav.pop(new Job({ jobId: 88, clientRef1: 'C-88' })));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search a Job:' })).toHaveProperty('value', 'Job: 88 Ref: C-88'));
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    // Before the search this was the job message; the picked job now satisfies that check and the
    // next one speaks.
    expect(await next()).toBe('Please select box / pole');
  });
});

describe('new box / pole, steps 2 to 4', () => {
  async function photo(slot: string): Promise<void> {
    // One shot is queued per call, so each slot gets its own fresh picture.
    kit.camera.shots = [await testJpeg({ width: 40, height: 30 })];
    fireEvent.click(screen.getByRole('button', { name: slot }));
    fireEvent.click(within(await screen.findByRole('list', { name: 'Photo actions' })).getByText('Take Photo'));
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    // The slot's label names both its button and the finished picture. Waiting for the picture
    // keeps the following Next from running before the photo is there.
    await screen.findByRole('img', { name: slot });
  }

  it('a type id the list lacks passes; the third kind asks for the where-to-plant photo; a photo stays over Back and Next; queued as kind 25', async () => {
    await loadLists();
    // Starts at step 2 with what step 1 would have left. Traffic management type 99 is not in the
    // list, while speed limit 2 is.
    const record = new BoxToBoxNewBoxPoleModel().with({ jobRef: 'R-1', a55BoxPoleId: 3, trafficManagementTypeId: 99, trafficManagementComments: 'Cones', speedLimitId: 2 });
    kit.show(() => <h1>Home</h1>);
    act(() => void kit.nav.push(() => <BoxToBoxNewBoxPole2Screen record={record} />));
    await screen.findByRole('heading', { name: 'Traffic Management' });
    // Waiting for the name of a known id first shows that the lists have been drawn, so "No
    // selection made" for type 99 is not just a list still loading.
    await waitFor(() => expect(tile('Speed Limit').textContent).toBe('Speed Limit:30 mph'));
    expect(tile('Traffic Management Type').textContent).toBe('Traffic Management Type:No selection made');
    // Untouched switches are written false on entry.
    expect(record).toMatchObject({ redRouteBusLane: false, private: false, trafficManagementPhotos: [] });
    expect(await next()).toBeNull();

    await screen.findByRole('heading', { name: 'Proposed Location' });
    expect(record.whereToPlant).toBeInstanceOf(BasicPhoto);
    expect(await next()).toBe('Please complete the location details');
    // With no connection the location button leads to a plain address box instead of a map. Its
    // page has the same heading as the step, so the address box is what tells them apart.
    kit.connection.set(['none']);
    fireEvent.click(screen.getByRole('button', { description: 'Location' }));
    await screen.findByRole('heading', { name: 'Proposed Location' });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Enter address (offline)' }), { target: { value: '9 Mill Lane' } });
    // The address has no save button in this run: going back is what carries the text into the
    // step.
    act(() => void systemBackDecision(kit.nav.current));
    // Both coordinates stay empty offline, and the step accepts the place by its text alone, as
    // the next message is about a photo. textContent joins the lines without a space.
    await waitFor(() => expect(screen.getByRole('button', { description: 'Location' }).textContent).toBe('9 Mill LaneLat:  Lng: '));
    // Only the two photos named as place photos take over the address; the where-to-plant photo
    // keeps a null location.
    expect([record.generalAreaOfProposedLocation?.location, record.proposedLocation?.location, record.whereToPlant?.location]).toEqual(['9 Mill Lane', '9 Mill Lane', null]);
    expect(await next()).toBe('Please supply general area photo');
    await photo('General area of proposed location');
    expect(await next()).toBe('Please supply proposed location photo');
    await photo('Proposed Location');
    expect(await next()).toBe('Please supply where to plant photo');
    await photo('Photo of area where to plant (should be marked with spray)');
    expect(await next()).toBeNull();

    await screen.findByRole('heading', { name: 'Additional Information' });
    // Back twice to step 2, so that step 3 is entered anew by Next and has nothing but the record
    // to show its photos from.
    stepBack();
    await screen.findByRole('heading', { name: 'Proposed Location' });
    stepBack();
    await screen.findByRole('heading', { name: 'Traffic Management' });
    expect(await next()).toBeNull();
    // Entered again: the photos taken are shown from the record.
    expect(await screen.findByRole('img', { name: 'Proposed Location' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'General area of proposed location' })).toBeTruthy();
    expect(await next()).toBeNull();

    await screen.findByRole('heading', { name: 'Additional Information' });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    // Comparing the whole queue also proves that Submit added exactly one entry.
    expect(kit.queue.queue.map((q) => [q.submissionId, q.title, q.priority])).toEqual([[25, 'New Box / Pole', 100]]);
    // Type 99 is sent as it was, and photo lists nobody filled go out as empty arrays.
    expect(JSON.parse(kit.queue.queue[0].jsonString)).toMatchObject({
      jobRef: 'R-1', trafficManagementTypeId: 99, redRouteBusLane: false, private: false, proposedLocationLocation: '9 Mill Lane', a55DrawingPhotos: [], additionalPhotos: [],
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // Continue clears the wizard's pages, leaving home alone on the stack.
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['boxtobox/home']));
  });

  it.each([
    ['a box', 1, ['General area of proposed location', 'Proposed Location']],
    ['a pole', 2, ['General area of proposed location', 'Proposed Location']],
  ])('%s: two slots; with both photos the step passes', async (_, kind, slots) => {
    // The place is filled in beforehand, so only the photos can hold the step back.
    const record = new BoxToBoxNewBoxPoleModel().with({ a55BoxPoleId: kind, proposedLocationLocation: 'Here' });
    kit.show(() => <h1>Home</h1>);
    act(() => void kit.nav.push(() => <BoxToBoxNewBoxPole3Screen record={record} />));
    await screen.findByRole('heading', { name: 'Proposed Location' });
    // Leaves out the location and back buttons and those without a label, so what remains is the
    // photo slots in screen order.
    const shown = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label')).filter((l) => l !== null && l !== 'Location' && l !== 'Back');
    expect(shown).toEqual(slots);
    // The third kind's photo is made all the same, and sent empty.
    expect(record.whereToPlant).toBeInstanceOf(BasicPhoto);
    // A path is all the check needs to count a photo as taken. The non-null assertions hold
    // because the step creates its photos on entry.
    record.generalAreaOfProposedLocation!.path = '/documents/g.jpg';
    record.proposedLocation!.path = '/documents/p.jpg';
    // Passes although whereToPlant has no path: that photo is asked for only with kind 3.
    expect(await next()).toBeNull();
  });
});
