import { startHarnessServers } from './harness-servers';
import { readHarnessSettings } from './settings';

/** `npm start [-- --production]`: starts everything, prints where, and stops on Ctrl-C. */
export async function main(args: readonly string[] = []): Promise<void> {
  let servers;
  try {
    const production = readProductionFlag(args);
    const settings = readHarnessSettings();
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
      `  World             ${world.kind}: ${world.contestCount} contests, ${world.totalRankingRows.toLocaleString('en-US')} ranking rows`,
      '',
      '  Ctrl-C stops everything.',
      '',
    ].join('\n'),
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the harness…');
    const force = setTimeout(() => process.exit(0), 3000);
    force.unref();
    void servers.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function readProductionFlag(args: readonly string[]): boolean {
  const unknown = args.filter((arg) => arg !== '--production');
  if (unknown.length > 0)
    throw new Error(`unknown argument ${unknown.join(' ')} (the only one is --production)`);
  return args.includes('--production');
}
