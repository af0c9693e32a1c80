/*
 * Checks the web avatar element: its circle and label, the profile it opens, its press feedback
 * and its chain of fallback pictures. Every test renders through `renderInScope`, since the
 * button's label is translated, after registering the environment and the recording navigator that
 * the avatar reads from `locator`. Picture failures and pointer events are sent by hand, and the
 * feedback test also drives the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationEnvironment } from '../../../../environment/application-environment';
import { locator } from '../../../../platform/service-locator/service-locator';
import { NavigatorService } from '../../../../services/navigator/navigator-service';
import { ZelvoraColors } from '../../../resources/colors';
import { inkColors } from '../../../resources/ink-colors';
import { cssColor } from '../../../utils/color-style';
import { AvatarElement } from '../avatar-element.web';
import { AvatarFailuresScope } from '../avatar-failures';
import { FixedEnvironment, RecordingNavigator } from '../../__tests__/avatar-services';
import { renderInScope } from '../../__tests__/render-in-scope';

/**
 * Goes through a probe's background so that the result has the same notation as the computed
 * backgrounds it is compared with.
 */
function dom(color: number): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = cssColor(color);
  return probe.style.backgroundColor;
}

describe('AvatarElement', () => {
  let navigator: RecordingNavigator;

  beforeEach(() => {
    navigator = new RecordingNavigator();
    locator.registerSingleton(ApplicationEnvironment, new FixedEnvironment());
    locator.registerSingleton(NavigatorService, navigator);
  });
  afterEach(() => {
    locator.reset();
    // Restored here rather than in the test that fakes them, so that a failed assertion cannot
    // leave the fake clock on for the next test.
    vi.useRealTimers();
  });

  it.each([
    ['en', 'Open profile'],
    ['fr', 'Ouvrir le profil'],
  ] as const)(
    'draws the picture in a circle on the grey backing and opens its own profile (%s)',
    async (locale, label) => {
      await renderInScope(<AvatarElement testID="a" userId="u42" size={40} />, locale);
      const circle = getComputedStyle(screen.getByTestId('a'));
      expect([circle.width, circle.borderRadius]).toEqual(['40px', '20px']);
      expect(circle.backgroundColor).toBe(dom(ZelvoraColors.avatarBackground));
      expect(screen.getByTestId('a-picture').getAttribute('src')).toBe(
        'http://pictures.test/abc-app/users/u42',
      );
      // Finding the button by role and name proves that the translated label is what assistive
      // technology announces.
      const target = screen.getByRole('button', { name: label });
      expect(target.dataset.testid).toBe('a-target');
      fireEvent.click(target);
      expect(navigator.profiles).toEqual(['u42']);
    },
  );

  // Both endings must clear the feedback: a list that takes over the touch to scroll sends a
  // cancel and no pointer up, which would otherwise leave the avatar looking pressed.
  it.each([
    ['released', 'pointerUp'],
    ['taken by the list', 'pointerCancel'],
  ] as const)('shows its press feedback while held, until %s', async (_name, end) => {
    vi.useFakeTimers();
    await renderInScope(<AvatarElement testID="a" userId="u42" size={40} />);
    const target = screen.getByTestId('a-target');
    // A function, so that each call looks at the target's current children; the feedback is
    // recognised by its highlight colour alone.
    const feedback = () =>
      [...target.children].filter(
        (child) => getComputedStyle(child).backgroundColor === dom(inkColors.highlight),
      );
    fireEvent.pointerDown(target, { button: 0 });
    // A touch that turns into a scroll at once shows nothing.
    expect(feedback()).toHaveLength(0);
    // The feedback appears only after a short delay, which 60 ms is enough to cover.
    act(() => vi.advanceTimersByTime(60));
    expect(feedback()).toHaveLength(1);
    fireEvent[end](target);
    expect(feedback()).toHaveLength(0);
  });

  it('falls back to the default picture on the grey square, then to the star', async () => {
    await renderInScope(
      <AvatarFailuresScope>
        <AvatarElement testID="a" userId="gone" size={40} />
      </AvatarFailuresScope>,
    );
    // The first error swaps the user's picture for the default one, with the grey square behind it
    // while it loads.
    fireEvent.error(screen.getByTestId('a-picture'));
    expect(screen.getByTestId('a-default').getAttribute('src')).toBe(
      'http://pictures.test/abc-app/users/default.jpg',
    );
    expect(getComputedStyle(screen.getByTestId('a-placeholder')).backgroundColor).toBe(
      dom(ZelvoraColors.avatarFallbackLoading),
    );
    // The second error ends the chain at the bundled asset, which needs no loading, so the grey
    // square has to go as well.
    fireEvent.error(screen.getByTestId('a-default'));
    expect(screen.getByTestId('a-asset')).toBeTruthy();
    expect(screen.queryByTestId('a-placeholder')).toBeNull();
  });
});
