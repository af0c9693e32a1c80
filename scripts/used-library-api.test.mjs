// The web build keeps of react-native-web's Animated only what the module uses, and the module
// uses nothing more (npm run test:scripts).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { parseAst, runnerImport } from 'vite';

const { module: api } = await runnerImport(join(import.meta.dirname, 'used-library-api.ts'));
const squeeze = (code) => code.replace(/\s+/g, ' ').trim();

const root = join(import.meta.dirname, '..');
/** The module's code that may run on the web: no tests, no native files. */
const webSources = readdirSync(join(root, 'src'), { recursive: true })
  .map((file) => join(root, 'src', file))
  .filter(
    (file) =>
      /\.tsx?$/.test(file) &&
      !/\.(test|native)\.tsx?$/.test(file) &&
      !/[\\/]__tests__[\\/]/.test(file),
  )
  .map((file) => ({ file: relative(root, file), code: readFileSync(file, 'utf8') }));

describe("the members of an object literal as a module's exports", () => {
  it('exports each member under its key, from the name it holds', () => {
    const code =
      'const a = 1;\nfunction b() {}\nvar all = { A: a, b };\nexport { all as default };';
    const exported = api.membersAsExports(code, 'all');
    assert.equal(squeeze(exported.slice(code.length)), 'export { a as A, b as b };');
    assert.doesNotThrow(() => parseAst(exported));
  });

  for (const [what, code, message] of [
    ['a missing object', 'var other = {};', /No object literal named all/],
    ['a computed member', 'var all = { [k]: a };', /not a plain name/],
    ['a member that is an expression', 'var all = { a: 1 + 1 };', /not a plain name/],
    ['a spread member', 'var all = { ...rest };', /not a plain name/],
  ]) {
    it(`refuses ${what}`, () => assert.throws(() => api.membersAsExports(code, 'all'), message));
  }
});

describe('what the module uses', () => {
  it('reads no member of Animated that the web build leaves out', async () => {
    const { default: animated } =
      await import('react-native-web/dist/vendor/react-native/Animated/Animated.js');
    const used = new Set(
      webSources.flatMap(({ code }) => [...code.matchAll(/\bAnimated\.(\w+)/g)].map((m) => m[1])),
    );
    // Types (Animated.CompositeAnimation) are no members of the object.
    const runtime = [...used].filter((member) => member in animated).sort();
    assert.deepEqual(runtime, [...api.ANIMATED_MEMBERS].sort());
    // Only through members: a namespace handed on whole could reach any of them.
    for (const { file, code } of webSources) {
      const bare = code.replace(/import[^;]*from 'react-native';/g, '').match(/\bAnimated\b(?!\.)/);
      assert.equal(bare, null, `${file} uses Animated other than through a member`);
    }
  });
});
