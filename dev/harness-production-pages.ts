import { answerHarnessRoute } from './harness/harness-routes';
import type { HarnessPageConfig } from './harness/panel';
import { PortInUseError } from './dev-api-server';
import { buildProductionSite } from './production-build';
import { startStaticSiteServer, type StaticSiteServer } from './static-site-server';

/**
 * The panel and the module's frame. The gallery stays a dev-server page: it reviews views, not
 * their release speed, and a gallery mid-edit must not keep the harness from starting.
 */
const PAGES = ['dev/harness/index.html', 'dev/harness/module.html'];

export interface ProductionPagesOptions {
  readonly projectRoot: string;
  readonly config: HarnessPageConfig;
  readonly storageEndpoint: string;
  readonly host: string;
  readonly port: number;
  readonly logLevel?: 'info' | 'silent' | 'error' | 'warn';
  /** Serves each chunk's source map beside it (see `buildProductionSite`). */
  readonly hiddenSourceMaps?: boolean;
}

/**
 * The harness pages as a release runs the module (React's production build, `__DEV__`
 * false), served with the dev server's routes and addresses, so links and tests work alike.
 */
export async function startProductionPages(
  options: ProductionPagesOptions,
): Promise<StaticSiteServer> {
  const site = await buildProductionSite({
    projectRoot: options.projectRoot,
    pages: PAGES,
    storageEndpoint: options.storageEndpoint,
    logLevel: options.logLevel,
    hiddenSourceMaps: options.hiddenSourceMaps,
  });
  return startStaticSiteServer({
    site,
    host: options.host,
    port: options.port,
    inUse: () => new PortInUseError(options.port, 'harness page', 'ZELVORA_WEB_PORT'),
    routes: (url, response) =>
      answerHarnessRoute(url, response, options.config, (name) =>
        site.has(`dev/${name}/index.html`),
      ),
  });
}
