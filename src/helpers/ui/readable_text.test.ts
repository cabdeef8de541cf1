/*
 * Checks both outcomes of textOnLightShade, with backgrounds given as hex and as the rgb() strings
 * that lighten returns: dark text on the pale shades, white on the deeper ones.
 */
import { lighten } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { DARK_TEXT, textOnLightShade } from './readable_text';

describe('the label on a lighter shade', () => {
  it.each([
    ['the pale green of the default theme', lighten('#4BB488', 0.35), DARK_TEXT],
    ['a light blue', lighten('#1565C0', 0.35), DARK_TEXT],
    ['a mid blue', lighten('#0D47A1', 0.2), '#ffffff'],
    ['a deep purple', '#6A1B9A', '#ffffff'],
    ['a pale yellow', '#FFF59D', DARK_TEXT],
  ])('%s', (_name, background, text) => {
    expect(textOnLightShade(background)).toBe(text);
  });
});
