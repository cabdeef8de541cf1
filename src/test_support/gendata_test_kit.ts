// Shared set-up of the reference-data tests: the simulator on loopback, a fresh platform, a settable
// connection and a new service per test.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ScriptedAnswer, SeenRequest } from '../../tools/portal/portal';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { F } from '../flavors';
import { DBHelper } from '../helpers/db_helper';
import { FakeConnectivity, installConnectivity } from '../platform/connectivity';
import { resetSimulator, scriptSimulator, simulatorRequests } from './sim_controls';
import { freshTestPlatform } from './test_platform';
import { GenDataProvider } from '../providers/gendata_provider';
import { HTTP_TIMEOUT_MS } from './test_timeouts';

export interface GenDataTestKit {
  portal: RunningPortal;
  connection: FakeConnectivity;
  provider: GenDataProvider;
  /** Scripts answers of the simulator (through its test controls). */
  script(...answers: ScriptedAnswer[]): Promise<void>;
  /** The requests the simulator has seen, in order (its request log). */
  requests(): Promise<SeenRequest[]>;
  /** The paths of those requests, help-photo files left out. */
  paths(): Promise<string[]>;
  /** The decoded JSON of every row of a table. */
  rows(table: string): Promise<unknown[]>;
  online(on: boolean): void;
}

/** Installs the hooks of a test file and answers the kit they fill. */
export function useGenDataKit(): GenDataTestKit {
  const kit = {} as GenDataTestKit;
  beforeAll(async () => {
    kit.portal = await startPortal();
  });
  afterAll(() => kit.portal.close());
  beforeEach(async () => {
    await freshTestPlatform();
    F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
    await resetSimulator(kit.portal.url);
    kit.connection = new FakeConnectivity(['wifi']);
    installConnectivity(kit.connection);
    kit.provider = new GenDataProvider();
  });

  kit.script = (...answers) => scriptSimulator(kit.portal.url, answers);
  kit.requests = () => simulatorRequests(kit.portal.url);
  kit.paths = async () => (await kit.requests()).map((r) => r.path).filter((p) => !p.startsWith('files/'));
  kit.rows = async (table) => (await DBHelper.getAllData(table)).map((r) => JSON.parse(String(r.json)) as unknown);
  kit.online = (on) => kit.connection.set(on ? ['wifi'] : ['none']);
  return kit;
}

/** Resolves after `ms` of real time. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
