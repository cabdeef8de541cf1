// A wait for the next turn of the event loop, shared by the work that must let other work run
// between its steps (the queue's record removal, the job store's whole-list text).

/**
 * One channel for the whole application, and the callers waiting on it in order: making and
 * closing a channel for every wait cost more than the message itself.
 */
let turns: { channel: MessageChannel; waiting: (() => void)[] } | null = null;

/** Completes in the next turn of the event loop (a message to itself: not slowed down as timers are in the background). */
export function afterThisTurn(): Promise<void> {
  if (!turns) {
    const made = { channel: new MessageChannel(), waiting: [] as (() => void)[] };
    made.channel.port1.onmessage = () => made.waiting.shift()?.();
    // Under Node an open port would keep the process alive: this one must not.
    (made.channel.port1 as { unref?: () => void }).unref?.();
    turns = made;
  }
  const { channel, waiting } = turns;
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}
