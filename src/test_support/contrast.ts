// The WCAG contrast ratio of two CSS colours ("#rrggbb", "rgb(r, g, b)" or "rgba(r, g, b, a)"), for
// tests of what the screens draw. A text colour with an alpha below 1 is laid over the background
// first, as the screen blends it.

type Rgba = [number, number, number, number];

function channels(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  if (hex) return [...[1, 2, 3].map((i) => parseInt(hex[i], 16)), 1] as Rgba;
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?/.exec(colour.trim());
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  throw new Error(`not a colour: ${colour}`);
}

function luminance([red, green, blue]: readonly number[]): number {
  const [r, g, b] = [red, green, blue].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The ratio of a text colour on a background colour (the order matters only for a translucent text). */
export function contrastRatio(text: string, background: string): number {
  const under = channels(background);
  const [r, g, b, a] = channels(text);
  const over = [r, g, b].map((c, i) => c * a + under[i] * (1 - a));
  const [hi, lo] = [luminance(over), luminance(under)].sort((x, y) => y - x);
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
