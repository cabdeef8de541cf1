// The registry of long-lived services: each is created at its first lookup with its default
// constructor and lives as long as the application. Services are registered in the fixed order of
// start-up; a lookup of a class that was never registered is a programming error.

export type ServiceClass<T> = abstract new (...args: never[]) => T;

/** A lookup of a class that is not registered (yet). */
export class ServiceNotRegisteredError extends Error {
  constructor(cls: ServiceClass<unknown>) {
    super(`service not registered: ${cls.name}`);
  }
}
type Factory<T> = () => T;

export class ServiceRegistry {
  private readonly factories = new Map<ServiceClass<unknown>, Factory<unknown>>();
  private readonly instances = new Map<ServiceClass<unknown>, unknown>();
  private readonly order: ServiceClass<unknown>[] = [];

  register<T>(cls: ServiceClass<T>, factory: Factory<T>): void {
    if (this.factories.has(cls)) throw new Error(`service registered twice: ${cls.name}`);
    this.factories.set(cls, factory);
    this.order.push(cls);
  }

  isRegistered(cls: ServiceClass<unknown>): boolean {
    return this.factories.has(cls);
  }

  get<T>(cls: ServiceClass<T>): T {
    if (this.instances.has(cls)) return this.instances.get(cls) as T;
    const factory = this.factories.get(cls);
    if (!factory) throw new ServiceNotRegisteredError(cls);
    const instance = factory();
    this.instances.set(cls, instance);
    return instance as T;
  }

  /** The registered classes in registration order. */
  get registered(): readonly ServiceClass<unknown>[] {
    return this.order;
  }
}

/** The application's one registry. */
export const services = new ServiceRegistry();
