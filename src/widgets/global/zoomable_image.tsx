// An image fitted inside its place that can be zoomed (two fingers, or the mouse wheel) from 1 to 5
// times and, once zoomed, moved with one finger. A tap (a touch that barely moves) is reported.

import { useState } from 'react';
import { ZoomableView } from './zoomable_view';

export interface ZoomableImageProps {
  src: string;
  alt: string;
  onTap?: () => void;
  /**
   * The largest zoom as that many times the scale at which the image covers its place (instead of
   * 5 times the fitted image); the smallest is always the whole image fitted.
   */
  maxCoverTimes?: number;
}

const MAX_SCALE = 5;

/** How much larger the scale that covers the place is than the one that fits the image into it. */
function coverRatio(img: HTMLImageElement): number {
  // The image sits in the view's content box, inside the view's place.
  const place = img.parentElement?.parentElement;
  if (!place || !img.naturalWidth || !img.naturalHeight || !place.clientWidth || !place.clientHeight) return 1;
  const x = place.clientWidth / img.naturalWidth;
  const y = place.clientHeight / img.naturalHeight;
  return Math.max(x, y) / Math.min(x, y);
}

export function ZoomableImage({ src, alt, onTap, maxCoverTimes }: ZoomableImageProps) {
  const [maxScale, setMaxScale] = useState(maxCoverTimes ?? MAX_SCALE);
  return (
    <ZoomableView minScale={1} maxScale={maxScale} fitted onTap={onTap}>
      <img
        src={src}
        alt={alt}
        draggable={false}
        onLoad={maxCoverTimes === undefined ? undefined : (e) => setMaxScale(maxCoverTimes * coverRatio(e.currentTarget))}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', userSelect: 'none' }}
      />
    </ZoomableView>
  );
}
