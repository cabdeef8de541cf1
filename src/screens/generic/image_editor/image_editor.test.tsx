/*
 * Drives the image editor through its page and checks what it leaves behind: the value the page
 * closes with and the files in local storage. Tests write a small photo, push the editor on the
 * test kit's navigator and work its controls by their accessible names. Layout and the 2D canvas
 * are replaced before each test, so strokes are checked in the saved PNG and not on screen. The
 * mocked layout reads the shared area variable, which a test must put back after changing it. A
 * final group loads the app's screen table and opens the editor by name.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicPhoto } from '../../../models/basic_photo';
import { writeLocalFile } from '../../../platform/local_files';
import { platform } from '../../../platform/platform';
import { fileType, pixelAt, sizeOf, testJpeg } from '../../../test_support/photo_fixtures';
import { usePhotoKit } from '../../../test_support/photo_test_kit';
import { fitBox } from './drawing_area';
import { ImageEditor } from './index';

const kit = usePhotoKit();
/**
 * Used both to make the photo and to compute the mocked layout, so the two agree on its shape.
 */
const PHOTO = { width: 300, height: 200 };
/**
 * The mock reads this at each call, so giving it a new value before opening an editor changes the
 * screen that editor sees.
 */
let area = { width: 412, height: 700 };

beforeEach(() => {
  // jsdom lays nothing out: the drawing area is as large as `area`, the photo box centred in it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The component's own fitBox gives the mocked size, so the canvas rectangle matches the scale
    // the editor divides by when it turns screen points into photo pixels.
    const box = fitBox(area.width, area.height, PHOTO.width, PHOTO.height);
    // The canvas reports the centred photo box and other elements the full area. At 412 by 700 the
    // canvas is 412 by about 274.7, starting about 212.7 from the top.
    const rect = this instanceof HTMLCanvasElement
      ? { left: (area.width - box.width) / 2, top: (area.height - box.height) / 2, width: box.width, height: box.height }
      : { left: 0, top: 0, width: area.width, height: area.height };
    return { ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height, toJSON: () => rect } as DOMRect;
  });
  // No 2D canvas in jsdom: the screen shows no drawing, the export draws on the Node codec.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns once the canvas is there, which means the photo has been decoded, its address is ready
 * and the area has been measured. Drawing can start at once.
 */
async function openEditor(photo: BasicPhoto): Promise<{ result: () => { done: boolean; value: unknown } }> {
  kit.show(() => <p>Form</p>);
  // The same object is filled in when the page closes, so result() called later sees the change.
  // The done flag tells a page closed with undefined from one still open.
  const state = { done: false, value: undefined as unknown };
  act(() => void kit.nav.push(() => <ImageEditor photo={photo} />).then((v) => Object.assign(state, { done: true, value: v })));
  await screen.findByLabelText('Drawing');
  return { result: () => state };
}

async function sitePhoto(): Promise<BasicPhoto> {
  const path = await writeLocalFile('site.jpg', await testJpeg(PHOTO));
  return new BasicPhoto(path, 'site.jpg');
}

