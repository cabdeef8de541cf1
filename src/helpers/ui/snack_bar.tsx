// A short message at the bottom of the screen that outlives the page that showed it (a screen that
// then replaces the navigation stack, say): it is drawn in a layer of its own above the app and
// goes after its time.

import Snackbar from '@mui/material/Snackbar';
import { createRoot } from 'react-dom/client';

export const SNACK_BAR_MS = 4000;

export function showSnackBar(message: string, durationMs = SNACK_BAR_MS): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const done = () => {
    root.unmount();
    host.remove();
  };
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
