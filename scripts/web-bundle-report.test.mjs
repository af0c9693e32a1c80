// The web bundle report's arithmetic, on chunks made up here (npm run test:scripts).
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runnerImport } from 'vite';

/**
 * The report is TypeScript, so Vite's runner transforms and loads it. The path is built from this
 * file's folder, so the tests run from any working directory.
 */
const { module: report } = await runnerImport(join(import.meta.dirname, 'web-bundle-report.ts'));
const { buildFigures, chunkFigures, packageOf, reportLines, withoutFirebaseSdk } = report;

/**
 * Builds the fields of an output chunk that `chunkFigures` reads. `modules` maps module ids to
 * source text, and the chunk's code is those texts joined, so the gzipped whole and the modules'
 * share of it come from the same text.
 */
const chunk = (
  fileName,
  modules,
  { imports = [], dynamicImports = [], isEntry = false, name } = {},
) => {
  const code = Object.values(modules).join('\n');
  return {
    fileName,
    name,
    code,
    modules: Object.fromEntries(Object.entries(modules).map(([id, text]) => [id, { code: text }])),
    imports,
    dynamicImports,
    isEntry,
  };
};
/**
 * `n` comma-separated names that depend on the arguments alone: `filler(7, 3)` is `v0,v7,v14`.
 * Different seeds give modules different text, and the same call gives the same gzipped size on
 * every run.
 */
const filler = (seed, n) => Array.from({ length: n }, (_, i) => `v${(i * seed) % 9973}`).join(',');

