// The trial-hole log in jsdom against the simulator (the trial holer's jobs, the real job service,
// queue and storage, real drawing surfaces for the pads): the steps' checks in order, the buried
// services, the photos, the signatures, what is queued, and a second opening.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { services } from '../../../../core/service_registry';
import { LatLng } from '../../../../models/lat_lng';
import { LogTrialHoleProvider } from '../../../../providers/log_trial_hole_provider';
import { installCanvasShim } from '../../../../test_support/canvas_shim';
import { LOG_TAB, useJobLogScreensKit } from '../../../../test_support/job_log_screens_kit';
import { testJpeg } from '../../../../test_support/photo_fixtures';
import { LogTrialHoleScreen } from '.';

const ROUTE = 'jobmanagement/joblogs/trialHole';
/**
 * The three jobs differ in what the tests need: 5901 has activity tasks, 5902 takes live photos
 * only, and 5903 has neither.
 */
const kit = useJobLogScreensKit({
  username: 'trialholer',
  jobsControl: 'site-works-log-jobs',
  jobIds: [5901, 5902, 5903],
  screens: { [ROUTE]: () => <LogTrialHoleScreen /> },
});
// Registered just when nobody has done so yet. The tests read the same provider the screen writes
// to, so they can look into the record under edit.
if (!services.isRegistered(LogTrialHoleProvider)) services.register(LogTrialHoleProvider, () => new LogTrialHoleProvider());
/**
 * A function that does nothing until the shim is in, so the clean-up can call it even when the
 * set-up failed.
 */
let removeShim = () => undefined as void;
// jsdom has no drawing surface of its own, and the signature pads need one to produce their
// images.
beforeAll(() => {
  removeShim = installCanvasShim();
});
afterAll(() => removeShim());

/**
 * Throws when that step is not the one on screen, so each use also asserts the current step.
 */
const step = (n: number) => within(screen.getByRole('group', { name: `Step ${n}` }));
/**
 * "Length:", "Width:" and "Depth:" occur twice on step 1: i = 0 is the proposed box, i = 1 the
 * actual one.
 */
const box = (n: number, label: string, i = 0) => step(n).getAllByRole('textbox', { name: label })[i] as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so an empty string clears the box.
 */
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });
/**
 * The same button carries both names, "Submit" on the last step, so the tests need not know which
 * it is.
 */
const next = () => fireEvent.click(screen.getByRole('button', { name: /^(Next|Submit)$/ }));
/** The bottom bar's "Back" (the app bar's back arrow is named so too). */
const back = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
/**
 * Looks at the newest message alone and gives null before the first one.
 */
const lastError = () => {
  const t = kit.toasts().at(-1);
  return t ? `${t.title} / ${t.message}` : null;
};
/**
 * A query, not a get: an absent icon gives null and can be asserted.
 */
const addIcon = () => screen.queryByRole('button', { name: 'Add service information' });

/**
 * A refusal means two things: the message is the newest toast, and the step has not changed.
 */
async function refused(message: string, onStep: number): Promise<void> {
  await waitFor(() => expect(lastError()).toBe(`Validation / ${message}`));
  expect(screen.getByRole('group', { name: `Step ${onStep}` })).toBeTruthy();
}

/** Opens a select tile (within a part of the page) by its heading and taps the choice. */
async function choose(scope: ReturnType<typeof within>, heading: string, choice: string): Promise<void> {
  // Waits for the heading, because the selects are not drawn until their reference lists have
  // arrived.
  fireEvent.click(await scope.findByText(`${heading}:`));
  fireEvent.click(await screen.findByRole('button', { name: choice }));
  // The list of choices must be gone before the next action, or later lookups could still find its
  // buttons.
  await waitFor(() => expect(screen.queryByRole('button', { name: choice })).toBeNull());
}

async function open(jobId: number): Promise<void> {
  await kit.open(ROUTE, jobId, 'Log Trial-Hole');
}

/**
 * Works for the first pick of a log only, since it finds the card by its "No location selected"
 * text.
 */
