// The details tab against the simulator: the CF operative's job 4001 (CF, contract 3, sub-status 1,
// children 4002 and 4003 with positions) and its child 4002 (not CF), the real job service.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useJobScreensKit } from '../../../../../test_support/job_screens_kit';
import { shownToasts } from '../../../../../helpers/toasts';
import { JobDetailsScreen } from '.';

/**
 * Called at module level, so the helpers and the tests below share the same simulator and job
 * service.
 */
const kit = useJobScreensKit();
const PATH = 'xApp/Jobs/UpdateJobSubStatus';

/**
 * The order matters: the user is signed in with the job held, its details for that visit are
 * fetched, and only then is the tab shown. The tab returns nothing while the service has no job,
 * so showing it first would leave the region awaited at the end undrawn.
 */
async function showJob(jobId: number, whereaboutId: number, contractId: number | null): Promise<void> {
  await kit.heldEntry('cfoperative', jobId);
  await kit.jobs().fetchAndSetJobDetails(null, false, jobId, whereaboutId, `${jobId}-${whereaboutId}`);
  kit.show(() => <JobDetailsScreen jobId={jobId} contractId={contractId} whereaboutId={whereaboutId} />);
  await screen.findByRole('region', { name: 'Job details' });
}

/**
 * Limits a query to the scrolling part, which leaves out the map and its drive button above it.
 */
const details = () => within(screen.getByRole('region', { name: 'Job details' }));
/**
 * The tile appears only after the sub-statuses have been answered, hence a query that waits.
 */
const subStatusTile = () => screen.findByRole('button', { name: /^Sub Status:/ });
/**
 * Found by Leaflet's own class name. The alt text of a marker is its id, so the result names the
 * markers in the order in which they were drawn.
 */
const markerIds = () => [...document.querySelectorAll('img.leaflet-marker-icon')].map((m) => m.getAttribute('alt'));
/**
 * Joined into one string so that a row of the table below can state title and message together.
 */
const toasts = () => shownToasts().map(({ title, message }) => `${title} / ${message}`);

/**
 * Resolves after the click on the radio and not after the amendment, so the tests must wait for
 * the request or the toast themselves.
 */
async function choose(name: string): Promise<void> {
  await userEvent.click(await subStatusTile());
  await userEvent.click(await screen.findByRole('radio', { name }));
}

