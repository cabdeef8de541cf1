// The floating save button of the forms: a white save icon on shade 500 of the user's theme colour,
// at the bottom right above the form.

import SaveIcon from '@mui/icons-material/Save';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { useWatchedService } from '../../app/hooks';
import { AuthProvider } from '../../providers/auth_provider';
import { argbToCss } from '../../styles/colour_extension';

/** `icon`: drawn in place of the save icon (white on the colour). */
export function SaveFab({ onClick, label = 'Save', icon }: { onClick: () => void; label?: string; icon?: ReactNode }) {
  const swatch = useWatchedService(AuthProvider).themeColour;
  const colour = argbToCss(swatch.shade(500) ?? swatch.value);
  return (
    <Fab
      aria-label={label}
      onClick={onClick}
      sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', color: 'white', bgcolor: colour, '&:hover': { bgcolor: colour } }}
    >
      {icon ?? <SaveIcon sx={{ color: 'white' }} />}
    </Fab>
  );
}
