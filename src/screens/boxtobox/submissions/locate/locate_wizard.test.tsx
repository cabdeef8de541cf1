// The blockage locate wizard in jsdom against the simulator (its reference lists and workflow
// configuration, the real queue): step 1's title, work point, section length and stream switches,
// a stream enabling nothing, step 3's blockage selects, step 4's distances and their dialog, step 5's
// way on, step 6's blocked duct, and step 7's submit or hand-over to the blockage completion.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../../../models/basic_photo';
import { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { Job } from '../../../../models/jobmanagement/job';
import { JobData } from '../../../../models/jobmanagement/job_data';
import { PvaWorkpoints } from '../../../../models/jobmanagement/pva_records';
import { locationData } from '../../../../platform/location';
import { LocatorService } from '../../../../services/locator_service';
import { useRaiseWizardKit } from '../../../../test_support/raise_wizard_kit';
import { boxToBoxPageView } from '../../box_to_box_pages';
import { BoxToBoxLocate3Screen } from './boxtobox_locate_3_screen';
import { BoxToBoxLocate4Screen } from './boxtobox_locate_4_screen';
import { BoxToBoxLocate5Screen } from './boxtobox_locate_5_screen';
import { BoxToBoxLocate6Screen } from './boxtobox_locate_6_screen';
import { BoxToBoxLocate7Screen } from './boxtobox_locate_7_screen';

const kit = useRaiseWizardKit();
/**
 * `next` presses Next and answers the validation message shown, or null when the step let the
 * record through, which is how the tests below read it.
 */
const { tile, choose, next, type } = kit;
/**
 * Looks at the page on top at the moment of the call, so call it after the next step's heading has
 * been found.
 */
const topRecord = () => kit.recordOnTop<BoxToBoxLocateModel>();

beforeEach(async () => {
  // Job 1234 has a single PVA work point, which is what makes step 1 offer a list of work points
  // instead of free text.
  kit.jobs().jobs.push(new JobData({ job: new Job({ jobId: 1234 }), pvaWorkpoints: [new PvaWorkpoints({ workPointId: 77, label: 'WP 77', jobId: 1234 })] }));
  // The stream picked and the last known position live in services and not on the page, so a value
  // left there would change the camera rule of step 7 or the centre of the length map.
  kit.box().currentStream = null;
  LocatorService.instance.lastLocation = null;
  await kit.signIn('boxtobox');
  const g = kit.genData;
  // The lists are fetched before a page opens, so that the selects have their options when a test
  // chooses from them.
  await Promise.all([
    g.areas(null), g.getNetworkOwners(null), g.getNetworkStreams(null), g.workPointTypes(null), g.borePercents(null),
    g.cableTypes(null), g.surfaceTypes(null), g.avoidanceTechniques(null), g.trafficManagementTypes(null), g.speedLimits(null),
  ]);
});

/** Scripts the configuration: stream 1's "Blockage Locate" lists every question 6 to 41, all off. */
const allOffForPia = () =>
  kit.script({
    path: 'xApp/BoxToBox/NetworkStreamWorkflowConfiguration',
    times: 100,
    body: {
      success: true,
      data: {
        clientId: 5,
        a55ClientNetworkStreamInfos: [
          {
            networkStreamId: 1,
            a55WorkflowInfos: [
              { a55WorkflowName: 'Blockage Locate', a55WorkflowSectionInfos: [{ a55WorkflowSectionQuestionInfos: Array.from({ length: 36 }, (_, i) => ({ a55WorkflowSectionQuestionId: i + 6, isEnabled: false })) }] },
            ],
          },
        ],
      },
    },
  });

/**
 * Puts a plain home page underneath and pushes the page under test on it, so the stack holds two
 * pages. The page counts of 3 and 2 in the section-length test rest on this.
 */
function open(page: () => React.ReactNode) {
  kit.show(() => <h1>Home</h1>);
  act(() => void kit.nav.push(page));
}
/**
 * Goes through the page table by name, as the app's navigation does, and not straight to the
 * component. `fromJob` follows from the job id, and the raise-and-complete argument is left out
 * unless set, so its absence is covered as well.
 */
const openStep1 = (jobId: number | null, isRaiseAndComplete?: boolean) =>
  open(() => boxToBoxPageView({ name: 'BoxToBoxLocate1Screen', args: { jobId, fromJob: jobId !== null, ...(isRaiseAndComplete ? { isRaiseAndComplete } : {}) } }));
/**
 * A photo slot counts as filled through its path. The file name is the part after the last slash,
 * so "/d/a1.jpg" gives "a1.jpg"; the location is needed only for a blockage photo.
 */
const filled = (path: string, location: string | null = null) => Object.assign(new BasicPhoto(), { path, fileName: path.split('/').pop(), location });

describe('the locate wizard step 1', () => {
  it('from job 1234: its title, no search or area; with PVA work points only "Please select a work point" for them', async () => {
    openStep1(1234);
    await screen.findByRole('heading', { name: 'Blockage (1234)' });
    // Waits for the work point select before looking for what must be absent. Checked on a page
    // still settling, the queries below could pass for the wrong reason.
    await screen.findByRole('button', { name: /^Work Point:/ });
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Search a Job:' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Work Point From:' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Network Stream:/ })).toBeNull();
    // The two messages come one at a time: the type is asked for only after the work point has
    // been picked.
    expect(await next()).toBe('Please select a work point');
    await choose('Work Point', 'WP 77');
    expect(await next()).toBe('Please select a work point from type');
  });

  // A zero, an empty box and a lone decimal point must all stop at the same message, since none of
  // them is a usable length.
  it.each([['0'], [''], ['.']])('a section length of %j gives "Please enter section length"; 12.5 goes on to step 2', async (length) => {
    openStep1(null);
    await screen.findByRole('heading', { name: 'Blockage' });
    // Next on the untouched page shows which check comes first, the job reference.
    expect(await next()).toBe('Please select a job or enter job ref');
    // The fields up to the duct section are filled so that the length is what Next stops at.
    type('Job reference:', 'OR-1');
    type('Work Point From:', 'JB 1');
    type('Work Point To:', 'JB 2');
    await choose('Work Point From Type', 'Joint box');
    await choose('Work Point To Type', 'Pole');
    type('Duct Section:', 'JB1-JB2');
    type('Section Length:', length);
    expect(await next()).toBe('Please enter section length');
    type('Section Length:', '12.5');
    // A different message proves that 12.5 was accepted and that the bore percentage is checked
    // after the length.
    expect(await next()).toBe('Please select percentage bore full');
    await choose('Percentage Bore Full', '50%');
    await choose('Blockage Type', 'Pole Bend');
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Traffic Management' });
    // The length is stored as a number, not as the typed text, and the selects store ids: "50%"
    // and "Pole Bend" both have id 2 in the simulator's lists. The two flags must be false and not
    // left unset, although the page was opened without the raise-and-complete argument.
    expect(topRecord()).toMatchObject({ jobRef: 'OR-1', sectionLength: 12.5, a55BlockageTypeId: 2, borePercentId: 2, isRaiseAndComplete: false, isCompleting: false });
  });

  it("a stream's switches hide its questions and the stream becomes the service's; an owner change clears it and shows them all again", async () => {
    openStep1(null);
    await screen.findByRole('heading', { name: 'Blockage' });
    await choose('Network Owner', 'Openreach');
    await choose('Network Stream', 'PIA');
    // The simulator's PIA workflow switches on 6 and 8 only of step 1's questions.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Duct Section:' })).toBeNull());
    // The work point and its type are separate questions: this box stays while its type select
    // goes.
    expect(screen.getByRole('textbox', { name: 'Work Point From:' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Work Point From Type:/ })).toBeNull();
    // The choice has to reach the service and not only the record, because step 7 reads the
    // service's stream to decide whether the completion may take photos from the gallery.
    expect(kit.box().currentStream?.networkStreamName).toBe('PIA');
    // The stream belongs to the owner picked before, so a new owner must drop it. With no stream
    // there are no switches to apply, and the hidden questions come back.
    await choose('Network Owner', 'CityFibre');
    await screen.findByRole('textbox', { name: 'Duct Section:' });
    expect(tile('Network Stream').textContent).toBe('Network Stream:No selection made');
    expect(screen.getByRole('button', { name: /^Percentage Bore Full:/ })).toBeTruthy();
  });

  // Each case gives the last known position and the centre expected from it; 52, -1 is the
  // fallback when there is none.
  it.each([
    ['no known position: at 52, -1', null, [52, -1]],
    ['the last known position', { latitude: 53.4, longitude: -2.2 }, [53.4, -2.2]],
  ] as const)('the section-length map opens at %s; its text fills the box and the length, nothing leaves them', async (_, fix, centre) => {
    // Set before step 1 opens. The beforeEach has cleared it, so the null case really starts
    // without a position.
    LocatorService.instance.lastLocation = fix === null ? null : locationData(fix);
    openStep1(null, true);
    await screen.findByRole('heading', { name: 'Blockage' });
    // A typed length is needed first, or the unanswered map below would have nothing to preserve.
    type('Section Length:', '8');
    // Opens the map and closes it with a chosen answer, as Confirm or the back action would, so no
    // points have to be tapped here. Placing points is covered by the map's own test.
    const measure = async (answer: string | undefined) => {
      fireEvent.click(screen.getByRole('button', { name: 'Measure section length' }));
      // Home, step 1 and the map make three pages; two are left once the map has closed.
      await waitFor(() => expect(kit.nav.pages).toHaveLength(3));
      // Calls the top page's builder for its element and reads the props, which shows the centre
      // passed without depending on how the map draws it.
      const map = kit.nav.current!.build() as React.ReactElement<{ lat: number; lng: number }>;
      expect([map.props.lat, map.props.lng]).toEqual(centre);
      act(() => void kit.nav.pop(answer));
      await waitFor(() => expect(kit.nav.pages).toHaveLength(2));
    };
    // Undefined is what the back action answers, so the 8 must survive it.
    await measure(undefined);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Section Length:' }).value).toBe('8');
    // The answer arrives as text. It must appear in the box and also be stored as the number
    // 23.45, which is checked on the record at the end.
    await measure('23.45');
    await waitFor(() => expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Section Length:' }).value).toBe('23.45'));
    type('Job reference:', 'OR-3');
    type('Work Point From:', 'JB 1');
    type('Work Point To:', 'JB 2');
    await choose('Work Point From Type', 'Joint box');
    await choose('Work Point To Type', 'Pole');
    type('Duct Section:', 'D');
    // No blockage type is picked in this test and Next still goes on, so that select is not
    // required here.
    await choose('Percentage Bore Full', '25%');
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Traffic Management' });
    expect(topRecord()).toMatchObject({ sectionLength: 23.45, isRaiseAndComplete: true });
  });

  it('a stream enabling nothing: Next clears the fields of step 1 and opens step 7, showing none of its own questions', async () => {
    // Scripted before the page opens, because a wizard page loads its configuration as it opens.
    // Stream 1 then has questions 6 to 41 off, 36 of them.
    await allOffForPia();
    openStep1(null);
    await screen.findByRole('heading', { name: 'Blockage' });
    // The job reference is not governed by a question, while the length and the duct section are.
    // Filling both sorts shows below which ones Next clears.
    type('Job reference:', 'OR-2');
    type('Section Length:', '20');
    type('Duct Section:', 'D');
    await choose('Network Owner', 'Openreach');
    await choose('Network Stream', 'PIA');
    // Questions count as on until the configuration arrives, so pressing Next before this box has
    // gone would ask for answers the stream does not want.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Section Length:' })).toBeNull());
    expect(await next()).toBeNull();
    // Steps 2 to 6 are passed over, as none of their questions is on.
    await screen.findByRole('heading', { name: 'Additional Information' });
    // The 20 and the "D" typed earlier are null again, so an answer to a question switched off is
    // not sent. The job reference and the stream stay.
    expect(topRecord()).toMatchObject({ jobRef: 'OR-2', sectionLength: null, ductSection: null, networkStreamId: 1, trafficManagementPhotos: null });
    // Step 7 loads the configuration for itself and shows the comments until it arrives, hence the
    // wait instead of a direct check.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Comments:' })).toBeNull());
    // The card of photos to take and the Submit button depend on no question, so the last step is
    // still usable with everything off.
    expect(screen.getByText(/Please ensure you take the following photos:/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });
});

describe('the locate wizard step 3', () => {
  it('0 cables is valid; two blockages ask for the B surface; 2 back to 1 hides it and keeps it; the techniques count', async () => {
    // The page writes into this very object, so the test can read the answers from it without
    // asking the navigator.
    const record = new BoxToBoxLocateModel().with({ sectionLength: 10 });
    open(() => <BoxToBoxLocate3Screen record={record} />);
    await screen.findByRole('heading', { name: 'Cables & Blockages' });
    expect(await next()).toBe('Please select a cable type');
    await choose('Cable Type', '48F SM');
    // 0 is an answer and not a missing one. A check by truthiness would keep asking for the number
    // of cables here; the next message is about the blockages instead.
    await choose('Existing Number of Cables', '0');
    expect(await next()).toBe('Please select number of blockages');
    expect(tile('Avoidance Techniques').textContent).toBe('Avoidance Techniques:No types selected');
    fireEvent.click(tile('Avoidance Techniques'));
    fireEvent.click(await screen.findByRole('checkbox', { name: /^Hand dig/ }));
    // The techniques are stored as they are ticked: closing their page without any answer still
    // leaves one selected.
    act(() => void kit.nav.pop());
    await waitFor(() => expect(tile('Avoidance Techniques').textContent).toBe('Avoidance Techniques:1 types selected'));
    // With two blockages both surfaces are required, and the message for B appears once A is
    // answered.
    await choose('Number of blockages', '2');
    await choose('Surface Type - Blockage A', 'Carriageway');
    expect(await next()).toBe('Please select blockage B surface type');
    await choose('Surface Type - Blockage B', 'Footway');
    // Going back to one blockage hides the B select and stops it being required.
    await choose('Number of blockages', '1');
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Surface Type - Blockage B:/ })).toBeNull());
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Mark Blockage Measurement' });
    // The B surface chosen earlier stays on the record as id 2 although its select is hidden, so
    // code reading the record must go by numberOfBlockages and not by whether B has a surface.
    expect(record).toMatchObject({ cablesInSitu: 0, numberOfBlockages: 1, blockageBSurfaceTypeId: 2 });
    expect(record.avoidanceTechniques!.map((t) => t.avoidanceTechniqueName)).toEqual(['Hand dig']);
  });
});

