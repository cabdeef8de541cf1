// The defect wizard in jsdom against the simulator (reference lists from its fixtures, the real
// queue): each step's checks in order, the job search, locate-me, the place picked for step 3, and
// the submit queuing a "Defect" (kind 91) before the way back.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../../core/service_registry';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { LocationUtils } from '../../../../helpers/utils_location';
import { BasicPhoto } from '../../../../models/basic_photo';
import { BoxToBoxDefectModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { Job } from '../../../../models/jobmanagement/job';
import { LatLng } from '../../../../models/lat_lng';
import { installGeocoder, WebServiceGeocoder } from '../../../../platform/geocoding';
import { locationData } from '../../../../platform/location';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { LocatorService } from '../../../../services/locator_service';
import { useJobScreensKit } from '../../../../test_support/job_screens_kit';
import { TEST_ROUTES, TestPage } from '../../../../test_support/screen_test_kit';
import { BoxToBoxDefect1Screen } from './boxtobox_defect_1_screen';
import { BoxToBoxDefect3Screen } from './boxtobox_defect_3_screen';

const kit = useJobScreensKit();
if (!services.isRegistered(BoxToBoxProvider)) services.register(BoxToBoxProvider, () => new BoxToBoxProvider());
const box = () => services.get(BoxToBoxProvider);

beforeEach(async () => {
  kit.nav.setRoutes(Object.fromEntries([...TEST_ROUTES, 'job-screen', 'job-search'].map((name) => [name, () => <TestPage name={name} />])));
  installGeocoder(new WebServiceGeocoder(() => `${kit.portal.url}geocoding/`));
  LocatorService.instance.lastLocation = null;
  box().livePhotosOnly = false;
  await kit.signIn('boxtobox');
  // Loaded before the wizard opens, so its selects offer them as soon as it shows.
  await Promise.all([kit.genData.workPointTypes(null), kit.genData.defectTypes(null), kit.genData.cableTypes(null)]);
});
afterEach(() => {
  installGeocoder(null);
  vi.restoreAllMocks();
});

const lastToast = () => kit.toasts().at(-1);
async function next(expected: string, button: 'Next' | 'Submit' = 'Next'): Promise<void> {
  const before = kit.toasts().length;
  fireEvent.click(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(kit.toasts().length).toBe(before + 1));
  expect(lastToast()).toEqual({ title: 'Validation Issue', message: expected });
}
const type = (name: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
async function choose(select: string, item: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${select}:`) }));
  fireEvent.click(await screen.findByRole('radio', { name: item }));
  await screen.findByRole('button', { name: new RegExp(`^${select}:\\s*${item}$`) });
}

/** The step's own "Back" button (the title bar's arrow is named "Back" too). */
const stepBack = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

function openStep1(jobId: number | null) {
  kit.show(() => <h1>Home</h1>);
  act(() => void kit.nav.push(() => <BoxToBoxDefect1Screen jobId={jobId} fromJob={jobId !== null} />));
}

describe('the defect wizard', () => {
  it('step 1 then 2: each message in order; one blank passes the job and section checks; Back then Next keeps the texts', async () => {
    openStep1(null);
    await screen.findByRole('heading', { name: 'Defect (A1024)' });
    expect(screen.getByText('Search a Job:')).toBeTruthy();
    await screen.findByRole('button', { name: /^Work Point Type:\s*No selection made$/ });
    await next('Please select a job or enter job ref');
    type('Job reference:', ' ');
    await next('Please enter work point');
    type('Work Point:', 'WP-7');
    await next('Please select a work point type');
    await choose('Work Point Type', 'Pole');
    await next('Please select a defect type');
    await choose('Defect Type', 'Broken lid');
    await next('Please select a cable type');
    await choose('Cable Type', '48F SM');
    await next('Please enter an address');
    type('Address:', '1 Mill Lane');
    await next('Please enter a section');
    type('Section:', ' ');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('textbox', { name: 'What was damaged?' });

    await next('Please enter what was damaged');
    type('What was damaged?', 'Lid');
    await next('Please enter how the damage was caused');
    type('How was the damage caused?', 'Lorry');
    type('Comments', 'Kerb side');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Photos' });
    await next('Please complete the location details', 'Submit');
    stepBack();
    await screen.findByRole('textbox', { name: 'What was damaged?' });
    stepBack();
    await screen.findByRole('textbox', { name: 'Section:' });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('textbox', { name: 'What was damaged?' })).toHaveProperty('value', 'Lid');
    expect(screen.getByRole('textbox', { name: 'How was the damage caused?' })).toHaveProperty('value', 'Lorry');
    expect(screen.getByRole('textbox', { name: 'Comments' })).toHaveProperty('value', 'Kerb side');
  });

  it('opened from a job: the id in the title, no job search, an empty job reference passes', async () => {
    openStep1(1001);
    await screen.findByRole('heading', { name: 'Defect (A1024) (1001)' });
    expect(screen.queryByText('Search a Job:')).toBeNull();
    await next('Please enter work point');
  });

  it('a job picked in the search sets the search text "Job: id Ref: client ref"; closing the search without one changes nothing', async () => {
    openStep1(null);
    await screen.findByRole('heading', { name: 'Defect (A1024)' });
    const search = screen.getByRole('textbox', { name: 'Search a Job:' });
    fireEvent.change(search, { target: { value: 'OR-1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(kit.topPage()).toBe('job-search'));
    expect(kit.nav.current?.settings.arguments).toEqual({ searchText: 'OR-1', includeCompleted: false });
    act(() => void kit.nav.pop());
    await screen.findByRole('heading', { name: 'Defect (A1024)' });
    expect(screen.getByRole('textbox', { name: 'Search a Job:' })).toHaveProperty('value', 'OR-1');
    await next('Please select a job or enter job ref');

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(kit.topPage()).toBe('job-search'));
    act(() => void kit.nav.pop(new Job({ jobId: 4242, clientRef1: 'OR-4242' })));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search a Job:' })).toHaveProperty('value', 'Job: 4242 Ref: OR-4242'));
    // The title keeps the wizard's name; the job check passes.
    expect(screen.getByRole('heading', { name: 'Defect (A1024)' })).toBeTruthy();
    await next('Please enter work point');
  });

  it.each([
    ['online: the place of the position fills the address, and only the address', ['wifi'] as const, '5 Regent Street, Westminster, W1B 5AH'],
    ['offline: nothing changes', ['none'] as const, 'Typed'],
  ])('locate-me %s', async (_, connection, expected) => {
    kit.location.current = locationData({ latitude: 51.5101, longitude: -0.134 });
    const asked = vi.spyOn(LocationUtils, 'getCurrentLocationPlaceMark');
    openStep1(1001);
    await screen.findByRole('heading', { name: 'Defect (A1024) (1001)' });
    type('Address:', 'Typed');
    kit.connection.set([...connection]);
    fireEvent.click(screen.getByRole('button', { name: 'Use my location' }));
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await act(async () => void (await asked.mock.results[0].value));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Address:' })).toHaveProperty('value', expected));
  });
});

describe('the defect wizard step 3', () => {
  const filled = (path: string) => Object.assign(new BasicPhoto(), { path, fileName: path.split('/').pop() });

  function openStep3(record: BoxToBoxDefectModel, underJob = false) {
    kit.show(() => <h1>Home</h1>);
    if (underJob) act(() => void kit.nav.pushNamed('job-screen'));
    act(() => void kit.nav.push(() => <BoxToBoxDefect3Screen record={record} />));
  }

  it('a typed place without coordinates fails; then the photos in order; the place picked on the map goes to the record only', async () => {
    const record = new BoxToBoxDefectModel().with({ defectLocation: 'Typed only' });
    openStep3(record);
    await screen.findByRole('heading', { name: 'Photos' });
    // Both slots exist on entry, without the required mark.
    expect(record.photo1).toBeInstanceOf(BasicPhoto);
    expect(screen.getByRole('button', { name: 'Photo 1' })).toBeTruthy();
    await next('Please complete the location details', 'Submit');

    record.photo1!.location = 'Own text';
    fireEvent.click(screen.getByRole('button', { description: 'Location' }));
    fireEvent.click(await screen.findByText(/Tap here to select location/));
    await waitFor(() => expect(kit.topPage()).toMatch(/^MapLocationSelectorScreen/));
    act(() => void kit.nav.pop(new LatLng(51.5101, -0.134)));
    await screen.findByText('Lng: -0.134', { exact: false });
    await screen.findByText('5 Regent Street, Westminster, W1B 5AH');
    act(() => void systemBackDecision(kit.nav.current));
    const card = await screen.findByRole('button', { description: 'Location' });
    await waitFor(() => expect(card.textContent).toBe('5 Regent Street, Westminster, W1B 5AHLat: 51.5101 Lng: -0.134'));
    expect(record).toMatchObject({ defectLocation: '5 Regent Street, Westminster, W1B 5AH', defectLat: 51.5101, defectLng: -0.134 });
    expect(record.photo1!.location).toBe('Own text');

    await next('Please supply photo 1', 'Submit');
    record.photo1 = filled('/documents/p1.jpg');
    await next('Please supply photo 2', 'Submit');
  });

  it.each([
    ['from the home: the box-to-box home is the only page', false, ['boxtobox/home']],
    ['from a job: the job screen is on top again', true, ['/', 'job-screen']],
  ])('Submit queues a "Defect" (kind 91) and confirms it; %s', async (_, fromJob, pages) => {
    const record = new BoxToBoxDefectModel().with({
      jobRef: 'R1', defectLocation: 'Here', defectLat: 51.5, defectLng: -0.1, urgent: false, buildImpacting: false,
      photo1: filled('/documents/p1.jpg'), photo2: filled('/documents/p2.jpg'),
    });
    record.fromJob = fromJob;
    openStep3(record, fromJob);
    await screen.findByRole('heading', { name: 'Photos' });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    expect(within(dialog).getByText(/successfully added to the Submission Queue/)).toBeTruthy();
    const queued = kit.queue.queue.map((q) => [q.submissionId, q.title, q.priority]);
    expect(queued).toEqual([[91, 'Defect', 100]]);
    expect(JSON.parse(kit.queue.queue[0].jsonString)).toMatchObject({ jobRef: 'R1', urgent: false, buildImpacting: false, defectLat: 51.5 });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(pages));
  });
});
