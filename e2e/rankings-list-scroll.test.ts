// The ranking list scrolled frame by frame in chromium at 150 px a frame, as a fast fling does:
// rows arriving above move no row on screen, the window of drawn rows follows them (no row is
// mounted twice), every row is drawn once and in order, the list draws only the rows around its
// offset. Whether a frame shows a gap depends on the machine's speed: the benchmark counts it. Prints the figures it measured. Also pages that overlap (a player whose
// points change between two page requests is in both): the list draws every row the pages
// hold, once each and in the order the server sent them.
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
  harness = await startBrowserHarness('rankings-list-scroll');
  ({ servers, browser } = harness);
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const { page } = await openRankings(100_000);
  await page.close();
});

afterAll(() => harness?.close());

async function openRankings(timeout = 45_000): Promise<{ page: Page; frame: Frame }> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 950 } });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const query = new URLSearchParams({ entry: 'rankingsListMain', route: ROUTE, lang: 'en-US' });
  await page.goto(`${servers.pageUrl}?${query.toString()}`);
  await page
    .frameLocator('#module-frame')
    .getByTestId(`rankings-list-item-${PLAYER}`)
    .waitFor({ timeout });
  const frame = page.frames().find((candidate) => candidate.url().includes('/module.html'))!;
  return { page, frame };
}

interface Drive {
  /** Frames in which a row on screen moved otherwise than the scroll asked. */
  moved: { frame: number; by: number }[];
  /** Rows (id and place) whose element was put in the list more than once. */
  mountedTwice: string[];
  /** Frames in which the drawn rows were not in the order of their places, or one was twice. */
  outOfOrder: number;
  mostRowsDrawn: number;
  /** Pages that arrived above while driving. */
  pagesAbove: number;
}

/** Scrolls the list by `step` each frame for `frames` frames, comparing each frame with the last. */
function drive(frame: Frame, step: number, frames: number): Promise<Drive> {
  return frame.evaluate(
    ({ step, frames }) =>
      new Promise<Drive>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="rankings-list-scroll"]')!;
        const isRow = (id: string) => /^rankings-list-item-[^-]+$/.test(id);
        const mounts = new Map<string, number>();
        const watch = new MutationObserver((records) => {
          for (const record of records) {
            for (const added of record.addedNodes) {
              if (!(added instanceof HTMLElement)) continue;
              for (const element of [
                added,
                ...added.querySelectorAll<HTMLElement>('[data-testid]'),
              ]) {
                const id = element.dataset.testid;
                if (id === undefined || !isRow(id)) continue;
                // A player's id can stand at two places of a long ranking: a row is both.
                const place = element.querySelector(`[data-testid="${id}-position"]`)?.textContent;
                const row = `${id} ${place ?? ''}`;
                mounts.set(row, (mounts.get(row) ?? 0) + 1);
              }
            }
          }
        });
        watch.observe(list, { childList: true, subtree: true });
        const measure = () => {
          const viewport = list.getBoundingClientRect();
          const rows = new Map<string, number>();
          const drawn: { top: number; place: number }[] = [];
          for (const element of list.querySelectorAll<HTMLElement>('[data-testid]')) {
            const id = element.dataset.testid!;
            if (!isRow(id)) continue;
            const box = element.getBoundingClientRect();
            const label = element.querySelector(`[data-testid="${id}-position"]`);
            drawn.push({ top: box.top, place: Number(label?.textContent?.replace(/\D/g, '')) });
            if (box.bottom > viewport.top && box.top < viewport.bottom)
              rows.set(id, box.top - viewport.top);
          }
          // In the DOM's order, each row a place below the one before it.
          const inOrder = drawn.every(
            (row, index) =>
              index === 0 || (row.top > drawn[index - 1].top && row.place > drawn[index - 1].place),
          );
          return { rows, inOrder, drawn: drawn.length };
        };
        const result: Drive = {
          moved: [],
          mountedTwice: [],
          outOfOrder: 0,
          mostRowsDrawn: 0,
          pagesAbove: 0,
        };
        let previous = measure();
        let asked = 0;
        let count = 0;
        let length = list.scrollHeight;
        const tick = () => {
          const now = measure();
          result.mostRowsDrawn = Math.max(result.mostRowsDrawn, now.drawn);
          if (!now.inOrder) result.outOfOrder += 1;
          for (const [id, y] of now.rows) {
            const before = previous.rows.get(id);
            if (before === undefined) continue;
            const by = y - before + asked;
            if (Math.abs(by) > 1) result.moved.push({ frame: count, by: Math.round(by) });
          }
          // A page is 20 rows; a load-more cell changes the length by 75 at most.
          if (step < 0 && list.scrollHeight > length + 1000) result.pagesAbove += 1;
          length = list.scrollHeight;
          previous = now;
          if (count++ >= frames) {
            watch.disconnect();
            result.mountedTwice = [...mounts].filter(([, times]) => times > 1).map(([id]) => id);
            resolve(result);
            return;
          }
          const from = list.scrollTop;
          list.scrollTop = from + step;
          asked = list.scrollTop - from;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step, frames },
  );
}

