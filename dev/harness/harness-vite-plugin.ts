import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { HarnessPageConfig } from './panel';

/**
 * Dev-server routes of the harness: "/" opens the harness page, "/<name>/" opens any page
 * under dev/<name>/ (the gallery, for one), and "/__harness/config.json" tells the page
 * where the backend runs.
 */
export function harnessVitePlugin(config: HarnessPageConfig, devFolder: string): Plugin {
  return {
    name: 'zelvora-harness',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? '/', 'http://harness');
        if (url.pathname === '/__harness/config.json') {
          response.setHeader('content-type', 'application/json');
          response.setHeader('cache-control', 'no-store');
          response.end(JSON.stringify(config));
          return;
        }
        const page = url.pathname === '/' ? 'harness' : /^\/([\w-]+)\/?$/.exec(url.pathname)?.[1];
        if (
          page !== undefined &&
          page !== 'dev' &&
          existsSync(join(devFolder, page, 'index.html'))
        ) {
          // A redirect keeps the page's relative addresses working.
          response.statusCode = 302;
          response.setHeader('location', `/dev/${page}/${url.search}`);
          response.end();
          return;
        }
        next();
      });
    },
  };
}