async function pickLocation(latitude: number, longitude: number): Promise<void> {
  fireEvent.click(step(1).getByRole('button', { name: /^No location selected Lat:/ }));
  // The empty braces show that no initial position is passed while nothing has been picked.
  await waitFor(() => expect(kit.topPage()).toBe('MapLocationSelectorScreen {}'));
  // Stands in for confirming on the map: the page is closed with the point as its result.
  act(() => kit.nav.pop(new LatLng(latitude, longitude)));
  await step(1).findByText('Location selected');
}

/** Step 1 filled, with the location and the road choices. */
async function fillStep1(): Promise<void> {
  type(box(1, 'Trial-Hole Number:'), '12');
  await pickLocation(53.8, -1.55);
  // The spaces around the text are deliberate. The submit test expects "Main exposed" in the
  // queued record.
  type(box(1, 'Comments:'), '  Main exposed  ');
  // The label comes from i % 3 and the row from i < 3. For i = 4 that is "Width:" in the second
  // box, so actual width gets 0.65. The last value, 0, must count as entered for step 1 to pass.
  ['1.5', '0.6', '1', '1.55', '0.65', '0'].forEach((v, i) => type(box(1, ['Length:', 'Width:', 'Depth:'][i % 3], i < 3 ? 0 : 1), v));
  await choose(step(1), 'Road Classification', 'Paving slab');
  await choose(step(1), 'Road Construction', 'Footway');
}

/**
 * Fields left out of values are not touched. Size and depth are compared with undefined, so an
 * empty string is still typed and clears the box.
 */
async function fillService(n: number, values: { type?: string; size?: string; depth?: string; material?: string }): Promise<void> {
  // n is the number shown on screen, counted from 1, so after a removal it can mean another entry.
  const entry = within(step(2).getByRole('group', { name: `Service Information ${n}` }));
  if (values.type) await choose(entry, 'Type', values.type);
  if (values.size !== undefined) type(entry.getByRole('textbox', { name: 'Size (mm):' }), values.size);
  if (values.depth !== undefined) type(entry.getByRole('textbox', { name: 'Depth (m):' }), values.depth);
  if (values.material) await choose(entry, 'Material', values.material);
}

async function slotPhoto(label: string, name: string): Promise<void> {
  // The picker's answer has to be queued before the tap that asks for it.
  kit.picker.next.push([{ name, bytes: await testJpeg({ width: 40, height: 30 }) }]);
  fireEvent.click(step(3).getByRole('button', { name: label }));
  const actions = await screen.findByRole('list', { name: 'Photo actions' });
  fireEvent.click(within(actions).getByText('Select Photo'));
  await waitFor(() => expect(screen.queryByRole('list', { name: 'Photo actions' })).toBeNull());
  // The photo is stored after the action list has closed, so the helper waits until the record's
  // slot has a path before the next step is tried.
  await waitFor(() => expect(services.get(LogTrialHoleProvider).trialHoleRequest[label === 'Plan View' ? 'planViewPhoto' : 'sectionalViewPhoto']?.path).not.toBeNull());
}

/**
 * One whole stroke. Lifting the pointer ends it, and that makes the pad hand over its image. The
 * shared pointerId ties the three events together.
 */
function sign(side: 'Completed By' | 'Reviewed By'): void {
  const canvas = step(5).getByLabelText(`${side} signature pad`);
  fireEvent.pointerDown(canvas, { pointerId: 1, buttons: 1, clientX: 20, clientY: 40 });
  fireEvent.pointerMove(canvas, { pointerId: 1, buttons: 1, clientX: 120, clientY: 60 });
  fireEvent.pointerUp(canvas, { pointerId: 1, buttons: 0, clientX: 200, clientY: 90 });
}

const { queued } = kit;

