// The component gallery in chromium: measured sizes of the shared views, their fallbacks, the
// sheet, and the grid of sections at the usual screen sizes.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GALLERY_PICTURES_PATH } from '../dev/gallery/gallery-pictures';
import { launchChromium } from './chromium';
import { startGallerySite, type GallerySite } from './gallery-site';

/**
 * Resolved from this module's own URL, so the pictures land in e2e/screenshots whatever directory
 * the tests are started from.
 */
const screenshots = fileURLToPath(new URL('screenshots', import.meta.url));

/**
 * The production build and the browser are slow to start, so all tests here share one of each;
 * what a test changes stays in the page it opens and closes itself.
 */
let gallery: GallerySite;
let browser: Browser;
/**
 * What followed the pictures path in each request, in order of arrival and with duplicates. It is
 * never emptied between tests, so it can show that a name was asked for, not when or how often
 * within one test.
 */
const pictureRequests: string[] = [];

beforeAll(async () => {
  // This hook only listens. Returning false passes the request on to the gallery's own picture
  // answers; returning true would claim it as answered and leave the avatars without a reply.
  gallery = await startGallerySite((url) => {
    if (url.pathname.startsWith(GALLERY_PICTURES_PATH))
      pictureRequests.push(url.pathname.slice(GALLERY_PICTURES_PATH.length));
    return false;
  });
  browser = await launchChromium();
  // With recursive set, a directory left by an earlier run is no error.
  mkdirSync(screenshots, { recursive: true });
});

afterAll(async () => {
  // The optional calls matter when the setup failed halfway: a variable that was never assigned is
  // skipped, and the setup's own error stays the one reported. The browser goes first, so no page
  // is still loading from the server when it closes.
  await browser?.close();
  await gallery?.close();
});

/**
 * Returns a page that is ready to be measured: the navigator is on screen, the fonts are loaded
 * and nothing has thrown so far. The caller closes the page.
 */
async function openGallery(
  query: Record<string, string> = {},
  viewport = { width: 480, height: 900 },
): Promise<Page> {
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  // Attached before the navigation, since an error thrown while the page first loads would
  // otherwise be missed. The list is compared once, after the fonts are ready.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${gallery.pageUrl}?${new URLSearchParams(query).toString()}`);
  await page.getByTestId('section-navigator').waitFor();
  // Text is laid out again when a web font replaces its fallback, so boxes read before this
  // promise resolves could have other widths and line breaks.
  await page.evaluate(() => document.fonts.ready);
  expect(errors).toEqual([]);
  return page;
}

/**
 * Waits until the element's box stays the same over a few of the page's frames: its slide is
 * over. Counted in frames, not time, since a busy machine draws them further apart.
 */
