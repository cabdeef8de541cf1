// The traffic-management wizard in jsdom against the simulator (its reference lists, the real queue):
// step 1's work points, place, types and contact checks, a second job replacing the work points,
// step 2's days, lengths and their restore, and step 3's checks before a queued "Traffic Management".

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { Clock } from '../../../../helpers/clock';
import { BoxToBoxTmModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import { TrafficManagementTypes } from '../../../../models/gendata/lookup_items';
import { Job } from '../../../../models/jobmanagement/job';
import { JobData } from '../../../../models/jobmanagement/job_data';
import { PvaWorkpoints } from '../../../../models/jobmanagement/pva_records';
import { dayOfText, decimalOfText, realFieldText } from '../../../../services/boxtobox/step_values';
import { testJpeg } from '../../../../test_support/photo_fixtures';
import { useRaiseWizardKit } from '../../../../test_support/raise_wizard_kit';
import { BoxToBoxTm1Screen } from './boxtobox_tm_1_screen';
import { BoxToBoxTm2Screen } from './boxtobox_tm_2_screen';
import { BoxToBoxTm3Screen } from './boxtobox_tm_3_screen';

/**
 * The kit owns the page stack, the connection, the photo picker and the queue, so what a helper
 * changes is what the opened step sees.
 */
const kit = useRaiseWizardKit();
/**
 * next() resolves to the message shown, or to null when the step was accepted. It takes another
 * button's name where the last step has "Submit".
 */
const { tile, choose, offered, next, type } = kit;
const lastRecord = () => kit.recordOnTop<BoxToBoxTmModel>();

/**
 * Makes work points labelled by id: points(5803, 7, 8) gives "WP 7" and "WP 8" for job 5803.
 */
const points = (jobId: number, ...ids: number[]) => ids.map((id) => new PvaWorkpoints({ workPointId: id, label: `WP ${id}`, jobId }));

beforeEach(async () => {
  // The jobs have two, one and no work points. 5805 is created without the list at all, so step 1
  // must also cope with a job for which none was given.
  kit.jobs().jobs.push(
    new JobData({ job: new Job({ jobId: 5803, clientRef1: 'OR-5803' }), pvaWorkpoints: points(5803, 7, 8) }),
    new JobData({ job: new Job({ jobId: 5804, clientRef1: 'OR-5804' }), pvaWorkpoints: points(5804, 21) }),
    new JobData({ job: new Job({ jobId: 5805, clientRef1: 'OR-5805' }) }),
  );
  await kit.signIn('boxtobox');
  const g = kit.genData;
  // The lists of all three steps are fetched in advance, so each test can choose items by name
  // whichever step it opens.
  await Promise.all([g.speedLimits(null), g.trafficManagementTypes(null), g.areas(null), g.getNetworkOwners(null), g.getNetworkStreams(null), g.trafficVolumes(null), g.pedManTypes(null)]);
});

function openStep1(jobId: number | null) {
  kit.show(() => <h1>Home</h1>);
  act(() => void kit.nav.push(() => <BoxToBoxTm1Screen jobId={jobId} fromJob={jobId !== null} />));
}
/**
 * Plays the search page's part: it opens the page, then closes it with the job as its result. The
 * job given here carries no work points; step 1 finds them by id among the jobs stored in
 * beforeEach, so the ids must match.
 */
async function pickJob(job: Job): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  await waitFor(() => expect(kit.topPage()).toBe('job-search'));
  act(() => void kit.nav.pop(job));
  // The text in the search box shows that the pick has arrived, so callers may look at the work
  // points right after this.
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search a Job:' })).toHaveProperty('value', `Job: ${job.jobId} Ref: ${job.clientRef1}`));
}

