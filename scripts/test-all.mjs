// Runs the unit suite (jsdom), the browser suite (chromium) and the native suite (the release
// bundles driven on a headless device), then prints one closing line that adds up every test of
// them: "N passed, N failed". An error that no test carries (a file that
// fails to load, a failing hook, an unhandled error) counts as failed, with its file named above
// the closing line, and so does a suite that ends without a tally. Other Vitest configurations
// may be named on the command line instead of the three suites (the runner's own test does).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const named = process.argv.slice(2).map((config) => ({ name: basename(config), config }));
const suites =
  named.length > 0
    ? named
    : [
        { name: 'unit', config: 'vite.config.ts' },
        { name: 'e2e', config: 'vitest.e2e.config.ts' },
        { name: 'native', config: 'scripts/native-headless/vitest.config.mjs' },
      ];
const reporter = join(import.meta.dirname, 'tally-reporter.mjs');
const outDir = mkdtempSync(join(tmpdir(), 'zelvora-tests-'));
let passed = 0;
let failed = 0;
let exitCode = 0;
const problems = [];

for (const suite of suites) {
  const tally = join(outDir, `${suite.name}.json`);
  const run = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      '--config',
      suite.config,
      '--passWithNoTests',
      '--reporter=default',
      `--reporter=${reporter}`,
    ],
    { stdio: 'inherit', env: { ...process.env, ZELVORA_TALLY_FILE: tally } },
  );
  if (run.status !== 0) exitCode = 1;
  if (!existsSync(tally)) {
    problems.push(`${suite.name} suite: ended (exit ${run.status ?? run.signal}) without a tally`);
    failed += 1;
    continue;
  }
  const result = JSON.parse(readFileSync(tally, 'utf8'));
  passed += result.passed;
  failed += result.failed + result.errors.length;
  for (const error of result.errors)
    problems.push(`${suite.name} suite, ${error.file}: ${error.message}`);
}

if (failed > 0) exitCode = 1;
if (problems.length > 0) {
  console.log('\nErrors outside any test:');
  for (const problem of problems) console.log(`  ${problem}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(exitCode);
