// One worker thread of `npm run bench:load`: runs `clients` clients over its share of the
// requests, each sending its next one when its last one is answered, until the list or the
// deadline runs out. Plain JavaScript, so that the worker needs no TypeScript loader.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

const { urls, clients, bearer, deadline, timeoutMs } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: clients });
const latencies = [];
let errors = 0;
let answered = 0;
let next = 0;

function get(url) {
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      { agent, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      },
    );
    sent.setTimeout(timeoutMs, () => sent.destroy(new Error('timed out')));
    sent.on('error', reject);
    sent.end();
  });
}

async function client() {
  // A client's first request also opens its connection, 200 of them at once: it is sent and
  // checked but not timed, so that the figures are the backend's answers, not the SYN queue's.
  let connected = false;
  while (next < urls.length && Date.now() < deadline) {
    const url = urls[next++];
    const sent = performance.now();
    try {
      const status = await get(url);
      if (status >= 500) errors++;
      else {
        answered++;
        if (connected) latencies.push(performance.now() - sent);
      }
      connected = true;
    } catch {
      errors++;
    }
  }
}

await Promise.all(Array.from({ length: clients }, client));
agent.destroy();
parentPort.postMessage({ latencies, answered, errors, unsent: urls.length - next });
