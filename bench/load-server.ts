// The development backend alone, in its own process, for `npm run bench:load`: the load's clients
// must not share its event loop. Prints one JSON line with where it listens and a player's token,
// answers each "cpu" line on its stdin with the CPU time it has used, and ends when its parent
// closes its stdin.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';
import { startApiServer } from '../dev/dev-api-server';
import { PLAYER } from '../dev/backend/world-users';

export async function main(): Promise<void> {
  const api = await startApiServer({ port: 0 });
  const token = api.standIn.tokens.issue(PLAYER.id).idToken;
  // The floor on this machine: a bare server in the same process, answering a few bytes.
  const bare = createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end('{}');
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  console.log(
    JSON.stringify({
      origin: api.origin,
      apiBaseUrl: api.apiBaseUrl,
      storageEndpoint: api.storageEndpoint,
      projectId: api.projectId,
      token,
      bareUrl: `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`,
    }),
  );
  const input = createInterface({ input: process.stdin });
  input.on('line', (line) => {
    if (line !== 'cpu') return;
    const { user, system } = process.cpuUsage();
    console.log(JSON.stringify({ cpuMs: (user + system) / 1000 }));
  });
  input.on('close', () => {
    bare.closeAllConnections();
    bare.close();
    void api.close().then(() => process.exit(0));
  });
}
