/*
 * Checks the life of a component that a provider makes for a screen: when it is made, when it
 * reloads and when it closes. A counting component records every instance and every forced reload,
 * and the cases drive the provider through mounts, strict mode, suspended renders, navigation,
 * tabs and page visibility. The rules that emerge are that a component is made at its first lookup
 * unless asked for sooner, reloads only on coming back into view, and closes after its provider
 * has left the tree.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, use, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { useBloc } from '../../../platform/bloc/bloc-provider';
import { NavigatorState } from '../../../ui/navigation/navigator-state';
import { PageRoute } from '../../../ui/navigation/page-route';
import { VisibilityScope } from '../../../platform/visibility/visibility';
import { ZelvoraNavigator } from '../../../ui/navigation/zelvora-navigator';
import { BaseBloc } from '../base-bloc';
import { BlocOwner } from '../bloc-owner';
import { ScreenBlocProvider, VisibilityKey } from '../screen-bloc-provider';

/**
 * Keeps its instances in a static list, in the order they were made, so cases can count them and
 * reach one that the tree owns.
 */
class CountingBloc extends BaseBloc<string, string> {
  static made: CountingBloc[] = [];
  reloadCount = 0;
  constructor() {
    super('initial');
    CountingBloc.made.push(this);
  }
  /**
   * No case here sends an event, so the state stays "initial".
   */
  protected async *mapEventToState(event: string): AsyncIterable<string> {
    yield event;
  }
  override onForceReload(): void {
    super.onForceReload();
    this.reloadCount += 1;
  }
}

function Screen() {
  // This lookup is what makes a lazy component, so rendering the screen is enough to create one.
  const bloc = useBloc(CountingBloc);
  return <Text testID="screen">{bloc.state}</Text>;
}

function providedScreen(key?: VisibilityKey) {
  return (
    <ScreenBlocProvider create={() => new CountingBloc()} visibilityKey={key}>
      <Screen />
    </ScreenBlocProvider>
  );
}

function setDocumentVisibility(state: 'visible' | 'hidden') {
  // Defines the value on the document itself, over the inherited read-only one; it must stay
  // configurable to be defined again on the next call.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  // Changing the property notifies nobody, so the event has to be sent by hand, after the new
  // value is in place.
  document.dispatchEvent(new Event('visibilitychange'));
}

// Both the list and the document outlive a case, so a hidden page or old instances would distort
// the next one.
afterEach(() => {
  CountingBloc.made = [];
  setDocumentVisibility('visible');
});

