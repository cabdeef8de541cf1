/*
 * Drives the photo control through its two buttons, with the kit's fake camera, picker and gallery
 * behind it. Each interaction test mounts the control through show(), queues any gallery pictures,
 * clicks, and then checks both outlets of a result: the onChanged spy and the text on screen. The
 * two can differ, since the control keeps its own list and the photos prop stays empty throughout.
 * Picture sizes are read back from the stored files.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/navigator';
import { Clock } from '../../../helpers/clock';
import { shownToasts } from '../../../helpers/toasts';
import { locationData } from '../../../platform/location';
import { LocatorService } from '../../../services/locator_service';
import { contrastRatio } from '../../../test_support/contrast';
import { sizeOf, testJpeg } from '../../../test_support/photo_fixtures';
import { usePhotoKit } from '../../../test_support/photo_test_kit';
import type { PhotoModel } from '../models/briefing_submission_models';
import { PhotoObtainer, photoInfoText } from './photo_obtainer';

const kit = usePhotoKit();

/**
 * Loads one camera shot, mounts the control and waits for its text. The plural pattern is enough
 * here because a fresh control holds 0 photos. The returned spy is the caller's side of the
 * control.
 */
async function show(maxCount = 1, requiredCount = 1) {
  // Larger than the 900 px camera result, so the shrinking can be seen: 1800 by 1200 becomes 900
  // by 600.
  kit.camera.shots = [await testJpeg({ width: 1800, height: 1200 })];
  const onChanged = vi.fn<(photos: PhotoModel[]) => void>();
  kit.show(() => <PhotoObtainer photos={[]} requiredCount={requiredCount} maxCount={maxCount} isInvalid={false} onChanged={onChanged} />);
  await screen.findByText(/photos added/);
  return onChanged;
}

/**
 * Matches singular and plural alike, and textContent keeps the line break after "1 required".
 */
const info = () => screen.getByText(/added/).textContent;

