// Code that loads on first use (screens, the screen table, dialogs, pickers, the map) can fail to
// load: offline before the service worker holds it, or after an update removed the old chunk names.
// Such a failure must not blank the app: the part that failed shows a short message with "Retry"
// in its own place, and everything around it (the form underneath a dialog) stays as it was.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { debugPrint } from '../helpers/debug';

export const LOAD_FAILED_TEXT = 'This part of the app could not be loaded. Check the connection and try again.';
/** Shown instead when "Retry" did not load it either, so that a retry that failed is not taken for one that did nothing. */
export const RETRY_FAILED_TEXT = 'This part of the app still could not be loaded. Check the connection and try again.';
export const RETRY_TEXT = 'Retry';

/** How many times a boundary's "Retry" was pressed: a load that failed before it is started again. */
let retries = 0;

/** A component loaded on first use whose load can be started ahead of its first rendering. */
export type Preloadable<T> = T & {
  /** Starts the load (once); completes when it has ended, failed or not. */
  preload(): Promise<void>;
};

/**
 * Like `React.lazy`, but a load that failed is started again when rendered after a "Retry"
 * (React.lazy keeps the failure for good). Until then the failure stands, so the boundary shows it.
 * A load started ahead (`preload`) and ended by the first rendering is rendered at once, without
 * suspending: the boundary's fallback is not drawn, nor the content again after it.
 */
export function retryableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): Preloadable<T> {
  let failedBefore: number | null = null;
  let loading: Promise<{ default: T }> | null = null;
  let loaded: { default: T } | null = null;
  const start = (): Promise<{ default: T }> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (e: unknown) => {
        failedBefore = retries;
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  // React.lazy takes a module already there from a thenable that answers at once.
  const attempt = (): PromiseLike<{ default: T }> => {
    const module = loaded;
    return module ? { then: (resolve) => Promise.resolve(resolve?.(module)) as never } : start();
  };
  let current = lazy(attempt as () => Promise<{ default: T }>);
  function Retryable(props: object) {
    if (failedBefore !== null && failedBefore !== retries) {
      failedBefore = null;
      current = lazy(attempt as () => Promise<{ default: T }>);
    }
    const Current = current as unknown as ComponentType<object>;
    return <Current {...props} />;
  }
  Retryable.preload = () => start().then(
    () => undefined,
    () => undefined,
  );
  return Retryable as unknown as Preloadable<T>;
}

interface BoundaryProps {
  children: ReactNode;
  /** A whole page (the message centred on it) or a part of one. */
  page?: boolean;
}

/** Catches what fails under it and offers "Retry", which renders the children again. */
export class LoadBoundary extends Component<BoundaryProps, { failed: boolean; retried: boolean }> {
  override state = { failed: false, retried: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(`--load-- a part of the app failed to load: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      retries += 1;
      this.setState({ failed: false, retried: true });
    };
    return <LoadFailed page={this.props.page === true} text={this.state.retried ? RETRY_FAILED_TEXT : LOAD_FAILED_TEXT} onRetry={retry} />;
  }
}

function LoadFailed({ page, text, onRetry }: { page: boolean; text: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        ...(page ? { flex: 1, minHeight: '100dvh', justifyContent: 'center' } : { position: 'relative', zIndex: 1400, m: 2, p: 2, borderRadius: 2, bgcolor: 'white', boxShadow: 3 }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
      }}
    >
      <Typography>{text}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, minWidth: 120 }}>
        {RETRY_TEXT}
      </Button>
    </Box>
  );
}

/** `Suspense` behind a `LoadBoundary`: what loads on first use, with "Retry" if the load fails. */
export function LazyPart({ fallback, page, children }: { fallback: ReactNode; page?: boolean; children: ReactNode }) {
  return (
    <LoadBoundary page={page}>
      <Suspense fallback={fallback}>{children}</Suspense>
    </LoadBoundary>
  );
}
