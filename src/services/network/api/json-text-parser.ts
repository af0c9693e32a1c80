import { cutForMessage } from '../../../utils/cut-for-message';

/**
 * Parses JSON text, handing each number's lexeme to `parseNumber` (`JSON.parse` keeps only the
 * value, so 12, 12.0 and 1e3 could not be told apart). Each text is made in one piece: without
 * escapes it is a slice of the body, with escapes `JSON.parse` decodes just that text. A long
 * text therefore costs about its own length, where building it character by character costs
 * dozens of times more. A repeated key keeps its last value; a "__proto__" key is stored as data.
 * Text that is not JSON throws a `SyntaxError` naming the position.
 *
 * Recursive: a caller that reads untrusted text bounds its nesting first.
 */
export function parseJsonText(text: string, parseNumber: (lexeme: string) => unknown): unknown {
  return new _JsonTextParser(text, parseNumber).document();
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

const _keywords: readonly [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

class _JsonTextParser {
  private index = 0;

  constructor(
    private readonly text: string,
    private readonly parseNumber: (lexeme: string) => unknown,
  ) {}

  document(): unknown {
    const value = this.value('JSON value expected');
    if (this.index < this.text.length)
      throw new SyntaxError(`Expected end of input ${this.gotAt()}`);
    return value;
  }

  /** A value and the white space around it; `missing` names what was expected otherwise. */
  private value(missing: string): unknown {
    this.skipWhitespace();
    const value = this.bareValue(missing);
    this.skipWhitespace();
    return value;
  }

  private bareValue(missing: string): unknown {
    const code = this.text.charCodeAt(this.index);
    if (code === _quote) return this.string();
    if (code === _openBrace) return this.object();
    if (code === _openBracket) return this.array();
    if (code === _minus || _isDigit(code)) return this.number();
    for (const [name, value] of _keywords) {
      if (this.text.startsWith(name, this.index)) {
        this.index += name.length;
        return value;
      }
    }
    throw new SyntaxError(`${missing} ${this.gotAt()}`);
  }

  private object(): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    this.index++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.index) === _closeBrace) {
      this.index++;
      return object;
    }
    for (;;) {
      if (this.text.charCodeAt(this.index) !== _quote) {
        throw new SyntaxError(`Quoted object key expected ${this.gotAt()}`);
      }
      const key = this.string();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.index) !== _colon) {
        throw new SyntaxError(`Colon ':' expected after property name ${this.gotAt()}`);
      }
      this.index++;
      _setKey(object, key, this.value("Object value expected after ':'"));
      const code = this.text.charCodeAt(this.index);
      this.index++;
      if (code === _closeBrace) return object;
      if (code !== _comma) {
        this.index--;
        throw new SyntaxError(
          `Comma ',' or end of object '}' expected after value ${this.gotAt()}`,
        );
      }
      this.skipWhitespace();
    }
  }

  private array(): unknown[] {
    const array: unknown[] = [];
    this.index++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.index) === _closeBracket) {
      this.index++;
      return array;
    }
    for (;;) {
      array.push(this.value('Array item expected'));
      const code = this.text.charCodeAt(this.index);
      this.index++;
      if (code === _closeBracket) return array;
      if (code !== _comma) {
        this.index--;
        throw new SyntaxError(`Comma ',' or end of array ']' expected after value ${this.gotAt()}`);
      }
    }
  }

  /** A text, at its opening quote. */
  private string(): string {
    const text = this.text;
    const start = ++this.index;
    let escaped = false;
    for (;;) {
      if (this.index >= text.length) {
        throw new SyntaxError(`End of string '"' expected ${this.gotAt()}`);
      }
      const code = text.charCodeAt(this.index);
      if (code === _quote) break;
      if (code === _backslash) {
        this.escape();
        escaped = true;
      } else if (code < _space) {
        throw new SyntaxError(`Invalid character ${JSON.stringify(text[this.index])} ${this.at()}`);
      } else {
        this.index++;
      }
    }
    const end = this.index++;
    // The escapes were checked above, so the text between the quotes is valid JSON.
    return escaped
      ? (JSON.parse(text.slice(start - 1, end + 1)) as string)
      : text.slice(start, end);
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

  /** A number, at its sign or first digit: -?(0|[1-9][0-9]*)(.[0-9]+)?([eE][+-]?[0-9]+)? */
  private number(): unknown {
    const start = this.index;
    if (this.text.charCodeAt(this.index) === _minus) {
      this.index++;
      this.expectDigit(start);
    }
    if (this.text.charCodeAt(this.index) === _zero) this.index++;
    else this.skipDigits();
    if (this.text.charCodeAt(this.index) === _dot) {
      this.index++;
      this.expectDigit(start);
      this.skipDigits();
    }
    const code = this.text.charCodeAt(this.index);
    if (code === _lowerE || code === _upperE) {
      this.index++;
      const sign = this.text.charCodeAt(this.index);
      if (sign === _plus || sign === _minus) this.index++;
      this.expectDigit(start);
      this.skipDigits();
    }
    return this.parseNumber(this.text.slice(start, this.index));
  }

  private expectDigit(start: number): void {
    if (_isDigit(this.text.charCodeAt(this.index))) return;
    // A malformed number may be megabytes of digits: the message quotes its start.
    const soFar = cutForMessage(this.text.slice(start, this.index));
    throw new SyntaxError(`Invalid number '${soFar}', expecting a digit ${this.gotAt()}`);
  }

  private skipDigits(): void {
    while (_isDigit(this.text.charCodeAt(this.index))) this.index++;
  }

  private skipWhitespace(): void {
    for (;;) {
      const code = this.text.charCodeAt(this.index);
      if (code !== _space && code !== _newline && code !== _tab && code !== _return) return;
      this.index++;
    }
  }

  private at(): string {
    return `at position ${this.index}`;
  }

  private gotAt(): string {
    const got =
      this.index < this.text.length
        ? `but got '${this.text[this.index]}'`
        : 'but reached end of input';
    return `${got} ${this.at()}`;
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
