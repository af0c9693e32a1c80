import { defineConfig } from 'vitest/config';

// The release bundles driven on a headless device in node; each file starts its own backend on
// port 0. Run with `npx vitest run --config scripts/native-headless/vitest.config.mjs`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/native-headless/**/*.test.mjs'],
    globalSetup: ['scripts/native-headless/global-setup.mjs'],
    testTimeout: 120_000,
    hookTimeout: 300_000,
  },
});
