// The passed PPE check of the day, per job and user, in the box "ppe_check_results": the JSON text
// {"passed": true, "date": ISO-8601 local time of writing} under "job_<jobId>_user_<userId>". It is
// written only after a passed check, removed only with the queued check that wrote it (when the user
// removes that check as one that can never be sent; not at sign-out: it is keyed by user), and
// counts until local midnight.

import { format } from 'date-fns';
import { readDayMonthYearTime } from '../../helpers/date_text_reading';
import { Clock } from '../../helpers/clock';
import { FormatUtils } from '../../helpers/utils_format';
import { HiveUtility } from '../../helpers/hive_utility';
import { openBox } from '../../platform/box_store';
import { isJsonObject, parseDateTimeText } from '../../helpers/json_reader';

export const PPE_CHECK_RESULTS_BOX = 'ppe_check_results';

/** `_buildHiveKey`: the user id as decimal text, "null" when absent. */
export function ppeCheckKey(jobId: number, userId: number | null): string {
  return `job_${jobId}_user_${userId === null ? 'null' : String(userId)}`;
}

/** Whether a passed check was stored for the job and user on today's local calendar day; false for anything unreadable. */
export async function hasPpeCheckPassedToday(jobId: number, userId: number | null): Promise<boolean> {
  try {
    const text = await HiveUtility.getValue(PPE_CHECK_RESULTS_BOX, ppeCheckKey(jobId, userId));
    if (text === null) return false;
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value) || value.passed !== true || typeof value.date !== 'string') return false;
    const date = parseDateTimeText(value.date);
    return date !== null && FormatUtils.isSameDay(date, Clock.now());
  } catch {
    return false;
  }
}

/** Stores the passed check of the job and user, at the local time now. */
export async function storePpeCheckPassed(jobId: number, userId: number | null): Promise<void> {
  const date = format(Clock.now(), "yyyy-MM-dd'T'HH:mm:ss.SSS");
  await HiveUtility.storeValue(PPE_CHECK_RESULTS_BOX, ppeCheckKey(jobId, userId), JSON.stringify({ passed: true, date }));
}

/**
 * Takes back the passed checks of the job that were stored at or after `queuedAt` (the queue's
 * "dd/MM/yyyy HH:mm:ss"): the check queued then will never be sent, so the gate asks again. An
 * earlier pass stays.
 */
export async function takeBackPpeCheckPassed(jobId: number, queuedAt: string): Promise<void> {
  const since = readDayMonthYearTime(queuedAt);
  if (since === null) return;
  const box = await openBox(PPE_CHECK_RESULTS_BOX);
  const prefix = `job_${jobId}_user_`;
  for (const key of box.keys.filter((k) => k.startsWith(prefix))) {
    const text = box.getText(key);
    let stored: Date | null = null;
    try {
      const value: unknown = text === null ? null : JSON.parse(text);
      stored = isJsonObject(value) && typeof value.date === 'string' ? parseDateTimeText(value.date) : null;
    } catch {
      // unreadable: it counts for nothing, and is left alone
    }
    // The queue's time has whole seconds; the mark is written after the record is stored.
    if (stored !== null && stored.getTime() >= since.getTime()) await box.delete(key);
  }
}
