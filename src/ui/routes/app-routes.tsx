import { View } from 'react-native';
import { PageRoute, type RouteSettings } from '../navigation/page-route';
import { readRouteQuery } from './route-query';
import { ContestsHomeScreen, MyContestsScreen, RankingsListScreen } from './route-screens';
import { MyContestsScreenArgs, RankingsListScreenArgs } from './screen-args';

/** Route names of the module. */
export const RouteNames = {
  root: '/',
  contests: '/contests',
  myContests: '/my_contests',
  rankings: '/rankings',
} as const;

/** The pair of route functions an entry point gives the root view. */
export interface RouteFamily {
  getRoutes(settings: RouteSettings): PageRoute;
  initialRoutes(initialRouteName: string): PageRoute[];
}

function initialRoutesOf(getRoutes: (settings: RouteSettings) => PageRoute) {
  return (initialRouteName: string): PageRoute[] => [getRoutes({ name: initialRouteName })];
}

/** The shared fallback table, by exact name. */
export const AppRoutes = {
  getRoutes(settings: RouteSettings): PageRoute {
    switch (settings.name) {
      case RouteNames.rankings:
        return new PageRoute(settings, () => <RankingsListScreen />);
      case RouteNames.contests:
        return new PageRoute(settings, () => <ContestsHomeScreen />);
      case RouteNames.myContests:
        return new PageRoute(settings, () => <MyContestsScreen />);
      default:
        throw new Error(`No route for ${settings.name}`);
    }
  },
};

/** The contests home family: "/" is the contests home, everything else falls back. */
export const ContestsHomeRoutes: RouteFamily = {
  getRoutes(settings) {
    if (settings.name === RouteNames.root)
      return new PageRoute(settings, () => <ContestsHomeScreen />);
    return AppRoutes.getRoutes(settings);
  },
  initialRoutes: (name) => initialRoutesOf(ContestsHomeRoutes.getRoutes)(name),
};

/** The my-contests family: every name shows my contests; only "/contests..." names carry arguments. */
export const MyContestsRoutes: RouteFamily = {
  getRoutes(settings) {
    const args = settings.name.startsWith(RouteNames.contests)
      ? MyContestsScreenArgs.fromQuery(readRouteQuery(settings.name))
      : new MyContestsScreenArgs();
    return new PageRoute(settings, () => <MyContestsScreen args={args} />);
  },
  initialRoutes: (name) => initialRoutesOf(MyContestsRoutes.getRoutes)(name),
};

/** The rankings family: "/rankings..." opens the ranking of its query, "/" is an empty page. */
export const RankingsListRoutes: RouteFamily = {
  getRoutes(settings) {
    let name = settings.name;
    let args: RankingsListScreenArgs | undefined;
    if (name.startsWith(RouteNames.rankings)) {
      args = RankingsListScreenArgs.fromQuery(readRouteQuery(name));
      name = RouteNames.rankings;
    }
    if (name === RouteNames.root)
      return new PageRoute(settings, () => <View testID="empty-page" />);
    if (name === RouteNames.rankings)
      return new PageRoute(settings, () => <RankingsListScreen args={args} />);
    return AppRoutes.getRoutes(settings);
  },
  initialRoutes: (name) => initialRoutesOf(RankingsListRoutes.getRoutes)(name),
};