// A fling of hundreds of frames both ways: about a minute on a quiet machine, more on a busy one.
/** Whether the rows drawn at rest are one run of places, with none missing or twice. */
async function oneRunOfPlaces(frame: Frame): Promise<boolean> {
  const places = (await drawnRows(frame)).map((row) => row.place);
  return places.length > 0 && places.every((place, index) => place === places[0] + index);
}

// A fling of hundreds of frames both ways: about a minute on a quiet machine, more on a busy one.
describe('the ranking list at 150 px a frame', { timeout: 240_000 }, () => {
  it('keeps the rows in place and drawn once as pages arrive above, right after opening', async () => {
    const { page, frame } = await openRankings();
    // The fling starts as soon as the player's row shows, while the rows above it are drawn.
    const upwards = await drive(frame, -150, 240);
    await expect.poll(() => oneRunOfPlaces(frame), { timeout: 30_000 }).toBe(true);
    const downwards = await drive(frame, 150, 240);
    await expect.poll(() => oneRunOfPlaces(frame), { timeout: 30_000 }).toBe(true);
    console.info(
      `upwards: ${upwards.pagesAbove} pages above, ${upwards.moved.length} frames with a row ` +
        `moved, at most ${upwards.mostRowsDrawn} rows drawn; ` +
        `downwards: at most ${downwards.mostRowsDrawn} rows drawn`,
    );
    expect(upwards.pagesAbove).toBeGreaterThan(1);
    expect(upwards.moved).toEqual([]);
    // A window that stayed at the old indexes would mount the rows of the page for a drawing,
    // drop them, and mount them again when the fling reaches them.
    expect(upwards.mountedTwice).toEqual([]);
    expect(downwards.mountedTwice).toEqual([]);
    expect(upwards.outOfOrder + downwards.outOfOrder).toBe(0);
    expect(Math.max(upwards.mostRowsDrawn, downwards.mostRowsDrawn)).toBeLessThanOrEqual(200);
    await page.close();
  });
});

