// The one row of table "IncidentsData" that keeps the incident templates for reports started
// offline: `IncidentsDataId` 1 and `json` a JSON array holding each template's JSON text, in order.

import { DBHelper } from '../../helpers/db_helper';
import { readCachedList, recordTexts } from '../../helpers/stored_list';
import { ImTemplateResponse } from '../../models/incidents/im_template_response';

export const INCIDENTS_TABLE = 'IncidentsData';

const TEMPLATE_TEXT = recordTexts('incident templates', (text) => ImTemplateResponse.fromMap(JSON.parse(text)));

/**
 * The stored templates that read; null when there is no row, or when none of it reads (logged), so
 * that a damaged row counts as no cache.
 */
export async function readStoredTemplates(): Promise<ImTemplateResponse[] | null> {
  const rows = await DBHelper.getAllData(INCIDENTS_TABLE);
  if (rows.length === 0) return null;
  return readCachedList(String(rows[0].json), TEMPLATE_TEXT, INCIDENTS_TABLE);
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
