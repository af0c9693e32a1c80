// Static properties assigned after a class, written back as its static fields (npm run test:scripts).
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { parseAst, runnerImport } from 'vite';
import { bundleVirtualModules } from './bundle-virtual-modules.mjs';

const { module: fields } = await runnerImport(join(import.meta.dirname, 'static-class-fields.ts'));
/**
 * `staticFieldEdits` also takes the source, because it copies each value's text from there instead
 * of printing it from the tree.
 */
const rewrite = (code) => fields.applyEdits(code, fields.staticFieldEdits(code, parseAst(code)));
/**
 * Removing a statement leaves its line break behind, so runs of whitespace are made one space on
 * both sides before comparing.
 */
const squeeze = (code) => code.replace(/\s+/g, ' ').trim();

describe('static class fields', () => {
  for (const [what, code, expected] of [
    [
      'moves literal values into the class, after its methods',
      "class A { m() {} }\nA.ID = 'a';\nA.N = 2;\nA.ON = true;\nA.NONE = null;\nA.LIST = [];",
      "class A { m() {} static ID = 'a'; static N = 2; static ON = true; static NONE = null; static LIST = [];}",
    ],
    [
      'moves them into an exported class',
      "export class A {}\nA.ID = 'a';",
      "export class A {static ID = 'a';}",
    ],
    [
      'moves them into a subclass too, each into its own class',
      "class A {}\nclass B extends A {}\nA.ID = 'a';\nB.ID = 'b';",
      "class A {static ID = 'a';} class B extends A {static ID = 'b';}",
    ],
    ...[
      ['a value that is not a literal', 'class A {}\nA.ID = make();'],
      ['a filled array', 'class A {}\nA.LIST = [1];'],
      ['a regular expression', 'class A {}\nA.RE = /a/;'],
      ['a computed key', "class A {}\nA['ID'] = 'a';"],
      ['another operator', 'class A {}\nA.N += 1;'],
      ['a name that is not a class of the module', "const A = {};\nA.ID = 'a';"],
      ['an assignment inside a function', "class A {}\nfunction f() { A.ID = 'a'; }"],
      ['an assignment before the class', "A.ID = 'a';\nclass A {}"],
      ['a property of a property', "class A {}\nA.x.ID = 'a';"],
      ['a class declared inside a block', "{ class A {} }\nA.ID = 'a';"],
    ].map(([kind, code]) => [`leaves ${kind} alone`, code, code]),
  ]) {
    // The fields of one class are joined by spaces into a single insertion before its closing
    // brace, which is why the expected text has no space before that brace. The "leaves" rows
    // expect their own input back.
    it(what, () => assert.equal(squeeze(rewrite(code)), squeeze(expected)));
  }

  it('gives the class the same properties as the assignments did', () => {
    // `kind` is inherited from `Base` but reads `this.ID`, so calling it on `A` checks that the
    // value sits on the subclass.
    const code =
      "class Base { static kind() { return this.ID; } }\nclass A extends Base {}\nA.ID = 'a';\nA.receivers = [];";
    // Runs the untouched assignments as the reference, then the rewritten class, and puts both
    // through the same checks.
    const before = new Function(`${code}\nreturn A;`)();
    const after = new Function(`${rewrite(code)}\nreturn A;`)();
    for (const A of [before, after]) {
      assert.equal(A.kind(), 'a');
      assert.deepEqual(A.receivers, []);
      // An assignment creates a writable property; a static field has to leave one as well, so
      // that later code can still set it.
      assert.ok(Object.getOwnPropertyDescriptor(A, 'ID').writable);
    }
    // Each evaluation makes its own array, so the two are equal in content but not the same
    // object.
    assert.notEqual(before.receivers, after.receivers);
  });

  it('lets the bundler leave out a class that nothing uses', async () => {
    // `Unused` is exported but never imported; only the assignment to its `ID` stands in the way
    // of dropping it.
    const modules = {
      'entry.js': "import { Used } from './lib.js';\nconsole.log(Used.ID);",
      'lib.js':
        "export class Used {}\nUsed.ID = 'used';\nexport class Unused { big() { return 'UNUSED_BODY'; } }\nUnused.ID = 'unused';",
    };
    const bundle = (plugins) => bundleVirtualModules(modules, plugins);
    const plain = await bundle([]);
    // The baseline: without the plugin the assignment keeps the unused class in the output, so its
    // absence below is the plugin's doing.
    assert.match(plain, /UNUSED_BODY/);
    // The pattern is tested against the module id and matches `lib.js` alone, so the entry passes
    // through unchanged.
    const rewritten = await bundle([fields.staticClassFields(/^\/virtual\/lib\.js$/)]);
    assert.doesNotMatch(rewritten, /UNUSED_BODY/);
    assert.match(rewritten, /used/);
  });
});
