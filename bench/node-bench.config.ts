import { defineConfig } from 'vitest/config';
import { moduleConfig } from '../vite.config';

/**
 * The benchmarks that run in node, with the garbage collector exposed; each npm script names the
 * one it runs.
 */
export default defineConfig(({ mode }) => ({
  ...moduleConfig(mode),
  test: {
    include: [
      'bench/rankings-paging.bench.ts',
      'bench/network-outcomes.ts',
      'bench/decoding-memory.ts',
    ],
    environment: 'node',
    pool: 'forks',
    execArgv: ['--expose-gc'],
    testTimeout: 600_000,
    // The figures are the output: show them as they are printed.
    silent: false,
    reporters: ['default'],
  },
}));
