// What the user is told of the stored texts that were set aside (set_aside.ts): each setting aside
// leaves a notice in the box "set_aside_notices", written in the same transaction as the texts, so
// that no text is set aside without the user being told. The submission queue screen shows the
// notices not yet seen and, once the user has taken them in, deletes them: each setting aside is told
// once, however often the screen is opened.

import { ChangeNotifier } from '../core/change_notifier';
import { Box, openBox } from '../platform/box_store';
import { Clock } from './clock';
import { debugPrint } from './debug';
import { registerUserStorage } from './session_hooks';

export const NOTICE_BOX = 'set_aside_notices';

/** Notifies when a notice is written or seen. */
export const setAsideNotices = new ChangeNotifier();

/** Keys picked for a notice whose write has not ended yet: two settings aside at once never share one. */
const claimed = new Set<string>();

/**
 * The write of a notice for `count` texts of `list` set aside, to go in their transaction, with the
 * release of its key once that has ended. Null when the notice box cannot be opened: the texts are
 * set aside all the same (the day's log says so), untold rather than not kept.
 */
export async function noticeWrite(list: string, count: number): Promise<{ write: { box: Box; key: string; pieces: string[] }; done: () => void } | null> {
  let box: Box;
  try {
    box = await openBox(NOTICE_BOX);
  } catch (e) {
    debugPrint(`--set aside-- no notice for ${list}: ${String(e)}`);
    return null;
  }
  const at = Clock.now();
  let key = '';
  for (let n = 0; key === '' || box.containsKey(key) || claimed.has(key); n++) key = `${at.getTime()}_${n}`;
  claimed.add(key);
  const text = JSON.stringify({ list, count, at: at.toISOString() });
  return { write: { box, key, pieces: [text] }, done: () => void claimed.delete(key) };
}

/** The keys of the notices the user has not seen yet, oldest first; none when the box cannot be read. */
export async function unseenSetAside(): Promise<string[]> {
  try {
    return (await openBox(NOTICE_BOX)).keys;
  } catch (e) {
    debugPrint(`--set aside-- notices not read: ${String(e)}`);
    return [];
  }
}

/** The user has seen these notices: they are deleted, and a later setting aside is told anew. */
export async function markSetAsideSeen(keys: readonly string[]): Promise<void> {
  const box = await openBox(NOTICE_BOX);
  for (const key of keys) await box.delete(key);
  setAsideNotices.notifyListeners();
}

// The notices go with the rest of a previous user's data, as the texts they tell of do.
registerUserStorage('setAsideNotices', { boxes: [NOTICE_BOX] });
