// The floating save button of the forms: a white save icon on shade 500 of the user's theme colour,
// at the bottom right above the form.

import SaveIcon from '@mui/icons-material/Save';
import Fab from '@mui/material/Fab';
import { useWatchedService } from '../../app/hooks';
import { AuthProvider } from '../../providers/auth_provider';
import { argbToCss } from '../../styles/colour_extension';

export function SaveFab({ onClick, label = 'Save' }: { onClick: () => void; label?: string }) {
  const swatch = useWatchedService(AuthProvider).themeColour;
  const colour = argbToCss(swatch.shade(500) ?? swatch.value);
  return (
    <Fab
      aria-label={label}
      onClick={onClick}
      sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', color: 'white', bgcolor: colour, '&:hover': { bgcolor: colour } }}
    >
      <SaveIcon sx={{ color: 'white' }} />
    </Fab>
  );
}
