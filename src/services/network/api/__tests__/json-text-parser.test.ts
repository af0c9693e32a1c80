/*
 * Holds the JSON parser to the behaviour of `JSON.parse`, which serves as the reference for random
 * valid values and for random joined fragments. Fixed cases then cover what a comparison of
 * results leaves open: the exact spelling handed to the number reader, the handling of `__proto__`
 * and the wording and position in error messages.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../json-text-parser';

/**
 * `Number` as the reader gives plain numbers, which makes the results comparable with those of
 * `JSON.parse`.
 */
const parse = (text: string) => parseJsonText(text, Number);

/** JSON.parse's verdict on a text: its value, or that it throws. */
function verdicts(text: string): [unknown, unknown] {
  const run = (read: () => unknown) => {
    try {
      return { value: read() };
    } catch (error) {
      // `JSON.parse` throws a `SyntaxError` for malformed text, so the two verdicts match only if
      // the parser under test throws that class as well.
      return { throws: error instanceof SyntaxError };
    }
  };
  return [run(() => parse(text)), run(() => JSON.parse(text))];
}

describe('parseJsonText', () => {
  it('reads every JSON text as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.jsonValue({ depthSize: 'medium' }), fc.boolean(), (value, spaced) => {
        // The indent is made of all four JSON white-space characters, so the spaced form tests
        // skipping each of them.
        const body = JSON.stringify(value, null, spaced ? ' \t\r\n' : undefined);
        expect(parse(body)).toEqual(JSON.parse(body));
      }),
    );
  });

  it('refuses what JSON.parse refuses, with a SyntaxError', () => {
    // Joined fragments give texts that are nearly JSON, along with some valid ones such as `[` `1`
    // `]`, so both accepting and refusing are compared.
    const pieces = fc.constantFrom(
      ...['{', '}', '[', ']', ',', ':', '"', '\\', '\\u12', '\\x', '\u0001', '-', '0', '01', '1.'],
      ...['.5', '1e', '1e+', 'tru', 'null', 'a', ' ', '"\\u00e9"', '\ud800', '1', '""'],
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        const [ours, reference] = verdicts(parts.join(''));
        expect(ours).toEqual(reference);
      }),
      { numRuns: 2_000 },
    );
  });

  it.each<[string, string, unknown]>([
    ['escapes', '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"', 'a"b\\c/d\b\f\n\r\té😀'],
    ['a lone surrogate escape', '["\\ud800"]', ['\ud800']],
    ['a repeated key, keeping its last value', '{"a": 1, "b": 2, "a": 3}', { a: 3, b: 2 }],
    ['keys that are array indexes', '{"b": 1, "1": 2}', { 1: 2, b: 1 }],
  ])('reads %s', (_case, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  it('hands every number to the number reader as written', () => {
    const lexemes: string[] = [];
    // `push` returns the new length, so the parsed values mean nothing here. Only the lexemes
    // count: `12.50` and 9007199254740993 would not survive a conversion to a number.
    parseJsonText('[0, -0, 12.50, 1E+3, -2e-7, {"n": 9007199254740993}]', (lexeme) =>
      lexemes.push(lexeme),
    );
    expect(lexemes).toEqual(['0', '-0', '12.50', '1E+3', '-2e-7', '9007199254740993']);
  });

  it('stores "__proto__" as a key, leaving the prototype alone', () => {
    const value = parse('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    // A plain assignment to `__proto__` would replace the object's prototype and leave no key
    // behind; these checks tell the two apart.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Positions are zero-based: in `[1 2]` the `2` is at 3. At the end of input the position is the
  // text's length, and for a bad escape it is that of the backslash.
  it.each([
    ['[1 2]', "Comma ',' or end of array ']' expected after value but got '2' at position 3"],
    ['{"a" 1}', "Colon ':' expected after property name but got '1' at position 5"],
    ['"ab', `End of string '"' expected but reached end of input at position 3`],
    ['"a\u0001"', 'Invalid character "\\u0001" at position 2'],
    ['"\\q"', "Invalid escape character '\\q' at position 1"],
    ['[1,]', "Array item expected but got ']' at position 3"],
    ['1 1', "Expected end of input but got '1' at position 2"],
  ])('names what is wrong in %j and where', (text, message) => {
    expect(() => parse(text)).toThrow(new SyntaxError(message));
  });
});
