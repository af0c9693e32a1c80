import { useState } from 'react';
import { ApplicationEnvironment } from '../../../environment/application-environment';
import { reportToUnhandledErrorHandler } from '../../../platform/binding/unhandled-errors';
import { locator } from '../../../platform/service-locator/service-locator';
import { NavigatorService } from '../../../services/navigator/navigator-service';
import { TextUtils } from '../../../utils/text-utils';
import { useFailedPictureAddresses } from './avatar-failures';

/**
 * The user's picture address: the id joined to the picture folder as one
 * percent-encoded path segment, so no id can point the address elsewhere.
 */
export function avatarPictureUrl(avatarBaseUrl: string, userId: string): string {
  return TextUtils.joinPath(avatarBaseUrl, encodeURIComponent(userId));
}

/** The address an avatar loads first: the user's picture, or the default one without a user id. */
export function avatarFirstUrl(
  environment: Pick<ApplicationEnvironment, 'avatarBaseUrl' | 'defaultAvatarUrl'>,
  userId: string | null | undefined,
): string {
  return userId !== undefined && userId !== null && userId !== ''
    ? avatarPictureUrl(environment.avatarBaseUrl, userId)
    : environment.defaultAvatarUrl;
}

/** Where the avatar is in its fallback chain. */
export type AvatarStage = 'first' | 'fallback' | 'asset';

export interface AvatarSources {
  readonly firstUrl: string;
  readonly defaultUrl: string;
  /** `fallback` for an address known to fail. */
  readonly initialStage: AvatarStage;
  readonly onFirstFailed?: () => void;
}

/** The addresses of a user's avatar, and where its chain starts in the enclosing failures scope. */
export function useAvatarSources(userId: string | null | undefined): AvatarSources {
  const environment = locator.get(ApplicationEnvironment);
  const failures = useFailedPictureAddresses();
  const firstUrl = avatarFirstUrl(environment, userId);
  const defaultUrl = environment.defaultAvatarUrl;
  // The shared default picture is never skipped: a short outage must not stick.
  const onFirstFailed =
    failures === undefined || firstUrl === defaultUrl ? undefined : () => failures.add(firstUrl);
  const known = onFirstFailed !== undefined && failures?.has(firstUrl) === true;
  return { firstUrl, defaultUrl, initialStage: known ? 'fallback' : 'first', onFirstFailed };
}

/**
 * An avatar's step through its chain: the first address, the default picture (a grey square
 * until it has loaded), the image asset. Kept by a view keyed by the first address.
 */
export function useAvatarStage({ initialStage, onFirstFailed }: AvatarSources) {
  const [stage, setStage] = useState<AvatarStage>(initialStage);
  const [fallbackLoaded, setFallbackLoaded] = useState(false);
  return {
    stage,
    fallbackLoaded,
    firstFailed: () => {
      onFirstFailed?.();
      setStage('fallback');
    },
    fallbackDidLoad: () => setFallbackLoaded(true),
    fallbackFailed: () => setStage('asset'),
  };
}

/** What a tap on a clickable avatar does: the host opens the user's profile. */
export function openAvatarProfile(userId: string | null | undefined): void {
  reportToUnhandledErrorHandler(locator.get(NavigatorService).openProfile(userId));
}
