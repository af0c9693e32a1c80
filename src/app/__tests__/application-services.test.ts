/*
 * Checks the order in which the services start and when each can be looked up, using fakes that
 * record a trace, and that repeated lookups share one repository. Both `register` calls fill the
 * shared `locator`, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/service-locator/service-locator';
import { ContestsRepository } from '../../repositories/contests_repository/contests-repository';
import { ApplicationRepositories } from '../../repositories/application-repositories';
import { ApplicationServices } from '../../services/application-services';
import { fakeServices } from './fake-services';

/**
 * A zero timeout fires after the pending promise callbacks have run, so the trace then shows all
 * that can proceed unaided.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ApplicationServices.register', () => {
  afterEach(() => locator.reset());

  it('starts logs, events and auth at once and the network only once logs and auth are ready', async () => {
    const { services, trace, control } = fakeServices({ manual: ['logs', 'events', 'auth'] });
    const ready = ApplicationServices.register(services);
    await settle();
    expect(trace).toEqual(['logs start', 'events start', 'auth start']);

    control.finish('logs');
    await settle();
    // Skips the three starts already checked. The navigator follows the logs, while the network
    // still waits for auth.
    expect(trace.slice(3)).toEqual(['logs ready', 'navigator start', 'navigator ready']);
    expect(ApplicationServices.navigator).toBeDefined();

    control.finish('auth');
    await settle();
    expect(trace.slice(6)).toEqual(['auth ready', 'network start', 'network ready']);

    // Events finish last, having held up neither the navigator nor the network.
    control.finish('events');
    await ready;
    expect(ApplicationServices.events).toBeDefined();
  });

  it('keeps the network from starting and fails the wait when auth fails to start', async () => {
    const { services, trace } = fakeServices({ failing: ['auth'] });
    await expect(ApplicationServices.register(services)).rejects.toThrow('auth failed to start');
    expect(trace).not.toContain('network start');
    // The getter itself throws, so it is read inside a function.
    expect(() => ApplicationServices.network).toThrow('not ready');
  });
});

describe('ApplicationRepositories.register', () => {
  afterEach(() => locator.reset());

  it('creates a repository at its first lookup and returns the same one afterwards', async () => {
    await ApplicationRepositories.register();
    expect(locator.isRegistered(ContestsRepository)).toBe(true);
    const first = ApplicationRepositories.contests;
    // `toBe` compares identity, so a second instance would fail.
    expect(ApplicationRepositories.contests).toBe(first);
  });
});
