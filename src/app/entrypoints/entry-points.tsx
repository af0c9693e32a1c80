import {
  ContestsHomeRoutes,
  MyContestsRoutes,
  RankingsListRoutes,
  type RouteFamily,
} from '../../ui/routes/app-routes';
import { AfterLoading, type LoadableScreen } from '../../ui/routes/loadable-screen';
import {
  ContestsHomeScreen,
  MyContestsScreen,
  RankingsListScreen,
} from '../../ui/routes/route-screens';
import { ZelvoraApp } from '../../ui/zelvora-app';
import { ApplicationData } from '../application-data';
import { NativeEnvironment } from '../environments/native-environment';
import { launchApp } from '../launch-app';
import { MobileServices } from '../services/mobile-services';

/** The default entry point: the my-contests family. */
export function main(): void {
  myContestsMain();
}

export function contestsHomeMain(): void {
  contestsHomeEntryPoint();
}

export function myContestsMain(): void {
  myContestsEntryPoint();
}

export function rankingsListMain(): void {
  rankingsListEntryPoint();
}

export function contestsHomeEntryPoint(): void {
  launchFamily(ContestsHomeRoutes, ContestsHomeScreen);
}

export function myContestsEntryPoint(): void {
  launchFamily(MyContestsRoutes, MyContestsScreen);
}

export function rankingsListEntryPoint(): void {
  launchFamily(RankingsListRoutes, RankingsListScreen);
}

/**
 * Root view with the family's routes, a fresh environment and a fresh service set, then the launch.
 * The family's screen loads meanwhile; the root view waits for it, so it shows whole at once.
 */
function launchFamily(routes: RouteFamily, screen: LoadableScreen<never>): void {
  void screen.preload();
  const app = (
    <AfterLoading screen={screen}>
      <ZelvoraApp getRoutes={routes.getRoutes} initialRoutes={routes.initialRoutes} />
    </AfterLoading>
  );
  const environment = new NativeEnvironment();
  const services = new MobileServices();
  launchApp(new ApplicationData(services, environment, app));
}
