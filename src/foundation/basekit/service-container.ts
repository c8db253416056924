// One container of long-lived services (account, language, network status,
// module services). A service registered here is created once and found by
// its class from anywhere; registration runs its init step at once.

export interface ServiceLifecycle {
  onInit?(): void;
  onClose?(): void;
}

type ServiceClass<T> = abstract new (...args: never[]) => T;

const services = new Map<ServiceClass<unknown>, unknown>();
const lazyFactories = new Map<ServiceClass<unknown>, () => unknown>();

export function registerService<T extends object>(type: ServiceClass<T>, instance: T): T {
  const existing = services.get(type);
  if (existing === instance) return instance;
  services.set(type, instance);
  (instance as ServiceLifecycle).onInit?.();
  return instance;
}

/** Registers a factory that runs the first time the service is looked up. */
export function registerLazyService<T extends object>(type: ServiceClass<T>, factory: () => T): void {
  if (services.has(type)) return;
  lazyFactories.set(type, factory);
}

export function isServiceRegistered<T>(type: ServiceClass<T>): boolean {
  return services.has(type) || lazyFactories.has(type);
}

export function findService<T extends object>(type: ServiceClass<T>): T {
  const found = services.get(type);
  if (found !== undefined) return found as T;
  const factory = lazyFactories.get(type);
  if (factory) {
    lazyFactories.delete(type);
    return registerService(type, factory() as T);
  }
  throw new Error(`service not registered: ${type.name}`);
}

export function findServiceOrNull<T extends object>(type: ServiceClass<T>): T | null {
  return isServiceRegistered(type) ? findService(type) : null;
}

export function unregisterService<T>(type: ServiceClass<T>): void {
  const found = services.get(type) as ServiceLifecycle | undefined;
  services.delete(type);
  lazyFactories.delete(type);
  found?.onClose?.();
}

/** Tests start each case from an empty container. */
export function resetServicesForTest(): void {
  for (const type of [...services.keys()]) unregisterService(type);
  lazyFactories.clear();
}
