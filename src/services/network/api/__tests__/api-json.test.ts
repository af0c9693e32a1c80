/*
 * Checks the JSON layer under the response classes: a parser that keeps numbers as written and
 * limits nesting, and shapes that turn JSON into typed values. Decoding cases run once from the
 * body's text and once from its parsed value, so the two ways must agree on results, error classes
 * and paths. The parser's own cases, including the depth limit, call it directly.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiJsonDepthError,
  ApiJsonNumber,
  ApiTypeError,
  parseApiJson,
  UnsupportedValueError,
} from '../api-json';
import {
  decodeJsonText,
  decodeJsonValue,
  type JsonShape,
  jsonBool,
  jsonInteger,
  jsonList,
  jsonOneOf,
  jsonRecord,
  jsonText,
} from '../api-json-shape';
import { captureError } from './fixtures';

/** The two ways a body is decoded: from its text, as received, and from its parsed value. */
const decoders: [string, <T>(shape: JsonShape<T>, body: string) => T][] = [
  ['from the text', (shape, body) => decodeJsonText(shape, body)],
  ['from the value', (shape, body) => decodeJsonValue(shape, parseApiJson(body))],
];

/** The value of key "k" (or `key`) of a one-key record. */
const keyOf = <T>(shape: JsonShape<T>, key = 'k') =>
  jsonRecord({ [key]: shape }, (values) => values[key]);

/** Runs `check` once per decoder. */
const eachDecoder = describe.each(decoders);

describe('parseApiJson', () => {
  // Plain `JSON.parse` gives the same number for `12` and `12.0`. Keeping the lexeme lets the
  // integer test tell them apart later.
  it('keeps the lexeme of every number', () => {
    const body = parseApiJson('{"a": 12, "b": 12.0, "c": 1e3, "d": [-0.5]}') as Record<
      string,
      unknown
    >;
    expect(body.a).toEqual(new ApiJsonNumber('12'));
    expect((body.b as ApiJsonNumber).lexeme).toBe('12.0');
    expect((body.c as ApiJsonNumber).lexeme).toBe('1e3');
    expect(((body.d as unknown[])[0] as ApiJsonNumber).toNumber()).toBe(-0.5);
  });

  // The flag follows the spelling, not the value: `12.0` is not an integer lexeme, while
  // 9007199254740993 is one although a double cannot hold it.
  it.each([
    ['0', true],
    ['-0', true],
    ['-12', true],
    ['123456789012345', true],
    ['9007199254740993', true],
    ['12.0', false],
    ['1E3', false],
    ['-0.5', false],
  ])('gives back the lexeme %s as written', (lexeme, integer) => {
    const number = new ApiJsonNumber(lexeme);
    expect(number.lexeme).toBe(lexeme);
    expect(number.isIntegerLexeme).toBe(integer);
    // Conversion rounds as `Number` does, so 9007199254740993 becomes 9007199254740992 here. The
    // lexeme stays exact.
    expect(number.toNumber()).toBe(Number(lexeme));
  });

  it.each(decoders)(
    'keeps the last value of a repeated key, as JSON.parse does, %s',
    (_, decode) => {
      // A decoder working on the text must therefore not settle for the first `id` it meets.
      expect(decode(keyOf(jsonText, 'id'), '{"id": "a", "id": "b"}')).toBe('b');
    },
  );

  it.each(decoders)('leaves a "__proto__" key to itself, %s', (_, decode) => {
    const body = parseApiJson('{"__proto__": {"id": "x"}}') as object;
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    // If the key were assigned as a prototype, `id` would be inherited and read as `x`. It has to
    // stay an ordinary key that this record does not read.
    expect(decode(keyOf(jsonText, 'id'), '{"__proto__": {"id": "x"}}')).toBeUndefined();
  });

  it.each(['', '{', '{"a": 1,}', 'NaN', "{'a': 1}"])('rejects %j with a SyntaxError', (body) => {
    expect(() => parseApiJson(body)).toThrow(SyntaxError);
  });
});

