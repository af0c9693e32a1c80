/*
 * Drives a `NavigatorState` from outside React and checks what the rendered navigator shows, which
 * results its promises give and where keyboard focus lands. Calls that change the stack while it
 * is mounted run inside `act`, so the view has caught up before the next assertion. Most cases
 * turn transitions off, so a closed entry is expected to be gone without waiting for a slide. The
 * sheet timing case runs both ways and waits for the sheet to report itself in place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../navigator-state';
import { PageRoute } from '../page-route';
import { useBackGuard, useNavigator, useRoute, ZelvoraNavigator } from '../zelvora-navigator';

/**
 * Sends the whole mouse sequence, not a lone click, within one `act`, so state changes caused by
 * the press are rendered before the caller asserts.
 */
function tap(element: HTMLElement) {
  act(() => {
    fireEvent.mouseDown(element, { button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { button: 0 });
    fireEvent.click(element);
  });
}

/**
 * Its count lives only in component state, so a number above 0 after a push and a pop shows that
 * the page was never unmounted in between.
 */
function Counter({ testID }: { testID: string }) {
  const [count, setCount] = useState(0);
  return (
    <Text testID={testID} onPress={() => setCount(count + 1)}>
      {String(count)}
    </Text>
  );
}

/**
 * Returns the state object that the view is bound to, so a test can push and pop on it directly.
 * Without arguments the stack holds one counter page, the smallest stack there can be.
 */
function mount(...pages: PageRoute[]) {
  const state = new NavigatorState(
    pages.length > 0 ? pages : [new PageRoute({ name: '/' }, () => <Counter testID="home" />)],
  );
  render(<ZelvoraNavigator state={state} transitions={false} />);
  return state;
}

// Undoes the reduced-motion spy so that it does not carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The key goes to `document` because the web back action listens there. `void` drops the boolean
 * from `fireEvent`, leaving `act` a callback that returns nothing.
 */
const escape = () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }));

