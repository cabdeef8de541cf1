/*
 * Drives `PhotoSelector` as a user would, through its buttons, sheets and dialogs, and checks the
 * model it writes to, its callbacks, the stored files and the toasts. `showSelector` puts it on a
 * page and hands back a live record of the callbacks, while `kit` scripts what the picker, camera
 * and location answer and records what was asked of them. A test therefore sets the answers first,
 * then clicks, then waits for the model or the screen to settle, since adding a photo is
 * asynchronous. The groups cover the gallery, the camera and the actions on one photo.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { BasicPhoto } from '../../models/basic_photo';
import { LatLng } from '../../models/lat_lng';
import { PhotoSelectorModel } from '../../models/photo_models';
import { locationData } from '../../platform/location';
import { storagePath, writeLocalFile } from '../../platform/local_files';
import { LocatorService } from '../../services/locator_service';
import { gpsTags, pngDeclaring, sizeOf, testJpeg } from '../../test_support/photo_fixtures';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { PhotoSelector, type PhotoSelectorProps } from './photo_selector';

const kit = usePhotoKit();

/** Shows the selector on a page of its own; answers the model and what its callbacks saw. */
function showSelector(model: PhotoSelectorModel, props: Partial<PhotoSelectorProps> & { withAdded?: boolean } = {}) {
  // The callbacks change this same object, so a test can read the counts from it at any later
  // moment.
  const seen = { added: 0, deleted: [] as number[] };
  // `withAdded: false` passes `onPhotosAdded` as undefined, which is what brings up the limits
  // line. The remaining props are spread last and so override the ones set here.
  const { withAdded = true, ...rest } = props;
  function Page() {
    // The selector changes the model in place, which React cannot notice; the page redraws itself
    // on each report, as a real parent would.
    const [, redraw] = useState(0);
    return (
      <PhotoSelector
        model={model}
        onPhotosAdded={
          withAdded
            ? () => {
                seen.added += 1;
                redraw((n) => n + 1);
              }
            : undefined
        }
        onPhotoDeleted={(i) => seen.deleted.push(i)}
        {...rest}
      />
    );
  }
  kit.show(() => <Page />);
  return seen;
}

/**
 * Makes photos already held by the model, each with a real file in storage, named held0.jpg,
 * held1.jpg and so on. `originalPath` starts equal to `path`, so a later edit shows which of the
 * two it moves.
 */
async function heldPhotos(count: number): Promise<BasicPhoto[]> {
  const photos: BasicPhoto[] = [];
  for (let i = 0; i < count; i++) {
    const path = await writeLocalFile(`held${i}.jpg`, await testJpeg({ width: 20, height: 20 }));
    const photo = new BasicPhoto(path, `held${i}.jpg`);
    photo.originalPath = path;
    photos.push(photo);
  }
  return photos;
}

/**
 * Builds picked files as real JPEGs, 40 by 30 unless told otherwise. A spec without `gps` or
 * `date` passes undefined for them, which the position and date tests use for their fallbacks.
 */
const pick = async (...specs: { name: string; width?: number; height?: number; gps?: { latitude: number; longitude: number }; date?: string }[]) =>
  Promise.all(
    specs.map(async (s) => ({
      name: s.name,
      bytes: await testJpeg({ width: s.width ?? 40, height: s.height ?? 30, gps: s.gps, dateTimeOriginal: s.date }),
    })),
  );

/**
 * Looked up afresh on each call and null when absent, so the same helper serves to click the
 * button and to assert that it is gone.
 */
const gallery = () => screen.queryByRole('button', { name: 'Select from gallery' });
const cameraButton = () => screen.queryByRole('button', { name: 'Take photo' });

