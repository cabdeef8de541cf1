// Stored texts of the user's work that could not be read are not written over: before a write
// replaces them, each is kept as it stood under a key of its own, where the writes of its list never
// reach, the day's log says so (without the text) and a notice tells the user (set_aside_notices.ts).
// The readable part is then written as usual.

import { Box, type BoxWrite } from '../platform/box_store';
import { noticeWrite, setAsideNotices } from './set_aside_notices';

/**
 * Keeps each of `texts` under a free key "<name>_<n>" of `aside` and makes `writes` and the notice
 * for the user, all in one transaction; then logs it under `list`, the name of what they were read
 * from. A text that a key "<name>_<n>" already holds is kept there and not again (a list whose write
 * failed after its texts were kept holds them still). Refused, nothing is written and the error
 * reaches the caller.
 */
export async function putSettingAside(list: string, aside: Box, name: string, texts: readonly string[], writes: readonly BoxWrite[]): Promise<void> {
  const keptBefore = new Set(aside.keys.filter((k) => k.startsWith(`${name}_`)).map((k) => aside.get(k)));
  const toKeep = texts.filter((text) => !keptBefore.has(text));
  const keys: string[] = [];
  for (let n = 0; keys.length < toKeep.length; n++) {
    if (!aside.holds(`${name}_${n}`)) keys.push(`${name}_${n}`);
  }
  const notice = toKeep.length === 0 ? null : await noticeWrite(list, toKeep.length);
  try {
    await Box.putPiecesTogether([...toKeep.map((text, i) => ({ box: aside, key: keys[i], pieces: [text] })), ...writes, ...(notice ? [notice.write] : [])]);
  } finally {
    notice?.done();
  }
  if (toKeep.length === 0) return;
  setAsideNotices.notifyListeners();
  // The log's code is loaded with the first text kept aside: the stores that read lists stand on
  // the way to the first screen, and a damaged list is rare.
  try {
    const { LogsHelper } = await import('./logs_helper');
    void LogsHelper.instance.logSetAside(list, toKeep.length, aside.name);
  } catch {
    // the texts are kept; only the log line is missing
  }
}
