// `npm start` (`npm start -- --production`): the harness is written in TypeScript; Vite's module
// runner loads it without a build step.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module } = await runnerImport(fileURLToPath(import.meta.resolve('./start-harness.ts')));
await module.main(process.argv.slice(2));
