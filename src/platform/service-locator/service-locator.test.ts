/*
 * Covers the locator's three kinds of registration and its shared start. Each test builds its own
 * `ServiceLocator`, so no registration leaks between them. The asynchronous tests hold factories
 * open with `deferred` promises, which lets them look at the state before, between and after each
 * completion.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service-locator';

abstract class Alpha {
  abstract readonly name: string;
}
abstract class Beta {}
abstract class Gamma {}

const named = (name: string): Alpha => ({ name });

/**
 * Exposes a promise's resolve and reject functions, so a test decides when a factory or start
 * finishes. The promise executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ServiceLocator', () => {
  it('returns the single instance and fails clearly for an unknown key', () => {
    const locator = new ServiceLocator();
    const alpha = named('a');
    locator.registerSingleton(Alpha, alpha);
    expect(locator.get(Alpha)).toBe(alpha);
    expect(() => locator.get(Beta)).toThrow('Beta is not registered');
    expect(() => locator.registerSingleton(Alpha, named('b'))).toThrow('already registered');
  });

  it('runs a lazy factory once, at the first lookup', () => {
    const locator = new ServiceLocator();
    let made = 0;
    locator.registerLazySingleton(Alpha, () => named(`a${++made}`));
    expect(made).toBe(0);
    const first = locator.get(Alpha);
    expect(locator.get(Alpha)).toBe(first);
    expect(made).toBe(1);
  });

  it('starts independent factories at once and dependants only when their dependencies are ready', async () => {
    const locator = new ServiceLocator();
    const order: string[] = [];
    const alpha = deferred<Alpha>();
    const beta = deferred<Beta>();
    // The comma expression logs the moment the factory is called, not when its promise settles.
    locator.registerSingletonAsync(Alpha, () => (order.push('alpha'), alpha.promise));
    locator.registerSingletonAsync(Beta, () => (order.push('beta'), beta.promise));
    locator.registerSingletonAsync(Gamma, async () => (order.push('gamma'), {}), {
      dependsOn: [Alpha, Beta],
    });
    expect(order).toEqual(['alpha', 'beta']);
    expect(() => locator.get(Alpha)).toThrow('Alpha is not ready yet');

    alpha.resolve(named('a'));
    // A timer fires only after the queued promise callbacks have run, so a `Gamma` started on
    // `Alpha` alone would already show in `order`. With `Beta` still open, the list stays at two
    // entries.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['alpha', 'beta']);

    beta.resolve({});
    await locator.allReady();
    expect(order).toEqual(['alpha', 'beta', 'gamma']);
    expect(locator.get(Alpha).name).toBe('a');
  });

  it('keeps dependants of a failed start from starting and fails allReady with that error', async () => {
    const locator = new ServiceLocator();
    let gammaStarted = false;
    locator.registerSingletonAsync(Alpha, () => Promise.reject(new Error('alpha failed')));
    locator.registerSingletonAsync(Gamma, async () => ((gammaStarted = true), {}), {
      dependsOn: [Alpha],
    });
    // `Gamma` waits on `Alpha`'s promise, so its own registration rejects with the same error
    // without its factory being called. It stays registered, which is why the lookup below says
    // "not ready" instead of "not registered".
    await expect(locator.allReady()).rejects.toThrow('alpha failed');
    expect(gammaStarted).toBe(false);
    expect(() => locator.get(Gamma)).toThrow('not ready');
  });

  it('runs one start for every caller until reset, and says while it is under way', async () => {
    const locator = new ServiceLocator();
    const start = deferred<void>();
    let starts = 0;
    const run = () => (starts++, start.promise);
    const first = locator.startOnce(run);
    expect(locator.isStarting).toBe(true);
    expect(locator.startOnce(run)).toBe(first);
    start.resolve();
    // `startOnce` attached its settling callback before this await, so that callback runs first
    // and `isStarting` is already false on the next line.
    await first;
    expect(locator.isStarting).toBe(false);
    expect(locator.startOnce(run)).toBe(first);
    expect(starts).toBe(1);

    locator.reset();
    const failed = locator.startOnce(() => Promise.reject(new Error('no host')));
    await expect(failed).rejects.toThrow('no host');
    expect(locator.isStarting).toBe(false);
    // A failed start is kept just like a successful one: `run` is not called, `starts` stays at 1,
    // and the caller gets the same rejected promise. Only `reset()` makes room for another
    // attempt.
    expect(locator.startOnce(run)).toBe(failed);
    expect(starts).toBe(1);
  });
});
