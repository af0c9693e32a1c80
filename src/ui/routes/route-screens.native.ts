import { ContestsHomeScreen as ContestsHome } from '../screens/contests_home/contests-home-screen';
import { MyContestsScreen as MyContests } from '../screens/my_contests/my-contests-screen';
import { RankingsListScreen as RankingsList } from '../screens/rankings_list/rankings-list-screen';

// The native bundle is one file: the screens are there from the start.
const loaded = { preload: () => Promise.resolve(true), isLoaded: () => true };

export const ContestsHomeScreen = Object.assign(ContestsHome, loaded);
export const MyContestsScreen = Object.assign(MyContests, loaded);
export const RankingsListScreen = Object.assign(RankingsList, loaded);