describe('ZelvoraNavigator', () => {
  it('keeps a covered page and its state, and completes a push with the pop result', async () => {
    const state = mount();
    act(() => screen.getByTestId('home').click());
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = state.push(new PageRoute({ name: '/next' }, () => <Text>next</Text>));
    });
    // The press before the push raised the count to 1, and it can still be read while the new page
    // lies on top.
    expect(screen.getByTestId('home').textContent).toBe('1');
    expect(screen.getByText('next')).toBeTruthy();
    act(() => {
      state.pop(42);
    });
    await expect(result).resolves.toBe(42);
    expect(screen.queryByText('next')).toBeNull();
    expect(screen.getByTestId('home').textContent).toBe('1');
  });

  it('never pops the last page', () => {
    const state = mount();
    // With one live entry `pop` and `maybePop` both return false before closing anything, so
    // Escape leaves the page standing too.
    expect(state.pop()).toBe(false);
    expect(state.maybePop()).toBe(false);
    escape();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it.each([
    ['a tap outside the sheet', () => tap(screen.getByTestId('sheet-barrier'))],
    ['the back action', escape],
  ])('closes a sheet on %s, with no result', async (_how, close) => {
    const state = mount();
    // The placeholder resolves to a string, so the check for `undefined` below can pass only if
    // the sheet's own promise replaced it and completed.
    let result: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      result = state.showModalBottomSheet(<Text>sheet</Text>);
    });
    expect(screen.getByText('sheet')).toBeTruthy();
    close();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('keeps a sheet whose barrier is not dismissible when tapped outside', () => {
    const state = mount();
    act(() => {
      // The promise is dropped with `void`: the sheet stays open to the end of the test, so it
      // never completes.
      void state.showModalBottomSheet(<Text>sheet</Text>, { isDismissible: false });
    });
    tap(screen.getByTestId('sheet-barrier'));
    expect(screen.getByText('sheet')).toBeTruthy();
  });

  it('lets a page refuse the back action', () => {
    function Guarded() {
      // A guard that returns false makes `maybePop` return true without closing: the request
      // counts as handled, yet the page stays.
      useBackGuard(() => false);
      return <Text>guarded</Text>;
    }
    const state = mount();
    act(() => {
      void state.push(new PageRoute({ name: '/guarded' }, () => <Guarded />));
    });
    escape();
    expect(screen.getByText('guarded')).toBeTruthy();
    act(() => {
      // `pop` does not ask the guards, so code can still close a page that refuses the back
      // action.
      state.pop();
    });
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it('tells each page whether it can go back and whether it is on top', () => {
    function Probe({ id }: { id: string }) {
      const route = useRoute();
      return (
        <Text
          testID={id}
        >{`${route?.settings?.name} back:${route?.canGoBack} top:${route?.isCurrent}`}</Text>
      );
    }
    const state = mount(new PageRoute({ name: '/a?x=1' }, () => <Probe id="a" />));
    expect(screen.getByTestId('a').textContent).toBe('/a?x=1 back:false top:true');
    act(() => {
      void state.push(new PageRoute({ name: '/b' }, () => <Probe id="b" />));
    });
    // Being covered changes only `top`. Going back depends on the pages below, and the first page
    // has none.
    expect(screen.getByTestId('a').textContent).toBe('/a?x=1 back:false top:false');
    expect(screen.getByTestId('b').textContent).toBe('/b back:true top:true');
    act(() => {
      void state.showModalBottomSheet(<Text>sheet</Text>);
    });
    // The sheet takes the top place from `/b`, while `back` stays true because page `/a` still
    // lies below it.
    expect(screen.getByTestId('b').textContent).toBe('/b back:true top:false');
  });

  it.each([true, false])(
    'tells a sheet once it is in place, its slide ended (transitions: %s)',
    async (transitions) => {
      // jsdom has no media queries: without this, the platform would ask for reduced motion.
      vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
      // The dimmed area's opacity follows the slide: 1 once the sheet is in place.
      const dimmed = () => screen.getByTestId('sheet-barrier').parentElement!.style.opacity;
      // Each entry records the opacity at the moment `inPlace` resolves, so a promise that
      // resolved in mid-slide would leave a value below 1 here.
      const settled: string[] = [];
      function Probe() {
        const { inPlace, slidesIn } = useRoute()!;
        useEffect(() => {
          // The clean-up clears this flag, so a promise that resolves after the probe is gone
          // neither records an entry nor looks for a barrier that may no longer exist.
          let shown = true;
          void inPlace.then(() => {
            if (shown) settled.push(`slides in: ${slidesIn}, dimmed: ${dimmed()}`);
          });
          return () => {
            shown = false;
          };
        }, [inPlace, slidesIn]);
        return <Text>sheet</Text>;
      }
      const state = new NavigatorState([new PageRoute({ name: '/' }, () => <Text>home</Text>)]);
      render(<ZelvoraNavigator state={state} transitions={transitions} />);
      act(() => {
        void state.showModalBottomSheet(<Probe />);
      });
      // Waiting is needed in both runs: even without a slide, a promise's callback runs only after
      // the current code has finished.
      await waitFor(() => expect(settled).toHaveLength(1), { timeout: 3_000 });
      expect(settled).toEqual([`slides in: ${transitions}, dimmed: 1`]);
    },
  );

  it('lets a sheet close itself with a result through the navigator', async () => {
    function SheetContent() {
      const navigator = useNavigator();
      // `pop` names no entry and closes the top one, which is this sheet while it is open, and its
      // argument becomes the sheet's result.
      return (
        <Text testID="choose" onPress={() => navigator.pop('chosen')}>
          choose
        </Text>
      );
    }
    const state = mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = state.showModalBottomSheet(<SheetContent />);
    });
    act(() => screen.getByTestId('choose').click());
    await expect(result).resolves.toBe('chosen');
  });

  it('announces a sheet as a labelled modal dialog, keeps the dimmed area out of reach and returns focus to the opener', () => {
    const state = mount();
    const opener = screen.getByTestId('home');
    // `focus()` works only on a focusable element. The opener must really hold focus before the
    // sheet opens, or the last assertion would have nothing to return to.
    opener.tabIndex = 0;
    opener.focus();
    act(() => {
      void state.showModalBottomSheet(<Text>sheet</Text>, { accessibilityLabel: '#SundayDerby' });
    });
    const dialog = screen.getByRole('dialog', { name: '#SundayDerby' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    // The barrier is left out of the tab order and hidden from screen readers, though a pointer
    // can still press it, as the tap case above relies on.
    expect(screen.getByTestId('sheet-barrier').tabIndex).toBe(-1);
    expect(screen.getByTestId('sheet-barrier').closest('[aria-hidden="true"]')).not.toBeNull();
    escape();
    expect(document.activeElement).toBe(opener);
  });

  it('pushes named routes through its route factory and fails for unknown names', async () => {
    const state = new NavigatorState(
      [new PageRoute({ name: '/' }, () => <Text>home</Text>)],
      (settings) => {
        // The factory receives the requested name in `settings` and hands the same object to the
        // page, so the route keeps the name it was asked for.
        if (settings.name === '/known') return new PageRoute(settings, () => <Text>known</Text>);
        throw new Error(`No route for ${settings.name}`);
      },
    );
    render(<ZelvoraNavigator state={state} transitions={false} />);
    act(() => {
      void state.pushNamed('/known');
    });
    expect(screen.getByText('known')).toBeTruthy();
    // The factory runs before any promise is made, so its error is thrown at the caller instead of
    // rejecting, and nothing is added to the stack.
    expect(() => state.pushNamed('/unknown')).toThrow('No route for /unknown');
  });
});
