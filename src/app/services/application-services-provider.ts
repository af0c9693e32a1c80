import type { AuthenticationService } from '../../services/auth/authentication-service';
import type { EventsService } from '../../services/events/events-service';
import type { LogsService } from '../../services/logs/logs-service';
import type { NavigatorService } from '../../services/navigator/navigator-service';
import type { NetworkService } from '../../services/network/network-service';

/** A service set: every getter makes a new instance, not yet started, each time it is read. */
export interface ApplicationServicesProvider {
  readonly logs: LogsService;
  readonly network: NetworkService;
  readonly navigator: NavigatorService;
  readonly events: EventsService;
  readonly auth: AuthenticationService;
}
