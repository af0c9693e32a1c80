import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** The module's source folder. */
export const SOURCE_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const SUFFIXES = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.native.tsx', '.native.ts'];
/** Files the bundlers load as assets rather than as modules. */
const ASSET = /\.(png|jpe?g|ttf|json|css)$/;

/** The source files under `folder`, tests left out. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every platform variant that `specifier` (relative to `importer`) can load. */
function resolveImport(importer: string, specifier: string): string[] {
  const base = resolve(dirname(importer), specifier);
  return SUFFIXES.map((suffix) => base + suffix).filter((path) => existsSync(path));
}

export interface ImportGraph {
  /** Each source file (relative to `src/`) and the files of `src/` it imports. */
  readonly edges: ReadonlyMap<string, readonly string[]>;
  /** Relative imports of a module that no file answers, as "importer: specifier". */
  readonly unresolved: readonly string[];
}

/** The import graph of `src/`; type-only imports count, so that no file needs another's order. */
export function importGraph(): ImportGraph {
  const edges = new Map<string, string[]>();
  const unresolved: string[] = [];
  for (const file of sourceFiles(SOURCE_ROOT)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const imported = importedFiles.flatMap(({ fileName }) => {
      if (!fileName.startsWith('.') || ASSET.test(fileName)) return [];
      const found = resolveImport(file, fileName);
      if (found.length === 0) unresolved.push(`${relative(SOURCE_ROOT, file)}: ${fileName}`);
      return found;
    });
    edges.set(
      relative(SOURCE_ROOT, file),
      imported
        .filter((path) => path.startsWith(SOURCE_ROOT))
        .map((path) => relative(SOURCE_ROOT, path)),
    );
  }
  return { edges, unresolved };
}
