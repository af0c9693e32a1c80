// Pages that overlap: a player whose points change between two page requests is in both. The
// list draws every row the pages hold, once each and in the order the server sent them.
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HarnessServers } from '../dev/harness-servers';
import { postAdmin, startBrowserHarness, type BrowserHarness } from './browser-harness';

const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';
const PLAYER = 'u000001';

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;

beforeAll(async () => {
  harness = await startBrowserHarness('rankings-list-keys');
  ({ servers, browser } = harness);
});

afterAll(() => harness?.close());

async function openRankings(): Promise<{ page: Page; frame: Frame }> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 950 } });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const query = new URLSearchParams({ entry: 'rankingsListMain', route: ROUTE, lang: 'en-US' });
  await page.goto(`${servers.pageUrl}?${query.toString()}`);
  // The first visit may wait for Vite to prepare its dependencies.
  await page
    .frameLocator('#module-frame')
    .getByTestId(`rankings-list-item-${PLAYER}`)
    .waitFor({ timeout: 100_000 });
  const frame = page.frames().find((candidate) => candidate.url().includes('/module.html'))!;
  return { page, frame };
}

interface DrawnRow {
  readonly id: string;
  readonly place: number;
}

/** Every row the list has drawn, on screen or not, from top to bottom. */
function drawnRows(frame: Frame): Promise<DrawnRow[]> {
  return frame.evaluate(() => {
    const list = document.querySelector('[data-testid="rankings-list-scroll"]')!;
    const rows = [...list.querySelectorAll<HTMLElement>('[data-testid$="-position"]')]
      .filter((label) => /^rankings-list-item-[^-]+-position$/.test(label.dataset.testid!))
      .map((label) => ({
        id: label.dataset.testid!.replace(/^rankings-list-item-/, '').replace(/-position$/, ''),
        place: Number(label.textContent!.replace(/\D/g, '')),
        top: label.getBoundingClientRect().top,
      }));
    return rows.sort((a, b) => a.top - b.top).map(({ id, place }) => ({ id, place }));
  });
}

function scrollBy(frame: Frame, pixels: number): Promise<void> {
  return frame.evaluate((by) => {
    const list = document.querySelector<HTMLElement>('[data-testid="rankings-list-scroll"]')!;
    list.scrollTop += by;
  }, pixels);
}

describe('overlapping pages', { timeout: 240_000 }, () => {
  it('draw the player twice and every other row once, in the order they came', async () => {
    const { page, frame } = await openRankings();
    const opening = await drawnRows(frame);
    const player = opening.find((row) => row.id === PLAYER)!;
    const lastLoaded = Math.max(...opening.map((row) => row.place));
    // Moves the player into the page below, which is not asked for yet: 6 places past its
    // start. The ranking stays sorted, so the new page starts with the row after the player's
    // old place's successor and ends on a row past him.
    const world = servers.api.backend.world;
    const target = world.rankingsPage('derby', -1, {
      state: 'focus',
      onlyFriends: false,
      position: lastLoaded + 6,
    }) as { users: { ranking: { points: string; position: string } }[] };
    const row = target.users.find((user) => user.ranking.position === `#${lastLoaded + 6}`)!;
    await postAdmin(servers, '/points', {
      contestId: 'derby',
      uid: PLAYER,
      points: Number(row.ranking.points) - 1,
    });

    // To the end of the loaded rows: the page below comes, with the player in it.
    await expect
      .poll(
        async () => {
          await scrollBy(frame, 600);
          const rows = await drawnRows(frame);
          return rows.some((drawn) => drawn.id === PLAYER && drawn.place !== player.place);
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    // Back up past the player's first row, looking at what the list draws at each step.
    const placesOfPlayer = new Set<number>();
    for (let step = 0; step < 20; step += 1) {
      await scrollBy(frame, -150);
      await frame.waitForTimeout(100);
      const rows = await drawnRows(frame);
      const places = rows.map((drawn) => drawn.place);
      // The first page ends where the second begins: one run of places, none drawn twice.
      expect(places).toEqual(places.map((_, index) => places[0] + index));
      for (const drawn of rows) if (drawn.id === PLAYER) placesOfPlayer.add(drawn.place);
    }
    expect(placesOfPlayer.size).toBe(2);
    expect(placesOfPlayer.has(player.place)).toBe(true);
    await page.close();
  });
});