describe('job details tab', () => {
  // Covers the reading side in one pass: the two requests made on opening, the rows taken from the
  // job and the cards of its children. The first checks wait, because the map is loaded on demand
  // and the variations arrive after the first drawing.
  it('a CF job: the map with its marker and its two children\'s, banners of its variations, eleven appointments, the sub-statuses of its contract, its child cards', async () => {
    await showJob(4001, 8001, 3);
    await waitFor(() => expect(markerIds()).toEqual(['main', 'child_4002', 'child_4003']));
    // Rules out the static image, so the markers are known to stand in its place and not beside
    // it.
    expect(document.querySelector('img[alt="Map"]')).toBeNull();
    expect(await details().findByText('This job has an accepted variation')).toBeTruthy();
    expect(details().getByText('This job has a pending variation')).toBeTruthy();
    expect(details().queryByText('This job has a rejected variation')).toBeNull();
    expect(details().getAllByText('Appointment')).toHaveLength(11);
    expect(details().getByText('Scheduling comments: Meet TM crew at 07:30')).toBeTruthy();
    expect(within(details().getByRole('list', { name: 'Job flags' })).getAllByRole('listitem').map((c) => c.textContent)).toEqual(['Hot Job', 'Traffic Sensitive']);
    // Title and value are separate elements, so their joined text has no space after the colon.
    expect((await subStatusTile()).textContent).toBe('Sub Status:Awaiting reinstatement');
    await userEvent.click(await subStatusTile());
    // Exactly two choices, which shows that the list was narrowed to the job's contract.
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(2));
    expect(screen.getByRole('radio', { name: 'Awaiting reinstatement' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Awaiting permit' })).toBeTruthy();
    // Leaves the choices before the child cards are looked up by role.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    const children = within(details().getByLabelText('Child jobs')).getAllByRole('article');
    expect(children.map((c) => c.textContent)).toEqual([
      'A/SN: OR-4002Lit Splitters: 1Priority Order: 1Work Type: SpliceJob Pack Type: FibreLight Test Required: ',
      'A/SN: OR-4003Lit Splitters: 2Priority Order: 2Work Type: SpliceJob Pack Type: FibreLight Test Required: ',
    ]);
    // The answer to "Light Test Required" is not text but an element with an accessible label,
    // which is why the card texts above end after the colon. The first child has "Yes", the second
    // "No".
    expect(within(children[0]).getByLabelText('Yes')).toBeTruthy();
    expect(within(children[1]).getByLabelText('No')).toBeTruthy();
  });

  // The absence of markers shows that the interactive map was not used. The tap must open the page
  // with the address, postcode and title in its arguments, as `topPage` prints the name followed
  // by the JSON.
  it('a job that is not CF: the static map image; a tap opens the job\'s location page', async () => {
    await showJob(4002, 8002, 3);
    const map = await screen.findByRole('button', { name: 'Job Location' });
    await waitFor(() => expect(map.querySelector('img[alt="Map"]')).not.toBeNull());
    expect(markerIds()).toEqual([]);
    fireEvent.click(map);
    await waitFor(() => expect(kit.topPage()).toBe('MapViewAddressScreen {"address":"124 Otley Road, Leeds","postcode":"LS6 3AA","title":"Job Location"}'));
  });

  it('a sub-status accepted: {jobId, jobSubStatusId} posted and the select shows it', async () => {
    await showJob(4001, 8001, 3);
    await choose('Awaiting permit');
    // Polls the request log, since the post goes out after `choose` has returned.
    await waitFor(async () => expect(await kit.requests()).toEqual(expect.arrayContaining([expect.objectContaining({ path: PATH })])));
    const posted = (await kit.requests()).filter((r) => r.path === PATH).map((r) => JSON.parse(r.body) as unknown);
    // Comparing the whole list proves that one choice sends one request, with these two fields and
    // no others.
    expect(posted).toEqual([{ jobId: 4001, jobSubStatusId: 3 }]);
    expect((await subStatusTile()).textContent).toBe('Sub Status:Awaiting permit');
    // The job held by the service has to change too; otherwise the next opening of the tab would
    // select the old sub-status again.
    expect(kit.jobs().getJobDataById(4001).job?.jobSubStatusId).toBe(3);
  });

  // Each row gives the name of the case, the step that makes the amendment fail, and the only
  // toast expected. Both failures must end alike: the select and the held job back at sub-status
  // 1.
  it.each<[string, () => Promise<void>, string]>([
    ['refused', () => kit.script({ path: PATH, refuse: 'The job is locked for invoicing' }), 'An error has occurred / The job is locked for invoicing'],
    ['offline', async () => kit.connection.set(['none']), 'No internet connection / Unable to amend while offline'],
  ])('a sub-status %s: the toast, and the earlier choice back in the select and on the job', async (_name, arrange, toast) => {
    await showJob(4001, 8001, 3);
    // Waits for the tile before the failure is arranged, so the sub-statuses are loaded normally
    // and only the amendment meets the refusal or the lost connection.
    expect((await subStatusTile()).textContent).toBe('Sub Status:Awaiting reinstatement');
    await arrange();
    await choose('Awaiting permit');
    await waitFor(() => expect(toasts()).toEqual([toast]));
    // Waited for separately, because the toast can appear before the select has been drawn with
    // the earlier choice.
    await waitFor(async () => expect((await subStatusTile()).textContent).toBe('Sub Status:Awaiting reinstatement'));
    expect(kit.jobs().getJobDataById(4001).job?.jobSubStatusId).toBe(1);
  });
});
