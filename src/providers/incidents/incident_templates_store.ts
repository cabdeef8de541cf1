// The one row of table "IncidentsData" that keeps the incident templates for reports started
// offline: `IncidentsDataId` 1 and `json` a JSON array holding each template's JSON text, in order.

import { DBHelper } from '../../helpers/db_helper';
import { debugPrint } from '../../helpers/debug';
import { ImTemplateResponse } from '../../models/incidents/im_template_response';

export const INCIDENTS_TABLE = 'IncidentsData';

/**
 * The stored templates; null when there is no row, or when the row cannot be read (logged), so
 * that a damaged row counts as no cache.
 */
export async function readStoredTemplates(): Promise<ImTemplateResponse[] | null> {
  const rows = await DBHelper.getAllData(INCIDENTS_TABLE);
  if (rows.length === 0) return null;
  try {
    const texts: unknown = JSON.parse(String(rows[0].json));
    if (!Array.isArray(texts)) throw new Error('the stored templates are not a list');
    return texts.map((text) => {
      if (typeof text !== 'string') throw new Error('a stored template is not a text');
      return ImTemplateResponse.fromMap(JSON.parse(text));
    });
  } catch (e) {
    debugPrint(`--incidents-- the stored templates were not read: ${String(e)}`);
    return null;
  }
}

/** Replaces the row with these templates: the delete and the insert in one transaction. */
export async function storeTemplates(templates: readonly ImTemplateResponse[]): Promise<void> {
  const json = JSON.stringify(templates.map((t) => t.toJson()));
  const db = await DBHelper.database;
  await db.transaction(async (tx) => {
    await tx.execute(`DELETE FROM "${INCIDENTS_TABLE}"`);
    await tx.execute(`INSERT OR REPLACE INTO "${INCIDENTS_TABLE}" ("IncidentsDataId", "json") VALUES (1, ?)`, [json]);
  });
}
