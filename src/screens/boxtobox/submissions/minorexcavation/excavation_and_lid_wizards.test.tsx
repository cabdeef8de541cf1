// The minor-excavation and frame-and-cover replacement wizards in jsdom against the simulator: each
// first step's checks in order (the frame and cover has no duct section), each photo step's messages
// in order, live photos only on every photo control of the excavation, and both queued.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { overlayHost } from '../../../../core/overlay';
import { BoxToBoxFrameAndCoverReplacementModel, BoxToBoxMinorExcavationModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { useRaiseWizardKit } from '../../../../test_support/raise_wizard_kit';
import { BoxToBoxFrameAndCoverReplacement1Screen } from '../frameandcoverreplacement/boxtobox_frame_and_cover_replacement_1_screen';
import { BoxToBoxFrameAndCoverReplacement3Screen } from '../frameandcoverreplacement/boxtobox_frame_and_cover_replacement_3_screen';
import { BoxToBoxMinorExcavation1Screen } from './boxtobox_minor_excavation_1_screen';
import { BoxToBoxMinorExcavation2Screen } from './boxtobox_minor_excavation_2_screen';
import { BoxToBoxMinorExcavation3Screen } from './boxtobox_minor_excavation_3_screen';

/**
 * One kit serves both describe blocks below. Its next() resolves to the message that stopped the
 * step, or to null when the step let the user go on, which is how the tests tell a refusal from a
 * move.
 */
const kit = useRaiseWizardKit();
const { choose, next, type } = kit;

// Sign-in is awaited first, then the reference lists are fetched together. They must be in before
// a page opens, since step 1 picks "Pole" from the work point types and the traffic step refers to
// a type and a speed limit by id.
beforeEach(async () => {
  await kit.signIn('boxtobox');
  const g = kit.genData;
  await Promise.all([g.workPointTypes(null), g.areas(null), g.getNetworkOwners(null), g.getNetworkStreams(null), g.trafficManagementTypes(null), g.speedLimits(null)]);
});

/**
 * Puts a plain Home page at the bottom and pushes the page under test on top of it. The void makes
 * the act callback return undefined, so act runs synchronously whatever push returns.
 */
const open = (page: () => ReactElement) => {
  kit.show(() => <h1>Home</h1>);
  act(() => void kit.nav.push(page));
};

describe('step 1', () => {
  // The title serves as both test name and expected heading, and the last value says whether the
  // ticket has a duct section. With jobId null there is no job to lean on, so the job reference
  // has to be typed.
  it.each([
    ['Minor Excavation', () => <BoxToBoxMinorExcavation1Screen jobId={null} fromJob={false} />, true],
    ['Frame & Cover Replacement', () => <BoxToBoxFrameAndCoverReplacement1Screen jobId={null} fromJob={false} />, false],
  ])('%s: the checks in order; a duct section only where the ticket has one', async (title, page, duct) => {
    open(page);
    await screen.findByRole('heading', { name: title });
    // queryByRole gives null instead of throwing, so one line covers both the ticket with the
    // field and the one without.
    expect(screen.queryByRole('textbox', { name: 'Duct Section:' }) !== null).toBe(duct);
    // Each pair holds a message and the entry that clears it, in the order the checks run. The
    // duct section pair is added only for the excavation, giving five rounds there and four for
    // the frame and cover.
    const steps: [string, () => Promise<void> | void][] = [
      ['Please select a job or enter job ref', () => type('Job reference:', 'J-1')],
      ['Please enter a work point', () => type('Work Point:', 'WP')],
      ['Please select a work point type', () => choose('Work Point Type', 'Pole')],
      ['Please enter splitter node / PON No.', () => type('Splitter Node / PON No.:', 'SN')],
      ...(duct ? [['Please enter duct section', () => type('Duct Section:', 'DS')] as [string, () => void]] : []),
    ];
    // Next is pressed before each fill, so every message is seen while its field is still empty
    // and all earlier ones are filled. For example, once "J-1" is typed the next press must ask
    // for the work point.
    for (const [message, fill] of steps) {
      expect(await next()).toBe(message);
      // The await suits both kinds of entry: choose returns a promise, while type finishes at
      // once.
      await fill();
    }
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Traffic Management' });
  });
});

describe('the photos step', () => {
  it.each([
    ['minor excavation', () => new BoxToBoxMinorExcavationModel().with({ minorExcavationLocation: 'Here' }), BoxToBoxMinorExcavation3Screen, [
      ['minorExcavationLocationPhoto', 'Please supply minor excavation photo'],
      ['minorExcavationLocationIncludingAreaPhoto', 'Please supply minor excavation inc. area photo'],
    ]],
    ['frame and cover', () => new BoxToBoxFrameAndCoverReplacementModel().with({ frameAndCoverReplacementLocation: 'Here' }), BoxToBoxFrameAndCoverReplacement3Screen, [
      ['damagedLid', 'Please supply damaged lid photo'],
      ['damagedLidCloseUp', 'Please supply damaged lid close up photo'],
      ['roadDetail', 'Please supply road detail photo'],
      ['areaAndRelativePositionOfDamagedLid', 'Please supply area and relative position photo'],
    ]],
  ] as const)('%s: each photo asked in screen order', async (_, make, Step, slots) => {
    // The place is already set, so the first message expected is about a photo and not about the
    // location.
    const record = make();
    // Step is one of two components with different record types, and no single type fits both,
    // hence the cast to never.
    open(() => <Step record={record as never} />);
    await screen.findByRole('heading', { name: 'Location / Photos' });
    // The same record seen as a lookup by field name. The test creates no photo objects itself, so
    // they have to exist by the time the loop sets their paths.
    const fields = record as unknown as Record<string, { path: string | null }>;
    for (const [field, message] of slots) {
      expect(await next()).toBe(message);
      // The path is written straight to the record without any React state change, so the check
      // behind Next has to read the record as it stands when pressed.
      fields[field].path = `/documents/${field}.jpg`;
    }
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Additional Information' });
  });
});

describe('minor excavation with live photos only', () => {
  it('no control offers the gallery: the traffic-management photos, both slots and both lists; then queued as kind 39', async () => {
    kit.box().livePhotosOnly = true;
    // Step 1 is skipped, so the job reference is given here, along with the traffic answers and
    // the place that would otherwise stop steps 2 and 3.
    const record = new BoxToBoxMinorExcavationModel().with({ jobRef: 'M-1', trafficManagementTypeId: 1, trafficManagementComments: 'x', speedLimitId: 1, minorExcavationLocation: 'Here' });
    open(() => <BoxToBoxMinorExcavation2Screen record={record} />);
    await screen.findByRole('heading', { name: 'Traffic Management' });
    // getByRole throws on more than one match, so this also proves that the step has a single
    // camera button.
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select from gallery' })).toBeNull();
    expect(await next()).toBeNull();

    await screen.findByRole('heading', { name: 'Location / Photos' });
    // A string name is matched in full, so this does not also find "Minor Excavation Photo inc.
    // Area".
    fireEvent.click(screen.getByRole('button', { name: 'Minor Excavation Photo' }));
    const sheet = await screen.findByRole('list', { name: 'Photo actions' });
    // In the slot's sheet the gallery choice stays listed but disabled, whereas the photo lists on
    // the other steps leave their gallery button out altogether.
    expect(within(sheet).getByRole('button', { name: 'Select Photo' }).getAttribute('aria-disabled')).toBe('true');
    // Closes the sheet from outside, and the wait below makes sure it is gone before Next is
    // pressed.
    act(() => overlayHost.reset());
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Photo actions' })).toBeNull());
    record.minorExcavationLocationPhoto!.path = '/documents/a.jpg';
    record.minorExcavationLocationIncludingAreaPhoto!.path = '/documents/b.jpg';
    expect(await next()).toBeNull();

    await screen.findByRole('heading', { name: 'Additional Information' });
    // Two camera buttons, one for each photo list on the last step.
    expect(screen.getAllByRole('button', { name: 'Take photo' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Select from gallery' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Submit works asynchronously, so the queue is read only after the dialog has appeared.
    // Comparing the whole mapped queue also proves that one ticket was queued, not two.
    await screen.findByRole('dialog');
    expect(kit.queue.queue.map((q) => [q.submissionId, q.title])).toEqual([[39, 'Minor Excavation']]);
  });
});
