import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { answerGalleryPicture } from '../gallery/gallery-pictures';
import { requestUrlOr400 } from '../http-utils';
import { answerHarnessRoute } from './harness-routes';
import type { HarnessPageConfig } from './panel';

/**
 * The harness's routes (`answerHarnessRoute`) on the Vite dev server, for any page under dev/.
 * Vite itself refuses Host names it does not know (its `server.allowedHosts`).
 */
export function harnessVitePlugin(config: HarnessPageConfig, devFolder: string): Plugin {
  return {
    name: 'zelvora-harness',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = requestUrlOr400(request, response);
        if (url === undefined) return;
        const hasPage = (name: string) => existsSync(join(devFolder, name, 'index.html'));
        if (answerGalleryPicture(url, response)) return;
        if (!answerHarnessRoute(url, response, config, hasPage)) next();
      });
    },
  };
}