describe('web bundle report', () => {
  // The ids cover a plain package, a scoped one that keeps both parts, a nested one where the last
  // `node_modules` decides, Windows separators, and two with no `node_modules` folder, which count
  // as the module's own code.
  for (const [id, expected] of [
    ['/p/node_modules/react-dom/cjs/client.js', 'react-dom'],
    ['/p/node_modules/@firebase/auth/dist/esm/index.js', '@firebase/auth'],
    ['/p/node_modules/react-native-web/node_modules/memoize-one/dist/x.js', 'memoize-one'],
    ['C:\\p\\node_modules\\axios\\lib\\axios.js', 'axios'],
    ['\0axios-fetch-adapter-unused', '(module)'],
    ['/p/src/app/web/mount-module.tsx', '(module)'],
  ]) {
    it(`files ${id} under ${expected}`, () => assert.equal(packageOf(id), expected));
  }

  it("shares a chunk's gzipped size among its packages, adding up to it", () => {
    const figures = chunkFigures(
      chunk(
        'm.js',
        { '/p/src/a.ts': filler(7, 900), '/p/node_modules/firebase/x.js': filler(13, 300) },
        { isEntry: true },
      ),
    );
    const shares = [...figures.packages.values()];
    // The shares are fractions scaled to the chunk's size, so their floating-point sum is rounded
    // before it is compared with the whole number of bytes.
    assert.equal(Math.round(shares.reduce((a, b) => a + b, 0)), figures.gzip);
    assert.ok(figures.packages.get('(module)') > figures.packages.get('firebase'));
  });

  it('counts one build as the first load when nothing loads on demand', () => {
    const figures = buildFigures([
      chunkFigures(
        chunk(
          'm.js',
          { '/p/src/a.ts': filler(7, 500), '/p/node_modules/@firebase/app/i.js': filler(3, 200) },
          { isEntry: true },
        ),
      ),
    ]);
    // With no dynamic import to make a first load of, `buildFigures` falls back to a single
    // `(everything)` entry holding the entry and its static imports, here the one chunk.
    assert.deepEqual([...figures.firstLoads.keys()], ['(everything)']);
    assert.equal(figures.firstLoads.get('(everything)'), figures.total);
  });

  it('counts per chunk the entry loads on demand: it, the entry and their static imports, not what it loads later', () => {
    const chunks = [
      chunk(
        'entry.js',
        { '/p/src/entry.ts': filler(3, 100) },
        { isEntry: true, imports: ['shared.js'], dynamicImports: ['a.js', 'b.js'] },
      ),
      chunk('shared.js', { '/p/src/shared.ts': filler(5, 100) }),
      chunk('a.js', { '/p/src/a.ts': filler(7, 400) }, { imports: ['helper.js'] }),
      chunk(
        'b.js',
        { '/p/src/b.ts': filler(11, 100) },
        { imports: ['helper.js'], dynamicImports: ['late.js'] },
      ),
      chunk('helper.js', { '/p/src/helper.ts': filler(13, 100) }),
      chunk('late.js', { '/p/src/late.ts': filler(17, 900) }),
    ].map(chunkFigures);
    // Expected values are sums of the measured sizes, so the test checks which files are counted
    // and does not depend on how well gzip does.
    const size = Object.fromEntries(chunks.map((c) => [c.fileName, c.gzip]));
    const figures = buildFigures(chunks);
    // `helper.js` is in the base though the entry does not import it, because `a.js` and `b.js`
    // both do. `late.js` is reached only through the dynamic import of `b.js`, so it appears in
    // the total but in neither first load.
    const base = size['entry.js'] + size['shared.js'] + size['helper.js'];
    assert.deepEqual(Object.fromEntries(figures.firstLoads), {
      'a.js': base + size['a.js'],
      'b.js': base + size['b.js'],
    });
    assert.equal(
      figures.total,
      Object.values(size).reduce((a, b) => a + b, 0),
    );
  });

  describe('by entry point', () => {
    // An entry, its start-up chunk, two families sharing a helper, and a database chunk that one
    // family loads at once and that imports the start-up chunk.
    const chunks = [
      chunk(
        'entry.js',
        { '/p/src/entry.ts': filler(3, 100) },
        { isEntry: true, imports: ['core-1.js'] },
      ),
      chunk(
        'core-1.js',
        { '/p/src/core.ts': filler(5, 300) },
        { name: 'core', dynamicImports: ['home-1.js', 'ranks-1.js', 'db-1.js'] },
      ),
      chunk('home-1.js', { '/p/src/home.ts': filler(7, 200) }, { name: 'home', imports: ['h.js'] }),
      chunk(
        'ranks-1.js',
        { '/p/src/ranks.ts': filler(11, 200) },
        { name: 'ranks', imports: ['h.js'] },
      ),
      chunk('h.js', { '/p/src/helper.ts': filler(13, 100) }, { name: 'helper' }),
      chunk(
        'db-1.js',
        { '/p/node_modules/@firebase/database/i.js': filler(17, 400) },
        { name: 'db', imports: ['core-1.js', 'h.js'] },
      ),
    ].map(chunkFigures);
    const size = Object.fromEntries(chunks.map((c) => [c.fileName, c.gzip]));
    // `chunk` and `loadsAtOnce` hold chunk names, not file names: `db` finds `db-1.js`. The
    // targets force both verdicts, a million bytes being far above the home load and one byte
    // below any load.
    const entryPoints = [
      { name: 'home', chunk: 'home', target: 1_000_000 },
      { name: 'rankings', chunk: 'ranks', loadsAtOnce: ['db'], target: 1 },
    ];

    it('counts its family, what its screens load at once, and every shared file once', () => {
      const figures = buildFigures(chunks, entryPoints);
      // `core-1.js` is reached from the entry and from `db-1.js`, and `h.js` from both
      // `ranks-1.js` and `db-1.js`. Files are gathered in a set, so each adds its size once.
      const base = size['entry.js'] + size['core-1.js'] + size['h.js'];
      assert.deepEqual(Object.fromEntries(figures.firstLoads), {
        home: base + size['home-1.js'],
        rankings: base + size['ranks-1.js'] + size['db-1.js'],
      });
    });

    // Chunk names are looked up when the figures are built, so a renamed chunk stops the report
    // with an error instead of showing a first load that lacks it.
    it('refuses an entry point whose chunk the build does not have', () => {
      assert.throws(
        () => buildFigures(chunks, [{ name: 'gone', chunk: 'renamed', target: 1 }]),
        /no chunk named "renamed"/,
      );
    });

    it('prints each first load and the whole build beside its target, and says which it misses', () => {
      const figures = buildFigures(chunks, entryPoints);
      // The whole-build target equals the total. The comparison is strict, so this is a miss by
      // 0.0 kB and pins down the boundary. 1234 stands for the bytes left without the SDK and
      // prints as 1.2 kB.
      const lines = reportLines(figures, { entryPoints, wholeBuild: figures.total }, 1234);
      const rankings = figures.firstLoads.get('rankings');
      // Repeats the report's own formatting, thousands of bytes with one decimal, so a target of 1
      // byte shows as 0.0 kB.
      const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
      assert.ok(lines.some((line) => /^ {2}home .* target < 1000\.0 kB, met$/.test(line)));
      assert.ok(
        lines.some(
          (line) =>
            line.startsWith('  rankings') &&
            line.includes(
              `${kB(rankings)}, target < 0.0 kB, MISSED by ${kB(rankings - 1)} (with db)`,
            ),
        ),
      );
      assert.ok(
        lines.includes(
          `whole web build: ${kB(figures.total)} gzipped, target < ${kB(figures.total)}, MISSED by 0.0 kB`,
        ),
      );
      assert.ok(
        lines.some((line) => line.startsWith('web build without the Firebase SDK: 1.2 kB')),
      );
    });
  });

  it("answers the module's imports of the SDK with the SDK's names, each empty", () => {
    const plugin = withoutFirebaseSdk();
    // Only sources starting with `firebase/` are taken. A null leaves the others to normal
    // resolution, including the scoped package and a relative path that merely contains the same
    // words.
    for (const source of ['firebase-admin', './firebase/auth', '@firebase/auth', 'react']) {
      assert.equal(plugin.resolveId(source), null);
    }
    const id = plugin.resolveId('firebase/auth');
    // `load` requires the real SDK module to read its export names, so `firebase/auth` must be
    // installed for this test.
    const stub = plugin.load(id);
    assert.match(stub, /^export const initializeAuth = undefined;$/m);
    assert.match(stub, /^export const signInWithCustomToken = undefined;$/m);
    assert.doesNotMatch(stub, /import|default/);
  });
});
