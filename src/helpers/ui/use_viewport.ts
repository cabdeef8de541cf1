// The size of the page's viewport, followed as the phone turns.

import { useEffect, useState } from 'react';

export interface Viewport {
  width: number;
  height: number;
  /** Width not greater than height. */
  portrait: boolean;
}

function read(): Viewport {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return { width, height, portrait: width <= height };
}

/**
 * The viewport's size without a layout: read once as this module loads and again at each resize. On a
 * phone the window's own size is known only after a layout, so reading it while the page has changes
 * not yet laid out (as in a render) lays the page out there and then, once for nothing.
 */
let known: Viewport | null = null;
export function viewportSize(): Viewport {
  if (known === null) {
    known = read();
    window.addEventListener('resize', () => (known = read()));
  }
  return known;
}
if (typeof window !== 'undefined') viewportSize();

export function useViewport(): Viewport {
  const [viewport, setViewport] = useState(read);
  useEffect(() => {
    const update = () => setViewport(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return viewport;
}
