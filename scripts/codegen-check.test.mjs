// The codegen check against the project's host channel declaration and against declarations
// that must fail it.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { checkCodegen } from './codegen-check.mjs';

const root = join(import.meta.dirname, '..');
const { codegenConfig } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
/**
 * With no android section the package is undefined, which checkCodegen reports as a failure
 * instead of this line throwing.
 */
const config = {
  name: codegenConfig.name,
  javaPackageName: codegenConfig.android?.javaPackageName,
};

/**
 * The registered name is fixed in the text, while checkCodegen looks for codegenConfig.name: the
 * two must stay equal, or the synchronous invoke case would fail with "no native module" instead.
 */
const declaration = (method) => `import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';
export interface Spec extends TurboModule {
  ${method}
}
export default TurboModuleRegistry.getEnforcing<Spec>('ZelvoraHostChannel');
`;

describe('codegen check', () => {
  const dirs = [];
  // Called inside a test, so each case gets its own directory and codegen reads only that case's
  // files; dirs remembers them for the removal in after.
  const sourcesDir = (files) => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvora-codegen-sources-'));
    dirs.push(dir);
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  };
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('reads the host channel declaration of the project, with its Java package set', () => {
    assert.deepEqual(checkCodegen(join(root, codegenConfig.jsSrcsDir), config), []);
    assert.equal(config.javaPackageName, 'com.appzelvora.zelvora');
  });

  // Each row holds a title, the source files by name and the pattern of the one failure expected.
  // The last row keeps three parameters, the first two strings, so only its return type breaks the
  // rule.
  for (const [why, files, expected] of [
    [
      'a type codegen cannot read',
      {
        'NativeZelvoraHostChannel.ts': declaration(
          'invoke(channel: string, method: string, args: Map<string, unknown>): Promise<Object>;',
        ),
      },
      /^codegen could not read .*Unrecognized generic type 'Map'/,
    ],
    [
      'no module declaration at all',
      { 'other.ts': 'export const x = 1;\n' },
      /^no native module "ZelvoraHostChannel"/,
    ],
    [
      'an invoke that answers synchronously',
      {
        'NativeZelvoraHostChannel.ts': declaration(
          'invoke(channel: string, method: string, args: Object | null): string;',
        ),
      },
      /has no invoke\(channel: string, method: string, args\): Promise/,
    ],
  ]) {
    it(`fails on ${why}`, () => {
      const failures = checkCodegen(sourcesDir(files), config);
      // Exactly one failure also shows that config has its Java package: schemaProblems lists a
      // missing one first, so failures[0] would be the wrong line.
      assert.equal(failures.length, 1, failures.join('\n'));
      assert.match(failures[0], expected);
    });
  }

  it('fails when the Java package of the generated Android code is not set', () => {
    const failures = checkCodegen(join(root, codegenConfig.jsSrcsDir), {
      ...config,
      javaPackageName: undefined,
    });
    // A missing package does not stop the schema checks, so this single entry also shows that the
    // module and its invoke were still found.
    assert.deepEqual(failures, ['codegenConfig.android.javaPackageName is not set']);
  });
});
