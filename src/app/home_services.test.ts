// A home screen the start shows before the feature services names the services it waits for. Its
// code may look up only those (any other is not registered yet when it first draws), and naming one
// its code does not import would load that service's code before the home for nothing: the names
// must be exactly the services whose modules the screen's module imports, directly or through others.

import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { reachable, resolveImport } from '../test_support/static_imports';

const SRC = resolve(__dirname, '..');

/** Each deferred service's module, read from the set-up's table. */
function serviceModules(): Map<string, string> {
  const setup = resolve(SRC, 'app/feature_services.ts');
  const text = readFileSync(setup, 'utf8');
  const modules = new Map<string, string>();
  for (const m of text.matchAll(/^ {2}(\w+): async \(\) => \{\s*const \{[^}]*\} = await import\('([^']+)'\)/gm)) {
    modules.set(resolveImport(setup, m[2])!, m[1]);
  }
  return modules;
}

/** The screens of the table that name their services: the module each loads and the names. */
function homesNamingServices(): { module: string; names: string[] }[] {
  const table = resolve(SRC, 'app/screens.tsx');
  const text = readFileSync(table, 'utf8');
  const homes: { module: string; names: string[] }[] = [];
  for (const m of text.matchAll(/^const \w+ = lazyScreen\(\(\) => import\('([^']+)'\),[^,]+,\s*\{\s*services: \[([^\]]*)\]/gm)) {
    homes.push({ module: resolveImport(table, m[1])!, names: [...m[2].matchAll(/'(\w+)'/g)].map((n) => n[1]) });
  }
  return homes;
}

describe('home screens shown before the feature services', () => {
  const modules = serviceModules();

  it('the set-up table is read: every deferred service has its module', () => {
    expect(modules.size).toBeGreaterThanOrEqual(19);
    expect([...modules.values()]).toContain('SubmissionQueueProvider');
  });

  it('the queue, jobs, stores and timesheet-manager homes name their services', () => {
    const names = homesNamingServices().map((h) => relative(SRC, h.module));
    expect(names).toEqual(
      expect.arrayContaining([
        'screens/generic/offline_queue_screen.tsx',
        'screens/jobmanagement/jobs_screen/index.tsx',
        'screens/stores/stores_home_screen.tsx',
        'screens/timesheetmanager/home_screen.tsx',
      ]),
    );
  });

  it.each(homesNamingServices().map((h) => [relative(SRC, h.module), h] as const))('%s names exactly the services its code imports', (_name, home) => {
    const reached = reachable(home.module);
    const imported = [...modules].filter(([file]) => reached.has(file)).map(([, name]) => name);
    expect([...home.names].sort()).toEqual(imported.sort());
  });
});
