// The local drafts of unfinished inspections: one row of the table `PendingHseqData` (`IndexId` 1)
// whose `json` is the JSON list of the drafts in their full form, in the order they were last saved.
// A draft is known by its `identifier`.
//
// Every change reads the whole list and writes it back, so the changes run one after another; the
// old row is deleted and the new one inserted in one transaction, so a failed write keeps the
// drafts that were there. A change reads the row strictly: a row it cannot read is left as it is
// rather than replaced by a list without those drafts.

import { Mutex } from 'async-mutex';
import { DBHelper } from '../../helpers/db_helper';
import { debugPrint } from '../../helpers/debug';
import { asJsonList, decodeJson } from '../../helpers/json_reader';
import { TemplateResponse } from '../../models/hseq/template_response';

export const PENDING_HSEQ_TABLE = 'PendingHseqData';

const changes = new Mutex();

/** The stored drafts; fails when the row cannot be read. */
async function readDrafts(): Promise<TemplateResponse[]> {
  const db = await DBHelper.database;
  const rows = await db.query(`SELECT "json" FROM "${PENDING_HSEQ_TABLE}" ORDER BY "IndexId" LIMIT 1`);
  const text = rows[0]?.json;
  if (text === undefined || text === null) return [];
  if (typeof text !== 'string') throw new Error('the stored drafts are not a text');
  return asJsonList(decodeJson(text, 'HSEQ drafts'), 'HSEQ drafts').map((json) => TemplateResponse.fromJson(json));
}

async function writeDrafts(drafts: readonly TemplateResponse[]): Promise<void> {
  const text = JSON.stringify(drafts.map((d) => d.toJson()));
  const db = await DBHelper.database;
  await db.transaction(async (tx) => {
    await tx.execute(`DELETE FROM "${PENDING_HSEQ_TABLE}"`);
    await tx.execute(`INSERT OR REPLACE INTO "${PENDING_HSEQ_TABLE}" ("IndexId", "json") VALUES (1, ?)`, [text]);
  });
}

/** Writes the drafts without those of `identifier`, `add` appended, under the change lock; answers whether it was written. */
async function change(identifier: string | null, add: TemplateResponse | null): Promise<boolean> {
  try {
    await changes.runExclusive(async () => {
      const kept = (await readDrafts()).filter((d) => d.identifier !== identifier);
      if (add !== null) kept.push(add);
      await writeDrafts(kept);
    });
    return true;
  } catch (e) {
    debugPrint(`--hseq-- the drafts were not written: ${String(e)}`);
    return false;
  }
}

export const PendingInspections = {
  /** The drafts in stored order; none when the row is missing or cannot be read. */
  async getPending(): Promise<TemplateResponse[]> {
    try {
      return await readDrafts();
    } catch (e) {
      debugPrint(`--hseq-- the drafts could not be read: ${String(e)}`);
      return [];
    }
  },

  /** Saves a draft in place of those with its identifier, at the end; answers whether it was stored. */
  addToPending(record: TemplateResponse): Promise<boolean> {
    return change(record.identifier, record);
  },

  /**
   * Drops the drafts with the record's identifier (a record without one drops those without one).
   * Answers whether the drafts were written.
   */
  removeFromPending(record: TemplateResponse): Promise<boolean> {
    return change(record.identifier, null);
  },

  /** Deletes every draft (another user's data is cleared). Errors reach the caller. */
  clearAll(): Promise<void> {
    return changes.runExclusive(() => DBHelper.delete(PENDING_HSEQ_TABLE));
  },
};
