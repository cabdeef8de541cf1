// The long-lived services of the application, in the fixed order of start-up: the three rail state
// holders, then the nineteen feature services. Each is created at its first lookup and lives as long
// as the application. A service that later work brings adds its loader to ./feature_services.ts; its
// place in the order is already fixed by `SERVICE_ORDER` (./service_order.ts, which only the loaders'
// module loads: the first screen's JavaScript carries no list of names). This module owns the shape
// of a registration; the loaders' module imports it from here and is itself only loaded on demand.
//
// The session service, which the frame and the sign-in screen need for the first frame, registers at
// once. The others are not needed before sign-in: their loaders (./feature_services.ts) and their
// modules load, outside the first screen's JavaScript, when a signed-in screen first needs them (or
// sign-out or the clearing of another user's data reaches them), and register in the fixed order once
// all have loaded. Every lazily loaded screen waits for that (`servicesReady`), so no screen can look
// one up too early; a home screen the start shows first waits only for the services its own code
// imports (`registerServicesNamed`), and the others load after it has been drawn.

import { markSessionFeaturesLoaded } from '../helpers/session_hooks';
import { AuthProvider } from '../providers/auth_provider';
import { services as appServices, type ServiceClass, type ServiceRegistry } from '../core/service_registry';
import type { ServiceName } from './service_order';
import { reimportable } from '../helpers/reimport';

export type { ServiceName };

export interface Registration<T> {
  cls: ServiceClass<T>;
  create: () => T;
}

export const entry = <T>(cls: ServiceClass<T>, create: () => T): Registration<unknown> => ({ cls, create });

/** Registered before the first frame. */
export const immediate: Readonly<Partial<Record<ServiceName, Registration<unknown>>>> = {
  AuthProvider: entry(AuthProvider, () => new AuthProvider()),
};

/** The feature services' loaders, in a module of their own: the first screen's JavaScript does not carry them. */
let loaders: Promise<typeof import('./feature_services')> | null = null;
const importLoaders = reimportable(() => import('./feature_services'));

/** The loaders' module; a load that failed is tried again by the next caller. */
export function loadFeatureServices(): Promise<typeof import('./feature_services')> {
  loaders ??= importLoaders().catch((e: unknown) => {
    loaders = null;
    throw e;
  });
  return loaders;
}

const loading = new WeakMap<ServiceRegistry, Promise<void>>();

function registerAll(registry: ServiceRegistry, list: readonly (Registration<unknown> | null | undefined)[]): void {
  for (const r of list) if (r && !registry.isRegistered(r.cls)) registry.register(r.cls, r.create);
}

const named = new WeakMap<ServiceRegistry, Map<ServiceName, Promise<Registration<unknown> | null>>>();

/**
 * Loads and registers the named services only (in the fixed order among themselves), for a screen
 * that shows before the others have loaded. Their modules are the ones the screen imports anyway.
 */
export async function registerServicesNamed(names: readonly ServiceName[], registry: ServiceRegistry = appServices): Promise<void> {
  registerStartServices(registry);
  const { deferred, SERVICE_ORDER } = await loadFeatureServices();
  let loads = named.get(registry);
  if (!loads) named.set(registry, (loads = new Map()));
  const list = SERVICE_ORDER.filter((n) => names.includes(n)).map((n) => {
    let load = loads.get(n);
    if (!load) {
      load = deferred[n]?.() ?? Promise.resolve(null);
      loads.set(n, load);
      load.catch(() => loads.delete(n));
    }
    return load;
  });
  registerAll(registry, await Promise.all(list));
}

/** Registers the services the first frame needs (the session service); the others wait for `servicesReady`. */
export function registerStartServices(registry: ServiceRegistry = appServices): void {
  registerAll(registry, Object.values(immediate));
}

/**
 * Registers the services: the session service at once, the others once their modules have loaded.
 * Answers when all are registered; calling it again changes nothing.
 */
export function registerServices(registry: ServiceRegistry = appServices): Promise<void> {
  registerStartServices(registry);
  let done = loading.get(registry);
  if (!done) {
    done = loadFeatureServices().then(async ({ deferred, featureModules, SERVICE_ORDER }) => {
      const modules = Promise.all(featureModules.map((load) => load()));
      const [list] = await Promise.all([Promise.all(SERVICE_ORDER.map((n) => deferred[n]?.() ?? null)), modules]);
      registerAll(registry, list);
      if (registry === appServices) markSessionFeaturesLoaded();
    });
    loading.set(registry, done);
    // A load that failed (a chunk not fetched) is tried again by the next caller, e.g. a screen's "Retry".
    done.catch(() => loading.delete(registry));
  }
  return done;
}

/** Loads and registers every service of the application; completes when all are registered. */
export function servicesReady(): Promise<void> {
  return registerServices();
}
