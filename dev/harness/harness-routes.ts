import type { ServerResponse } from 'node:http';
import type { HarnessPageConfig } from './panel';

/**
 * The harness's own routes, the same in the dev server and the production server: "/" opens
 * the harness page, "/<name>/" opens the page under dev/<name>/ (the gallery, for one), and
 * "/__harness/config.json" tells the page where the backend runs. Answers and returns true
 * when `url` is one of them.
 */
export function answerHarnessRoute(
  url: URL,
  response: ServerResponse,
  config: HarnessPageConfig,
  hasPage: (name: string) => boolean,
): boolean {
  if (url.pathname === '/__harness/config.json') {
    response.setHeader('content-type', 'application/json');
    response.setHeader('cache-control', 'no-store');
    response.end(JSON.stringify(config));
    return true;
  }
  const page = url.pathname === '/' ? 'harness' : /^\/([\w-]+)\/?$/.exec(url.pathname)?.[1];
  if (page === undefined || page === 'dev' || !hasPage(page)) return false;
  // A redirect keeps the page's relative addresses working.
  response.statusCode = 302;
  response.setHeader('location', `/dev/${page}/${url.search}`);
  response.end();
  return true;
}
