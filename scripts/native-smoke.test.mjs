// The smoke run against bundles built here: the module's own, and one whose entry point throws
// while loading. Run with `npm run test:scripts` (Metro's cache makes the builds quick after
// `npm run bundle:native`).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { bundle, loadMetroConfig } from './bundle-native.mjs';
import { smokeBundle } from './native-smoke.mjs';

/**
 * Launches that pass are logged even when another check fails, to the console unless `log` is
 * given.
 */
const quiet = () => {};

describe('native smoke run', () => {
  // Created as the suite is defined, so it exists before the `before` hook builds into it.
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-smoke-'));
  let moduleBundle;
  let throwingBundle;

  before(async () => {
    // Release bundles, built against the local backend's pictures on purpose.
    process.env.AVATAR_STORAGE_ENDPOINT = 'local';
    const config = await loadMetroConfig();
    moduleBundle = await bundle(config, 'android', { dir: join(dir, 'module') });
    throwingBundle = await bundle(config, 'android', {
      entry: 'scripts/native-smoke-fixture-throwing-entry.js',
      dir: join(dir, 'throwing'),
    });
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('passes the module: four entry points launched to their screens, class names kept', async () => {
    const shown = [];
    assert.deepEqual(
      await smokeBundle(moduleBundle, 'android', { log: (line) => shown.push(line) }),
      [],
    );
    // Four launches log a line each and the offline class-name check logs the fifth, so a skipped
    // check shows here.
    assert.equal(shown.length, 5);
  });

  it('fails a bundle whose entry point throws while loading', async () => {
    const failures = await smokeBundle(throwingBundle, 'android', { log: quiet });
    // The mismatch in sorted keys is pushed before the load errors, so it comes first; smokeBundle
    // then returns without launching anything.
    assert.match(failures[0], /^registered \["contestsHomeMain","main","myContestsMain"\]/);
    assert.ok(
      failures.some((line) => /while loading: .*rankingsListMain failed to load/.test(line)),
    );
  });

  it('fails a bundle whose minifier renamed the classes components log under', async () => {
    const renamed = join(dir, 'renamed.bundle');
    const code = readFileSync(moduleBundle, 'utf8');
    // If the class were written another way, the rename below could change nothing and the test
    // would prove nothing. The lookarounds there pass over the name after a dot or quote and
    // inside longer identifiers.
    assert.ok(code.includes('function ContestsHomeListBloc('));
    // The class's own binding renamed, as a minifier that does not keep names would; the module's
    // exports (properties) keep theirs.
    writeFileSync(renamed, code.replace(/(?<![\w$.'"`])ContestsHomeListBloc(?![\w$])/g, 't$'));
    const failures = await smokeBundle(renamed, 'android', { log: quiet });
    // One failure means that the four launches still passed under the new name.
    assert.deepEqual(failures.length, 1, failures.join('\n'));
    assert.match(failures[0], /^offline, no error was logged under \[ContestsHomeListBloc\]/);
  });

  it('fails every launch when the host gives no environment, as the module then shows nothing', async () => {
    // A launch that shows no screen waits out its timeout: four take about 2 s here, against 20 s
    // at the default 5000 ms.
    const failures = await smokeBundle(moduleBundle, 'android', {
      environment: null,
      log: quiet,
      launchTimeoutMs: 500,
    });
    for (const name of ['main', 'contestsHomeMain', 'myContestsMain', 'rankingsListMain']) {
      assert.ok(
        failures.some((line) => line.startsWith(`${name}: showed no `)),
        name,
      );
      assert.ok(
        failures.some(
          (line) =>
            line.startsWith(`${name}: reported: `) &&
            line.includes('Unable to load env variables!'),
        ),
        name,
      );
    }
  });
});
