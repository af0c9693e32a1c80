import { ApplicationEnvironment } from '../../src/environment/application-environment';
import { locator } from '../../src/platform/service-locator/service-locator';
import {
  WebFirebasePlatform,
  type WebFirebaseSignIn,
} from '../../src/platform/firebase/firebase-platform.web';
import { AuthFirebaseService } from '../../src/services/auth/auth-firebase-service';
import { AuthenticationService } from '../../src/services/auth/authentication-service';
import { LogsService } from '../../src/services/logs/logs-service';
import type { HttpTimeouts } from '../../src/services/network/http-client';
import { NetworkHttpServiceImpl } from '../../src/services/network/network-http-service-impl';
import type { ApiServer } from '../dev-api-server';
import { simulatedHostFirebase } from '../harness/simulated-host';

class HarnessEnvironment extends ApplicationEnvironment {
  constructor(private readonly server: ApiServer) {
    super();
  }

  async init(): Promise<void> {}

  get isADebugBuild(): boolean {
    return false;
  }

  get apiBaseUrl(): string {
    return this.server.apiBaseUrl;
  }

  get avatarBaseUrl(): string {
    return `${this.server.storageEndpoint}${this.server.projectId}-app/users/`;
  }

  get defaultAvatarUrl(): string {
    return `${this.avatarBaseUrl}default.jpg`;
  }
}

class QuietLogs extends LogsService {
  async init(): Promise<void> {}
  debug(): void {}
  error(): void {}
}

/**
 * The web Firebase platform (the vendor's SDK) pointed at a running stand-in and signed in as the
 * simulated host does; `session` is the host's hold on the module's Auth instance.
 */
export async function standInPlatform(server: ApiServer) {
  const platform = new WebFirebasePlatform();
  const options = simulatedHostFirebase(server.firebaseUrl, server.projectId);
  let session: WebFirebaseSignIn | undefined;
  platform.configure({
    ...options,
    signIn: async (given) => {
      session = given;
      await options.signIn?.(given);
    },
  });
  await platform.initializeApp();
  return { platform, session: session! };
}

/**
 * The module's own data path against the development servers: the web Firebase platform,
 * the authentication service and the network service with its REST client, on real HTTP.
 */
export async function startModuleClient(server: ApiServer, timeouts?: Partial<HttpTimeouts>) {
  locator.reset();
  const { platform, session } = await standInPlatform(server);
  const auth = new AuthFirebaseService(platform);
  await auth.init();
  locator.registerSingleton(ApplicationEnvironment, new HarnessEnvironment(server));
  locator.registerSingleton(AuthenticationService, auth);
  locator.registerSingleton(LogsService, new QuietLogs());
  const network = new NetworkHttpServiceImpl({ timeouts });
  await network.init();
  return {
    platform,
    session,
    auth,
    network,
    dispose: () => locator.reset(),
  };
}

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
export async function eventually(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('The condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
