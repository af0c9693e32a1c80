// A Vitest reporter that writes what a run counted to the file named by ZELVORA_TALLY_FILE: the
// tests that passed and failed, and every error that no test carries (a file that fails to load,
// a hook that fails or times out, an unhandled error), each with the file it came from.

import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

export default class TallyReporter {
  onInit(vitest) {
    this.root = vitest.config.root;
  }

  onTestRunEnd(testModules, unhandledErrors) {
    const file = process.env.ZELVORA_TALLY_FILE;
    if (!file) return;
    let passed = 0;
    let failed = 0;
    const errors = [];
    for (const testModule of testModules) {
      for (const test of testModule.children.allTests()) {
        const { state } = test.result();
        if (state === 'passed') passed += 1;
        else if (state === 'failed') failed += 1;
      }
      for (const suite of [testModule, ...testModule.children.allSuites()]) {
        for (const error of suite.errors()) {
          errors.push({ file: testModule.relativeModuleId, message: firstLine(error) });
        }
      }
    }
    for (const error of unhandledErrors) {
      const path = error.VITEST_TEST_PATH;
      const where = typeof path === 'string' ? relative(this.root, path) : 'outside any test file';
      errors.push({ file: where, message: firstLine(error) });
    }
    writeFileSync(file, JSON.stringify({ passed, failed, errors }));
  }
}

function firstLine(error) {
  const text = `${error.name ?? 'Error'}: ${error.message ?? ''}`;
  return text.split('\n')[0].slice(0, 300);
}
