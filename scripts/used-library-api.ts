import { parseAst, type ESTree, type Plugin } from 'vite';
import { applyEdits } from './static-class-fields.ts';

/**
 * The members of react-native-web's `Animated` that the module's web code uses. Another one
 * needs adding here (the scripts' tests fail until it is).
 */
export const ANIMATED_MEMBERS = ['View', 'Value', 'timing', 'spring', 'loop', 'add'] as const;

/** The members of axios's default export that the module uses: it makes its own instance. */
export const AXIOS_MEMBERS = ['create'] as const;

const ANIMATED_DIR = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]/;

/** The top-level `var NAME = { … }` of a program, if there is one. */
function objectLiteralOf(program: ESTree.Program, name: string): ESTree.ObjectExpression | null {
  for (const statement of program.body) {
    if (statement.type !== 'VariableDeclaration') continue;
    for (const declarator of statement.declarations) {
      if (
        declarator.id.type === 'Identifier' &&
        declarator.id.name === name &&
        declarator.init?.type === 'ObjectExpression'
      ) {
        return declarator.init;
      }
    }
  }
  return null;
}

/**
 * `export { local as key, … }` for each `key: local` of the object a module exports as its
 * default, so that other modules can import its members one by one.
 */
export function membersAsExports(code: string, objectName: string): string {
  const object = objectLiteralOf(parseAst(code), objectName);
  if (object === null) throw new Error(`No object literal named ${objectName} to export from`);
  const specifiers = object.properties.map((property) => {
    if (
      property.type !== 'Property' ||
      property.computed ||
      property.kind !== 'init' ||
      property.key.type !== 'Identifier' ||
      property.value.type !== 'Identifier'
    ) {
      throw new Error(`${objectName} holds a member that is not a plain name`);
    }
    return `${property.value.name} as ${property.key.name}`;
  });
  return `${code}\nexport { ${specifiers.join(', ')} };\n`;
}

/**
 * react-native-web's Animated with the members the module uses only. Its namespace is one object
 * holding every animation, value class and animated component (and a test stand-in of the
 * animations), which a bundle keeps whole: here the implementation's members become exports of
 * their own, and the namespace takes those the module uses, Animated.View its one animated
 * component.
 */
export function animatedMembersOnly(): Plugin {
  const implementationMembers = ANIMATED_MEMBERS.filter((member) => member !== 'View');
  return {
    name: 'zelvora-animated-members-only',
    apply: 'build',
    load(id) {
      if (!ANIMATED_DIR.test(id) || !/[\\/]Animated\.js$/.test(id)) return null;
      return [
        "import View from './components/AnimatedView.js';",
        `import { ${implementationMembers.join(', ')} } from './AnimatedImplementation.js';`,
        `export default { ${ANIMATED_MEMBERS.join(', ')} };`,
      ].join('\n');
    },
    transform(code, id) {
      if (!ANIMATED_DIR.test(id) || !/[\\/]AnimatedImplementation\.js$/.test(id)) return null;
      return { code: membersAsExports(code, 'AnimatedImplementation_default'), map: null };
    },
  };
}

/**
 * Top-level `NAME.member = …;` statements of a program for members not in `kept`, as edits that
 * remove them.
 */
export function memberAssignmentRemovals(
  program: ESTree.Program,
  name: string,
  kept: readonly string[],
) {
  return program.body.flatMap((statement) => {
    if (statement.type !== 'ExpressionStatement') return [];
    const assignment = statement.expression;
    if (assignment.type !== 'AssignmentExpression') return [];
    const target = assignment.left;
    const removed =
      target.type === 'MemberExpression' &&
      !target.computed &&
      target.object.type === 'Identifier' &&
      target.object.name === name &&
      target.property.type === 'Identifier' &&
      !kept.includes(target.property.name);
    return removed ? [{ start: statement.start, end: statement.end, text: '' }] : [];
  });
}

/**
 * axios's default export without the helpers it carries beside its instance (the status code
 * table, `formToJSON`, `CancelToken`, `spread`…), which the module never calls and which a
 * bundle keeps, being properties of the export. The instance and its `create` are axios's own.
 */
export function axiosMembersOnly(): Plugin {
  return {
    name: 'zelvora-axios-members-only',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]axios[\\/]lib[\\/]axios\.js$/.test(id)) return null;
      // `axios.default = axios` stays: it is the export itself, for CommonJS-style importers.
      const edits = memberAssignmentRemovals(parseAst(code), 'axios', [
        ...AXIOS_MEMBERS,
        'default',
      ]);
      return { code: applyEdits(code, edits), map: null };
    },
  };
}
