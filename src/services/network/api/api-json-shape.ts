import {
  apiJsonNumber,
  ApiJsonNumber,
  ApiTypeError,
  childPath,
  defaultMaxJsonDepth,
  describeJsonKind,
  isJsonObject,
  type JsonPath,
  type ParseApiJsonOptions,
  ROOT_PATH,
  UnsupportedValueError,
} from './api-json';
import { JsonTextReader } from './json-text-parser';

/**
 * What a wire format expects of a value: one definition that both checks a decoded value and
 * reads the value from the body's text, so that a body of the wrong shape fails at its first
 * wrong value, before the rest is read, and what no record reads is stepped over unbuilt.
 *
 * At a key, null and absent values give no value without reaching the shape; a body or a list
 * element that is null reaches it, and fails (but in `jsonListWithNulls`).
 */
export interface JsonShape<T> {
  /** Checks and converts a decoded value. */
  fromValue(value: unknown): T | JsonShapeFailure;
  /**
   * Reads the value at the reader's position. After a failure the reader may stand anywhere in
   * the value: a caller that reads on steps over the value from its start.
   */
  read(reader: JsonTextReader): T | JsonShapeFailure;
}

type _ShapeValue<S> = S extends JsonShape<infer T> ? T : never;

/**
 * A value of the wrong type or outside its enumeration, kept as a value until its record knows
 * it is the failure to report (a key read earlier may still fail further on in the body). The
 * error and its path are made only then.
 */
export class JsonShapeFailure {
  /** The keys and positions from the failed value up to the body. */
  private readonly keys: (string | number)[] = [];

  constructor(private readonly makeError: (path: JsonPath, key: string) => Error) {}

  /** The failure seen from the enclosing value, where it sat at `key`. */
  at(key: string | number): this {
    this.keys.push(key);
    return this;
  }

  toError(base: JsonPath): Error {
    let path = base;
    for (let index = this.keys.length - 1; index >= 0; index--) {
      path = childPath(path, this.keys[index] as string | number);
    }
    const key = this.keys[0];
    return this.makeError(path, key === undefined ? base : String(key));
  }
}

function _typeFailure(expected: string, actual: string): JsonShapeFailure {
  return new JsonShapeFailure((path, key) => new ApiTypeError(path, key, expected, actual));
}

/**
 * A text, a bool or a number, checked by `fromValue`; read from the text, a text, array or object
 * where none is expected fails by its kind alone, unread.
 */
function _scalarShape<T>(
  expected: string,
  fromValue: (value: unknown) => T | JsonShapeFailure,
): JsonShape<T> {
  return {
    fromValue,
    read(reader) {
      const code = reader.peek();
      if (code === _quote && expected !== 'text') return _typeFailure(expected, 'text');
      if (code === _openBracket || code === _openBrace) {
        return _typeFailure(expected, reader.describe());
      }
      return fromValue(reader.scalar());
    },
  };
}

const _quote = 0x22;
const _openBracket = 0x5b;
const _openBrace = 0x7b;

/** A JSON string. */
export const jsonText: JsonShape<string> = _scalarShape('text', (value) =>
  typeof value === 'string' ? value : _typeFailure('text', describeJsonKind(value)),
);

export const jsonBool: JsonShape<boolean> = _scalarShape('bool', (value) =>
  typeof value === 'boolean' ? value : _typeFailure('bool', describeJsonKind(value)),
);

/**
 * A number written without fraction or exponent. Integers beyond the exactly representable range
 * fail too rather than silently changing value.
 */
export const jsonInteger: JsonShape<number> = _scalarShape('integer', (value) => {
  if (value instanceof ApiJsonNumber && value.isIntegerLexeme) {
    const number = value.toNumber();
    if (Number.isSafeInteger(number)) return number + 0;
    return _typeFailure('integer', 'integer out of range');
  }
  // Values not read from a body's text carry plain numbers, whose lexeme is gone.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return _typeFailure('integer', describeJsonKind(value));
});

/** A value of an enumeration given by its wire texts; other values fail with the list. */
export function jsonOneOf<T>(values: ReadonlyMap<string, T>): JsonShape<T> {
  const supported = [...values.keys()];
  const unsupported = (value: () => unknown) =>
    new JsonShapeFailure((path) => new UnsupportedValueError(path, value(), supported));
  const fromValue = (value: unknown): T | JsonShapeFailure => {
    const found = typeof value === 'string' ? values.get(value) : undefined;
    return found ?? unsupported(() => value);
  };
  return {
    fromValue,
    read(reader) {
      const code = reader.peek();
      if (code !== _openBracket && code !== _openBrace) return fromValue(reader.scalar());
      // The message quotes the value, which is built only if this failure is reported.
      const start = reader.index;
      return unsupported(() => {
        const end = reader.index;
        reader.index = start;
        const value = reader.value();
        reader.index = end;
        return value;
      });
    },
  };
}

const _noResults: readonly unknown[] = [];

type _Fields = Readonly<Record<string, JsonShape<unknown>>>;
type _Values<F extends _Fields> = { -readonly [K in keyof F]?: _ShapeValue<F[K]> };

