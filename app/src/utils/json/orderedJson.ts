/*
 * Reads and writes JSON text without losing member order. Reading is recursive descent over one
 * shared cursor: a value method starts on the first character of its value and leaves the cursor
 * just past the last, and blanks are skipped between those calls. Malformed text ends in a
 * SyntaxError that names the cursor position. Writing is separate and recurses over arrays, Maps
 * and plain objects.
 */
import { JsonFormatError } from './JsonFormatError';

/**
 * JSON values where objects are `Map`s, so member order survives even for integer-like keys
 * ("10" before "2"), which plain objects would move to the front.
 */
export type OrderedJsonValue =
  null | boolean | number | string | OrderedJsonValue[] | Map<string, OrderedJsonValue>;

/** Parses JSON text (RFC 8259) keeping the member order of every object. */
export function parseOrderedJson(text: string): OrderedJsonValue {
  const parser = new OrderedJsonParser(text);
  parser.skipWhitespace();
  const value = parser.parseValue();
  parser.skipWhitespace();
  // parseValue stops after one complete value, so "{} x" gets this far with the cursor on the x;
  // without this check the rest would be dropped silently.
  if (!parser.atEnd()) parser.fail('unexpected text after the JSON value');
  return value;
}

/**
 * Sticky, so it matches only at lastIndex and never searches ahead. It takes as much as forms a
 * valid number: of "01" just the 0, after which the leftover 1 is rejected by the code that reads
 * on.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class OrderedJsonParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  fail(reason: string): never {
    throw new SyntaxError(`Invalid JSON at position ${this.pos}: ${reason}`);
  }

  skipWhitespace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      // JSON allows only space, tab, line feed and carriage return between tokens; a no-break
      // space therefore ends in an error.
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.pos++;
      else break;
    }
  }

  parseValue(): OrderedJsonValue {
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.parseObject();
      case '[':
        return this.parseArray();
      case '"':
        return this.parseString();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        // Past the end of the text `c` is undefined, which must be ruled out before the digit
        // comparison.
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.parseNumber();
        return this.fail(c === undefined ? 'unexpected end' : `unexpected character ${c}`);
    }
  }

  private literal<T extends OrderedJsonValue>(word: string, value: T): T {
    // Only the word itself is compared: "nul" fails here, while "nullx" passes and its x is
    // rejected by the caller.
    if (!this.text.startsWith(word, this.pos)) this.fail(`expected ${word}`);
    this.pos += word.length;
    return value;
  }

  private parseNumber(): number {
    // The pattern object is shared and keeps lastIndex between calls, so the start has to be set
    // before each exec.
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail('malformed number');
    this.pos += match[0].length;
    // Follows double precision as JSON.parse does: "1e999" becomes Infinity, which writeJson would
    // refuse.
    return Number(match[0]);
  }

  private parseString(): string {
    const t = this.text;
    this.pos++; // opening quote
    let out = '';
    // Start of the run of ordinary characters not yet copied. A run is appended as one slice when
    // an escape or the closing quote ends it, so `out` lags behind the cursor in between.
    let start = this.pos;
    while (true) {
      if (this.pos >= t.length) this.fail('unterminated string');
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('control character in string');
      if (c === 0x5c) {
        out += t.slice(start, this.pos);
        this.pos++;
        const e = t[this.pos];
        this.pos++;
        switch (e) {
          case '"':
          case '\\':
          case '/':
            out += e;
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = t.slice(this.pos, this.pos + 4);
            // Near the end of the text the slice is shorter than four characters, and this test
            // rejects that too; parseInt alone would accept a partial match such as "12g4".
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape');
            // Each escape gives one UTF-16 unit, so a surrogate pair written as two escapes joins
            // up by plain concatenation.
            out += String.fromCharCode(parseInt(hex, 16));
            this.pos += 4;
            break;
          }
          default:
            this.fail('bad escape');
        }
        // The next run begins after the escape, or its raw characters would be copied as well.
        start = this.pos;
      } else {
        this.pos++;
      }
    }
  }

  private parseArray(): OrderedJsonValue[] {
    this.pos++;
    const out: OrderedJsonValue[] = [];
    this.skipWhitespace();
    // The empty array is settled before the loop, because the loop demands a value after each
    // comma; that is how "[1,]" fails, on the "]".
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    while (true) {
      this.skipWhitespace();
      out.push(this.parseValue());
      this.skipWhitespace();
      // Reads and steps over the separator at once. At the end of the text it is undefined and
      // fails the comma test.
      const c = this.text[this.pos++];
      if (c === ']') return out;
      if (c !== ',') this.fail('expected , or ]');
    }
  }

  private parseObject(): Map<string, OrderedJsonValue> {
    this.pos++;
    const out = new Map<string, OrderedJsonValue>();
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return out;
    }
    while (true) {
      this.skipWhitespace();
      // parseString steps over its first character without looking at it, so the quote must be
      // confirmed here.
      if (this.text[this.pos] !== '"') this.fail('expected a member name');
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text[this.pos++] !== ':') this.fail('expected :');
      this.skipWhitespace();
      const value = this.parseValue();
      // A repeated name keeps its first position and takes the last value, as JSON.parse does.
      out.set(key, value);
      this.skipWhitespace();
      const c = this.text[this.pos++];
      if (c === '}') return out;
      if (c !== ',') this.fail('expected , or }');
    }
  }
}

/** A number that must be written with a fractional part (50 goes out as 50.0). */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** Values the writer takes: plain objects and `Map`s (in their own order), arrays, `JsonReal`. */
export type WritableJson =
  | null
  | undefined
  | boolean
  | number
  | string
  | JsonReal
  | readonly WritableJson[]
  | ReadonlyMap<string, WritableJson>
  | { readonly [key: string]: WritableJson };

/**
 * Writes JSON text with no extra blanks. Members come out in the order the value holds them;
 * members whose value is `undefined` are left out, as JSON.stringify does.
 */
export function writeJson(value: WritableJson): string {
  // Reached with undefined at the top level or in an array, where the position must be kept;
  // object members are filtered out further down.
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return writeNumber(value, false);
  // Must come before the object branch, which would write the wrapper as {"value":50}.
  if (value instanceof JsonReal) return writeNumber(value.value, true);
  if (Array.isArray(value)) return `[${value.map((v) => writeJson(v)).join(',')}]`;
  const entries: [string, WritableJson][] =
    value instanceof Map
      ? [...(value as ReadonlyMap<string, WritableJson>).entries()]
      : Object.entries(value as { [key: string]: WritableJson });
  // The filter has to run first, since writeJson would turn an undefined member into null.
  const members = entries
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`);
  return `{${members.join(',')}}`;
}

function writeNumber(n: number, real: boolean): string {
  if (!Number.isFinite(n)) throw new JsonFormatError(`${n} has no JSON form`);
  const text = JSON.stringify(n);
  // Text with a point or exponent already reads as a real, and a suffix would break it: 1e21 is
  // written "1e+21", and "1e+21.0" is not JSON.
  if (!real || /[.eE]/.test(text)) return text;
  return `${text}.0`;
}
