/** Sizes in, positions out: the fixed layouts of the ranking rows, podium and navigation buttons. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Rect extends Offset, Size {}

/** The largest size within `max`, keeping the aspect of `natural` (how an image takes loose space). */
export function fitWithin(natural: Size, max: Size): Size {
  const scale = Math.min(1, max.width / natural.width, max.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** `size` clamped to `max` on each side (a child given loose constraints). */
export function constrain(size: Size, max: Size): Size {
  return { width: Math.min(size.width, max.width), height: Math.min(size.height, max.height) };
}

function at(offset: Offset, size: Size): Rect {
  return { x: offset.x, y: offset.y, width: size.width, height: size.height };
}

/** The fixed parts of a ranking row: side padding, the gap after the position, the avatar. */
export const RankingsListRowGeometry = {
  padding: 15,
  gap: 15,
  avatar: 40,
  /** What the position, the user block and the boost share of the rest. */
  shares: { position: 40, user: 218, boost: 28 },
} as const;

/** Widths of the three shared columns of a row `rowWidth` wide. */
export function rankingsListRowColumns(rowWidth: number): {
  position: number;
  user: number;
  boost: number;
} {
  const { padding, gap, avatar, shares } = RankingsListRowGeometry;
  const free = Math.max(0, rowWidth - 2 * padding - gap - avatar);
  const total = shares.position + shares.user + shares.boost;
  return {
    position: (free * shares.position) / total,
    user: (free * shares.user) / total,
    boost: (free * shares.boost) / total,
  };
}

export type PodiumTopSlot = 'confetti' | 'first' | 'second' | 'third';
export type PodiumPlaceSlot = Exclude<PodiumTopSlot, 'confetti'>;

/** The confetti and the three people over the podium: first in the middle and highest. */
export const RankingsListPodiumTopDelegate = {
  /** Widest each person may be. */
  maxPersonWidth: { first: 110.7, second: 96.3, third: 94.5 } as Readonly<
    Record<PodiumPlaceSlot, number>
  >,
  /** Gap between the centre line's two neighbours: second ends, third starts 61.5 from it. */
  centreGap: 123,

  /** Loose constraints of each child in a box of `size`. */
  constraints(size: Size): Record<PodiumTopSlot, Size> {
    const widths = RankingsListPodiumTopDelegate.maxPersonWidth;
    return {
      confetti: size,
      first: { width: widths.first, height: size.height },
      second: { width: widths.second, height: size.height },
      third: { width: widths.third, height: size.height },
    };
  },

  performLayout(size: Size, children: Record<PodiumTopSlot, Size>): Record<PodiumTopSlot, Rect> {
    const { width } = size;
    const gap = RankingsListPodiumTopDelegate.centreGap;
    return {
      confetti: at({ x: (width - children.confetti.width) / 2, y: 0 }, children.confetti),
      first: at({ x: (width - children.first.width) / 2, y: 8 }, children.first),
      second: at({ x: (width - gap) / 2 - children.second.width, y: 30 }, children.second),
      third: at({ x: (width + gap) / 2, y: 37 }, children.third),
    };
  },
};

/** Where a place's block, its top and its rank label go on the podium bottom. */
interface PodiumBottomPlace {
  readonly block: Offset;
  readonly top: Offset;
  readonly label: Offset;
}

export interface PodiumBottomChildren {
  readonly block: Size;
  readonly top: Size;
}

export interface PodiumBottomPlaceRects {
  readonly block: Rect;
  readonly top: Rect;
  /** The rank label: its width is fixed, its height is its content's. */
  readonly rank: Offset & { readonly width: number };
}

/** The three podium blocks with their tops and rank labels, in a fixed 311 × 131 box. */
export const RankingsListPodiumBottomDelegate = {
  places: {
    second: { block: { x: 0.3, y: 46.2 }, top: { x: 0, y: 28.5 }, label: { x: 0, y: 46.2 } },
    first: { block: { x: 95, y: 28 }, top: { x: 95, y: 10.5 }, label: { x: 95, y: 28 } },
    third: { block: { x: 200, y: 47 }, top: { x: 183, y: 28.3 }, label: { x: 200, y: 47 } },
  } as Readonly<Record<PodiumPlaceSlot, PodiumBottomPlace>>,

  /** Whatever the space offered. */
  getSize(): Size {
    return { width: 311, height: 131 };
  },

  /** A rank label is 0.8 of its block wide; its height is free. */
  layoutRank(block: Size): { width: number } {
    return { width: 0.8 * block.width };
  },

  /** Centred on the block horizontally, 10 below the reference. */
  positionRanking(x: number, y: number, label: { width: number }, block: Size): Offset {
    return { x: x + (block.width - label.width) / 2, y: y + 10 };
  },

  /** Share of its label's width that a place's points text may take. */
  pointsShare: 0.7,

  /**
   * Widest each place's points text may be, given the labels' places and what follows the text
   * on its line (`trailingWidth`). The two side places get the same width, the wider of their
   * shares, so that a score as long as the other's shows whole on both; each stays within the
   * box, its line centred on its label.
   */
  pointsMaxWidths(
    size: Size,
    ranks: Record<PodiumPlaceSlot, Offset & { readonly width: number }>,
    trailingWidth: number,
  ): Record<PodiumPlaceSlot, number> {
    const share = RankingsListPodiumBottomDelegate.pointsShare;
    const side = share * Math.max(ranks.second.width, ranks.third.width);
    const withinBox = (slot: PodiumPlaceSlot, width: number) => {
      const centre = ranks[slot].x + ranks[slot].width / 2;
      const room = 2 * Math.min(centre, size.width - centre) - trailingWidth;
      return Math.max(0, Math.min(width, room));
    };
    return {
      first: withinBox('first', share * ranks.first.width),
      second: withinBox('second', side),
      third: withinBox('third', side),
    };
  },

  performLayout(
    size: Size,
    children: Record<PodiumPlaceSlot, PodiumBottomChildren>,
  ): Record<PodiumPlaceSlot, PodiumBottomPlaceRects> {
    const delegate = RankingsListPodiumBottomDelegate;
    const place = (slot: PodiumPlaceSlot): PodiumBottomPlaceRects => {
      const spot = delegate.places[slot];
      const block = constrain(children[slot].block, size);
      const top = constrain(children[slot].top, size);
      const label = delegate.layoutRank(block);
      const labelAt = delegate.positionRanking(spot.label.x, spot.label.y, label, block);
      return {
        block: at(spot.block, block),
        top: at(spot.top, top),
        rank: { ...labelAt, ...label },
      };
    };
    // Laid out second, first, third, as the places stand from left to right.
    const second = place('second');
    const first = place('first');
    const third = place('third');
    return { first, second, third };
  },
};

/** Slots of the podium button: the avatars of places 1, 2, 3 and the label. */
export type PodiumButtonSlot = 1 | 2 | 3 | 4;

/** Up to three overlapping avatars, then the label, 12 right of the last avatar shown. */
export const RankingsListPodiumButtonDelegate = {
  getSize(): Size {
    return { width: 180, height: 30 };
  },

  /** Avatars stand 25 apart, the first at the left edge. */
  avatarOffsets: { 1: { x: 0, y: 0 }, 2: { x: 25, y: 0 }, 3: { x: 50, y: 0 } } as const,

  /** Where the label starts for a podium of `podiumLength` items. */
  labelX(podiumLength: number): number {
    if (podiumLength <= 0) return 12;
    if (podiumLength === 1) return 37;
    return 62;
  },

  /** Loose constraints of each slot. */
  constraints(size: Size): Record<PodiumButtonSlot, Size> {
    return { 1: size, 2: size, 3: size, 4: { width: size.width - 62, height: size.height } };
  },

  performLayout(
    size: Size,
    podiumLength: number,
    children: Record<PodiumButtonSlot, Size>,
  ): Record<PodiumButtonSlot, Rect> {
    const delegate = RankingsListPodiumButtonDelegate;
    const max = delegate.constraints(size);
    const avatar = (slot: 1 | 2 | 3) =>
      at(delegate.avatarOffsets[slot], constrain(children[slot], max[slot]));
    return {
      1: avatar(1),
      2: avatar(2),
      3: avatar(3),
      4: at({ x: delegate.labelX(podiumLength), y: 2.5 }, constrain(children[4], max[4])),
    };
  },
};

/** Slots of the center-on-me button: the avatar and the label. */
export type CenterOnMeButtonSlot = 1 | 2;

/** The avatar over the left end of the label. */
export const RankingsListCenterOnMeButtonDelegate = {
  getSize(): Size {
    return { width: 130, height: 30 };
  },

  constraints(size: Size): Record<CenterOnMeButtonSlot, Size> {
    return { 1: { width: 30, height: 30 }, 2: size };
  },

  performLayout(
    size: Size,
    children: Record<CenterOnMeButtonSlot, Size>,
  ): Record<CenterOnMeButtonSlot, Rect> {
    const max = RankingsListCenterOnMeButtonDelegate.constraints(size);
    return {
      1: at({ x: 0, y: 0 }, constrain(children[1], max[1])),
      2: at({ x: 15, y: 2.5 }, constrain(children[2], max[2])),
    };
  },
};
