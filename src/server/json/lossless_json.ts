/*
 * Turns JSON text into values in one forward pass over a single position, `i`, which the read
 * helpers share and advance. The outer loop of `parse` reads a scalar, an empty container or the
 * opening of a filled one. The inner loop hands each finished value to the container on top of an
 * explicit stack and closes containers as their brackets arrive. Strings are decoded, numbers stay
 * wrapped with their matched text, and object members go through `setMember`, which also records
 * their order.
 */
import { JsonNumber, setMemberOrder, type JsonObject, type JsonValue } from './json_value';

export { memberKeys } from './json_value';

/**
 * An open container on the parser's stack. For an object, `key` is the member whose value is being
 * read now; it is replaced after each comma.
 */
type Frame =
  | { kind: 'list'; list: JsonValue[] }
  | { kind: 'object'; obj: JsonObject; keys: string[]; key: string };

/**
 * The sticky flag makes a match start exactly at `lastIndex`, so the pattern can't skip ahead to a
 * later number. A leading zero stands alone: at "01" only "0" matches, and `readNumber` then
 * refuses the "1".
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Maps the character after a backslash to what it yields. The `u` escape is missing here because
 * it takes four hex digits and is handled in `readString`.
 */
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Parses JSON text like `JSON.parse`, but numbers stay `JsonNumber`s with their
 * written lexeme and every object remembers its members' written order (see
 * `memberKeys`). A repeated key keeps its first position and its last value.
 * Malformed text throws a `SyntaxError` naming the position. Nesting depth is
 * limited only by memory: the parser keeps its own stack instead of recursing.
 */
export function parseLossless(text: string): JsonValue {
  if (typeof text !== 'string') throw new TypeError('parseLossless expects a text');
  return new Parser(text).parse();
}

