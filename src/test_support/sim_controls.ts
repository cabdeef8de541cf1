// The simulator's test controls over HTTP (/__sim/): reset, scripted answers, the requests seen.

import type { ScriptedAnswer, SeenRequest } from '../../tools/portal/portal';

/**
 * A control call that may be sent twice (a reset, a read): sent again once when the connection it
 * went out on was closed under it, as a kept-alive connection can be on a busy machine.
 */
async function idempotent(url: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch {
    return fetch(url, init);
  }
}

/** Forgets what the simulator holds: requests seen, scripts, stored posts. */
export async function resetSimulator(baseUrl: string): Promise<void> {
  await idempotent(`${baseUrl}__sim/reset`, { method: 'POST' });
}

/** Scripts answers of the simulator. */
export async function scriptSimulator(baseUrl: string, answers: ScriptedAnswer[]): Promise<void> {
  await fetch(`${baseUrl}__sim/script`, {
    method: 'POST',
    body: JSON.stringify(answers),
    headers: { 'content-type': 'application/json' },
  });
}

/** The requests the simulator has seen, in order. */
export async function simulatorRequests(baseUrl: string): Promise<SeenRequest[]> {
  return (await (await idempotent(`${baseUrl}__sim/requests`)).json()) as SeenRequest[];
}
