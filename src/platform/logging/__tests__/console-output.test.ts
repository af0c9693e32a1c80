/*
 * Checks which stack lines `formatLine` keeps for each engine's trace format. Every case sends a
 * raw stack through `framesOf`, which formats a whole error record and cuts away the log line and
 * the error text, so the comparison sees only tab-indented frames.
 */
import { describe, expect, it } from 'vitest';
import { formatLine } from '../console-output';
import { LogLevel } from '../logger';

const framesOf = (stackTrace: string, error: unknown = new TypeError('x is undefined')) =>
  formatLine({
    time: new Date(2027, 0, 4, 12, 3, 4, 5),
    level: LogLevel.error,
    tag: 'Tag',
    message: 'failed',
    error,
    stackTrace,
  })
    .split('\n')
    .slice(2);

describe('formatLine', () => {
  // The second stack opens with text unlike the default `TypeError`, so only its first `at ` line
  // marks where the frames begin. The last has no such line: its text equals the record's error
  // text and is dropped, leaving nothing.
  it.each([
    [
      'V8 and Hermes, after the error text',
      'TypeError: x is undefined\n    at load (a.js:1:2)\n    at a.js:3:4\n    at new Bloc (<anonymous>)',
      ['at load (a.js:1:2)', 'at a.js:3:4', 'at new Bloc (<anonymous>)'],
    ],
    [
      'V8, after an error text of several lines',
      'Error: first\nsecond\n    at load (a.js:1:2)',
      ['at load (a.js:1:2)'],
    ],
    [
      'JavaScriptCore and Safari, every line',
      'load@http://h/a.js:1:2\nglobal code@http://h/a.js:3:4\neval code\n[native code]\nmodule code@http://h/b.js:5:6\n@http://h/c.js:7:8',
      [
        'load@http://h/a.js:1:2',
        'global code@http://h/a.js:3:4',
        'eval code',
        '[native code]',
        'module code@http://h/b.js:5:6',
        '@http://h/c.js:7:8',
      ],
    ],
    ['a V8 stack without frames: none', 'TypeError: x is undefined', []],
  ])('keeps the frames of %s', (_, stackTrace, frames) => {
    expect(framesOf(stackTrace)).toEqual(frames.map((frame) => `\t${frame}`));
  });
});
