import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import { build, type Logger, type Plugin, type Rolldown } from 'vite';

/** The module's own code, outside any package. */
const OWN_CODE = '(module)';

/** The package a module belongs to, from its resolved id. */
export function packageOf(id: string): string {
  const path = id.replace(/\\/g, '/').replace(/^\0/, '');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return OWN_CODE;
  const [scope, name] = path.slice(at + '/node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

export interface ChunkFigures {
  readonly fileName: string;
  /** The chunk's name before its hash ("rankings-list-screen"). */
  readonly name?: string;
  readonly gzip: number;
  /** Gzipped bytes of the chunk by package. */
  readonly packages: ReadonlyMap<string, number>;
  /** Chunks this one imports statically, which load with it. */
  readonly imports: readonly string[];
  /** Chunks this one loads on demand. */
  readonly dynamicImports: readonly string[];
  readonly isEntry: boolean;
}

const gzipSize = (code: string) => gzipSync(code, { level: 9 }).length;

/**
 * Each package's share of a chunk's gzipped size: every package's rendered code gzipped on its
 * own, scaled so that the shares add up to the gzipped chunk (code compresses better together).
 */
export function chunkFigures(chunk: Rolldown.OutputChunk): ChunkFigures {
  const codeByPackage = new Map<string, string>();
  for (const [id, module] of Object.entries(chunk.modules)) {
    const code = module.code ?? '';
    const name = packageOf(id);
    codeByPackage.set(name, (codeByPackage.get(name) ?? '') + code);
  }
  const alone = [...codeByPackage].map(([name, code]) => [name, gzipSize(code)] as const);
  const sumAlone = alone.reduce((sum, [, size]) => sum + size, 0);
  const gzip = gzipSize(chunk.code);
  return {
    fileName: chunk.fileName,
    name: chunk.name,
    gzip,
    packages: new Map(alone.map(([name, size]) => [name, (size / sumAlone) * gzip])),
    imports: chunk.imports,
    dynamicImports: chunk.dynamicImports,
    isEntry: chunk.isEntry,
  };
}

/** An entry point's first load, and its target. */
export interface EntryPointLoad {
  /** How the report names it ("rankings (rankingsListMain)"). */
  readonly name: string;
  /** The name of the chunk the entry point loads on demand: its screen family's. */
  readonly chunk: string;
  /** Names of chunks its screens load as soon as they start (the database's). */
  readonly loadsAtOnce?: readonly string[];
  /** Gzipped bytes its first load must stay under. */
  readonly target: number;
}

export interface BuildFigures {
  /** The whole build, every file gzipped as it is served. */
  readonly total: number;
  readonly packages: ReadonlyMap<string, number>;
  /**
   * Without `entryPoints`: for each chunk the entry loads on demand, it, the entry and their
   * static imports. With them: by entry point, the same for its family's chunk and for the
   * chunks it loads at once.
   */
  readonly firstLoads: ReadonlyMap<string, number>;
}

export function buildFigures(
  chunks: readonly ChunkFigures[],
  entryPoints?: readonly EntryPointLoad[],
): BuildFigures {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const packages = new Map<string, number>();
  for (const chunk of chunks) {
    for (const [name, size] of chunk.packages) packages.set(name, (packages.get(name) ?? 0) + size);
  }
  const withImports = (fileName: string, seen = new Set<string>()) => {
    if (seen.has(fileName)) return seen;
    seen.add(fileName);
    for (const imported of byFile.get(fileName)?.imports ?? []) withImports(imported, seen);
    return seen;
  };
  const loadedSize = (files: Set<string>) =>
    [...files].reduce((sum, file) => sum + (byFile.get(file)?.gzip ?? 0), 0);
  // What starts at once: the entry and what it imports. Each chunk it loads on demand (a screen
  // family, when the build splits them) is one entry point's first load with it.
  const entryFiles = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) withImports(chunk.fileName, entryFiles);
  const firstLoad = (fileNames: readonly string[]) => {
    const files = new Set(entryFiles);
    for (const fileName of fileNames) withImports(fileName, files);
    return loadedSize(files);
  };
  const firstLoads = new Map<string, number>();
  if (entryPoints === undefined) {
    const onDemand = new Set(
      [...entryFiles].flatMap((file) => byFile.get(file)?.dynamicImports ?? []),
    );
    for (const fileName of onDemand) firstLoads.set(fileName, firstLoad([fileName]));
    if (onDemand.size === 0) firstLoads.set('(everything)', loadedSize(entryFiles));
  } else {
    const fileOf = (name: string) => {
      const chunk = chunks.find((candidate) => candidate.name === name);
      if (chunk === undefined) throw new Error(`The web build has no chunk named "${name}"`);
      return chunk.fileName;
    };
    for (const entryPoint of entryPoints) {
      const names = [entryPoint.chunk, ...(entryPoint.loadsAtOnce ?? [])];
      firstLoads.set(entryPoint.name, firstLoad(names.map(fileOf)));
    }
  }
  return {
    total: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
    packages,
    firstLoads,
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** What the report holds the build to, gzip -9, JavaScript only. */
export interface BundleTargets {
  readonly entryPoints: readonly EntryPointLoad[];
  /** Gzipped bytes the whole build must stay under. */
  readonly wholeBuild: number;
}

/** " met" or the excess, beside a figure and its target. */
const verdict = (size: number, target: number) =>
  `target < ${kB(target)}, ${size < target ? 'met' : `MISSED by ${kB(size - target)}`}`;

/**
 * The report's lines: each package's share, each entry point's first load and the whole build
 * beside their targets, then `withoutSdk`, the gzipped size of the same build with the Firebase
 * SDK left out. `figures` come from `buildFigures` with the targets' entry points.
 */
export function reportLines(
  figures: BuildFigures,
  targets: BundleTargets,
  withoutSdk: number,
): string[] {
  const shares = [...figures.packages].sort(([, a], [, b]) => b - a);
  const width = Math.max(...shares.map(([name]) => name.length));
  const nameWidth = Math.max(...targets.entryPoints.map(({ name }) => name.length));
  return [
    'gzipped share by package:',
    ...shares.map(
      ([name, size]) =>
        `  ${name.padEnd(width)} ${kB(size).padStart(9)} ${((size / figures.total) * 100).toFixed(1).padStart(5)} %`,
    ),
    "first load of each entry point, gzipped: the entry file, the start-up chunk, its family's chunk and what they import, and what its screens load at once:",
    ...targets.entryPoints.map(({ name, target, loadsAtOnce }) => {
      const size = figures.firstLoads.get(name) ?? 0;
      const atOnce = loadsAtOnce?.length ? ` (with ${loadsAtOnce.join(', ')})` : '';
      return `  ${name.padEnd(nameWidth)} ${kB(size).padStart(9)}, ${verdict(size, target)}${atOnce}`;
    }),
    `whole web build: ${kB(figures.total)} gzipped, ${verdict(figures.total, targets.wholeBuild)}`,
    `web build without the Firebase SDK: ${kB(withoutSdk)} gzipped, built again with the SDK's exports left empty (no target)`,
  ];
}

/**
 * The module's imports of the Firebase JS SDK (`firebase/…`) answered by modules that export
 * the same names, each empty, so that a build with it holds everything but the SDK (and what
 * only the SDK imports).
 */
export function withoutFirebaseSdk(): Plugin {
  const prefix = '\0firebase-sdk-left-out:';
  return {
    name: 'zelvora-without-firebase-sdk',
    enforce: 'pre',
    resolveId: (source) => (/^firebase\//.test(source) ? prefix + source : null),
    load(id) {
      if (!id.startsWith(prefix)) return null;
      // Node's build of the SDK, for its names: the same ones as the browser's.
      const sdk = createRequire(import.meta.url)(id.slice(prefix.length)) as Record<
        string,
        unknown
      >;
      return Object.keys(sdk)
        .filter((name) => name !== 'default')
        .map((name) => `export const ${name} = undefined;`)
        .join('\n');
    },
  };
}

const buildGzip = (chunks: readonly Rolldown.OutputChunk[]) =>
  chunks.reduce((sum, chunk) => sum + gzipSize(chunk.code), 0);

const chunksOf = (items: readonly (Rolldown.OutputChunk | Rolldown.OutputAsset)[]) =>
  items.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');

/** Prints the report after a library build (not after the harness's page builds). */
export function webBundleReport(targets: BundleTargets): Plugin {
  let enabled = false;
  let logger: Logger | undefined;
  let root = '';
  let configFile: string | undefined;
  let mode = 'production';
  return {
    name: 'zelvora-web-bundle-report',
    apply: 'build',
    configResolved(config) {
      // The build without the SDK below writes nothing, so it reports nothing either.
      enabled = Boolean(config.build.lib) && config.build.write;
      logger = config.logger;
      root = config.root;
      configFile = config.configFile;
      mode = config.mode;
    },
    async generateBundle(_options, bundle) {
      if (!enabled) return;
      const items = Object.values(bundle);
      const pictures = items.filter((item) => item.type === 'asset');
      const pictureBytes = pictures.reduce((sum, item) => sum + item.source.length, 0);
      const figures = buildFigures(chunksOf(items).map(chunkFigures), targets.entryPoints);
      const withoutSdk = await build({
        root,
        configFile,
        mode,
        logLevel: 'silent',
        plugins: [withoutFirebaseSdk()],
        build: { write: false },
      });
      const outputs = (
        Array.isArray(withoutSdk) ? withoutSdk : [withoutSdk]
      ) as Rolldown.RolldownOutput[];
      const sdkLeftOut = buildGzip(outputs.flatMap(({ output }) => chunksOf(output)));
      for (const line of reportLines(figures, targets, sdkLeftOut)) logger?.info(line);
      logger?.info(
        `pictures and the icon font beside the module, fetched when drawn: ${kB(pictureBytes)} in ${pictures.length} files`,
      );
    },
  };
}