describe('a scroll event of the ranking list', { timeout: 120_000 }, () => {
  it('reads no layout but the scroll offset', async () => {
    const { page, frame } = await openRankings();
    const reads = await frame.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const list = document.querySelector<HTMLElement>('[data-testid="rankings-list-scroll"]')!;
          const seen: string[] = [];
          let inEvent = false;
          const watch = (prototype: object, name: string) => {
            const descriptor = Object.getOwnPropertyDescriptor(prototype, name)!;
            Object.defineProperty(prototype, name, {
              ...descriptor,
              ...(descriptor.get
                ? {
                    get(this: Element) {
                      if (inEvent) seen.push(name);
                      return descriptor.get!.call(this);
                    },
                  }
                : {
                    value(this: Element, ...args: unknown[]) {
                      if (inEvent) seen.push(name);
                      return (descriptor.value as (...rest: unknown[]) => unknown).apply(
                        this,
                        args,
                      );
                    },
                  }),
            });
          };
          for (const name of ['offsetHeight', 'offsetWidth', 'offsetTop', 'offsetLeft'])
            watch(HTMLElement.prototype, name);
          for (const name of ['scrollHeight', 'scrollWidth', 'clientHeight', 'clientWidth'])
            watch(Element.prototype, name);
          watch(Element.prototype, 'getBoundingClientRect');
          // Around the list's own listener: the window's capture comes first, the element's
          // listener added now comes after it.
          window.addEventListener('scroll', () => (inEvent = true), { capture: true });
          list.addEventListener('scroll', () => (inEvent = false));
          let frames = 0;
          const tick = () => {
            list.scrollTop += 150;
            if (++frames < 60) requestAnimationFrame(tick);
            else setTimeout(() => resolve(seen), 200);
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(reads).toEqual([]);
    await page.close();
  });
});

/** What a fling saw: the rows it drew on its way, and the rows in view when it stopped. */
interface Fling {
  /** Rows drawn only while the list flew, at the fling's speed, frame after frame. */
  readonly flownBy: string[];
  readonly inViewAtStop: string[];
}

/**
 * Flings the list down at 9 px/ms (150 px a frame at 60 fps, whatever the frame rate) until
 * `rows` rows have flown by (a busy machine draws fewer frames a second), noting the rows drawn
 * on the way. A row drawn around a moment the list stood still for
 * 100 ms or more (held at the end of its rows for a page, or a long frame) may load its picture:
 * it does not count as flown by, nor do the rows of the first frames, before the list has moved
 * twice and can tell its speed.
 */
function fling(frame: Frame, rows: number): Promise<Fling> {
  return frame.evaluate(
    (enough) =>
      new Promise<Fling>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="rankings-list-scroll"]')!;
        const rowIds = () =>
          [...list.querySelectorAll<HTMLElement>('[data-testid^="rankings-list-item-"]')]
            .map((element) => element.dataset.testid!)
            .filter((id) => /^rankings-list-item-[^-]+$/.test(id));
        const flying = new Set<string>();
        const resting = new Set(rowIds());
        const start = performance.now();
        let previous = start;
        let asked = 0;
        let from = list.scrollTop;
        let restingFrames = 2;
        let stoodSince: number | undefined;
        const tick = (now: number) => {
          const moved = list.scrollTop - from >= asked / 2;
          stoodSince = moved ? undefined : (stoodSince ?? previous);
          if (now - (stoodSince ?? previous) >= 100) restingFrames = 2;
          for (const id of rowIds()) (restingFrames > 0 ? resting : flying).add(id);
          restingFrames = Math.max(0, restingFrames - 1);
          const flown = [...flying].filter((id) => !resting.has(id)).length;
          if (flown >= enough) {
            const viewport = list.getBoundingClientRect();
            const inView = rowIds().filter((id) => {
              const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
              return box.bottom > viewport.top && box.top < viewport.bottom;
            });
            resolve({
              flownBy: [...flying].filter((id) => !resting.has(id) && !inView.includes(id)),
              inViewAtStop: inView,
            });
            return;
          }
          asked = Math.min(9 * (now - previous), 1_200);
          from = list.scrollTop;
          list.scrollTop = from + asked;
          previous = now;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    rows,
  );
}

/** Whether every row of `ids` shows its picture, loaded or failed, none held back. */
function picturesShown(frame: Frame, ids: readonly string[]): Promise<boolean> {
  return frame.evaluate(
    (rows) =>
      rows.every((id) => {
        const row = document.querySelector(`[data-testid="${id}"]`);
        return (
          row !== null &&
          row.querySelector('[data-picture-held]') === null &&
          [...row.querySelectorAll('img')].every((picture) => picture.complete)
        );
      }),
    ids,
  );
}

describe('pictures during a fling', { timeout: 120_000 }, () => {
  it('are held back for the rows that fly by and load for the rows in view at the stop', async () => {
    const { page, frame } = await openRankings();
    const asked = new Set<string>();
    page.on('request', (request) => {
      const user = /-app\/users\/([^/?]+)$/.exec(request.url())?.[1];
      if (user !== undefined && user !== 'default.jpg') asked.add(user);
    });
    const opening = await frame.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid$="-avatar-picture"]')].map(
        (picture) => picture.tagName,
      ),
    );
    // At rest every picture loads at once.
    expect(opening.length).toBeGreaterThan(5);
    expect(opening.every((tag) => tag === 'IMG')).toBe(true);
    asked.clear();

    const { flownBy, inViewAtStop } = await fling(frame, 60);
    const askedWhileFlying = flownBy.filter((id) =>
      asked.has(id.slice('rankings-list-item-'.length)),
    );
    console.info(
      `fling: pictures asked for ${askedWhileFlying.length} of the ${flownBy.length} rows ` +
        `that flew by`,
    );
    expect(flownBy.length).toBeGreaterThan(30);
    // A rest the page's timers see late (a machine busy with other work) may let a few load.
    expect(askedWhileFlying.length).toBeLessThanOrEqual(flownBy.length / 10);

    await expect.poll(() => picturesShown(frame, inViewAtStop), { timeout: 10_000 }).toBe(true);
    await page.close();
  });
});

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
    const newPlaces = new Set<number>();
    await expect
      .poll(
        async () => {
          await scrollBy(frame, 600);
          const rows = await drawnRows(frame);
          for (const drawn of rows) {
            if (drawn.id === PLAYER && drawn.place !== player.place) newPlaces.add(drawn.place);
          }
          return newPlaces.size > 0;
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    // Back up to the player's first row, looking at what the list draws at each step: on a busy
    // machine the way down may have gone further before the page below was seen.
    const placesOfPlayer = new Set(newPlaces);
    for (let step = 0; step < 80 && !placesOfPlayer.has(player.place); step += 1) {
      await scrollBy(frame, -150);
      await frame.waitForTimeout(100);
      const rows = await drawnRows(frame);
      const places = rows.map((drawn) => drawn.place);
      // The first page ends where the second begins: one run of places, none drawn twice.
      expect(places).toEqual(places.map((_, index) => places[0] + index));
      for (const drawn of rows) if (drawn.id === PLAYER) placesOfPlayer.add(drawn.place);
    }
    expect(placesOfPlayer.size, `the player's places: ${[...placesOfPlayer]}`).toBe(2);
    expect(placesOfPlayer.has(player.place)).toBe(true);
    await page.close();
  });
});

describe('keyboard focus in the list', { timeout: 120_000 }, () => {
  it('stays on a row scrolled far out of view, where Tab goes on from it', async () => {
    const { page, frame } = await openRankings();
    // What a Tab reaches in the player's row (its name and points, or its picture).
    await frame.evaluate((player) => {
      const row = document.querySelector(`[data-testid="rankings-list-item-${player}"]`)!;
      row.querySelector<HTMLElement>('[tabindex="0"]')!.focus();
    }, PLAYER);
    const focusIsOnPlayer = () =>
      frame.evaluate(
        (player) =>
          document.activeElement?.closest(`[data-testid="rankings-list-item-${player}"]`) != null,
        PLAYER,
      );
    expect(await focusIsOnPlayer()).toBe(true);
    for (let step = 0; step < 20; step += 1) {
      await scrollBy(frame, 150);
      await frame.waitForTimeout(20);
    }
    // Far out of the rows drawn around the offset, the focused row is still drawn and focused.
    expect(await focusIsOnPlayer()).toBe(true);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focusIsOnPlayer()).toBe(true);
    await page.close();
  });
});
