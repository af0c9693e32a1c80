// Load on the development backend over loopback: 200 clients at once fetching user pictures,
// then the friends ranking of `derby`, each phase bounded in requests and in time (the backend
// runs in a child process, the clients in worker threads). Prints the
// median and 99th-percentile answer times and the errors. Run with: npm run bench:load
import { spawn } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { createInterface } from 'node:readline';
import { Worker } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import { SeededRandom } from '../dev/backend/seeded-random';
import { percentile } from './frame-stats';
import { writePerformanceDoc } from './performance-doc';
import { ms, printFigures, printNote, type Figure } from './report';

const CLIENTS = 200;
const CLIENT_THREADS = 8;
const REQUESTS_PER_PHASE = 10_000;
const PHASE_LIMIT_MS = 30_000;
const REQUEST_TIMEOUT_MS = 10_000;
const TARGET_P50_MS = 20;
/** The pictures come from the users of derby's first rows: the podium and the pages near it. */
const PICTURE_ROWS = 4_000;
const FRIENDS_WARM_UP = 1_000;
const CONTEST = 'derby';

interface Backend {
  readonly origin: string;
  readonly apiBaseUrl: string;
  readonly storageEndpoint: string;
  readonly projectId: string;
  readonly token: string;
  /** A bare node server beside the backend: the floor of these figures on this machine. */
  readonly bareUrl: string;
}

interface PhaseResult {
  /** Answer times, each client's first request (its connection's opening) left out. */
  readonly latencies: number[];
  readonly answered: number;
  readonly errors: number;
  readonly unsent: number;
  readonly wallMs: number;
  readonly backendCpuMs: number;
}

export async function main(): Promise<void> {
  printNote(
    `Backend load: ${CLIENTS} concurrent clients over loopback, at most ${REQUESTS_PER_PHASE.toLocaleString('en-US')} requests or ` +
      `${PHASE_LIMIT_MS / 1000} s a phase; ${cpus().length} CPUs, load ${loadavg()[0].toFixed(1)}`,
  );
  const server = await startBackend();
  const { backend } = server;
  try {
    const users = await rankingUsers(backend);
    const pictureUrls = users.map(
      (user) => `${backend.storageEndpoint}${backend.projectId}-app/users/${user}`,
    );
    // First sight: every picture once, in the order of the rows, as the first viewers see them.
    const firstSight = await runPhase(server, pictureUrls);
    // Then viewers overlap: each request draws one of the rows' users at random.
    const random = SeededRandom.fromText('load:pictures');
    const pictures = await runPhase(
      server,
      Array.from({ length: REQUESTS_PER_PHASE }, () => random.pick(pictureUrls)),
    );
    const friendsUrls = await friendsPages(backend);
    const friendsRun = (count: number) =>
      runPhase(
        server,
        Array.from({ length: count }, (_, i) => friendsUrls[i % friendsUrls.length]),
        backend.token,
      );
    // The REST path's first requests run before the JIT has compiled it; left out, as the
    // pictures' first sight leaves the pictures' path warm.
    await friendsRun(FRIENDS_WARM_UP);
    const friends = await friendsRun(REQUESTS_PER_PHASE);
    const bare = await runPhase(
      server,
      Array.from({ length: REQUESTS_PER_PHASE }, () => backend.bareUrl),
    );
    printFigures(
      `${CONTEST}: pictures of the users of its first ${users.length.toLocaleString('en-US')} rows; the player's friends ranking (${friendsUrls.length} pages, after ${FRIENDS_WARM_UP.toLocaleString('en-US')} requests to warm up)`,
      [
        ...figures('pictures, each once', firstSight, false),
        ...figures('pictures', pictures),
        ...figures('friends rankings', friends),
        ...figures('bare node server (floor)', bare, false),
      ],
    );
    await writePerformanceDoc('load');
  } finally {
    await server.stop();
  }
}

function figures(name: string, result: PhaseResult, targeted = true): Figure[] {
  const sorted = [...result.latencies].sort((a, b) => a - b);
  const p50 = percentile(sorted, 0.5);
  const rate = (result.answered / result.wallMs) * 1000;
  const median: Figure = { name: `${name}: p50`, value: ms(p50) };
  return [
    targeted ? { ...median, target: `< ${TARGET_P50_MS} ms`, met: p50 < TARGET_P50_MS } : median,
    { name: `${name}: p99`, value: ms(percentile(sorted, 0.99)) },
    {
      name: `${name}: errors`,
      value: String(result.errors),
      target: '0',
      met: result.errors === 0,
    },
    {
      name: `${name}: answered`,
      value: `${result.answered.toLocaleString('en-US')} in ${(result.wallMs / 1000).toFixed(1)} s (${rate.toFixed(0)}/s)${result.unsent ? `, ${result.unsent} not sent` : ''}`,
    },
    {
      name: `${name}: backend CPU per request`,
      value: `${((result.backendCpuMs * 1000) / Math.max(1, result.answered + result.errors)).toFixed(0)} µs`,
    },
  ];
}

