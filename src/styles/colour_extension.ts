// Colour texts ("#4BB488", "4BB488", "#804BB488") to ARGB numbers and CSS colours.

/** Reads a colour text as 0xAARRGGBB; 6- or 7-character texts get full opacity. */
export function toColor(text: string): number {
  let t = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  t = t.replace('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(t)) throw new Error(`not a colour: ${text}`);
  return parseInt(t, 16) >>> 0;
}

/** The CSS form of an ARGB number: "#rrggbb" when opaque, else "rgba(...)". */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  const r = (argb >>> 16) & 0xff, g = (argb >>> 8) & 0xff, b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const ColorExtension = { toColor };
