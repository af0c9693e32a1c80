// The release bundles the driven scenarios run: built here from the sources (Metro's cache makes
// this quick after `npm run bundle:native`), so that they are never older than the code under test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundle, loadMetroConfig } from '../bundle-native.mjs';

export default async function setup({ provide }) {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-headless-'));
  // Pictures point at the local backend's storage, as a development build's do.
  process.env.AVATAR_STORAGE_ENDPOINT = 'local';
  const config = await loadMetroConfig();
  const [android, ios] = await Promise.all(
    ['android', 'ios'].map((platform) => bundle(config, platform, { dir: join(dir, platform) })),
  );
  provide('nativeBundles', { android, ios });
  return () => rmSync(dir, { recursive: true, force: true });
}