describe('gallery', () => {
  it('a pick over the free room adds nothing; one that fits adds all, and the buttons go at the maximum', async () => {
    const model = new PhotoSelectorModel(1, 20, await heldPhotos(18), 'Excavation');
    const seen = showSelector(model);
    // Room is 20 - 18 = 2 and three files are picked, so the whole pick is refused instead of
    // being cut to two; the toast names the free room, not the maximum of 20.
    kit.picker.next.push(await pick({ name: 'a.jpg' }, { name: 'b.jpg' }, { name: 'c.jpg' }));
    fireEvent.click(gallery()!);
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Too many files selected', message: 'Max photos is 2' }]));
    // The second pick needs the button again, so its return is awaited before going on.
    await waitFor(() => expect(gallery()).not.toBeNull());
    expect(model.photos).toHaveLength(18);
    expect(seen.added).toBe(0);

    kit.picker.next.push(await pick({ name: 'a.jpg' }, { name: 'IMG_0002.JPG', width: 1200, height: 900 }));
    fireEvent.click(gallery()!);
    await waitFor(() => expect(model.photos).toHaveLength(20));
    // The last photo is in the model before the pick has ended; waiting for the progress mark to
    // go makes the button and callback checks below stable.
    await waitFor(() => expect(screen.queryByLabelText('Adding photos')).toBeNull());
    expect(gallery()).toBeNull();
    expect(cameraButton()).toBeNull();
    // Once after each photo and once at the end of the pick.
    expect(seen.added).toBe(3);
    expect(screen.getByText('20 photo/s selected')).toBeTruthy();
    // The first 18 are the held photos, so the new ones start at index 18, in the order picked.
    const [a, b] = model.photos.slice(18);
    expect(a.fileName).toMatch(/^gallery_[a-z]{15}\.jpg$/);
    expect(a).toMatchObject({ path: storagePath(a.fileName!), originalPath: a.path, originalFileName: 'a.jpg', comments: '' });
    expect(b.originalFileName).toBe('IMG_0002.JPG');
    // The longer side is brought to 900: 1200 × 0.75 = 900 and 900 × 0.75 = 675.
    expect(await sizeOf((await kit.stored(b.path!))!)).toEqual({ width: 900, height: 675 });
    expect(kit.picker.requests[0]).toEqual({ multiple: true, maxSide: 900, quality: 85 });
  });

  it('a picture over 50 MB is left out with a toast naming it; the others go ahead, counted without it', async () => {
    // There is room for one photo and two are picked: the pick passes only because the oversized
    // file is dropped before the count is compared with the room.
    const model = new PhotoSelectorModel(1, 20, await heldPhotos(19), '');
    const seen = showSelector(model);
    const [a] = await pick({ name: 'a.jpg' });
    // The size is declared apart from the bytes, so one byte can stand for 62 × 1,048,576, shown
    // as 62.00MB.
    kit.picker.next.push([{ name: 'PANORAMA.jpg', bytes: new Uint8Array([1]), size: 62 * 1_048_576 }, a]);
    fireEvent.click(gallery()!);
    await waitFor(() => expect(model.photos).toHaveLength(20));
    expect(model.photos[19].originalFileName).toBe('a.jpg');
    expect(kit.toasts()).toEqual([{ title: 'File Too Large', message: 'PANORAMA.jpg is 62.00MB. The maximum file size is 50MB. Please choose a smaller file.' }]);
    await waitFor(() => expect(screen.queryByLabelText('Adding photos')).toBeNull());
    // One report for the photo added and one at the end of the pick; the file left out reports
    // nothing.
    expect(seen.added).toBe(2);
  });

  it('a small file that declares more pixels than may be decoded is left out with a toast naming it and its size; the others go ahead', async () => {
    const model = new PhotoSelectorModel(0, 5);
    showSelector(model);
    const [a] = await pick({ name: 'a.jpg' });
    // 100,000 × 100,000 is 10,000 megapixels against a limit of 64, yet the file is small: the
    // check must come from the declared dimensions, before decoding.
    kit.picker.next.push([{ name: 'BOMB.png', bytes: pngDeclaring(100_000, 100_000) }, a]);
    fireEvent.click(gallery()!);
    await waitFor(() => expect(model.photos).toHaveLength(1));
    expect(model.photos[0].originalFileName).toBe('a.jpg');
    expect(kit.toasts()).toEqual([{ title: 'Picture Too Large', message: 'BOMB.png is 100000 × 100000 pixels. The largest picture that can be added is 64 megapixels. Please choose a smaller picture.' }]);
    await waitFor(() => expect(screen.queryByLabelText('Adding photos')).toBeNull());
  });

  it('takes the EXIF position, else (latitude exactly 0) the position at creation; the EXIF date, else the processing time', async () => {
    // The position the second and third pictures fall back to; it differs from both EXIF
    // positions, so the source of each result is plain.
    LocatorService.instance.lastLocation = locationData({ latitude: 52.1, longitude: -1.2 });
    // Months count from 0 in `Date`, so 5 is June and the expected text is 2025-06-07 08:09:10.
    Clock.set(() => new Date(2025, 5, 7, 8, 9, 10));
    const model = new PhotoSelectorModel(0, 5);
    showSelector(model);
    kit.picker.next.push(
      await pick(
        { name: 'placed.jpg', gps: { latitude: -33.5, longitude: 151.25 }, date: '2024:03:05 14:07:09' },
        { name: 'equator.jpg', gps: { latitude: 0, longitude: 20 } },
        { name: 'plain.jpg' },
      ),
    );
    fireEvent.click(gallery()!);
    await waitFor(() => expect(model.photos).toHaveLength(3));
    const [placed, equator, plain] = model.photos;
    // EXIF holds a position as fractions of degrees, minutes and seconds with a separate
    // hemisphere letter, so the value is compared to six places, and the minus sign shows that the
    // letter was read.
    expect(placed.lat).toBeCloseTo(-33.5, 6);
    expect(placed.lng).toBeCloseTo(151.25, 6);
    expect(placed.dateTaken).toBe('2024-03-05 14:07:09');
    // Latitude 0 counts as no position at all: the longitude of 20 is dropped with it, and both
    // values come from the fallback.
    expect(equator).toMatchObject({ lat: 52.1, lng: -1.2, dateTaken: '2025-06-07 08:09:10' });
    expect(plain).toMatchObject({ lat: 52.1, lng: -1.2, dateTaken: '2025-06-07 08:09:10' });
  });

  it('skips a picture that cannot be decoded with its console line, adds the others and clears busy', async () => {
    const model = new PhotoSelectorModel(0, 5);
    showSelector(model);
    // Three bytes that are no picture come first, so the good file is added only if the loop goes
    // on after the failure.
    kit.picker.next.push([{ name: 'broken.jpg', bytes: new Uint8Array([1, 2, 3]) }, ...(await pick({ name: 'good.jpg' }))]);
    fireEvent.click(gallery()!);
    await waitFor(() => expect(model.photos.map((p) => p.originalFileName)).toEqual(['good.jpg']));
    await waitFor(() => expect(gallery()).not.toBeNull());
    // The warning names the file by its generated gallery name, not as broken.jpg.
    expect(kit.lines.some((l) => /^-- WARNING: Failed to decode image at .*\/gallery_[a-z]{15}\.jpg$/.test(l))).toBe(true);
  });

  it('shows only the camera for live photos only; the limits line unless onPhotosAdded is given', async () => {
    // The last argument, true, makes the model live only, which takes the gallery button away; 2
    // and 6 are the least and the most photos.
    showSelector(new PhotoSelectorModel(2, 6, [], '', null, true), { withAdded: false });
    expect(cameraButton()).not.toBeNull();
    expect(gallery()).toBeNull();
    expect(screen.getByText('Upload up to 6 photos. 2 required')).toBeTruthy();
    showSelector(new PhotoSelectorModel(2, 6, [], 'Reinstatement', null), { tooltip: 'Photograph the whole trench' });
    expect(gallery()).not.toBeNull();
    // With `onPhotosAdded` given the limits line is gone, while title and tooltip still show.
    expect(screen.queryByText('Upload up to 6 photos. 2 required')).toBeNull();
    expect(screen.getByText('Photograph the whole trench')).toBeTruthy();
    expect(screen.getByText('Reinstatement')).toBeTruthy();
    // `onPhotosAdded` is given here too, so it is `alwaysShowLimits` that brings the line back.
    showSelector(new PhotoSelectorModel(2, 6), { alwaysShowLimits: true });
    expect(screen.getByText('Upload up to 6 photos. 2 required')).toBeTruthy();
  });
});

