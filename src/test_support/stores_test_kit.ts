// Shared set-up of the stores service's tests: the service kit with the services registered as
// the app registers them (so the stores module's registration points are filled), signed in as the
// simulator's stores user, and the stores service emptied before each test.

import { beforeAll, beforeEach } from 'vitest';
import { registerServices } from '../app/registry_setup';
import { services } from '../core/service_registry';
import { DBHelper } from '../helpers/db_helper';
import { clearShownToasts } from '../helpers/toasts';
import { useServiceKit, type ServiceKit } from './service_kit';
import { StoresProvider } from '../providers/stores_provider';

export interface StoresKit extends ServiceKit {
  stores(): StoresProvider;
  online(on: boolean): void;
  /** The decoded JSON of the table's rows. */
  row(table: string): Promise<{ id: unknown; list: unknown[] } | null>;
  /** How often the stores service has notified since the test began. */
  notified(): number;
  /** The paths (with their queries) of the requests seen since the test's sign-in, in order. */
  paths(): Promise<string[]>;
  /** What the simulator kept of the stores posts, in order. */
  posted(): Promise<{ path: string; body: string }[]>;
}

export function useStoresKit(): StoresKit {
  const kit = useServiceKit() as StoresKit;
  let notifications = 0;
  let seenBefore = 0;
  beforeAll(async () => {
    await registerServices();
    services.get(StoresProvider).addListener(() => notifications++);
  });
  beforeEach(async () => {
    await kit.signIn('stores');
    await kit.stores().clearData();
    clearShownToasts();
    notifications = 0;
    seenBefore = (await kit.requests()).length;
  });
  kit.stores = () => services.get(StoresProvider);
  kit.online = (on) => kit.connection.set(on ? ['wifi'] : ['none']);
  kit.row = async (table) => {
    const rows = await DBHelper.getAllData(table);
    if (rows.length === 0) return null;
    const id = rows[0][`${table}Id`];
    return { id, list: (JSON.parse(String(rows[0].json)) as string[]).map((t) => JSON.parse(t) as unknown) };
  };
  kit.notified = () => notifications;
  kit.paths = async () => (await kit.requests()).slice(seenBefore).map((r) => r.path + r.query);
  kit.posted = async () => (await (await fetch(`${kit.portal.url}__sim/stores`)).json()) as { path: string; body: string }[];
  return kit;
}
