// Release bundles of the module for the Android and iOS hosts: Metro (dev off, minified, class
// names kept) into dist/native/, then Hermes bytecode with the flags of React Native's release
// build, each with its source map. Prints the sizes of what it wrote.
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import Metro from 'metro';
import avatarStorageSetting from './avatar-storage-setting.cjs';

const root = join(import.meta.dirname, '..');
const outDir = join(root, 'dist/native');
const hermesc = join(
  root,
  'node_modules/hermes-compiler/hermesc',
  { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ??
    'linux64-bin',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);

const { AVATAR_STORAGE_SETTING, localAvatarStorageNotice, releaseAvatarStorage } =
  avatarStorageSetting;
const run = promisify(execFile);
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** The project's Metro configuration, quiet: Metro's banner and progress would bury the sizes. */
export async function loadMetroConfig() {
  const config = await Metro.loadConfig({ config: join(root, 'metro.config.js') });
  return { ...config, reporter: { update() {} } };
}

/**
 * Writes a release bundle of `entry` for `platform` as `index.<platform>.bundle` in `dir`, with
 * its map beside it, and returns the bundle's path.
 */
export async function bundle(
  config,
  platform,
  { entry = 'src/index.native.ts', dir = outDir } = {},
) {
  mkdirSync(dir, { recursive: true });
  const bundleOut = join(dir, `index.${platform}.bundle`);
  await Metro.runBuild(config, {
    entry,
    platform,
    dev: false,
    minify: true,
    bundleOut,
    sourceMap: true,
    sourceMapOut: `${bundleOut}.map`,
    sourceMapUrl: `index.${platform}.bundle.map`,
  });
  return bundleOut;
}

/**
 * Compiles a bundle to Hermes bytecode as React Native's release build does, then composes the
 * compiler's map with Metro's so that the bytecode's map points at the sources.
 */
async function compileToHermes(bundleOut) {
  const hbc = `${bundleOut}.hbc`;
  // -w: the warnings about host globals the bundle reads (nativeFabricUIManager…) are expected.
  await run(hermesc, ['-emit-binary', '-O', '-w', '-output-source-map', '-out', hbc, bundleOut]);
  await run(process.execPath, [
    join(root, 'node_modules/react-native/scripts/compose-source-maps.js'),
    `${bundleOut}.map`,
    `${hbc}.map`,
    '-o',
    `${hbc}.map`,
  ]);
  return hbc;
}

function report(platform, bundleOut, hbc) {
  const code = readFileSync(bundleOut);
  console.log(
    `${platform}: ${bundleOut.slice(root.length + 1)} ${kB(code.length)}, ` +
      `${kB(gzipSync(code, { level: 9 }).length)} gzipped; ${hbc.slice(root.length + 1)} ${kB(statSync(hbc).size)}`,
  );
}

async function main(platforms) {
  // The transformer checks it too; here a missing setting stops the run before Metro starts.
  let storage;
  try {
    storage = releaseAvatarStorage(process.env[AVATAR_STORAGE_SETTING]);
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
    return;
  }
  if (storage.local) console.log(localAvatarStorageNotice(storage.endpoint));
  rmSync(outDir, { recursive: true, force: true });
  const config = await loadMetroConfig();
  const started = Date.now();
  // Both platforms at once: one's serialisation and bytecode overlap the other's transforms.
  const built = await Promise.all(
    platforms.map(async (platform) => {
      const bundleOut = await bundle(config, platform);
      return [platform, bundleOut, await compileToHermes(bundleOut)];
    }),
  );
  for (const entry of built) report(...entry);
  console.log(`native bundles built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await main(process.argv.length > 2 ? process.argv.slice(2) : ['android', 'ios']);
}
