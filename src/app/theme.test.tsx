// What the theme draws: a switch shows its state by its thumb's colour, not only by its position.

import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMaterialColor, defaultThemeSwatch, type MaterialColor } from '../providers/auth_provider';
import { buildTheme } from './theme';

afterEach(cleanup);

function RememberMe() {
  const [on, setOn] = useState(false);
  return <FormControlLabel label="Remember Me" control={<Switch checked={on} onChange={(e) => setOn(e.target.checked)} />} />;
}

const thumbColour = () => getComputedStyle(screen.getByRole('switch').closest('.MuiSwitch-root')!.querySelector('.MuiSwitch-thumb')!).color;

describe('switches', () => {
  it.each<[string, MaterialColor, string]>([
    ['the default green', defaultThemeSwatch, 'rgb(75, 180, 136)'],
    ['a blue theme', createMaterialColor(0xff1565c0), 'rgb(21, 101, 192)'],
  ])('off a grey thumb, on the theme colour (%s)', (_theme, swatch, themeColour) => {
    render(
      <ThemeProvider theme={buildTheme(swatch)}>
        <RememberMe />
      </ThemeProvider>,
    );
    expect(thumbColour()).toBe('rgb(117, 117, 117)');
    fireEvent.click(screen.getByRole('switch', { name: 'Remember Me' }));
    expect(thumbColour()).toBe(themeColour);
  });
});
