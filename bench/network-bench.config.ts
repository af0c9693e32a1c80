import { defineConfig } from 'vitest/config';
import { moduleConfig } from '../vite.config';

/** Runs the network outcomes benchmark alone, in node, with the garbage collector exposed. */
export default defineConfig(({ mode }) => ({
  ...moduleConfig(mode),
  test: {
    include: ['bench/network-outcomes.ts'],
    environment: 'node',
    pool: 'forks',
    execArgv: ['--expose-gc'],
    testTimeout: 600_000,
    // The figures are the output: show them as they are printed.
    silent: false,
    reporters: ['default'],
  },
}));
