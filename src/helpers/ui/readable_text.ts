// The text colour of a button in a lighter shade of the theme colour: white where it reads at 4.5:1
// on that shade, else near-black (white on a pale green reads at under 2:1).

import { getContrastRatio } from '@mui/material/styles';

export const DARK_TEXT = 'rgba(0, 0, 0, 0.87)';

export function textOnLightShade(background: string): string {
  return getContrastRatio('#ffffff', background) >= 4.5 ? '#ffffff' : DARK_TEXT;
}
