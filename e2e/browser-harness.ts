import type { Browser } from 'playwright-core';
import {
  startHarnessServers,
  type HarnessServerOptions,
  type HarnessServers,
} from '../dev/harness-servers';
import { launchChromium } from './chromium';

export interface BrowserHarness {
  readonly servers: HarnessServers;
  readonly browser: Browser;
  close(): Promise<void>;
}

/**
 * The harness on free ports with its own Vite cache, and chromium. The file watcher is closed:
 * sources edited while a test runs must not reload the page under it.
 */
export async function startBrowserHarness(
  name: string,
  options: HarnessServerOptions = {},
): Promise<BrowserHarness> {
  const servers = await startHarnessServers({
    backendPort: 0,
    webPort: 0,
    cacheDir: `node_modules/.vite/e2e-${name}`,
    ...options,
  });
  await servers.vite?.watcher.close();
  const browser = await launchChromium();
  return {
    servers,
    browser,
    close: async () => {
      await browser.close();
      await servers.close();
    },
  };
}
