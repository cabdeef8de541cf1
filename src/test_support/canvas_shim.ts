// jsdom has no drawing surface: its canvases answer no 2D context. Under component tests each canvas
// element draws for real on a Skia canvas of its size (@napi-rs/canvas), so the signature pad
// draws and exports a PNG as in the browser.

import { createCanvas, type Canvas } from '@napi-rs/canvas';

const backing = new WeakMap<HTMLCanvasElement, Canvas>();

function backingOf(element: HTMLCanvasElement): Canvas {
  let canvas = backing.get(element);
  if (!canvas || canvas.width !== element.width || canvas.height !== element.height) {
    canvas = createCanvas(element.width || 300, element.height || 150);
    backing.set(element, canvas);
  }
  return canvas;
}

/** Gives jsdom's canvases a drawing surface; answers the function that takes it away again. */
export function installCanvasShim(): () => void {
  const proto = HTMLCanvasElement.prototype;
  const { getContext, toDataURL } = proto;
  proto.getContext = function (this: HTMLCanvasElement, type: string) {
    return type === '2d' ? (backingOf(this).getContext('2d') as unknown as CanvasRenderingContext2D) : null;
  } as typeof proto.getContext;
  proto.toDataURL = function (this: HTMLCanvasElement, type?: string) {
    return backingOf(this).toDataURL((type ?? 'image/png') as 'image/png');
  };
  return () => {
    proto.getContext = getContext;
    proto.toDataURL = toDataURL;
  };
}
