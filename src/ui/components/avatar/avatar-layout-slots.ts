import type { Rect } from '../tab-bar/segmented-control-layout';

/** The fixed size of the avatar-with-badge layout, whatever the space offered. */
export const AVATAR_LAYOUT_SIZE = { width: 49, height: 40 } as const;
const AVATAR_SIDE = 40;
const BADGE_SIDE = 18;

/**
 * Slot 1 (the avatar) is 40 × 40 at the origin; slot 2 (the badge) is 18 × 18 at
 * the right edge, centred vertically, so it overlaps the avatar by 9.
 */
export function layoutAvatarSlots(size: { width: number; height: number } = AVATAR_LAYOUT_SIZE): {
  avatar: Rect;
  badge: Rect;
} {
  return {
    avatar: { x: 0, y: 0, width: AVATAR_SIDE, height: AVATAR_SIDE },
    badge: {
      x: size.width - BADGE_SIDE,
      y: (size.height - BADGE_SIDE) / 2,
      width: BADGE_SIDE,
      height: BADGE_SIDE,
    },
  };
}
