// The web build keeps of react-native-web's Animated and of axios's default export only what the
// module uses, and the module uses nothing more (npm run test:scripts).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { parseAst, runnerImport } from 'vite';

const { module: api } = await runnerImport(join(import.meta.dirname, 'used-library-api.ts'));
const { module: fields } = await runnerImport(join(import.meta.dirname, 'static-class-fields.ts'));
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

/**
 * Each reference to the binding `name` in a tree: the member it reads (`name.member`), or
 * undefined where it is used whole. Keys and other objects' members of that name are no uses.
 */
function usesOf(node, name, parent, uses) {
  // Items of an array get the node that owns the array as their parent, since the checks below ask
  // about that node.
  if (Array.isArray(node)) {
    for (const item of node) usesOf(item, name, parent, uses);
    return;
  }
  if (typeof node !== 'object' || node === null) return;
  if (node.type === 'Identifier' && node.name === name) {
    // In `x.axios` or `{ axios: 1 }` the identifier is only a label. In `x[axios]` it is read as a
    // value, so computed positions still count as uses.
    const isKey =
      (parent?.type === 'MemberExpression' && parent.property === node && !parent.computed) ||
      (['Property', 'PropertyDefinition', 'MethodDefinition'].includes(parent?.type) &&
        parent.key === node &&
        !parent.computed);
    // The import specifier introduces the binding, so it is not a use of it.
    const isImport = parent?.type === 'ImportDefaultSpecifier';
    if (!isKey && !isImport) {
      // `axios.get` records `get`. `axios[key]`, `f(axios)` and the like record undefined, because
      // which members they reach cannot be told from the code.
      const read = parent?.type === 'MemberExpression' && parent.object === node;
      uses.push(read && !parent.computed ? parent.property.name : undefined);
    }
  }
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'type' && typeof value === 'object') usesOf(value, name, node, uses);
  }
}

describe("the members of an object literal as a module's exports", () => {
  it('exports each member under its key, from the name it holds', () => {
    const code =
      'const a = 1;\nfunction b() {}\nvar all = { A: a, b };\nexport { all as default };';
    const exported = api.membersAsExports(code, 'all');
    // Only the text past the input's length is compared, so the new export statement is expected
    // at the end. The shorthand member `b` comes out as `b as b`.
    assert.equal(squeeze(exported.slice(code.length)), 'export { a as A, b as b };');
    // The added statement must also parse together with the default export that is already there.
    assert.doesNotThrow(() => parseAst(exported));
  });

  for (const [what, code, message] of [
    ['a missing object', 'var other = {};', /No object literal named all/],
    ['a computed member', 'var all = { [k]: a };', /not a plain name/],
    ['a member that is an expression', 'var all = { a: 1 + 1 };', /not a plain name/],
    ['a spread member', 'var all = { ...rest };', /not a plain name/],
  ]) {
    // A member that is not a plain name has no binding to export, so an error is expected instead
    // of a partial list.
    it(`refuses ${what}`, () => assert.throws(() => api.membersAsExports(code, 'all'), message));
  }
});

describe("assignments to an object's members", () => {
  it('removes those of other members at the top level only', () => {
    // Only `axios.Axios` and `axios.all` should go. The others are listed as kept, belong to
    // another object, use a computed key or sit inside a function.
    const code = [
      'const axios = make();',
      'axios.Axios = Axios;',
      'axios.all = function all(p) { return Promise.all(p); };',
      'axios.default = axios;',
      'axios.create = create;',
      "other.x = 'kept';",
      "axios['computed'] = 1;",
      'function f() { axios.inner = 1; }',
      'export default axios;',
    ].join('\n');
    const edits = api.memberAssignmentRemovals(parseAst(code), 'axios', ['default', 'create']);
    // The removals go through the same `applyEdits` as the class rewrites, so they must be start,
    // end and text edits in code order.
    assert.equal(
      squeeze(fields.applyEdits(code, edits)),
      squeeze(
        "const axios = make();\n\n\naxios.default = axios;\naxios.create = create;\nother.x = 'kept';\naxios['computed'] = 1;\nfunction f() { axios.inner = 1; }\nexport default axios;",
      ),
    );
  });
});

describe('what the module uses', () => {
  it('reads no member of Animated that the web build leaves out', async () => {
    // The full object is loaded only to ask which names exist on it at run time.
    const { default: animated } =
      await import('react-native-web/dist/vendor/react-native/Animated/Animated.js');
    const used = new Set(
      webSources.flatMap(({ code }) => [...code.matchAll(/\bAnimated\.(\w+)/g)].map((m) => m[1])),
    );
    // Types (Animated.CompositeAnimation) are no members of the object.
    const runtime = [...used].filter((member) => member in animated).sort();
    // Equality works both ways: a member used but not listed fails, and so does a listed one that
    // nothing uses any more. The list is copied first because `sort` reorders in place.
    assert.deepEqual(runtime, [...api.ANIMATED_MEMBERS].sort());
    // Only through members: a namespace handed on whole could reach any of them.
    for (const { file, code } of webSources) {
      // The import is cut out first, as its specifier would itself match. What is left must have a
      // dot after each `Animated`, so `const { timing } = Animated` fails here. The search is
      // textual, so a mention in a comment counts too.
      const bare = code.replace(/import[^;]*from 'react-native';/g, '').match(/\bAnimated\b(?!\.)/);
      assert.equal(bare, null, `${file} uses Animated other than through a member`);
    }
  });

  it("imports axios's default export alone and calls only its members the build keeps", () => {
    const importers = webSources.filter(({ code }) => /from 'axios'/.test(code));
    // Without this, the loop below would pass with nothing checked if no file matched.
    assert.ok(importers.length > 0);
    for (const { file, code } of importers) {
      // The dialect follows the extension, as `<T>value` is a type assertion in a `.ts` file but
      // the start of an element in a `.tsx` file.
      const program = parseAst(code, { lang: file.endsWith('x') ? 'tsx' : 'ts' });
      for (const statement of program.body) {
        if (statement.type !== 'ImportDeclaration' || statement.source.value !== 'axios') continue;
        // Type imports are erased and bring nothing into the bundle, whether the whole statement
        // or a single specifier is marked `type`.
        if (statement.importKind === 'type') continue;
        const values = statement.specifiers.filter((specifier) => specifier.importKind !== 'type');
        // Exactly one default specifier may remain, which also guarantees that `values[0]` exists
        // below.
        assert.deepEqual(
          values.map((specifier) => specifier.type),
          ['ImportDefaultSpecifier'],
          `${file} imports values of axios by name`,
        );
        // A default import can be given any name, so the search follows the one this file chose.
        const local = values[0].local.name;
        const uses = [];
        usesOf(program, local, null, uses);
        assert.ok(uses.length > 0, `${file} never uses ${local}`);
        for (const use of uses) {
          // A whole use arrives as undefined, which is reported as "whole"; it could reach members
          // the build has removed.
          assert.ok(api.AXIOS_MEMBERS.includes(use), `${file} uses ${local} ${use ?? 'whole'}`);
        }
      }
    }
  });
});
