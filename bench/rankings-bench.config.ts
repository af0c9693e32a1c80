import { defineConfig } from 'vitest/config';
import { moduleConfig } from '../vite.config';

/** Runs the rankings paging benchmark alone, in node, with the garbage collector exposed. */
export default defineConfig(({ mode }) => ({
  ...moduleConfig(mode),
  test: {
    include: ['bench/rankings-paging.bench.ts'],
    environment: 'node',
    pool: 'forks',
    execArgv: ['--expose-gc'],
    testTimeout: 600_000,
    // The figures are the output: show them as they are printed.
    silent: false,
    reporters: ['default'],
  },
}));