describe('the trial-hole log, step 1', () => {
  it('checks its boxes in order ("12.5" is no number), takes the map location and the job\'s activity tasks', async () => {
    await open(5901);
    expect(step(1).getByText('Job Activity Tasks:')).toBeTruthy();
    expect(addIcon()).toBeNull();
    next();
    await refused('Please enter Trial-Hole Number', 1);
    // The box's filter lets decimals through, but the value must be a whole number, so "12.5"
    // leaves the field unset and the refusal is the same as for an empty box.
    type(box(1, 'Trial-Hole Number:'), '12.5');
    next();
    await refused('Please enter Trial-Hole Number', 1);
    // The box keeps two decimals at most.
    type(box(1, 'Trial-Hole Number:'), '12.555');
    expect(box(1, 'Trial-Hole Number:').value).toBe('12.55');
    type(box(1, 'Trial-Hole Number:'), '12');
    next();
    await refused('Please select location', 1);
    expect(step(1).getByText('No location selected')).toBeTruthy();
    await pickLocation(53.8, -1.55);
    expect(step(1).getByText('Lat: 53.8 Lng: -1.55')).toBeTruthy();
    next();
    await refused('Please enter comments', 1);
    type(box(1, 'Comments:'), 'Main exposed');
    type(box(1, 'Length:'), '1.5');
    // Zero is a valid width: the next refusal is about the depth, not the width.
    type(box(1, 'Width:'), '0');
    next();
    await refused('Please enter proposed depth', 1);
    type(box(1, 'Depth:'), '1');
    type(box(1, 'Length:', 1), '2');
    type(box(1, 'Width:', 1), '1');
    type(box(1, 'Depth:', 1), '1');
    // Emptying a filled box must unset the value. If the record kept the earlier 1, the check
    // would pass here.
    type(box(1, 'Depth:', 1), '');
    next();
    await refused('Please enter actual depth', 1);
    type(box(1, 'Depth:', 1), '0.9');
    next();
    await refused('Please select road classification', 1);
    await choose(step(1), 'Road Classification', 'Paving slab');
    next();
    await refused('Please select road construction', 1);
    await choose(step(1), 'Road Construction', 'Footway');
    // The check does not ask for activity tasks. They are chosen here to see their ids reach the
    // record.
    fireEvent.click(step(1).getByText('Job Activity Tasks:'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Water - Repair main' }));
    // The first "Back" leaves the task chooser. The back helper takes the last one, which belongs
    // to the steps.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]);
    await step(1).findByText('1 Task selected');
    next();
    await screen.findByRole('group', { name: 'Step 2' });
    expect(addIcon()).not.toBeNull();
    const r = services.get(LogTrialHoleProvider).trialHoleRequest;
    // toMatchObject compares the listed fields alone. The proposed width must be 0 and not null,
    // and the tasks arrive as ids.
    expect({ ...r, serviceInformation: undefined, planViewPhoto: undefined, sectionalViewPhoto: undefined }).toMatchObject({
      trialHoleNumber: 12, lat: 53.8, lng: -1.55, comments: 'Main exposed', proposedLength: 1.5, proposedWidth: 0, proposedDepth: 1,
      actualLength: 2, actualWidth: 1, actualDepth: 0.9, roadClassificationMaterialTypeId: 2, roadConstructionSurfaceTypeId: 2, jobActivityTaskIds: [9592],
    });
  });
});

describe('the buried services', () => {
  it('adds entries up to 30; removing the second of three renumbers and the second view shows the former third\'s values', async () => {
    await open(5903);
    // Job 5903 has no task-level workflow, so step 1 leaves the task select out.
    expect(screen.queryByText('Job Activity Tasks:')).toBeNull();
    await fillStep1();
    next();
    await screen.findByRole('group', { name: 'Step 2' });
    // The only entry cannot be removed, so it offers no button for it.
    expect(within(step(2).getByRole('group', { name: 'Service Information 1' })).queryByRole('button', { name: /^Remove/ })).toBeNull();
    next();
    await refused('Please select type', 2);
    // The empty size stays unset, which makes size the next thing asked for after the type.
    await fillService(1, { type: 'Gas', size: '' });
    next();
    await refused('Please enter size', 2);
    // A log starts with one entry, so two taps make three.
    fireEvent.click(addIcon()!);
    fireEvent.click(addIcon()!);
    // The type was chosen above and is kept. The depth "1.234" is cut to two decimals and reads
    // 1.23.
    await fillService(1, { size: '32', depth: '1.234', material: 'Steel' });
    expect((within(step(2).getByRole('group', { name: 'Service Information 1' })).getByRole('textbox', { name: 'Depth (m):' }) as HTMLInputElement).value).toBe('1.23');
    await fillService(2, { type: 'BT', size: '50', depth: '0.4', material: 'Cable' });
    // Material is left out on purpose: one incomplete entry among three has to hold the step back.
    await fillService(3, { type: 'Clean Water', size: '25', depth: '0.75' });
    next();
    await refused('Please select material for all service information', 2);
    // Removing from the middle is the telling case. Views keyed by position would keep the removed
    // entry's text in the second place.
    fireEvent.click(within(step(2).getByRole('group', { name: 'Service Information 2' })).getByRole('button', { name: 'Remove service information 2' }));
    await waitFor(() => expect(step(2).queryByRole('group', { name: 'Service Information 3' })).toBeNull());
    // This is now the former third entry under a new number.
    const second = within(step(2).getByRole('group', { name: 'Service Information 2' }));
    expect(second.getByText('Service Information (2):')).toBeTruthy();
    expect(second.getByText('Clean Water')).toBeTruthy();
    // The typed texts must have moved with the entry, 25 and 0.75, and not the 50 and 0.4 of the
    // removed one.
    expect([(second.getByRole('textbox', { name: 'Size (mm):' }) as HTMLInputElement).value, (second.getByRole('textbox', { name: 'Depth (m):' }) as HTMLInputElement).value]).toEqual(['25', '0.75']);
    // getByText demands exactly one match. The type is chosen, so the single unchosen select is
    // the material.
    expect(second.getByText('No selection made')).toBeTruthy();
    const holder = services.get(LogTrialHoleProvider);
    // The record's own list has to agree with the views, with the unchosen material as null.
    expect(holder.serviceInformationList.map((s) => s.toJson())).toEqual([
      { type: 'Gas', size: 32, depth: 1.23, material: 'Steel' },
      { type: 'Clean Water', size: 25, depth: 0.75, material: null },
    ]);

    // The entries from 2 to 29 are added through the provider to save taps. act lets the watching
    // views redraw before the icon is read.
    act(() => {
      while (holder.serviceInformationList.length < 29) holder.addNewServiceInformation();
    });
    // With 29 entries there is room for one more, so the limit is tested from both sides.
    expect(addIcon()!.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(addIcon()!);
    await waitFor(() => expect(holder.serviceInformationList).toHaveLength(30));
    expect(addIcon()!.getAttribute('aria-disabled')).toBe('true');
    // The icon is marked with aria-disabled and not truly disabled, so this tap still reaches its
    // handler. The handler's own length check keeps the list at 30.
    fireEvent.click(addIcon()!);
    expect(holder.serviceInformationList).toHaveLength(30);
    expect(step(2).getByText('Service Information (30):')).toBeTruthy();
  });

  it('"Back" on step 1 does nothing; the add icon shows exactly while step 2 is on screen', async () => {
    await open(5903);
    // There is no page before the first, so the tap neither changes the step nor leaves the
    // screen.
    back();
    expect(screen.getByRole('group', { name: 'Step 1' })).toBeTruthy();
    await fillStep1();
    next();
    await screen.findByRole('group', { name: 'Step 2' });
    await fillService(1, { type: 'Gas', size: '32', depth: '1', material: 'Steel' });
    next();
    await screen.findByRole('group', { name: 'Step 3' });
    // Both directions are covered: the icon goes when step 2 is left forwards here and backwards
    // below, and it returns with "Back" from step 3.
    expect(addIcon()).toBeNull();
    back();
    await screen.findByRole('group', { name: 'Step 2' });
    expect(addIcon()).not.toBeNull();
    back();
    await screen.findByRole('group', { name: 'Step 1' });
    expect(addIcon()).toBeNull();
    // What was typed is still there.
    expect(box(1, 'Trial-Hole Number:').value).toBe('12');
  });
});

/**
 * Leaves the log on step 5 with the earlier steps filled, and checks the refusals of steps 3 and 4
 * on the way. The signature tests start from here.
 */
async function throughStep4(jobId = 5903): Promise<void> {
  await open(jobId);
  await fillStep1();
  next();
  await screen.findByRole('group', { name: 'Step 2' });
  await fillService(1, { type: 'Gas', size: '32', depth: '0.6', material: 'Steel' });
  next();
  await screen.findByRole('group', { name: 'Step 3' });
  // Tried with no photo and then with the plan alone, so the two slots are shown to be asked for
  // in order.
  next();
  await refused('Please select Plan view photo', 3);
  await slotPhoto('Plan View', 'plan.jpg');
  next();
  await refused('Please select Sectional view photo', 3);
  await slotPhoto('Sectional View', 'section.jpg');
  next();
  await screen.findByRole('group', { name: 'Step 4' });
  // The 9-3 box is skipped at first, so the step is refused though its other boxes are filled.
  type(box(4, 'Dimensions 12-6 o\'clock (mm):'), '110');
  type(box(4, 'Circumference (mm):'), '345');
  type(box(4, 'Condition:'), ' Sound ');
  next();
  await refused('Please enter dimensions', 4);
  type(box(4, 'Dimensions 9-3 o\'clock (mm):'), '108');
  next();
  await screen.findByRole('group', { name: 'Step 5' });
}

describe('the signatures and the submit', () => {
  it('asks for the users and signatures in order, a cleared pad again; queues kind 94 with empty details and returns to the log tab', async () => {
    await throughStep4();
    // Step 5 has no page after it, which turns "Next" into "Submit".
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    next();
    await refused('Please select completed by user', 5);
    await choose(within(step(5).getByRole('group', { name: 'Completed By' })), 'Completed By', 'Aaron Pike');
    next();
    await refused('Please enter completed by user signature', 5);
    // No wait follows the stroke. Submit itself waits for the image to be written, so the check
    // must already find this signature and ask for the reviewer.
    sign('Completed By');
    next();
    await refused('Please select reviewed by user', 5);
    await choose(within(step(5).getByRole('group', { name: 'Reviewed By' })), 'Reviewed By', 'Bethan Morgan');
    sign('Reviewed By');
    // Clears a pad that was just signed: the signature must leave the record, or the check below
    // would pass.
    fireEvent.click(within(step(5).getByRole('group', { name: 'Reviewed By' })).getByRole('button', { name: 'Clear signature' }));
    next();
    await refused('Please enter reviewed by user signature', 5);
    sign('Reviewed By');
    next();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await screen.findByText(LOG_TAB);

    // Splitting off the rest proves that exactly one item was queued.
    const [item, ...others] = await queued();
    expect(others).toEqual([]);
    expect(item).toMatchObject({ kind: 94, title: 'Log Trial-Hole', details: '' });
    // The values as queued: comments and condition are trimmed, the signatures travel as photos
    // while the plain signature fields stay null, and the task ids are null because this job
    // offers no tasks.
    expect(item.record).toMatchObject({
      jobId: 5903, dateSubmitted: '2026-03-14 10:00', trialHoleNumber: 12, comments: 'Main exposed', dimensions126: 110, dimensions93: 108, circumference: 345,
      condition: 'Sound', completedByUserId: 101, reviewedByUserId: 102, completedBySignature: null, reviewedBySignature: null, jobActivityTaskIds: null,
      serviceInformation: [{ type: 'Gas', size: 32, depth: 0.6, material: 'Steel' }],
      planViewPhoto: { fileName: 'plan.jpg', path: expect.stringMatching(/gallery_[a-z]+\.jpg$/) }, sectionalViewPhoto: { fileName: 'section.jpg' },
      completedBySignaturePhoto: { fileName: 'completedByPerson.png', comments: '', location: '' },
      reviewedBySignaturePhoto: { fileName: 'reviewedByPerson.png', comments: '', location: '' },
    });
    const signatures = ['completedBySignaturePhoto', 'reviewedBySignaturePhoto'].map((k) => (item.record[k] as { path: string }).path);
    // Reads the stored files back and compares their first four bytes. A missing file is read as
    // an empty list and fails the comparison.
    for (const path of signatures) expect([...((await kit.stored(path)) ?? []).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The submit also has to show on the job itself, as a completed flow, not just in the queue.
    expect(kit.jobs().getJobDataById(5903).completedAppFlows?.some((c) => c.appFlowTypeId === 44)).toBe(true);
  });

  it('"Submit" tapped twice while the first runs queues one log; a second opening shows empty steps, one entry and no add icon', async () => {
    await throughStep4();
    await choose(within(step(5).getByRole('group', { name: 'Completed By' })), 'Completed By', 'Aaron Pike');
    await choose(within(step(5).getByRole('group', { name: 'Reviewed By' })), 'Reviewed By', 'Bethan Morgan');
    sign('Completed By');
    sign('Reviewed By');
    next();
    // Follows the first tap with no wait. The submitting mark is a ref set before the first await,
    // so this tap already finds it and returns.
    next();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    await screen.findByText(LOG_TAB);
    expect(await queued()).toHaveLength(1);

    // Opens the route again in the same session, where the provider still exists. Empty steps
    // therefore come from the reset at opening.
    act(() => void kit.nav.pushNamed(ROUTE, 5903));
    await screen.findByRole('heading', { level: 1, name: 'Log Trial-Hole' });
    expect([box(1, 'Trial-Hole Number:').value, box(1, 'Comments:').value, box(1, 'Length:').value]).toEqual(['', '', '']);
    expect(step(1).getByText('No location selected')).toBeTruthy();
    // The two road selects appear when their lists have arrived, hence the wait. Two matches mean
    // both lost the earlier choice.
    await waitFor(() => expect(step(1).getAllByText('No selection made')).toHaveLength(2));
    expect(addIcon()).toBeNull();
    const holder = services.get(LogTrialHoleProvider);
    // A fresh log has one blank service entry, not none.
    expect(holder.serviceInformationList).toHaveLength(1);
    expect(holder.trialHoleRequest.completedBySignaturePhoto).toBeNull();
  });

  it('a job with live photos only offers the slots\' camera alone; the buttons hide while the keyboard is open', async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Configurable, so that it can be deleted again further down.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    await open(5902);
    // A viewport 300 pixels lower than the window is taken as an open keyboard, and the change is
    // noticed through the resize event.
    viewport.height = window.innerHeight - 300;
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Back at full height the buttons have to return, as the rest of the test needs "Next".
    viewport.height = window.innerHeight;
    act(() => void viewport.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy());
    // Removed before the steps are filled, so the fake does not reach into other tests.
    Reflect.deleteProperty(window, 'visualViewport');
    expect(screen.queryByText('Job Activity Tasks:')).toBeNull();
    await fillStep1();
    next();
    await screen.findByRole('group', { name: 'Step 2' });
    await fillService(1, { type: 'Gas', size: '32', depth: '0.6', material: 'Steel' });
    next();
    await screen.findByRole('group', { name: 'Step 3' });
    fireEvent.click(step(3).getByRole('button', { name: 'Plan View' }));
    const actions = await screen.findByRole('list', { name: 'Photo actions' });
    // "Select Photo" stays in the list but is disabled. The attribute sits on an element around
    // the text, so the test climbs up to it.
    expect(within(actions).getByText('Select Photo').closest('[aria-disabled]')?.getAttribute('aria-disabled')).toBe('true');
  });
});
