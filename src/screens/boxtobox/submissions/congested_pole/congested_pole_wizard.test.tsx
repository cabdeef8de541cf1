// The congested-pole wizard in jsdom against the simulator (reference lists from its fixtures, the
// real queue): each step's checks in order, the pole's place, the numbers shown back, the switches
// written on entry, the nine photos, and the submit queuing a "Congested Pole" (kind 61).

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../../../core/service_registry';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { BasicPhoto } from '../../../../models/basic_photo';
import { BoxToBoxCongestedPoleModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { useJobScreensKit } from '../../../../test_support/job_screens_kit';
import { TEST_ROUTES, TestPage } from '../../../../test_support/screen_test_kit';
import { boxToBoxPageView } from '../../box_to_box_pages';
import { BoxToBoxCongestedPole2Screen } from './boxtobox_congested_pole_2_screen';
import { BoxToBoxCongestedPole3Screen } from './boxtobox_congested_pole_3_screen';

const kit = useJobScreensKit();
if (!services.isRegistered(BoxToBoxProvider)) services.register(BoxToBoxProvider, () => new BoxToBoxProvider());
const box = () => services.get(BoxToBoxProvider);

beforeEach(async () => {
  kit.nav.setRoutes(Object.fromEntries([...TEST_ROUTES, 'job-screen', 'job-search'].map((name) => [name, () => <TestPage name={name} />])));
  box().livePhotosOnly = false;
  await kit.signIn('boxtobox');
  // Loaded before the wizard opens, so its selects offer them as soon as it shows.
  await Promise.all([kit.genData.areas(null), kit.genData.getNetworkOwners(null), kit.genData.getNetworkStreams(null), kit.genData.a55PoleTypes(null)]);
});

async function next(expected: string): Promise<void> {
  const before = kit.toasts().length;
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await waitFor(() => expect(kit.toasts().length).toBe(before + 1));
  expect(kit.toasts().at(-1)).toEqual({ title: 'Validation Issue', message: expected });
}
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
async function choose(select: string, item: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${select}:`) }));
  fireEvent.click(await screen.findByRole('radio', { name: item }));
  await screen.findByRole('button', { name: new RegExp(`^${select}:\\s*${item.replace(/[()/]/g, '\\$&')}$`) });
}
const stepBack = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
const filled = (path: string) => Object.assign(new BasicPhoto(), { path, fileName: path.split('/').pop() });

function open(page: () => React.ReactNode) {
  kit.show(() => <h1>Home</h1>);
  act(() => void kit.nav.push(page));
}

describe('the congested-pole wizard', () => {
  it('opened from the raise menu\'s table; step 1: its four messages in order, the place typed in the picker', async () => {
    open(() => boxToBoxPageView({ name: 'BoxToBoxCongestedPole1Screen', args: { jobId: null, fromJob: false } }));
    await screen.findByRole('heading', { name: 'Congested Pole' });
    expect(screen.queryByRole('textbox', { name: 'Work Point:' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Work Point Type:/ })).toBeNull();
    await screen.findByRole('button', { name: /^Area:/ });
    expect(screen.getByRole('button', { description: 'Location' }).textContent).toBe('No location / address selectedLat:  Lng: ');
    await next('Please select a job or enter job ref');
    type('Job reference:', 'CP-1');
    await next('Please enter splitter node / PON No.');
    type('Splitter Node / PON No.:', 'SN 4');
    await next('Please enter duct section');
    type('Duct Section:', ' ');
    await next('Please select a location');
    fireEvent.click(screen.getByRole('button', { description: 'Location' }));
    await screen.findByRole('heading', { name: 'Location / Address' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter address (offline)' }), { target: { value: '3 Elm Row' } });
    act(() => void systemBackDecision(kit.nav.current));
    await waitFor(() => expect(screen.getByRole('button', { description: 'Location' }).textContent).toBe('3 Elm RowLat:  Lng: '));
    // A place typed without a position passes.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Pole Information' });
  });

  it('opened from a job: its id in the title, no job search and no area', async () => {
    open(() => boxToBoxPageView({ name: 'BoxToBoxCongestedPole1Screen', args: { jobId: 1001, fromJob: true } }));
    await screen.findByRole('heading', { name: 'Congested Pole (1001)' });
    await screen.findByRole('button', { name: /^Network Owner:/ });
    expect(screen.queryByText('Search a Job:')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    await next('Please enter splitter node / PON No.');
  });

  it('step 2: both switches false on entry, the eight messages in order; the dimension boxes take only a number; spaces pass the DWs', async () => {
    const record = new BoxToBoxCongestedPoleModel();
    open(() => <BoxToBoxCongestedPole2Screen record={record} />);
    await screen.findByRole('heading', { name: 'Pole Information' });
    expect([record.stayFitted, record.leadInJob]).toEqual([false, false]);
    await next('Please select a size / class');
    await choose('Existing Pole Size / Class', 'Medium (9 m)');
    await next('Total existing DWs is required');
    type('Total Existing DWs:', '  ');
    await next('Immediate forecast is required');
    type('Immediate Forecast:', '2 more');
    await next('Length is required');
    // What is no number never shows, so "required" is said only of an empty box.
    const typedInto = async (box: string, text: string, shown: string) => {
      type(box, text);
      await waitFor(() => expect(field(box).value).toBe(shown));
    };
    for (const text of ['abc', ' ', '-', '9'.repeat(400)]) {
      await typedInto('Equipment Dimensions (length):', text, '');
      await next('Length is required');
      expect(record.length).toBeNull();
    }
    await typedInto('Equipment Dimensions (length):', '1..2', '1.');
    expect(record.length).toBe(1);
    await typedInto('Equipment Dimensions (length):', ' 2.5 ', '2.5');
    expect(record.length).toBe(2.5);
    await next('Width is required');
    await typedInto('Equipment Dimensions (width):', 'wide', '');
    await next('Width is required');
    await typedInto('Equipment Dimensions (width):', '.5', '0.5');
    expect(record.width).toBe(0.5);
    await typedInto('Equipment Dimensions (width):', '5', '5');
    await next('Opening Information is required');
    type('Opening Information:', 'Top');
    await next('Please select an option for tree cutting required');
    await choose('Tree Cutting Required', 'N/A');
    await next('Please select an option for tree cutting completed');
    await choose('Tree Cutting Completed', 'N/A');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Evidence Photos' });
    expect(record).toMatchObject({ a55PoleTypeId: 2, totalExistingDws: '  ', length: 2.5, width: 5, treeCuttingRequiredId: 3, treeCuttingCompletedId: 3 });
  });

  it('step 2 opened again: 5 reads back "5.0", the choices and switches are restored; an id without a match leaves its select empty', async () => {
    const record = new BoxToBoxCongestedPoleModel().with({ a55PoleTypeId: 1, length: 5, width: 0.25, stayFitted: true, treeCuttingRequiredId: 2, treeCuttingCompletedId: 9 });
    open(() => <BoxToBoxCongestedPole2Screen record={record} />);
    await screen.findByRole('button', { name: /^Existing Pole Size \/ Class:\s*Light \(8 m\)$/ });
    expect([field('Equipment Dimensions (length):').value, field('Equipment Dimensions (width):').value]).toEqual(['5.0', '0.25']);
    expect(screen.getByRole('button', { name: /^Tree Cutting Required:/ }).textContent).toBe('Tree Cutting Required:No');
    expect(screen.getByRole('button', { name: /^Tree Cutting Completed:/ }).textContent).toBe('Tree Cutting Completed:No selection made');
    expect(screen.getByRole('switch', { name: 'Stay Fitted' })).toHaveProperty('checked', true);
    expect(record.leadInJob).toBe(false);
  });

  it('step 3: nine tiles and their nine messages in order; photos already there are kept', async () => {
    const kept = filled('/documents/dp.jpg');
    const record = new BoxToBoxCongestedPoleModel().with({ dpCpPoleNumberPhoto: kept });
    open(() => <BoxToBoxCongestedPole3Screen record={record} />);
    await screen.findByRole('heading', { name: 'Evidence Photos' });
    const labels = ['DP/CP Pole Number and Pole Test Label', 'Burn Markings', 'Full Length', 'Clear View on D/W Canopy', 'Pole Side 1', 'Pole Side 2', 'Pole Side 3', 'Pole Side 4', 'Working Steps Up'];
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(record.dpCpPoleNumberPhoto).toBe(kept);
    const fields = ['burnMarkingsPhoto', 'fullLengthPhoto', 'clearViewPhoto', 'poleSide1Photo', 'poleSide2Photo', 'poleSide3Photo', 'poleSide4Photo', 'workingStepsUpPhoto'] as const;
    const messages = ['Burn Markings', 'Full Length', 'Clear View', 'Pole Side 1', 'Pole Side 2', 'Pole Side 3', 'Pole Side 4', 'Working Steps'];
    record.dpCpPoleNumberPhoto = new BasicPhoto();
    await next('Please supply DP/CP photo');
    record.dpCpPoleNumberPhoto = kept;
    for (const [i, f] of fields.entries()) {
      await next(`Please supply ${messages[i]} photo`);
      record[f] = filled(`/documents/${f}.jpg`);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Additional Information' });
  });

  it('Submit queues a "Congested Pole" (kind 61) with the switches false and "N/A" as 3; Back from step 4 keeps the photos', async () => {
    const record = new BoxToBoxCongestedPoleModel().with({ jobRef: 'CP-9', splitterNode: 'S', ductSection: 'D', congestedPoleLocation: 'Here', a55PoleTypeId: 1, totalExistingDws: '3', immediateForecast: '1', length: 5, width: 2, openingInformation: 'x', treeCuttingRequiredId: 3, treeCuttingCompletedId: 3 });
    for (const f of ['dpCpPoleNumberPhoto', 'burnMarkingsPhoto', 'fullLengthPhoto', 'clearViewPhoto', 'poleSide1Photo', 'poleSide2Photo', 'poleSide3Photo', 'poleSide4Photo', 'workingStepsUpPhoto'] as const) {
      record[f] = filled(`/documents/${f}.jpg`);
    }
    open(() => <BoxToBoxCongestedPole2Screen record={record} />);
    await screen.findByRole('heading', { name: 'Pole Information' });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Evidence Photos' });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Additional Information' });
    type('Comments:', 'Crowded');
    stepBack();
    await screen.findByRole('heading', { name: 'Evidence Photos' });
    expect(record.poleSide4Photo!.path).toBe('/documents/poleSide4Photo.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('textbox', { name: 'Comments:' })).toHaveProperty('value', 'Crowded');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    expect(kit.queue.queue.map((q) => [q.submissionId, q.title])).toEqual([[61, 'Congested Pole']]);
    expect(JSON.parse(kit.queue.queue[0].jsonString)).toMatchObject({ jobRef: 'CP-9', stayFitted: false, leadInJob: false, treeCuttingRequiredId: 3, treeCuttingCompletedId: 3, length: 5, comments: 'Crowded' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['boxtobox/home']));
  });
});
