import { loadableScreen } from './loadable-screen';

// Each screen family is a chunk of its own, loaded by the entry point that shows it; the others
// arrive only if a route leads to them.

export const ContestsHomeScreen = loadableScreen(
  async () => (await import('../screens/contests_home/contests-home-screen')).ContestsHomeScreen,
);

export const MyContestsScreen = loadableScreen(
  async () => (await import('../screens/my_contests/my-contests-screen')).MyContestsScreen,
);

export const RankingsListScreen = loadableScreen(
  async () => (await import('../screens/rankings_list/rankings-list-screen')).RankingsListScreen,
);
