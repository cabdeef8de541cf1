// The joint-box and blockage screens in jsdom: the caller rows' tiles in slot order, what a value
// left at once holds, the photo-source rule B on every tile, and the blockage's place written to the
// photo and, by the exact title, to the record's A or B coordinates.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../../../core/service_registry';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { BasicPhoto } from '../../../../models/basic_photo';
import { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { NetworkStreamModel } from '../../../../models/boxtobox/network_stream_model';
import { locationData } from '../../../../platform/location';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { testJpeg } from '../../../../test_support/photo_fixtures';
import { usePhotoKit } from '../../../../test_support/photo_test_kit';
import { BoxToBoxBlockageScreen } from './boxtobox_blockage_screen';
import { BoxToBoxJointBoxPLoc, editJointBox, JOINT_BOX_SLOT_LABELS, type JointBoxTitle } from './boxtobox_jointbox_screen';

const kit = usePhotoKit();
// Registered only when absent, so a provider already in the registry is kept. The box helper looks
// it up at each call, and the tests set its fields directly.
if (!services.isRegistered(BoxToBoxProvider)) services.register(BoxToBoxProvider, () => new BoxToBoxProvider());
const box = () => services.get(BoxToBoxProvider);

// The provider is registered once for the whole file, so the two fields that the camera-only cases
// change are put back here. Without that, a test would inherit the photo rule of the one before
// it.
beforeEach(async () => {
  box().livePhotosOnly = false;
  box().currentStream = null;
  // With no connection the location picker offers the "Enter address (offline)" box, which the
  // blockage tests type into.
  kit.connection.set(['none']);
  await kit.signIn('boxtobox');
});

const LABELS: readonly string[] = JOINT_BOX_SLOT_LABELS;
/**
 * The query answers in document order and the filter keeps that order, so comparing this list with
 * the expected labels also checks the order on screen.
 */
const tiles = () => screen.getAllByRole('button').filter((b) => LABELS.includes(b.getAttribute('aria-label') ?? ''));
/**
 * Slots count from 1 and the labels from 0: slot 3 reads index 2.
 */
const label = (slot: number) => JOINT_BOX_SLOT_LABELS[slot - 1];

function openJointBox(value: BoxToBoxJointBoxPLoc): { left: Promise<BoxToBoxJointBoxPLoc | null> } {
  kit.show(() => <h1>Home</h1>);
  let left: Promise<BoxToBoxJointBoxPLoc | null> = Promise.resolve(null);
  // The void keeps the promise out of what act receives. Given a promise, act would have to be
  // awaited, and this one settles only when the screen is left.
  act(() => void (left = editJointBox(value)));
  return { left };
}
/**
 * Each show call hands on the value that the next one works on, so the slots are turned on in the
 * order of the array.
 */
const withSlots = (title: JointBoxTitle, slots: number[]) => slots.reduce((v, s) => v.show(s, null), new BoxToBoxJointBoxPLoc(title));

describe('the joint-box screen', () => {
  // Slots 3 and 10 are in every row, slot 1 only in the A rows and slot 2 only in the B rows. The
  // const assertion keeps the titles literal, so they fit JointBoxTitle.
  it.each([
    ['locate, point A', 'Point A', [1, 3, 4, 5, 10]],
    ['locate, point B', 'Point B', [2, 3, 4, 5, 10]],
    ['de-silt, joint box A with its condition', 'Joint Box A', [1, 3, 6, 7, 10, 11, 12, 13, 14]],
    ['de-silt, joint box B with its condition', 'Joint Box B', [2, 3, 8, 9, 10, 15, 16, 17, 18]],
    ['overlay, joint box A', 'Joint Box A', [1, 3, 10]],
    ['overlay, joint box B', 'Point B', [2, 3, 10]],
  ] as const)('%s: "%s Information" with its tiles in slot order', async (_, title, slots) => {
    // Turned on backwards, so the order of the show calls can't produce the expected order by
    // itself: 10, 5, 4, 3, 1 must still appear as 1, 3, 4, 5, 10. The spread makes a copy because
    // reverse works in place and the table is readonly.
    openJointBox(withSlots(title, [...slots].reverse()));
    await screen.findByRole('heading', { name: `${title} Information` });
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(slots.map(label));
  });

  it('left at once: eighteen empty photos and the place unchanged; the picker is titled after the joint box', async () => {
    const value = withSlots('Point A', [1, 3, 4, 5, 10]);
    value.location = 'Kerb';
    const { left } = openJointBox(value);
    await screen.findByRole('heading', { name: 'Point A Information' });
    fireEvent.click(screen.getByRole('button', { description: 'Location' }));
    await screen.findByRole('heading', { name: 'Point A Location' });
    // This first back step leaves the picker with nothing typed. The heading is awaited before the
    // second one, which leaves the joint-box screen and settles the promise.
    act(() => void systemBackDecision(kit.nav.current));
    await screen.findByRole('heading', { name: 'Point A Information' });
    act(() => void systemBackDecision(kit.nav.current));
    const back = await left;
    // Identity, not equality: the caller gets its own object back, so a copy with the same
    // contents would fail.
    expect(back).toBe(value);
    expect(back!.photos).toHaveLength(18);
    // All eighteen photos exist although only five slots were shown, and a null path marks each as
    // not taken.
    expect(back!.photos.every((p) => p instanceof BasicPhoto && p.path === null)).toBe(true);
    expect([back!.location, back!.lat, back!.lng]).toEqual(['Kerb', null, null]);
    // The caller's copy: each shown slot's photo carries the joint box's text.
    expect(back!.photo(3)!.location).toBe('Kerb');
    // Slot 2 isn't among the slots shown for Point A, so its photo gets no text.
    expect(back!.photo(2)!.location).toBeNull();
  });

  // Each row meets the rule by one condition alone: the flag without a stream, then a stream
  // without gallery upload while the flag is off.
  it.each([
    ['live photos only', true, null],
    ['a stream without gallery upload', false, NetworkStreamModel.fromJson({ networkStreamId: 2, isA55GalleryUploadEnabled: false })],
  ])('%s: every tile is camera only', async (_, live, stream) => {
    box().livePhotosOnly = live;
    box().currentStream = stream;
    openJointBox(withSlots('Point B', [2, 3]));
    await screen.findByRole('heading', { name: 'Point B Information' });
    for (const slot of [2, 3]) {
      fireEvent.click(screen.getByRole('button', { name: label(slot) }));
      const sheet = await screen.findByRole('list', { name: 'Photo actions' });
      // The text sits inside the action, so closest climbs to the element that carries
      // aria-disabled.
      expect(within(sheet).getByText('Select Photo').closest('[aria-disabled]')?.getAttribute('aria-disabled')).toBe('true');
      fireEvent.keyDown(sheet, { key: 'Escape' });
      // The sheet must be gone before the next tile is tapped, or the next search could find the
      // old one.
      await waitFor(() => expect(screen.queryByRole('list', { name: 'Photo actions' })).toBeNull());
    }
  });
});

describe('the blockage screen', () => {
  it('"Blockage B": the place typed goes to the photo and only the B coordinates; left, it gives the photo back', async () => {
    // The A coordinates start at 1 and 2, so a write to the wrong side would show.
    const record = new BoxToBoxLocateModel().with({ blockageALat: 1, blockageALng: 2 });
    // The test types only text, so the 5 and 6 expected later can come only from these starting
    // coordinates.
    const photo = Object.assign(new BasicPhoto(), { lat: 5, lng: 6 });
    kit.show(() => <h1>Home</h1>);
    let left: Promise<unknown> = Promise.resolve();
    act(() => void (left = kit.nav.push(() => <BoxToBoxBlockageScreen photo={photo} title="Blockage B" record={record} />)));
    fireEvent.click(await screen.findByRole('button', { description: 'Location' }));
    await screen.findByRole('heading', { name: 'Blockage B Location' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter address (offline)' }), { target: { value: 'Verge' } });
    act(() => void systemBackDecision(kit.nav.current));
    // textContent joins the address and the coordinates without a space between them.
    await waitFor(() => expect(screen.getByRole('button', { description: 'Location' }).textContent).toBe('VergeLat: 5 Lng: 6'));
    expect(record).toMatchObject({ blockageALat: 1, blockageALng: 2, blockageBLat: 5, blockageBLng: 6 });
    expect(screen.getByRole('button', { name: 'Blockage Photo' })).toBeTruthy();
    act(() => void systemBackDecision(kit.nav.current));
    await expect(left).resolves.toBe(photo);
  });

  it('a photo taken after the place is picked keeps the place and its coordinates', async () => {
    kit.camera.shots = [await testJpeg({ width: 320, height: 240 })];
    // The device's position differs from the place's 5 and 6, so a photo that took over the
    // device's coordinates would fail the checks below.
    kit.location.current = locationData({ latitude: 51.5, longitude: -0.1 });
    const record = new BoxToBoxLocateModel();
    const photo = Object.assign(new BasicPhoto(), { lat: 5, lng: 6 });
    kit.show(() => <h1>Home</h1>);
    act(() => void kit.nav.push(() => <BoxToBoxBlockageScreen photo={photo} title="Blockage A" record={record} />));
    fireEvent.click(await screen.findByRole('button', { description: 'Location' }));
    await screen.findByRole('heading', { name: 'Blockage A Location' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter address (offline)' }), { target: { value: 'Verge' } });
    act(() => void systemBackDecision(kit.nav.current));
    await waitFor(() => expect(screen.getByRole('button', { description: 'Location' }).textContent).toBe('VergeLat: 5 Lng: 6'));
    fireEvent.click(screen.getByRole('button', { name: 'Blockage Photo' }));
    fireEvent.click(within(await screen.findByRole('list', { name: 'Photo actions' })).getByText('Take Photo'));
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    // Waiting for the camera file name makes sure the photo has been filled. The place checks
    // below would otherwise pass before the capture had any effect.
    await waitFor(() => expect(photo.fileName).toMatch(/^camera_/));
    await waitFor(() => expect(screen.getByRole('button', { description: 'Location' }).textContent).toBe('VergeLat: 5 Lng: 6'));
    expect(photo).toMatchObject({ location: 'Verge', lat: 5, lng: 6 });
    expect(record).toMatchObject({ blockageALat: 5, blockageALng: 6 });
  });
});
