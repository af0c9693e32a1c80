// Checks that React Native's codegen reads the host channel's TurboModule declaration, as the hosts'
// builds will: the schema combiner only (nothing is generated or written into the project).
// Fails when codegen cannot read a declaration file, or when the schema lacks the ZelvoraHostChannel
// module and its `invoke(channel, method, args)` returning a promise.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const combiner = join(
  root,
  'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
);

/** Reads the TurboModule declarations in `sourcesDir` with codegen; returns the failures as lines. */
export function checkCodegen(sourcesDir, { name, javaPackageName }) {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-codegen-'));
  try {
    const schemaFile = join(outDir, 'schema.json');
    const run = spawnSync(process.execPath, [combiner, schemaFile, sourcesDir], {
      encoding: 'utf8',
    });
    if (run.status !== 0) {
      const output = `${run.stderr}${run.stdout}`.split('\n');
      const reason = output.find((line) => /^\w*Error\b/.test(line)) ?? output.join('\n').trim();
      return [`codegen could not read ${sourcesDir}: ${reason}`];
    }
    return schemaProblems(JSON.parse(readFileSync(schemaFile, 'utf8')), name, javaPackageName);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function schemaProblems(schema, name, javaPackageName) {
  const problems = [];
  if (typeof javaPackageName !== 'string' || javaPackageName === '') {
    problems.push('codegenConfig.android.javaPackageName is not set');
  }
  const module = Object.values(schema.modules ?? {}).find((entry) => entry.moduleName === name);
  if (module === undefined) return [...problems, `no native module "${name}" in the schema`];
  // The schema keeps a module's methods in an object one level below the module's own entry.
  const methods = Object.values(module).find((value) => Array.isArray(value?.methods))?.methods;
  const invoke = methods?.find((method) => method.name === 'invoke');
  const type = invoke?.typeAnnotation;
  const params = type?.params?.map((param) => param.typeAnnotation.type) ?? [];
  if (
    type?.returnTypeAnnotation?.type !== 'PromiseTypeAnnotation' ||
    params.length !== 3 ||
    params[0] !== 'StringTypeAnnotation' ||
    params[1] !== 'StringTypeAnnotation'
  ) {
    problems.push(`"${name}" has no invoke(channel: string, method: string, args): Promise`);
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { codegenConfig } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const sourcesDir = process.argv[2] ?? join(root, codegenConfig.jsSrcsDir);
  const failures = checkCodegen(sourcesDir, {
    name: codegenConfig.name,
    javaPackageName: codegenConfig.android?.javaPackageName,
  });
  for (const failure of failures) console.error(failure);
  console.log(failures.length > 0 ? 'codegen check failed' : `codegen reads ${codegenConfig.name}`);
  process.exit(failures.length > 0 ? 1 : 0);
}
