import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { answerGalleryPicture } from '../gallery/gallery-pictures';
import { answerHarnessRoute } from './harness-routes';
import type { HarnessPageConfig } from './panel';

/** The harness's routes (`answerHarnessRoute`) on the Vite dev server, for any page under dev/. */
export function harnessVitePlugin(config: HarnessPageConfig, devFolder: string): Plugin {
  return {
    name: 'zelvora-harness',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? '/', 'http://harness');
        const hasPage = (name: string) => existsSync(join(devFolder, name, 'index.html'));
        if (answerGalleryPicture(url, response)) return;
        if (!answerHarnessRoute(url, response, config, hasPage)) next();
      });
    },
  };
}
