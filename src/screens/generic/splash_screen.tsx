// Covers the automatic sign-in at start: "Loading..." in white on the theme colour.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWatchedService } from '../../app/hooks';
import { AuthProvider } from '../../providers/auth_provider';

export function SplashScreen() {
  const auth = useWatchedService(AuthProvider);
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{ flex: 1, minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: auth.themeColour.hex }}
    >
      <Typography sx={{ color: 'white' }}>Loading...</Typography>
    </Box>
  );
}
