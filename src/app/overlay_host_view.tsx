// Renders the overlay host's entries: dialogs, bottom sheets, bar toasts and overlay toasts.

import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { blue, green, red } from '@mui/material/colors';
import { Suspense, lazy } from 'react';
import { useListenable } from './hooks';
import { overlayHost, type BarToast, type OverlayToast } from '../core/overlay';

/** Dialogs and sheets load with the first one shown. */
const OverlayModals = lazy(() => import('./overlay_modals'));

function BarToastView({ toast }: { toast: BarToast }) {
  const error = toast.toastKind === 'error';
  const background = error
    ? `linear-gradient(90deg, ${red[500]}, ${red[300]})`
    : `linear-gradient(90deg, ${green[800]}, ${green[500]})`;
  return (
    <Box
      role="alert"
      data-toast={toast.toastKind}
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        color: 'white',
        p: 1.5,
        borderRadius: 1,
        background,
        boxShadow: `0 2px 3px ${blue[800]}`,
        touchAction: 'pan-y',
      }}
      onClick={() => overlayHost.remove(toast.id)}
    >
      {error ? <ErrorIcon sx={{ color: 'white' }} /> : <CheckCircle sx={{ color: 'white' }} />}
      <Box>
        <Typography sx={{ fontWeight: 'bold' }}>{toast.title}</Typography>
        <Typography variant="body2">{toast.message}</Typography>
      </Box>
    </Box>
  );
}

function OverlayToastView({ toast }: { toast: OverlayToast }) {
  const colour = toast.toastKind === 'danger' ? red[500] : green[500];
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
        <IconButton aria-label="Close" sx={{ color: 'white' }} onClick={() => overlayHost.remove(toast.id)}>
          <Close />
        </IconButton>
      </Box>
      <Typography sx={{ mt: 1 }}>{toast.message}</Typography>
    </Box>
  );
}

export function OverlayHostView() {
  useListenable(overlayHost);
  const bars = overlayHost.entries.filter((e): e is BarToast => e.kind === 'bar');
  const modals = overlayHost.modals;
  return (
    <>
      {modals.length > 0 && (
        <Suspense fallback={null}>
          <OverlayModals modals={modals} />
        </Suspense>
      )}
      {overlayHost.entries
        .filter((e): e is OverlayToast => e.kind === 'overlay')
        .map((t) => (
          <OverlayToastView key={t.id} toast={t} />
        ))}
      <Box sx={{ position: 'fixed', left: 8, right: 8, bottom: 8, display: 'flex', flexDirection: 'column', gap: 1, zIndex: 2000 }}>
        {bars.map((t) => (
          <BarToastView key={t.id} toast={t} />
        ))}
      </Box>
    </>
  );
}
