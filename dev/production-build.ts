import { extname, join } from 'node:path';
import { build, type InlineConfig, type Rolldown } from 'vite';
import { LOCAL_AVATAR_STORAGE_ENDPOINT } from '../src/app/environments/avatar-storage-endpoint-local';

/** One file of a build, kept in memory: its bytes and the content type to serve them with. */
export interface BuiltFile {
  readonly body: string | Uint8Array;
  readonly contentType: string;
}

/** A built site by path (without the leading slash), e.g. "dev/harness/index.html". */
export type BuiltSite = ReadonlyMap<string, BuiltFile>;

export interface ProductionBuildOptions {
  readonly projectRoot: string;
  /** HTML pages to build, relative to the project root. */
  readonly pages: readonly string[];
  /** The picture storage the module is built against (the running backend's); absent, the local backend's. */
  readonly storageEndpoint?: string;
  readonly logLevel?: 'info' | 'silent' | 'error' | 'warn';
  /**
   * Writes each chunk's source map beside it as `<chunk>.map`, with no comment in the code that
   * points at it, so the pages run exactly as without (profiles map their frames through them).
   */
  readonly hiddenSourceMaps?: boolean;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * The project's Vite configuration in production mode, as a release builds it (the configuration
 * picks React's production JSX runtime there, whatever this process's NODE_ENV).
 */
function productionConfig(
  options: Omit<ProductionBuildOptions, 'pages'>,
  build: InlineConfig['build'],
): InlineConfig {
  return {
    configFile: join(options.projectRoot, 'vite.config.ts'),
    root: options.projectRoot,
    mode: 'production',
    logLevel: options.logLevel ?? 'silent',
    clearScreen: false,
    define: {
      __AVATAR_STORAGE_ENDPOINT__: JSON.stringify(
        options.storageEndpoint ?? LOCAL_AVATAR_STORAGE_ENDPOINT,
      ),
    },
    build: {
      write: false,
      reportCompressedSize: false,
      ...(options.hiddenSourceMaps ? { sourcemap: 'hidden' as const } : {}),
      ...build,
    },
  };
}

function siteOf(result: Awaited<ReturnType<typeof build>>): BuiltSite {
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const site = new Map<string, BuiltFile>();
  for (const { output } of outputs) {
    for (const item of output) {
      site.set(item.fileName, {
        body: item.type === 'chunk' ? item.code : item.source,
        contentType: CONTENT_TYPES[extname(item.fileName)] ?? 'application/octet-stream',
      });
    }
  }
  return site;
}

/**
 * Builds pages as a release would run them: the project's Vite configuration in production
 * mode (`__DEV__` false, React's production build, minified, class names kept), with the
 * pages as inputs instead of the library entry. Nothing is written to disk, so any number
 * of harnesses can build at once.
 */
export async function buildProductionSite(options: ProductionBuildOptions): Promise<BuiltSite> {
  return siteOf(
    await build(
      productionConfig(options, {
        lib: false,
        rolldownOptions: {
          input: options.pages.map((page) => join(options.projectRoot, page)),
        },
      }),
    ),
  );
}

/** The module's web bundle as `npm run build` writes it to dist/ (its files by name), in memory. */
export async function buildModuleFolder(
  options: Omit<ProductionBuildOptions, 'pages'>,
): Promise<BuiltSite> {
  return siteOf(await build(productionConfig(options, {})));
}
