// The application theme: the user's theme colour for the primary colour, icons, switches and app
// bars; a light warm grey page background; white dialogs; the font "Inter".

import { grey } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';
import type { MaterialColor } from '../providers/auth_provider';
import { argbToCss } from '../styles/colour_extension';

export const PAGE_BACKGROUND = '#EDEAE3';
/** The thumb of a switch that is off: Material grey 600, which stands out from the white track. */
export const SWITCH_OFF_THUMB = grey[600];
/** How long a change of the theme colour takes to show. */
export const THEME_CHANGE_MS = 200;

const colourChange = `background-color ${THEME_CHANGE_MS}ms, color ${THEME_CHANGE_MS}ms, border-color ${THEME_CHANGE_MS}ms`;

export function buildTheme(swatch: MaterialColor): Theme {
  const primary = swatch.hex;
  const shade = (n: number) => argbToCss(swatch.shade(n) ?? swatch.value);
  return createTheme({
    palette: {
      primary: { main: primary, light: shade(300), dark: shade(900), contrastText: '#ffffff' },
      background: { default: PAGE_BACKGROUND, paper: '#ffffff' },
    },
    typography: { fontFamily: 'Inter, Roboto, "Helvetica Neue", Arial, sans-serif' },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: PAGE_BACKGROUND } } },
      // Icons take the theme colour unless they are given a colour of their own.
      MuiSvgIcon: { styleOverrides: { root: ({ ownerState }) => (ownerState.color === undefined || ownerState.color === 'inherit' ? { color: primary } : {}) } },
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { backgroundColor: primary, color: '#ffffff', transition: colourChange, '& .MuiSvgIcon-root': { color: 'inherit' } } },
      },
      MuiButton: {
        styleOverrides: {
          // Buttons show their texts as written.
          root: { transition: colourChange, textTransform: 'none' },
          contained: { '& .MuiSvgIcon-root': { color: 'inherit' } },
        },
      },
      // A floating button's icon takes the button's own text colour (white on the theme colour).
      MuiFab: { styleOverrides: { root: { '& .MuiSvgIcon-root': { color: 'inherit' } } } },
      MuiSwitch: {
        styleOverrides: {
          // A 48-pixel touch target: the standard switch with five more pixels of padding all round.
          root: { width: 68, height: 48, padding: 17 },
          // Off reads as off: a grey thumb; on, the theme colour.
          thumb: { color: SWITCH_OFF_THUMB },
          track: { backgroundColor: '#ffffff', opacity: 1, border: '1px solid #000000', boxSizing: 'border-box' },
          switchBase: {
            padding: 14,
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: '#ffffff', opacity: 1 },
            '&.Mui-checked .MuiSwitch-thumb': { color: primary },
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: '#ffffff' } } },
    },
  });
}
