import { defineConfig } from 'vitest/config';
import { moduleConfig } from './vite.config.ts';

// Browser tests run in node and drive chromium; each file starts its own servers on port 0.
export default defineConfig(({ mode }) => ({
  ...moduleConfig(mode),
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A poll waits for what the page will show; on a busy machine that takes longer than 1 s.
    expect: { poll: { timeout: 10_000 } },
  },
}));
