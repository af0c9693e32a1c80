// After a warm-up round, sends 1,000 requests of each outcome (success, 401 then 200, 500,
// connection reset, receive time-out) one after the other through the network service against a
// local server, and prints per outcome the time per request and the heap after a collection,
// before and after, so that a leak or a slowdown shows as a figure. Run with: npm run bench:network
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { it, vi } from 'vitest';
import { startNetwork } from '../src/services/network/__tests__/network-fixture';
import { NetworkHttpServiceImpl } from '../src/services/network/network-http-service-impl';
import { writePerformanceDoc } from './performance-doc';
import { columnFigures, printFigures, printNote, type ColumnsFigure } from './report';

vi.mock('../src/platform/firebase/firebase-platform', () => ({ defaultFirebasePlatform: {} }));

const REQUESTS = 1_000;
const WARM_UP = 200;
/** The time-out outcome waits this long per request; its figure is that plus the overhead. */
const RECEIVE_TIMEOUT_MS = 10;

type Outcome = 'success' | '401 then 200' | '500' | 'reset' | 'time-out';

const exposedGc = (globalThis as { gc?: () => void }).gc;
const collectGarbage = exposedGc ?? (() => undefined);

function heapMiB(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

/** Answers every request as the current outcome wants; keeps nothing of what it received. */
function outcomeServer(): { server: Server; setOutcome: (outcome: Outcome) => void } {
  let outcome: Outcome = 'success';
  let answered = 0;
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      answered += 1;
      switch (outcome) {
        case 'success':
          return response.writeHead(200, { 'content-type': 'application/json' }).end('[]');
        case '401 then 200':
          return response.writeHead(answered % 2 === 1 ? 401 : 200).end('[]');
        case '500':
          return response.writeHead(500).end('no');
        case 'reset':
          return response.socket?.destroy();
        case 'time-out':
          // Silent until the client gives up and closes the connection.
          return;
      }
    });
  });
  return {
    server,
    setOutcome: (next) => {
      outcome = next;
      answered = 0;
    },
  };
}

it(`sends ${REQUESTS.toLocaleString('en')} requests of each outcome through the network service`, async () => {
  const { server, setOutcome } = outcomeServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const { network } = await startNetwork({ baseUrl });
  // Only the time-out outcome waits for so short a silence: a loaded machine must not fail others.
  const impatient = new NetworkHttpServiceImpl({
    timeouts: { receiveTimeoutMs: RECEIVE_TIMEOUT_MS },
  });
  await impatient.init();
  const serviceFor = (outcome: Outcome) => (outcome === 'time-out' ? impatient : network);
  const outcomes: Outcome[] = ['success', '401 then 200', '500', 'reset', 'time-out'];
  const rows: ColumnsFigure[] = [];
  // A round of each first, so that code and caches are warm before anything is measured.
  for (const outcome of outcomes) {
    setOutcome(outcome);
    for (let i = 0; i < WARM_UP; i += 1) {
      await serviceFor(outcome)
        .listContests()
        .catch(() => undefined);
    }
  }
  const startHeap = heapMiB();
  for (const outcome of outcomes) {
    setOutcome(outcome);
    const before = heapMiB();
    const startedAt = performance.now();
    let failures = 0;
    const service = serviceFor(outcome);
    for (let i = 0; i < REQUESTS; i += 1) {
      await service.listContests().catch(() => (failures += 1));
    }
    const perRequestMs = (performance.now() - startedAt) / REQUESTS;
    const after = heapMiB();
    rows.push({
      name: outcome,
      cells: [
        String(failures),
        `${perRequestMs.toFixed(2)} ms`,
        megabytes(before),
        megabytes(after),
      ],
    });
  }
  const endHeap = heapMiB();
  server.close();
  printFigures(
    `Network outcomes: ${REQUESTS.toLocaleString('en')} requests each, one at a time, node ${process.version}` +
      (exposedGc === undefined
        ? ', heap without a collection (no --expose-gc)'
        : ', heap after a collection'),
    columnFigures(['failures', 'time/request', 'heap before', 'heap after'], rows),
  );
  printNote(`Heap over the whole run: ${megabytes(startHeap)} -> ${megabytes(endHeap)}`);
  await writePerformanceDoc('network');
});

const megabytes = (mebibytes: number) => `${mebibytes.toFixed(1)} MB`;
