/** The tabs of the my-contests screen, in display order; `String(tab)` gives "MyContestsTabs.discover" and so on. */
export const MyContestsTabs = {
  discover: 'MyContestsTabs.discover',
  inProgress: 'MyContestsTabs.inProgress',
  completed: 'MyContestsTabs.completed',
} as const;

export type MyContestsTabs = (typeof MyContestsTabs)[keyof typeof MyContestsTabs];

/** Every tab, in display order. */
export const MY_CONTESTS_TABS: readonly MyContestsTabs[] = Object.values(MyContestsTabs);
