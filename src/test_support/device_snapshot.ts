// Everything the app keeps on the test device, read at once, so that a test can say "nothing stored
// changed": every row of every table of the local database, every box value, the secure store's
// entries and the documents directory's files.

import { DBHelper } from '../helpers/db_helper';
import { BOX_FILE, openBox } from '../platform/box_store';
import { platform } from '../platform/platform';

/** The secure store's entries the app writes (the store cannot list its keys). */
const SECURE_ENTRIES = ['jwtToken', 'refreshToken', 'loginStored', 'username', 'password'];

export interface DeviceSnapshot {
  tables: Record<string, unknown[]>;
  boxes: unknown[];
  secure: Record<string, string | null>;
  documents: string[];
}

export async function deviceSnapshot(): Promise<DeviceSnapshot> {
  const db = await DBHelper.database;
  const tables: Record<string, unknown[]> = {};
  const names = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  for (const { name } of names) tables[String(name)] = await db.query(`SELECT * FROM "${String(name)}" ORDER BY rowid`);
  // A box opened first, so that the boxes' file and its tables are there.
  await openBox('general_vals');
  const boxDb = await platform().sql.get(BOX_FILE);
  const boxes = [
    ...(await boxDb.query('SELECT box, key, kind, value FROM box_values ORDER BY box, key')),
    ...(await boxDb.query('SELECT box, key, seq, text FROM box_text_chunks ORDER BY box, key, seq')),
  ];
  const secure: Record<string, string | null> = {};
  for (const key of SECURE_ENTRIES) secure[key] = await platform().secureStore.read(key);
  const documents = (await platform().documents.list()).sort();
  return { tables, boxes, secure, documents };
}
