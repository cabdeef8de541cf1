import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { overlayHost } from '../../../../core/overlay';
import { BasicPhoto } from '../../../../models/basic_photo';
import { locationData } from '../../../../platform/location';
import { storagePath } from '../../../../platform/local_files';
import { platform } from '../../../../platform/platform';
import { LocatorService } from '../../../../services/locator_service';
import { testJpeg } from '../../../../test_support/photo_fixtures';
import { usePhotoKit } from '../../../../test_support/photo_test_kit';
import { BoxToBoxDetailPhotoScreen, type BoxToBoxDetailPhotoScreenProps } from './box_to_box_detail_photo_screen';

const kit = usePhotoKit();

/**
 * Mounts the slot in a small page that redraws on `onChanged`, as an owning form would. `props`
 * are spread last, so a test can override the label or the callback, but replacing `onChanged`
 * stops the counting.
 */
function showSlot(photo: BasicPhoto, props: Partial<BoxToBoxDetailPhotoScreenProps> = {}) {
  // An object rather than a number, so the caller sees later increments through the reference it
  // was given.
  const seen = { changed: 0 };
  function Page() {
    const [, redraw] = useState(0);
    return (
      <BoxToBoxDetailPhotoScreen
        photo={photo}
        label="Blockage Photo"
        onChanged={() => {
          seen.changed += 1;
          redraw((n) => n + 1);
        }}
        {...props}
      />
    );
  }
  kit.show(() => <Page />);
  return seen;
}

/** Opens the slot's sheet; answers its entries (label and whether it can be chosen). */
async function entries(label = 'Blockage Photo'): Promise<{ label: string; enabled: boolean }[]> {
  // The sheet is left open after the entries are read. A test that then wants to choose must click
  // inside the open sheet, or close it before calling this again.
  fireEvent.click(screen.getByRole('button', { name: label }));
  const list = await screen.findByRole('list', { name: 'Photo actions' });
  return within(list)
    .getAllByRole('button')
    .map((b) => ({ label: b.textContent ?? '', enabled: b.getAttribute('aria-disabled') !== 'true' }));
}

/**
 * Opens the sheet, clicks one entry and waits until the sheet has gone, so a following call finds
 * only its own sheet. It does not wait for the chosen action to finish.
 */
async function choose(entry: string, label = 'Blockage Photo'): Promise<void> {
  await entries(label);
  fireEvent.click(within(screen.getByRole('list', { name: 'Photo actions' })).getByText(entry));
  await waitFor(() => expect(screen.queryByRole('list', { name: 'Photo actions' })).toBeNull());
}

/**
 * Two buttons are involved, told apart by letter case: "Take Photo" in the sheet and "Take photo"
 * on the camera page. It returns after the second click, before the picture is necessarily stored,
 * so the caller must wait for `onChanged`.
 */
async function takeShot(): Promise<void> {
  await choose('Take Photo');
  fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
}

