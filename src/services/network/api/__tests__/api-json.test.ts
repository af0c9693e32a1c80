import { describe, expect, it } from 'vitest';
import {
  ApiJsonDepthError,
  ApiJsonNumber,
  ApiJsonReader,
  ApiTypeError,
  decodeObjectList,
  parseApiJson,
  UnsupportedValueError,
} from '../api-json';
import { captureError } from './fixtures';

function reader(body: string): ApiJsonReader {
  return ApiJsonReader.of(parseApiJson(body));
}

describe('parseApiJson', () => {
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
    expect(number.toNumber()).toBe(Number(lexeme));
  });

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    expect(reader('{"id": "a", "id": "b"}').text('id')).toBe('b');
  });

  it('stores a "__proto__" key as data without touching the prototype', () => {
    const body = parseApiJson('{"__proto__": {"id": "x"}}') as object;
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect(ApiJsonReader.of(body).text('id')).toBeUndefined();
  });

  it.each(['', '{', '{"a": 1,}', 'NaN', "{'a': 1}"])('rejects %j with a SyntaxError', (body) => {
    expect(() => parseApiJson(body)).toThrow(SyntaxError);
  });
});

describe('parseApiJson depth limit', () => {
  const arrays = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  const objects = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;

  it.each([
    ['arrays', arrays],
    ['objects', objects],
  ])('reads %s nested 512 deep and refuses 513 before decoding', (_case, nested) => {
    expect(() => parseApiJson(nested(512))).not.toThrow();
    const error = captureError(() => parseApiJson(nested(513)));
    expect(error).toBeInstanceOf(ApiJsonDepthError);
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as ApiJsonDepthError).maxDepth).toBe(512);
  });

  it('refuses 10,000 levels under a key that no record reads', () => {
    const body = `[{"id": "c1", "unread": ${arrays(10_000)}}]`;
    expect(() => parseApiJson(body)).toThrow(ApiJsonDepthError);
  });

  it.each([
    ['inside a text', `{"a": "${'['.repeat(600)}"}`],
    ['after an escaped quote', `["\\"${'{'.repeat(600)}"]`],
  ])('counts no brackets %s', (_case, body) => {
    expect(() => parseApiJson(body)).not.toThrow();
  });

  it('counts the brackets after a text that ends in an escaped backslash', () => {
    expect(() => parseApiJson(`["\\\\", ${arrays(600)}]`)).toThrow(ApiJsonDepthError);
  });

  it('takes another limit', () => {
    expect(() => parseApiJson('[[]]', { maxDepth: 2 })).not.toThrow();
    expect(() => parseApiJson('[[[]]]', { maxDepth: 2 })).toThrow(
      'JSON nested deeper than 2 levels at position 2',
    );
  });
});

describe('ApiJsonReader', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['-0', 0],
    ['-40000', -40000],
    ['9007199254740991', 9007199254740991],
  ])('reads the integer %s', (lexeme, expected) => {
    expect(reader(`{"n": ${lexeme}}`).integer('n')).toBe(expected);
  });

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
    const error = captureError(() => reader(`{"n": ${lexeme}}`).integer('n'));
    expect(error).toBeInstanceOf(ApiTypeError);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ key: 'n', path: '$.n', expected: 'integer', actual });
  });

  it('accepts plain integers from bodies parsed elsewhere', () => {
    expect(ApiJsonReader.of({ n: 12 }).integer('n')).toBe(12);
    expect(() => ApiJsonReader.of({ n: 1.5 }).integer('n')).toThrow(ApiTypeError);
  });

  it.each<[string, (r: ApiJsonReader) => unknown]>([
    ['text', (r) => r.text('k')],
    ['bool', (r) => r.bool('k')],
    ['integer', (r) => r.integer('k')],
    ['object', (r) => r.object('k', () => 'decoded')],
    ['array', (r) => r.array('k')],
  ])('lets an absent key and a null pass the %s test', (_, read) => {
    expect(read(reader('{}'))).toBeUndefined();
    expect(read(reader('{"k": null}'))).toBeUndefined();
  });

  it.each<[string, string, (r: ApiJsonReader) => unknown]>([
    ['text', '12', (r) => r.text('k')],
    ['bool', '"true"', (r) => r.bool('k')],
    ['bool', '1', (r) => r.bool('k')],
    ['object', '[]', (r) => r.object('k', () => 'decoded')],
    ['object', '"x"', (r) => r.object('k', () => 'decoded')],
    ['array', '{}', (r) => r.array('k')],
  ])('fails the %s test for %s with a type error naming the key', (expected, value, read) => {
    const error = captureError(() => read(reader(`{"k": ${value}}`)));
    expect(error).toBeInstanceOf(ApiTypeError);
    expect(error).toMatchObject({ key: 'k', path: '$.k', expected });
    expect((error as Error).message).toContain('$.k');
  });

  it('decodes a nested record only when its key has a value', () => {
    let calls = 0;
    const decode = (): string => {
      calls += 1;
      return 'decoded';
    };
    expect(reader('{"k": null}').object('k', decode)).toBeUndefined();
    expect(calls).toBe(0);
    expect(reader('{"k": {}}').object('k', decode)).toBe('decoded');
    expect(calls).toBe(1);
  });

  it('names keys that are not identifiers in brackets', () => {
    const error = captureError(() => reader('{"a b": 1}').text('a b'));
    expect(error).toMatchObject({ key: 'a b', path: '$["a b"]' });
  });

  it('fails a value outside an enumeration with the list of supported texts', () => {
    const values = new Map([
      ['A', 1],
      ['B', 2],
    ]);
    expect(reader('{"k": "B"}').oneOf('k', values)).toBe(2);
    const error = captureError(() => reader('{"k": 7}').oneOf('k', values));
    expect(error).toBeInstanceOf(UnsupportedValueError);
    expect((error as Error).message).toBe('`7` is not one of the supported values: A, B');
  });
});

describe('decodeObjectList', () => {
  const decodeId = (json: object, path: string): string | undefined =>
    ApiJsonReader.of(json, path).text('id');

  it('decodes every element in order', () => {
    expect(decodeObjectList(parseApiJson('[{"id": "a"}, {}, {"id": "c"}]'), decodeId)).toEqual([
      'a',
      undefined,
      'c',
    ]);
  });

  it.each([
    ['{"id": "a"}', '$', 'array'],
    ['null', '$', 'array'],
    ['[{"id": "a"}, null]', '$[1]', 'object'],
    ['[{"id": "a"}, 3]', '$[1]', 'object'],
    ['[{"id": "a"}, {"id": 3}]', '$[1].id', 'text'],
  ])('fails %s as a whole at %s', (body, path, expected) => {
    const error = captureError(() => decodeObjectList(parseApiJson(body), decodeId));
    expect(error).toBeInstanceOf(ApiTypeError);
    expect(error).toMatchObject({ path, expected });
  });
});
