/** Who is ranked; `String(filter)` gives "RankingListFilterType.everyone" and so on. */
export const RankingListFilterType = {
  everyone: 'RankingListFilterType.everyone',
  onlyFriends: 'RankingListFilterType.onlyFriends',
} as const;

export type RankingListFilterType =
  (typeof RankingListFilterType)[keyof typeof RankingListFilterType];
