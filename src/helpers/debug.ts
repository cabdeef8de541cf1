// Debug output. Lines go to the console and to any listener (tests read them).

type DebugListener = (line: string) => void;
const listeners = new Set<DebugListener>();

export function debugPrint(line: string): void {
  for (const l of listeners) l(line);
  if (!quiet) console.log(line);
}

let quiet = false;

/** Silences console output (tests); listeners still receive every line. */
export function setDebugQuiet(value: boolean): void {
  quiet = value;
}

export function onDebugPrint(listener: DebugListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
