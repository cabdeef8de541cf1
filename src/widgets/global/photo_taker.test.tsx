/*
 * Drives the camera page through its visible controls, with the test kit's camera in place of a
 * real one. Each test opens the page with a photo limit, works the shutter, strip or bar, then
 * checks what the page answered and, in some cases, the order of calls in the camera log. The
 * answer stays null while the page is open, so null and an empty list mean different things.
 * Because opening, shooting and closing are asynchronous, the tests wait for a visible result
 * before the next step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CapturedPhotoModel } from '../../models/photo_models';
import { FakeLocationClient, installLocationClient, locationData, type LocationData } from '../../platform/location';
import { testJpeg } from '../../test_support/photo_fixtures';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { openPhotoTaker } from './photo_taker';

/**
 * The exact log comparisons below rely on the camera log starting empty for each test.
 */
const kit = usePhotoKit();

/** Opens the camera page over an empty home page; answers what it closes with. */
async function open(maxPhotos: number): Promise<{ result: () => CapturedPhotoModel[] | null }> {
  // One picture is enough for tests that shoot several times.
  kit.camera.shots = [await testJpeg({ width: 320, height: 240 })];
  kit.show(() => <p>Form</p>);
  let answered: CapturedPhotoModel[] | null = null;
  // The promise settles only when the page closes, so it is stored through `then` and not awaited;
  // awaiting it would block the test before its first click.
  act(() => void openPhotoTaker({ id: 'rear', label: 'Rear' }, maxPhotos).then((r) => (answered = r)));
  return { result: () => answered };
}

/**
 * Answers null when the shutter is absent, which lets a test assert that it is missing.
 */
const shutter = () => screen.queryByRole('button', { name: 'Take photo' });

describe('the camera page', () => {
  it('with one photo allowed shows no strip and closes with the first shot', async () => {
    const page = await open(1);
    await screen.findByText('Take photo/s (max: 1)');
    fireEvent.click(screen.getByRole('button', { name: 'Show photos' }));
    // Even after the strip is switched on, a limit of 1 keeps it off the screen.
    expect(screen.queryByText('No Photos Taken')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(page.result()).toHaveLength(1));
    expect(kit.camera.log).toEqual(['open rear', 'shot', 'dispose']);
  });

  it('with three closes after the third; a long press on a thumbnail removes that one and frees a shot', async () => {
    const page = await open(3);
    fireEvent.click(await screen.findByRole('button', { name: 'Show photos' }));
    await waitFor(() => expect(screen.getByText('No Photos Taken')).toBeTruthy());
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Taken photo' })).toHaveLength(1));
    fireEvent.click(shutter()!);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Taken photo' })).toHaveLength(2));
    const removed = screen.getAllByRole('button', { name: 'Taken photo' })[0];
    // No pointer-up follows, because releasing would cancel the press. The removal comes after 500
    // ms of real time, within the default one-second wait.
    fireEvent.pointerDown(removed);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Taken photo' })).toHaveLength(1));
    fireEvent.click(shutter()!);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Taken photo' })).toHaveLength(2));
    // Three shots have been taken but one was removed, so two are held and the page must still be
    // open. The fourth shot makes three and closes it.
    expect(page.result()).toBeNull();
    fireEvent.click(shutter()!);
    await waitFor(() => expect(page.result()).toHaveLength(3));
    // Each shot must have its own file, though the camera returns the same picture.
    expect(new Set(page.result()!.map((p) => p.file)).size).toBe(3);
  });

  it('back before any shot answers no photos; a failed shot adds none and the next one works', async () => {
    const page = await open(2);
    kit.camera.failure = new Error('busy');
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    // The log records the attempt even though the shot fails.
    await waitFor(() => expect(kit.camera.log).toContain('shot'));
    kit.camera.failure = null;
    fireEvent.click(shutter()!);
    await screen.findByText('Photo taken');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(page.result()).toHaveLength(1));

    const empty = await open(2);
    await screen.findByRole('button', { name: 'Take photo' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // An empty list, not null: the page has closed without photos.
    await waitFor(() => expect(empty.result()).toEqual([]));
  });

  it('shows the shutter only once the position lookup has answered, and answers that position', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    class SlowLocation extends FakeLocationClient {
      override async getLocation(): Promise<LocationData> {
        await gate;
        return locationData({ latitude: 95, longitude: 190 });
      }
    }
    installLocationClient(new SlowLocation());
    const page = await open(1);
    await screen.findByText('Take photo/s (max: 1)');
    await waitFor(() => expect(kit.camera.log).toContain('open rear'));
    // The camera is already open here, so only the pending position keeps the shutter away.
    expect(shutter()).toBeNull();
    release();
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    // Clamped and wrapped like every map position.
    await waitFor(() => expect(page.result()?.map((p) => [p.lat, p.lng])).toEqual([[90, -170]]));
  });

  it('offers the flash only with a torch and lights the shot when it is on; zoom is handed to the camera', async () => {
    kit.camera.hasTorch = true;
    const page = await open(1);
    // The label names the present state, so this click turns the flash on.
    fireEvent.click(await screen.findByRole('button', { name: 'Flash off' }));
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Zoom' }), { key: 'End' });
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(page.result()).toHaveLength(1));
    // End moves the slider to its maximum of 10, yet the camera logs 4, so the limiting happens
    // beyond the slider. The flash was switched on before the zoom but is logged after it, because
    // its setting reaches the camera only with the shot.
    expect(kit.camera.log).toEqual(['open rear', 'zoom 4', 'flash true', 'shot', 'dispose']);
  });

  it('in landscape drops its bar but keeps the shutter', async () => {
    // Wider than high, which makes the page use its landscape layout.
    kit.viewport(915, 412);
    await open(2);
    await screen.findByRole('button', { name: 'Take photo' });
    expect(screen.queryByText('Take photo/s (max: 2)')).toBeNull();
  });
});
