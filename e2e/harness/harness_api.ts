// What the harness page offers to the journeys and the bench, on `window.harness`.

import type { SqlContractResult } from '../../src/platform/sql_contract';
import type { BoxValue } from '../../src/platform/box_store';
import type { SqlRow, SqlValue } from '../../src/platform/sql_driver';

export interface HarnessApi {
  /**
   * Runs the SQL driver contract on its own SQLite worker, restarting that worker where a check asks
   * for a restart. Run it before (not beside) the storage calls below: one worker holds the storage.
   */
  runSqlContract(): Promise<SqlContractResult[]>;
  /** Key-value boxes and DBHelper of the browser platform, as the app uses them. */
  putBoxValue(box: string, key: string, value: BoxValue): Promise<void>;
  getBoxValues(box: string): Promise<Record<string, BoxValue>>;
  dbInsert(table: string, row: Record<string, SqlValue>): Promise<void>;
  dbGetAll(table: string): Promise<SqlRow[]>;
  /** Durations in milliseconds of `count` box writes, resp. DBHelper inserts, each awaited in turn. */
  timeBoxWrites(count: number): Promise<number[]>;
  timeDbInserts(count: number): Promise<number[]>;
}

declare global {
  interface Window {
    harness?: HarnessApi;
  }
}
