// Debug output. Lines go to any listener at once (tests read them) and to the console in batches:
// a console call costs far more than building the line, so the lines of a busy moment (a queue run
// prints several a record) are written together, in order, in one call a short moment later.

type DebugListener = (line: string) => void;
const listeners = new Set<DebugListener>();

/** How long lines wait for others before they go to the console together. */
export const CONSOLE_BATCH_MS = 100;

let waiting: string[] = [];
let flushTimer: ReturnType<typeof setTimeout> | null = null;

export function debugPrint(line: string): void {
  for (const l of listeners) l(line);
  if (quiet) return;
  waiting.push(line);
  flushTimer ??= setTimeout(flushDebugOutput, CONSOLE_BATCH_MS);
}

/** Writes the lines still waiting to the console now. */
export function flushDebugOutput(): void {
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
  if (waiting.length === 0) return;
  const lines = waiting;
  waiting = [];
  console.log(lines.join('\n'));
}

// Lines still waiting when the page goes away are written before it does.
if (typeof window !== 'undefined') window.addEventListener('pagehide', flushDebugOutput);

let quiet = false;

/** Silences console output (tests); listeners still receive every line. */
export function setDebugQuiet(value: boolean): void {
  quiet = value;
}

export function onDebugPrint(listener: DebugListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
