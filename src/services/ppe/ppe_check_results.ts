// The passed PPE check of the day, per job and user, in the box "ppe_check_results": the JSON text
// {"passed": true, "date": ISO-8601 local time of writing, "check": the check's signature path}
// under "job_<jobId>_user_<userId>". It is written only after a passed check, removed only with the
// queued check that wrote it (when the user removes that check as one that can never be sent; not at
// sign-out: it is keyed by user), and counts until local midnight. The signature path names one check
// alone (its file name carries the time of that check), so the pass is known as that check's.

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

/** Stores the passed check of the job and user, at the local time now; `check` is that check's signature path. */
export async function storePpeCheckPassed(jobId: number, userId: number | null, check: string | null = null): Promise<void> {
  const date = format(Clock.now(), "yyyy-MM-dd'T'HH:mm:ss.SSS");
  const value = check === null ? { passed: true, date } : { passed: true, date, check };
  await HiveUtility.storeValue(PPE_CHECK_RESULTS_BOX, ppeCheckKey(jobId, userId), JSON.stringify(value));
}

/**
 * Takes back the pass that the check `batch`, queued at `queuedAt` (the queue's "dd/MM/yyyy
 * HH:mm:ss"), stored: the check will never be sent, so the gate asks again. A pass of another check
 * (one before it, or a later one the back end accepted) stays. A pass that names no check (stored
 * before passes named theirs) is taken back when it was stored at or after the queuing time.
 */
export async function takeBackPpeCheckPassed(batch: { jobId: number; signatureLocalPath: string | null }, queuedAt: string): Promise<void> {
  const since = readDayMonthYearTime(queuedAt);
  const box = await openBox(PPE_CHECK_RESULTS_BOX);
  const prefix = `job_${batch.jobId}_user_`;
  for (const key of box.keys.filter((k) => k.startsWith(prefix))) {
    const text = box.getText(key);
    let value: unknown = null;
    try {
      value = text === null ? null : JSON.parse(text);
    } catch {
      // unreadable: it counts for nothing, and is left alone
    }
    if (!isJsonObject(value)) continue;
    if (typeof value.check === 'string') {
      if (value.check === batch.signatureLocalPath) await box.delete(key);
      continue;
    }
    // The queue's time has whole seconds; the mark is written after the record is stored.
    const stored = typeof value.date === 'string' ? parseDateTimeText(value.date) : null;
    if (stored !== null && since !== null && stored.getTime() >= since.getTime()) await box.delete(key);
  }
}
