// The fibre-installation wizard in jsdom against the simulator (its reference lists, the real
// queue): step 1's checks and the thirteen cable counts, step 2's whole numbers and restore, and
// step 3's photos checked before a queued "Fibre Installation" (kind 31).

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxToBoxFibreInstallModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { useRaiseWizardKit } from '../../../../test_support/raise_wizard_kit';
import { BoxToBoxFibreInstallation1Screen } from './boxtobox_fibre_installation_1_screen';
import { BoxToBoxFibreInstallation2Screen } from './boxtobox_fibre_installation_2_screen';
import { BoxToBoxFibreInstallation3Screen } from './boxtobox_fibre_installation_3_screen';

const kit = useRaiseWizardKit();
const { choose, offered, next, type } = kit;

beforeEach(async () => {
  await kit.signIn('boxtobox');
  // These are the two lists step 1 fetches; the cable counts need no loading because the screen
  // builds them itself.
  await Promise.all([kit.genData.workPointTypes(null), kit.genData.cableTypes(null)]);
});

/**
 * The page is passed as a function because the navigator builds it on push, and the home page is
 * shown first so that the wizard has something beneath it.
 */
const open = (page: () => ReactElement) => {
  kit.show(() => <h1>Home</h1>);
  act(() => void kit.nav.push(page));
};

describe('fibre installation, step 1', () => {
  it('from job 5: its id in the title, no search; the checks in order; the counts 0 to 12, 0 taken; an empty section length passes as null', async () => {
    open(() => <BoxToBoxFibreInstallation1Screen jobId={5} fromJob />);
    await screen.findByRole('heading', { name: 'Fibre Installation (5)' });
    expect(screen.queryByText('Search a Job:')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Network Owner:/ })).toBeNull();
    // The expected counts are built here instead of being taken from CABLE_COUNTS, so a change to
    // that constant fails the test.
    expect(await offered('Existing Number of Cables')).toEqual(Array.from({ length: 13 }, (_, n) => String(n)));
    // Each pair holds the message expected while a field is empty and the action that then fills
    // it, so the array spells out the order of the checks. Choosing '0' matters: a check for a
    // truthy value would go on asking for the cable count.
    const steps: [string, () => Promise<void> | void][] = [
      ['Please enter work point 1', () => type('Work Point 1:', 'JB1')],
      ['Please select a work point 1 type', () => choose('Work Point 1 Type', 'Joint box')],
      ['Please enter work point 2', () => type('Work Point 2:', 'JB2')],
      ['Please select a work point 2 type', () => choose('Work Point 2 Type', 'Cabinet')],
      ['Please enter duct section', () => type('Duct Section:', 'D-1')],
      ['Please select a cable type', () => choose('Cable Type', '96F Ribbon')],
      ['Please select Existing Number of Cables', () => choose('Existing Number of Cables', '0')],
      ['Please enter manufacturer', () => type('Manufacturer of Joint', 'Acme')],
    ];
    // The comma makes this text unreadable as a decimal, so the record holds null for it further
    // down, and none of the messages in the list asks for a length.
    type('Section Length:', '12,5');
    for (const [message, fill] of steps) {
      expect(await next()).toBe(message);
      await fill();
    }
    expect(await next()).toBeNull();
    await screen.findByRole('textbox', { name: 'Fibre Capacity' });
    // The selects store ids and the count is the number 0, not the text '0' that was picked.
    expect(kit.recordOnTop<BoxToBoxFibreInstallModel>()).toMatchObject({
      jobId: 5, startWorkPointTypeId: 1, endWorkPointTypeId: 3, cableTypeId: 3, cablesInSitu: 0, sectionLength: null, boreIdentifiedAndUsed: false,
    });
  });
});

describe('fibre installation, steps 2 and 3', () => {
  it('"3a" is no whole number; entered again the record shows "2.0" and "3"; only the installation photo asks for the label; queued as kind 31', async () => {
    // The record skips step 1 and lacks its work points and cable type, yet it is queued at the
    // end: the later steps check only their own fields.
    const record = new BoxToBoxFibreInstallModel().with({ jobRef: 'F-1', boreIdentifiedAndUsed: false });
    open(() => <BoxToBoxFibreInstallation2Screen record={record} />);
    await screen.findByRole('textbox', { name: 'Fibre Capacity' });
    expect(await next()).toBe('Please enter fibre capacity');
    type('Fibre Capacity', '48F');
    type('Cable Ports Used', '3a');
    // The text is refused as a whole, not cut down to 3 as parseInt would do.
    expect(record.cablePortsUsed).toBeNull();
    expect(await next()).toBe('Please enter cable ports used');
    type('Cable Ports Used', '3');
    expect(await next()).toBe('Please enter cable ports spare');
    // A negative count is taken as it stands; the next message has already moved on to the slack.
    type('Cable Ports Spare', '-1');
    expect(await next()).toBe('Please enter amount of slack');
    type('Amount of Slack (m)', '2');
    expect(await next()).toBeNull();

    await screen.findByRole('heading', { name: 'Photos' });
    // The first pop leaves the photos and the second leaves step 2, so the step opened next is a
    // new page and its boxes can get their text only from the record.
    act(() => void kit.nav.pop());
    act(() => void kit.nav.pop());
    open(() => <BoxToBoxFibreInstallation2Screen record={record} />);
    await screen.findByRole('textbox', { name: 'Fibre Capacity' });
    // Slack is a real number, so '2' reads back as "2.0", while the port counts read back as whole
    // numbers. Comments were never typed and show as empty.
    expect(['Fibre Capacity', 'Cable Ports Used', 'Cable Ports Spare', 'Amount of Slack (m)', 'Comments'].map((n) => screen.getByRole<HTMLInputElement>('textbox', { name: n }).value))
      .toEqual(['48F', '3', '-1', '2.0', '']);

    open(() => <BoxToBoxFibreInstallation3Screen record={record} />);
    await screen.findByRole('heading', { name: 'Photos' });
    // Step 3 passes no place to the shared photo step, so there is no Location button and no
    // location check ahead of the photos.
    expect(screen.queryByRole('button', { description: 'Location' })).toBeNull();
    expect(await next('Submit')).toBe('Please supply installation photo');
    // The photo object exists once the step is open; it is the missing path that makes the check
    // ask for it.
    record.photoOfInstallation!.path = '/documents/inst.jpg';
    expect(await next('Submit')).toBe('Please supply label photo');
    // Two refused presses of Submit have left nothing in the queue, so the checks run before
    // anything is queued.
    expect(kit.queue.queue).toEqual([]);
    record.photoOfLabel!.path = '/documents/label.jpg';
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(kit.queue.queue.map((q) => [q.submissionId, q.title])).toEqual([[31, 'Fibre Installation']]);
    // Values never entered travel as an explicit null, and the slack shown as "2.0" is plain 2 in
    // the JSON.
    expect(JSON.parse(kit.queue.queue[0].jsonString)).toMatchObject({ metresInstalled: null, boreIdentifiedAndUsed: false, cablePortsUsed: 3, cablePortsSpare: -1, slackAtJoint: 2 });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['boxtobox/home']));
  });
});
