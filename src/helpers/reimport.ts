// A module whose fetch failed (offline before the service worker held it, or after an update removed
// the old chunk) stays failed for the page's life in Chromium: importing the same address again
// fails at once, without a request. A load that is to be tried again ("Retry") imports the same file
// under a new query instead, which is fetched afresh. The file's own imports keep their addresses,
// so the modules it shares with the rest of the app stay one.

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
  return `${address}${address.includes('?') ? '&' : '?'}retry=${attempts}`;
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
 * again. Once loaded, every call answers the same module.
 */
export function reimportable<M>(load: () => Promise<M>): () => Promise<M> {
  let failedAddress: string | null = null;
  let loaded: Promise<M> | null = null;
  return () => {
    if (loaded) return loaded;
    const attempt = failedAddress === null ? load() : fetchAgain<M>(failedAddress);
    return attempt.then(
      (module) => {
        loaded = Promise.resolve(module);
        return module;
      },
      (e: unknown) => {
        // The first failure names the file's own address; later ones name it with our query.
        failedAddress ??= failedModuleAddress(e);
        throw e;
      },
    );
  };
}