class Parser {
  /**
   * Index of the next unread UTF-16 unit. `readString` and `skipSpace` work on a local copy and
   * must write it back before they return or throw.
   */
  private i = 0;
  private readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  parse(): JsonValue {
    const stack: Frame[] = [];
    // Each turn starts where a value must stand. Opening a filled container pushes a frame and
    // starts another turn, so depth costs stack entries and not calls. Example: `[1,[2]]` pushes a
    // list, adds 1, pushes a second list, adds 2, then closes both in the inner loop.
    for (;;) {
      let value: JsonValue;
      this.skipSpace();
      const c = this.text[this.i];
      if (c === '{') {
        this.i++;
        this.skipSpace();
        const obj: JsonObject = {};
        const keys: string[] = [];
        // The order list is attached while still empty; `setMember` pushes names into this same
        // array as members arrive.
        setMemberOrder(obj, keys);
        if (this.text[this.i] === '}') {
          this.i++;
          value = obj;
        } else {
          // The first key is read before the frame is pushed, so an object frame has a key by the
          // time its value is complete.
          stack.push({ kind: 'object', obj, keys, key: this.readKey() });
          continue;
        }
      } else if (c === '[') {
        this.i++;
        this.skipSpace();
        if (this.text[this.i] === ']') {
          this.i++;
          value = [];
        } else {
          stack.push({ kind: 'list', list: [] });
          continue;
        }
      } else if (c === '"') {
        value = this.readString();
      } else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
        value = this.readNumber();
      } else if (this.text.startsWith('true', this.i)) {
        this.i += 4;
        value = true;
      } else if (this.text.startsWith('false', this.i)) {
        this.i += 5;
        value = false;
      } else if (this.text.startsWith('null', this.i)) {
        this.i += 4;
        value = null;
      } else {
        throw this.unexpected();
      }

      // A value is complete: hand it to its container and close finished containers.
      for (;;) {
        const top = stack[stack.length - 1];
        // An empty stack means the outermost value is done. Only white space may follow it, so `1
        // 2` fails at the 2.
        if (top === undefined) {
          this.skipSpace();
          if (this.i < this.text.length) throw this.unexpected();
          return value;
        }
        if (top.kind === 'list') top.list.push(value);
        else setMember(top, value);
        this.skipSpace();
        const d = this.text[this.i];
        if (d === ',') {
          this.i++;
          if (top.kind === 'object') {
            this.skipSpace();
            // A key must follow the comma, which makes `{"a":1,}` fail here. For a list the next
            // outer turn finds `]` where a value must start, so `[1,]` fails as well.
            top.key = this.readKey();
          }
          break;
        }
        if ((top.kind === 'list' && d === ']') || (top.kind === 'object' && d === '}')) {
          this.i++;
          stack.pop();
          // The closed container is now the finished value, and the next inner turn gives it to
          // its parent or returns it.
          value = top.kind === 'list' ? top.list : top.obj;
          continue;
        }
        throw this.unexpected();
      }
    }
  }

  /** Reads `"key" :` and leaves the position at the member's value. */
  private readKey(): string {
    if (this.text[this.i] !== '"') throw this.unexpected('a member name in double quotes');
    const key = this.readString();
    this.skipSpace();
    if (this.text[this.i] !== ':') throw this.unexpected("':'");
    this.i++;
    return key;
  }

  private readString(): string {
    const text = this.text;
    let i = this.i + 1;
    let out = '';
    // Start of the run of plain characters not yet copied. Runs are appended as whole slices at an
    // escape or the closing quote, not one character at a time.
    let start = i;
    for (;;) {
      if (i >= text.length) {
        this.i = i;
        throw new SyntaxError(`Unterminated string in JSON at position ${this.i}`);
      }
      const code = text.charCodeAt(i);
      if (code === 0x22) {
        out += text.slice(start, i);
        this.i = i + 1;
        return out;
      }
      if (code < 0x20) {
        this.i = i;
        throw new SyntaxError(`Bad control character in string literal in JSON at position ${i}`);
      }
      if (code !== 0x5c) {
        i++;
        continue;
      }
      out += text.slice(start, i);
      const e = text[i + 1];
      if (e === 'u') {
        // Near the end of the text the slice is shorter than four characters, and the pattern then
        // refuses it.
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.i = i;
          throw new SyntaxError(`Bad Unicode escape in JSON at position ${i}`);
        }
        // Surrogate pairs arrive as two escapes; their code units join into one character.
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        i += 2;
      } else {
        this.i = i;
        throw new SyntaxError(`Bad escaped character in JSON at position ${i}`);
      }
      start = i;
    }
  }

  private readNumber(): JsonNumber {
    // `lastIndex` belongs to the shared pattern, so it must be set before every match; otherwise
    // the search would start where an earlier number ended.
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.text);
    if (m === null) throw this.unexpected('a number');
    this.i += m[0].length;
    // "1." or "1e" stop short of a full number: the leftover character is the fault.
    const next = this.text[this.i];
    if (next === '.' || next === 'e' || next === 'E' || (next !== undefined && next >= '0' && next <= '9')) {
      throw this.unexpected();
    }
    return new JsonNumber(m[0]);
  }

  private skipSpace(): void {
    const text = this.text;
    let i = this.i;
    for (;;) {
      // Past the end `charCodeAt` gives NaN, which equals none of the four codes, so the loop
      // stops there.
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.i = i;
  }

  private unexpected(expected?: string): SyntaxError {
    if (this.i >= this.text.length) return new SyntaxError('Unexpected end of JSON input');
    const ch = this.text[this.i];
    const shown = JSON.stringify(ch);
    const tail = expected ? `, expected ${expected}` : '';
    return new SyntaxError(`Unexpected token ${shown} in JSON at position ${this.i}${tail}`);
  }
}

function setMember(frame: { obj: JsonObject; keys: string[]; key: string }, value: JsonValue): void {
  const { obj, keys, key } = frame;
  // The name is recorded only the first time. For `{"a":1,"b":2,"a":3}` the order stays a, b while
  // a ends as 3.
  if (!Object.prototype.hasOwnProperty.call(obj, key)) keys.push(key);
  // defineProperty, not assignment: a "__proto__" member must stay a plain member.
  Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
}