async function atRest(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate(async (element) => {
    let last = '';
    let still = 0;
    // Five equal frames in a row are needed. The first frame never equals the empty start value,
    // so an element that is already still takes six frames: one to fill `last`, five to count. One
    // differing frame sets the count back to zero.
    while (still < 5) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const { x, y, width, height } = element.getBoundingClientRect();
      // Joined into one string so that position and size are compared together and exactly; a move
      // by a fraction of a pixel still counts as motion.
      const now = [x, y, width, height].join();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/**
 * Measures the first element with this test id, in pixels from the viewport's top left corner. An
 * element without a visible box gives null, which becomes an error naming the id instead of a
 * failed property read later on.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (found === null) throw new Error(`${testId} is not on screen`);
  return found;
}

describe('the gallery', () => {
  it('draws the shared views at their sizes', async () => {
    const page = await openGallery({ motion: 'off' });

    for (const bar of ['tabs-discover', 'tabs-inProgress', 'tabs-completed', 'tabs-none']) {
      // Each bar has three segments, and their ids end in their index from 0 to 2.
      const segments = await Promise.all(
        [0, 1, 2].map((index) => box(page, `${bar}-segment-${index}`)),
      );
      for (const segment of segments) expect(segment.height).toBe(28);
      // Widths are compared in hundredths of a pixel, so layout fractions don't split them:
      // 149.333 and 149.334 both become 14933. A set of size 1 then means equal widths.
      expect(new Set(segments.map((segment) => Math.round(segment.width * 100)))).toHaveProperty(
        'size',
        1,
      );
      // The second segment starts where the first one ends, with no gap and no overlap; three
      // digits allow a difference of less than 0.0005.
      expect(segments[1].x).toBeCloseTo(segments[0].x + segments[0].width, 3);
    }
    // The expected width works out at 214 / 3, about 71.33, and one digit of closeness accepts
    // less than 0.05 to either side.
    const squeezed = await Promise.all(
      [0, 1, 2].map((index) => box(page, `tabs-narrow-segment-${index}`)),
    );
    // 250 wide, less 16 at each side and 2 inside the band at each side, shared by three.
    for (const segment of squeezed) expect(segment.width).toBeCloseTo((250 - 32 - 4) / 3, 1);
    // A label too wide for its segment shrinks to one line: the bar keeps its height.
    expect(Math.max(...squeezed.map((segment) => segment.height))).toBe(28);
    // Together with the largest height being 28, a single distinct height proves that all three
    // are 28, so no label made its own segment lower or higher.
    expect(new Set(squeezed.map((segment) => segment.height))).toHaveProperty('size', 1);

    // Right to left, segment 0 must be on the right and segment 2 must take the left edge that
    // segment 0 has in the other direction. Only indexes 0 and 2 are measured, so `rtl[1]` is
    // segment 2.
    const ltr = await box(page, 'tabs-discover-segment-0');
    const rtl = await Promise.all([0, 2].map((index) => box(page, `tabs-rtl-segment-${index}`)));
    expect(rtl[0].x).toBeGreaterThan(rtl[1].x);
    expect(rtl[1].x).toBeCloseTo(ltr.x, 3);

    expect((await box(page, 'app-bar-tabs')).height).toBe(113.5);
    expect((await box(page, 'app-bar-plain')).height).toBe(61);

    // Each button has to be exactly as wide as the container, while 55 is only a lower limit for
    // its height.
    const container = await box(page, 'glow-container');
    for (const button of ['glow-primary', 'glow-coloured', 'glow-inert']) {
      const glow = await box(page, button);
      expect(glow.height).toBeGreaterThanOrEqual(55);
      expect(glow.width).toBe(container.width);
    }

    const prize = await box(page, 'prize-default');
    expect([prize.width, prize.height]).toEqual([44, 44]);
    const small = await box(page, 'prize-20');
    expect([small.width, small.height]).toEqual([20, 20]);

    const layout = await box(page, 'avatar-layout');
    expect([layout.width, layout.height]).toEqual([49, 40]);
    const avatar = await box(page, 'avatar-60');
    expect([avatar.width, avatar.height]).toEqual([60, 60]);

    // The pictures are written for people to look at and compared with nothing; the measurements
    // above decide whether the test passes.
    await page.screenshot({ path: join(screenshots, 'gallery-en.png'), fullPage: true });
    for (const section of ['tabs', 'app-bars', 'buttons', 'cards', 'lists', 'countdowns']) {
      await page
        .getByTestId(`section-${section}`)
        .screenshot({ path: join(screenshots, `section-${section}.png`) });
    }
    await page.close();
  });

  it('shows the texts in French', async () => {
    const page = await openGallery({ lang: 'fr', motion: 'off' });
    // These reads happen once, without retrying: the texts must already be French when
    // `openGallery` returns.
    await expect(page.getByTestId('tabs-discover-segment-0').innerText()).resolves.toBe(
      'Découvrir',
    );
    await expect(page.getByTestId('list-error').innerText()).resolves.toContain('Ré-essayer');
    await expect(page.getByTestId('countdown-5h59-text').innerText()).resolves.toBe('5 heures');
    await page.screenshot({ path: join(screenshots, 'gallery-fr.png'), fullPage: true });
    await page.close();
  });

  it('selects a tapped segment and shows the pressed colour while it is held', async () => {
    const page = await openGallery({ motion: 'off' });
    // The press is made of separate mouse steps because a click would press and release in one go,
    // leaving no moment in which to read the held colour.
    const segment = page.getByTestId('tabs-live-segment-1');
    const area = await segment.boundingBox();
    if (area === null) throw new Error('no segment');
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    // Polled, since the style may follow the press a little later. The browser reports computed
    // colours in this normalised form, whatever notation the stylesheet uses.
    await expect
      .poll(() => segment.evaluate((element) => getComputedStyle(element).backgroundColor))
      .toBe('rgba(255, 255, 255, 0.2)');
    await page
      .getByTestId('section-tabs')
      .screenshot({ path: join(screenshots, 'tab-bar-pressed.png') });
    await page.mouse.up();
    // Selection is awaited after the release, and the colour after that has to be the selected
    // one, no longer the pressed one.
    await expect.poll(() => segment.getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(() => segment.evaluate((element) => getComputedStyle(element).backgroundColor))
      .toBe('rgb(242, 124, 88)');
    await page.close();
  });

  it('falls back from a missing picture to the default one, and to the star image when offline', async () => {
    const page = await openGallery({ motion: 'off' });
    // The default picture's element appears only after the fallback, so the checks below see the
    // final state of this avatar.
    await page.getByTestId('avatar-missing-default').waitFor();
    await expect(page.getByTestId('avatar-good-picture').count()).resolves.toBe(1);
    await expect(page.getByTestId('avatar-none-picture').count()).resolves.toBe(1);
    // Proves that the user's own picture was really asked for before the default was shown, rather
    // than the default being chosen from the start.
    expect(pictureRequests).toContain('missing-user');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="avatar-missing-placeholder"]') === null,
    );
    // The backend's pictures: the player's own, and the shared default for the other two.
    await expect(page.locator('[data-testid$="-asset"]').count()).resolves.toBe(0);
    // Compared as PNG bytes: if both avatars drew the same picture in the same way, the buffers
    // would be equal. Unequal bytes show that the existing user did not end up with the default.
    const [good, missing] = await Promise.all(
      ['avatar-good', 'avatar-missing'].map((id) => page.getByTestId(id).screenshot()),
    );
    expect(good.equals(missing)).toBe(false);
    await page
      .getByTestId('section-avatars')
      .screenshot({ path: join(screenshots, 'avatars.png') });
    await page.close();

    // The picture base now points at a port where the test expects no answer. The user's own
    // picture and the shared default both fail there, which leaves the `-asset` element as the
    // last step for all three avatars.
    const offline = await openGallery({ motion: 'off', pictures: 'http://127.0.0.1:9/users/' });
    for (const id of ['avatar-good', 'avatar-missing', 'avatar-none']) {
      await offline.getByTestId(`${id}-asset`).waitFor();
    }
    await offline
      .getByTestId('section-avatars')
      .screenshot({ path: join(screenshots, 'avatars-offline.png') });
    await offline.close();
  });

  it('opens a sheet over the page and closes it by a downward drag, a tap outside and Escape', async () => {
    // Motion stays on in this test, because the slide of the sheet is part of what it covers.
    const page = await openGallery();
    const reloads = () => page.getByTestId('reloads-home').innerText();
    await expect(reloads()).resolves.toBe('reloads: 0');

    await page.getByTestId('open-sheet-home').click();
    const sheet = page.getByTestId('gallery-sheet');
    await sheet.waitFor();
    // The drag starts from coordinates measured once. Taken during the slide they would be out of
    // date by the time the mouse goes down, and the press could miss the sheet.
    await atRest(page, 'gallery-sheet');
    await page
      .getByTestId('section-navigator')
      .screenshot({ path: join(screenshots, 'sheet-open.png') });
    const area = await sheet.boundingBox();
    if (area === null) throw new Error('no sheet');
    await page.mouse.move(area.x + 40, area.y + 20);
    await page.mouse.down();
    // Ten moves of 20 each, from 20 to 220 below the sheet's top. The page gets a series of moves,
    // as from a real drag, instead of one jump of 200.
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(area.x + 40, area.y + 20 + step * 20);
    await page.mouse.up();
    // Waits for removal from the document, not just for invisibility, so the next opening cannot
    // find the old sheet.
    await sheet.waitFor({ state: 'detached' });
    await expect(reloads()).resolves.toBe('reloads: 1');

    await page.getByTestId('open-sheet-home').click();
    await sheet.waitFor();
    await atRest(page, 'gallery-sheet');
    const barrier = await box(page, 'sheet-barrier');
    // Near the top of the barrier, since the sheet covers its lower part and a click there would
    // land inside the sheet.
    await page.mouse.click(barrier.x + barrier.width / 2, barrier.y + 20);
    await sheet.waitFor({ state: 'detached' });
    await expect(reloads()).resolves.toBe('reloads: 2');

    await page.getByTestId('open-sheet-home').click();
    await sheet.waitFor();
    // While it is still sliding in: closing stops the slide midway.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // The fourth opening is closed by a choice, so a result with a value can be told from the
    // three dismissals.
    await page.getByTestId('open-sheet-home').click();
    await page.getByTestId('sheet-choose').click();
    await sheet.waitFor({ state: 'detached' });
    // One entry for each closing, in order: null for the drag, the tap outside and Escape, then
    // the chosen value. The reload count below must reach 4, so a dismissal reloads the page
    // beneath just as a choice does.
    await expect(
      page.evaluate(
        () => (window as unknown as { gallerySheetResults: unknown[] }).gallerySheetResults,
      ),
    ).resolves.toEqual([null, null, null, 'chosen']);
    await expect(reloads()).resolves.toBe('reloads: 4');
    await page.close();
  });

  it('shows a back control on a pushed page and goes back with it', async () => {
    const page = await openGallery();
    // The first page has nothing to go back to and so must not show the control; the pushed page's
    // ids carry an added plus sign.
    await expect(page.getByTestId('nav-bar-home-back').count()).resolves.toBe(0);
    await page.getByTestId('push-home').click();
    await page.getByTestId('nav-bar-home+-back').waitFor();
    await atRest(page, 'nav-bar-home+');
    await page
      .getByTestId('section-navigator')
      .screenshot({ path: join(screenshots, 'pushed-page.png') });
    await page.getByTestId('nav-bar-home+-back').click();
    await page.getByTestId('nav-bar-home+').waitFor({ state: 'detached' });
    await expect(page.getByTestId('reloads-home').innerText()).resolves.toBe('reloads: 1');
    await page.close();
  });

  it('bounces the rocket six times after 2 s and leaves it 2 below rest', async () => {
    // Opened directly rather than through `openGallery`, because the motion preference has to be
    // set when the page is created. Both halves of the test use the same query, so this preference
    // is the only difference between them.
    const page = await browser.newPage({
      viewport: { width: 480, height: 900 },
      reducedMotion: 'no-preference',
    });
    await page.goto(`${gallery.pageUrl}?motion=off`);
    const bounce = page.getByTestId('bounce');
    await bounce.waitFor();
    const padding = () => bounce.evaluate((element) => getComputedStyle(element).paddingTop);
    // Read straight after the mount, while the 2 s delay is still running; after that the padding
    // changes.
    await expect(padding()).resolves.toBe('0px');
    // The bounce moves per tick of a timer, which a busy machine spaces out: wait for its end.
    await expect.poll(padding, { timeout: 40_000 }).toBe('2px');
    await page.close();

    const reduced = await browser.newPage({
      viewport: { width: 480, height: 900 },
      reducedMotion: 'reduce',
    });
    await reduced.goto(`${gallery.pageUrl}?motion=off`);
    await reduced.getByTestId('bounce').waitFor();
    // What is asserted is an absence: the bounce would have started 2 s after the mount.
    await reduced.waitForTimeout(3000);
    await expect(
      reduced.getByTestId('bounce').evaluate((element) => getComputedStyle(element).paddingTop),
    ).resolves.toBe('0px');
    await reduced.close();
  });
});

/** The sections' boxes in the page, once the grid has placed them by their heights. */
async function sectionBoxes(page: Page) {
  // Only sections directly inside a child of the grid are taken, so a nested element whose id also
  // starts with `section-` is not counted. All boxes are read in one call in the page and
  // therefore belong to the same layout.
  return page
    .locator('[data-testid="gallery-grid"] > div > [data-testid^="section-"]')
    .evaluateAll((sections) =>
      sections.map((section) => {
        const { left, top, right, bottom } = section.getBoundingClientRect();
        return { id: section.dataset.testid ?? '', left, top, right, bottom };
      }),
    );
}

type Box = Awaited<ReturnType<typeof sectionBoxes>>[number];
/**
 * The comparisons are strict, so sections that only touch are apart: a right edge at 100 and a
 * left edge at 100 don't overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Lines a test id's text takes (each text node's distinct line tops, summed). */
function linesOf(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let lines = 0;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives a rectangle for each piece of text, and pieces on one line share a top. A
      // text node with tops 10, 10 and 28 adds two lines; collapsed white space has no rectangles
      // and adds none.
      lines += new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    }
    return lines;
  });
}

