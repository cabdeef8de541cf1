// A short message at the bottom of the screen that outlives the page that showed it (a screen that
// then replaces the navigation stack, say): it is drawn in a layer of its own above the app and
// goes after its time.

import Snackbar from '@mui/material/Snackbar';
import { createRoot } from 'react-dom/client';

export const SNACK_BAR_MS = 4000;

// The layers still showing, so that they can all be taken down at once.
const showing = new Set<() => void>();

export function showSnackBar(message: string, durationMs = SNACK_BAR_MS): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const done = () => {
    if (!showing.delete(done)) return;
    root.unmount();
    host.remove();
  };
  showing.add(done);
  root.render(
    <Snackbar
      open
      message={message}
      autoHideDuration={durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') done();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />,
  );
}

/** Takes down every snack bar still showing, their timers with them. */
export function closeSnackBars(): void {
  for (const done of [...showing]) done();
}
