// The driver contract on the Node driver (better-sqlite3) over real files; the same checks run in
// Chromium on the WASM driver (e2e/sql_contract.e2e.ts).

import { testTempFolder } from '../test_support/temp_root';
import { describe, expect, it } from 'vitest';
import { SqlContractFailure, SqlContractRunner, runSqlContract, sqlContractChecks, type SqlContractTarget } from './sql_contract';
import { nodeSqlOpener } from './sql_driver_node';
import type { RawSqlOpener, SqlResult } from './sql_driver';

function nodeTarget(): SqlContractTarget {
  const folder = testTempFolder('halvorn-contract-');
  // Both openers use the same folder, so what was written before a restart can be found after it;
  // each call of `nodeTarget` asks for a folder of its own.
  return { opener: nodeSqlOpener(folder), restart: async () => nodeSqlOpener(folder) };
}

// Checks the Node driver is known to fail (none: it binds whole numbers as integers like the browser).
const KNOWN_NODE_DIFFERENCES = new Set<string>();

describe('SQL driver contract on better-sqlite3', () => {
  // The checks below share this runner, and with it one target folder.
  const runner = new SqlContractRunner(nodeTarget());
  for (const check of sqlContractChecks) {
    // `it.fails` passes only while the check fails, so a listed difference that disappears turns
    // the test red until its name is taken off the list.
    if (KNOWN_NODE_DIFFERENCES.has(check.name)) it.fails(check.name, () => runner.run(check));
    else it(check.name, () => runner.run(check));
  }

  it('passes again on the file that a previous run left behind', async () => {
    const target = nodeTarget();
    await runSqlContract(target);
    // Reusing `target` is the point: the second run meets the files and tables of the first, so a
    // check that relies on an empty database would fail here.
    const second = await runSqlContract(target);
    expect(second.filter((r) => !r.ok && !KNOWN_NODE_DIFFERENCES.has(r.name))).toEqual([]);
  });
});

describe('the contract catches a faulty driver', () => {
  // A driver that always reports no changes.
  function faulty(inner: RawSqlOpener): RawSqlOpener {
    return async (file) => {
      const raw = await inner(file);
      return {
        run: async (sql, params): Promise<SqlResult> => {
          const r = await raw.run(sql, params);
          // Rows and `lastInsertRowid` pass through untouched; a first insert that should answer
          // [1,1] therefore answers [0,1], the text matched below.
          return { ...r, changes: 0 };
        },
        close: () => raw.close(),
      };
    };
  }

  it('reports the failing checks by name with what differed', async () => {
    const base = nodeTarget();
    // The opener from `restart` is wrapped as well, otherwise the driver would report correct
    // counts again after a restart.
    const results = await runSqlContract({ opener: faulty(base.opener), restart: async () => faulty(await base.restart()) });
    const failed = results.filter((r) => !r.ok);
    expect(failed.map((r) => r.name)).toContain('answers changes and lastInsertRowid');
    expect(failed.find((r) => r.name === 'answers changes and lastInsertRowid')?.error).toMatch(/first insert: expected \[1,1\], got \[0,1\]/);
    // A wrong change count must not spoil a check that does not depend on it, and the run has to
    // go on past the failed ones to report this result.
    expect(results.find((r) => r.name === 'rows survive a restart')?.ok).toBe(true);
  });

  it('fails an expected error that never comes', async () => {
    const swallowing: RawSqlOpener = async (file) => {
      const raw = await nodeTarget().opener(file);
      return {
        // The misspelled keyword is a syntax error in SQLite; answering it with an empty result
        // hides that error, while other statements still reach the real driver.
        run: (sql, params) => (sql.startsWith('SELEC ') ? Promise.resolve({ rows: [], changes: 0, lastInsertRowid: 0 }) : raw.run(sql, params)),
        close: () => raw.close(),
      };
    };
    const runner = new SqlContractRunner({ opener: swallowing, restart: async () => swallowing });
    const check = sqlContractChecks.find((c) => c.name.startsWith('errors reach the caller'))!;
    // `run` rejects when a check fails, whereas `runSqlContract` above collects failures into its
    // results.
    await expect(runner.run(check)).rejects.toThrow(SqlContractFailure);
  });
});
