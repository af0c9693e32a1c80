// Runs the unit suite (jsdom) and the browser suite (chromium), then prints one
// closing line that adds up every test of both: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const suites = [
  { name: 'unit', config: 'vite.config.ts' },
  { name: 'e2e', config: 'vitest.e2e.config.ts' },
];
const outDir = mkdtempSync(join(tmpdir(), 'zelvora-tests-'));
let passed = 0;
let failed = 0;
let exitCode = 0;

for (const suite of suites) {
  const report = join(outDir, `${suite.name}.json`);
  const run = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      '--config',
      suite.config,
      '--passWithNoTests',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) exitCode = 1;
  if (existsSync(report)) {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
  } else {
    console.error(`The ${suite.name} suite wrote no report.`);
    exitCode = 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(exitCode);
