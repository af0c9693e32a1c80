import { startHarnessServers, type HarnessServers } from './harness-servers';
import { readHarnessSettings, type HarnessSettings } from './settings';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
/** How often the harness looks whether the program that started it is still there. */
const PARENT_POLL_MS = 200;
/** Closing waits for open connections at most this long; the ports are freed by the exit anyway. */
const CLOSE_GRACE_MS = 1000;

/** `npm start [-- --production]`: starts everything, prints where, and stops with its starter. */
export async function main(args: readonly string[] = []): Promise<void> {
  let servers: HarnessServers | undefined;
  let settings: HarnessSettings | undefined;
  let stopping = false;
  const stop = (why: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\nStopping the harness (${why})…`);
    const force = setTimeout(() => process.exit(0), CLOSE_GRACE_MS);
    force.unref();
    if (servers === undefined) process.exit(0);
    void servers.close().then(() => process.exit(0));
  };
  // Watched from the start, so that a stop asked for during the start-up is not lost.
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));
  watchStarter(() => stop('its starter is gone'));
  try {
    const production = readProductionFlag(args);
    settings = readHarnessSettings();
    servers = await startHarnessServers({ settings, logLevel: 'warn', production });
  } catch (error) {
    console.error(
      `\nThe harness did not start: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  }
  const { api, pageUrl } = servers;
  const world = api.backend.world;
  console.log(
    [
      '',
      `  Zelvora harness   ${pageUrl}`,
      `  Pages             ${servers.production ? 'production build (React production, __DEV__ false)' : 'Vite dev server'}`,
      '',
      `  REST API          ${api.apiBaseUrl}`,
      `  Firebase stand-in ${api.firebaseUrl}`,
      `  Pictures          ${api.storageEndpoint}${api.projectId}-app/users/<id>`,
      `  Admin             ${api.origin}/admin/state`,
      ...settings.embedOrigins.map(
        (origin) => `  Embed page        ${origin} may call the backend`,
      ),
      `  World             ${world.kind}: ${world.contestCount} contests, ${world.totalRankingRows.toLocaleString('en-US')} ranking rows`,
      '',
      '  Ctrl-C stops everything.',
      '',
    ].join('\n'),
  );
}

/**
 * Calls `gone` once the program that started the harness ends: npm killed outright, or ended by
 * a signal it does not pass on (SIGHUP), leaves the harness to init instead of stopping it.
 */
function watchStarter(gone: () => void): void {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    gone();
  }, PARENT_POLL_MS);
  timer.unref();
}

function readProductionFlag(args: readonly string[]): boolean {
  const unknown = args.filter((arg) => arg !== '--production');
  if (unknown.length > 0)
    throw new Error(`unknown argument ${unknown.join(' ')} (the only one is --production)`);
  return args.includes('--production');
}
