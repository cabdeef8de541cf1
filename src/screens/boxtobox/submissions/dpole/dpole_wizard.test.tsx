// The d-pole wizard in jsdom against the simulator (its reference lists, the real queue): step 1
// from a job with work points and from the home (a second job's work points replace the first's),
// the optional pole status, step 3's eight photos in order and the place's text in all of them, and
// the run to a queued "D-Pole" (kind 30).

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { BasicPhoto } from '../../../../models/basic_photo';
import { BoxToBoxdPoleModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { Job } from '../../../../models/jobmanagement/job';
import { JobData } from '../../../../models/jobmanagement/job_data';
import { PvaWorkpoints } from '../../../../models/jobmanagement/pva_records';
import { useRaiseWizardKit } from '../../../../test_support/raise_wizard_kit';
import { BoxToBoxdPole1Screen } from './boxtobox_dpole_1_screen';
import { BoxToBoxdPole3Screen, D_POLE_SLOTS } from './boxtobox_dpole_3_screen';

/**
 * Called once as the module loads, so the tests below all work through this one kit object.
 */
const kit = useRaiseWizardKit();
/**
 * next() resolves to the message the press brought up, or to null when there was none, so
 * toBeNull() marks a step that let the user through.
 */
const { tile, choose, offered, next, type } = kit;

/**
 * points(7, 71, 72) gives two work points labelled "WP 71" and "WP 72", both tied to job 7.
 */
const points = (jobId: number, ...ids: number[]) => ids.map((id) => new PvaWorkpoints({ workPointId: id, label: `WP ${id}`, jobId }));

beforeEach(async () => {
  // The two jobs share no work point id, so a list or a choice left over from job 7 can be told
  // apart once job 8 is picked.
  kit.jobs().jobs.push(
    new JobData({ job: new Job({ jobId: 7, clientRef1: 'OR-7' }), pvaWorkpoints: points(7, 71, 72) }),
    new JobData({ job: new Job({ jobId: 8, clientRef1: 'OR-8' }), pvaWorkpoints: points(8, 81) }),
  );
  await kit.signIn('boxtobox');
  const g = kit.genData;
  // Awaiting both batches means a rejected fetch ends the setup here instead of showing up later
  // as an empty select.
  await Promise.all([g.a55PoleTypes(null), g.a55DPoleTypes(null), g.areas(null), g.getNetworkOwners(null), g.getNetworkStreams(null)]);
  await Promise.all([g.trafficManagementTypes(null), g.speedLimits(null)]);
});

/**
 * fromJob follows from the id: 7 opens the step as from a job, null as from the home, so a mixed
 * case cannot arise through this helper.
 */
function openStep1(jobId: number | null) {
  kit.show(() => <h1>Home</h1>);
  // void makes the callback return undefined, which keeps act synchronous; a promise returned from
  // it would turn act into an async call that has to be awaited.
  act(() => void kit.nav.push(() => <BoxToBoxdPole1Screen jobId={jobId} fromJob={jobId !== null} />));
}

describe('d-pole, step 1', () => {
  it('from job 7: "D-Pole (7)", its work points, no work point type; the checks in order; the pole status optional', async () => {
    openStep1(7);
    await screen.findByRole('heading', { name: 'D-Pole (7)' });
    // queryBy gives null for a missing element where getBy would throw, so it is the form needed
    // to prove that the search, area and type rows are absent.
    expect(screen.queryByText('Search a Job:')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Work Point Type:/ })).toBeNull();
    expect(await offered('Work Point')).toEqual(['WP 71', 'WP 72']);
    expect(await offered('Pole Status')).toEqual(['Policy', 'Non Policy', '1024']);
    // From here each press names the next gap and the line after it fills only that gap, so the
    // sequence fixes the order of the checks. The pole status is left alone and no message ever
    // asks for it.
    expect(await next()).toBe('Please select a work point');
    await choose('Work Point', 'WP 72');
    expect(await next()).toBe('Please select a pole type');
    await choose('Pole Type', 'Light (8 m)');
    expect(await next()).toBe('Please select a d-pole type');
    await choose('D-Pole Type', 'Twin D-pole');
    expect(await next()).toBe('Please enter splitter node / PON No.');
    type('Splitter Node / PON No.:', 'SN');
    expect(await next()).toBe('Please enter duct section');
    type('Duct Section:', 'DS');
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Traffic Management' });
    // The chosen work point is stored as pvaCablingRequirementId: "WP 72" was built with
    // workPointId 72. The skipped status stays null.
    expect(kit.recordOnTop<BoxToBoxdPoleModel>()).toMatchObject({ jobId: 7, pvaCablingRequirementId: 72, a55PoleTypeId: 1, a55DPoleTypeId: 2, poleStatusId: null });
  });

  it('from the home: one blank job reference passes; "Work Point:" typed; a job picked brings its work points, another job clears the one chosen', async () => {
    openStep1(null);
    await screen.findByRole('heading', { name: 'D-Pole' });
    expect(await next()).toBe('Please select a job or enter job ref');
    // A single space is enough: the next message already concerns the work point, so the job
    // reference is not trimmed before its check.
    type('Job reference:', ' ');
    expect(await next()).toBe('Please enter a work point');
    type('Work Point:', 'P-1');
    expect(await next()).toBe('Please select a pole type');

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(kit.topPage()).toBe('job-search'));
    // Popping with a Job plays the part of a user picking a search result, as the popped value is
    // what the step receives.
    act(() => void kit.nav.pop(new Job({ jobId: 7, clientRef1: 'OR-7' })));
    // The typed box gives way to a select button once the job's work points are there, so the test
    // waits for the button before choosing.
    await screen.findByRole('button', { name: /^Work Point:/ });
    await choose('Work Point', 'WP 71');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(kit.topPage()).toBe('job-search'));
    act(() => void kit.nav.pop(new Job({ jobId: 8, clientRef1: 'OR-8' })));
    // "WP 71" belongs to job 7, so keeping it would tie job 8 to a work point that is not its own.
    await waitFor(() => expect(tile('Work Point').textContent).toBe('Work Point:No selection made'));
    expect(await offered('Work Point')).toEqual(['WP 81']);
    // The wording is now "select", not "enter": with a list on offer, the 'P-1' typed earlier no
    // longer satisfies the check.
    expect(await next()).toBe('Please select a work point');
  });
});

