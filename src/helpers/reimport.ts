// A module whose fetch failed (offline before the service worker held it, or after an update removed
// the old chunk) is tried again on "Retry". The file is imported again under its own address first:
// a browser that does not keep a failed fetch fetches it afresh (from the service worker's copy,
// where it holds one), and the file's own imports, shared with the rest of the app, stay one. Some
// browsers keep the failure for the page's life (importing the address again fails at once, without
// a request); there the file is imported under a query of its own (RETRY_PARAMETER), which the
// service worker's precache ignores, so its stored copy answers that too.

/** The query parameter a file fetched again is imported under. */
export const RETRY_PARAMETER = 'retry';

let attempts = 0;
/** Each failed file's fresh copy once it has loaded: every load of that file answers the same one. */
const refetched = new Map<string, Promise<unknown>>();

/** The address a failed dynamic import names (Chromium: "Failed to fetch dynamically imported module: <url>"). */
export function failedModuleAddress(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const found = /dynamically imported module:?\s+(\S+)/i.exec(text);
  return found ? found[1] : null;
}

/** `address` with a query of its own, so that the browser fetches it again. */
function freshAddress(address: string): string {
  attempts += 1;
  return `${address}${address.includes('?') ? '&' : '?'}${RETRY_PARAMETER}=${attempts}`;
}

function fetchAgain<M>(address: string): Promise<M> {
  const known = refetched.get(address);
  if (known) return known as Promise<M>;
  return (import(/* @vite-ignore */ freshAddress(address)) as Promise<M>).then((module) => {
    refetched.set(address, Promise.resolve(module));
    return module;
  });
}

/**
 * Wraps a dynamic import (`() => import('./x')`) so that a call after a failed fetch fetches the file
 * again: under its own address, else under a fresh one. Once loaded, every call answers the same module.
 */
export function reimportable<M>(load: () => Promise<M>): () => Promise<M> {
  let failedAddress: string | null = null;
  let loaded: Promise<M> | null = null;
  const again = (): Promise<M> => {
    const address = failedAddress;
    if (address === null) return load();
    const known = refetched.get(address);
    if (known) return known as Promise<M>;
    return load().catch(() => fetchAgain<M>(address));
  };
  return () => {
    if (loaded) return loaded;
    return again().then(
      (module) => {
        loaded = Promise.resolve(module);
        return module;
      },
      (e: unknown) => {
        // The first failure names the file's own address; later ones may name it with our query.
        failedAddress ??= failedModuleAddress(e);
        throw e;
      },
    );
  };
}
