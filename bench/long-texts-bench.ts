// The contests home in chromium through the production harness, with the standard answer and
// with one whose first hashtag is 9.4 MiB (the body just under the 10 MiB limit), at full CPU
// speed and throttled 4x: the time from the page's start to the hashtag (or the error view)
// drawn, and the renderer's peak resident memory. Run with: npm run bench:long-texts
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import type { Browser } from 'playwright-core';
import { modulePageUrl, startHarnessServers, type HarnessServers } from '../dev/harness-servers';
import { launchChromium } from '../e2e/chromium';
import { MOUNT_MARK, PHONE } from './module-page';
import { writePerformanceDoc } from './performance-doc';
import { ms, printFigures, type Figure } from './report';
import { watchLaunch, type LaunchRecord } from './sheet-launch';

const HASHTAG = `#${'x'.repeat(9.4 * 1024 * 1024 - 2_000)}`;
const DRAWN = '[data-testid="contest-hashtag"], [data-testid="zelvora-list-retry"]';
const TARGET_MS = 2_000;
const TARGET_BYTES = 300 * 1_000_000;

/** In decimal megabytes, as the target is given. */
export const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

type Answer = 'standard answer' | '9.4 MiB hashtag';

export async function main(): Promise<void> {
  const servers = await startHarnessServers({ backendPort: 0, webPort: 0, production: true });
  const browser = await launchChromium();
  let answer: Answer = 'standard answer';
  const world = servers.api.backend.world;
  const contestsList = world.contestsList.bind(world);
  world.contestsList = (now) => {
    const list = contestsList(now) as Record<string, unknown>[];
    return answer === 'standard answer'
      ? list
      : [{ ...list[0], hashtag: HASHTAG }, ...list.slice(1)];
  };
  try {
    const figures: Figure[] = [];
    for (const rate of [1, 4]) {
      for (const next of ['standard answer', '9.4 MiB hashtag'] as const) {
        answer = next;
        const { drawnMs, peakBytes } = await measure(browser, servers, rate);
        const hostile = next !== 'standard answer';
        figures.push(
          {
            name: `${next}, CPU ${rate}x: start to hashtag drawn`,
            value: ms(drawnMs),
            ...(hostile && rate === 1 && { target: `< ${TARGET_MS} ms`, met: drawnMs < TARGET_MS }),
          },
          {
            name: `${next}, CPU ${rate}x: renderer peak resident memory`,
            value: megabytes(peakBytes),
            ...(hostile && {
              target: `< ${megabytes(TARGET_BYTES)}`,
              met: peakBytes < TARGET_BYTES,
            }),
          },
        );
      }
    }
    printFigures(
      `Long texts: ${PHONE.width} × ${PHONE.height} module page, production build; ${cpus().length} CPUs, load ${loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}`,
      figures,
    );
    await writePerformanceDoc('long-texts');
  } finally {
    await browser.close();
    await servers.close();
  }
}

/**
 * One start of the contests home in a fresh renderer: the time from the page's start to its
 * first hashtag or its error view drawn, which of the two, and the renderer's peak memory.
 */
export async function measure(browser: Browser, servers: HarnessServers, rate: number) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(watchLaunch, { readySelector: DRAWN });
    await page.goto(modulePageUrl(servers, 'contestsHomeMain', '/'));
    await page.locator(DRAWN).first().waitFor({ timeout: 120_000 });
    const drawnMs = await page.evaluate((mark) => {
      const record = (window as unknown as { zelvoraLaunch: LaunchRecord }).zelvoraLaunch;
      return record.readyAt - (performance.getEntriesByName(mark)[0]?.startTime ?? 0);
    }, MOUNT_MARK);
    const failed = (await page.locator('[data-testid="zelvora-list-retry"]').count()) > 0;
    return { drawnMs, failed, peakBytes: await rendererPeakBytes(browser) };
  } finally {
    await context.close();
  }
}

/** The highest peak resident size among the browser's renderer processes (Linux). */
async function rendererPeakBytes(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  const peaks = processInfo
    .filter((process) => process.type === 'renderer')
    .map((process) => {
      const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
      return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    });
  return Math.max(0, ...peaks);
}
