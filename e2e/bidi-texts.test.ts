// Received texts holding bidirectional controls, in chromium: names, hashtags, themes and podium
// points that override, embed, isolate or close what they did not open reorder only themselves;
// the texts beside them (positions, points and their unit, countdowns) keep their order.
import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { modulePageUrl, type HarnessServers } from '../dev/harness-servers';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';

const SCREENSHOTS = 'e2e/screenshots';

/** U+202E, U+202D, U+2066–2069 and zero-width joiners, opened and left open, or closed unopened. */
const HOSTILE = [
  '\u202Eevil',
  '\u202Dlive\u202E',
  '\u2066ab\u2069\u202Ecd',
  '\u2067\u05D0bc',
  '\u2068\u202Eaz',
  'end\u2069\u2069\u202E',
  'a\u200D\u202Eb\u200Dc',
];
const hostile = (index: number) => HOSTILE[index % HOSTILE.length];

let harness: BrowserHarness;
let servers: HarnessServers;
const openPages: Page[] = [];

beforeAll(async () => {
  harness = await startBrowserHarness('bidi-texts');
  servers = harness.servers;
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const page = await openModule('contestsHomeMain', '/', 'en-US');
  await page.getByTestId('contests-home-carousel').waitFor({ timeout: 45_000 });
});

afterAll(() => harness?.close());

afterEach(async () => {
  await Promise.all(openPages.splice(0).map((page) => page.close()));
});

/**
 * Answers the requests whose path matches with the real answer, each text under one of `keys`
 * (at any depth) starting with the next hostile text; a hashtag keeps its mark first.
 */
async function withHostileTexts(page: Page, path: RegExp, keys: readonly string[]) {
  let next = 0;
  const change = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(change);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => {
        if (!keys.includes(key) || typeof field !== 'string') return [key, change(field)];
        const mark = key === 'hashtag' && field.startsWith('#') ? '#' : '';
        // Points get the controls alone, so that the podium's short line still shows them whole.
        const added = key === 'points' ? hostile(next++).replace(/\p{L}/gu, '') : hostile(next++);
        return [key, `${mark}${added}${field.slice(mark.length)}`];
      }),
    );
  };
  await page.route(
    (url) => path.test(url.pathname),
    async (route: Route) => {
      const response = await route.fetch();
      const json: unknown = await response.json();
      await route.fulfill({ response, body: JSON.stringify(change(json)) });
    },
  );
}

async function openModule(
  entry: string,
  route: string,
  lang: string,
  prepare?: (page: Page) => Promise<void>,
) {
  const page = await harness.browser.newPage({ viewport: { width: 412, height: 860 } });
  openPages.push(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await prepare?.(page);
  await page.goto(modulePageUrl(servers, entry, route, { languages: [lang] }));
  return page;
}

/** The left edge of each drawn character of `element`, in the text's own (logical) order. */
function glyphLefts(element: Locator): Promise<{ character: string; left: number }[]> {
  return element.evaluate((root) => {
    const lefts: { character: string; left: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let index = 0; index < text.length; index += 1) {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const [rect] = range.getClientRects();
        if (rect !== undefined && rect.width > 0)
          lefts.push({ character: text[index], left: rect.left });
      }
    }
    return lefts;
  });
}

/** `lefts` run left to right in logical order. */
function expectInOrder(lefts: { character: string; left: number }[]) {
  const drawn = [...lefts].sort((a, b) => a.left - b.left).map((glyph) => glyph.character);
  expect(drawn.join('')).toBe(lefts.map((glyph) => glyph.character).join(''));
}

const boxOf = async (element: Locator) => {
  const box = await element.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
};

/** `boxes` stand left to right, none overlapping the next. */
async function expectLeftToRight(...elements: Locator[]) {
  const boxes = await Promise.all(elements.map(boxOf));
  for (let index = 1; index < boxes.length; index += 1) {
    expect(boxes[index].x).toBeGreaterThanOrEqual(
      boxes[index - 1].x + boxes[index - 1].width - 0.5,
    );
  }
}

