// The disclaimer every user accepts after signing in: the user's disclaimer text with "Decline" and
// "Accept", then the loading message while the offline download runs. What the answers do is the
// disclaimer controller's (src/services/disclaimer_controller.ts).

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { useSystemBack } from '../../helpers/ui/use_system_back';
import { AuthProvider } from '../../providers/auth_provider';
import { DisclaimerController } from '../../services/disclaimer_controller';
import { ALERT_RED } from '../../styles/custom_colours';
import { AdaptiveElevatedButton } from '../../widgets/adaptive_elevated_button';

/**
 * Decline keeps this fixed red whatever the theme, while Accept and the app bar take the user's
 * theme colour.
 */
const DECLINE_RED = ALERT_RED;

/**
 * The three dots share one animation with no delay, so they pulse together between half and full
 * size. Where reduced motion is asked for they stand still at full size, and the message below,
 * also the progress bar's spoken name, still tells what is happening.
 */
function LoadingDots({ colour, message }: { colour: string; message: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      <Box role="progressbar" aria-label={message} aria-busy="true" sx={{ display: 'flex', gap: 1, height: 14 }}>
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            sx={{
              width: 14,
              height: 14,
              borderRadius: '50%',
              bgcolor: colour,
              animation: 'hvDotPulse 1s ease-in-out infinite alternate',
              '@keyframes hvDotPulse': { from: { transform: 'scale(0.5)' }, to: { transform: 'scale(1)' } },
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          />
        ))}
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 500, color: 'black', textAlign: 'center' }}>{message}</Typography>
    </Box>
  );
}

export function DisclaimerScreen() {
  const auth = useWatchedService(AuthProvider);
  // This text is the screen's only mode switch: any non-empty message shows the loading view, and
  // an empty one brings the disclaimer and its buttons back.
  const [loadingMsg, setLoadingMsg] = useState('');
  // The controller keeps its callback and may still report after the screen has closed, which back
  // allows during the download. This flag lets the callback drop such late messages.
  const mounted = useRef(true);
  // The initialiser function runs on the first render only, so one controller lasts as long as the
  // screen. Building it in the body would make a new one per render and run the effect below again
  // each time.
  const [controller] = useState(
    () =>
      new DisclaimerController((text) => {
        if (mounted.current) setLoadingMsg(text);
      }),
  );
  const isLoading = loadingMsg !== '';

  useEffect(() => {
    // Set again here because React can run an effect's cleanup and then the effect again on the
    // same component, as in strict mode. The ref's initial value would not come back by itself,
    // and later messages would be lost.
    mounted.current = true;
    // Started when the screen opens and not awaited, so the disclaimer is shown without waiting
    // for it.
    void controller._clearRailData(navigatorKey.currentState);
    return () => {
      mounted.current = false;
    };
  }, [controller]);

  // The back action closes the screen only while the download runs.
  useSystemBack(() => (isLoading ? 'pop' : 'stay'));

  const colour = auth.themeColour.hex;
  // Read at the moment of the press, so the controller gets the navigator's current state and not
  // the one from the last render.
  const context = () => navigatorKey.currentState;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colour }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="h6" component="h1" sx={{ color: 'white' }}>
            {isLoading ? 'Loading Offline Data...' : 'Disclaimer'}
          </Typography>
        </Toolbar>
      </AppBar>
      {isLoading ? (
        <LoadingDots colour={colour} message={loadingMsg} />
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 1.5 }}>
            <Card
              component="section"
              aria-label="Disclaimer text"
              elevation={1}
              sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: 'white', p: 2 }}
            >
              <Typography sx={{ fontSize: 16, whiteSpace: 'pre-line' }}>{auth.appDisclaimer ? auth.appDisclaimer : 'N/A'}</Typography>
            </Card>
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5, pt: 0 }}>
            <AdaptiveElevatedButton text="Decline" color={DECLINE_RED} onPressed={() => void controller.decline(context())} />
            <AdaptiveElevatedButton text="Accept" color={colour} onPressed={() => void controller.accept(context())} />
          </Box>
        </>
      )}
    </Box>
  );
}