describe('camera', () => {
  it('with 18 of 20 allows two shots, closes by itself and adds them with the position at opening and the closing time', async () => {
    kit.location.current = locationData({ latitude: 51.25, longitude: -0.5, accuracy: 5 });
    // One picture is scripted and two shots are taken, so their content may be the same; the paths
    // are compared below to show that each has a file of its own.
    kit.camera.shots = [await testJpeg({ width: 640, height: 480 })];
    const model = new PhotoSelectorModel(1, 20, await heldPhotos(18));
    const seen = showSelector(model);
    fireEvent.click(cameraButton()!);
    // 20 - 18 = 2 shots are allowed, and the second one closes the page without a press of Back.
    await screen.findByText('Take photo/s (max: 2)');
    expect(kit.orientation.calls).toEqual(['portraitAndLandscape']);
    // The selector counts as busy for as long as the camera page is open.
    expect(screen.getByLabelText('Adding photos')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    // Waits until the first shot is done, so that the clock moves between the two shots.
    await screen.findByText('Photo taken');
    // Set after the first shot and before the second. Both photos are expected to carry this time,
    // which shows that it is read at closing and not for each shot.
    Clock.set(() => new Date(2025, 0, 2, 3, 4, 5));
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(model.photos).toHaveLength(20));
    expect(kit.orientation.calls).toEqual(['portraitAndLandscape', 'portrait']);
    // The camera reports once for all its shots, unlike the gallery, which reports after each
    // photo as well.
    expect(seen.added).toBe(1);
    const shots = model.photos.slice(18);
    for (const photo of shots) {
      expect(photo.fileName).toMatch(/^camera_[a-z]{15}\.jpg$/);
      expect(photo).toMatchObject({ path: storagePath(photo.fileName!), originalPath: photo.path, originalFileName: photo.fileName, comments: '' });
      expect(photo).toMatchObject({ lat: 51.25, lng: -0.5, dateTaken: '2025-01-02 03:04:05' });
    }
    expect(shots[0].path).not.toBe(shots[1].path);
    // Photo saving is on: each shot went to the gallery, and without a kept fix no EXIF position.
    expect(kit.gallery.saved).toHaveLength(2);
    expect(await gpsTags((await kit.stored(shots[0].path!))!)).toBeUndefined();
    await waitFor(() => expect(cameraButton()).toBeNull());
  });

  // The page offers 5 - 1 = 4 shots. Going back without one still calls `onPhotosAdded`, so a
  // parent must not take the call as proof of a new photo.
  it('leaving the camera page without a shot still reports the photos held', async () => {
    const model = new PhotoSelectorModel(0, 5, await heldPhotos(1));
    const seen = showSelector(model);
    fireEvent.click(cameraButton()!);
    await screen.findByText('Take photo/s (max: 4)');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(seen.added).toBe(1));
    expect(model.photos).toHaveLength(1);
    await waitFor(() => expect(cameraButton()).not.toBeNull());
  });

  it('a device without a camera says so and the gallery still works; a refused camera stays silent', async () => {
    kit.camera.access = { state: 'none' };
    const model = new PhotoSelectorModel(0, 5);
    showSelector(model);
    fireEvent.click(cameraButton()!);
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'No camera', message: 'No camera was found on this device' }]));
    expect(screen.queryByLabelText('Adding photos')).toBeNull();
    kit.picker.next.push(await pick({ name: 'a.jpg' }));
    fireEvent.click(gallery()!);
    await waitFor(() => expect(model.photos).toHaveLength(1));

    kit.camera.access = { state: 'denied' };
    fireEvent.click(cameraButton()!);
    // A refusal changes nothing on the screen to wait for, so the log is watched instead: the
    // first click asked for access once, this one makes it two.
    await waitFor(() => expect(kit.camera.log.filter((l) => l === 'access')).toHaveLength(2));
    // The one toast is still that of the missing camera.
    expect(kit.toasts()).toHaveLength(1);
    expect(kit.camera.log).not.toContain('open rear');
  });
});

