// The module's web bundle as a page embeds it: the build's folder served as it is, a page that
// plays the host, and chromium. Chunks, pictures and the icon font come from beside the module.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../dev/dev-api-server';
import { buildModuleFolder } from '../dev/production-build';
import { startStaticSiteServer, type StaticSiteServer } from '../dev/static-site-server';
import { AppIcons } from '../src/ui/resources/app-icons';
import { HOST_CHANNEL_NAME } from '../src/platform/method-channel/host-channel-name';
import { launchChromium } from './chromium';

const SCREENSHOTS = 'e2e/screenshots';

/**
 * Filled in by `beforeAll` and shared by both tests; every visit opens its own page in the one
 * browser.
 */
let api: ApiServer;
let site: StaticSiteServer;
let browser: Browser;

/** A host page as the integration guide shows it, against the local backend and stand-in. */
function hostPage(api: ApiServer): string {
  // The auth emulator takes a whole origin while the database emulator wants host and port apart,
  // so the one address is parsed here and handed over in both shapes.
  const standIn = new URL(api.firebaseUrl);
  const settings = {
    channel: HOST_CHANNEL_NAME,
    environment: {
      flavor: 'dev',
      debug: false,
      apiBaseUrl: api.apiBaseUrl,
      projectId: api.projectId,
    },
    firebaseUrl: api.firebaseUrl,
    config: {
      apiKey: 'zelvora-web-page-key',
      projectId: api.projectId,
      databaseURL: `https://${api.projectId}-default-rtdb.firebaseio.com`,
    },
    emulators: {
      auth: standIn.origin,
      database: { host: standIn.hostname, port: Number(standIn.port) },
    },
  };
  // The page takes entry and route from its own query, so one `index.html` serves every visit.
  // `./zelvora-module.js` resolves against the page's address, which is why the page has to sit in
  // the same folder as the bundle.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>host</title></head>
<body style="margin:0"><div id="zelvora" style="display:flex;flex-direction:column;height:100vh"></div>
<script type="module">
import { mountModule } from './zelvora-module.js';
const settings = ${JSON.stringify(settings)};
const params = new URLSearchParams(location.search);
window.zelvoraHost = {
  async invoke(channel, method) {
    if (channel !== settings.channel) throw new Error('no such channel');
    return method === 'getEnvironment' ? settings.environment : null;
  },
};
mountModule(document.getElementById('zelvora'), params.get('entry'), params.get('route'), {
  firebase: {
    config: settings.config,
    emulators: settings.emulators,
    signIn: async ({ signInWithCustomToken }) => {
      const { customToken } = await (await fetch(settings.firebaseUrl + '/auth')).json();
      await signInWithCustomToken(customToken);
    },
  },
});
</script></body></html>`;
}

// The order matters: the build and the host page both need the API's addresses, and the site's
// origin is known only once it listens on its port.
beforeAll(async () => {
  api = await startApiServer({ port: 0 });
  // Copied into a new Map so that `index.html` can be added beside the built files.
  const folder = new Map(
    await buildModuleFolder({
      projectRoot: fileURLToPath(new URL('..', import.meta.url)),
      storageEndpoint: api.storageEndpoint,
    }),
  );
  folder.set('index.html', { body: hostPage(api), contentType: 'text/html; charset=utf-8' });
  site = await startStaticSiteServer({
    site: folder,
    host: '127.0.0.1',
    port: 0,
    inUse: () => new Error('no free port for the host page'),
  });
  // The page calls the API from another port, hence another origin, which has to be admitted
  // before the first visit.
  api.allowOrigin(site.origin);
  browser = await launchChromium();
  mkdirSync(SCREENSHOTS, { recursive: true });
});

// Stops in the reverse order of the start. The `?.` covers a `beforeAll` that failed halfway and
// left some of these unset.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await api?.close();
});

interface Visit {
  readonly page: Page;
  /** Every address the page asked for, with its status. */
  readonly responses: Map<string, number>;
  readonly errors: string[];
}

/**
 * The locale reaches the module only through the browser, since neither the query nor the host
 * page names a language.
 */
async function visit(entry: string, route: string, locale = 'en-US'): Promise<Visit> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale });
  const responses = new Map<string, number>();
  const errors: string[] = [];
  // Both listeners are attached before `goto`, or the earliest responses and errors would be lost.
  // A repeated address keeps only its latest status.
  page.on('response', (response) => responses.set(response.url(), response.status()));
  page.on('pageerror', (error) => errors.push(error.message));
  // Encodes the route once more, so its own `?`, `&` and `%23` survive: `%23` travels as `%2523`
  // and `params.get` gives `%23` back.
  const query = new URLSearchParams({ entry, route });
  await page.goto(`${site.origin}/?${query}`);
  return { page, responses, errors };
}

/**
 * Keeps what the site's own origin served, leaving out the API's responses. The pattern sees the
 * full URL, so one ending in `$` rejects an address with a query.
 */
const fromFolder = (responses: Map<string, number>, pattern: RegExp) =>
  [...responses].filter(([url]) => url.startsWith(`${site.origin}/`) && pattern.test(url));

describe('the web bundle served as a folder', () => {
  it.each([
    ['en-US', 'Contest to play'],
    ['fr-FR', 'Concours à jouer'],
  ])(
    'in %s shows contests home with its icons drawn in the icon font fetched beside the module',
    async (locale, title) => {
      const { page, responses, errors } = await visit('contestsHomeMain', '/', locale);
      await page.getByText(title, { exact: true }).first().waitFor({ timeout: 30_000 });
      // Waits for the font loads that the drawn text has set off; the checks below would otherwise
      // race them.
      await page.evaluate(() => document.fonts.ready);
      expect(fromFolder(responses, /\/AppIcons\.ttf$/)).toEqual([
        [`${site.origin}/AppIcons.ttf`, 200],
      ]);
      // `check` starts no load, it only tells whether the text could be drawn with fonts already
      // there.
      const fontLoaded = await page.evaluate(
        ([family, glyph]) => document.fonts.check(`16px '${family}'`, glyph),
        [AppIcons.fontFamily, AppIcons.clock],
      );
      expect(fontLoaded).toBe(true);
      // Only the contests home family's chunks, all found.
      const chunks = fromFolder(responses, /\.js$/).map(([url, status]) => [
        url.slice(site.origin.length),
        status,
      ]);
      // `every` also holds for an empty list; the next expectation proves that chunks were
      // fetched.
      expect(chunks.every(([, status]) => status === 200)).toBe(true);
      expect(chunks.some(([path]) => String(path).startsWith('/contests-home-screen-'))).toBe(true);
      // Contests home must not pull in the rankings sheet's chunk.
      expect(chunks.some(([path]) => String(path).startsWith('/show-rankings-list-modal-'))).toBe(
        false,
      );
      expect(errors).toEqual([]);
      await page.screenshot({
        path: `${SCREENSHOTS}/web-module-contests-home-${locale.slice(0, 2)}.png`,
      });
      await page.close();
    },
  );

  it('draws the rankings sheet with its pictures fetched beside the module', async () => {
    const { page, responses, errors } = await visit(
      'rankingsListMain',
      '/rankings?contest=derby&name=%23SundayDerby',
    );
    await page.getByText('#SundayDerby', { exact: true }).first().waitFor({ timeout: 30_000 });
    // The points' star and the boost rocket of the rows.
    await expect
      .poll(() =>
        fromFolder(responses, /\/(star|rocket)@3x\.png$/)
          .map(([url]) => url)
          .sort(),
      )
      .toEqual([`${site.origin}/rocket@3x.png`, `${site.origin}/star@3x.png`]);
    // The poll above has already seen two pictures, so this cannot pass on an empty list.
    expect(fromFolder(responses, /\.png$/).every(([, status]) => status === 200)).toBe(true);
    expect(errors).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOTS}/web-module-rankings-en.png` });
    await page.close();
  });
});