describe('parseApiJson depth limit', () => {
  const arrays = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // The innermost `{}` is itself a level, so only `depth - 1` wrappers go around it: a depth of 3
  // gives `{"a":{"a":{}}}`.
  const objects = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;

  // The limit is inclusive: level 512 is still read and level 513 fails.
  it.each([
    ['arrays', arrays],
    ['objects', objects],
  ])('reads %s nested 512 deep and refuses 513 before decoding', (_case, nested) => {
    expect(() => parseApiJson(nested(512))).not.toThrow();
    const error = captureError(() => parseApiJson(nested(513)));
    expect(error).toBeInstanceOf(ApiJsonDepthError);
    // Code that handles malformed JSON by catching `SyntaxError` also catches a body that is
    // nested too deeply.
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as ApiJsonDepthError).maxDepth).toBe(512);
  });

  // The limit belongs to parsing, before a shape picks its keys, so ignoring a key does not exempt
  // its value.
  it('refuses 10,000 levels under a key that no record reads', () => {
    const body = `[{"id": "c1", "unread": ${arrays(10_000)}}]`;
    expect(() => parseApiJson(body)).toThrow(ApiJsonDepthError);
  });

  // Both texts hold 600 opening brackets, more than the limit of 512, so counting them would fail
  // the body. In the second, the escaped quote does not end the text and the brackets after it are
  // still inside.
  it.each([
    ['inside a text', `{"a": "${'['.repeat(600)}"}`],
    ['after an escaped quote', `["\\"${'{'.repeat(600)}"]`],
  ])('counts no brackets %s', (_case, body) => {
    expect(() => parseApiJson(body)).not.toThrow();
  });

  it('counts the brackets after a text that ends in an escaped backslash', () => {
    // The body's first element is a text of one escaped backslash, so the quote after it closes
    // the text. Mistaking that quote for an escaped one would hide the 600 arrays that follow.
    expect(() => parseApiJson(`["\\\\", ${arrays(600)}]`)).toThrow(ApiJsonDepthError);
  });

  it('takes another limit', () => {
    expect(() => parseApiJson('[[]]', { maxDepth: 2 })).not.toThrow();
    // The position counts from zero and points at the bracket that goes too deep, here the third
    // character.
    expect(() => parseApiJson('[[[]]]', { maxDepth: 2 })).toThrow(
      'JSON nested deeper than 2 levels at position 2',
    );
  });
});