describe('the briefing photo control', () => {
  // Only a held count of exactly 1 is singular, and a required count of 0 drops the first line
  // with its break.
  it.each([
    [0, 0, '0 photos added'],
    [0, 1, '1 photo added'],
    [0, 2, '2 photos added'],
    [1, 0, '1 required\n0 photos added'],
  ])('required %i, held %i reads "%s"', (required, held, text) => expect(photoInfoText(required, held)).toBe(text));

  it('with a maximum of 1 one shutter tap closes the camera with one 900 px photo, named uniquely, lit when the torch is on', async () => {
    // Months count from 0 in a JavaScript Date, so 1 is February and the file name starts with
    // 2024-02-03.
    Clock.set(() => new Date(2024, 1, 3, 7, 5, 9));
    const onChanged = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Take photos' }));
    // The button is named by the torch's present state, so tapping "Torch off" switches it on.
    fireEvent.click(await screen.findByRole('button', { name: 'Torch off' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    // Done is not tapped: reaching the maximum of 1 is what ends the capture.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const [photo] = onChanged.mock.calls[0][0];
    expect(photo.filename).toBe('2024-02-03-07-05-09-0000.jpg');
    expect(photo.dateCaptured).toBe('2024-02-03 07:05:09');
    expect(photo.lat).toBeNull();
    expect(photo.lng).toBeNull();
    expect(await sizeOf((await kit.stored(photo.localPath!))!)).toEqual({ width: 900, height: 600 });
    // The torch is set off at the start, on by the tap, and off again after the shot.
    expect(kit.camera.log.filter((l) => l.startsWith('flash') || l === 'shot')).toEqual(['flash false', 'flash true', 'shot', 'flash false']);
    await waitFor(() => expect(info()).toBe('1 required\n1 photo added'));
    // Disposal must be the camera's last logged action, so nothing uses it after release.
    await waitFor(() => expect(kit.camera.log.at(-1)).toBe('dispose'));
    await waitFor(() => expect(kit.gallery.saved).toHaveLength(1));
  });

  it('the camera and gallery buttons\' white icons read at 4.5:1 on their colours', async () => {
    await show();
    for (const name of ['Take photos', 'Pick from the gallery']) {
      const button = screen.getByRole('button', { name });
      // Compares computed colours, so a change of theme shade or icon style is caught too.
      expect(contrastRatio(getComputedStyle(button.querySelector('svg')!).color, getComputedStyle(button).backgroundColor)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('done without a picture hands back an empty list', async () => {
    const onChanged = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Take photos' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    // An empty array is still a result, unlike a system back, so the caller's photos are replaced
    // by none.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith([]));
    expect(info()).toBe('1 required\n0 photos added');
  });

  it('the system back from the camera hands back nothing', async () => {
    const onChanged = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Take photos' }));
    await screen.findByRole('button', { name: 'Done' });
    // Popping without a value gives the waiting push no array, so the control restores its earlier
    // list and skips onChanged.
    act(() => navigatorKey.currentState!.pop());
    await screen.findByRole('button', { name: 'Take photos' });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('two gallery pictures over a maximum of 1 are refused with "Max photos is 1"', async () => {
    const onChanged = await show();
    const jpeg = await testJpeg({ width: 100, height: 80 });
    kit.picker.next.push([{ name: 'a.jpg', bytes: jpeg }, { name: 'b.jpg', bytes: jpeg }]);
    fireEvent.click(screen.getByRole('button', { name: 'Pick from the gallery' }));
    // The count is checked before anything is stored, so neither picture is kept, not even the
    // first.
    await waitFor(() => expect(shownToasts()).toContainEqual(expect.objectContaining({ title: 'Validation', message: 'Max photos is 1' })));
    expect(info()).toBe('1 required\n0 photos added');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a gallery picture over 50 MB is left out with a toast naming it; the other is added', async () => {
    const onChanged = await show(1, 0);
    // The size field declares 62 MB, so one byte of data is enough. With a maximum of 1, this also
    // shows that the oversized picture is dropped before counting: two counted pictures would have
    // been refused.
    kit.picker.next.push([{ name: 'PANORAMA.jpg', bytes: new Uint8Array([1]), size: 62 * 1_048_576 }, { name: 'a.jpg', bytes: await testJpeg({ width: 100, height: 80 }) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Pick from the gallery' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onChanged.mock.calls[0][0]).toHaveLength(1);
    // Comparing the whole list also rules out a second toast about the maximum.
    expect(shownToasts().map(({ title, message }) => ({ title, message }))).toEqual([{ title: 'File Too Large', message: 'PANORAMA.jpg is 62.00MB. The maximum file size is 50MB. Please choose a smaller file.' }]);
    await waitFor(() => expect(info()).toBe('1 photo added'));
  });

  it('gallery pictures keep their size and carry the last known position', async () => {
    LocatorService.instance.lastLocation = locationData({ latitude: 51.5, longitude: -0.1 });
    const onChanged = await show(2, 0);
    kit.picker.next.push([{ name: 'a.jpg', bytes: await testJpeg({ width: 1600, height: 1200 }) }, { name: 'b.jpg', bytes: await testJpeg({ width: 100, height: 80 }) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Pick from the gallery' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const photos = onChanged.mock.calls[0][0];
    expect(photos.map((p) => [p.lat, p.lng])).toEqual([[51.5, -0.1], [51.5, -0.1]]);
    // Both pictures are stored in quick succession, yet their names must differ.
    expect(new Set(photos.map((p) => p.filename)).size).toBe(2);
    // A gallery picture wider than 900 px stays as it was, unlike a camera shot.
    expect(await sizeOf((await kit.stored(photos[0].localPath!))!)).toEqual({ width: 1600, height: 1200 });
    await waitFor(() => expect(info()).toBe('2 photos added'));
  });
});
