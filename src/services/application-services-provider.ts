import type { AuthenticationService } from './auth/authentication-service';
import type { EventsService } from './events/events-service';
import type { LogsService } from './logs/logs-service';
import type { NavigatorService } from './navigator/navigator-service';
import type { NetworkService } from './network/network-service';

/** A service set: every getter makes a new instance, not yet started, each time it is read. */
export interface ApplicationServicesProvider {
  readonly logs: LogsService;
  readonly network: NetworkService;
  readonly navigator: NavigatorService;
  readonly events: EventsService;
  readonly auth: AuthenticationService;
}
