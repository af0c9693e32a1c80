import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Platform files for node, beside `.web` and `.native`: where a module has a `.node.ts` variant,
 * code that Vite runs in node (Vitest's node environment, module runners) gets that one. The
 * browser build and Metro never look for `.node.ts`.
 */
export function nodePlatformFiles(): Plugin {
  const found = new Map<string, string | null>();
  return {
    name: 'node-platform-files',
    enforce: 'pre',
    applyToEnvironment: (environment) => environment.config.consumer === 'server',
    resolveId(source, importer) {
      if (importer === undefined || !source.startsWith('.')) {
        return null;
      }
      const candidate = resolve(dirname(importer.split('?')[0]), `${source}.node.ts`);
      if (!found.has(candidate)) {
        found.set(candidate, existsSync(candidate) ? candidate : null);
      }
      return found.get(candidate) ?? null;
    },
  };
}
