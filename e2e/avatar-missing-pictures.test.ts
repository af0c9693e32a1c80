// Missing pictures in the rankings sheet, in chromium against the local backend: once a picture
// has failed, the sheet shows the default at once, and a new sheet asks again.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { modulePageUrl } from '../dev/harness-servers';
import { PHONE } from '../bench/module-page';
import { postAdmin, startBrowserHarness, type BrowserHarness } from './browser-harness';

const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';
const PLAYER = 'u000001';

let harness: BrowserHarness;

beforeAll(async () => {
  // The production build: its rows mount and go fast enough to lose a picture's failure that
  // arrives after its row went away, which the development build hides.
  harness = await startBrowserHarness('avatar-missing-pictures', { production: true });
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const { page } = await openSheet();
  await page.close();
});

afterAll(() => harness?.close());

beforeEach(() => harness.servers.api.backend.reset());

interface OpenedSheet {
  page: Page;
  sheet: Locator;
  /** Per picture address, the 404 answers so far. */
  missing: Map<string, number>;
}

async function openSheet(): Promise<OpenedSheet> {
  const page = await harness.browser.newPage({ viewport: PHONE });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const missing = new Map<string, number>();
  page.on('response', (response) => {
    if (response.status() === 404 && response.url().includes('/storage/'))
      missing.set(response.url(), (missing.get(response.url()) ?? 0) + 1);
  });
  await page.goto(modulePageUrl(harness.servers, 'rankingsListMain', ROUTE));
  const sheet = page.locator('[role="dialog"]');
  await sheet.getByTestId(`rankings-list-item-${PLAYER}`).waitFor({ timeout: 45_000 });
  await picturesSettled(page);
  return { page, sheet, missing };
}

/** Waits until every picture of the page has loaded or failed. */
async function picturesSettled(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((image) => image.complete),
  );
}

describe('missing pictures', () => {
  it('are not asked for again in the sheet after failing, but are by a new sheet', async () => {
    const { page, sheet, missing } = await openSheet();
    const opened = new Map(missing);
    // Leaders and back: the podium and the rows draw their avatars anew.
    await sheet.getByRole('button', { name: 'Leaders' }).click();
    await sheet.getByTestId('rankings-list-podium').waitFor();
    await picturesSettled(page);
    await sheet.getByRole('button', { name: 'Center on me' }).click();
    await sheet.getByTestId(`rankings-list-item-${PLAYER}`).waitFor();
    await picturesSettled(page);
    console.log('MISSING', [...missing]);
    // Avatars mounted while the same address is still loading ask for it too; once it has
    // failed, no avatar of the sheet asks again (the views show other players too).
    expect(opened.size).toBeGreaterThan(0);
    expect(new Map([...opened.keys()].map((url) => [url, missing.get(url)]))).toEqual(opened);

    // A points alert reopens the sheet: the podium button's avatars try their pictures again.
    const before = new Map(missing);
    await postAdmin(harness.servers, '/alert', {
      contestId: 'derby',
      contestPoints: 24_000,
      contestPosition: 500,
    });
    await sheet.getByText('#500', { exact: true }).waitFor();
    await picturesSettled(page);
    const askedAgain = [...before.keys()].filter((url) => missing.get(url)! > before.get(url)!);
    expect(askedAgain.length).toBeGreaterThan(0);
    await page.close();
  });
});
