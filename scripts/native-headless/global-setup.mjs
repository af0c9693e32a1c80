// The release bundles the driven scenarios run: ZELVORA_NATIVE_BUNDLES names a folder of bundles
// already built (CI drives the ones `npm run bundle:native` made); otherwise both are built here
// from the sources (Metro's cache makes this quick), so that they are never older than the code.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { bundle, loadMetroConfig } from '../bundle-native.mjs';

const PLATFORMS = ['android', 'ios'];

export default async function setup({ provide }) {
  const given = process.env.ZELVORA_NATIVE_BUNDLES;
  if (given !== undefined && given !== '') {
    const files = PLATFORMS.map((platform) => resolve(given, `index.${platform}.bundle`));
    const missing = files.filter((file) => !existsSync(file));
    if (missing.length > 0) {
      throw new Error(
        `ZELVORA_NATIVE_BUNDLES=${given}: ${missing.join(', ')} missing; run npm run bundle:native`,
      );
    }
    provide(
      'nativeBundles',
      Object.fromEntries(PLATFORMS.map((platform, i) => [platform, files[i]])),
    );
    return undefined;
  }
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-headless-'));
  // Pictures point at the local backend's storage, as a development build's do.
  process.env.AVATAR_STORAGE_ENDPOINT = 'local';
  const config = await loadMetroConfig();
  const built = await Promise.all(
    PLATFORMS.map((platform) => bundle(config, platform, { dir: join(dir, platform) })),
  );
  provide(
    'nativeBundles',
    Object.fromEntries(PLATFORMS.map((platform, i) => [platform, built[i]])),
  );
  return () => rmSync(dir, { recursive: true, force: true });
}
