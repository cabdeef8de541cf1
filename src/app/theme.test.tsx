// What the theme draws: a switch shows its state by its thumb's colour, not only by its position, and
// is a 48-pixel target; a floating button's icon stands out from the button.

import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMaterialColor, defaultThemeSwatch, type MaterialColor } from '../providers/auth_provider';
import { buildTheme } from './theme';
import { contrastRatio } from '../test_support/contrast';

// getByRole throws when several elements match, so a switch left over from an earlier case would
// break the next one.
afterEach(cleanup);

/**
 * The switch is controlled, so it needs this state for a click to turn it on.
 */
function RememberMe() {
  const [on, setOn] = useState(false);
  return <FormControlLabel label="Remember Me" control={<Switch checked={on} onChange={(e) => setOn(e.target.checked)} />} />;
}

/**
 * The role sits on the input, which does not contain the thumb, hence the way up to the switch's
 * root and down again. The style is read afresh at each call, so it serves before and after a
 * click.
 */
const thumbColour = () => getComputedStyle(screen.getByRole('switch').closest('.MuiSwitch-root')!.querySelector('.MuiSwitch-thumb')!).color;

describe('switches', () => {
  // Two swatches show that the colour follows the theme: 0xff1565c0 is opaque, with 0x15 = 21,
  // 0x65 = 101 and 0xc0 = 192.
  it.each<[string, MaterialColor, string]>([
    ['the default green', defaultThemeSwatch, 'rgb(75, 180, 136)'],
    ['a blue theme', createMaterialColor(0xff1565c0), 'rgb(21, 101, 192)'],
  ])('off a grey thumb, on the theme colour (%s)', (_theme, swatch, themeColour) => {
    render(
      <ThemeProvider theme={buildTheme(swatch)}>
        <RememberMe />
      </ThemeProvider>,
    );
    // Grey 600 is #757575, 117 in each channel, and is the same whatever the swatch.
    expect(thumbColour()).toBe('rgb(117, 117, 117)');
    fireEvent.click(screen.getByRole('switch', { name: 'Remember Me' }));
    expect(thumbColour()).toBe(themeColour);
  });
});

describe('touch targets and icons', () => {
  it('a switch and its tappable base are 48 pixels high', () => {
    render(
      <ThemeProvider theme={buildTheme(defaultThemeSwatch)}>
        <RememberMe />
      </ThemeProvider>,
    );
    const root = screen.getByRole('switch').closest('.MuiSwitch-root')!;
    // The root's height and the base's padding are set separately in the theme, so both are
    // checked: 14 + 20 + 14 = 48. Changing one without the other would put the thumb off centre.
    expect(getComputedStyle(root).height).toBe('48px');
    const base = root.querySelector('.MuiSwitch-switchBase')!;
    // 20-pixel thumb and 14 pixels of padding each side.
    expect(getComputedStyle(base).padding).toBe('14px');
  });

  it('a floating button on the theme colour draws its icon white, not in the theme colour', () => {
    const colour = 'rgb(75, 180, 136)';
    // The theme gives icons without a colour the primary colour, which here equals the button's
    // background. The theme's more specific rule for icons inside a floating button makes them
    // inherit its white instead.
    render(
      <ThemeProvider theme={buildTheme(defaultThemeSwatch)}>
        <Fab aria-label="Add photos" sx={{ bgcolor: colour, color: 'white' }}>
          <PhotoCamera />
        </Fab>
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Add photos' });
    const icon = button.querySelector('svg')!;
    // White on this green has a contrast of about 2.57, just over the limit; an icon in the theme
    // colour would give 1.
    expect(contrastRatio(getComputedStyle(icon).color, getComputedStyle(button).backgroundColor)).toBeGreaterThan(2.5);
  });
});