describe('a photo\'s actions', () => {
  // Opens the action sheet of a photo and answers queries bound to it. The buttons are numbered
  // from 1, so index 1 presses "Photo 2".
  const openSheet = async (index: number) => {
    fireEvent.click(screen.getByRole('button', { name: `Photo ${index + 1}` }));
    return within(await screen.findByRole('list', { name: 'Photo actions' }));
  };

  it('deleting the second of three asks first, then reports index 1 and keeps the others in order', async () => {
    const model = new PhotoSelectorModel(0, 5, await heldPhotos(3));
    const seen = showSelector(model);
    (await openSheet(1)).getByText('Delete').click();
    // Queries are bound to the dialog around the title, so its buttons cannot be confused with
    // others on the page.
    const dialog = within((await screen.findByText('Delete Image')).closest('[role="dialog"]') as HTMLElement);
    expect(dialog.getByText('Do you want to delete the selected image?')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Delete Image')).toBeNull());
    expect(model.photos).toHaveLength(3);
    (await openSheet(1)).getByText('Delete').click();
    fireEvent.click(within((await screen.findByText('Delete Image')).closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(seen.deleted).toEqual([1]));
    // The callback of this page only notes the index, so it is the selector itself that takes the
    // photo out of the model.
    expect(model.photos.map((p) => p.fileName)).toEqual(['held0.jpg', 'held2.jpg']);
    // Deleting removes the record alone; the file stays in storage.
    expect(await kit.stored(storagePath('held1.jpg'))).not.toBeNull();
  });

  it('the editor\'s path replaces the photo\'s (landscape allowed meanwhile); no result leaves it', async () => {
    const model = new PhotoSelectorModel(0, 5, await heldPhotos(1));
    const seen = showSelector(model);
    (await openSheet(0)).getByText('Edit / Annotate Photo').click();
    await waitFor(() => expect(kit.topPage()).toMatch(/^ImageEditor /));
    // With this answer `editPhoto` returns false and leaves the path as it was. The `void` makes
    // the callback return undefined, so `act` runs in its synchronous form.
    act(() => void kit.nav.pop(''));
    // Portrait is set again although nothing was saved, because `withLandscape` does so in its
    // `finally`.
    await waitFor(() => expect(kit.orientation.calls).toEqual(['portraitAndLandscape', 'portrait']));
    expect(model.photos[0].path).toBe(storagePath('held0.jpg'));
    (await openSheet(0)).getByText('Edit / Annotate Photo').click();
    await waitFor(() => expect(kit.topPage()).toMatch(/^ImageEditor /));
    act(() => void kit.nav.pop('/documents/img7.png'));
    await waitFor(() => expect(model.photos[0].path).toBe('/documents/img7.png'));
    // An edit moves `path` alone, so the picture as first taken can still be found.
    expect(model.photos[0].originalPath).toBe(storagePath('held0.jpg'));
    // An edit changes a photo already held and does not count as adding one.
    expect(seen.added).toBe(0);
  });

  it('comments through the dialog, and relocates from the default position', async () => {
    const model = new PhotoSelectorModel(0, 5, await heldPhotos(1));
    const seen = showSelector(model);
    (await openSheet(0)).getByText('Comments').click();
    // `commentPhoto` stores the text just as the dialog hands it over, so the outer spaces must be
    // gone by then.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Photo Comment' }), { target: { value: '  North side  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(model.photos[0].comments).toBe('North side'));

    (await openSheet(0)).getByText('Amend Photo Location').click();
    // The held photo has no latitude, so the map opens at `DEFAULT_MAP_POSITION`.
    await waitFor(() => expect(kit.topPage()).toBe('MapLocationSelectorScreen {"initialPosition":{"latitude":51.509865,"longitude":-0.118092}}'));
    act(() => void kit.nav.pop(new LatLng(53.5, -2.25)));
    await waitFor(() => expect(model.photos[0]).toMatchObject({ lat: 53.5, lng: -2.25 }));
    (await openSheet(0)).getByText('Amend Photo Location').click();
    // The second opening starts from the position just chosen, which shows that it was written to
    // the photo.
    await waitFor(() => expect(kit.topPage()).toBe('MapLocationSelectorScreen {"initialPosition":{"latitude":53.5,"longitude":-2.25}}'));
    // Closing without a choice gives no `LatLng`, so `relocatePhoto` returns false and the
    // position stays at 53.5, -2.25.
    act(() => void kit.nav.pop());
    await waitFor(() => expect(kit.topPage()).toBeNull());
    expect(model.photos[0]).toMatchObject({ lat: 53.5, lng: -2.25 });
    expect(seen.added).toBe(0);
  });
});
