import { startHarnessServers } from './harness-servers';
import { readHarnessSettings } from './settings';

/** `npm start`: starts everything, prints where, and stops on Ctrl-C. */
export async function main(): Promise<void> {
  let servers;
  try {
    const settings = readHarnessSettings();
    servers = await startHarnessServers({ settings, logLevel: 'warn' });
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
      '',
      `  REST API          ${api.apiBaseUrl}`,
      `  Firebase stand-in ${api.firebaseUrl}`,
      `  Pictures          ${api.storageEndpoint}${api.projectId}-app/users/<id>`,
      `  Admin             ${api.origin}/admin/state`,
      `  World             ${world.contestCount} contests, ${world.totalRankingRows.toLocaleString('en-US')} ranking rows`,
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
