// The picture storage setting as the web build and the native bundles read it (npm run test:scripts).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { build } from 'vite';

/**
 * An ES module has no require of its own, and these scripts are CommonJS.
 */
const require = createRequire(import.meta.url);
const { releaseAvatarStorage } = require('./avatar-storage-setting.cjs');
const { inlineBuildSetting } = require('./bundle-native-babel-transformer.cjs');
const babel = require('@babel/core');

const SETTING = 'AVATAR_STORAGE_ENDPOINT';
const PORT_SETTING = 'ZELVORA_BACKEND_PORT';
const root = join(import.meta.dirname, '..');
/**
 * Deletes rather than assigns undefined, which process.env would store as the string "undefined"
 * and so count as set.
 */
const unset = () => {
  delete process.env[SETTING];
  delete process.env[PORT_SETTING];
};

describe('the picture storage setting', () => {
  // The settings live in process.env, which the tests here share, so a value left behind would
  // reach the next one.
  afterEach(unset);

  for (const [value, expected] of [
    ['local', { local: true, endpoint: 'http://127.0.0.1:4310/storage/' }],
    ['https://storage.example.com/', { local: false, endpoint: 'https://storage.example.com/' }],
    [
      'http://10.0.0.2:8080/pictures/',
      { local: false, endpoint: 'http://10.0.0.2:8080/pictures/' },
    ],
  ]) {
    it(`builds ${value} in`, () => assert.deepEqual(releaseAvatarStorage(value), expected));
  }

  // The port comes through the env argument, so process.env stays untouched. An empty port counts
  // as unset and gives 4310; 4411 takes its place in the address.
  for (const [port, endpoint] of [
    ['', 'http://127.0.0.1:4310/storage/'],
    ['4411', 'http://127.0.0.1:4411/storage/'],
  ]) {
    it(`builds "local" in on the backend port in force (${PORT_SETTING}=${port})`, () =>
      assert.deepEqual(releaseAvatarStorage('local', { [PORT_SETTING]: port }), {
        local: true,
        endpoint,
      }));
  }

  // Zero, a word and a number above 65535, the highest TCP port. The message has to quote the
  // refused value.
  for (const port of ['0', 'x', '70000']) {
    it(`refuses "local" with ${PORT_SETTING}=${port}, naming both settings`, () =>
      assert.throws(
        () => releaseAvatarStorage('local', { [PORT_SETTING]: port }),
        new RegExp(`AVATAR_STORAGE_ENDPOINT=local .* on ZELVORA_BACKEND_PORT, .* not "${port}"`),
      ));
  }

  // assert.throws matches a pattern against the error's string form, hence the leading "Error: ".
  // The address with ?v=/ ends in a slash only inside its query, so checking the text's last
  // character would not be enough, and LOCAL shows that the keyword is case-sensitive.
  for (const [value, message] of [
    [undefined, /^Error: AVATAR_STORAGE_ENDPOINT is not set: a release build needs .*=local/],
    ['', /^Error: AVATAR_STORAGE_ENDPOINT is not set/],
    ['storage.example.com/', /^Error: AVATAR_STORAGE_ENDPOINT must be an http or https address/],
    ['https://storage.example.com', /ending with a slash/],
    ['https://storage.example.com/?v=/', /ending with a slash/],
    ['ftp://storage.example.com/', /http or https/],
    ['LOCAL', /must be an http or https address ending with a slash, or "local": "LOCAL"/],
  ]) {
    it(`refuses ${JSON.stringify(value)} for a release`, () =>
      assert.throws(() => releaseAvatarStorage(value), message));
  }

  /** The module's read of the setting through the native bundles' Babel plugin. */
  const transformed = (dev) =>
    babel.transformSync('export const endpoint = process.env.AVATAR_STORAGE_ENDPOINT ?? local;', {
      babelrc: false,
      configFile: false,
      plugins: [[inlineBuildSetting, { dev }]],
    }).code;

  it('inlines an address into a native bundle, and "local" on the backend port in force', () => {
    // The surviving "?? local" in the expected output shows that the plugin replaces the member
    // expression alone.
    process.env[SETTING] = 'https://storage.example.com/';
    assert.match(transformed(false), /"https:\/\/storage\.example\.com\/" \?\? local/);
    process.env[SETTING] = 'local';
    // The plugin reads the environment when it visits the expression, so changing it between two
    // transforms is enough.
    process.env[PORT_SETTING] = '4411';
    assert.match(transformed(false), /"http:\/\/127\.0\.0\.1:4411\/storage\/" \?\? local/);
  });

  it('stops a native release bundle without the setting, not a development one', () => {
    // With dev on, an undefined value makes the visitor return early and the read stays; with dev
    // off it goes on to releaseAvatarStorage, which throws.
    unset();
    assert.throws(() => transformed(false), /AVATAR_STORAGE_ENDPOINT is not set/);
    assert.match(transformed(true), /process\.env\.AVATAR_STORAGE_ENDPOINT \?\? local/);
  });

  it('stops the web release build without the setting, naming it', async () => {
    unset();
    await assert.rejects(
      build({
        root,
        configFile: join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { write: false },
      }),
      /AVATAR_STORAGE_ENDPOINT is not set/,
    );
  });

  it('stops `vite build` without the setting with its message alone, no stack trace', () => {
    // A copy, so that the deletion affects the child process and not this one.
    const env = { ...process.env };
    delete env[SETTING];
    // Runs the real command, because what it prints on failure is under test and calling build()
    // would only reject.
    const run = spawnSync(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'build'],
      {
        cwd: root,
        env,
        encoding: 'utf8',
      },
    );
    // A child killed by a signal has a null status, which passes here too; the message check below
    // ties the failure to the setting.
    assert.notEqual(run.status, 0);
    const output = `${run.stdout}${run.stderr}`;
    assert.match(output, /AVATAR_STORAGE_ENDPOINT is not set: a release build needs/);
    // The m flag lets ^ match at the start of any line, so one stack frame anywhere in the output
    // fails the test.
    assert.doesNotMatch(output, /^\s+at /m);
    assert.doesNotMatch(output, /hook: 'configResolved'/);
  });

  it('builds the web bundle with "local" on the backend port in force, and says so', async () => {
    process.env[SETTING] = 'local';
    process.env[PORT_SETTING] = '4411';
    // Collects the info lines from the custom logger, which takes the place of Vite's own, so that
    // the notice can be looked up afterwards.
    const said = [];
    const output = await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'info',
      customLogger: {
        info: (line) => said.push(line),
        warn: () => {},
        warnOnce: () => {},
        error: () => {},
        clearScreen: () => {},
        hasErrorLogged: () => false,
        hasWarned: false,
      },
      build: { write: false },
    });
    // build() may return one result or an array of them, and flattening covers both. Assets carry
    // no code and count as empty text.
    const code = [output]
      .flat()
      .flatMap((result) => result.output)
      .map((file) => file.code ?? '')
      .join('\n');
    assert.match(code, /http:\/\/127\.0\.0\.1:4411\/storage\//);
    // The default port must be gone as well: finding 4411 alone would not show that the fallback
    // address had left the bundle.
    assert.doesNotMatch(code, /127\.0\.0\.1:4310/);
    assert.ok(said.some((line) => line.includes('(http://127.0.0.1:4411/storage/) is built in')));
  });
});
