// `npm run bench:scroll` / `npm run bench:home`: runs a browser benchmark written in TypeScript
// through Vite's module runner, passing on the arguments after `--`. `--runs=N` runs it N times,
// one process each, and writes one doc of every run and the worse run's tables.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const [file, ...given] = process.argv.slice(2);
const runsArg = given.find((arg) => arg.startsWith('--runs='));
const args = given.filter((arg) => arg !== runsArg);
const runs = runsArg === undefined ? 1 : Number(runsArg.slice('--runs='.length));
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`${runsArg}: the number of runs must be a whole number from 1`);
  process.exit(2);
}

if (runs === 1) {
  const { module } = await runnerImport(resolve(file));
  await module.main(args);
} else {
  process.exitCode = await runSeveral(runs);
}

/** Runs the benchmark `count` times; writes the doc when every run printed its figures. */
async function runSeveral(count) {
  const { module: doc } = await runnerImport(resolve('bench/performance-doc.ts'));
  const folder = await mkdtemp(join(tmpdir(), 'zelvora-bench-runs-'));
  try {
    const records = [];
    for (let run = 1; run <= count; run += 1) {
      console.log(`\n=== run ${run} of ${count} ===`);
      const runFile = join(folder, `run-${run}.json`);
      const child = spawnSync(process.execPath, [fileURLToPath(import.meta.url), file, ...args], {
        stdio: 'inherit',
        env: { ...process.env, [doc.RUN_FILE_SETTING]: runFile },
      });
      // A failed run leaves the last doc as it was.
      if (child.status !== 0) return child.status ?? 1;
      records.push(JSON.parse(await readFile(runFile, 'utf8')));
    }
    const [{ bench, args: benchArgs }] = records;
    await doc.writeRunsDoc(
      bench,
      [...benchArgs, `--runs=${count}`],
      records.map((record) => record.run),
    );
    return 0;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
