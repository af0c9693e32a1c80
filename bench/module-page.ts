import type { HarnessServers } from '../dev/harness-servers';
import { frameQuery } from '../dev/harness/frame-options';

/**
 * The module's page alone (the harness frame's page, opened at the top), as the panel would
 * launch it: the panel's own polling and logs stay out of the figures. Debug off, as in a
 * release host, so no traffic log is printed.
 */
export function modulePageUrl(servers: HarnessServers, entryPoint: string, route: string): string {
  const query = frameQuery({
    entryPoint,
    route,
    languages: ['en-US'],
    debug: false,
    flavor: 'dev',
    apiBaseUrl: servers.api.apiBaseUrl,
    projectId: servers.api.projectId,
    firebaseUrl: servers.api.firebaseUrl,
    environmentFailures: 0,
  });
  return `${servers.webOrigin}/dev/harness/module.html${query}`;
}

/** The mount mark the frame sets just before it starts the entry point. */
export const MOUNT_MARK = 'zelvora-module-mount';

/** Viewport of the harness's phone frame. */
export const PHONE = { width: 375, height: 812 } as const;
