// The ranking rows, podiums and navigation buttons in chromium, on the gallery page: sizes,
// shared text sizes, the boost rocket's tap guard and what screen readers get.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { launchChromium } from './chromium';
import { startGallerySite, type GallerySite } from './gallery-site';

/**
 * Derived from this module's own address, so the screenshots land in the same folder whatever
 * directory the tests are run from.
 */
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const screenshots = join(projectRoot, 'e2e', 'screenshots');

let gallery: GallerySite;
let browser: Browser;

beforeAll(async () => {
  gallery = await startGallerySite();
  browser = await launchChromium();
  // With recursive set, an existing folder is no error and missing parents are created.
  mkdirSync(screenshots, { recursive: true });
});

afterAll(async () => {
  // Either may be undefined if beforeAll failed halfway. The browser goes first, so no page is
  // still open on the site when it stops.
  await browser?.close();
  await gallery?.close();
});

/**
 * Opens the gallery with motion off and returns when it is ready to be measured. It waits for a
 * late element and then for the fonts, because text widths, and with them the shrunk font sizes,
 * would differ in a fallback font. The error listener is attached before the navigation, so an
 * exception thrown while the page loads fails the test here.
 */
async function openRankings(lang: 'en' | 'fr'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 480, height: 900 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${gallery.pageUrl}?lang=${lang}&motion=off`);
  await page.getByTestId('rankings-nav-40').getByTestId('rankings-list-podium-button').waitFor();
  await page.evaluate(() => document.fonts.ready);
  expect(errors).toEqual([]);
  return page;
}

/**
 * Gives the box in viewport coordinates, so tests compare differences between boxes rather than
 * absolute places. The same test ids occur in several podiums and bars; within picks one of them.
 * An element that is missing or not visible throws with its test id instead of leaving a null to
 * fail later.
 */
async function box(page: Page, testId: string, within?: string) {
  const scope = within === undefined ? page : page.getByTestId(within);
  const found = await scope.getByTestId(testId).first().boundingBox();
  if (found === null) throw new Error(`${testId} is not on screen`);
  return found;
}

/** Font size and whether the text is cut (wider than its box). */
async function textFit(page: Page, testId: string, within?: string) {
  // The widths compared below are whole numbers, so the half pixel only guards the equal case: a
  // text of 60 in a box of 60 fits, one of 61 is cut.
  const scope = within === undefined ? page : page.getByTestId(within);
  return scope
    .getByTestId(testId)
    .first()
    .evaluate((element) => ({
      fontSize: Number.parseFloat(getComputedStyle(element).fontSize),
      cut: element.scrollWidth > element.clientWidth + 0.5,
    }));
}

describe('ranking rows and podium in chromium', () => {
  it('draws rows, podiums and buttons at their sizes', async () => {
    const page = await openRankings('en');

    // A 412-wide row: 15 padding, then 40 : 218 : 28 of what the gap and the avatar leave.
    const row = await box(page, 'rankings-list-item-good-user');
    expect([row.width, row.height]).toEqual([412, 74]);
    const avatar = await box(page, 'rankings-list-item-good-user-avatar');
    // Of 412, the padding takes 30, the gap 15 and the avatar 40. The remaining 327 are split over
    // 286 parts, about 1.143 each.
    const share = (412 - 30 - 15 - 40) / (40 + 218 + 28);
    // The position column is 40 parts, about 45.7 wide, so the avatar starts near 15 + 45.7 + 15 =
    // 75.7. Zero digits of precision allow a difference of just under half a pixel.
    expect(avatar.x - row.x).toBeCloseTo(15 + 40 * share + 15, 0);
    expect([avatar.width, avatar.height]).toEqual([40, 40]);
    // Centred in the row: (74 - 40) / 2 = 17.
    expect(avatar.y - row.y).toBe(17);

    // Positions share one size: the longest, "#123456", needs less than 14.
    const positions = await Promise.all(
      ['good-user', 'missing-user', 'user-2500', 'u-long'].map((id) =>
        textFit(page, `rankings-list-item-${id}-position`),
      ),
    );
    // A set of one size means that all four rows shrank together, including those whose short
    // position would have fitted at full size.
    expect(new Set(positions.map((fit) => fit.fontSize)).size).toBe(1);
    expect(positions[0].fontSize).toBeLessThan(14);
    expect(positions[0].fontSize).toBeGreaterThanOrEqual(5);
    expect(positions.some((fit) => fit.cut)).toBe(false);
    await expect(page.getByTestId('rankings-list-item-user-2500-boost').count()).resolves.toBe(1);
    await expect(page.getByTestId('rankings-list-item-good-user-boost').count()).resolves.toBe(0);

    // The podium: 242 high, people about the centre line, the bottom 311 × 131 at bottom centre.
    const podium = await box(page, 'rankings-list-podium', 'rankings-podium-full');
    expect([podium.width, podium.height]).toEqual([412, 242]);
    const centre = podium.x + podium.width / 2;
    const first = await box(page, 'rankings-list-podium-first', 'rankings-podium-full');
    const second = await box(page, 'rankings-list-podium-second', 'rankings-podium-full');
    const third = await box(page, 'rankings-list-podium-third', 'rankings-podium-full');
    expect(first.x + first.width / 2).toBeCloseTo(centre, 1);
    // The second's right edge and the third's left edge lie equally far from the centre line,
    // which leaves 2 × 61.5 = 123 between them for the first.
    expect(second.x + second.width).toBeCloseTo(centre - 61.5, 1);
    expect(third.x).toBeCloseTo(centre + 61.5, 1);
    // Measured from the podium's top: the first stands highest, then the second, then the third.
    expect([first.y, second.y, third.y].map((y) => y - podium.y)).toEqual([36, 58, 65]);
    const bottom = await box(page, 'rankings-list-podium-bottom', 'rankings-podium-full');
    expect([bottom.width, bottom.height]).toEqual([311, 131]);
    expect(bottom.x + bottom.width / 2).toBeCloseTo(centre, 1);
    expect(bottom.y + bottom.height).toBeCloseTo(podium.y + podium.height, 1);

    // One long name shrinks the three plates alike; only a name too long even at 5 is cut.
    const plates = await Promise.all(
      ['first', 'second', 'third'].map((slot) =>
        textFit(page, `rankings-list-podium-${slot}-name`, 'rankings-podium-full'),
      ),
    );
    expect(new Set(plates.map((fit) => fit.fontSize)).size).toBe(1);
    expect(plates[0].fontSize).toBeLessThan(11.5);
    // On the podium with one person no long name forces a smaller size, so the plate keeps its
    // full 11.5.
    const alone = await textFit(page, 'rankings-list-podium-first-name', 'rankings-podium-one');
    expect(alone).toEqual({ fontSize: 11.5, cut: false });

    // Podium buttons: min(n + 1, 3) avatars and the label 12 right of the last one.
    for (const [size, avatars, labelX] of [
      [0, 1, 12],
      [1, 2, 37],
      [40, 3, 62],
    ] as const) {
      // Each case gives the bar's number, the avatars expected and the label's offset. For 0, 1
      // and 40 the formula gives 1, 2 and 3 avatars, and each further avatar moves the label by
      // 25: 12, 37, 62.
      const bar = `rankings-nav-${size}`;
      const button = await box(page, 'rankings-list-podium-button', bar);
      expect([button.width, button.height]).toEqual([180, 30]);
      // A badge's test id begins like that of its avatar, so badges are excluded or they would be
      // counted as avatars.
      const shown = await page
        .getByTestId(bar)
        .locator(
          '[data-testid^="rankings-list-podium-button-avatar-"]:not([data-testid$="-badge"])',
        )
        .count();
      expect(shown).toBe(avatars);
      const pill = await box(page, 'rankings-list-podium-button-label', bar);
      expect(pill.x - button.x).toBeCloseTo(labelX, 1);
      // The 25-high pill is centred in the 30-high button, which leaves 2.5 above it.
      expect([pill.height, pill.y - button.y]).toEqual([25, 2.5]);
    }
    const centreButton = await box(page, 'rankings-list-center-on-me-button');
    expect([centreButton.width, centreButton.height]).toEqual([130, 30]);
    const plain = await box(page, 'rankings-nav-avatar');
    expect([plain.width, plain.height]).toEqual([30, 30]);
    const placed = await box(page, 'rankings-nav-avatar-2');
    expect([placed.width, placed.height]).toEqual([35, 33]);
    const badge = page.getByTestId('rankings-nav-avatar-2-badge');
    // Computed colours come back in rgb form, whatever notation the style uses.
    await expect(
      badge.evaluate((element) => getComputedStyle(element).backgroundColor),
    ).resolves.toBe('rgb(172, 179, 200)');

    await page
      .getByTestId('section-rankings')
      .screenshot({ path: join(screenshots, 'rankings-rows-en.png') });
    await page.close();
  });

  it('lets a boost through once per 2 seconds', async () => {
    const page = await openRankings('en');
    const rocket = page.getByRole('button', { name: 'Boost my ranking' });
    // The gallery's list of boosts does not exist until the first one is made, so a missing list
    // counts as 0.
    const boosts = () =>
      page.evaluate(
        () => (window as unknown as { galleryBoosts?: unknown[] }).galleryBoosts?.length ?? 0,
      );
    // The page's clock stands still between steps, so a slow machine cannot stretch the second.
    await page.clock.install();
    // The clock can only be paused at a time it has not yet passed, hence the second added to the
    // present.
    await page.clock.pauseAt(Date.now() + 1000);
    await rocket.click();
    await page.clock.runFor(1000);
    await rocket.click();
    await expect(boosts()).resolves.toBe(1);
    // The third tap comes 2100 ms after the first but only 1100 ms after the refused one. That it
    // passes shows that a refused tap does not start the 2 seconds again.
    await page.clock.runFor(1100);
    await rocket.click();
    await expect(boosts()).resolves.toBe(2);
    await page.close();
  });

  it('names rows, podium and buttons for screen readers, in French too', async () => {
    const page = await openRankings('fr');
    // With exact set, the whole name has to match, so missing or additional words in the row's
    // label fail the test.
    await expect(
      page.getByRole('group', { name: '#1, Alex, 1250 points', exact: true }).count(),
    ).resolves.toBe(1);
    await expect(
      page
        .getByTestId('rankings-podium-full')
        .getByRole('group', { name: /^Podium : #1, Alex, 1250 points; #2, Bo, 990 points; #3/ })
        .count(),
    ).resolves.toBe(1);
    await expect(
      page.getByRole('button', { name: 'Booster mon classement' }).count(),
    ).resolves.toBe(1);
    // One podium button for each of the three bars: 0, 1 and 40.
    await expect(page.getByRole('button', { name: 'Les 1ers' }).count()).resolves.toBe(3);
    await expect(page.getByRole('button', { name: 'Centrer sur moi' }).count()).resolves.toBe(1);
    // The longer French label shrinks a little to fit its pill rather than being cut.
    await expect(
      page.getByText('Centrer sur moi').evaluate((text) => text.scrollWidth <= text.clientWidth),
    ).resolves.toBe(true);
    const violations = await seriousViolations(page.mainFrame(), {
      // The points' grey on white, the white ranks on the podium blocks and the primary
      // text on the white pills are the product's own colours.
      contrastDecidedBy: [
        '[data-testid$="-points"]',
        '[data-testid="rankings-list-podium-bottom"]',
        '[data-testid^="rankings-nav-"]',
      ],
    });
    // The rest of the gallery page is not what this test is about.
    const inRankingViews = await page.evaluate(
      (targets) =>
        targets.filter(
          (selector) =>
            document.querySelector(selector)?.closest('[data-testid^="rankings-list-"]') != null,
        ),
      violations.flatMap((violation) => violation.targets),
    );
    // Only targets that are, or lie inside, an element whose test id starts with "rankings-list-"
    // remain. They are looked up in the page because the violations carry selectors, not elements.
    // Comparing the list with an empty one prints the selectors at fault.
    expect(inRankingViews).toEqual([]);
    await page
      .getByTestId('section-rankings')
      .screenshot({ path: join(screenshots, 'rankings-rows-fr.png') });
    await page.close();
  });
});
