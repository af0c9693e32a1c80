/*
 * Tests `loadableScreen` and `AfterLoading` with loads that the test settles by hand.
 * `deferredLoad` hands out promises whose resolvers collect in `pending`, so a test renders first,
 * checks the empty output, and then settles an entry inside `act` to let React redraw. Several
 * renders use strict mode, which runs effects twice on mount and so shows that two `preload` calls
 * share one load and one error report.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reportToUnhandledErrorHandler } from '../../../platform/binding/unhandled-errors';
import { AfterLoading, loadableScreen } from '../loadable-screen';

vi.mock('../../../platform/binding/unhandled-errors', () => ({
  reportToUnhandledErrorHandler: vi.fn((work: Promise<unknown>) => void work.catch(() => {})),
}));

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load the test completes by hand. */
function deferredLoad() {
  // Holds one entry per call of `load`, in call order: `pending[0]` settles the first load and
  // `pending[1]` exists once a second one has begun.
  const pending: { resolve: (screen: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => void pending.push({ resolve, reject })),
  );
  return { load, pending };
}

describe('loadableScreen', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementation, so the count restarts at zero and
    // rejections are still caught.
    vi.mocked(reportToUnhandledErrorHandler).mockClear();
  });

  it('draws nothing until its chunk is loaded, loading it once under strict mode', async () => {
    const { load, pending } = deferredLoad();
    const Screen = loadableScreen(load);
    const { container } = render(
      <StrictMode>
        <Screen name="Ada" />
      </StrictMode>,
    );
    expect(container.innerHTML).toBe('');
    await act(async () => pending[0].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen in its first frame', async () => {
    const { load, pending } = deferredLoad();
    const Screen = loadableScreen(load);
    const first = Screen.preload();
    // A second call during the load returns the very same promise, because `preload` keeps it in
    // `loading`.
    expect(Screen.preload()).toBe(first);
    expect(Screen.isLoaded()).toBe(false);
    await act(async () => pending[0].resolve(Greeting));
    await expect(first).resolves.toBe(true);
    const { container } = render(<Screen name="Grace" />);
    // Rendered synchronously: no effect or microtask ran between render and this read.
    expect(container.textContent).toBe('Hello Grace');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load once and loads again for the next screen', async () => {
    const { load, pending } = deferredLoad();
    const Screen = loadableScreen(load);
    const first = render(
      <StrictMode>
        <Screen name="Linus" />
      </StrictMode>,
    );
    const failure = new Error('chunk fetch failed');
    await act(async () => pending[0].reject(failure));
    expect(first.container.innerHTML).toBe('');
    expect(vi.mocked(reportToUnhandledErrorHandler)).toHaveBeenCalledTimes(1);
    // The handler receives a promise rejected with the original error object, not a wrapped copy.
    await expect(vi.mocked(reportToUnhandledErrorHandler).mock.calls[0][0]).rejects.toBe(failure);
    first.unmount();

    render(<Screen name="Linus" />);
    // The failure cleared `loading`, so the second mount called `load` again and pushed
    // `pending[1]`.
    await act(async () => pending[1].resolve(Greeting));
    expect(screen.getByText('Hello Linus')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps what waits for a screen hidden until the screen is loaded, and for good if it fails', async () => {
    const { load, pending } = deferredLoad();
    const Screen = loadableScreen(load);
    const { container } = render(
      <StrictMode>
        <AfterLoading screen={Screen}>
          <Text>Root</Text>
        </AfterLoading>
      </StrictMode>,
    );
    // After a failure `preload` yields false, so `onLoaded` is not called and the children stay
    // hidden in this mount.
    await act(async () => pending[0].reject(new Error('offline')));
    expect(container.innerHTML).toBe('');
    expect(vi.mocked(reportToUnhandledErrorHandler)).toHaveBeenCalledTimes(1);

    const again = render(
      <AfterLoading screen={Screen}>
        <Text>Root</Text>
      </AfterLoading>,
    );
    expect(again.container.innerHTML).toBe('');
    await act(async () => pending[1].resolve(Greeting));
    expect(again.container.textContent).toBe('Root');
  });
});
