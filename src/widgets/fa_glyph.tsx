// A glyph of the Font Awesome icon font, named by its set (solid or regular) and code point, as the
// timesheet screens name their icons. The two web fonts load with the screens that draw a glyph.

import Box from '@mui/material/Box';
import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/regular.css';

export type FaSet = 'solid' | 'regular';

export interface FaGlyphProps {
  set: FaSet;
  codePoint: number;
  /** Height in pixels. */
  size?: number;
  color?: string;
  /** Names the glyph for assistive technology; without it the glyph is decoration. */
  label?: string;
}

export function FaGlyph({ set, codePoint, size = 24, color, label }: FaGlyphProps) {
  return (
    <Box
      component="span"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      data-glyph={`${set}-${codePoint.toString(16)}`}
      sx={{
        fontFamily: '"Font Awesome 7 Free"',
        fontWeight: set === 'solid' ? 900 : 400,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        minWidth: size,
        textAlign: 'center',
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </Box>
  );
}
