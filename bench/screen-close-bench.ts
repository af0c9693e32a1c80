// The rankings entry point in chromium through the production harness, with the CPU at full
// speed and throttled 4×: how long after the tap on the sheet's close control the screen asks
// the host to close it. The screen promises "220 ms after its sheet closed, not before" (the
// browser suite checks that); how much later it gets there is this machine's speed, printed
// here. Run with: npm run bench:close
import { cpus, loadavg } from 'node:os';
import type { Browser } from 'playwright-core';
import { modulePageUrl, startHarnessServers, type HarnessServers } from '../dev/harness-servers';
import type { HostCall } from '../dev/harness/simulated-host';
import { PLAYER } from '../dev/backend/world-users';
import { launchChromium } from '../e2e/chromium';
import { median } from './frame-stats';
import { PHONE } from './module-page';
import { writePerformanceDoc } from './performance-doc';
import { ms, printFigures, type Figure } from './report';

const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';
const CLOSES = 5;
const CLOSE_DELAY_MS = 220;

export async function main(): Promise<void> {
  const servers = await startHarnessServers({ backendPort: 0, webPort: 0, production: true });
  const browser = await launchChromium();
  try {
    const figures: Figure[] = [];
    for (const rate of [1, 4]) {
      const delays: number[] = [];
      for (let run = 0; run < CLOSES; run++) delays.push(await closeDelay(browser, servers, rate));
      const fastest = Math.min(...delays);
      figures.push(
        {
          name: `CPU ${rate}x: tap to screenDidClose, fastest`,
          value: ms(fastest),
          target: `≥ ${CLOSE_DELAY_MS} ms`,
          met: fastest >= CLOSE_DELAY_MS,
        },
        { name: `CPU ${rate}x: tap to screenDidClose, median`, value: ms(median(delays)) },
        { name: `CPU ${rate}x: tap to screenDidClose, slowest`, value: ms(Math.max(...delays)) },
      );
    }
    printFigures(
      `Screen close: ${PHONE.width} × ${PHONE.height} module page, production build, reduced motion, ${CLOSES} closes a pass; ${cpus().length} CPUs, load ${loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}`,
      figures,
    );
    await writePerformanceDoc('close');
  } finally {
    await browser.close();
    await servers.close();
  }
}

/** Opens the sheet in a fresh renderer, taps its close control and waits for the host call. */
async function closeDelay(browser: Browser, servers: HarnessServers, rate: number) {
  const context = await browser.newContext({ viewport: PHONE, reducedMotion: 'reduce' });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(modulePageUrl(servers, 'rankingsListMain', ROUTE));
    await page.getByTestId(`rankings-list-item-${PLAYER.id}`).first().waitFor({ timeout: 60_000 });
    // Tapped from the page, so that both ends are readings of the page's own clock.
    const tappedAt = await page.evaluate(() => {
      const close = document.querySelectorAll<HTMLElement>('[data-testid="rankings-list-close"]');
      close[close.length - 1].click();
      return Date.now();
    });
    const ended = await page.waitForFunction(
      () =>
        (window as unknown as { zelvoraHostLog: HostCall[] }).zelvoraHostLog.find(
          (call) => call.method === 'screenDidClose',
        )?.at,
      undefined,
      { timeout: 30_000 },
    );
    return ((await ended.jsonValue()) as number) - tappedAt;
  } finally {
    await context.close();
  }
}
