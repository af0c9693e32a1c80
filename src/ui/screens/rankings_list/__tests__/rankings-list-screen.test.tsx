/*
 * Tests the screen that shows a ranking as a modal over an otherwise plain route. The modal
 * function is mocked with a promise that the test settles through `closeModal`, and the navigator
 * service in the locator is reduced to a `closeScreen` spy. Fake timers then let the tests place
 * the closing call to the millisecond. Errors handed to the unhandled-error handler are gathered
 * in `reported`.
 */
import { act } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/service-locator/service-locator';
import { NavigatorService } from '../../../../services/navigator/navigator-service';
import { renderInScope } from '../../../components/__tests__/render-in-scope';
import { NavigatorState } from '../../../navigation/navigator-state';
import { PageRoute } from '../../../navigation/page-route';
import { ZelvoraNavigator } from '../../../navigation/zelvora-navigator';
import { RankingsListScreenArgs } from '../../../routes/screen-args';
import { showRankingsListModal } from '../modal/show-rankings-list-modal';
import { RankingsListScreen } from '../rankings-list-screen';

vi.mock('../modal/show-rankings-list-modal', () => ({ showRankingsListModal: vi.fn() }));
/**
 * Vitest lifts `vi.mock` calls above the imports, so the array used by the factory below has to be
 * hoisted with them.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../../platform/binding/unhandled-errors', () => ({
  reportToUnhandledErrorHandler: (work: Promise<unknown>) => {
    work.catch((error: unknown) => reported.push(error));
  },
}));

const show = vi.mocked(showRankingsListModal);
let closeScreen: ReturnType<typeof vi.fn>;
let closeModal: () => void;

beforeEach(() => {
  // The mocked handler holds on to this very array, so it is emptied in place and not replaced.
  reported.length = 0;
  vi.useFakeTimers();
  closeScreen = vi.fn(async () => undefined);
  locator.registerSingleton(NavigatorService, { closeScreen } as unknown as NavigatorService);
  // The modal counts as open until a test calls `closeModal`, which resolves the promise of the
  // latest call.
  show.mockImplementation(() => new Promise<void>((resolve) => (closeModal = resolve)));
});

afterEach(() => {
  vi.useRealTimers();
  show.mockReset();
  locator.reset();
});

/**
 * Strict mode mounts components twice in development, so an effect that opened the modal without a
 * guard would call the mock twice.
 */
async function mountScreen(args?: RankingsListScreenArgs) {
  const navigator = new NavigatorState([
    new PageRoute({ name: '/rankings' }, () => <RankingsListScreen args={args} />),
  ]);
  await renderInScope(
    <StrictMode>
      <ZelvoraNavigator state={navigator} transitions={false} />
    </StrictMode>,
  );
  return navigator;
}

describe('RankingsListScreen', () => {
  it('opens the ranking of its arguments once, even when mounted twice by strict mode', async () => {
    const navigator = await mountScreen(
      new RankingsListScreenArgs('derby', '#SundayDerby', true, 'u7'),
    );
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(navigator, 'derby', '#SundayDerby', true, undefined, 'u7');
  });

  it('opens a ranking without contest when the route carried no arguments', async () => {
    await mountScreen();
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      undefined,
      '',
      false,
      undefined,
      undefined,
    );
  });

  it('refuses the back action', async () => {
    const navigator = await mountScreen(new RankingsListScreenArgs('derby'));
    let handled = false;
    act(() => {
      handled = navigator.maybePop();
    });
    // The pop counts as handled although the route stays, so the caller has no reason to go back
    // by other means.
    expect(handled).toBe(true);
    expect(navigator.entries).toHaveLength(1);
    expect(closeScreen).not.toHaveBeenCalled();
  });

  it('asks the host to close the screen 220 ms after its sheets are closed, once', async () => {
    await mountScreen(new RankingsListScreenArgs('derby'));
    // Five seconds pass with the modal still open, which shows that the delay does not run from
    // mounting.
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(closeScreen).not.toHaveBeenCalled();
    // The async act lets the callbacks of the closed modal run first, so the delay has started
    // before the clock moves on. 219 ms are then too short and one more completes the 220.
    await act(async () => closeModal());
    await act(async () => vi.advanceTimersByTime(219));
    expect(closeScreen).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(closeScreen).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it('hands a failed screenDidClose to the unhandled-error handler', async () => {
    const refusal = new Error(
      'Channel "com.appzelvora.zelvora/routing" could not call "screenDidClose"',
    );
    // The spy is still called after the delay, but its promise now rejects, and the very same
    // error object must arrive in `reported`.
    closeScreen.mockRejectedValue(refusal);
    await mountScreen(new RankingsListScreenArgs('derby'));
    await act(async () => closeModal());
    await act(async () => vi.advanceTimersByTime(220));
    expect(reported).toEqual([refusal]);
  });
});
