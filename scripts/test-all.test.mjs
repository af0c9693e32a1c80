// The closing line of `npm test` on a suite made up here (npm run test:scripts): errors that no
// test carries count as failed, named above the line.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

/**
 * Used as the working directory of the child run, so that `npx vitest` resolves from this project
 * and not from the temporary folder.
 */
const project = join(import.meta.dirname, '..');

/**
 * Writes the files and a Vitest config into a fresh folder and runs `test-all.mjs` on that config
 * alone. Naming a config replaces the three default suites, so this does not start the whole test
 * run.
 */
function runAll(files) {
  const dir = mkdtempSync(join(tmpdir(), 'test-all-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const config = join(dir, 'suite.config.mjs');
  // `JSON.stringify` quotes and escapes the path, so it stays a valid string literal in the
  // written module.
  writeFileSync(config, `export default { root: ${JSON.stringify(dir)}, test: {} };\n`);
  const run = spawnSync('node', [join(project, 'scripts/test-all.mjs'), config], {
    cwd: project,
    encoding: 'utf8',
  });
  // Vitest inherits the script's stdout, so its report comes first in the captured text; the
  // closing line is the last one once the trailing newline is trimmed.
  const lines = run.stdout.trim().split('\n');
  return { status: run.status, closing: lines.at(-1), stdout: run.stdout };
}

describe('npm test closing line', () => {
  it('counts a failing hook, a file that does not load and an unhandled error as failed', () => {
    const { status, closing, stdout } = runAll({
      'hook.test.mjs': `import { beforeAll, describe, it } from 'vitest';
        describe('two tests behind a hook', () => {
          beforeAll(() => { throw new Error('hook broke'); });
          it('a', () => {});
          it('b', () => {});
        });`,
      'load.test.mjs': `import './missing-module.mjs';`,
      'late.test.mjs': `import { it } from 'vitest';
        it('passes, then throws outside itself', async () => {
          setTimeout(() => { throw new Error('late failure'); }, 0);
          await new Promise((resolve) => setTimeout(resolve, 50));
        });`,
    });
    // The one pass is the late test, whose 50 ms wait keeps it running while the timer throws. The
    // three failures are the hook's error, the module that does not load and the late error; the
    // two tests behind the hook count as neither.
    assert.equal(status, 1);
    assert.equal(closing, '1 passed, 3 failed');
    for (const [file, message] of [
      ['hook.test.mjs', 'hook broke'],
      ['load.test.mjs', 'missing-module.mjs'],
      ['late.test.mjs', 'late failure'],
    ]) {
      // The suite is named after its config's base name. The `.*` spans the error name put before
      // each message, and as it cannot cross a line break, file and message must share one line.
      assert.match(
        stdout,
        new RegExp(
          `suite\\.config\\.mjs suite, ${file.replace('.', '\\.')}: .*${message.replace('.', '\\.')}`,
        ),
      );
    }
  });

  it('ends 0 with every test counted when nothing fails', () => {
    const { status, closing } = runAll({
      'fine.test.mjs': `import { it, expect } from 'vitest';
        it('one', () => expect(1).toBe(1));
        it('two', () => expect(2).toBe(2));`,
    });
    // Zero needs both a clean exit from Vitest and no counted failure.
    assert.equal(status, 0);
    assert.equal(closing, '2 passed, 0 failed');
  });
});
