import { describe, expect, it } from 'vitest';
import { importGraph } from './import-graph';

/**
 * The layers of src/, lowest first: a file imports files of its own layer and of the layers
 * below it, never one above. So the network records (services) convert to the domain records
 * (repositories' `model/`), which know nothing of the network; the services, the repositories and
 * the screen-state base look each other up through the registries of their own layers; and `app/`,
 * on top, only assembles the module.
 */
const LAYERS: readonly (readonly [layer: string, folder: RegExp])[] = [
  ['utils', /^utils\//],
  ['platform', /^platform\//],
  ['domain records', /^repositories\/[^/]+\/model\//],
  ['environment', /^environment\//],
  ['services', /^services\//],
  ['repositories', /^repositories\//],
  ['screen-state base', /^blocs\//],
  ['views', /^ui\//],
  ['assembly', /^app\//],
  ['native entry', /^index\.native\.ts$/],
];

/** The rank of `file`'s layer (the first folder it matches), or -1 for a file of none. */
function rankOf(file: string): number {
  return LAYERS.findIndex(([, folder]) => folder.test(file));
}

/** Each import that points from a lower layer up to a higher one, as "importer -> imported". */
function upwardImports(edges: ReadonlyMap<string, readonly string[]>): string[] {
  return [...edges].flatMap(([file, imported]) =>
    imported
      .filter((target) => rankOf(target) > rankOf(file))
      .map((target) => `${file} -> ${target}`),
  );
}

describe('the layers of src/', () => {
  it('tells an import into app/ from below, and one from the assembly down', () => {
    const edges = new Map([
      ['services/network/network-http-service-impl.ts', ['app/launch-app.ts']],
      ['repositories/contests_repository/model/contest.ts', ['services/network/model/x.ts']],
      ['app/launch-app.ts', ['services/application-services.ts', 'ui/zelvora-app.tsx']],
      ['ui/zelvora-app.tsx', ['repositories/contests_repository/model/contest.ts']],
    ]);
    expect(upwardImports(edges)).toEqual([
      'services/network/network-http-service-impl.ts -> app/launch-app.ts',
      'repositories/contests_repository/model/contest.ts -> services/network/model/x.ts',
    ]);
  });

  it('holds every source file in a layer, and no import points up', () => {
    const { edges } = importGraph();
    expect([...edges.keys()].filter((file) => rankOf(file) < 0)).toEqual([]);
    expect(upwardImports(edges)).toEqual([]);
  });
});
