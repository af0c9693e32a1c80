// `npm run bench:scroll` / `npm run bench:home`: runs a browser benchmark written in TypeScript
// through Vite's module runner, passing on the arguments after `--`.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const [file, ...args] = process.argv.slice(2);
const { module } = await runnerImport(resolve(file));
await module.main(args);
