/** Colours as 32-bit ARGB values (0xAARRGGBB); views turn them into style colours with `cssColor`. */
export const ZelvoraColors = {
  primary: 0xfff27c58,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Pressed tab segment: white at 20 % opacity. */
  tabPressed: 0x33ffffff,
  prizeBadgeOuter: 0xffffe8e0,
  emptyListText: 0xfff27c58,
  avatarBackground: 0xffc2bdbc,
  avatarFallbackLoading: 0xffd0d0d0,
  floatingPrizeLabel: 0xff313749,
  roundedButtonShadow: 0xaa000000,
  loadingVeil: 0x88000000,
  /** The dimmed area behind a modal bottom sheet. */
  sheetBarrier: 0x8a000000,
  pageBackground: 0xfffafafa,
  /** Rankings: a row's points, the podium's floor, a podium name and the small avatars' shadow. */
  rankingsPoints: 0xffacb3c8,
  rankingsPodiumBackground: 0xfff5f5f5,
  /** The line between two items of the ranking list. */
  rankingsListSeparator: 0xfff5f5f5,
  rankingsPodiumName: 0xff181b24,
  rankingsAvatarShadow: 0x11000000,
  /** Place badges of the small avatars: fill and border of first, second and third. */
  rankingsPlaceFirst: 0xffefc739,
  rankingsPlaceFirstBorder: 0xffffeca7,
  rankingsPlaceSecond: 0xffacb3c8,
  rankingsPlaceSecondBorder: 0xffccd2e3,
  rankingsPlaceThird: 0xffd27c3d,
  rankingsPlaceThirdBorder: 0xfff1af80,
} as const;

/** Colour constants with a meaning of their own. */
export const AppColors = {
  /** Black at 14 % opacity. */
  cardShadow: 0x24000000,
  /** Black at 72 % opacity: the rankings modal header. */
  rankingsHeaderName: 0xb8000000,
} as const;