describe.each([
  ['en-US', 'Leaders'],
  ['fr-FR', 'Les 1ers'],
])('received texts with bidirectional controls (%s)', (lang, leaders) => {
  it('leave a ranking row, a podium plate and its points in their order', async () => {
    const page = await openModule(
      'rankingsListMain',
      '/rankings?contest=derby&name=%23SundayDerby',
      lang,
      (opening) => withHostileTexts(opening, /\/rankings\/(focus|podium)$/, ['username', 'points']),
    );
    const sheet = page.locator('[role="dialog"]');
    await sheet.locator('[data-testid$="-points"]').first().waitFor({ timeout: 45_000 });

    const rows = sheet.locator('[data-testid^="rankings-list-item-"]').filter({
      has: page.locator('[role="group"]'),
    });
    const count = Math.min(await rows.count(), HOSTILE.length);
    expect(count).toBeGreaterThan(0);
    for (let index = 0; index < count; index += 1) {
      const row = rows.nth(index);
      const position = row.locator('[data-testid$="-position"]');
      const group = row.locator('[role="group"]');
      const points = group.locator('[data-testid$="-points"]');
      const line = points.locator('xpath=..');
      await expectLeftToRight(position, row.locator('[data-testid$="-avatar"]'), group);
      await expectLeftToRight(points, line.locator('xpath=*[2]'), line.locator('xpath=*[3]'));
      expectInOrder(await glyphLefts(position));
    }

    await sheet.getByRole('button', { name: leaders }).click();
    const plate = sheet.getByTestId('rankings-list-podium-first-name');
    await plate.waitFor({ timeout: 30_000 });
    for (const slot of ['first', 'second', 'third']) {
      const glyphs = await glyphLefts(sheet.getByTestId(`rankings-list-podium-${slot}-name`));
      // The mark before a name stays first.
      expect(Math.min(...glyphs.map((glyph) => glyph.left))).toBe(glyphs[0].left);
    }
    await page.screenshot({ path: `${SCREENSHOTS}/bidi-podium-${lang}.png` });
    for (const place of [1, 2, 3]) {
      const label = sheet.getByTestId(`rankings-list-rank-${place}-points`);
      const glyphs = await glyphLefts(label);
      // The unit follows its points, whatever the points hold.
      const unit = glyphs[glyphs.length - 1];
      expect(unit.character).toBe('Z');
      expect(Math.max(...glyphs.map((glyph) => glyph.left))).toBe(unit.left);
    }
  });

  it("leave a contest card's hashtag and countdown in their order", async () => {
    const page = await openModule('contestsHomeMain', '/', lang, (opening) =>
      withHostileTexts(opening, /\/contests\/$/, ['theme', 'hashtag', 'username']),
    );
    const card = page.locator('[data-testid^="contest-card-"]').first();
    const countdown = card.getByTestId('contest-card-countdown');
    await countdown.waitFor({ timeout: 30_000 });
    expectInOrder(await glyphLefts(countdown));
    const hashtag = await glyphLefts(card.getByTestId('contest-hashtag'));
    expect(Math.min(...hashtag.map((glyph) => glyph.left))).toBe(hashtag[0].left);
  });

  it("leave a contest row's hashtag before its variation button", async () => {
    const page = await openModule('myContestsMain', '/contests?status=ended', lang, (opening) =>
      withHostileTexts(opening, /\/users\/contests\//, ['hashtag', 'theme']),
    );
    const row = page.getByTestId('my-contests-row-card').filter({ visible: true }).first();
    await row.waitFor({ timeout: 30_000 });
    const button = row.getByTestId('my-contests-variation-button');
    const hashtag = button.locator('xpath=preceding-sibling::*[1]');
    await expectLeftToRight(hashtag, button);
    const glyphs = await glyphLefts(hashtag);
    expect(Math.min(...glyphs.map((glyph) => glyph.left))).toBe(glyphs[0].left);
    expectInOrder(await glyphLefts(row.getByTestId('my-contests-row-countdown')));
  });
});
