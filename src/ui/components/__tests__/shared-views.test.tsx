/*
 * Renders the shared views in jsdom and checks what a user would meet: texts, colours, sizes, taps
 * and back navigation. Views whose texts are translated go through `renderInScope`, which has to
 * be awaited before those texts are looked up; the others are rendered directly. The avatar tests
 * also need an environment and a navigator in the shared `locator`, registered before each render
 * and reset afterwards. Colours are compared through `dom`, and presses are sent through `tap`, so
 * that assertions run on settled output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationEnvironment } from '../../../environment/application-environment';
import { locator } from '../../../platform/service-locator/service-locator';
import { NavigatorService } from '../../../services/navigator/navigator-service';
import { NavigatorState } from '../../navigation/navigator-state';
import { PageRoute } from '../../navigation/page-route';
import { ZelvoraNavigator } from '../../navigation/zelvora-navigator';
import { ZelvoraColors } from '../../resources/colors';
import { cssColor } from '../../utils/color-style';
import { zelvoraTheme, ZelvoraThemeProvider } from '../../zelvora-theme';
import { Avatar, AvatarLayout, avatarFirstUrl } from '../avatar/avatar';
import { AvatarFailuresScope, FailedPictureAddresses } from '../avatar/avatar-failures';
import { ColorTheme } from '../color-theme';
import { PictureLoadingGate, PictureLoadingGateContext } from '../avatar/picture-loading-gate';
import { ZelvoraText } from '../text/default-text-style';
import { PrizeBadge, prizeBadgeInnerSize } from '../prize-badge';
import { ZelvoraAppBar } from '../zelvora-app-bar';
import { ZelvoraGlowButton } from '../buttons/zelvora-glow-button';
import { ZelvoraListEmpty } from '../list-states/zelvora-list-empty';
import { ZelvoraListError } from '../list-states/zelvora-list-error';
import { ZelvoraListLoading } from '../list-states/zelvora-list-loading';
import { ZelvoraTabBar } from '../tab-bar/zelvora-tab-bar';
import { FixedEnvironment, RecordingNavigator } from './avatar-services';
import { renderInScope } from './render-in-scope';

/**
 * Writes the colour to a probe element and reads it back, so that the expected value has the same
 * text form as the style of a rendered element, whatever notation `cssColor` produces.
 */
function dom(color: number): string {
  const probe = document.createElement('div');
  probe.style.color = cssColor(color);
  return probe.style.color;
}

