/*
 * Builds a network service that runs without a device or a Firebase project. `startNetwork` clears
 * the shared locator, registers the environment, authentication and logs, and only then
 * initialises the service, which looks its collaborators up. It returns the parts, so a test can
 * change the signed-in user, break the token refresh or read the recorded log lines. Callers reset
 * the locator when they are done.
 */
import { ApplicationEnvironment } from '../../../environment/application-environment';
import { InMemoryFirebase } from '../../../platform/firebase/in-memory-firebase';
import { locator } from '../../../platform/service-locator/service-locator';
import { AuthFirebaseService } from '../../auth/auth-firebase-service';
import { AuthenticationService } from '../../auth/authentication-service';
import { LogsService, type LogArguments } from '../../logs/logs-service';
import type { HttpTimeouts } from '../http-client';
import { NetworkHttpServiceImpl } from '../network-http-service-impl';
import { NetworkService } from '../network-service';

/**
 * Both values may be undefined, which lets a test start the service with an incomplete
 * environment.
 */
export class FakeEnvironment extends ApplicationEnvironment {
  constructor(
    readonly apiBaseUrl: string | undefined,
    readonly isADebugBuild: boolean | undefined,
  ) {
    super();
  }

  async init(): Promise<void> {}

  get avatarBaseUrl(): string {
    return 'http://127.0.0.1/avatars/';
  }

  get defaultAvatarUrl(): string {
    return 'http://127.0.0.1/avatars/default.jpg';
  }
}

/** Keeps every line instead of writing it. */
export class RecordingLogs extends LogsService {
  readonly debugLines: LogArguments[] = [];
  readonly errorLines: LogArguments[] = [];

  async init(): Promise<void> {}

  debug(args: LogArguments): void {
    this.debugLines.push(args);
  }

  error(args: LogArguments): void {
    this.errorLines.push(args);
  }
}

export interface NetworkFixtureOptions {
  baseUrl: string;
  /**
   * Null starts with nobody signed in; leaving it out signs in `u1`.
   */
  uid?: string | null;
  debug?: boolean;
  timeouts?: Partial<HttpTimeouts>;
  maxResponseBytes?: number;
  data?: unknown;
}

/**
 * A started network service on fresh registrations: the given environment, a real
 * authentication service over an in-memory Firebase, and recording logs.
 */
export async function startNetwork(options: NetworkFixtureOptions) {
  // Drops the registrations of an earlier start, so a second call within one test begins afresh.
  locator.reset();
  const firebase = new InMemoryFirebase({
    uid: options.uid === null ? undefined : (options.uid ?? 'u1'),
    data: options.data,
  });
  const auth = new AuthFirebaseService(firebase);
  // Authentication is initialised before the network service, whose `uid` header is fixed to the
  // user signed in at its start.
  await auth.init();
  const logs = new RecordingLogs();
  locator.registerSingleton(
    ApplicationEnvironment,
    new FakeEnvironment(options.baseUrl, options.debug ?? false),
  );
  locator.registerSingleton(AuthenticationService, auth);
  locator.registerSingleton(LogsService, logs);
  const network = new NetworkHttpServiceImpl({
    timeouts: options.timeouts,
    maxResponseBytes: options.maxResponseBytes,
  });
  // Has to follow the registrations above: without a debug flag in the environment, for one, this
  // rejects.
  await network.init();
  locator.registerSingleton(NetworkService, network);
  return { firebase, auth, logs, network };
}
