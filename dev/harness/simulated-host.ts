import type { WebFirebaseOptions } from '../../src/platform/firebase/firebase-platform.web';
import { HOST_CHANNEL_NAME as ROUTING_CHANNEL } from '../../src/platform/method-channel/host-channel-name';
import type { HostInvoke } from '../../src/platform/method-channel/types';

export interface HostEnvironment {
  readonly flavor: string;
  readonly debug: boolean;
  readonly apiBaseUrl: string;
  readonly projectId: string;
}

/** One call of the module into the host, as the log shows it. */
export interface HostCall {
  readonly at: number;
  readonly channel: string;
  readonly method: string;
  readonly args: Record<string, unknown> | null;
  readonly outcome: 'answered' | 'failed';
  readonly detail?: string;
}

export interface SimulatedHostOptions {
  readonly environment: HostEnvironment;
  /** How many "getEnvironment" calls fail first. */
  readonly environmentFailures?: number;
  readonly onCall: (call: HostCall) => void;
}

/** Screens of the host that the module asks for; the host only notes them. */
const NAVIGATION_METHODS = new Set(['profile', 'feedContest', 'screenDidClose']);

/** The host application as the module sees it on the web: one `invoke` for the routing channel. */
export function createSimulatedHost(options: SimulatedHostOptions): { invoke: HostInvoke } {
  let failuresLeft = options.environmentFailures ?? 0;
  const invoke: HostInvoke = async (channel, method, args) => {
    const note = (outcome: HostCall['outcome'], detail?: string) =>
      options.onCall({ at: Date.now(), channel, method, args, outcome, detail });
    if (channel !== ROUTING_CHANNEL) {
      note('failed', 'no handler for this channel');
      throw new Error(`No handler for channel ${channel}`);
    }
    if (method === 'getEnvironment') {
      if (failuresLeft > 0) {
        failuresLeft--;
        note('failed', 'failure asked for by the control panel');
        throw new Error('The host could not read its settings');
      }
      note('answered');
      return { ...options.environment };
    }
    if (NAVIGATION_METHODS.has(method)) {
      note('answered');
      return null;
    }
    note('failed', 'no handler for this method');
    throw new Error(`No handler for method ${method}`);
  };
  return { invoke };
}

/** The API key the harness hands the SDK; the stand-in takes any. */
const HARNESS_API_KEY = 'zelvora-dev-api-key';

/**
 * The Firebase options the simulated host mounts the module with: the project's web
 * configuration, the stand-in as both emulators, and a sign-in with a custom token for the
 * player chosen in the panel (or a sign-out for nobody), done before the module reads anything.
 */
export function simulatedHostFirebase(firebaseUrl: string, projectId: string): WebFirebaseOptions {
  const standIn = new URL(firebaseUrl);
  return {
    config: {
      apiKey: HARNESS_API_KEY,
      projectId,
      databaseURL: `https://${projectId}-default-rtdb.firebaseio.com`,
    },
    emulators: {
      auth: standIn.origin,
      database: { host: standIn.hostname, port: Number(standIn.port) },
    },
    signIn: async (session) => {
      const answer = await fetch(`${firebaseUrl}/auth`);
      if (!answer.ok)
        throw new Error(`The stand-in did not say whom to sign in (${answer.status})`);
      const { customToken } = (await answer.json()) as { customToken: string | null };
      if (customToken === null) await session.signOut();
      else await session.signInWithCustomToken(customToken);
    },
  };
}