interface BackendProcess {
  readonly backend: Backend;
  /** CPU time the backend's process has used so far. */
  cpuMs(): Promise<number>;
  stop(): Promise<void>;
}

/** Runs the backend in a child process and waits for its address. */
async function startBackend(): Promise<BackendProcess> {
  const runner = fileURLToPath(new URL('./run-bench.mjs', import.meta.url));
  const server = fileURLToPath(new URL('./load-server.ts', import.meta.url));
  const child = spawn(process.execPath, [runner, server], { stdio: ['pipe', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lines = createInterface({ input: child.stdout });
  const nextLine = () =>
    new Promise<string>((resolve, reject) => {
      lines.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`the backend ended (${code})`)));
    });
  const backend = JSON.parse(await nextLine()) as Backend;
  if (new URL(backend.origin).hostname !== '127.0.0.1')
    throw new Error(`the load runs on loopback only, not ${backend.origin}`);
  return {
    backend,
    cpuMs: async () => {
      const answer = nextLine();
      child.stdin.write('cpu\n');
      return (JSON.parse(await answer) as { cpuMs: number }).cpuMs;
    },
    stop: async () => {
      child.stdin.end();
      const killer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(killer);
    },
  };
}

/**
 * Sends `urls` with `CLIENTS` clients spread over worker threads, so that the clients' own work
 * does not queue behind one event loop and count as the backend's time.
 */
async function runPhase(
  server: BackendProcess,
  urls: readonly string[],
  bearer?: string,
): Promise<PhaseResult> {
  const cpuBefore = await server.cpuMs();
  const started = performance.now();
  const deadline = Date.now() + PHASE_LIMIT_MS;
  const share = Math.ceil(urls.length / CLIENT_THREADS);
  const results = await Promise.all(
    Array.from({ length: CLIENT_THREADS }, (_, thread) => {
      const worker = new Worker(new URL('./load-clients.mjs', import.meta.url), {
        workerData: {
          urls: urls.slice(thread * share, (thread + 1) * share),
          clients: CLIENTS / CLIENT_THREADS,
          bearer,
          deadline,
          timeoutMs: REQUEST_TIMEOUT_MS,
        },
      });
      return new Promise<Pick<PhaseResult, 'latencies' | 'answered' | 'errors' | 'unsent'>>(
        (resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
        },
      );
    }),
  );
  const wallMs = performance.now() - started;
  return {
    backendCpuMs: (await server.cpuMs()) - cpuBefore,
    latencies: results.flatMap((result) => result.latencies),
    answered: results.reduce((sum, result) => sum + result.answered, 0),
    errors: results.reduce((sum, result) => sum + result.errors, 0),
    unsent: results.reduce((sum, result) => sum + result.unsent, 0),
    wallMs,
  };
}

async function getJson(url: string, token: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

interface RankingPage {
  readonly next: { readonly top?: string; readonly bottom?: string };
  readonly users: readonly { readonly id: string }[];
}

/** The users of the first `PICTURE_ROWS` rows of the contest, page by page from the podium. */
async function rankingUsers(backend: Backend): Promise<string[]> {
  const base = `${backend.apiBaseUrl}users/contest/${CONTEST}/rankings/podium?onlyfriend=false`;
  const users: string[] = [];
  let page = (await getJson(base, backend.token)) as unknown as RankingPage;
  while (users.length < PICTURE_ROWS) {
    users.push(...page.users.map((user) => user.id));
    if (page.next.bottom === undefined) break;
    page = (await getJson(
      `${base}&next=${page.next.bottom}`,
      backend.token,
    )) as unknown as RankingPage;
  }
  return users.slice(0, PICTURE_ROWS);
}

/** Every page of the player's friends ranking, as the list reaches them from the player's row. */
async function friendsPages(backend: Backend): Promise<string[]> {
  const base = `${backend.apiBaseUrl}users/contest/${CONTEST}/rankings`;
  const focus = `${base}/focus?onlyfriend=true`;
  const urls = [focus, `${base}/podium?onlyfriend=true`];
  const first = (await getJson(focus, backend.token)) as unknown as RankingPage;
  for (const [direction, token] of Object.entries(first.next)) {
    let next: string | undefined = token;
    while (next !== undefined) {
      const url = `${base}/focus?onlyfriend=true&next=${next}`;
      urls.push(url);
      const page = (await getJson(url, backend.token)) as unknown as RankingPage;
      next = direction === 'top' ? page.next.top : page.next.bottom;
    }
  }
  return urls;
}
