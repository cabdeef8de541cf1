// The workday gate: shown after the offline download in place of the home screen while today's start
// is neither logged nor queued and the user logs their workday. There is no way back: "Decline" signs
// out (refused while the submission queue is being sent), "Submit" opens the start form above it,
// which opens the home screen once the start is queued.

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { featureScreen } from '../../helpers/feature_hooks';
import { useThemeColour } from '../../helpers/ui/hooks';
import { useSystemBack } from '../../helpers/ui/use_system_back';
import { AuthProvider } from '../../providers/auth_provider';
import { ALERT_RED } from '../../styles/custom_colours';
import { AdaptiveElevatedButton } from '../../widgets/adaptive_elevated_button';

export const START_WORKDAY_TEXT = 'Logging your workday start is mandatory before accessing any part of the app.';

export function StartWorkdayDisclaimerScreen() {
  const auth = useService(AuthProvider);
  const colour = useThemeColour();
  useSystemBack(() => 'stay');

  const decline = async () => {
    auth.clearAwaitingDisclaimer();
    await auth.logout(navigatorKey.currentState, true, false, false);
  };
  const submit = () => {
    const logWorkday = featureScreen('LogWorkdayScreen');
    if (logWorkday) void navigatorKey.currentState?.push(() => logWorkday(true));
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colour }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="h6" component="h1" sx={{ color: 'white' }}>
            Start Workday
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, p: 1.5 }}>
        <Card elevation={1} sx={{ bgcolor: 'white', p: 2 }}>
          <Typography sx={{ fontSize: 16 }}>{START_WORKDAY_TEXT}</Typography>
        </Card>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5, pt: 0 }}>
        <AdaptiveElevatedButton text="Decline" color={ALERT_RED} onPressed={() => void decline()} />
        <AdaptiveElevatedButton text="Submit" color={colour} onPressed={submit} />
      </Box>
    </Box>
  );
}