/** A place typed on the (offline) location picker, back on the step. */
async function pickPlace(address: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { description: 'Location' }));
  fireEvent.change(await screen.findByRole('textbox', { name: 'Enter address (offline)' }), { target: { value: address } });
  // The system back action closes the picker and hands the typed address to the step.
  act(() => void systemBackDecision(kit.nav.current));
  // Both coordinates stay blank because an address typed offline comes with no position.
  await waitFor(() => expect(screen.getByRole('button', { description: 'Location' }).textContent).toBe(`${address}Lat:  Lng: `));
}

describe('d-pole, steps 3 and 4', () => {
  it('the eight photos asked in screen order; a place picked after the photos goes to all eight; queued as kind 30', async () => {
    // The first photo starts with the location 'Old', so the later comparison also shows that text
    // already present is overwritten.
    const record = new BoxToBoxdPoleModel().with({ jobRef: 'R-7', a55PoleTypeId: 1, a55DPoleTypeId: 1, fullLengthPhotoOfPole: Object.assign(new BasicPhoto(), { location: 'Old' }) });
    // Set before the page opens, the lost connection is what gives pickPlace its "Enter address
    // (offline)" box.
    kit.connection.set(['none']);
    kit.show(() => <h1>Home</h1>);
    act(() => void kit.nav.push(() => <BoxToBoxdPole3Screen record={record} />));
    await screen.findByRole('heading', { name: 'Location / Photos' });
    // Each slot holds a photo object by now, though without a path, which is why the loop below
    // can write to it with a non-null assertion.
    expect(D_POLE_SLOTS.every((s) => record[s.field] instanceof BasicPhoto)).toBe(true);
    // The place is checked before the photos: all are still missing, yet the message is about the
    // location.
    expect(await next()).toBe('Please complete the location details');
    await pickPlace('Typed first');
    for (const slot of D_POLE_SLOTS) {
      expect(await next()).toBe(slot.message);
      // Setting the path stands in for taking the picture. It goes straight to the record with no
      // redraw, so the check must read the record at the moment of the press.
      record[slot.field]!.path = `/documents/${slot.field}.jpg`;
    }
    // The second pick comes after the photos have paths, so it covers the case where the place
    // changes late.
    await pickPlace('1 Pole Lane');
    expect(D_POLE_SLOTS.map((s) => record[s.field]?.location)).toEqual(D_POLE_SLOTS.map(() => '1 Pole Lane'));
    expect(await next()).toBeNull();

    await screen.findByRole('heading', { name: 'Additional Information' });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    // Comparing the whole queue, not just its first entry, makes a second queued ticket fail the
    // test.
    expect(kit.queue.queue.map((q) => [q.submissionId, q.title])).toEqual([[30, 'D-Pole']]);
    expect(JSON.parse(kit.queue.queue[0].jsonString)).toMatchObject({ jobRef: 'R-7', dPoleLocation: '1 Pole Lane', poleStatusId: null, burnMarksOfPole: { path: '/documents/burnMarksOfPole.jpg' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // Continue leaves only the home page, so no wizard step remains to go back to.
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['boxtobox/home']));
  });
});
