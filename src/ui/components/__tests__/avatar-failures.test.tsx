/*
 * Checks that a picture address which failed once is skipped by avatars mounted later under the
 * same `AvatarFailuresScope`, and that this memory ends with the scope. The rendering tests go
 * through `failThenMount`, which makes avatar `a` fail before avatar `b` exists, so `b` can learn
 * of the failure only from what the scope kept. The environment that supplies the addresses is
 * registered before each test and dropped after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationEnvironment } from '../../../environment/application-environment';
import { locator } from '../../../platform/service-locator/service-locator';
import { Avatar } from '../avatar';
import { AvatarFailuresScope, FailedPictureAddresses } from '../avatar-failures';

class FixedEnvironment extends ApplicationEnvironment {
  async init(): Promise<void> {}
  get isADebugBuild() {
    return false;
  }
  get apiBaseUrl() {
    return 'http://api.test/';
  }
  get avatarBaseUrl() {
    return 'http://pictures.test/users/';
  }
  get defaultAvatarUrl() {
    return 'http://pictures.test/users/default.jpg';
  }
}

beforeEach(() => locator.registerSingleton(ApplicationEnvironment, new FixedEnvironment()));
afterEach(() => locator.reset());

/** Mounts `first`, fails its first picture, then mounts `second` beside it. */
function failThenMount(first: ReactElement, second: ReactElement, scoped: boolean) {
  const wrap = (children: ReactElement) =>
    scoped ? <AvatarFailuresScope>{children}</AvatarFailuresScope> : children;
  const view = render(wrap(first));
  fireEvent.error(screen.getByTestId('a-picture'));
  expect(screen.getByTestId('a-default')).toBeTruthy();
  // Rerendering the same view keeps the scope mounted, so what it remembered is still there when
  // `second` mounts; a separate render would start with a new scope.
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

describe('Avatar failures remembered in a scope', () => {
  it('goes straight to the default picture for a user whose picture failed in the scope', () => {
    failThenMount(
      <Avatar testID="a" userId="u404" size={40} />,
      <Avatar testID="b" userId="u404" size={60} />,
      true,
    );
    expect(screen.queryByTestId('b-picture')).toBeNull();
    expect(screen.getByTestId('b-default').getAttribute('src')).toBe(
      'http://pictures.test/users/default.jpg',
    );
  });

  it.each([
    ['outside a scope', 'u404', false],
    ['for the shared default picture', undefined, true],
  ])('tries the first address again %s', (_name, userId, scoped) => {
    // With `userId` undefined the address that fails is the default picture itself, which is not
    // remembered even inside a scope.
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
    // The failures go with the unmounted scope, so avatar `c` has nothing to skip.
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
    // With room for 2, adding `c` drops `a` and keeps `b` and `c`.
    ['a', 'b', 'c'].forEach((url) => failures.add(url));
    expect(['a', 'b', 'c'].map((url) => failures.has(url))).toEqual([false, true, true]);
  });
});