/** A drag on the drawing in screen pixels of the area. */
function drag(from: [number, number], to: [number, number]) {
  // One pointer id is used throughout, because the editor ignores moves and ups of a pointer that
  // did not go down. The midpoint move gives the stroke a point between its ends.
  const canvas = screen.getByLabelText('Drawing');
  fireEvent.pointerDown(canvas, { pointerId: 1, clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(canvas, { pointerId: 1, clientX: (from[0] + to[0]) / 2, clientY: (from[1] + to[1]) / 2 });
  fireEvent.pointerMove(canvas, { pointerId: 1, clientX: to[0], clientY: to[1] });
  fireEvent.pointerUp(canvas, { pointerId: 1, clientX: to[0], clientY: to[1] });
}

/**
 * Matches names such as img12.png only, so the site.jpg that the tests write themselves is not
 * counted.
 */
const savedEdits = async () => (await platform().documents.list()).filter((n) => /^img\d+\.png$/.test(n));

describe('the image editor', () => {
  it('two saves write two PNGs at the photo size, in portrait and in landscape; the photo stays', async () => {
    const photo = await sitePhoto();
    // The bytes before any editing, compared at the end to show that neither save touched the
    // photo's file.
    const original = await kit.stored(photo.path!);
    const first = await openEditor(photo);
    fireEvent.click(screen.getByRole('button', { name: 'Free drawing' }));
    // The box is 412 wide: a photo pixel is 412 / 300 screen pixels; y from the box's top.
    const top = (700 - (412 * 200) / 300) / 2;
    // A level stroke at photo row 100: the screen y is about 212.7 + 137.3 = 350, which maps back
    // to 100. In x it runs from about 15 to 284, so it crosses the sampled pixel at 150, 100.
    drag([20, top + 100 * (412 / 300)], [390, top + 100 * (412 / 300)]);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(first.result().done).toBe(true));
    const firstPath = first.result().value as string;
    const firstPng = (await kit.stored(firstPath))!;
    expect(fileType(firstPng)).toBe('png');
    expect(await sizeOf(firstPng)).toEqual(PHOTO);
    const [r, g, b] = await pixelAt(firstPng, 150, 100);
    // Broad limits accept any strong red, so the check proves that the stroke reached the file
    // without fixing its exact shade.
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(60);

    // In this wide area height decides: min(3.05, 1.5) = 1.5, a box of 450 by 300. The PNG must
    // still be 300 by 200, as the shown size plays no part in the export.
    area = { width: 915, height: 300 };
    const second = await openEditor(photo);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(second.result().done).toBe(true));
    const secondPath = second.result().value as string;
    // The second save must not write over the first, even though both start from the same photo.
    expect(secondPath).not.toBe(firstPath);
    expect(await sizeOf((await kit.stored(secondPath))!)).toEqual(PHOTO);
    expect(await savedEdits()).toHaveLength(2);
    expect(await kit.stored(photo.path!)).toEqual(original);
    // Put back because the tests that follow share this variable.
    area = { width: 412, height: 700 };
  });

  it('back answers nothing and writes nothing', async () => {
    const page = await openEditor(await sitePhoto());
    fireEvent.click(screen.getByRole('button', { name: 'Free drawing' }));
    // The stroke gives the page something that could be saved, so the empty list below means that
    // back dropped it.
    drag([50, 300], [300, 320]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(page.result()).toEqual({ done: true, value: undefined }));
    expect(await savedEdits()).toEqual([]);
  });

  it('shows the settings of the tool in use', async () => {
    await openEditor(await sitePhoto());
    // The query returns an empty list when no group exists, so it also serves for the closed
    // panel. Labels come in the order the panel stacks its sections.
    const sections = () => screen.queryAllByRole('group').map((g) => g.getAttribute('aria-label'));
    expect(sections()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Free drawing' }));
    expect(sections()).toEqual(['Free Style Drawing Settings']);
    fireEvent.click(screen.getByRole('button', { name: 'Eraser' }));
    expect(sections()).toEqual(['Eraser Settings']);
    // End takes the slider to its maximum. Eraser and brush share one width, so the brush's Stroke
    // Width must then show 25.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Eraser Size' }), { key: 'End' });
    fireEvent.click(screen.getByRole('button', { name: 'Free drawing' }));
    await waitFor(() => expect((screen.getByRole('slider', { name: 'Stroke Width' }) as HTMLInputElement).value).toBe('25'));
    fireEvent.click(screen.getByRole('button', { name: 'Add text' }));
    expect(sections()).toEqual(['Text settings']);
    fireEvent.change(screen.getByRole('textbox', { name: 'Text' }), { target: { value: 'Valve' } });
    fireEvent.click(screen.getByRole('button', { name: 'Shapes' }));
    // The menu opens after a state change, so it is waited for. Its label has a leading space,
    // which the text query trims before comparing.
    fireEvent.click(within(await screen.findByRole('menu')).getByText('Oval'));
    // Choosing a shape leaves the text being typed open, so both sections are shown.
    expect(sections()).toEqual(['Text settings', 'Shape Settings']);
    fireEvent.click(screen.getByRole('switch', { name: 'Fill shape' }));
    await waitFor(() => expect((screen.getByRole('switch', { name: 'Fill shape' }) as HTMLInputElement).checked).toBe(true));
  });

  it('a photo that cannot be decoded never shows, and saving does nothing', async () => {
    const path = await writeLocalFile('bad.jpg', new Uint8Array([1, 2, 3]));
    kit.show(() => <p>Form</p>);
    // Pushed directly because openEditor waits for the canvas, which never appears for this photo.
    act(() => void kit.nav.push(() => <ImageEditor photo={new BasicPhoto(path)} />));
    await screen.findByRole('heading', { name: 'Edit' });
    // The warning marks the end of the failed load. Without this wait, the missing canvas below
    // could just mean that loading had not finished.
    await waitFor(() => expect(kit.lines.some((l) => l.includes('could not be shown for editing'))).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByLabelText('Drawing')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Edit' })).toBeTruthy();
    expect(await savedEdits()).toEqual([]);
  });
});

describe('the app\'s screen table', () => {
  it('opens the editor by name, and registers the camera permission the disclaimer asks for', async () => {
    const { permissionHandle } = await import('../../../helpers/feature_hooks');
    const { cameraPermission } = await import('../../../platform/camera_permission');
    const { buildScreen, screenRef, installScreenBuilder } = await import('../../../core/screen_ref');
    // The table installs its own builder when it loads.
    installScreenBuilder(null);
    // Loaded only after the builder has been cleared, so the screen built below must come from the
    // builder this import installs.
    await import('../../../app/screens');
    // The registered handle asks the camera's own (which loads when first asked).
    const granted = vi.spyOn(cameraPermission, 'isGranted').mockResolvedValue(true);
    // If no camera handle were registered, the optional call would give undefined instead of a
    // promise and the assertion would fail.
    await expect(permissionHandle('camera')?.isGranted()).resolves.toBe(true);
    expect(granted).toHaveBeenCalledTimes(1);
    granted.mockRestore();
    const photo = await sitePhoto();
    kit.show(() => <p>Form</p>);
    act(() => void kit.nav.push(() => buildScreen(screenRef('ImageEditor', { photo })) as React.ReactNode));
    await screen.findByLabelText('Drawing');
  });
});
