// The picture storage setting as the web build and the native bundles read it (npm run test:scripts).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { build } from 'vite';

const require = createRequire(import.meta.url);
const { releaseAvatarStorage } = require('./avatar-storage-setting.cjs');
const { inlineBuildSetting } = require('./bundle-native-babel-transformer.cjs');
const babel = require('@babel/core');

const SETTING = 'AVATAR_STORAGE_ENDPOINT';
const root = join(import.meta.dirname, '..');
const unset = () => delete process.env[SETTING];

describe('the picture storage setting', () => {
  afterEach(unset);

  for (const [value, expected] of [
    ['local', { local: true }],
    ['https://storage.example.com/', { local: false, endpoint: 'https://storage.example.com/' }],
    [
      'http://10.0.0.2:8080/pictures/',
      { local: false, endpoint: 'http://10.0.0.2:8080/pictures/' },
    ],
  ]) {
    it(`builds ${value} in`, () => assert.deepEqual(releaseAvatarStorage(value), expected));
  }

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

  it('inlines an address into a native bundle, and leaves "local" to the code default', () => {
    process.env[SETTING] = 'https://storage.example.com/';
    assert.match(transformed(false), /"https:\/\/storage\.example\.com\/" \?\? local/);
    process.env[SETTING] = 'local';
    assert.match(transformed(false), /process\.env\.AVATAR_STORAGE_ENDPOINT \?\? local/);
  });

  it('stops a native release bundle without the setting, not a development one', () => {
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
});