describe('the locate wizard step 4', () => {
  // The pattern stops after the colon because the distance that follows changes during the test.
  const label = (name: 'A' | 'B') => screen.getByRole('button', { name: new RegExp(`^Blockage ${name}: `) });

  it('L 10: a stored B of 12 is cleared on entry; typed 3.5 shows 3.50 and stores 6.5; 12 for A is refused; Next fills B with 0', async () => {
    // The stored B of 12 lies beyond the section length of 10, as happens when the length is
    // shortened after the blockages were marked.
    const record = new BoxToBoxLocateModel().with({ sectionLength: 10, numberOfBlockages: 2, blockageBDistance: 12 });
    open(() => <BoxToBoxLocate4Screen record={record} />);
    await screen.findByRole('heading', { name: 'Mark Blockage Measurement' });
    // Cleared as the page opens and before any input, so an impossible distance cannot reach the
    // sliders.
    expect(record.blockageBDistance).toBeNull();
    // A distance that is still null reads 0.00m, so the label alone does not tell an unset
    // blockage from one at 0.
    expect([label('A').textContent, label('B').textContent]).toEqual(['Blockage A: 0.00m', 'Blockage B: 0.00m']);
    expect(screen.getAllByRole('slider')).toHaveLength(2);

    fireEvent.click(label('A'));
    await screen.findByRole('dialog');
    // The typed distance is the one displayed, while the record keeps the rest of the section: 10
    // - 3.5 = 6.5.
    await userEvent.keyboard('3.5');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(label('A').textContent).toBe('Blockage A: 3.50m'));
    expect(record.blockageADistance).toBe(6.5);

    fireEvent.click(label('A'));
    await screen.findByRole('dialog');
    // 12 is more than the 10 of the section, and 10 - 12 would store a negative distance. The
    // dialog stays open with its message, and cancelling it leaves the earlier 6.5 alone.
    await userEvent.keyboard('12');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Distance cannot exceed the section length')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(record.blockageADistance).toBe(6.5);

    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Update Photo Set' });
    // B was never moved, yet Next stores 0 for it in place of null, so both distances are present
    // when two blockages are declared.
    expect([record.blockageADistance, record.blockageBDistance]).toEqual([6.5, 0]);
  });

  it('one blockage: one handle that moves blockage A, no B label; a fresh record stores L on Next', async () => {
    // A length that is not a whole number shows that the slider works in hundredths of a metre,
    // the step checked below.
    const record = new BoxToBoxLocateModel().with({ sectionLength: 12.25, numberOfBlockages: 1 });
    open(() => <BoxToBoxLocate4Screen record={record} />);
    await screen.findByRole('heading', { name: 'Mark Blockage Measurement' });
    const slider = screen.getByRole<HTMLInputElement>('slider');
    expect(slider.getAttribute('step')).toBe('0.01');
    expect(screen.queryByRole('button', { name: /^Blockage B: / })).toBeNull();
    // The handle at 2 reads 2.00m, and 12.25 - 2 = 10.25 is stored, the same turning round as in
    // the dialog.
    fireEvent.change(slider, { target: { value: 2 } });
    await waitFor(() => expect(label('A').textContent).toBe('Blockage A: 2.00m'));
    expect(record.blockageADistance).toBe(10.25);
    const fresh = new BoxToBoxLocateModel().with({ sectionLength: 10, numberOfBlockages: 1 });
    open(() => <BoxToBoxLocate4Screen record={fresh} />);
    // Showing the home page again replaces the first step 4, so a single heading must be left
    // before Next is pressed.
    await waitFor(() => expect(screen.getAllByRole('heading', { name: 'Mark Blockage Measurement' })).toHaveLength(1));
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Update Photo Set' });
    // An untouched A is displayed as 0 and so stored as the full length, 10 - 0 = 10. B stays null
    // because only one blockage is declared.
    expect([fresh.blockageADistance, fresh.blockageBDistance]).toEqual([10, null]);
  });
});

