/**
 * Process-wide table from interface type to one registration. Abstract classes
 * are the keys, so a lookup needs no string names and stays type-safe.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key is any class, whatever its constructor takes
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Registration =
  | { kind: 'single'; instance: unknown }
  | { kind: 'async'; ready: boolean; instance?: unknown; promise: Promise<unknown> }
  | { kind: 'lazy'; factory: () => unknown; created: boolean; instance?: unknown };

export class ServiceLocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceLocatorError';
  }
}

export interface AsyncRegistrationOptions {
  /** Registrations that must be ready before the factory starts. */
  dependsOn?: readonly ServiceKey<unknown>[];
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();
  private start?: { readonly done: Promise<void>; settled: boolean };

  /** The given object answers every lookup of `key`. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.ensureFree(key);
    this.registrations.set(key, { kind: 'single', instance });
  }

  /**
   * The factory runs at once when there are no dependencies, otherwise as soon as
   * every dependency is ready; lookups succeed once it has produced the instance.
   * A failed dependency keeps the factory from ever running.
   */
  registerSingletonAsync<T>(
    key: ServiceKey<T>,
    factory: () => Promise<T>,
    options: AsyncRegistrationOptions = {},
  ): void {
    this.ensureFree(key);
    const dependencies = (options.dependsOn ?? []).map((dependency) => this.readiness(dependency));
    const start = (): Promise<T> =>
      dependencies.length === 0 ? factory() : Promise.all(dependencies).then(() => factory());
    const registration: Registration & { kind: 'async' } = {
      kind: 'async',
      ready: false,
      promise: start().then((instance) => {
        registration.instance = instance;
        registration.ready = true;
        return instance;
      }),
    };
    // Failures surface through allReady() and the dependants; keep this chain from being reported twice.
    registration.promise.catch(() => undefined);
    this.registrations.set(key, registration);
  }

  /** The factory runs at the first lookup; later lookups return the same object. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.ensureFree(key);
    this.registrations.set(key, { kind: 'lazy', factory, created: false });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** Looks up the instance registered for `key`; fails when it is missing or not ready yet. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (registration === undefined) {
      throw new ServiceLocatorError(`${key.name} is not registered`);
    }
    switch (registration.kind) {
      case 'single':
        return registration.instance as T;
      case 'async':
        if (!registration.ready) {
          throw new ServiceLocatorError(`${key.name} is not ready yet`);
        }
        return registration.instance as T;
      case 'lazy':
        if (!registration.created) {
          registration.instance = registration.factory();
          registration.created = true;
        }
        return registration.instance as T;
    }
  }

  /** Completes when every asynchronous registration is ready; fails with the first failure. */
  allReady(): Promise<void> {
    const pending = [...this.registrations.values()].flatMap((registration) =>
      registration.kind === 'async' ? [registration.promise] : [],
    );
    return Promise.all(pending).then(() => undefined);
  }

  /**
   * The one start that fills this registry: the first call runs `start`; later calls, from other
   * views of the module mounted meanwhile, share its outcome instead of registering again.
   */
  startOnce(start: () => Promise<void>): Promise<void> {
    if (this.start === undefined) {
      const current = { done: start(), settled: false };
      const settle = () => {
        current.settled = true;
      };
      current.done.then(settle, settle);
      this.start = current;
    }
    return this.start.done;
  }

  /** Whether a start has begun and not yet ended: its registrations are still to come. */
  get isStarting(): boolean {
    return this.start !== undefined && !this.start.settled;
  }

  /** Forgets every registration and the start that made them, for a fresh start of the module. */
  reset(): void {
    this.registrations.clear();
    this.start = undefined;
  }

  private readiness(key: ServiceKey<unknown>): Promise<unknown> {
    const registration = this.registrations.get(key);
    if (registration === undefined) {
      return Promise.reject(new ServiceLocatorError(`${key.name} is not registered`));
    }
    return registration.kind === 'async' ? registration.promise : Promise.resolve();
  }

  private ensureFree(key: ServiceKey<unknown>): void {
    if (this.registrations.has(key)) {
      throw new ServiceLocatorError(`${key.name} is already registered`);
    }
  }
}

/** The module's one locator: every component reaches services, repositories and the environment through it. */
export const locator = new ServiceLocator();
