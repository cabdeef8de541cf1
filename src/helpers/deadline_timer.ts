// Deadlines on one timer. Every HTTP request has a time-out, and a queue run makes two requests a
// record: setting and clearing a timer for each cost more than much of the request's own work. Here
// all deadlines share one timer, which is always due at or before the earliest deadline, so each
// still fires on time; a cancelled deadline is simply no longer looked at, and the timer is moved
// only when a new deadline comes before it.
//
// Times are `Date.now()` and the timer is the global `setTimeout` of the moment: a test that puts
// in fake timers (or takes them out again) gets the next deadline on the timers it put in.

export interface Deadline {
  /** The deadline will not fire (nothing happens when it has fired already). */
  cancel(): void;
}

interface Entry {
  at: number;
  fire: () => void;
}

const entries = new Set<Entry>();
/** The one timer, when set: when it is due and the functions it was set and is cleared with. */
let armed: { handle: unknown; at: number; set: typeof setTimeout; clear: typeof clearTimeout } | null = null;

/** When the timer is due; never when it is not set. */
function dueAt(): number {
  return armed ? armed.at : Infinity;
}

function earliest(): number {
  let at = Infinity;
  for (const e of entries) if (e.at < at) at = e.at;
  return at;
}

function arm(at: number): void {
  if (armed) {
    // Called on its own, not as a method of `armed`: a browser's timer functions refuse another `this`.
    const { clear, handle } = armed;
    clear(handle as ReturnType<typeof setTimeout>);
  }
  armed = null;
  if (at === Infinity) return;
  const set = globalThis.setTimeout;
  const handle = set(runDue, Math.max(0, at - Date.now()));
  // Under Node a timer left set after the last deadline was cancelled must not keep the process alive.
  (handle as { unref?: () => void }).unref?.();
  armed = { handle, at, set, clear: globalThis.clearTimeout };
}

function runDue(): void {
  armed = null;
  const now = Date.now();
  for (const e of [...entries]) {
    if (e.at > now || !entries.has(e)) continue;
    entries.delete(e);
    try {
      e.fire();
    } catch {
      // one deadline's failure does not keep the others from firing
    }
  }
  // A deadline added while these fired may have set the timer already, for an earlier time.
  const next = earliest();
  if (next < dueAt()) arm(next);
}

/** Calls `fire` once `Date.now()` has reached `at`, unless cancelled first. */
export function atDeadline(at: number, fire: () => void): Deadline {
  const entry: Entry = { at, fire };
  entries.add(entry);
  if (armed && armed.set !== globalThis.setTimeout) arm(earliest());
  else if (at < dueAt()) arm(at);
  return { cancel: () => void entries.delete(entry) };
}
