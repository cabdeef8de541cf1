// Component tests that sign on a pad: a real drawing surface for jsdom's canvases while the file runs,
// and one stroke drawn on the pad of a label.

import { fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';
import { installCanvasShim } from './canvas_shim';

/** Gives the test file's canvases a drawing surface. */
export function useCanvasShim(): void {
  let remove = () => undefined as void;
  beforeAll(() => {
    remove = installCanvasShim();
  });
  afterAll(() => remove());
}

/** Draws one stroke on the pad of that label. */
export function drawSignature(label = 'Signature pad'): void {
  const canvas = screen.getByLabelText(label);
  fireEvent.pointerDown(canvas, { pointerId: 1, buttons: 1, clientX: 20, clientY: 40 });
  fireEvent.pointerMove(canvas, { pointerId: 1, buttons: 1, clientX: 120, clientY: 60 });
  fireEvent.pointerUp(canvas, { pointerId: 1, buttons: 0, clientX: 200, clientY: 90 });
}
