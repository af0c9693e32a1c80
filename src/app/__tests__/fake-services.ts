import { AuthenticationService } from '../../services/auth/authentication-service';
import { EventsService } from '../../services/events/events-service';
import { LogsService } from '../../services/logs/logs-service';
import { NavigatorService } from '../../services/navigator/navigator-service';
import { NetworkService } from '../../services/network/network-service';
import type { ApplicationServicesProvider } from '../../services/application-services-provider';

export type ServiceName = keyof ApplicationServicesProvider;

export interface StartControl {
  /** Resolve or fail a start that was made manual. */
  finish(name: ServiceName, error?: Error): void;
}

/**
 * A service set whose starts are recorded in `trace` ("logs start", "logs ready")
 * and can be made slow (finished by hand) or failing; for launch tests.
 */
export function fakeServices(options: { manual?: ServiceName[]; failing?: ServiceName[] } = {}) {
  const trace: string[] = [];
  const pending = new Map<ServiceName, { resolve: () => void; reject: (e: Error) => void }>();
  const start = (name: ServiceName) => async () => {
    trace.push(`${name} start`);
    if (options.failing?.includes(name)) throw new Error(`${name} failed to start`);
    if (options.manual?.includes(name)) {
      await new Promise<void>((resolve, reject) => pending.set(name, { resolve, reject }));
    }
    trace.push(`${name} ready`);
  };
  // Each getter makes a new instance; the fakes only need a working init().
  const make = <T extends object>(base: abstract new () => T, name: ServiceName): T =>
    Object.assign(Object.create(base.prototype) as T, { init: start(name) });
  const services: ApplicationServicesProvider = {
    get logs() {
      return make(LogsService, 'logs');
    },
    get network() {
      return make(NetworkService, 'network');
    },
    get navigator() {
      return make(NavigatorService, 'navigator');
    },
    get events() {
      return make(EventsService, 'events');
    },
    get auth() {
      return make(AuthenticationService, 'auth');
    },
  };
  const control: StartControl = {
    finish(name, error) {
      const waiting = pending.get(name);
      if (waiting === undefined) throw new Error(`${name} has not started`);
      if (error) waiting.reject(error);
      else waiting.resolve();
    },
  };
  return { services, trace, control };
}