/**
 * An object whose keys `fields` lists in the wire's read order; other keys are stepped over
 * unbuilt. Each listed key is tested, and a repeated key keeps its last value, so the failure
 * reported is that of the first key in read order, known once the object ends.
 */
export function jsonRecord<F extends _Fields, T>(
  fields: F,
  build: (values: _Values<F>) => T,
): JsonShape<T> {
  const names = Object.keys(fields);
  const shapes = names.map((name) => fields[name] as JsonShape<unknown>);
  // Records are immutable: one with no value at all serves every such element.
  let empty: T | undefined;
  const complete = (results: readonly unknown[]): T | JsonShapeFailure => {
    let values: Record<string, unknown> | undefined;
    for (let index = 0; index < names.length; index++) {
      const result = results[index];
      if (result instanceof JsonShapeFailure) return result.at(names[index] as string);
      if (result !== undefined) (values ??= {})[names[index] as string] = result;
    }
    if (values !== undefined) return build(values as _Values<F>);
    return (empty ??= build({}));
  };
  return {
    fromValue(value) {
      if (!isJsonObject(value)) return _typeFailure('object', describeJsonKind(value));
      const results: unknown[] = [];
      for (let index = 0; index < names.length; index++) {
        const name = names[index] as string;
        const field = Object.prototype.hasOwnProperty.call(value, name) ? value[name] : null;
        const result =
          field === null || field === undefined
            ? undefined
            : (shapes[index] as JsonShape<unknown>).fromValue(field);
        results.push(result);
        // Keys after a failing one are not read.
        if (result instanceof JsonShapeFailure) break;
      }
      return complete(results);
    },
    read(reader) {
      if (reader.peek() !== _openBrace) return _typeFailure('object', reader.describe());
      // Made at the first listed key: an object of unread keys costs nothing.
      let results: unknown[] | undefined;
      if (reader.beginObject()) {
        do {
          const index = reader.keyIndex(names);
          if (index < 0) {
            reader.skipValue();
            continue;
          }
          results ??= new Array<unknown>(names.length).fill(undefined);
          if (reader.skipNull()) {
            results[index] = undefined;
            continue;
          }
          const start = reader.index;
          const result = (shapes[index] as JsonShape<unknown>).read(reader);
          if (result instanceof JsonShapeFailure) {
            reader.index = start;
            reader.skipValue();
          }
          results[index] = result;
        } while (reader.nextMember());
      }
      return complete(results ?? _noResults);
    },
  };
}

/** An array whose every element is `element`'s; the first failing element fails it. */
export function jsonList<T>(element: JsonShape<T>): JsonShape<T[]> {
  return _list(element, false) as JsonShape<T[]>;
}

/** An array of `element`'s values or nulls, read as no value. */
export function jsonListWithNulls<T>(element: JsonShape<T>): JsonShape<(T | undefined)[]> {
  return _list(element, true);
}

/** Nothing after the first failing element is read. */
function _list<T>(element: JsonShape<T>, nullPasses: boolean): JsonShape<(T | undefined)[]> {
  return {
    fromValue(value) {
      if (!Array.isArray(value)) return _typeFailure('array', describeJsonKind(value));
      const items: (T | undefined)[] = [];
      for (let index = 0; index < value.length; index++) {
        const item: unknown = value[index];
        if (nullPasses && (item === null || item === undefined)) {
          items.push(undefined);
          continue;
        }
        const result = element.fromValue(item);
        if (result instanceof JsonShapeFailure) return result.at(index);
        items.push(result);
      }
      return items;
    },
    read(reader) {
      if (reader.peek() !== _openBracket) return _typeFailure('array', reader.describe());
      const items: (T | undefined)[] = [];
      if (reader.beginArray()) {
        do {
          if (nullPasses && reader.skipNull()) {
            items.push(undefined);
            continue;
          }
          const result = element.read(reader);
          if (result instanceof JsonShapeFailure) return result.at(items.length);
          items.push(result);
        } while (reader.nextItem());
      }
      return items;
    },
  };
}

/** Decodes a value already parsed (by `parseApiJson` or elsewhere); `path` names it in errors. */
export function decodeJsonValue<T>(shape: JsonShape<T>, value: unknown, path = ROOT_PATH): T {
  const result = shape.fromValue(value);
  if (result instanceof JsonShapeFailure) throw result.toError(path);
  return result;
}

/**
 * Decodes a response body, reading only as far as its outcome is known: a body of the wrong
 * shape fails at its first wrong value without the rest being read. Text that is not JSON, or
 * that nests deeper than `maxDepth`, throws a `SyntaxError`.
 */
export function decodeJsonText<T>(
  shape: JsonShape<T>,
  text: string,
  options: ParseApiJsonOptions = {},
): T {
  const reader = new JsonTextReader(text, {
    parseNumber: apiJsonNumber,
    maxDepth: options.maxDepth ?? defaultMaxJsonDepth,
  });
  const result = reader.skipNull() ? shape.fromValue(null) : shape.read(reader);
  if (result instanceof JsonShapeFailure) throw result.toError(ROOT_PATH);
  reader.expectEnd();
  return result;
}
