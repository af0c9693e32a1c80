import { cutForMessage } from '../../../utils/cut-for-message';
import { parseJsonText } from './json-text-parser';

export { ApiJsonDepthError } from './json-text-parser';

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

/**
 * Parses a response body. Numbers become `ApiJsonNumber`s holding their lexeme; a repeated key
 * keeps its last value; text that is not JSON, or nests deeper than `maxDepth`, throws a
 * `SyntaxError`.
 */
export function parseApiJson(text: string, options: ParseApiJsonOptions = {}): unknown {
  return parseJsonText(text, apiJsonNumber, options.maxDepth ?? defaultMaxJsonDepth);
}

/** One instance per digit: bodies of one-digit numbers would otherwise hold one object each. */
const _digits = Array.from({ length: 10 }, (_, digit) => new ApiJsonNumber(String(digit)));

/** The number of a lexeme; numbers are immutable, so a one-digit one is shared. */
export function apiJsonNumber(lexeme: string): ApiJsonNumber {
  if (lexeme.length === 1) return _digits[lexeme.charCodeAt(0) - 0x30] as ApiJsonNumber;
  return new ApiJsonNumber(lexeme);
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

/** A JSON object as decoded: not an array, not a number. */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof ApiJsonNumber)
  );
}
