// Renders the overlay host's entries: dialogs, bottom sheets, bar toasts (bar_toasts.tsx) and overlay
// toasts.

import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { green } from '@mui/material/colors';
import { useRef } from 'react';
import { useListenable } from './hooks';
import { overlayHost, type BarToast, type OverlayToast } from '../core/overlay';
import { ALERT_RED } from '../styles/custom_colours';
import { LazyPart, retryableLazy } from '../widgets/load_boundary';
import { reimportable } from '../helpers/reimport';

/** Dialogs and sheets load with the first one shown, and so do the bar toasts. */
const loadModals = reimportable(() => import('./overlay_modals'));
const loadBarToasts = reimportable(() => import('./bar_toasts'));
const OverlayModals = retryableLazy(loadModals);
const BarToasts = retryableLazy(async () => ({ default: (await loadBarToasts()).BarToasts }));

/**
 * Fetches the dialogs' and toasts' code ahead of their first use: a form opened while online can
 * then show its confirmation and its checks' toasts after it goes offline.
 */
export function preloadOverlays(): void {
  void loadModals().catch(() => undefined);
  void loadBarToasts().catch(() => undefined);
}

function OverlayToastView({ toast }: { toast: OverlayToast }) {
  const colour = toast.toastKind === 'danger' ? ALERT_RED : green[500];
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        left: 5,
        right: 5,
        top: '10vh',
        borderRadius: 2,
        p: 2,
        bgcolor: `${colour}99`,
        backdropFilter: 'blur(10px)',
        border: '1px solid rgba(255,255,255,0.2)',
        color: 'white',
        zIndex: 2000,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 'bold', flex: 1 }}>{toast.title}</Typography>
        <IconButton aria-label="Close" edge="end" sx={{ width: 48, height: 48, my: -1, color: 'white' }} onClick={() => overlayHost.remove(toast.id)}>
          <Close sx={{ color: 'white' }} />
        </IconButton>
      </Box>
      <Typography sx={{ mt: 1 }}>{toast.message}</Typography>
    </Box>
  );
}

export function OverlayHostView() {
  useListenable(overlayHost);
  const bars = overlayHost.entries.filter((e): e is BarToast => e.kind === 'bar');
  // Once a bar toast has been shown the bars stay rendered, so that a removed one can finish its exit.
  const barsShown = useRef(false);
  if (bars.length > 0) barsShown.current = true;
  const modals = overlayHost.modals;
  return (
    <>
      {modals.length > 0 && (
        <LazyPart fallback={null}>
          <OverlayModals modals={modals} />
        </LazyPart>
      )}
      {overlayHost.entries
        .filter((e): e is OverlayToast => e.kind === 'overlay')
        .map((t) => (
          <OverlayToastView key={t.id} toast={t} />
        ))}
      {barsShown.current && (
        <LazyPart fallback={null}>
          <BarToasts bars={bars} />
        </LazyPart>
      )}
    </>
  );
}
