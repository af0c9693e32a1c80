/*
 * Walks the import graph of src/ depth first and fails on any circle, after trying the walk on a
 * small graph that has one.
 */
import { describe, expect, it } from 'vitest';
import { importGraph } from './import-graph';

/** The circles of `graph`, each as the files met along it, first file repeated at the end. */
function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const circles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    // Meeting `a` again with `a, b, c` on the path records `a, b, c, a`.
    const onPath = path.indexOf(file);
    if (onPath >= 0) {
      circles.push([...path.slice(onPath), file]);
      return;
    }
    // Files walked to the end are skipped, so `d`, which imports `a`, does not report that circle
    // twice.
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return circles;
}

describe('the imports of src/', () => {
  it('finds a circle when there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(importCircles(graph)).toEqual([['a', 'b', 'c', 'a']]);
  });

  it('resolve every relative import, and go round in no circle', () => {
    const { edges, unresolved } = importGraph();
    expect(unresolved).toEqual([]);
    // An empty graph would pass the other checks.
    expect(edges.size).toBeGreaterThan(200);
    const circles = importCircles(edges).map((circle) => circle.join(' -> '));
    expect(circles).toEqual([]);
  });
});
