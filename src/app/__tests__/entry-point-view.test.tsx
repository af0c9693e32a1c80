/*
 * Exercises entry point views against an in-memory host, with real launches but fake services.
 * Mounting a view runs the entry point, which launches asynchronously; the root view then appears
 * with the number of its start and the host's route in its text. The cases turn on the service
 * locator shared by the whole runtime: views mounted side by side use one registry, while a mount
 * after the last view has gone starts a new one. Each case therefore resets the counters, the host
 * and the locator.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInitialRouteName } from '../../platform/binding/application-binding';
import { HOST_CHANNEL_NAME } from '../../platform/method-channel/host-channel-name';
import { InMemoryHost } from '../../platform/method-channel/in-memory-host';
import { locator } from '../../platform/service-locator/service-locator';
import { ApplicationData } from '../application-data';
import { createEntryPointView } from '../entrypoints/entry-point-view';
import { env } from '../../environment/env';
import { NativeEnvironment } from '../environments/native-environment';
import { launchApp } from '../launch-app';
import { fakeServices } from './fake-services';

/**
 * Hoisted because the mock factory below runs before the imports, when an ordinary constant would
 * not be initialised yet.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../../platform/binding/unhandled-errors', () => ({
  reportToUnhandledErrorHandler: (work: Promise<unknown>) => {
    work.catch((error: unknown) => reported.push(error));
  },
}));

function RouteRoot({ start }: { start: number }) {
  return <Text testID="root">{`start ${start} on ${useInitialRouteName()}`}</Text>;
}

describe('an entry point view', () => {
  let host: InMemoryHost;
  let uninstall: () => void;
  let starts: number;
  const EntryPointView = createEntryPointView(() => {
    starts += 1;
    const { services } = fakeServices();
    // The number is fixed when the element is made, so each root view keeps showing which run of
    // the entry point produced it.
    launchApp(new ApplicationData(services, new NativeEnvironment(), <RouteRoot start={starts} />));
  });

  beforeEach(() => {
    reported.length = 0;
    starts = 0;
    // The address carries the number of host calls so far, the current one included, so it tells
    // which call filled a registry: the second call gives "/2".
    host = new InMemoryHost().handle(HOST_CHANNEL_NAME, 'getEnvironment', () => ({
      debug: false,
      apiBaseUrl: `http://127.0.0.1:9/${host.calls.length}`,
      projectId: 'p',
    }));
    uninstall = host.install();
  });
  afterEach(() => {
    uninstall();
    locator.reset();
  });

  async function start(route: string) {
    const view = render(<EntryPointView initialRoute={route} />);
    // The launch waits for the host's answer, so nothing can be on screen straight after the
    // mount.
    expect(screen.queryByTestId('root')).toBeNull();
    expect(await screen.findByTestId('root')).toBeTruthy();
    return view;
  }

  it('starts the module once under strict mode and shows the root view on the host route', async () => {
    await start('/contests?status=ended');
    expect(starts).toBe(1);
    expect(host.calls).toHaveLength(1);
    expect(screen.getByTestId('root').textContent).toBe('start 1 on /contests?status=ended');
    expect(reported).toEqual([]);
  });

  it('shows a second view mounted while the first launches, both on the first launch', async () => {
    const first = render(<EntryPointView initialRoute="/contests" />);
    render(<EntryPointView initialRoute="/rankings?contest=derby" />);
    await expect
      .poll(() => screen.queryAllByTestId('root').map((root) => root.textContent))
      .toEqual(['start 1 on /contests', 'start 2 on /rankings?contest=derby']);
    // The entry point ran twice, but the second launch joined the first one's start and asked the
    // host nothing.
    expect(host.calls).toHaveLength(1);
    expect(reported).toEqual([]);

    // A view mounted while another is still shown shares its registry, even once the first is gone.
    const environment = env();
    // Mounted views go from two to one and back to two; the count never reaches zero, so no reset
    // happens.
    first.unmount();
    render(<EntryPointView initialRoute="/" />);
    expect(await screen.findByText('start 3 on /')).toBeTruthy();
    expect(env()).toBe(environment);
    expect(host.calls).toHaveLength(1);
  });

  it('starts again in the same runtime with a fresh registry', async () => {
    const first = await start('/');
    const firstEnvironment = env();
    first.unmount();

    await start('/rankings?contest=derby');
    // Lets one timer turn pass, so that a late failure from either launch would be in the list
    // checked next.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('root').textContent).toBe('start 2 on /rankings?contest=derby');
    expect(reported).toEqual([]);
    expect(env()).not.toBe(firstEnvironment);
    expect(env().apiBaseUrl).toBe('http://127.0.0.1:9/2');
  });

  it('tells the view of a failed launch once, shows nothing and still reports it once', async () => {
    // Replaces the working handler; it rejects the first load and the retry alike, so the launch
    // fails as a whole.
    host.handle(HOST_CHANNEL_NAME, 'getEnvironment', () => Promise.reject(new Error('no host')));
    const failures: unknown[] = [];
    render(<EntryPointView initialRoute="/" onLaunchError={(error) => failures.push(error)} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(failures).toHaveLength(1);
    expect((failures[0] as Error).message).toContain('could not call "getEnvironment": no host');
    expect(reported).toEqual(failures);
    expect(screen.queryByTestId('root')).toBeNull();
  });
});