describe('the locate wizard steps 5 to 7', () => {
  // A record that step 5 accepts: both points with a location, coordinates and four photos, and
  // the one blockage with its photo and surface. It is a function so that a test changing its
  // record cannot affect another.
  const placed = () =>
    new BoxToBoxLocateModel().with({
      sectionLength: 10, numberOfBlockages: 1, blockageADistance: 4,
      jointBoxALocation: 'A st', jointBoxALat: 51.5, jointBoxALng: -0.1, jointBoxATowardsB: filled('/d/a1.jpg'), photoOfBoxA: filled('/d/a2.jpg'),
      boxARodInDuct: filled('/d/a3.jpg'), boxARelPos: filled('/d/a4.jpg'), blockageAPhoto: filled('/d/x.jpg', 'Verge'),
      jointBoxBLocation: 'B st', jointBoxBLat: 51.501, jointBoxBLng: -0.099, jointBoxBTowardsA: filled('/d/b1.jpg'), photoOfBoxB: filled('/d/b2.jpg'),
      boxBRodInDuct: filled('/d/b3.jpg'), boxBRelPos: filled('/d/b4.jpg'),
    });

  it('step 5: point A opens its five slots; an incomplete point A is asked first; blockage A shows 6.00m from point A', async () => {
    // One missing photo is enough to make point A incomplete; the rest of the record stays filled,
    // so the message can only come from this gap.
    const record = placed().with({ boxARelPos: null });
    open(() => <BoxToBoxLocate5Screen record={record} />);
    await screen.findByRole('heading', { name: 'Update Photo Set' });
    // The stored distance of 4 is turned round again for display: 10 - 4 = 6.00m from point A.
    expect(screen.getByText('Blockage A: 6.00m')).toBeTruthy();
    expect(['Point A', 'Blockage A', 'Point B'].map((n) => screen.getByRole('button', { name: n }).getAttribute('data-complete'))).toEqual(['false', 'true', 'true']);
    expect(screen.queryByRole('button', { name: 'Blockage B' })).toBeNull();
    expect(await next()).toBe('Please complete point A');
    fireEvent.click(screen.getByRole('button', { name: 'Point A' }));
    await screen.findByRole('heading', { name: 'Point A Information' });
    // Five slots are offered, while placed() fills four photos for a point and still passes in the
    // test below, so one of the slots is optional.
    for (const slot of ['Street view of point A & route towards point B', 'Closed Lid Photo / DP Number of Pole', 'Rod in duct / pole bend', 'Point and relative position of blockage', 'Open Chamber Showing Rods in Duct']) {
      expect(screen.getByRole('button', { name: slot })).toBeTruthy();
    }
  });

  it.each([
    ['offline: step 6 without the route map', ['none'], 'Existing Duct & Blocked Bores'],
    ['online: the route map', ['wifi'], 'Confirm Route'],
  ] as const)('step 5 with both points placed, %s', async (_, connection, heading) => {
    // The connection decides the way on: the route map needs the network, so offline the wizard
    // goes straight to the ducts instead of stopping the operative.
    kit.connection.set([...connection]);
    open(() => <BoxToBoxLocate5Screen record={placed()} />);
    await screen.findByRole('heading', { name: 'Update Photo Set' });
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: heading });
  });

  it('step 6: "Please select the blocked duct" until a bore is picked; a new count clears it', async () => {
    const record = placed();
    open(() => <BoxToBoxLocate6Screen record={record} />);
    await screen.findByRole('heading', { name: 'Existing Duct & Blocked Bores' });
    // The blocked duct is asked for even before a number of ducts has been chosen.
    expect(await next()).toBe('Please select the blocked duct');
    await choose('Ducts', '3');
    // Duct "03-B" belongs to the pattern drawn for three ducts, and the bore is picked inside its
    // group because other ducts can have a "Bore 2" too.
    fireEvent.click(within(screen.getByRole('group', { name: '03-B' })).getByRole('button', { name: 'Bore 2' }));
    await choose('Ducts', '2');
    // The old pick belongs to a pattern no longer on the page, so the name and the bore are both
    // dropped. Kept, they would name a duct that a count of 2 may not have.
    expect(record).toMatchObject({ ductCount: 2, ductName: null, selectedDuct: null });
    // Choosing 3 again does not bring the earlier pick back, so the bore has to be tapped a second
    // time.
    await choose('Ducts', '3');
    fireEvent.click(within(screen.getByRole('group', { name: '03-B' })).getByRole('button', { name: 'Bore 2' }));
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Additional Information' });
    expect(record).toMatchObject({ ductCount: 3, ductName: '03-B', selectedDuct: 2 });
  });

  it('step 7 "Submit" queues a "Blockage Locate" (kind 23); raise and complete reads "Next", queues nothing and opens the completion with the record', async () => {
    // Starts with isInDelay true so that the queued text below can show that submitting resets it
    // to false.
    const record = placed().with({ jobRef: 'OR-7', isCompleting: false, isInDelay: true });
    open(() => <BoxToBoxLocate7Screen record={record} />);
    await screen.findByRole('heading', { name: 'Additional Information' });
    type('Comments:', 'Rodded from A');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    // Exactly one ticket is queued, so one press of Submit does not send the locate twice.
    expect(kit.queue.queue.map((q) => q.submissionId)).toEqual([23]);
    // Reads the queued text and not the record, since that text is what will be sent.
    expect(JSON.parse(kit.queue.queue[0].jsonString)).toMatchObject({ jobRef: 'OR-7', comments: 'Rodded from A', isInDelay: false, blockageADistance: 4 });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // Continue leaves the finished wizard with the home page alone on the stack, so the back
    // action cannot return to a ticket already queued.
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['boxtobox/home']));

    const both = placed().with({ jobRef: 'OR-8', isCompleting: false, isInDelay: false });
    // This flag alone turns the button from "Submit" into "Next" and the press from a submission
    // into a hand-over.
    both.isRaiseAndComplete = true;
    open(() => <BoxToBoxLocate7Screen record={both} />);
    await screen.findByRole('heading', { name: 'Additional Information' });
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The completion page is imported only when the button is pressed, so its heading arrives
    // after a wait.
    await screen.findByRole('heading', { name: 'Blockage Clearance' });
    // Still the one ticket from the first half of the test. The locate now travels with the
    // completion, and queuing it here as well would send it twice.
    expect(kit.queue.queue).toHaveLength(1);
    const page = kit.nav.current!.build() as React.ReactElement<{ locate: BoxToBoxLocateModel; cameraOnly: boolean }>;
    // The same object and not a copy, so the completion works on the answers and photos gathered
    // by the wizard.
    expect(page.props.locate).toBe(both);
    // No stream is picked in this test, and only a stream that allows gallery upload lifts the
    // camera-only rule, so a missing stream gives the strict setting.
    expect(page.props.cameraOnly).toBe(true);
  });
});
