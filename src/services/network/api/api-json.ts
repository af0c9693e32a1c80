import { cutForMessage } from '../../../utils/cut-for-message';
import { parseJsonText } from './json-text-parser';

/**
 * A JSON number as it was written in the body. The wire's integer test looks at the lexeme, so
 * 12 passes while 12.0 and 1e3 fail, which a plain `JSON.parse` cannot tell apart.
 */
export class ApiJsonNumber {
  /**
   * The lexeme, or its value when the lexeme is how that integer is always written: most numbers
   * of a body, held without a text of their own.
   */
  private readonly written: string | number;

  constructor(lexeme: string) {
    this.written = _plainInteger.test(lexeme) ? Number(lexeme) : lexeme;
  }

  get lexeme(): string {
    return String(this.written);
  }

  /** Written without fraction or exponent. */
  get isIntegerLexeme(): boolean {
    return typeof this.written === 'number' || /^-?[0-9]+$/.test(this.written);
  }

  toNumber(): number {
    return Number(this.written);
  }

  valueOf(): number {
    return this.toNumber();
  }

  toString(): string {
    return this.lexeme;
  }

  toJSON(): number {
    return this.toNumber();
  }
}

/** Integers written as `String` writes them back: no sign on 0, no leading zero, all exact. */
const _plainInteger = /^(?:0|-?[1-9][0-9]{0,14})$/;

export type JsonObject = { readonly [key: string]: unknown };

/** Location of a value inside a body, as "$[2].user.profile.star". */
export type JsonPath = string;

export const ROOT_PATH: JsonPath = '$';

const _identifierPattern = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function childPath(path: JsonPath, key: string | number): JsonPath {
  if (typeof key === 'number') return `${path}[${key}]`;
  return _identifierPattern.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

/** How deeply arrays and objects may nest in a body; no response of the API comes near it. */
export const defaultMaxJsonDepth = 512;

export interface ParseApiJsonOptions {
  /** Arrays and objects nested deeper than this fail the body; default `defaultMaxJsonDepth`. */
  readonly maxDepth?: number;
}

/** A body whose arrays and objects nest deeper than the limit; nothing of it was decoded. */
export class ApiJsonDepthError extends SyntaxError {
  override readonly name = 'ApiJsonDepthError';

  constructor(
    readonly maxDepth: number,
    readonly position: number,
  ) {
    super(`JSON nested deeper than ${maxDepth} levels at position ${position}`);
  }
}

/**
 * Parses a response body. Numbers become `ApiJsonNumber`s holding their lexeme; a repeated key
 * keeps its last value; text that is not JSON, or nests deeper than `maxDepth`, throws a
 * `SyntaxError`.
 */
export function parseApiJson(text: string, options: ParseApiJsonOptions = {}): unknown {
  // The parser descends recursively: a deep enough body would exhaust the stack (an untyped
  // RangeError) wherever it sits, read or not, so the depth is checked first.
  _checkDepth(text, options.maxDepth ?? defaultMaxJsonDepth);
  return parseJsonText(text, (lexeme) => new ApiJsonNumber(lexeme));
}

const _quote = 0x22;
const _backslash = 0x5c;
const _openBracket = 0x5b;
const _closeBracket = 0x5d;
const _openBrace = 0x7b;
const _closeBrace = 0x7d;

/**
 * One pass counting "[" and "{" nesting outside strings. Over the well-formed start of a body it
 * counts exactly the parser's depth, and the parser stops where that start ends, so the parser
 * never descends deeper than this count.
 */
function _checkDepth(text: string, maxDepth: number): void {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === _backslash) index++;
      else if (code === _quote) inString = false;
    } else if (code === _quote) {
      inString = true;
    } else if (code === _openBracket || code === _openBrace) {
      if (++depth > maxDepth) throw new ApiJsonDepthError(maxDepth, index);
    } else if (code === _closeBracket || code === _closeBrace) {
      depth--;
    }
  }
}

/** The kind of a decoded value, for messages. */
export function describeJsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (value instanceof ApiJsonNumber) return value.isIntegerLexeme ? 'integer' : 'number';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

/** A present value of the wrong type at a key; the whole response fails with it. */
export class ApiTypeError extends TypeError {
  override readonly name = 'ApiTypeError';

  /**
   * @param path where the value sits in the body
   * @param key the key (or array position) that held it; `ROOT_PATH` for the body itself
   */
  constructor(
    readonly path: JsonPath,
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`Type error at ${path}: expected ${expected}, got ${actual}`);
  }
}

