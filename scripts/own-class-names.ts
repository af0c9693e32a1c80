import { parseAst, type ESTree, type Plugin } from 'vite';
import { applyEdits } from './static-class-fields.ts';

type ClassNode = ESTree.Class;

const isClass = (node: unknown): node is ClassNode =>
  typeof node === 'object' &&
  node !== null &&
  ['ClassDeclaration', 'ClassExpression'].includes((node as ClassNode).type);

/**
 * Whether a class may give itself its `name`: a static member called so, or one whose computed
 * key is known only when the class runs. A field added before it would replace its method.
 */
const mayDefineName = (node: ClassNode) =>
  node.body.body.some((member) => {
    if (!('static' in member) || !member.static || !('key' in member)) return false;
    const { key } = member;
    if (key.type === 'Literal') return key.value === 'name';
    if (member.computed) return true;
    return key.type === 'Identifier' && key.name === 'name';
  });

/** Every class of a tree, nested ones included. */
function classesOf(node: unknown, found: ClassNode[] = []): ClassNode[] {
  if (Array.isArray(node)) {
    for (const item of node) classesOf(item, found);
  } else if (typeof node === 'object' && node !== null) {
    if (isClass(node)) found.push(node);
    for (const value of Object.values(node)) {
      if (typeof value === 'object') classesOf(value, found);
    }
  }
  return found;
}

/**
 * A `static name` field holding the class's own name at the start of each named class that does
 * not name itself, in the order of the code.
 */
export function ownClassNameEdits(program: ESTree.Program) {
  return classesOf(program)
    .flatMap((node) => (node.id === null || mayDefineName(node) ? [] : [{ node, id: node.id }]))
    .map(({ node, id }) => {
      const at = node.body.start + 1;
      return { start: at, end: at, text: `static name = ${JSON.stringify(id.name)};` };
    })
    .sort((a, b) => a.start - b.start);
}

/**
 * Components log under their class name (`this.constructor.name`), and errors name the class
 * they are about. The module's own classes carry their names in a field each, so that the
 * minifier may rename every class binding: keeping the bindings' names instead would keep those
 * of the packages' classes too, which nothing reads (about 0.7 kB gzipped).
 */
export function ownClassNames(): Plugin {
  return {
    name: 'zelvora-own-class-names',
    apply: 'build',
    transform: {
      filter: { id: { include: /\.[cm]?[jt]sx?$/, exclude: /[\\/]node_modules[\\/]|^\0/ } },
      handler(code) {
        if (!code.includes('class')) return null;
        const edits = ownClassNameEdits(parseAst(code));
        return edits.length === 0 ? null : { code: applyEdits(code, edits), map: null };
      },
    },
  };
}
