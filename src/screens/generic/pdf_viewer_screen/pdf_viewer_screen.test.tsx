/*
 * Exercises the viewer's orientation changes, its failure text and its zoom limits without opening
 * a PDF. The engine module is replaced by one that rejects, so the viewer ends in its failed
 * state, where the app bar and its zoom buttons still work. The zoom level is read from the
 * data-zoom attribute, since no page is there to measure. The zoom functions are also checked
 * directly, with levels inside and outside the range.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOrientation, installOrientationControl } from '../../../platform/orientation';
import { storagePath } from '../../../platform/local_files';
import { useScreenKit } from '../../../test_support/screen_test_kit';

// The PDF engine needs a real browser (canvas, workers); here it stands for a document it cannot open.
vi.mock('./pdf_document', () => ({ openPdf: () => Promise.reject(new Error('no engine here')) }));
const { PdfViewerScreen } = await import('.');
const { clampZoom, zoomIn, zoomOut } = await import('./zoom');

const kit = useScreenKit();
let orientation: FakeOrientation;
// A new fake for each case, so its list of calls starts empty and can be compared as a whole.
beforeEach(() => installOrientationControl((orientation = new FakeOrientation())));
afterEach(() => installOrientationControl(null));

describe('PDF viewer', () => {
  it('allows landscape while open and portrait alone once closed; zooms by 0.5 between 1.0 and 3.0', async () => {
    kit.show(() => <h1>home</h1>);
    // Pushed on top of a home page, so that "Back" later has somewhere to go and really unmounts
    // the viewer.
    act(() => void kit.nav.push(() => <PdfViewerScreen localPath={storagePath('missing.pdf')} />));
    expect(await screen.findByRole('heading', { name: 'PDF Viewer' })).toBeTruthy();
    expect(orientation.calls).toEqual(['portraitAndLandscape']);
    expect(await screen.findByText('Unable to open document')).toBeTruthy();
    const zoom = () => document.querySelector('[data-zoom]')!.getAttribute('data-zoom');
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    // 1.0 is the lower limit, so the step down to 0.5 is clamped back. The attribute shows the
    // number 1.0 as "1".
    expect(zoom()).toBe('1');
    // Five presses go 1.5, 2, 2.5, 3 and 3 again: one more than needed, to hit the upper limit.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(zoom()).toBe('3');
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    expect(zoom()).toBe('2.5');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Comparing the full list also proves that zooming did not set the orientation again.
    await waitFor(() => expect(orientation.calls).toEqual(['portraitAndLandscape', 'portrait']));
  });

  it.each([
    [1.0, 1.0, 1.5],
    [3.0, 2.5, 3.0],
    [0.2, 1.0, 1.5],
  ])('at %f zoom out gives %f and zoom in %f', (level, out, inn) => {
    // The level is clamped first, so 0.2 counts as 1.0: out stays at 1.0 and in gives 1.5, not
    // 0.7.
    expect(zoomOut(clampZoom(level))).toBe(out);
    expect(zoomIn(clampZoom(level))).toBe(inn);
  });
});
