// `npm start`: the harness is written in TypeScript; Vite's module runner loads it without a build step.
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./start-harness.ts', import.meta.url).pathname);
await module.main();
