import { cutForMessage } from '../../../utils/cut-for-message';

/** Arrays and objects nested deeper than the reader's limit; nothing of the body is returned. */
export class ApiJsonDepthError extends SyntaxError {
  override readonly name = 'ApiJsonDepthError';

  constructor(
    readonly maxDepth: number,
    readonly position: number,
  ) {
    super(`JSON nested deeper than ${maxDepth} levels at position ${position}`);
  }
}

export interface JsonTextReaderOptions {
  /** Makes the value of a number from its lexeme; default `Number`. */
  readonly parseNumber?: (lexeme: string) => unknown;
  /** Arrays and objects nested deeper than this throw `ApiJsonDepthError`; default no limit. */
  readonly maxDepth?: number;
}

/**
 * Parses JSON text, handing each number's lexeme to `parseNumber` (`JSON.parse` keeps only the
 * value, so 12, 12.0 and 1e3 could not be told apart). A repeated key keeps its last value; a
 * "__proto__" key is stored as data. Text that is not JSON throws a `SyntaxError` naming the
 * position.
 */
export function parseJsonText(
  text: string,
  parseNumber: (lexeme: string) => unknown = Number,
  maxDepth = Infinity,
): unknown {
  const reader = new JsonTextReader(text, { parseNumber, maxDepth });
  const value = reader.value();
  reader.expectEnd();
  return value;
}

const _tab = 0x09;
const _newline = 0x0a;
const _return = 0x0d;
const _space = 0x20;
const _quote = 0x22;
const _plus = 0x2b;
const _comma = 0x2c;
const _minus = 0x2d;
const _dot = 0x2e;
const _zero = 0x30;
const _nine = 0x39;
const _colon = 0x3a;
const _upperE = 0x45;
const _openBracket = 0x5b;
const _backslash = 0x5c;
const _closeBracket = 0x5d;
const _lowerE = 0x65;
const _openBrace = 0x7b;
const _closeBrace = 0x7d;

