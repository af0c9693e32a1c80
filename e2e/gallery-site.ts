// The component gallery built for production and served from this process, for browser tests.
import { fileURLToPath } from 'node:url';
import { answerGalleryPicture } from '../dev/gallery/gallery-pictures';
import { buildProductionSite } from '../dev/production-build';
import { startStaticSiteServer, type StaticSiteOptions } from '../dev/static-site-server';

export interface GallerySite {
  /** The gallery page's address; add the query. */
  readonly pageUrl: string;
  readonly origin: string;
  close(): Promise<void>;
}

/** The gallery with its user pictures (`/pictures/users/…`); `routes` come first. */
export async function startGallerySite(routes?: StaticSiteOptions['routes']): Promise<GallerySite> {
  const site = await buildProductionSite({
    projectRoot: fileURLToPath(new URL('..', import.meta.url)),
    pages: ['dev/gallery/index.html'],
  });
  const server = await startStaticSiteServer({
    site,
    host: '127.0.0.1',
    port: 0,
    inUse: () => new Error('no free port for the gallery'),
    routes: (url, response) =>
      (routes?.(url, response) ?? false) || answerGalleryPicture(url, response),
  });
  return { pageUrl: `${server.origin}/dev/gallery/`, origin: server.origin, close: server.close };
}
