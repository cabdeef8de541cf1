// Counts the HTTP exchanges under way, so that a caller can wait for the traffic to settle (a test
// ending, before the next one's fresh platform and simulator state; a bench run between cases).

let inFlight = 0;
let changes = 0;

/** Notes an exchange starting; the answer ends it. */
export function noteHttpExchange(): () => void {
  inFlight += 1;
  changes += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight -= 1;
    changes += 1;
  };
}

/** The exchanges under way, and a count that moves at each start and end. */
export function httpActivity(): { inFlight: number; changes: number } {
  return { inFlight, changes };
}