/** The characters that may follow a backslash, "u" aside. */
const _simpleEscapes = new Set([..._codes('"\\/bfnrt')]);
const _u = 0x75;
const _hexDigit = /^[0-9a-fA-F]{4}$/;
/** A run of characters that a string holds as they are. */
// eslint-disable-next-line no-control-regex -- control characters end the run: a string may not hold them
const _plainRun = /[^"\\\u0000-\u001f]*/y;

const _keywords: readonly [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** The kinds of JSON value, as messages name them. */
export type JsonKind = 'null' | 'integer' | 'number' | 'text' | 'bool' | 'array' | 'object';

/**
 * A cursor over JSON text that can build a value, step over one without building anything, or
 * walk an array or object member by member, so that a caller that knows what it expects reads
 * only that. Each text is made in one piece: without escapes it is a slice of the body, with
 * escapes `JSON.parse` decodes just that text. Arrays are made at their final length.
 *
 * Recursive, to at most `maxDepth` levels, which is checked as each level opens.
 */
export class JsonTextReader {
  /** Where reading stands; a caller may set it back to a value's start to skip that value. */
  index = 0;
  private depth = 0;
  /** Names what a value position expects, for the message when none is there. */
  private missing = 'JSON value expected';
  /** Items of the arrays being built, outermost first. */
  private readonly items: unknown[] = [];
  private readonly parseNumber: (lexeme: string) => unknown;
  private readonly maxDepth: number;

  constructor(
    readonly text: string,
    options: JsonTextReaderOptions = {},
  ) {
    this.parseNumber = options.parseNumber ?? Number;
    this.maxDepth = options.maxDepth ?? Infinity;
    this.skipWhitespace();
  }

  /** Fails unless only white space follows. */
  expectEnd(): void {
    this.skipWhitespace();
    if (this.index < this.text.length) throw this.syntaxError('Expected end of input');
  }

  /** The character code at the reading position (NaN at the end). */
  peek(): number {
    return this.text.charCodeAt(this.index);
  }

  /** Steps over a null, if one is here. */
  skipNull(): boolean {
    if (!this.text.startsWith('null', this.index)) return false;
    this.index += 4;
    return true;
  }

  /** Builds the value here. */
  value(): unknown {
    const code = this.peek();
    if (code === _quote) return this.string();
    if (code === _openBrace) return this.object();
    if (code === _openBracket) return this.array();
    return this.scalar();
  }

  /** A number, true or false here; anything else is not JSON. */
  scalar(): unknown {
    const code = this.peek();
    if (code === _quote) return this.string();
    if (code === _minus || _isDigit(code)) {
      const start = this.index;
      this.skipNumber();
      return this.parseNumber(this.text.slice(start, this.index));
    }
    for (const [name, value] of _keywords) {
      if (this.text.startsWith(name, this.index)) {
        this.index += name.length;
        return value;
      }
    }
    throw this.syntaxError(this.missing);
  }

  /**
   * The kind of the value here, for a message; a number or keyword is stepped over (its kind
   * needs all of it), a text, array or object is left where it is.
   */
  describe(): JsonKind {
    const code = this.peek();
    if (code === _quote) return 'text';
    if (code === _openBrace) return 'object';
    if (code === _openBracket) return 'array';
    if (code === _minus || _isDigit(code)) return this.skipNumber() ? 'integer' : 'number';
    const value = this.scalar();
    return value === null ? 'null' : 'bool';
  }

  /** Steps over the value here, checking that it is JSON, building nothing. */
  skipValue(): void {
    const code = this.peek();
    if (code === _quote) {
      this.skipString();
    } else if (code === _openBrace) {
      if (this.beginObject()) {
        do {
          this.skipString();
          this.colon();
          this.skipValue();
        } while (this.nextMember());
      }
    } else if (code === _openBracket) {
      if (this.beginArray()) {
        do this.skipValue();
        while (this.nextItem());
      }
    } else if (code === _minus || _isDigit(code)) {
      this.skipNumber();
    } else {
      this.scalar();
    }
  }

  /** At "{": opens the object; false when it is empty (and already closed). */
  beginObject(): boolean {
    this.enter();
    this.skipWhitespace();
    if (this.peek() === _closeBrace) {
      this.leave();
      return false;
    }
    this.expectKey();
    return true;
  }

  /** After a member's value: true when another member follows, its key next. */
  nextMember(): boolean {
    this.skipWhitespace();
    const code = this.peek();
    if (code === _closeBrace) {
      this.leave();
      return false;
    }
    if (code !== _comma) {
      throw this.syntaxError(`Comma ',' or end of object '}' expected after value`);
    }
    this.index++;
    this.skipWhitespace();
    this.expectKey();
    return true;
  }

  /** At a member's key: which of `names` it is (-1 for none); the reader moves to its value. */
  keyIndex(names: readonly string[]): number {
    const start = this.index + 1;
    const escaped = this.skipString();
    let found = -1;
    if (escaped) {
      found = names.indexOf(JSON.parse(this.text.slice(start - 1, this.index)) as string);
    } else {
      const length = this.index - 1 - start;
      for (let index = 0; index < names.length && found < 0; index++) {
        const name = names[index] as string;
        if (name.length === length && this.text.startsWith(name, start)) found = index;
      }
    }
    this.colon();
    return found;
  }

  /** At "[": opens the array; false when it is empty (and already closed). */
  beginArray(): boolean {
    this.enter();
    this.skipWhitespace();
    if (this.peek() === _closeBracket) {
      this.leave();
      return false;
    }
    this.missing = 'Array item expected';
    return true;
  }

  /** After an item: true when another item follows. */
  nextItem(): boolean {
    this.skipWhitespace();
    const code = this.peek();
    if (code === _closeBracket) {
      this.leave();
      return false;
    }
    if (code !== _comma) {
      throw this.syntaxError(`Comma ',' or end of array ']' expected after value`);
    }
    this.index++;
    this.skipWhitespace();
    this.missing = 'Array item expected';
    return true;
  }

  /** A text, at its opening quote. */
  string(): string {
    const start = this.index;
    const escaped = this.skipString();
    // The escapes were checked, so the text between the quotes is valid JSON.
    return escaped
      ? (JSON.parse(this.text.slice(start, this.index)) as string)
      : this.text.slice(start + 1, this.index - 1);
  }

  private object(): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    if (this.beginObject()) {
      do {
        const key = this.string();
        this.colon();
        _setKey(object, key, this.value());
      } while (this.nextMember());
    }
    return object;
  }

  private array(): unknown[] {
    if (!this.beginArray()) return [];
    const items = this.items;
    const start = items.length;
    do items.push(this.value());
    while (this.nextItem());
    // A copy has no spare capacity; arrays grown by push keep up to half again.
    const array = items.slice(start);
    items.length = start;
    return array;
  }

  /** Steps over a text at its opening quote; true when it holds escapes. */
  private skipString(): boolean {
    const text = this.text;
    let escaped = false;
    this.index++;
    for (;;) {
      this.skipPlainRun();
      if (this.index >= text.length) throw this.syntaxError(`End of string '"' expected`);
      const code = text.charCodeAt(this.index);
      if (code === _quote) break;
      if (code !== _backslash) {
        throw new SyntaxError(`Invalid character ${JSON.stringify(text[this.index])} ${this.at()}`);
      }
      this.escape();
      escaped = true;
    }
    this.index++;
    return escaped;
  }

  /**
   * Steps over characters that a string holds as they are: the first few one by one (keys and
   * short texts end there), a long run with the regular expression, which is faster per character.
   */
  private skipPlainRun(): void {
    const text = this.text;
    const end = Math.min(this.index + 32, text.length);
    for (; this.index < end; this.index++) {
      const code = text.charCodeAt(this.index);
      if (code === _quote || code === _backslash || code < _space) return;
    }
    _plainRun.lastIndex = this.index;
    _plainRun.test(text);
    this.index = _plainRun.lastIndex;
  }

  /** Checks one escape sequence at its backslash and steps over it. */
  private escape(): void {
    const next = this.text.charCodeAt(this.index + 1);
    if (_simpleEscapes.has(next)) {
      this.index += 2;
    } else if (next === _u && _hexDigit.test(this.text.slice(this.index + 2, this.index + 6))) {
      this.index += 6;
    } else {
      const sequence = this.text.slice(this.index, this.index + (next === _u ? 6 : 2));
      throw new SyntaxError(`Invalid escape character '${sequence}' ${this.at()}`);
    }
  }

  /**
   * Steps over a number at its sign or first digit, -?(0|[1-9][0-9]*)(.[0-9]+)?([eE][+-]?[0-9]+)?;
   * true when it has neither fraction nor exponent.
   */
  private skipNumber(): boolean {
    const start = this.index;
    let integer = true;
    if (this.peek() === _minus) {
      this.index++;
      this.expectDigit(start);
    }
    if (this.peek() === _zero) this.index++;
    else this.skipDigits();
    if (this.peek() === _dot) {
      integer = false;
      this.index++;
      this.expectDigit(start);
      this.skipDigits();
    }
    const code = this.peek();
    if (code === _lowerE || code === _upperE) {
      integer = false;
      this.index++;
      const sign = this.peek();
      if (sign === _plus || sign === _minus) this.index++;
      this.expectDigit(start);
      this.skipDigits();
    }
    return integer;
  }

  private expectDigit(start: number): void {
    if (_isDigit(this.peek())) return;
    // A malformed number may be megabytes of digits: the message quotes its start.
    const soFar = cutForMessage(this.text.slice(start, this.index));
    throw this.syntaxError(`Invalid number '${soFar}', expecting a digit`);
  }

  private skipDigits(): void {
    while (_isDigit(this.peek())) this.index++;
  }

  private expectKey(): void {
    if (this.peek() !== _quote) throw this.syntaxError('Quoted object key expected');
  }

  /** After a key: the colon and the white space around it. */
  private colon(): void {
    this.skipWhitespace();
    if (this.peek() !== _colon) {
      throw this.syntaxError(`Colon ':' expected after property name`);
    }
    this.index++;
    this.skipWhitespace();
    this.missing = "Object value expected after ':'";
  }

  /** At "[" or "{". */
  private enter(): void {
    if (++this.depth > this.maxDepth) throw new ApiJsonDepthError(this.maxDepth, this.index);
    this.index++;
  }

  /** At "]" or "}". */
  private leave(): void {
    this.depth--;
    this.index++;
  }

  private skipWhitespace(): void {
    for (;;) {
      const code = this.peek();
      if (code !== _space && code !== _newline && code !== _tab && code !== _return) return;
      this.index++;
    }
  }

  private at(): string {
    return `at position ${this.index}`;
  }

  private syntaxError(expected: string): SyntaxError {
    const got =
      this.index < this.text.length
        ? `but got '${this.text[this.index]}'`
        : 'but reached end of input';
    return new SyntaxError(`${expected} ${got} ${this.at()}`);
  }
}

function _isDigit(code: number): boolean {
  return code >= _zero && code <= _nine;
}

function _codes(characters: string): number[] {
  return Array.from(characters, (character) => character.charCodeAt(0));
}

/** Plain assignment of "__proto__" would change the object's prototype instead of storing a key. */
function _setKey(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}