/** A value outside an enumeration of wire texts. */
export class UnsupportedValueError extends Error {
  override readonly name = 'UnsupportedValueError';
  /** The text form of the value received, cut as the message quotes it. */
  readonly value: string;

  constructor(
    readonly path: JsonPath,
    value: unknown,
    readonly supported: readonly string[],
  ) {
    const cut = cutForMessage(_valueText(value));
    super(`\`${cut}\` is not one of the supported values: ${supported.join(', ')}`);
    this.value = cut;
  }
}

/** A value that a conversion needs and the response left out. */
export class MissingValueError extends Error {
  override readonly name = 'MissingValueError';

  constructor(
    readonly field: string,
    detail?: string,
  ) {
    super(`Missing value: ${field}${detail === undefined ? '' : ` (${detail})`}`);
  }
}

function _valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof ApiJsonNumber) return value.lexeme;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

function _isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof ApiJsonNumber)
  );
}

/** Checks that a decoded value is an object; `path` names it in the error. */
export function expectJsonObject(value: unknown, path: JsonPath, key: string = path): JsonObject {
  if (!_isJsonObject(value)) throw new ApiTypeError(path, key, 'object', describeJsonKind(value));
  return value;
}

/** Checks that a decoded value is an array; `path` names it in the error. */
export function expectJsonArray(
  value: unknown,
  path: JsonPath,
  key: string = path,
): readonly unknown[] {
  if (!Array.isArray(value)) throw new ApiTypeError(path, key, 'array', describeJsonKind(value));
  return value;
}

/**
 * Decodes a body that must be an array of objects, element by element in order. Any failing
 * element fails the whole list, so a caller never sees part of a response.
 */
export function decodeObjectList<T>(
  value: unknown,
  decode: (element: JsonObject, path: JsonPath) => T,
  path: JsonPath = ROOT_PATH,
): T[] {
  const elements = expectJsonArray(value, path);
  return elements.map((element, index) => {
    const elementPath = childPath(path, index);
    return decode(expectJsonObject(element, elementPath, String(index)), elementPath);
  });
}

/**
 * Reads the keys of one wire object. Each call reads one key and tests its type; callers read
 * the keys in the wire's read order, so the first wrong key is the one reported. An absent key
 * and a null both give `undefined`.
 */
export class ApiJsonReader {
  private constructor(
    private readonly json: JsonObject,
    readonly path: JsonPath,
  ) {}

  /** `value` must be an object. */
  static of(value: unknown, path: JsonPath = ROOT_PATH): ApiJsonReader {
    return new ApiJsonReader(expectJsonObject(value, path), path);
  }

  /** The raw value of `key` (null given as `undefined`), for decoders with their own test. */
  value(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.json, key)) return undefined;
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  pathOf(key: string): JsonPath {
    return childPath(this.path, key);
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    throw this._typeError(key, 'text', describeJsonKind(value));
  }

  bool(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw this._typeError(key, 'bool', describeJsonKind(value));
  }

  /**
   * A number written without fraction or exponent. Integers beyond the exactly representable
   * range fail too rather than silently changing value.
   */
  integer(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (value instanceof ApiJsonNumber && value.isIntegerLexeme) {
      const number = value.toNumber();
      if (Number.isSafeInteger(number)) return number + 0;
      throw this._typeError(key, 'integer', 'integer out of range');
    }
    // Bodies not read by `parseApiJson` carry plain numbers, whose lexeme is gone.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw this._typeError(key, 'integer', describeJsonKind(value));
  }

  /** A nested record, decoded only when the key has a value, which must be an object. */
  object<T>(key: string, decode: (json: JsonObject, path: JsonPath) => T): T | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    const path = this.pathOf(key);
    return decode(expectJsonObject(value, path, key), path);
  }

  array(key: string): readonly unknown[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return expectJsonArray(value, this.pathOf(key), key);
  }

  /** A value of an enumeration given by its wire texts; other values fail with the list. */
  oneOf<T>(key: string, values: ReadonlyMap<string, T>): T | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value === 'string') {
      const found = values.get(value);
      if (found !== undefined) return found;
    }
    throw new UnsupportedValueError(this.pathOf(key), value, [...values.keys()]);
  }

  private _typeError(key: string, expected: string, actual: string): ApiTypeError {
    return new ApiTypeError(this.pathOf(key), key, expected, actual);
  }
}