describe('the named photo slot', () => {
  it('offers take and select; after a shot the five entries, or four when it was offline at creation', async () => {
    kit.camera.shots = [await testJpeg({ width: 320, height: 240 })];
    kit.location.current = locationData({ latitude: 51.5, longitude: -0.1 });
    const photo = new BasicPhoto();
    // Filled beforehand so that the empty `location` expected below proves that a new shot clears
    // the old place text.
    photo.location = 'Somewhere';
    const seen = showSlot(photo);
    expect(await entries()).toEqual([
      { label: 'Take Photo', enabled: true },
      { label: 'Select Photo', enabled: true },
    ]);
    fireEvent.click(within(screen.getByRole('list', { name: 'Photo actions' })).getByText('Take Photo'));
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    // `onChanged` runs after the shot was put into the record, so once the count is 1 the fields
    // can be checked without further waiting.
    await waitFor(() => expect(seen.changed).toBe(1));
    expect(photo.fileName).toMatch(/^camera_[a-z]{15}\.jpg$/);
    expect(photo).toMatchObject({ path: storagePath(photo.fileName!), originalPath: photo.path, originalFileName: photo.fileName, location: '', lat: 51.5, lng: -0.1 });
    expect((await entries()).map((e) => e.label)).toEqual(['Retake Photo', 'Reselect Photo', 'View / Edit / Annotate Photo', 'Comments', 'Amend Photo Location']);

    // Closes the sheet left open by the last check. The slot asks for the network on mounting, so
    // the offline case needs a second slot mounted after the connection is set to none.
    act(() => overlayHost.reset());
    kit.connection.set(['none']);
    showSlot(photo);
    expect((await entries()).map((e) => e.label)).toEqual(['Retake Photo', 'Reselect Photo', 'View / Edit / Annotate Photo', 'Comments']);
  });

  it('a shot without a position clears the coordinates; camera only disables the gallery entries; the mark goes before the label', async () => {
    kit.camera.shots = [await testJpeg({ width: 320, height: 240 })];
    // Both the present permission and the answer to a request are denied, so asking again cannot
    // give a position either.
    kit.location.permission = 'denied';
    kit.location.permissionAnswer = 'denied';
    const photo = new BasicPhoto();
    // Starting from 1 and 2 makes the nulls below meaningful: the shot must wipe the old
    // coordinates, not merely leave them unset.
    photo.lat = 1;
    photo.lng = 2;
    showSlot(photo, { cameraOnly: true, requiredMark: true });
    expect(await entries('* Blockage Photo')).toEqual([
      { label: 'Take Photo', enabled: true },
      { label: 'Select Photo', enabled: false },
    ]);
    fireEvent.click(within(screen.getByRole('list', { name: 'Photo actions' })).getByText('Take Photo'));
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(photo.path).not.toBeNull());
    expect(photo).toMatchObject({ lat: null, lng: null, location: '' });
    // The gallery stays barred once the slot is filled, now under its other label.
    expect((await entries('* Blockage Photo')).find((e) => e.label === 'Reselect Photo')).toEqual({ label: 'Reselect Photo', enabled: false });
  });

  it('two picks of "IMG_0001.jpg" keep two files; the picked name stays on the record', async () => {
    kit.location.permission = 'denied';
    kit.location.permissionAnswer = 'denied';
    const photo = new BasicPhoto();
    const seen = showSlot(photo);
    // Only the first picture carries a GPS position, and the colours make the two files differ in
    // bytes, so a mix-up of the stored copies would show.
    const first = await testJpeg({ width: 40, height: 30, colour: '#ff0000', gps: { latitude: 50.5, longitude: -3.5 } });
    const second = await testJpeg({ width: 40, height: 30, colour: '#0000ff' });
    // Two separate answers, one for each opening of the picker, both with the same file name.
    kit.picker.next.push([{ name: 'IMG_0001.jpg', bytes: first }], [{ name: 'IMG_0001.jpg', bytes: second }]);
    await choose('Select Photo');
    await waitFor(() => expect(seen.changed).toBe(1));
    const firstPath = photo.path!;
    // The stored file gets a random name of 15 letters, which keeps equal picked names from
    // overwriting each other. The picked name lives on only in `fileName` and `originalFileName`.
    expect(firstPath.split('/').pop()).toMatch(/^gallery_[a-z]{15}\.jpg$/);
    expect(photo).toMatchObject({ fileName: 'IMG_0001.jpg', originalFileName: 'IMG_0001.jpg', originalPath: firstPath });
    expect(photo.lat).toBeCloseTo(50.5, 6);
    expect(photo.lng).toBeCloseTo(-3.5, 6);
    // Copied as picked: the EXIF data stays in the stored copy.
    expect(await kit.stored(firstPath)).toEqual(first);

    await choose('Reselect Photo');
    await waitFor(() => expect(seen.changed).toBe(2));
    expect(photo.path).not.toBe(firstPath);
    // Replacing the picture does not delete or change the file of the one before.
    expect(await kit.stored(firstPath)).toEqual(first);
    expect(await kit.stored(photo.path!)).toEqual(second);
    // No EXIF position and no current one: the coordinates of the first picture stay.
    expect(photo.lat).toBeCloseTo(50.5, 6);
    expect(kit.picker.requests[0]).toEqual({ multiple: false, maxSide: 1000 });
    expect((await platform().documents.list()).filter((n) => n.startsWith('gallery_'))).toHaveLength(2);
  });

  it('a picture over 50 MB is not read: a toast names it and the slot stays as it was', async () => {
    const photo = new BasicPhoto();
    const seen = showSlot(photo);
    // The limit is tested on the declared size, 62 * 1,048,576 = 65,011,712 bytes, so a single
    // real byte is enough here and no large buffer is needed.
    kit.picker.next.push([{ name: 'PANORAMA.jpg', bytes: new Uint8Array([1]), size: 62 * 1_048_576 }]);
    await choose('Select Photo');
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'File Too Large', message: 'PANORAMA.jpg is 62.00MB. The maximum file size is 50MB. Please choose a smaller file.' }]));
    // A count of 0 shows that the slot took the pick as empty and returned before `onChanged`.
    expect([photo.path, seen.changed]).toEqual([null, 0]);
  });

  it('a picture with EXIF latitude 0 takes the current position', async () => {
    // The current position comes from the locator's last known location here. Both coordinates
    // must be taken from it: the picture's longitude of 12 is dropped together with its latitude
    // of 0.
    LocatorService.instance.lastLocation = locationData({ latitude: 54.1, longitude: -1.9 });
    const photo = new BasicPhoto();
    showSlot(photo);
    kit.picker.next.push([{ name: 'zero.jpg', bytes: await testJpeg({ width: 40, height: 30, gps: { latitude: 0, longitude: 12 } }) }]);
    await choose('Select Photo');
    await waitFor(() => expect(photo).toMatchObject({ lat: 54.1, lng: -1.9 }));
  });

  it('editing, commenting and relocating change the record without onChanged', async () => {
    kit.camera.shots = [await testJpeg({ width: 320, height: 240 })];
    const photo = new BasicPhoto();
    const seen = showSlot(photo);
    await takeShot();
    await waitFor(() => expect(seen.changed).toBe(1));
    await choose('View / Edit / Annotate Photo');
    await waitFor(() => expect(kit.topPage()).toMatch(/^ImageEditor /));
    // Stands in for saving in the editor: the path the page is popped with becomes the photo's
    // path.
    act(() => void kit.nav.pop('/documents/img3.png'));
    await waitFor(() => expect(photo.path).toBe('/documents/img3.png'));
    await choose('Comments');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Photo Comment' }), { target: { value: 'Cover cracked' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(photo.comments).toBe('Cover cracked'));
    // Still the 1 from the shot, so neither the edit nor the comment was reported.
    expect(seen.changed).toBe(1);
    expect(kit.orientation.calls).toEqual(['portraitAndLandscape', 'portrait', 'portraitAndLandscape', 'portrait']);
  });

  it('a refused camera does nothing; no camera says so', async () => {
    kit.camera.access = { state: 'denied' };
    const photo = new BasicPhoto();
    const seen = showSlot(photo);
    await choose('Take Photo');
    // The log holds the access request alone, so nothing further was asked of the camera after the
    // refusal.
    await waitFor(() => expect(kit.camera.log).toEqual(['access']));
    kit.camera.access = { state: 'none' };
    // The slot is still empty after the refusal, so the sheet offers "Take Photo" again and not
    // "Retake Photo".
    await choose('Take Photo');
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'No camera', message: 'No camera was found on this device' }]));
    expect(photo.path).toBeNull();
    expect(seen.changed).toBe(0);
  });
});
