// The raise wizards' shared frame in jsdom against the simulator: the details step (owner-to-stream
// filter, job and area rows, the job check), Back then Next through the traffic-management step, the
// "Additional Information" step's submit flow and the photo-source rules.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../../../core/service_registry';
import { BoxToBoxMinorExcavationModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { NetworkStreamModel } from '../../../../models/boxtobox/network_stream_model';
import { Job } from '../../../../models/jobmanagement/job';
import { SubmissionResponse } from '../../../../models/shared_records';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { useJobScreensKit } from '../../../../test_support/job_screens_kit';
import { ownContrast } from '../../../../test_support/contrast';
import { TEST_ROUTES, TestPage } from '../../../../test_support/screen_test_kit';
import { AdditionalInformationStep } from './additional_information_step';
import { StepButtons } from './raise_wizard_frame';
import { RaiseDetailsStep } from './raise_details_step';
import { TrafficManagementStep } from './traffic_management_step';

/**
 * Drives the shared wizard frame through rendered steps, real taps and one mutable ticket record,
 * then checks the record, the toasts and the page stack. The details step and the
 * traffic-management step are given the same record object, so what one step writes survives Back
 * and Next. Reference lists are loaded before a step opens, and scripted answers have to be in
 * place before that load. The box provider is shared by the tests, so its photo settings are reset
 * before each one.
 */
const kit = useJobScreensKit();
// Registers the provider only when none is there yet, so an instance the registry already holds is
// kept.
if (!services.isRegistered(BoxToBoxProvider)) services.register(BoxToBoxProvider, () => new BoxToBoxProvider());
const box = () => services.get(BoxToBoxProvider);

beforeEach(async () => {
  kit.nav.setRoutes(Object.fromEntries([...TEST_ROUTES, 'job-screen', 'job-search'].map((name) => [name, () => <TestPage name={name} />])));
  // The photo-source tests write these two fields on the same provider instance. Without the
  // reset, a stream without gallery upload could carry over into a later test.
  box().livePhotosOnly = false;
  box().currentStream = null;
  await kit.signIn('boxtobox');
});

/** Loads the step's lists before it opens, so its selects offer them as soon as it shows. */
async function loadLists(): Promise<void> {
  const g = kit.genData;
  await Promise.all([g.workPointTypes(null), g.areas(null), g.getNetworkOwners(null), g.getNetworkStreams(null), g.trafficManagementTypes(null), g.speedLimits(null)]);
}

/**
 * Undefined while no toast has been shown, so an assertion on it fails plainly instead of
 * throwing.
 */
const lastToast = () => kit.toasts().at(-1);
/**
 * A select's button reads "title:value". Anchoring at the start and including the colon finds it
 * whatever value it shows, and keeps "Area" from matching a longer title. The title goes into the
 * pattern unescaped, so it must hold no regex characters.
 */
const tile = (select: string) => screen.getByRole('button', { name: new RegExp(`^${select}:`) });
async function choose(select: string, item: string): Promise<void> {
  fireEvent.click(tile(select));
  fireEvent.click(await screen.findByRole('radio', { name: item }));
  // The tile shows the new item only after the record was written and the step redrawn, so callers
  // can read the record straight after this.
  await waitFor(() => expect(tile(select).textContent).toBe(`${select}:${item}`));
}
/** The choices a select's chooser lists, the chooser closed again. */
async function offered(select: string): Promise<string[]> {
  // The chooser opens as a page of its own, so the stack depth tells when it is open (one more)
  // and when it is closed again.
  const pages = kit.nav.pages.length;
  fireEvent.click(tile(select));
  await waitFor(() => expect(kit.nav.pages.length).toBe(pages + 1));
  // Only buttons that contain a radio are choices; other buttons on screen are dropped. The
  // `queryAll` form gives an empty list instead of throwing, which the "no owner chosen yet" case
  // relies on.
  const names = screen.queryAllByRole('button').flatMap((b) => (b.querySelector('input[type="radio"]') ? [b.textContent ?? ''] : []));
  // Pops without a result, so looking at the choices picks none of them.
  act(() => void kit.nav.pop());
  await waitFor(() => expect(kit.nav.pages.length).toBe(pages));
  return names;
}
/**
 * More than one "Back" can match at once; the last in document order is taken.
 */
const stepBack = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

/**
 * The step is pushed above a plain home page, so there is a page beneath it. `jobId` only feeds
 * the title and defaults to the record's own id.
 */
function openDetails(record: BoxToBoxMinorExcavationModel, jobId: number | null = record.jobId) {
  kit.show(() => <h1>Home</h1>);
  act(() => void kit.nav.push(() => (
    <RaiseDetailsStep
      title={wizardTitle('Minor Excavation', jobId)}
      record={record}
      jobWorkPoints
      next={() => <TrafficManagementStep record={record} next={() => <TestPage name="Step 3" />} nextName="Step3" />}
      nextName="BoxToBoxMinorExcavation2Screen"
    />
  )));
}

/**
 * By default a ticket raised outside a job with no job id, which is the case where the job check
 * can fail.
 */
const fresh = (fromJob = false, jobId: number | null = null) => {
  const r = new BoxToBoxMinorExcavationModel();
  r.fromJob = fromJob;
  r.jobId = jobId;
  return r;
};

describe('the details step', () => {
  it('the streams each owner offers, by the two flags; another owner clears the chosen stream', async () => {
    // Each name spells its flags: first letter CityFibre, second PIA, so "tf" is CityFibre without
    // PIA. Ids follow the order from 1, which makes "tf" id 3. The "--" stream has neither flag
    // set and is expected under none of the owners.
    const flags: [string, boolean | null, boolean | null][] = [
      ['ff', false, false], ['ft', false, true], ['tf', true, false], ['tt', true, true], ['--', null, null],
    ];
    await kit.script({
      path: 'xApp/BoxToBox/NetworkStreams',
      body: flags.map(([name, cityFibre, pia], i) => ({ networkStreamId: i + 1, networkStreamName: name, isCityFibreNetwork: cityFibre, isPIANetwork: pia })),
    });
    await loadLists();
    const record = fresh();
    openDetails(record);
    await screen.findByRole('heading', { name: 'Minor Excavation' });
    // Retried as a whole, opening and closing the chooser each time, until the owners are there.
    await waitFor(async () => expect(await offered('Network Owner')).toEqual(['Openreach', 'CityFibre', 'Virgin Media']));
    expect(await offered('Network Stream')).toEqual([]);
    // Openreach drops only "tf", CityFibre only "ft", Virgin Media only "tt". Virgin Media comes
    // last on purpose: it stays chosen and offers the "tf" picked next.
    for (const [owner, streams] of [
      ['Openreach', ['ff', 'ft', 'tt']],
      ['CityFibre', ['ff', 'tf', 'tt']],
      ['Virgin Media', ['ff', 'ft', 'tf']],
    ] as const) {
      await choose('Network Owner', owner);
      expect(await offered('Network Stream')).toEqual(streams);
    }
    await choose('Network Stream', 'tf');
    expect(record).toMatchObject({ networkOwnerId: 3, networkStreamId: 3 });
    // CityFibre offers "tf" too, so the stream is cleared because the owner changed, not because
    // the new owner lacks it.
    await choose('Network Owner', 'CityFibre');
    expect(record.networkStreamId).toBeNull();
    expect(tile('Network Stream').textContent).toBe('Network Stream:No selection made');
  });

  it('opened from a job: its id in the title, no job search or area, and the job check passes without a reference', async () => {
    openDetails(fresh(true, 1001));
    await screen.findByRole('heading', { name: 'Minor Excavation (1001)' });
    expect(screen.queryByText('Search a Job:')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    // Neither a job reference nor an area was entered; the job id 1001 on the record is enough to
    // move on.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Traffic Management' });
  });

  it('the job check: none, then one blank passes; a picked job hides "Area" and clears the area chosen', async () => {
    await loadLists();
    const record = fresh();
    openDetails(record);
    await screen.findByRole('heading', { name: 'Minor Excavation' });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(lastToast()).toEqual({ title: 'Validation Issue', message: 'Please select a job or enter job ref' }));
    await waitFor(async () => expect((await offered('Area')).length).toBeGreaterThan(0));
    // Takes whatever area the list offers first, so the test does not depend on a particular name.
    const [firstArea] = await offered('Area');
    await choose('Area', firstArea);
    expect(record.areaId).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(kit.topPage()).toBe('job-search'));
    // The search goes on only when the popped result is a `Job` instance; a plain object with the
    // same fields would be ignored and the box left as it was.
    act(() => void kit.nav.pop(new Job({ jobId: 77, clientRef1: 'C-77' })));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search a Job:' })).toHaveProperty('value', 'Job: 77 Ref: C-77'));
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    expect(record).toMatchObject({ jobId: 77, areaId: null, jobRef: null });

    // Cleared directly on the record so that the next check rests on the reference alone. A single
    // space then passes, because the reference is not trimmed before it is tested.
    record.jobId = null;
    fireEvent.change(screen.getByRole('textbox', { name: 'Job reference:' }), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Traffic Management' });
  });

  it('Back from step 2 and Next again: both steps show what was entered', async () => {
    await loadLists();
    const record = fresh();
    openDetails(record);
    await screen.findByRole('heading', { name: 'Minor Excavation' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Job reference:' }), { target: { value: 'JR-1' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Duct Section:' }), { target: { value: 'D-9' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Traffic Management' });
    await choose('Speed Limit', '30 mph');
    fireEvent.change(screen.getByRole('textbox', { name: 'Traffic management comments:' }), { target: { value: 'Cones' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Private' }));
    stepBack();
    await screen.findByRole('heading', { name: 'Minor Excavation' });
    expect(screen.getByRole('textbox', { name: 'Duct Section:' })).toHaveProperty('value', 'D-9');
    // Next builds a new traffic-management step, so the values seen below come from the shared
    // record and not from leftover component state.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Traffic Management' });
    // Waited for, as the tile can name the limit only once the list holding the recorded id is at
    // hand.
    await waitFor(() => expect(tile('Speed Limit').textContent).toBe('Speed Limit:30 mph'));
    expect(screen.getByRole('textbox', { name: 'Traffic management comments:' })).toHaveProperty('value', 'Cones');
    expect(screen.getByRole('switch', { name: 'Private' })).toHaveProperty('checked', true);
  });
});

describe('the "Additional Information" step and the submit flow', () => {
  // The submit function is passed in, so one test can hold the answer back while another uses the
  // real service.
  function openLast(record: BoxToBoxMinorExcavationModel, submit: () => Promise<SubmissionResponse>) {
    kit.show(() => <h1>Home</h1>);
    act(() => void kit.nav.push(() => <AdditionalInformationStep record={record} submit={submit} />));
  }

  it('fail: the progress, then the form back without a dialog, and Submit can be pressed again', async () => {
    // Receives the resolver of the pending submit, so the test decides when the answer arrives and
    // can look at the progress before that. Each press replaces it with a new one.
    let release: (r: SubmissionResponse) => void = () => {};
    let calls = 0;
    const record = fresh();
    openLast(record, () => {
      calls += 1;
      return new Promise((resolve) => (release = resolve));
    });
    await screen.findByRole('heading', { name: 'Additional Information' });
    // Both lists exist as soon as the step shows, before any photo is added.
    expect(record.a55DrawingPhotos).toEqual([]);
    expect(record.additionalPhotos).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByRole('progressbar', { name: 'Submitting' });
    // The progress replaces the whole form, so a second submit cannot be started while the first
    // is running.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    act(() => release(SubmissionResponse.fail));
    fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    // The second submit is left unanswered. The missing dialog checked below therefore speaks for
    // the first answer, where `fail` returns before the confirmation.
    await waitFor(() => expect(calls).toBe(2));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('nothing entered submits: queued, "Submission Complete", then the box-to-box home as the only page', async () => {
    const record = fresh();
    // Goes through the provider's own submit, so the queue entry checked below is really produced
    // by it.
    openLast(record, () => box().submitMinorExcavation(null, record, false, true));
    fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    expect(kit.queue.queue.map((q) => q.title)).toEqual(['Minor Excavation']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // Leaving waits for the dialog to close. As the record is not from a job, the whole stack is
    // removed, including the "Home" page placed underneath.
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['boxtobox/home']));
  });
});

describe('the photo-source rules', () => {
  const stream = (gallery: boolean | null) => NetworkStreamModel.fromJson({ networkStreamId: 1, isA55GalleryUploadEnabled: gallery });
  // Columns: name, live photos only, current stream, then the expected `isCameraOnly` and
  // `isCameraOnlyForStream`. A null setting counts as off, and only a gallery flag of exactly
  // false restricts the stream rule; a missing flag does not.
  it.each([
    ['nothing set', null, null, false, false],
    ['live photos only', true, null, true, true],
    ['a stream without gallery upload', false, stream(false), false, true],
    ['a stream with gallery upload', false, stream(true), false, false],
    ['a stream whose flag is missing', false, stream(null), false, false],
  ])('%s', (_, live, current, a, b) => {
    box().livePhotosOnly = live;
    box().currentStream = current;
    expect([box().isCameraOnly(), box().isCameraOnlyForStream()]).toEqual([a, b]);
  });
});

describe('the step buttons', () => {
  it('"Back" in the lighter shade has a label that reads (4.5:1); "Next" stays white on the theme colour', async () => {
    kit.show(() => <StepButtons onNext={() => undefined} />);
    const back = await screen.findByRole('button', { name: 'Back' });
    // The label colour is picked for the lightened background, so this holds the pair to the ratio
    // and not to one fixed colour.
    expect(ownContrast(back)).toBeGreaterThanOrEqual(4.5);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Next' })).color).toBe('rgb(255, 255, 255)');
  });
});
