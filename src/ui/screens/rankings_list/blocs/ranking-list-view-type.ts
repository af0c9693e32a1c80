/**
 * Which part of a ranking is shown: `me` around the focus user, `podium` from first place
 * down. `String(view)` gives "RankingListViewType.me" and so on.
 */
export const RankingListViewType = {
  me: 'RankingListViewType.me',
  podium: 'RankingListViewType.podium',
} as const;

export type RankingListViewType = (typeof RankingListViewType)[keyof typeof RankingListViewType];
