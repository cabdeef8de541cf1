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

export function useViewport(): Viewport {
  const [viewport, setViewport] = useState(read);
  useEffect(() => {
    const update = () => setViewport(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return viewport;
}
