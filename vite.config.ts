import { defineConfig } from 'vitest/config';
import type { UserConfig } from 'vite';
import { nodePlatformFiles } from './scripts/node-platform-files.ts';

/** Default picture storage address: the local development backend (see README). */
const DEFAULT_AVATAR_STORAGE_ENDPOINT = 'http://127.0.0.1:4310/storage/';

/** Resolution and build-time constants shared by the web build, the unit and the browser suites. */
export function moduleConfig(mode: string): UserConfig {
  return {
    plugins: [nodePlatformFiles()],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
    },
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      __AVATAR_STORAGE_ENDPOINT__: JSON.stringify(
        process.env.AVATAR_STORAGE_ENDPOINT ?? DEFAULT_AVATAR_STORAGE_ENDPOINT,
      ),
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
  }),
  // The module's web bundle: one ES module exporting `mountModule`, React included, for a host page.
  build: {
    outDir: 'dist',
    lib: {
      entry: 'src/app/web/mount-module.tsx',
      formats: ['es'],
      fileName: 'zelvora-module',
    },
    // Components log under their class name, so the minifier must keep class names.
    minify: true,
    rolldownOptions: {
      output: { keepNames: true },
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
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}'],
  },
}));
