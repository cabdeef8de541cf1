// The root view: theme, the navigator's pages and the overlay host.

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { NavigatorView } from './navigator_view';
import { OverlayHostView } from './overlay_host_view';
import type { NavigatorState } from './navigator';

export const DEFAULT_THEME_COLOUR = '#4BB488';

export function MyApp({ navigator, themeColour = DEFAULT_THEME_COLOUR }: { navigator: NavigatorState; themeColour?: string }) {
  const theme = useMemo(
    () =>
      createTheme({
        palette: { primary: { main: themeColour } },
        components: { MuiButtonBase: { defaultProps: { disableRipple: false } } },
      }),
    [themeColour],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
      <OverlayHostView />
    </ThemeProvider>
  );
}