describe('traffic management, step 1', () => {
  // Each refusal is answered before the next press, so the messages also fix the order of the
  // checks: work point, location, types, speed limit, contact details.
  it('from a job with work points: "Job Reference", the checks in order, "1 types selected", contact details only while private', async () => {
    openStep1(5803);
    await screen.findByRole('heading', { name: 'Traffic Management (5803)' });
    expect(screen.getByRole('textbox', { name: 'Job Reference' })).toBeTruthy();
    expect(screen.queryByText('Search a Job:')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    expect(await offered('Work Point')).toEqual(['WP 7', 'WP 8']);
    expect(await next()).toBe('Please select a work point');
    // The second work point is taken, so the 8 expected on the record cannot come from a default
    // to the first entry.
    await choose('Work Point', 'WP 8');
    expect(await next()).toBe('Please select a TM location');

    // Without a connection the location page offers a plain address box, which lets the test set a
    // place without a map.
    kit.connection.set(['none']);
    fireEvent.click(screen.getByRole('button', { description: 'Location' }));
    await screen.findByRole('heading', { name: 'TM Location' });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Enter address (offline)' }), { target: { value: 'A6 Stockport Road' } });
    // Leaving by the system's back action must return the typed address to step 1.
    act(() => void systemBackDecision(kit.nav.current));
    // Lat and Lng stay empty for a typed address. The next check is already about the types, so a
    // location text alone is enough.
    await waitFor(() => expect(screen.getByRole('button', { description: 'Location' }).textContent).toBe('A6 Stockport RoadLat:  Lng: '));

    expect(tile('Traffic Management Types').textContent).toBe('Traffic Management Types:No types selected');
    expect(await next()).toBe('Please select at least 1 TM type');
    fireEvent.click(tile('Traffic Management Types'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Two-way lights' }));
    act(() => void kit.nav.pop());
    await waitFor(() => expect(tile('Traffic Management Types').textContent).toBe('Traffic Management Types:1 types selected'));
    expect(await next()).toBe('Please select a speed limit');
    await choose('Speed Limit', '40 mph');

    fireEvent.click(screen.getByRole('switch', { name: 'Private' }));
    await screen.findByRole('textbox', { name: 'Contact Details:' });
    // The contact details are demanded while "Private" is on. The speed limit has just been
    // chosen, so this is the last check left.
    expect(await next()).toBe('Please enter contact details');
    type('Contact Details:', 'Site office 0161');
    // Switching "Private" off hides the box and lifts the check, but the typed text stays on the
    // record, as the comparison below expects.
    fireEvent.click(screen.getByRole('switch', { name: 'Private' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Contact Details:' })).toBeNull());
    expect(await next()).toBeNull();
    await screen.findByRole('textbox', { name: 'USRN (if known):' });
    // Step 2 is on top by now, so this reads the record that was handed on and not a copy held by
    // step 1.
    const record = lastRecord();
    expect(record).toMatchObject({
      jobId: 5803, pvaCablingRequirementId: 8, tmRequiredLocationLocation: 'A6 Stockport Road', speedLimitId: 3, private: false, redRouteBusLane: false,
      tmPrivateContactDetails: 'Site office 0161',
    });
    // The record holds whole items, so the ids are taken out for the comparison; "Two-way lights"
    // has id 2.
    expect(record.trafficManagementTypes?.map((t) => t.trafficManagementTypeId)).toEqual([2]);
  });

  // Three jobs are picked in a row on one page, going from two work points to one and then to
  // none, so each pick has something of the last one to replace.
  it('no job: "or job reference:"; a job picked replaces the work points and clears the one chosen; a job without any asks for none', async () => {
    openStep1(null);
    await screen.findByRole('heading', { name: 'Traffic Management' });
    expect(await next()).toBe('Please select a job or enter job ref');
    type('or job reference:', 'TM-1');
    expect(screen.queryByRole('button', { name: /^Work Point:/ })).toBeNull();
    // A reference alone satisfies the job check, and with no job there is no work point to ask
    // for.
    expect(await next()).toBe('Please select a TM location');
    await choose('Area', 'Salford');

    await pickJob(new Job({ jobId: 5803, clientRef1: 'OR-5803' }));
    // The area was chosen just before; with a job picked its chooser goes away.
    expect(screen.queryByRole('button', { name: /^Area:/ })).toBeNull();
    await choose('Work Point', 'WP 7');
    await pickJob(new Job({ jobId: 5804, clientRef1: 'OR-5804' }));
    // WP 7 belongs to 5803. After 5804 is picked the tile must be unset again and not carry on
    // with an id that its new list lacks.
    await waitFor(() => expect(tile('Work Point').textContent).toBe('Work Point:No selection made'));
    expect(await offered('Work Point')).toEqual(['WP 21']);
    expect(await next()).toBe('Please select a work point');

    await pickJob(new Job({ jobId: 5805, clientRef1: 'OR-5805' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Work Point:/ })).toBeNull());
    // With no work points the check for one is skipped, and the location is the next thing asked
    // for.
    expect(await next()).toBe('Please select a TM location');
  });
});

describe('traffic management, step 2', () => {
  // Takes the record from the test, so the same one can be opened twice to see what a fresh page
  // restores.
  function openStep2(record: BoxToBoxTmModel) {
    kit.show(() => <h1>Home</h1>);
    act(() => void kit.nav.push(() => <BoxToBoxTm2Screen record={record} />));
  }
  // The button is named by its heading followed by its day, so the name grows once a day is
  // chosen. Matching on the start finds the card in both states.
  const dayCard = (heading: string) => screen.getByRole('button', { name: new RegExp(`^${heading}`) });
  /** Opens the card's picker, taps the day (none: the day it opens on stays chosen) and "Done". */
  async function pickDay(heading: string, day?: string): Promise<void> {
    fireEvent.click(dayCard(heading));
    const picker = await screen.findByRole('dialog');
    // The search is limited to the dialog. Leaving out the day tests "Done" on the day the picker
    // opens at.
    if (day !== undefined) fireEvent.click(within(picker).getByRole('gridcell', { name: day }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Done' }));
    // Waits until the picker has closed, so a second card can be opened without two dialogs being
    // found.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it('"Done" on the day the picker opens at sets today, also after that day is tapped; the cards are named by their headings while empty', async () => {
    // Fixes today at 14 March 2026 (months count from 0), so that the picker opens on a known
    // month and the days tapped exist in it.
    Clock.set(() => new Date(2026, 2, 14, 9, 0));
    try {
      const record = new BoxToBoxTmModel();
      openStep2(record);
      await screen.findByRole('heading', { name: 'Traffic Management' });
      // A string must match the whole name, so this also proves that an empty card adds nothing to
      // its heading.
      expect(screen.getByRole('button', { name: 'Date TM Required From' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Date TM Required To' })).toBeTruthy();
      // Untouched, and with the day it opens on tapped again.
      for (const [heading, tapped] of [['Date TM Required From', undefined], ['Date TM Required To', '14']] as const) {
        // The first pass confirms without a tap, the second taps the 14th, which is already
        // selected. Both must report the day, since the card was empty.
        await pickDay(heading, tapped);
        await waitFor(() => expect(dayCard(heading).textContent).toBe('14/03/2026'));
      }
      expect(record).toMatchObject({ tmDateRequiredFrom: '2026-03-14', tmDateRequiredTo: '2026-03-14' });
      // The same day for both is a valid range, so the check goes on to the site length.
      expect(await next()).toBe('Please enter site length');
    } finally {
      // In finally, so the fixed date is given up even when an expectation fails and cannot reach
      // a later test.
      Clock.set();
    }
  });

  // Runs through step 2 from empty to accepted, with a wrong value tried before the right one,
  // then opens it anew to see that the record alone is enough to restore it.
  it('the checks in order, the order of the days, a comma not a number, the road-closure line; entered again it shows the record', async () => {
    Clock.set(() => new Date(2026, 2, 14, 9, 0));
    try {
      const record = new BoxToBoxTmModel();
      openStep2(record);
      await screen.findByRole('heading', { name: 'Traffic Management' });
      expect(await next()).toBe('Please select a date from');
      await pickDay('Date TM Required From', '20');
      expect(await next()).toBe('Please select a date to');
      await pickDay('Date TM Required To', '19');
      // Both days are stored although they are in the wrong order; picking does not compare them,
      // Next does.
      expect(record).toMatchObject({ tmDateRequiredFrom: '2026-03-20', tmDateRequiredTo: '2026-03-19' });
      expect(dayCard('Date TM Required From').textContent).toBe('20/03/2026');
      expect(await next()).toBe('Date from must be equal to or before the date to');
      // Moves "to" onto the same day as "from", the closest pair the check allows.
      await pickDay('Date TM Required To', '20');
      expect(await next()).toBe('Please enter site length');
      type('Site Length (m):', '12,5');
      // A comma does not count as a decimal point: the whole text is refused and not cut to 12.
      expect(record.tmSiteLength).toBeNull();
      expect(await next()).toBe('Please enter site length');
      // Spaces around the number are ignored, so this is read as 12.
      type('Site Length (m):', ' 12 ');
      expect(await next()).toBe('Please enter road width');
      const warning = '** road closure required for less than 3.5m **';
      // 3.4 and 3.5 lie on the two sides of the limit: the line shows below 3.5 and is gone at
      // exactly 3.5.
      type('Road Width (m):', '3.4');
      await screen.findByText(warning);
      type('Road Width (m):', '3.5');
      await waitFor(() => expect(screen.queryByText(warning)).toBeNull());
      // Emptying the box must remove the 3.5 typed before; if it stayed, Next would go on to the
      // traffic volume.
      type('Road Width (m):', '');
      expect(await next()).toBe('Please enter road width');
      type('Road Width (m):', '3.25');
      await screen.findByText(warning);
      // The warning for 3.25 does not hold the user up: the check is already at the traffic
      // volume.
      expect(await next()).toBe('Please select a traffic volume');
      await choose('Traffic Volume', 'High');
      expect(await next()).toBeNull();

      // Entered anew with the same record.
      act(() => void kit.nav.pop());
      // The first pop left step 3 and this one leaves step 2, so the page opened next is a new one
      // whose starting values can come only from the record.
      act(() => void kit.nav.pop());
      openStep2(record);
      await screen.findByRole('heading', { name: 'Traffic Management' });
      // The length was typed as " 12 " and comes back as "12.0": the box shows the stored number,
      // not the text once typed. A width of 3.25 keeps its two decimals.
      expect(screen.getByRole('textbox', { name: 'Site Length (m):' })).toHaveProperty('value', '12.0');
      expect(screen.getByRole('textbox', { name: 'Road Width (m):' })).toHaveProperty('value', '3.25');
      expect(screen.getByRole('textbox', { name: 'USRN (if known):' })).toHaveProperty('value', '');
      expect(dayCard('Date TM Required From').textContent).toBe('20/03/2026');
      expect(dayCard('Date TM Required To').textContent).toBe('20/03/2026');
      // The record holds only the volume's id, so the tile can show "High" once the list is there;
      // hence the wait.
      await waitFor(() => expect(tile('Traffic Volume').textContent).toBe('Traffic Volume:High'));
      // The warning is worked out from the record on the first drawing and does not need a new key
      // press.
      expect(screen.getByText('** road closure required for less than 3.5m **')).toBeTruthy();
    } finally {
      Clock.set();
    }
  });
});

describe('traffic management, step 3', () => {
  // count is how many are added by this call, total how many the selector should then hold: (1, 1)
  // followed by (1, 2) makes two photos in all.
  async function addPhotos(count: number, total: number): Promise<void> {
    const files = [];
    for (let i = 0; i < count; i++) files.push({ name: `tm${i}.jpg`, bytes: await testJpeg({ width: 40, height: 30 }) });
    // Must be put in place before the click, which takes these files as the gallery's answer.
    kit.picker.next.push(files);
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
    await screen.findByText(`${total} photo/s selected`);
  }
  // With underJob a job page lies between Home and the wizard, the page to which a ticket raised
  // from a job returns.
  function openStep3(record: BoxToBoxTmModel, underJob: boolean) {
    kit.show(() => <h1>Home</h1>);
    if (underJob) act(() => void kit.nav.pushNamed('job-screen'));
    act(() => void kit.nav.push(() => <BoxToBoxTm3Screen record={record} />));
  }

  it('switches written false; the type needed while pedestrian management is on; fewer than 2 photos queue nothing; then kind 27 and back to the job', async () => {
    const record = new BoxToBoxTmModel().with({ jobId: 5803, trafficManagementTypes: [new TrafficManagementTypes({ trafficManagementTypeId: 1, trafficManagementTypeName: 'Give and take' })] });
    // Set by hand because step 1, which normally does it, is not part of this test.
    record.fromJob = true;
    openStep3(record, true);
    await screen.findByRole('heading', { name: 'Traffic Management' });
    // Nothing has been touched yet: the first drawing alone turned the unset switches into false
    // and made the photo list.
    expect(record).toMatchObject({ pedManRequired: false, busStopSuspensionRequired: false, trafficManagementPhotos: [] });
    expect(screen.getByText('Upload up to 20 photos. 2 required')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Pedestrian Management Required?' }));
    // A type is chosen just so that switching off has something to clear. After switching on again
    // Submit must ask for it, which shows that "Manhole" did not come back.
    await choose('Pedestrian Management Type', 'Manhole');
    fireEvent.click(screen.getByRole('switch', { name: 'Pedestrian Management Required?' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Pedestrian Management Type:/ })).toBeNull());
    expect(record.pedManTypeId).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Pedestrian Management Required?' }));
    expect(await next('Submit')).toBe('Please select a pedestrian management type');
    await choose('Pedestrian Management Type', 'Pedestrian');

    await addPhotos(1, 1);
    expect(await next('Submit')).toBe('Please upload at least 2 photos');
    // A refused Submit must leave the queue untouched, not merely show a message.
    expect(kit.queue.queue).toEqual([]);
    // One more photo brings the total to the required two.
    await addPhotos(1, 2);
    type('Comments', 'Night works');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    expect(kit.queue.queue.map((q) => [q.submissionId, q.title, q.priority])).toEqual([[27, 'Traffic Management', 100]]);
    const sent = JSON.parse(kit.queue.queue[0].jsonString) as Record<string, unknown> & { trafficManagementPhotos: unknown[] };
    expect(sent).toMatchObject({ jobId: 5803, pedManRequired: true, pedManTypeId: 1, busStopSuspensionRequired: false, comments: 'Night works' });
    expect(sent.trafficManagementPhotos).toHaveLength(2);
    // fromJob steers where the wizard returns to and is not part of what is sent.
    expect(sent).not.toHaveProperty('fromJob');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // Continue removes the wizard page but stops at the job page, because the record came from a
    // job.
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['/', 'job-screen']));
  });
});

describe('the values steps show again and read', () => {
  // A whole number gets ".0", a fraction stays as it is and an unset value gives an empty box.
  it.each([
    ['a whole real', 12, '12.0'],
    ['a real with a fraction', 12.5, '12.5'],
    ['unset', null, ''],
  ])('%s shows as "%s"', (_, value, text) => {
    expect(realFieldText(value)).toBe(text);
  });

  // Spaces are trimmed and a trailing point is allowed, so "3." reads as 3. A lone point has no
  // digits and gives null, as does a comma. The sign is read too: refusing a negative length is
  // not this function's task.
  it.each([
    [' 3.4 ', 3.4], ['12,5', null], ['', null], ['.', null], ['3.', 3], ['-2', -2],
  ])('typed "%s" reads as %s', (text, value) => {
    expect(decimalOfText(text)).toBe(value);
  });

  // JavaScript's Date would roll 30 February over to 2 March, so a day that does not exist must be
  // refused explicitly. The display form with slashes is refused as well; just "yyyy-MM-dd" is
  // read.
  it.each([
    ['2026-03-20', new Date(2026, 2, 20)], ['2026-02-30', null], ['20/03/2026', null], [null, null],
  ])('kept day %s reads back as %s', (text, day) => {
    // toEqual compares dates by their time value, so the day must come back as local midnight, as
    // new Date(2026, 2, 20) gives it.
    expect(dayOfText(text)).toEqual(day);
  });
});
