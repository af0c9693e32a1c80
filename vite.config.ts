import { defineConfig } from 'vitest/config';
import { readdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { defaultClientConditions, type ConfigEnv, type Plugin, type UserConfig } from 'vite';
import { webBundleReport, type BundleTargets } from './scripts/web-bundle-report.ts';
import { nodePlatformFiles } from './scripts/node-platform-files.ts';
import { staticClassFields } from './scripts/static-class-fields.ts';
import { ownClassNames } from './scripts/own-class-names.ts';
import { animatedMembersOnly, axiosMembersOnly } from './scripts/used-library-api.ts';

import {
  AVATAR_STORAGE_SETTING,
  LOCAL_AVATAR_STORAGE,
  localAvatarStorageNotice,
  releaseAvatarStorage,
} from './scripts/avatar-storage-setting.cjs';
import { LOCAL_AVATAR_STORAGE_ENDPOINT } from './src/app/environments/avatar-storage-endpoint-local.ts';

/**
 * What a host page's players wait for, gzip -9: each entry point's first load (my contests and
 * rankings read the database at once, so its chunk counts in theirs) and the whole build.
 */
const BUNDLE_TARGETS: BundleTargets = {
  entryPoints: [
    { name: 'contests home (contestsHomeMain)', chunk: 'contests-home-screen', target: 195_000 },
    {
      name: 'my contests (main, myContestsMain)',
      chunk: 'my-contests-screen',
      loadsAtOnce: ['web-firebase-database'],
      target: 245_000,
    },
    {
      name: 'rankings (rankingsListMain)',
      chunk: 'rankings-list-screen',
      loadsAtOnce: ['web-firebase-database'],
      target: 245_000,
    },
  ],
  wholeBuild: 265_000,
};

/** Resolution and build-time constants shared by the web build, the unit and the browser suites. */
export function moduleConfig(mode: string): UserConfig {
  return {
    plugins: [nodePlatformFiles()],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      // rxjs's ES2015 build: native classes rather than its ES5 one's helpers.
      conditions: [...defaultClientConditions, 'es2015'],
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
    },
    define: {
      // react-native-web's Animated stops an animation through node's `global`, which
      // browsers do not have.
      global: 'globalThis',
      __DEV__: JSON.stringify(mode !== 'production'),
      ...avatarStorageDefine(mode),
    },
  };
}

/**
 * The picture storage's address from AVATAR_STORAGE_ENDPOINT; unset, the local backend's outside
 * production builds, and nothing in them: `requireAvatarStorage` then stops a release build.
 */
function avatarStorageDefine(mode: string): { __AVATAR_STORAGE_ENDPOINT__?: string } {
  const value = process.env[AVATAR_STORAGE_SETTING];
  if (value === undefined && mode === 'production') return {};
  return {
    __AVATAR_STORAGE_ENDPOINT__: JSON.stringify(
      value === undefined ? LOCAL_AVATAR_STORAGE_ENDPOINT : releaseAvatarStorage(value).endpoint,
    ),
  };
}

/** The module's web bundle, not the harness's page builds, dev server or test runs. */
const isLibraryBuild = (config: UserConfig, env: ConfigEnv) =>
  env.command === 'build' && Boolean(config.build?.lib);

/**
 * The library build's pictures and icon font as files beside the module, fetched when drawn,
 * rather than inlined into it as base64 (which Vite does for every asset of a library build).
 */
function assetsAsFiles(): Plugin {
  return {
    name: 'zelvora-assets-as-files',
    enforce: 'pre',
    apply: isLibraryBuild,
    // Addressed from the module's own URL, so the files can sit wherever the page serves it from.
    config: () => ({ experimental: { renderBuiltUrl: () => ({ relative: true }) } }),
    async resolveId(source, importer) {
      if (!/\.(png|ttf)$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved === null ? null : { ...resolved, id: `${resolved.id}?no-inline` };
    },
  };
}

/**
 * axios's fetch adapter, which the web build never picks (XMLHttpRequest comes first in
 * browsers, and the time-outs are built on it), left out as axios leaves out its node adapter.
 */
function withoutAxiosFetchAdapter(): Plugin {
  const stub = '\0axios-fetch-adapter-unused';
  return {
    name: 'zelvora-without-axios-fetch-adapter',
    enforce: 'pre',
    apply: 'build',
    resolveId: (source, importer) =>
      source === './fetch.js' && /axios[\\/]lib[\\/]adapters[\\/]/.test(importer ?? '')
        ? stub
        : null,
    load: (id) =>
      id === stub
        ? 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default null;'
        : null,
  };
}

/**
 * What the module loads at once in one file beside the entry, rather than in common chunks cut
 * by which screen families share them; the families' own chunks come when an entry point asks.
 * Library builds only: a page build's pages each start their own code.
 */
function startupInOneChunk(): Plugin {
  return {
    name: 'zelvora-startup-in-one-chunk',
    apply: isLibraryBuild,
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: { groups: [{ name: 'zelvora-module-core', tags: ['$initial'] }] },
          },
        },
      },
    }),
  };
}

