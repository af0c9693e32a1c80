/*
 * Checks that the source files one folder up import each other without going round in a circle.
 * The files are collected recursively, the relative imports in them are resolved to files on disk,
 * and the resulting graph is walked depth first. A small handmade graph is checked as well, so
 * that an empty result for the real folder also shows that the walk is able to report a circle.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const FAMILY = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An import can stand for several files: "./row" matches row.tsx and row.web.tsx alike when both
 * exist, and both become edges of the graph.
 */
const SUFFIXES = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.native.tsx', '.native.ts'];

/** The family's source files, tests left out. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every platform variant that `specifier` (relative to `importer`) can load, in the family. */
function resolveImport(importer: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(importer), specifier);
  return SUFFIXES.map((suffix) => base + suffix).filter(
    (path) => path.startsWith(FAMILY) && existsSync(path),
  );
}

/** The family's import graph; type-only imports count, so that no file needs another's order. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(FAMILY)) {
    // This scans the text for imports without type checking or resolving anything, so the
    // specifiers come back as written.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    graph.set(
      file,
      importedFiles.flatMap(({ fileName }) => resolveImport(file, fileName)),
    );
  }
  return graph;
}

/** The circles of `graph`, each as the files met along it, first file repeated at the end. */
function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const circles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    // The path is searched before `done`, because a file on the path is not done yet. With a, b, c
    // on the path, meeting a again gives index 0 and the circle a, b, c, a.
    const onPath = path.indexOf(file);
    if (onPath >= 0) {
      circles.push([...path.slice(onPath), file]);
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return circles;
}

describe('the imports of the rankings family', () => {
  it('finds a circle when there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    // Walking d afterwards reaches a, which is done by then, so the same circle is not reported
    // twice.
    expect(importCircles(graph)).toEqual([['a', 'b', 'c', 'a']]);
  });

  it('go round in no circle', () => {
    const graph = importGraph();
    // A scan that found no files would also find no circles; this lower bound makes such a run
    // fail.
    expect(graph.size).toBeGreaterThan(20);
    const circles = importCircles(graph).map((circle) =>
      circle.map((file) => relative(FAMILY, file)).join(' -> '),
    );
    expect(circles).toEqual([]);
  });
});
