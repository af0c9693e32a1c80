// The component gallery in chromium: measured sizes of the shared views, their fallbacks and the sheet.
import { mkdtempSync, readFileSync, rmSync, existsSync, mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { moduleConfig } from '../vite.config';
import { launchChromium } from './chromium';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const screenshots = join(projectRoot, 'e2e', 'screenshots');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

function picture(fill: string, initial: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120">
    <rect width="120" height="120" fill="${fill}"/>
    <circle cx="60" cy="46" r="24" fill="#ffffff" opacity="0.9"/>
    <rect x="22" y="78" width="76" height="50" rx="30" fill="#ffffff" opacity="0.9"/>
    <text x="60" y="56" font-size="26" text-anchor="middle" fill="${fill}">${initial}</text>
  </svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

let outDir: string;
let server: Server;
let origin: string;
let browser: Browser;
const pictureRequests: string[] = [];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zelvora-gallery-'));
  await build({
    ...moduleConfig('production'),
    configFile: false,
    root: join(projectRoot, 'dev', 'gallery'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const pictures: Record<string, Buffer> = {
    'good-user': picture('#26a69a', 'G'),
    'default.jpg': picture('#9e9e9e', 'D'),
  };
  server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (path.startsWith('/pictures/users/')) {
      const name = path.slice('/pictures/users/'.length);
      pictureRequests.push(name);
      const body = pictures[name];
      if (body === undefined) {
        response.writeHead(404).end();
      } else {
        response.writeHead(200, { 'content-type': 'image/png' }).end(body);
      }
      return;
    }
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
  mkdirSync(screenshots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  if (outDir !== undefined) rmSync(outDir, { recursive: true, force: true });
});

async function openGallery(query: Record<string, string> = {}): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 480, height: 900 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${origin}/?${new URLSearchParams(query).toString()}`);
  await page.getByTestId('section-navigator').waitFor();
  await page.evaluate(() => document.fonts.ready);
  expect(errors).toEqual([]);
  return page;
}

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (found === null) throw new Error(`${testId} is not on screen`);
  return found;
}

describe('the gallery', () => {
  it('draws the shared views at their sizes', async () => {
    const page = await openGallery({ motion: 'off' });

    for (const bar of ['tabs-discover', 'tabs-inProgress', 'tabs-completed', 'tabs-none']) {
      const segments = await Promise.all(
        [0, 1, 2].map((index) => box(page, `${bar}-segment-${index}`)),
      );
      for (const segment of segments) expect(segment.height).toBe(28);
      expect(new Set(segments.map((segment) => Math.round(segment.width * 100)))).toHaveProperty(
        'size',
        1,
      );
      expect(segments[1].x).toBeCloseTo(segments[0].x + segments[0].width, 3);
    }
    const squeezed = await Promise.all(
      [0, 1, 2].map((index) => box(page, `tabs-narrow-segment-${index}`)),
    );
    // 250 wide, less 16 at each side and 2 inside the band at each side, shared by three.
    for (const segment of squeezed) expect(segment.width).toBeCloseTo((250 - 32 - 4) / 3, 1);
    expect(Math.max(...squeezed.map((segment) => segment.height))).toBeGreaterThan(28);
    expect(new Set(squeezed.map((segment) => segment.height))).toHaveProperty('size', 1);

    const ltr = await box(page, 'tabs-discover-segment-0');
    const rtl = await Promise.all([0, 2].map((index) => box(page, `tabs-rtl-segment-${index}`)));
    expect(rtl[0].x).toBeGreaterThan(rtl[1].x);
    expect(rtl[1].x).toBeCloseTo(ltr.x, 3);

    expect((await box(page, 'app-bar-tabs')).height).toBe(113.5);
    expect((await box(page, 'app-bar-plain')).height).toBe(61);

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
    const segment = page.getByTestId('tabs-live-segment-1');
    const area = await segment.boundingBox();
    if (area === null) throw new Error('no segment');
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(250);
    await expect(
      segment.evaluate((element) => getComputedStyle(element).backgroundColor),
    ).resolves.toBe('rgba(255, 255, 255, 0.2)');
    await page
      .getByTestId('section-tabs')
      .screenshot({ path: join(screenshots, 'tab-bar-pressed.png') });
    await page.mouse.up();
    await page.waitForTimeout(300);
    await expect(segment.getAttribute('aria-selected')).resolves.toBe('true');
    await expect(
      segment.evaluate((element) => getComputedStyle(element).backgroundColor),
    ).resolves.toBe('rgb(242, 124, 88)');
    await page.close();
  });

  it('falls back from a missing picture to the default one, and to the star image when offline', async () => {
    const page = await openGallery({ motion: 'off' });
    await page.getByTestId('avatar-missing-default').waitFor();
    await expect(page.getByTestId('avatar-good-picture').count()).resolves.toBe(1);
    await expect(page.getByTestId('avatar-none-picture').count()).resolves.toBe(1);
    expect(pictureRequests).toContain('missing-user');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="avatar-missing-placeholder"]') === null,
    );
    await page
      .getByTestId('section-avatars')
      .screenshot({ path: join(screenshots, 'avatars.png') });
    await page.close();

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
    const page = await openGallery();
    const reloads = () => page.getByTestId('reloads-home').innerText();
    await expect(reloads()).resolves.toBe('reloads: 0');

    await page.getByTestId('open-sheet-home').click();
    const sheet = page.getByTestId('gallery-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(400);
    await page
      .getByTestId('section-navigator')
      .screenshot({ path: join(screenshots, 'sheet-open.png') });
    const area = await sheet.boundingBox();
    if (area === null) throw new Error('no sheet');
    await page.mouse.move(area.x + 40, area.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(area.x + 40, area.y + 20 + step * 20);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    await expect(reloads()).resolves.toBe('reloads: 1');

    await page.getByTestId('open-sheet-home').click();
    await sheet.waitFor();
    await page.waitForTimeout(400);
    const barrier = await box(page, 'sheet-barrier');
    await page.mouse.click(barrier.x + barrier.width / 2, barrier.y + 20);
    await sheet.waitFor({ state: 'detached' });
    await expect(reloads()).resolves.toBe('reloads: 2');

    await page.getByTestId('open-sheet-home').click();
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('open-sheet-home').click();
    await page.getByTestId('sheet-choose').click();
    await sheet.waitFor({ state: 'detached' });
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
    await expect(page.getByTestId('nav-bar-home-back').count()).resolves.toBe(0);
    await page.getByTestId('push-home').click();
    await page.getByTestId('nav-bar-home+-back').waitFor();
    await page.waitForTimeout(400);
    await page
      .getByTestId('section-navigator')
      .screenshot({ path: join(screenshots, 'pushed-page.png') });
    await page.getByTestId('nav-bar-home+-back').click();
    await page.getByTestId('nav-bar-home+').waitFor({ state: 'detached' });
    await expect(page.getByTestId('reloads-home').innerText()).resolves.toBe('reloads: 1');
    await page.close();
  });

  it('bounces the rocket six times after 2 s and leaves it 2 below rest', async () => {
    const page = await browser.newPage({
      viewport: { width: 480, height: 900 },
      reducedMotion: 'no-preference',
    });
    await page.goto(`${origin}/?motion=off`);
    const bounce = page.getByTestId('bounce');
    await bounce.waitFor();
    const padding = () => bounce.evaluate((element) => getComputedStyle(element).paddingTop);
    await expect(padding()).resolves.toBe('0px');
    await page.waitForTimeout(7000);
    await expect(padding()).resolves.toBe('2px');
    await page.close();

    const reduced = await browser.newPage({
      viewport: { width: 480, height: 900 },
      reducedMotion: 'reduce',
    });
    await reduced.goto(`${origin}/?motion=off`);
    await reduced.getByTestId('bounce').waitFor();
    await reduced.waitForTimeout(3000);
    await expect(
      reduced.getByTestId('bounce').evaluate((element) => getComputedStyle(element).paddingTop),
    ).resolves.toBe('0px');
    await reduced.close();
  });
});
