// A real platform for Node tests: SQLite files and documents in a fresh temporary folder, the secure
// store on an in-memory IndexedDB with Node's Web Crypto. Under Vitest the folders sit in the run's
// own temporary folder (removed when the run ends); elsewhere in the system's.

import { IDBFactory } from 'fake-indexeddb';
import { join } from 'node:path';
import { testTempFolder } from './temp_root';
import { httpActivity } from '../helpers/http_activity';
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

// Taken before any test can install fake timers.
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));
let settledAt = httpActivity().changes;

/**
 * Waits until the app's HTTP traffic of the test that ended has stopped: nothing under way and
 * nothing started for a short while (a load's next request follows its previous answer). A screen
 * unmounted at the end of a test may still be loading; its late requests would otherwise meet the
 * next test's simulator state and session. Gives up after a few seconds.
 */
async function settleHttp(): Promise<void> {
  const QUIET_MS = 120;
  const STEP_MS = 30;
  if (httpActivity().changes === settledAt) return;
  let quietFor = 0;
  let seen = httpActivity().changes;
  for (let waited = 0; waited < 5000 && quietFor < QUIET_MS; waited += STEP_MS) {
    await pause(STEP_MS);
    const now = httpActivity();
    quietFor = now.inFlight === 0 && now.changes === seen ? quietFor + STEP_MS : 0;
    seen = now.changes;
  }
  settledAt = httpActivity().changes;
}

/** Installs a fresh platform on a new temporary folder and answers it. */
export async function freshTestPlatform(): Promise<TestPlatform> {
  await settleHttp();
  await settleSignalCheck();
  if (current) await current.sql.closeAll();
  forgetOpenBoxes();
  const folder = testTempFolder('halvorn-test-');
  current = build(folder, new IDBFactory());
  installPlatform(current);
  return current;
}
