/*
 * Runs the launch sequence on its own, without mounting any view: a binding is started by hand,
 * the host's answers are scripted, and the result is read from the binding, the locator and the
 * list of reported errors. The order under check is environment first, then services, then locale,
 * then root view, with a failure stopping everything after it. Since the launch returns nothing to
 * await, each case waits a short fixed time before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { ApplicationEnvironment } from '../../environment/application-environment';
import { ApplicationBinding } from '../../platform/binding/application-binding';
import { formattingLocale } from '../../platform/formatting/formatting-locale';
import { HOST_CHANNEL_NAME } from '../../platform/method-channel/host-channel-name';
import { InMemoryHost } from '../../platform/method-channel/in-memory-host';
import { locator } from '../../platform/service-locator/service-locator';
import { ApplicationData } from '../application-data';
import { env } from '../../environment/env';
import { NativeEnvironment } from '../environments/native-environment';
import { launchApp } from '../launch-app';
import { fakeServices } from './fake-services';

/**
 * Filled in place of the platform's error handler; hoisted so that the mock factory, which runs
 * ahead of the imports, can use it.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../../platform/binding/unhandled-errors', () => ({
  reportToUnhandledErrorHandler: (work: Promise<unknown>) => {
    work.catch((error: unknown) => reported.push(error));
  },
}));

const ENVIRONMENT = {
  flavor: 'dev',
  debug: false,
  apiBaseUrl: 'http://127.0.0.1:9',
  projectId: 'p',
};

/**
 * Ten milliseconds are ample here, as the host and the services answer from memory without timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('launchApp', () => {
  let uninstall: () => void;
  let host: InMemoryHost;
  let binding: ApplicationBinding;

  beforeEach(() => {
    reported.length = 0;
    host = new InMemoryHost();
    uninstall = host.install();
    // The launch picks up this binding instead of making its own, which is how a case can read the
    // root view it sets.
    binding = ApplicationBinding.start('/rankings?contest=1');
  });
  afterEach(() => {
    uninstall();
    locator.reset();
  });

  // Returns the very element passed to the launch, so cases can compare the root view by identity.
  function launch(options: Parameters<typeof fakeServices>[0] = {}) {
    const fakes = fakeServices(options);
    const app = <Text>root</Text>;
    launchApp(new ApplicationData(fakes.services, new NativeEnvironment(), app));
    return { ...fakes, app };
  }

  it('registers the environment, starts the services and shows the root view last', async () => {
    host.handle(HOST_CHANNEL_NAME, 'getEnvironment', () => ENVIRONMENT);
    const { app, trace } = launch();
    expect(binding.rootView).toBeUndefined();
    await settle();
    expect(binding.rootView).toBe(app);
    expect(env().apiBaseUrl).toBe(ENVIRONMENT.apiBaseUrl);
    // One "ready" entry for each of the five services; a service started twice would make it more.
    expect(trace.filter((step) => step.endsWith('ready'))).toHaveLength(5);
    expect(reported).toEqual([]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('host not ready'))],
    ['answers a text', () => JSON.stringify(ENVIRONMENT)],
    ['answers a list', () => [ENVIRONMENT]],
  ])('retries once, silently, when the first load %s', async (_case, firstAnswer) => {
    let answers = 0;
    host.handle(HOST_CHANNEL_NAME, 'getEnvironment', () => {
      answers += 1;
      // Call 1 gets the bad answer and call 2 the good one. A text or a list counts as a failed
      // load even though it holds the right values.
      return answers === 1 ? firstAnswer() : ENVIRONMENT;
    });
    const { app } = launch();
    await settle();
    expect(answers).toBe(2);
    expect(binding.rootView).toBe(app);
    expect(reported).toEqual([]);
  });

  // Returns a function because the table below is built before any host exists; the handler can
  // only be added once the case runs.
  const answering = (answer: unknown) => () =>
    host.handle(HOST_CHANNEL_NAME, 'getEnvironment', () => answer);
  it.each([
    ['has no handler', () => undefined, 'could not call "getEnvironment"'],
    ['answers no value', answering(null), 'Unable to load env variables!'],
    ['answers a number', answering(7), 'Unable to load env variables!'],
  ])('shows nothing and reports once when the host %s both times', async (_case, setUp, text) => {
    setUp();
    const { trace } = launch();
    await settle();
    // One call for the first load and one for the retry; there is no third attempt.
    expect(host.calls).toHaveLength(2);
    expect(binding.rootView).toBeUndefined();
    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toContain(text);
    // The services are started only after the environment has loaded, so not even a "start" entry
    // may appear.
    expect(trace).toEqual([]);
    // Registration follows a successful load, so a failed launch leaves no half-read environment
    // behind.
    expect(() => locator.get(ApplicationEnvironment)).toThrow('not registered');
  });

  it('shows nothing and reports the failed start when a service fails', async () => {
    host.handle(HOST_CHANNEL_NAME, 'getEnvironment', () => ENVIRONMENT);
    launch({ failing: ['auth'] });
    await settle();
    expect(binding.rootView).toBeUndefined();
    expect(reported).toHaveLength(1);
    // The service's own error arrives unwrapped, although the launch first waits for the other
    // registrations to settle.
    expect((reported[0] as Error).message).toBe('auth failed to start');
  });

  it('fixes the formatting locale from the device, and keeps the old one when it cannot be read', async () => {
    host.handle(HOST_CHANNEL_NAME, 'getEnvironment', () => ENVIRONMENT);
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-fr', 'en']);
    launch();
    await settle();
    // The device's "fr-fr" is brought to the canonical form, with an upper-case region and an
    // underscore.
    expect(formattingLocale.defaultLocale).toBe('fr_FR');

    locator.reset();
    // A malformed tag must neither replace "fr_FR" nor fail the launch, so the root view is still
    // expected.
    languages.mockReturnValue(['not a locale']);
    const { app } = launch();
    await settle();
    expect(formattingLocale.defaultLocale).toBe('fr_FR');
    expect(binding.rootView).toBe(app);
    languages.mockRestore();
  });
});
