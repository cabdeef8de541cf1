// The simulator's test controls over HTTP (/__sim/): reset, scripted answers, the requests seen.

import type { ScriptedAnswer, SeenRequest } from '../../tools/portal/portal';

/** Forgets what the simulator holds: requests seen, scripts, stored posts. */
export async function resetSimulator(baseUrl: string): Promise<void> {
  await fetch(`${baseUrl}__sim/reset`, { method: 'POST' });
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
  return (await (await fetch(`${baseUrl}__sim/requests`)).json()) as SeenRequest[];
}