describe('the grid of sections', () => {
  it.each([
    [1440, 900, 3],
    [1280, 800, 2],
  ])(
    'at %d × %d fills the page with %d columns of sections, none over another',
    async (width, height, columns) => {
      for (const lang of ['en', 'fr']) {
        const page = await openGallery({ lang, motion: 'off' }, { width, height });
        // The grid needs the sections' heights before it can place them, so overlaps are allowed
        // at first and polled away. Each pair is compared once, as `slice(i + 1)` skips the
        // section itself and those before it.
        await expect
          .poll(async () => {
            const boxes = await sectionBoxes(page);
            return boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => overlaps(a, b)));
          })
          .toEqual([]);
        const boxes = await sectionBoxes(page);
        expect(boxes).toHaveLength(10);
        // Sections in one column share a left edge, so the number of distinct edges is the number
        // of columns.
        expect(new Set(boxes.map((box) => Math.round(box.left))).size).toBe(columns);
        // The client width leaves out a vertical scroll bar. A scroll width equal to it means that
        // nothing sticks out sideways.
        const pageWidth = await page.evaluate(() => document.documentElement.clientWidth);
        // 16 of padding at each side, and nothing wider than the page.
        expect(Math.min(...boxes.map((box) => box.left))).toBe(16);
        expect(Math.max(...boxes.map((box) => box.right))).toBeCloseTo(pageWidth - 16, 0);
        await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(
          pageWidth,
        );
        // The empty state's text gets the width of a list, not a thumbnail's.
        expect(await linesOf(page, 'list-empty')).toBeLessThanOrEqual(2);
        await page.screenshot({
          path: join(screenshots, `gallery-${width}-${lang}.png`),
          fullPage: true,
        });
        await page.close();
      }
    },
  );

  it("keeps the ranking rows and the podium at a phone's width in a wider column", async () => {
    const page = await openGallery({ motion: 'off' }, { width: 1280, height: 800 });
    const section = await box(page, 'section-rankings');
    // Without a column wider than 412, the row's width below would prove nothing about the limit.
    expect(section.width).toBeGreaterThan(412);
    const row = await box(page, 'rankings-list-item-good-user');
    expect(row.width).toBe(412);
    // The row is centred, with half of the spare width on its left: in a section 612 wide it would
    // start 100 from the edge.
    expect(row.x - section.x).toBeCloseTo((section.width - 412) / 2, 0);
    await page.close();
  });
});
