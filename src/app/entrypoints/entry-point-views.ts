import { createEntryPointView } from './entry-point-view';
import { contestsHomeMain, main, myContestsMain, rankingsListMain } from './entry-points';

/** The four views a host can start, under the names it starts them by. */
export const entryPointViews = {
  main: createEntryPointView(main),
  contestsHomeMain: createEntryPointView(contestsHomeMain),
  myContestsMain: createEntryPointView(myContestsMain),
  rankingsListMain: createEntryPointView(rankingsListMain),
};

export type EntryPointName = keyof typeof entryPointViews;

export function isEntryPointName(name: string): name is EntryPointName {
  return Object.hasOwn(entryPointViews, name);
}