eachDecoder('shapes, decoding %s', (_, decode) => {
  // `toBe` tells 0 from -0, so the lexeme `-0` has to come out as plain zero. The last row is the
  // largest integer a double holds without ambiguity.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-0', 0],
    ['-40000', -40000],
    ['9007199254740991', 9007199254740991],
  ])('reads the integer %s', (lexeme, expected) => {
    expect(decode(keyOf(jsonInteger), `{"k": ${lexeme}}`)).toBe(expected);
  });

  // `12.0` and `1e3` have whole values but fail for their spelling. The last row is spelled as an
  // integer and fails for its size, because converting it would silently change its last digit.
  it.each([
    ['12.0', 'number'],
    ['1e3', 'number'],
    ['1E3', 'number'],
    ['0.5', 'number'],
    ['"12"', 'text'],
    ['true', 'bool'],
    ['[]', 'array'],
    ['{}', 'object'],
    ['9007199254740993', 'integer out of range'],
  ])('fails the integer test for %s', (lexeme, actual) => {
    const error = captureError(() => decode(keyOf(jsonInteger, 'n'), `{"n": ${lexeme}}`));
    expect(error).toBeInstanceOf(ApiTypeError);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ key: 'n', path: '$.n', expected: 'integer', actual });
  });

  // Shapes do not make a key mandatory: absent and null both give undefined. A value that must be
  // there has to be demanded by the code that uses the record.
  it.each<[string, JsonShape<unknown>]>([
    ['text', jsonText],
    ['bool', jsonBool],
    ['integer', jsonInteger],
    ['object', jsonRecord({}, () => 'decoded')],
    ['array', jsonList(jsonText)],
  ])('lets an absent key and a null pass the %s test', (_case, shape) => {
    expect(decode(keyOf(shape), '{}')).toBeUndefined();
    expect(decode(keyOf(shape), '{"k": null}')).toBeUndefined();
  });

  // Nothing is coerced: the text `"true"` and the number 1 are both refused as a bool. An array is
  // not taken for an object either, although JavaScript's `typeof` gives `object` for both.
  it.each<[string, string, JsonShape<unknown>]>([
    ['text', '12', jsonText],
    ['bool', '"true"', jsonBool],
    ['bool', '1', jsonBool],
    ['object', '[]', jsonRecord({}, () => 'decoded')],
    ['object', '"x"', jsonRecord({}, () => 'decoded')],
    ['array', '{}', jsonList(jsonText)],
  ])('fails the %s test for %s with a type error naming the key', (expected, value, shape) => {
    const error = captureError(() => decode(keyOf(shape), `{"k": ${value}}`));
    expect(error).toBeInstanceOf(ApiTypeError);
    expect(error).toMatchObject({ key: 'k', path: '$.k', expected });
    expect((error as Error).message).toContain('$.k');
  });

  // The counter shows that the builder of a nested record is not run for null, so it need not
  // handle a missing object.
  it('decodes a nested record only when its key has a value', () => {
    let calls = 0;
    const nested = jsonRecord({}, () => {
      calls += 1;
      return 'decoded';
    });
    expect(decode(keyOf(nested), '{"k": null}')).toBeUndefined();
    expect(calls).toBe(0);
    expect(decode(keyOf(nested), '{"k": {"a": 1}}')).toBe('decoded');
    expect(calls).toBe(1);
  });

  it('names keys that are not identifiers in brackets', () => {
    // A dot path would be ambiguous for a key with a space, so it is written as a quoted
    // subscript.
    const error = captureError(() => decode(keyOf(jsonText, 'a b'), '{"a b": 1}'));
    expect(error).toMatchObject({ key: 'a b', path: '$["a b"]' });
  });

  it('fails a value outside an enumeration with the list of supported texts', () => {
    const values = keyOf(
      jsonOneOf(
        new Map([
          ['A', 1],
          ['B', 2],
        ]),
      ),
    );
    expect(decode(values, '{"k": "B"}')).toBe(2);
    // The number 7 is reported as an unsupported value, not as a wrong type, and its text appears
    // in the message.
    const error = captureError(() => decode(values, '{"k": 7}'));
    expect(error).toBeInstanceOf(UnsupportedValueError);
    expect((error as Error).message).toBe('`7` is not one of the supported values: A, B');
  });

  describe('lists of objects', () => {
    const ids = jsonList(keyOf(jsonText, 'id'));

    it('decodes every element in order', () => {
      // An element without the key still takes its place as undefined, so positions in the result
      // match those in the body.
      expect(decode(ids, '[{"id": "a"}, {}, {"id": "c"}]')).toEqual(['a', undefined, 'c']);
    });

    // Null is refused both as the whole body and as an element, unlike null under a key. The path
    // tells the level: `$` for the body, `$[1]` for an element, `$[1].id` for a key inside it.
    it.each([
      ['{"id": "a"}', '$', 'array'],
      ['null', '$', 'array'],
      ['[{"id": "a"}, null]', '$[1]', 'object'],
      ['[{"id": "a"}, 3]', '$[1]', 'object'],
      ['[{"id": "a"}, {"id": 3}]', '$[1].id', 'text'],
    ])('fails %s as a whole at %s', (body, path, expected) => {
      const error = captureError(() => decode(ids, body));
      expect(error).toBeInstanceOf(ApiTypeError);
      expect(error).toMatchObject({ path, expected });
    });
  });
});