describe('ScreenBlocProvider', () => {
  it('provides its component by type and closes it when it leaves the tree', async () => {
    const view = render(providedScreen());
    expect(screen.getByTestId('screen').textContent).toBe('initial');
    const [bloc] = CountingBloc.made;
    expect(bloc.isClosed).toBe(false);
    view.unmount();
    // Gives up one microtask turn, since closing may come just after the unmount and not during
    // it.
    await Promise.resolve();
    expect(bloc.isClosed).toBe(true);
  });

  it('makes one component under strict mode and keeps it open through the simulated remount', async () => {
    const view = render(<StrictMode>{providedScreen()}</StrictMode>);
    // Strict mode has run the effects, cleaned them up and run them again by now; a close left
    // pending by that cleanup would show after this turn.
    await Promise.resolve();
    expect(CountingBloc.made).toHaveLength(1);
    expect(CountingBloc.made[0].isClosed).toBe(false);
    view.unmount();
    await Promise.resolve();
    expect(CountingBloc.made[0].isClosed).toBe(true);
  });

  it('makes nothing during a render that is thrown away, and closes every component it made', async () => {
    let resume: () => void = () => undefined;
    // Made outside the component, so each new attempt to render waits on the same promise; one
    // made inside would be new each time and never let the render finish.
    const suspended = new Promise<void>((resolve) => (resume = resolve));
    function Suspending() {
      // Suspends the whole boundary, so the provider beside it is rendered but its work is not
      // committed.
      use(suspended);
      return null;
    }
    const view = await act(async () =>
      render(
        <Suspense fallback={<Text>waiting</Text>}>
          {providedScreen()}
          <Suspending />
        </Suspense>,
      ),
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // A component made in the discarded render would have no cleanup to close it, so none may
    // exist yet.
    expect(CountingBloc.made).toHaveLength(0);
    await act(async () => resume());
    expect((await screen.findByTestId('screen')).textContent).toBe('initial');
    expect(CountingBloc.made).toHaveLength(1);
    view.unmount();
    await Promise.resolve();
    expect(CountingBloc.made.every((bloc) => bloc.isClosed)).toBe(true);
  });

  it('shows a component made before its first render in that render, and closes it when it leaves the tree', async () => {
    const owner = new BlocOwner(() => new CountingBloc());
    // Makes the component ahead of the tree; the provider is then given the owner itself in place
    // of a creating function.
    owner.get();
    // Whether the tree had been committed when the screen was first drawn with the component.
    const tree = { committed: false };
    const firstDrawings: boolean[] = [];
    function FirstScreen() {
      useBloc(CountingBloc);
      // Only the first drawing counts; later renders would find the tree committed anyway.
      if (firstDrawings.length === 0) firstDrawings.push(tree.committed);
      return null;
    }
    function Tree() {
      // Layout effects run in the commit, after rendering, so a first drawing that sees false
      // belongs to the very first render.
      useLayoutEffect(() => {
        tree.committed = true;
      });
      return (
        <ScreenBlocProvider create={owner}>
          <FirstScreen />
        </ScreenBlocProvider>
      );
    }
    const view = render(<Tree />);
    await Promise.resolve();
    expect(firstDrawings).toEqual([false]);
    // Still one, so the provider took the owner's component and made none of its own.
    expect(CountingBloc.made).toHaveLength(1);
    expect(owner.isClosed).toBe(false);
    view.unmount();
    await Promise.resolve();
    expect(CountingBloc.made[0].isClosed).toBe(true);
  });

  // Each row holds the lazy setting and the number made with no lookup; leaving the setting out
  // behaves like true.
  it.each([
    [false, 1],
    [true, 0],
    [undefined, 0],
  ])('with lazy %s, makes %i component before anything looks it up', (lazy, made) => {
    render(
      <ScreenBlocProvider create={() => new CountingBloc()} lazy={lazy}>
        <Text>no lookup</Text>
      </ScreenBlocProvider>,
    );
    expect(CountingBloc.made).toHaveLength(made);
  });

  it('makes a lazy component for its first lookup, be it a view shown later or its own reload', () => {
    function Later() {
      const [shown, setShown] = useState(false);
      return (
        <ScreenBlocProvider create={() => new CountingBloc()}>
          <Text testID="show" onPress={() => setShown(true)}>
            show
          </Text>
          {shown ? <Screen /> : null}
        </ScreenBlocProvider>
      );
    }
    render(<Later />);
    expect(CountingBloc.made).toHaveLength(0);
    act(() => screen.getByTestId('show').click());
    expect(CountingBloc.made).toHaveLength(1);

    render(
      <ScreenBlocProvider create={() => new CountingBloc()}>
        <Text>no lookup</Text>
      </ScreenBlocProvider>,
    );
    // Still the one from the first tree, which stays mounted; the second provider has made nothing
    // so far.
    expect(CountingBloc.made).toHaveLength(1);
    act(() => setDocumentVisibility('hidden'));
    act(() => setDocumentVisibility('visible'));
    // Returning to the foreground made the second component, as its reload was the first thing to
    // need it, and that reload reached it once.
    expect(CountingBloc.made).toHaveLength(2);
    expect(CountingBloc.made[1].reloadCount).toBe(1);
  });

  it('reloads once when a sheet opened over the screen closes again, never on first display', async () => {
    const state = new NavigatorState([new PageRoute({ name: '/' }, () => providedScreen())]);
    // Transitions are off so that pushes and pops take effect at once, with no animation to wait
    // for.
    render(<ZelvoraNavigator state={state} transitions={false} />);
    const [bloc] = CountingBloc.made;
    expect(bloc.reloadCount).toBe(0);

    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = state.showModalBottomSheet(<Text>sheet</Text>);
    });
    // Being covered is not a reason to reload; only the return is.
    expect(bloc.reloadCount).toBe(0);
    act(() => {
      state.pop('done');
    });
    // The value given to the pop comes out of the promise that opening the sheet returned.
    await expect(closed).resolves.toBe('done');
    expect(bloc.reloadCount).toBe(1);
    expect(CountingBloc.made).toHaveLength(1);
  });

  it('reloads a covered page once when the page over it is popped, and keeps its component', () => {
    const state = new NavigatorState([new PageRoute({ name: '/' }, () => providedScreen())]);
    render(<ZelvoraNavigator state={state} transitions={false} />);
    act(() => {
      void state.push(new PageRoute({ name: '/next' }, () => <Text>next</Text>));
    });
    // The covered page stays in the tree, so its component is neither closed nor made again.
    expect(CountingBloc.made[0].isClosed).toBe(false);
    act(() => {
      state.pop();
    });
    expect(CountingBloc.made).toHaveLength(1);
    expect(CountingBloc.made[0].reloadCount).toBe(1);
  });

  it('reloads when a hidden tab is selected again', () => {
    function Tabs() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Text testID="toggle" onPress={() => setShown((value) => !value)}>
            toggle
          </Text>
          <VisibilityScope visible={shown}>{providedScreen()}</VisibilityScope>
        </>
      );
    }
    render(<Tabs />);
    const toggle = () => act(() => screen.getByTestId('toggle').click());
    toggle();
    // The first toggle hides the tab and leaves the count at 0; the second shows it and brings it
    // to 1.
    expect(CountingBloc.made[0].reloadCount).toBe(0);
    toggle();
    expect(CountingBloc.made[0].reloadCount).toBe(1);
  });

  it('reloads every shown screen once when the application returns to the foreground', () => {
    render(
      <>
        {providedScreen()}
        {providedScreen()}
      </>,
    );
    act(() => setDocumentVisibility('hidden'));
    // Two providers mean two separate components; going to the background reloads neither, and
    // coming back reloads each once.
    expect(CountingBloc.made.map((bloc) => bloc.reloadCount)).toEqual([0, 0]);
    act(() => setDocumentVisibility('visible'));
    expect(CountingBloc.made.map((bloc) => bloc.reloadCount)).toEqual([1, 1]);
  });

  it('rebuilds the content under the same component when given a new visibility key', () => {
    function Keyed() {
      // The initialiser form makes one key for the first render; a fresh key on each render would
      // rebuild the content every time.
      const [key, setKey] = useState(() => new VisibilityKey());
      return (
        <>
          <Text testID="rekey" onPress={() => setKey(new VisibilityKey())}>
            rekey
          </Text>
          <ScreenBlocProvider create={() => new CountingBloc()} lazy={false} visibilityKey={key}>
            <Counter />
          </ScreenBlocProvider>
        </>
      );
    }
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <Text testID="counter" onPress={() => setCount(count + 1)}>
          {String(count)}
        </Text>
      );
    }
    render(<Keyed />);
    act(() => screen.getByTestId('counter').click());
    expect(screen.getByTestId('counter').textContent).toBe('1');
    act(() => screen.getByTestId('rekey').click());
    // The local count falls from 1 to 0 because the content was mounted anew, while the component
    // above it stayed the same.
    expect(screen.getByTestId('counter').textContent).toBe('0');
    expect(CountingBloc.made).toHaveLength(1);
    // A new key is not a return to view, so it must not cause a reload.
    expect(CountingBloc.made[0].reloadCount).toBe(0);
  });
});
