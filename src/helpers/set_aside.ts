// Stored texts of the user's unsent work that could not be read are not written over: before a write
// replaces them, each is kept as it stood under a key of its own, where the writes of its list never
// reach, the day's log says so (without the text) and a notice tells the user (set_aside_notices.ts).
// The readable part is then written as usual.

import { Box } from '../platform/box_store';
import { LogsHelper } from './logs_helper';
import { noticeWrite, setAsideNotices } from './set_aside_notices';

/** One text written as pieces (see `Box.putPiecesTogether`). */
export interface PiecesWrite {
  box: Box;
  key: string;
  pieces: readonly string[];
}

/**
 * Keeps each of `texts` under a free key "<name>_<n>" of `aside` and stores `writes` and the notice
 * for the user, all in one transaction; then logs it under `list`, the name of what they were read
 * from. Refused, nothing is written and the error reaches the caller.
 */
export async function putSettingAside(list: string, aside: Box, name: string, texts: readonly string[], writes: readonly PiecesWrite[]): Promise<void> {
  const notice = await noticeWrite(list, texts.length);
  const keys: string[] = [];
  for (let n = 0; keys.length < texts.length; n++) {
    if (!aside.containsKey(`${name}_${n}`)) keys.push(`${name}_${n}`);
  }
  try {
    await Box.putPiecesTogether([...texts.map((text, i) => ({ box: aside, key: keys[i], pieces: [text] })), ...writes, ...(notice ? [notice.write] : [])]);
  } finally {
    notice?.done();
  }
  void LogsHelper.instance.logSetAside(list, texts.length, aside.name);
  setAsideNotices.notifyListeners();
}
