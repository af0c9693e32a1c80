// @vitest-environment node
// `npm start` as people run it: whatever ends it (a signal to npm, or npm going away), both ports
// are free again at once and the next start takes them.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const START_TIMEOUT_MS = 60_000;
const FREE_WITHIN_MS = 2_000;

const started = new Set<ChildProcess>();

afterEach(() => {
  // Whatever a failed case left behind: npm leads its own process group, the harness in it.
  for (const npm of started) {
    try {
      process.kill(-npm.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  started.clear();
});

/** Two ports nobody listens on now. */
async function freePorts(): Promise<[number, number]> {
  const take = () =>
    new Promise<number>((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });
  return [await take(), await take()];
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** Runs `npm start` on the ports and resolves once it says it is up; rejects if it says otherwise. */
function startHarness([backend, web]: [number, number]): Promise<ChildProcess> {
  const npm = spawn('npm', ['start', '--', '--production'], {
    cwd: projectRoot,
    env: { ...process.env, ZELVORA_BACKEND_PORT: String(backend), ZELVORA_WEB_PORT: String(web) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.add(npm);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), START_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ctrl-C stops everything')) {
        clearTimeout(timer);
        resolve(npm);
      }
    };
    npm.stdout!.on('data', read);
    npm.stderr!.on('data', read);
    npm.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}) before it was up:\n${output}`));
    });
  });
}

/**
 * `npm start` on two ports free a moment before. Another program on the machine may take one in
 * the time npm needs to start: then two others are tried.
 */
async function startOnFreePorts(): Promise<{ npm: ChildProcess; ports: [number, number] }> {
  for (let attempt = 1; ; attempt += 1) {
    const ports = await freePorts();
    try {
      return { npm: await startHarness(ports), ports };
    } catch (error) {
      if (attempt === 3 || !String(error).includes('is already in use')) throw error;
    }
  }
}

/** Milliseconds until both ports can be taken again; fails past the limit. */
async function untilFree(ports: [number, number]): Promise<number> {
  const since = Date.now();
  while (Date.now() - since < FREE_WITHIN_MS) {
    const free = await Promise.all(ports.map(canListen));
    if (free.every(Boolean)) return Date.now() - since;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`ports ${ports.join(' and ')} still taken ${FREE_WITHIN_MS} ms after the stop`);
}

describe('stopping npm start', () => {
  it.each([
    ['SIGTERM', 'SIGTERM'],
    ['SIGINT', 'SIGINT'],
    ['SIGHUP', 'SIGHUP'],
    ['npm going away (SIGKILL)', 'SIGKILL'],
  ] as const)(
    'frees both ports within 2 s after %s, and starts again at once',
    async (_case, signal) => {
      const { npm, ports } = await startOnFreePorts();
      expect(await Promise.all(ports.map(canListen))).toEqual([false, false]);
      npm.kill(signal);
      expect(await untilFree(ports)).toBeLessThan(FREE_WITHIN_MS);
      const again = await startHarness(ports);
      again.kill('SIGTERM');
      await untilFree(ports);
    },
    4 * START_TIMEOUT_MS,
  );
});
