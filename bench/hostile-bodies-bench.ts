// The contests home in chromium through the production harness, answered with each body shape of
// the hostile-input probe at 9.4 MiB (just under the 10 MiB answer limit): once as the whole
// answer (a wrong shape, or records that fail to convert: the error view), once under a key no
// record reads in the first contest of the standard answer (the data). Prints per body the time
// from the page's start to the hashtag or the error view drawn, and the renderer's peak resident
// memory, at full CPU speed. Run with: npm run bench:hostile-bodies
import { cpus, loadavg } from 'node:os';
import { startHarnessServers } from '../dev/harness-servers';
import { launchChromium } from '../e2e/chromium';
import { hostileBodies, type HostileShape } from './hostile-bodies';
import { measure, megabytes } from './long-texts-bench';
import { PHONE } from './module-page';
import { writePerformanceDoc } from './performance-doc';
import { ms, printFigures, type Figure } from './report';

const BODY_BYTES = 9.4 * 1024 * 1024;
const TARGET_MS = 2_000;
const TARGET_BYTES = 300 * 1_000_000;

/** An answer sent as this text exactly; the backend writes every answer with `JSON.stringify`. */
class RawAnswer {
  constructor(readonly text: string) {}
}

export async function main(): Promise<void> {
  const servers = await startHarnessServers({ backendPort: 0, webPort: 0, production: true });
  const browser = await launchChromium();
  const world = servers.api.backend.world;
  const contestsList = world.contestsList.bind(world);
  let answer: (standard: unknown[]) => unknown = (standard) => standard;
  world.contestsList = (now) => answer(contestsList(now) as unknown[]) as unknown[];
  // The bench alone runs in this process: a raw answer passes the backend's serialisation as is.
  const stringify = JSON.stringify;
  JSON.stringify = ((value: unknown, ...rest: never[]) =>
    value instanceof RawAnswer ? value.text : stringify(value, ...rest)) as typeof JSON.stringify;
  try {
    const figures: Figure[] = [];
    const { drawnMs, peakBytes } = await measure(browser, servers, 1);
    figures.push({
      name: 'standard answer (baseline)',
      value: `${ms(drawnMs)}, ${megabytes(peakBytes)}`,
    });
    for (const [shape, make] of Object.entries(hostileBodies) as [
      HostileShape,
      (bytes: number) => string,
    ][]) {
      const body = make(BODY_BYTES);
      const placements: [string, (standard: unknown[]) => unknown][] = [
        ['as the answer', () => new RawAnswer(body)],
        [
          'under an unread key',
          (standard) => {
            const [first, ...rest] = standard as Record<string, unknown>[];
            const marked = stringify([{ ...first, unread: 0 }, ...rest]);
            return new RawAnswer(marked.replace('"unread":0', `"unread":${body}`));
          },
        ],
      ];
      for (const [placement, make] of placements) {
        answer = make;
        const result = await measure(browser, servers, 1);
        figures.push({
          name: `${shape}, ${placement}: ${result.failed ? 'error view' : 'data'} drawn`,
          value: `${ms(result.drawnMs)}, ${megabytes(result.peakBytes)}`,
          target: `< ${TARGET_MS} ms, < ${megabytes(TARGET_BYTES)}`,
          met: result.drawnMs < TARGET_MS && result.peakBytes < TARGET_BYTES,
        });
      }
    }
    printFigures(
      `Hostile bodies of ${(BODY_BYTES / 1_048_576).toFixed(1)} MiB: ${PHONE.width} × ${PHONE.height} module page, production build, CPU 1x; ${cpus().length} CPUs, load ${loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}`,
      figures,
    );
    await writePerformanceDoc('hostile-bodies');
  } finally {
    JSON.stringify = stringify;
    await browser.close();
    await servers.close();
  }
}
