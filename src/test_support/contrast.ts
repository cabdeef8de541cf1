// The WCAG contrast ratio of two CSS colours ("#rrggbb" or "rgb(r, g, b)"), for tests of what the
// screens draw.

function channels(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  if (hex) return [1, 2, 3].map((i) => parseInt(hex[i], 16)) as [number, number, number];
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour.trim());
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new Error(`not a colour: ${colour}`);
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The element's text colour against its own background colour, both as computed. */
export function ownContrast(element: Element): number {
  const style = getComputedStyle(element);
  return contrastRatio(style.color, style.backgroundColor);
}

/** The element's text colour against the first background under it that is not transparent (white when none is). */
export function contrastOnBackdrop(element: Element): number {
  let backdrop = 'rgb(255, 255, 255)';
  for (let el: Element | null = element; el; el = el.parentElement) {
    const bg = getComputedStyle(el).backgroundColor;
    if (bg && bg !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(bg)) {
      backdrop = bg;
      break;
    }
  }
  return contrastRatio(getComputedStyle(element).color, backdrop);
}