/** A full tap on a press target: down, up and the click the browser sends. */
function tap(element: HTMLElement) {
  // `act` flushes the state updates and effects the events cause, so callers can assert on the
  // next line.
  act(() => {
    fireEvent.mouseDown(element, { button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { button: 0 });
    fireEvent.click(element);
  });
}

describe('list state views', () => {
  it('shows the loading text under the indicator', async () => {
    await renderInScope(<ZelvoraListLoading />);
    expect(screen.getByTestId('platform-progress-bar')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('calls onRetry once per tap, with the retry text in white on the primary colour', async () => {
    const onRetry = vi.fn();
    await renderInScope(<ZelvoraListError onRetry={onRetry} />, 'fr');
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    const retry = screen.getByText('Ré-essayer');
    expect(retry.style.color).toBe(dom(ZelvoraColors.white));
    expect(screen.getByTestId('zelvora-list-retry').style.backgroundColor).toBe(
      dom(ZelvoraColors.primary),
    );
    tap(screen.getByTestId('zelvora-list-retry-target'));
    // Each tap sends three events but must count once: a button reacting to both the mouse release
    // and the click would report 4 calls here, not 2.
    tap(screen.getByTestId('zelvora-list-retry-target'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('shows the same button without onRetry, and it does nothing', async () => {
    await renderInScope(<ZelvoraListError />);
    const target = screen.getByTestId('zelvora-list-retry-target');
    expect(screen.getByText('Try again')).toBeTruthy();
    // The target is still rendered, so the button looks the same, while `aria-disabled` tells
    // assistive technology that it cannot be used.
    expect(target.getAttribute('aria-disabled')).toBe('true');
    tap(target);
  });

  it('keeps the empty text orange whatever the theme and the ambient colour', () => {
    // The theme is blue and the ambient colour white, both unlike the expected orange, so a view
    // that took its colour from either would fail here.
    render(
      <ZelvoraThemeProvider theme={{ ...zelvoraTheme, primaryColor: 0xff0000ff }}>
        <ColorTheme color={ZelvoraColors.white}>
          <ZelvoraListEmpty text="Nothing here" />
        </ColorTheme>
      </ZelvoraThemeProvider>,
    );
    const text = screen.getByText('Nothing here');
    expect(text.style.color).toBe(dom(0xfff27c58));
    expect(text.style.fontSize).toBe('19px');
  });
});

describe('ZelvoraGlowButton', () => {
  it('takes the theme colour without a colour of its own, and its given colour otherwise', () => {
    render(
      <>
        <ZelvoraGlowButton testID="plain" label="Play" onPressed={() => undefined} />
        <ZelvoraGlowButton
          testID="coloured"
          label="Play"
          color={0xff112233}
          onPressed={() => undefined}
        />
      </>,
    );
    // No theme provider is mounted here, so the button gets its colour from the default theme.
    expect(screen.getByTestId('plain').style.backgroundColor).toBe(dom(ZelvoraColors.primary));
    expect(screen.getByTestId('coloured').style.backgroundColor).toBe(dom(0xff112233));
  });

  it('calls onPressed on a tap and ignores taps without it', () => {
    const onPressed = vi.fn();
    render(
      <>
        <ZelvoraGlowButton testID="live" label="Play" onPressed={onPressed} />
        <ZelvoraGlowButton testID="inert" label="Play" />
      </>,
    );
    tap(screen.getByTestId('live-target'));
    tap(screen.getByTestId('inert-target'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('PrizeBadge', () => {
  // The default pair is not a scaled version of the other one: 8.6 is 0.43 of 20, but 0.43 of 44
  // would be 18.92 and not 19. Changing how the inner size is worked out must keep both rows.
  it.each([
    [undefined, 44, 19],
    [20, 20, 8.6],
  ])('size %s is a %s square with an inner glyph of %s', (size, side, inner) => {
    render(<PrizeBadge testID="badge" size={size} />);
    const badge = screen.getByTestId('badge');
    expect(badge.style.width).toBe(`${side}px`);
    expect(badge.style.height).toBe(`${side}px`);
    // Compared to 10 decimals because a computed 8.6 may differ from the literal in its last
    // binary digits.
    expect(prizeBadgeInnerSize(size)).toBeCloseTo(inner, 10);
  });
});

describe('ColorTheme', () => {
  it('gives its texts the colour', () => {
    render(
      <ColorTheme color={ZelvoraColors.white}>
        <ZelvoraText>white text</ZelvoraText>
      </ColorTheme>,
    );
    expect(screen.getByText('white text').style.color).toBe(dom(ZelvoraColors.white));
  });
});

/** Mounts `first`, fails its first picture, then mounts `second` beside it. */
function failThenMount(first: ReactElement, second: ReactElement, scoped: boolean) {
  const wrap = (children: ReactElement) =>
    scoped ? <AvatarFailuresScope>{children}</AvatarFailuresScope> : children;
  const view = render(wrap(first));
  // jsdom does not fetch pictures by default, so the failure has to be sent by hand.
  fireEvent.error(screen.getByTestId('a-picture'));
  // Makes sure the failure has been handled before `second` mounts; otherwise `second` could start
  // with nothing to find in the scope.
  expect(screen.getByTestId('a-default')).toBeTruthy();
  // The same view is rerendered so that the scope, when there is one, stays mounted and keeps its
  // failures.
  view.rerender(
    wrap(
      <>
        {first}
        {second}
      </>,
    ),
  );
  return view;
}

describe('Avatar', () => {
  let navigator: RecordingNavigator;
  const environment = new FixedEnvironment();

  beforeEach(() => {
    // A new recorder for each test, so that `profiles` starts empty and holds only that test's
    // openings.
    navigator = new RecordingNavigator();
    locator.registerSingleton(ApplicationEnvironment, environment);
    locator.registerSingleton(NavigatorService, navigator);
  });
  afterEach(() => locator.reset());

  // An id becomes one encoded path segment after the base address: `/` turns into `%2F`, `?` into
  // `%3F`, `=` into `%3D` and `#` into `%23`. An id containing these characters therefore cannot
  // climb to another folder or add a query or fragment. Without an id the default picture is the
  // first address.
  it.each([
    ['u42', 'http://pictures.test/abc-app/users/u42'],
    [undefined, 'http://pictures.test/abc-app/users/default.jpg'],
    ['', 'http://pictures.test/abc-app/users/default.jpg'],
    ['../../other?x=1#y', 'http://pictures.test/abc-app/users/..%2F..%2Fother%3Fx%3D1%23y'],
    ['/etc', 'http://pictures.test/abc-app/users/%2Fetc'],
  ])('user %j first loads %s', (userId, url) => {
    expect(avatarFirstUrl(environment, userId)).toBe(url);
  });

  it('requests the first address at its size, inside a circle on the grey backing', () => {
    render(<Avatar testID="avatar" userId="u42" size={40} />);
    const circle = screen.getByTestId('avatar');
    // The radius must be half the size, 40 / 2 = 20, for the square box to show as a circle. The
    // computed style is read because react-native-web may put styles in classes rather than on the
    // element.
    const style = getComputedStyle(circle);
    expect(style.borderTopLeftRadius).toBe('20px');
    expect(style.backgroundColor).toBe(dom(0xffc2bdbc));
    expect(screen.getByTestId('avatar-picture').getAttribute('src')).toBe(
      'http://pictures.test/abc-app/users/u42',
    );
  });

  it.each([
    ['en', 'Open profile'],
    ['fr', 'Ouvrir le profil'],
  ] as const)(
    'opens the profile of exactly its own user when clickable (%s label)',
    async (locale, label) => {
      await renderInScope(<Avatar testID="avatar" userId="u42" size={40} clickable />, locale);
      const target = screen.getByTestId('avatar-target');
      expect(target.getAttribute('aria-label')).toBe(label);
      tap(target);
      // Comparing the whole list also proves that one tap opens one profile, not several.
      expect(navigator.profiles).toEqual(['u42']);
    },
  );

  it('has no tap handler when not clickable', () => {
    render(<Avatar testID="avatar" userId="u42" size={40} />);
    expect(screen.queryByTestId('avatar-target')).toBeNull();
    // The circle itself is tapped, since there is no inner target to receive the events.
    tap(screen.getByTestId('avatar'));
    expect(navigator.profiles).toEqual([]);
  });

  it('waits while its list holds pictures back, then loads at the release and stays loaded', () => {
    const gate = new PictureLoadingGate();
    // The gate is held before the avatar mounts, because holding it later does not take back a
    // picture already shown.
    gate.hold();
    const inList = (userId: string) => (
      <PictureLoadingGateContext.Provider value={gate}>
        <Avatar testID="avatar" userId={userId} size={40} />
      </PictureLoadingGateContext.Provider>
    );
    const view = render(inList('u42'));
    const held = screen.getByTestId('avatar-picture');
    // While held, the same test id belongs to an empty box instead of an `img`, so there is no
    // address for the browser to request.
    expect(held.tagName).toBe('DIV');
    expect(held.getAttribute('src')).toBeNull();
    // The box keeps the picture's place.
    expect([held.style.width, held.style.height]).toEqual(['40px', '40px']);
    // The release updates a mounted avatar, so it runs in `act` to have the picture in place for
    // the next assertion.
    act(() => gate.release());
    expect(screen.getByTestId('avatar-picture').getAttribute('src')).toBe(
      'http://pictures.test/abc-app/users/u42',
    );
    // Holding again and rerendering the same user must leave the picture alone; otherwise pictures
    // already on screen would blink out whenever the list holds back new ones.
    gate.hold();
    view.rerender(inList('u42'));
    expect(screen.getByTestId('avatar-picture').tagName).toBe('IMG');
    // Another user's picture is a new picture: it waits for the next release.
    view.rerender(inList('u43'));
    expect(screen.getByTestId('avatar-picture').tagName).toBe('DIV');
  });

  describe('failures remembered in a scope', () => {
    it('goes straight to the default picture for a user whose picture failed in the scope', () => {
      // The sizes differ, 40 and 60, to show that the failure is remembered for the address and
      // not for one avatar's dimensions.
      failThenMount(
        <Avatar testID="a" userId="u404" size={40} />,
        <Avatar testID="b" userId="u404" size={60} />,
        true,
      );
      // `b` must not even try its own picture: the default has to be there from its first render,
      // without an error event sent to `b`.
      expect(screen.queryByTestId('b-picture')).toBeNull();
      expect(screen.getByTestId('b-default').getAttribute('src')).toBe(
        'http://pictures.test/abc-app/users/default.jpg',
      );
    });

    // The first row has no scope to carry the failure from `a` to `b`. In the second the scope is
    // there, but the failed address is the default picture, which avatars without an id share;
    // remembering it would deprive them all of their first attempt.
    it.each([
      ['outside a scope', 'u404', false],
      ['for the shared default picture', undefined, true],
    ])('tries the first address again %s', (_name, userId, scoped) => {
      failThenMount(
        <Avatar testID="a" userId={userId} size={40} />,
        <Avatar testID="b" userId={userId} size={40} />,
        scoped,
      );
      expect(screen.getByTestId('b-picture')).toBeTruthy();
    });

    it('tries again in a new scope, as a new sheet does', () => {
      const view = failThenMount(
        <Avatar testID="a" userId="u404" size={40} />,
        <Avatar testID="b" userId="u404" size={40} />,
        true,
      );
      // Unmounting ends the scope and its memory; the scope rendered next is a new one, so the
      // same user's picture is tried again.
      view.unmount();
      render(
        <AvatarFailuresScope>
          <Avatar testID="c" userId="u404" size={40} />
        </AvatarFailuresScope>,
      );
      expect(screen.getByTestId('c-picture')).toBeTruthy();
    });

    it('forgets the oldest failures first once full', () => {
      const failures = new FailedPictureAddresses(2);
      // The limit is 2, so the third address evicts `a`, the first one added.
      ['a', 'b', 'c'].forEach((url) => failures.add(url));
      expect(['a', 'b', 'c'].map((url) => failures.has(url))).toEqual([false, true, true]);
    });
  });

  it('lays the avatar and the badge out in 49 × 40', () => {
    render(<AvatarLayout testID="layout" avatar={<Text>a</Text>} badge={<Text>b</Text>} />);
    const layout = screen.getByTestId('layout');
    const style = getComputedStyle(layout);
    expect([style.width, style.height]).toEqual(['49px', '40px']);
    // The slots are taken by position, so the avatar has to stay the first child and the badge the
    // second. Coming later, the badge is also the one drawn on top where they overlap.
    const [avatarSlot, badgeSlot] = [...layout.children] as HTMLElement[];
    expect([avatarSlot.style.left, avatarSlot.style.top, avatarSlot.style.width]).toEqual([
      '0px',
      '0px',
      '40px',
    ]);
    // The badge ends at 31 + 18 = 49, which gives the layout its width, and covers the last 9
    // pixels of the 40 wide avatar.
    expect([badgeSlot.style.left, badgeSlot.style.top, badgeSlot.style.width]).toEqual([
      '31px',
      '11px',
      '18px',
    ]);
  });
});

describe('ZelvoraAppBar', () => {
  it('asks for 113.5 with the tab bar and 61 without', () => {
    // The bar alone takes 61, and the tab bar's height is added to it: 61 + 52.5 = 113.5.
    expect(ZelvoraAppBar.preferredHeight(52.5)).toBe(113.5);
    expect(ZelvoraAppBar.preferredHeight()).toBe(61);
  });

  it("takes its tab bar's own preferred height when not given one", () => {
    // No height is passed, so the bar has to work it out from the `tabBar` element: 28 + 6.5 + 18
    // = 52.5 for the tab bar, plus its own 61, gives 113.5.
    render(
      <ZelvoraAppBar
        testID="bar"
        title="My contests"
        tabBar={
          <ZelvoraTabBar
            groupValue="a"
            onValueChanged={() => undefined}
            margin={{ top: 6.5, bottom: 18 }}
          >
            {new Map([['a', 'A']])}
          </ZelvoraTabBar>
        }
      />,
    );
    expect(screen.getByTestId('bar').style.height).toBe('113.5px');
  });

  it('shows the back control only on a page that can go back, and goes back with it', async () => {
    // Builds a page whose title doubles as the test id of its bar, so each page's bar and back
    // control can be found separately.
    const page = (title: string) => () => <ZelvoraAppBar testID={title} title={title} />;
    // A single entry leaves nothing to go back to, so the first bar must show no back control.
    const state = new NavigatorState([new PageRoute({ name: '/' }, page('first'))]);
    await renderInScope(<ZelvoraNavigator state={state} transitions={false} />, 'fr');
    expect(screen.queryByTestId('first-back')).toBeNull();
    expect(screen.getByTestId('first').style.height).toBe('61px');
    act(() => {
      // `void` marks the result of `push` as deliberately unused: the new page is already shown
      // when `act` ends.
      void state.push(new PageRoute({ name: '/next' }, page('second')));
    });
    // Outside iOS the back control is the left arrow (a shaft under its head), not a chevron.
    expect(screen.getByTestId('second-back-glyph').childElementCount).toBe(2);
    expect(screen.getByTestId('second-back').getAttribute('aria-label')).toBe('Retour');
    tap(screen.getByTestId('second-back'));
    // With `transitions` off, the page is gone as soon as the tap is handled, with no animation to
    // wait for.
    expect(screen.queryByTestId('second')).toBeNull();
    expect(state.entries).toHaveLength(1);
  });
});
