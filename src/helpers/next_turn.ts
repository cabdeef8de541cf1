// A wait for the next turn of the event loop, shared by the work that must let other work run
// between its steps (the queue's record removal, the job store's whole-list text).

/**
 * One channel for the whole application, the callers waiting for the next turn in order, and
 * whether the message that ends their wait is under way. Making and closing a channel for every
 * wait cost more than the message itself, and so does a message for each caller: the callers of
 * one turn (a queue run's record removal and the job rows written behind its replay) share one.
 */
let turns: { channel: MessageChannel; waiting: (() => void)[]; posted: boolean } | null = null;

/** Completes in the next turn of the event loop (a message to itself: not slowed down as timers are in the background). */
export function afterThisTurn(): Promise<void> {
  if (!turns) {
    const made = { channel: new MessageChannel(), waiting: [] as (() => void)[], posted: false };
    made.channel.port1.onmessage = () => {
      // Those who wait now go on, in the order they asked; a wait asked for as they go on is for a later turn.
      const due = made.waiting;
      made.waiting = [];
      made.posted = false;
      for (const resolve of due) resolve();
    };
    // Under Node an open port would keep the process alive: this one must not.
    (made.channel.port1 as { unref?: () => void }).unref?.();
    turns = made;
  }
  const current = turns;
  return new Promise((resolve) => {
    current.waiting.push(resolve);
    if (current.posted) return;
    current.posted = true;
    current.channel.port2.postMessage(null);
  });
}
