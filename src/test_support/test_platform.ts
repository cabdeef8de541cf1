// A real platform for Node tests: SQLite files and documents in a fresh temporary folder, the secure
// store on an in-memory IndexedDB with Node's Web Crypto.

import { IDBFactory } from 'fake-indexeddb';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settleSignalCheck } from '../helpers/signal_check_store';
import { forgetOpenBoxes } from '../platform/box_store';
import { NodeDocumentsDirectory } from '../platform/documents_dir_node';
import { installPlatform, type Platform } from '../platform/platform';
import { WebCryptoSecureStore } from '../platform/secure_store';
import { SqlConnections } from '../platform/sql_driver';
import { nodeSqlOpener } from '../platform/sql_driver_node';

export interface TestPlatform extends Platform {
  folder: string;
  /** Simulates an application restart on the same files: connections and open boxes are dropped. */
  restart(): Promise<TestPlatform>;
}

function build(folder: string, idb: IDBFactory): TestPlatform {
  const p: TestPlatform = {
    folder,
    sql: new SqlConnections(nodeSqlOpener(join(folder, 'databases'))),
    documents: new NodeDocumentsDirectory(join(folder, 'documents')),
    secureStore: new WebCryptoSecureStore(idb),
    async restart() {
      await settleSignalCheck();
      await p.sql.closeAll();
      forgetOpenBoxes();
      const next = build(folder, idb);
      installPlatform(next);
      return next;
    },
  };
  return p;
}

let current: TestPlatform | null = null;

/** Installs a fresh platform on a new temporary folder and answers it. */
export async function freshTestPlatform(): Promise<TestPlatform> {
  await settleSignalCheck();
  if (current) await current.sql.closeAll();
  forgetOpenBoxes();
  const folder = mkdtempSync(join(tmpdir(), 'halvorn-test-'));
  current = build(folder, new IDBFactory());
  installPlatform(current);
  return current;
}
