// A picture from the network (a job photo's address): while it loads a small progress mark with the
// fraction received (indeterminate while the total is unknown), on a failure a warning triangle, once
// loaded the picture. `useNetworkImage` gives the same states to a view of its own (the zoomable
// photo view).

import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type CSSProperties } from 'react';
import { imageLoader, progressFraction } from '../../platform/image_loader';

export type NetworkImageState = { kind: 'loading'; fraction: number | null } | { kind: 'failed' } | { kind: 'loaded'; src: string };

export function useNetworkImage(url: string | null | undefined): NetworkImageState {
  const [state, setState] = useState<NetworkImageState>({ kind: 'loading', fraction: null });
  useEffect(() => {
    let live = true;
    let address: string | null = null;
    setState({ kind: 'loading', fraction: null });
    if (!url) {
      setState({ kind: 'failed' });
      return undefined;
    }
    imageLoader()
      .load(url, (p) => {
        if (live) setState({ kind: 'loading', fraction: progressFraction(p) });
      })
      .then((blob) => {
        if (!live) return;
        address = URL.createObjectURL(blob);
        setState({ kind: 'loaded', src: address });
      })
      .catch(() => {
        if (live) setState({ kind: 'failed' });
      });
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [url]);
  return state;
}

export interface NetworkImageProps {
  url: string | null | undefined;
  alt: string;
  style?: CSSProperties;
}

export function NetworkImage({ url, alt, style }: NetworkImageProps) {
  const state = useNetworkImage(url);
  if (state.kind === 'loaded') return <img src={state.src} alt={alt} style={style} />;
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state.kind === 'failed' ? (
        <WarningAmber aria-label={`${alt} could not be loaded`} />
      ) : (
        <CircularProgress
          aria-label={`Loading ${alt}`}
          variant={state.fraction === null ? 'indeterminate' : 'determinate'}
          value={state.fraction === null ? undefined : state.fraction * 100}
          size="30%"
          sx={{ maxWidth: 60, maxHeight: 60 }}
        />
      )}
    </Box>
  );
}
