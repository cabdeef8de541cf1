// The local drafts of unfinished inspections: one row of the table `PendingHseqData` (`IndexId` 1)
// whose `json` is the JSON list of the drafts in their full form, in the order they were last saved.
// A draft is known by its `identifier`.
//
// The list is read as every stored list is (src/helpers/stored_list.ts): a draft that does not read
// (a value of the wrong type, a draft written by another version) costs only itself; the others are
// listed, saved and removed as usual. Every change reads the whole list and writes it back, so the
// changes run one after another; a draft that does not read is first kept in the set-aside box, so
// that no change writes over it. The old row is deleted and the new one inserted in one transaction,
// so a failed write keeps the drafts that were there.

import { Mutex } from 'async-mutex';
import { DBHelper } from '../../helpers/db_helper';
import { debugPrint } from '../../helpers/debug';
import { readRowListToChange, readStoredList, type ElementReading } from '../../helpers/stored_list';
import { TemplateResponse } from '../../models/hseq/template_response';

export const PENDING_HSEQ_TABLE = 'PendingHseqData';

const changes = new Mutex();

const DRAFT: ElementReading<TemplateResponse> = { read: (json) => TemplateResponse.fromJson(json) };

/** The stored list's text; null without a row. A row whose list is not a text fails (it is left as it is). */
async function storedText(): Promise<string | null> {
  const db = await DBHelper.database;
  const rows = await db.query(`SELECT "json" FROM "${PENDING_HSEQ_TABLE}" ORDER BY "IndexId" LIMIT 1`);
  const text = rows[0]?.json;
  if (text === undefined || text === null) return null;
  if (typeof text !== 'string') throw new Error('the stored drafts are not a text');
  return text;
}

/** The stored drafts that read. */
async function readDrafts(): Promise<TemplateResponse[]> {
  return readStoredList(await storedText(), DRAFT).items;
}

/** The stored drafts that read, for a change: one that does not is kept aside first. */
async function readDraftsToChange(): Promise<TemplateResponse[]> {
  return readRowListToChange({ table: PENDING_HSEQ_TABLE, text: await storedText(), write: writeText }, DRAFT);
}

async function writeText(text: string): Promise<void> {
  const db = await DBHelper.database;
  await db.transaction(async (tx) => {
    await tx.execute(`DELETE FROM "${PENDING_HSEQ_TABLE}"`);
    await tx.execute(`INSERT OR REPLACE INTO "${PENDING_HSEQ_TABLE}" ("IndexId", "json") VALUES (1, ?)`, [text]);
  });
}

const writeDrafts = (drafts: readonly TemplateResponse[]) => writeText(JSON.stringify(drafts.map((d) => d.toJson())));

/** Writes the drafts without those of `identifier`, `add` appended, under the change lock; answers whether it was written. */
async function change(identifier: string | null, add: TemplateResponse | null): Promise<boolean> {
  try {
    await changes.runExclusive(async () => {
      const kept = (await readDraftsToChange()).filter((d) => d.identifier !== identifier);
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
  /** The drafts that read, in stored order; none when the row is missing or its list is not a text. */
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
