import type { Browser } from 'playwright-core';
import { expect, vi } from 'vitest';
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

/** Calls an admin route of the harness's backend, which must take it; returns its answer. */
export async function postAdmin(
  servers: HarnessServers,
  path: string,
  body: unknown = {},
): Promise<Record<string, unknown>> {
  const response = await fetch(`${servers.api.origin}/admin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Waits until a page listens to the Firebase stand-in: a rankings sheet listens to the player's
 * points alerts once it shows a ranking, and an alert written before then is the value already
 * there, which the sheet does not reopen on.
 */
export async function waitForRealtimeListen(servers: HarnessServers): Promise<void> {
  await vi.waitFor(() => expect(servers.api.standIn.realtime.listenCount).toBeGreaterThan(0), {
    timeout: 15_000,
  });
}
