import { parseAst, type ESTree, type Plugin } from 'vite';

/** A value whose definition has no effect and reads nothing: a literal or an empty array. */
const isInertValue = (node: ESTree.Expression) =>
  (node.type === 'Literal' && !('regex' in node)) ||
  (node.type === 'ArrayExpression' && node.elements.length === 0);

interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/**
 * `Name.KEY = value;` statements, at the top level of a module, that set a static property of a
 * class the module declares (or exports) at its top level, rewritten as static fields of that
 * class. Edits are in the order of the code.
 */
export function staticFieldEdits(code: string, program: ESTree.Program): Edit[] {
  const classes = new Map<string, ESTree.Class>();
  for (const statement of program.body) {
    const declaration =
      statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration'
        ? statement.declaration
        : statement;
    if (declaration?.type === 'ClassDeclaration' && declaration.id !== null) {
      classes.set(declaration.id.name, declaration);
    }
  }
  const fields = new Map<ESTree.Class, string[]>();
  const edits: Edit[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const assignment = statement.expression;
    if (assignment.type !== 'AssignmentExpression' || assignment.operator !== '=') continue;
    const target = assignment.left;
    if (
      target.type !== 'MemberExpression' ||
      target.computed ||
      target.object.type !== 'Identifier' ||
      target.property.type !== 'Identifier' ||
      !isInertValue(assignment.right)
    ) {
      continue;
    }
    const owner = classes.get(target.object.name);
    // Only after the class: before it, the statement would fail on the uninitialised name.
    if (owner === undefined || owner.end > statement.start) continue;
    const value = code.slice(assignment.right.start, assignment.right.end);
    fields.set(owner, [...(fields.get(owner) ?? []), `static ${target.property.name} = ${value};`]);
    edits.push({ start: statement.start, end: statement.end, text: '' });
  }
  for (const [owner, declarations] of fields) {
    // Just before the body's closing brace: the fields are defined after the class's methods.
    const at = owner.body.end - 1;
    edits.push({ start: at, end: at, text: declarations.join(' ') });
  }
  return edits.sort((a, b) => a.start - b.start);
}

export function applyEdits(code: string, edits: readonly Edit[]): string {
  let result = '';
  let from = 0;
  for (const edit of edits) {
    result += code.slice(from, edit.start) + edit.text;
    from = edit.end;
  }
  return result + code.slice(from);
}

/**
 * Packages compiled for ES2017 set their classes' static properties by assignment after each
 * class (`GoogleAuthProvider.PROVIDER_ID = 'google.com'`); the bundler must keep any assignment,
 * and with it the class. Written back as the static fields they were in the source, a class that
 * nothing uses has no effect and is left out of the build. Defining a literal field on a class
 * just made is the same as assigning it.
 */
export function staticClassFields(packages: RegExp): Plugin {
  return {
    name: 'zelvora-static-class-fields',
    apply: 'build',
    transform(code, id) {
      if (!packages.test(id.replace(/\\/g, '/'))) return null;
      const edits = staticFieldEdits(code, parseAst(code));
      return edits.length === 0 ? null : { code: applyEdits(code, edits), map: null };
    },
  };
}