/**
 * Removes the web files an earlier library build left in the output folder (chunk names change
 * with their content), so that the folder holds one build; dist/native/ is left alone.
 */
function withoutStaleWebFiles(): Plugin {
  let outDir = '';
  return {
    name: 'zelvora-without-stale-web-files',
    apply: isLibraryBuild,
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const entries = await readdir(outDir, { withFileTypes: true }).catch(() => []);
      const stale = entries.filter(
        (entry) => entry.isFile() && /\.(js|png|ttf)$/.test(entry.name) && !(entry.name in bundle),
      );
      await Promise.all(stale.map((entry) => rm(join(outDir, entry.name))));
    },
  };
}

/**
 * Stops a production build (the module's bundle, a page) that was given no picture storage, by the
 * setting or by its own `define`: a release must not point at the local backend's pictures unless
 * asked to. Says so when the module's bundle builds in the local backend's on request.
 */
function requireAvatarStorage(): Plugin {
  return {
    name: 'zelvora-require-avatar-storage',
    apply: (_config, env) => env.command === 'build' && env.mode === 'production',
    configResolved(config) {
      const endpoint: unknown = config.define?.__AVATAR_STORAGE_ENDPOINT__;
      // Without a define, the setting is unset: this throws the message that names it.
      if (endpoint === undefined) releaseAvatarStorage(undefined);
      if (config.build.lib && process.env[AVATAR_STORAGE_SETTING] === LOCAL_AVATAR_STORAGE) {
        config.logger.info(localAvatarStorageNotice(JSON.parse(String(endpoint)) as string));
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  ...moduleConfig(mode),
  // A library build leaves process.env alone; the bundle must carry React's production build.
  ...(mode === 'production' && {
    define: {
      ...moduleConfig(mode).define,
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    // Vite would otherwise pick the JSX runtime from the shell's NODE_ENV.
    oxc: { jsx: { development: false } },
  }),
  plugins: [
    ...(moduleConfig(mode).plugins ?? []),
    assetsAsFiles(),
    withoutAxiosFetchAdapter(),
    axiosMembersOnly(),
    animatedMembersOnly(),
    staticClassFields(/\/node_modules\/@firebase\//),
    ownClassNames(),
    withoutStaleWebFiles(),
    startupInOneChunk(),
    requireAvatarStorage(),
    webBundleReport(BUNDLE_TARGETS),
  ],
  // The module's web bundle: an ES module exporting `mountModule`, React included, for a host
  // page, with its start-up chunk and one chunk per screen family beside it.
  build: {
    outDir: 'dist',
    // dist/native/ holds the native bundles (npm run bundle:native); the web files keep their names.
    emptyOutDir: false,
    lib: {
      entry: 'src/app/web/mount-module.tsx',
      formats: ['es'],
      fileName: 'zelvora-module',
    },
    // Components log under their class name: the module's classes keep theirs in a field each
    // (ownClassNames), so the minifier may rename every binding.
    minify: true,
    rolldownOptions: {
      output: {
        // Pure-call marks only help a bundler that takes the module in again, which none does.
        comments: { annotation: false },
        minify: {
          compress: { keepNames: { function: false, class: false } },
          mangle: { keepNames: { function: false, class: false } },
          codegen: { removeWhitespace: true },
        },
      },
      // react-native-web marks its modules "use client"; that directive means nothing in this bundle.
      onLog(level, log, handler) {
        if (log.code === 'MODULE_LEVEL_DIRECTIVE') return;
        handler(level, log);
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'bench/**/*.test.{ts,tsx}'],
  },
}));
