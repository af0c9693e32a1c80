/*
 * Supplies the concrete services that an entry point passes to a launch. The object keeps no state
 * and starts nothing itself; a service comes into being when its getter is read, and starting it
 * is left to the reader.
 */
import { ConsoleOutput } from '../../platform/logging/console-output';
import { AuthFirebaseService } from '../../services/auth/auth-firebase-service';
import { EventsFirebaseService } from '../../services/events/events-firebase-service';
import { LogsConsoleServiceImpl } from '../../services/logs/logs-console-service-impl';
import { NativeNavigatorService } from '../../services/navigator/native-navigator-service';
import { NetworkHttpServiceImpl } from '../../services/network/network-http-service-impl';
import type { ApplicationServicesProvider } from '../../services/application-services-provider';

/** The service set of the mobile module: every read makes a new, not yet started instance. */
export class MobileServices implements ApplicationServicesProvider {
  get logs(): LogsConsoleServiceImpl {
    // Reading a getter twice gives two unrelated services, so a caller must keep the one it read;
    // here the console output is new each time too.
    return new LogsConsoleServiceImpl(new Set([new ConsoleOutput()]));
  }

  get network(): NetworkHttpServiceImpl {
    return new NetworkHttpServiceImpl();
  }

  get navigator(): NativeNavigatorService {
    return new NativeNavigatorService();
  }

  get events(): EventsFirebaseService {
    return new EventsFirebaseService();
  }

  get auth(): AuthFirebaseService {
    return new AuthFirebaseService();
  }
}
