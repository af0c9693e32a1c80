/*
 * Puts the app's services behind one shared locator, keyed by service class. `register` gives the
 * locator a start function per service, and the static getters fetch the instances, so its promise
 * has to complete before they are read.
 */
import { locator } from '../platform/service-locator/service-locator';
import { AuthenticationService } from './auth/authentication-service';
import { EventsService } from './events/events-service';
import { LogsService } from './logs/logs-service';
import { NavigatorService } from './navigator/navigator-service';
import { NetworkService } from './network/network-service';
import type { ApplicationServicesProvider } from './application-services-provider';

/** Registers the five services in their start order and looks the started instances up. */
export class ApplicationServices {
  private constructor() {}

  /** Completes when all five services are ready; fails with the first start that failed. */
  static register(services: ApplicationServicesProvider): Promise<void> {
    // The provider makes a new instance at each read, so it is read once inside the factory: the
    // instance that gets started is the one handed over.
    locator.registerSingletonAsync(LogsService, () => started(services.logs));
    locator.registerSingletonAsync(EventsService, () => started(services.events));
    locator.registerSingletonAsync(AuthenticationService, () => started(services.auth));
    // Logs and authentication must be ready before this start runs.
    locator.registerSingletonAsync(NetworkService, () => started(services.network), {
      dependsOn: [LogsService, AuthenticationService],
    });
    locator.registerSingletonAsync(NavigatorService, () => started(services.navigator), {
      dependsOn: [LogsService],
    });
    return locator.allReady();
  }

  static get logs(): LogsService {
    return locator.get(LogsService);
  }

  static get network(): NetworkService {
    return locator.get(NetworkService);
  }

  static get navigator(): NavigatorService {
    return locator.get(NavigatorService);
  }

  static get events(): EventsService {
    return locator.get(EventsService);
  }

  static get auth(): AuthenticationService {
    return locator.get(AuthenticationService);
  }
}

/**
 * A rejected `init()` rejects here too, so a service that failed to start is not handed to the
 * locator.
 */
async function started<S extends { init(): Promise<void> }>(service: S): Promise<S> {
  await service.init();
  return service;
}
