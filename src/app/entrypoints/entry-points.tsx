import {
  ContestsHomeRoutes,
  MyContestsRoutes,
  RankingsListRoutes,
  type RouteFamily,
} from '../../ui/routes/app-routes';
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
  launchFamily(ContestsHomeRoutes);
}

export function myContestsEntryPoint(): void {
  launchFamily(MyContestsRoutes);
}

export function rankingsListEntryPoint(): void {
  launchFamily(RankingsListRoutes);
}

/** Root view with the family's routes, a fresh environment and a fresh service set, then the launch. */
function launchFamily(routes: RouteFamily): void {
  const app = <ZelvoraApp getRoutes={routes.getRoutes} initialRoutes={routes.initialRoutes} />;
  const environment = new NativeEnvironment();
  const services = new MobileServices();
  launchApp(new ApplicationData(services, environment, app));
}
