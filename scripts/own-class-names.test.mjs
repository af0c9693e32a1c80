// The module's classes keep their names through a field each, whatever the minifier calls them
// (npm run test:scripts).
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { parseAst, runnerImport } from 'vite';
import { bundleVirtualModules } from './bundle-virtual-modules.mjs';

/**
 * The helpers under test are TypeScript, so they are loaded through Vite's runner; the exports
 * arrive under `module`.
 */
const { module: names } = await runnerImport(join(import.meta.dirname, 'own-class-names.ts'));
const { module: fields } = await runnerImport(join(import.meta.dirname, 'static-class-fields.ts'));
/**
 * Edits are offsets into the exact string that was parsed, so the same `code` has to go to both
 * the parser and `applyEdits`.
 */
const rewrite = (code) => fields.applyEdits(code, names.ownClassNameEdits(parseAst(code)));
const squeeze = (code) => code.replace(/\s+/g, ' ').trim();

describe('own class names', () => {
  for (const [what, code, expected] of [
    ['names a class first of all', 'class A { m() {} }', 'class A {static name = "A"; m() {} }'],
    [
      'names exported, nested and expression classes, each with its own name',
      'export class A {}\nfunction f() { return class B extends A {}; }\nconst c = class C {};',
      'export class A {static name = "A";}\nfunction f() { return class B extends A {static name = "B";}; }\nconst c = class C {static name = "C";};',
    ],
    ...[
      ['an anonymous class', 'const c = class {};'],
      ['a class with a static name field', "class A { static name = 'other'; }"],
      ['a class with a static name method', 'class A { static name() { return 1; } }'],
      ['a class with a static name getter', 'class A { static get name() { return 1; } }'],
      ['a class with a quoted static name', "class A { static 'name' = 'other'; }"],
      ['a class with a computed static key', 'class A { static [key]() {} }'],
    ].map(([kind, code]) => [`leaves ${kind} alone`, code, code]),
  ]) {
    // Rows built by the inner `map` pass their input as the expected text too, so for them this
    // asserts that no edit was made.
    it(what, () => assert.equal(squeeze(rewrite(code)), squeeze(expected)));
  }

  it('keeps a name an instance field or method called name does not touch', () => {
    // Evaluates `class A {static name = "A"; name = 'x'; }`. The static field sits on the
    // constructor and the other on each instance, so an instance member called `name` must not
    // stop the rewrite.
    const A = new Function(`${rewrite("class A { name = 'x'; }")}\nreturn A;`)();
    assert.equal(A.name, 'A');
    assert.equal(new A().name, 'x');
  });

  const modules = {
    'entry.js':
      "import { Used } from './lib.js';\nclass Local extends Used {}\nglobalThis.seen = [Used.name, Local.name, new Local().constructor.name];",
    'lib.js':
      "export class Used { kind() { return 'USED'; } }\nexport class Unused { big() { return 'UNUSED_BODY'; } }",
  };
  const bundle = (plugins) => bundleVirtualModules(modules, plugins, { minify: true });
  // The parameter called `globalThis` shadows the real global, so the bundle's `globalThis.seen =
  // [...]` lands on `scope` and nothing leaks between runs.
  const namesSeen = (code) => {
    const scope = {};
    new Function('globalThis', code)(scope);
    return scope.seen;
  };

  it('gives minified classes their own names back, and leaves out a class nothing uses', async () => {
    // Shows first that minifying alone loses the names; otherwise the next check would pass even
    // if the plugin did nothing.
    assert.notDeepEqual(namesSeen(await bundle([])), ['Used', 'Local', 'Local']);
    const named = await bundle([names.ownClassNames()]);
    assert.deepEqual(namesSeen(named), ['Used', 'Local', 'Local']);
    // A string literal survives renaming, so its absence means the class itself was dropped: the
    // added static field must not count as a side effect.
    assert.doesNotMatch(named, /UNUSED_BODY/);
  });
});
