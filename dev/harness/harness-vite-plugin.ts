import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { HttpServer, Plugin } from 'vite';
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
      if (server.httpServer) answerTargetsThatAreNotAddresses(server.httpServer);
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

/**
 * Answers 400 to a request whose target is not an address (`GET http://[`), as the production
 * server does, before Vite's own handler sees it: Vite parses the target outside any handler of
 * its errors, so such a request would end the process.
 */
function answerTargetsThatAreNotAddresses(server: HttpServer): void {
  const handlers = server.listeners('request') as ((
    request: IncomingMessage,
    response: ServerResponse,
  ) => void)[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (requestUrlOr400(request, response) === undefined) return;
    for (const handler of handlers) handler.call(server, request, response);
  });
}
