// The module's web bundle as `npm run build` writes it, served as a folder beside a page that plays
// the host as the integration guide shows it, against the local backend and stand-in.
import { fileURLToPath } from 'node:url';
import type { ApiServer } from '../dev/dev-api-server';
import { buildModuleFolder } from '../dev/production-build';
import { startStaticSiteServer, type StaticSiteServer } from '../dev/static-site-server';
import { HOST_CHANNEL_NAME } from '../src/platform/method-channel/host-channel-name';

/**
 * The host page: it mounts the entry point and route of its query, and `window.zelvoraMount(entry,
 * route)` unmounts the module and mounts it again, as a host page that shows another entry point.
 * `window.zelvoraMountInto(element, entry, route)` mounts one more instance in an element of its own.
 */
function hostPage(api: ApiServer): string {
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
// What the module told the page of failed launches.
window.zelvoraLaunchFailures = [];
window.zelvoraMountInto = (element, entry, route) =>
  mountModule(element, entry, route, {
    onError: (error) => window.zelvoraLaunchFailures.push({ code: error.code, message: error.message }),
    firebase: {
      config: settings.config,
      emulators: settings.emulators,
      signIn: async ({ signInWithCustomToken }) => {
        const { customToken } = await (await fetch(settings.firebaseUrl + '/auth')).json();
        await signInWithCustomToken(customToken);
      },
    },
  });
let root;
window.zelvoraMount = (entry, route) => {
  root?.unmount();
  root = window.zelvoraMountInto(document.getElementById('zelvora'), entry, route);
};
if (params.has('entry')) window.zelvoraMount(params.get('entry'), params.get('route'));
</script></body></html>`;
}

export interface ModuleFolderSite extends StaticSiteServer {
  /** The built files' names, as the page asks for them beside the module. */
  readonly files: readonly string[];
  /** The same folder and page served from another origin, one the backend does not allow. */
  serveFromForeignOrigin(): Promise<StaticSiteServer>;
}

/** The built folder and the host page at "/", allowed to call `api`. */
export async function startModuleFolderSite(api: ApiServer): Promise<ModuleFolderSite> {
  const folder = new Map(
    await buildModuleFolder({
      projectRoot: fileURLToPath(new URL('..', import.meta.url)),
      storageEndpoint: api.storageEndpoint,
    }),
  );
  folder.set('index.html', { body: hostPage(api), contentType: 'text/html; charset=utf-8' });
  const serve = () =>
    startStaticSiteServer({
      site: folder,
      host: '127.0.0.1',
      port: 0,
      inUse: () => new Error('no free port for the host page'),
    });
  const site = await serve();
  api.allowOrigin(site.origin);
  return { ...site, files: [...folder.keys()], serveFromForeignOrigin: serve };
}
