// The mechanic job clock's start or stop button: the theme colour when it may be pressed, its pale
// shade otherwise. A press asks first; "Yes" runs the toggle and the dialog stays open until it ends.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useWatchedService } from '../../app/hooks';
import { showDialog } from '../../core/overlay';
import { AuthProvider } from '../../providers/auth_provider';
import { argbToCss } from '../../styles/colour_extension';

/**
 * Puts a question between a press and the caller's clock action. `ClockButton` takes its wording
 * and colour from the props, and a press opens `ClockQuestion` through `showDialog`, handing down
 * the action word, the callback and a way to close. Neither component keeps state, so the button
 * changes only when the caller passes new `isStart` and `enabled` values.
 */
export interface ClockButtonProps {
  isStart: boolean;
  enabled: boolean;
  onConfirmed: () => Promise<void>;
}

/**
 * A rejected `onConfirmed` is swallowed before `finally`, so the dialog closes after a failure as
 * well; any message about the failure has to come from `onConfirmed` itself.
 */
function ClockQuestion({ action, onConfirmed, close }: { action: string; onConfirmed: () => Promise<void>; close: () => void }) {
  return (
    <>
      <DialogContent>
        <Typography sx={{ fontSize: 16 }}>{`Are you sure you would like to ${action} the clock for this fault resolution?`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ minHeight: 48, color: '#d32f2f' }}>
          No
        </Button>
        <Button
          onClick={() =>
            void onConfirmed()
              .catch(() => undefined)
              .finally(close)
          }
          sx={{ minHeight: 48, color: '#00897b' }}
        >
          Yes
        </Button>
      </DialogActions>
    </>
  );
}

export function ClockButton({ isStart, enabled, onConfirmed }: ClockButtonProps) {
  const swatch = useWatchedService(AuthProvider).themeColour;
  const colour = enabled ? swatch.hex : argbToCss(swatch.shade(100) ?? swatch.value);
  const action = isStart ? 'start' : 'stop';
  const press = () => {
    // `aria-disabled` only announces the state and the button still takes clicks, so this check is
    // what keeps a disabled press from opening the dialog.
    if (!enabled) return;
    void showDialog((close) => <ClockQuestion action={action} onConfirmed={onConfirmed} close={() => close()} />);
  };
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      aria-disabled={!enabled}
      onClick={press}
      sx={{ minHeight: 48, my: 1, color: 'white', bgcolor: colour, '&:hover': { bgcolor: colour } }}
    >
      {isStart ? 'Start Clock' : 'Stop Clock'}
    </Button>
  );
}
