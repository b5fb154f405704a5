/**
 * Reader for the content package's data files: JSON loosened the way hand-edited book
 * files are written (unquoted or single-quoted keys, single-quoted strings, trailing
 * commas, `//` and block comments, `\/` in strings), and the `var NAME = value;`
 * declarations that hold the values. Pure: no DOM, no file system.
 */

export type RecordValue =
  string | number | boolean | null | RecordValue[] | { [key: string]: RecordValue };

export type RecordObject = { [key: string]: RecordValue };

/**
 * Both numbers count from 1. They are put in the message and also kept as fields, so a caller can
 * use the position without parsing the text.
 */
export class NotationError extends Error {
  constructor(
    message: string,
    readonly line: number,
    readonly column: number,
  ) {
    super(`line ${line}, column ${column}: ${message}`);
    this.name = 'NotationError';
  }
}

const IDENT_START = /[A-Za-z_$]/;
const IDENT_PART = /[A-Za-z0-9_$]/;

/** Where a value stands: the list of member names and list indices that lead to it. */
export type MemberPath = readonly (string | number)[];

/** A member path as one text, for looking lines up. */
export function pathKey(path: MemberPath): string {
  // JSON keeps names and indices apart: ["A",0] and ["A","0"] give different keys, which joining
  // the parts with dots would not.
  return JSON.stringify(path);
}

/**
 * A cursor over one text. Each reading method expects `pos` on the first character of its piece
 * and leaves it just past the last; space between pieces is skipped by the callers. A failure
 * throws and nothing resumes, so `pos` and `at` are not restored.
 */
class Scanner {
  pos = 0;
  /** The member path of the value being read, and the line each value started on. */
  readonly at: (string | number)[] = [];
  readonly lines = new Map<string, number>();
  /**
   * Built on the first `lineOf` call and reused, since `value` asks for a line once per value.
   */
  private lineStarts: number[] | null = null;
  constructor(readonly text: string) {}

  lineOf(pos: number): number {
    if (!this.lineStarts) {
      this.lineStarts = [0];
      for (let i = 0; i < this.text.length; i++)
        if (this.text[i] === '\n') this.lineStarts.push(i + 1);
    }
    let lo = 0;
    let hi = this.lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.lineStarts[mid] as number) <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  }

  /**
   * Callers rely on the `never` return type: code after a call can assume the check passed. `at`
   * lets an error point back to where a piece began.
   */
  fail(message: string, at = this.pos): never {
    let line = 1;
    let col = 1;
    for (let i = 0; i < at && i < this.text.length; i++) {
      if (this.text[i] === '\n') {
        line++;
        col = 1;
      } else {
        col++;
      }
    }
    throw new NotationError(message, line, col);
  }

  peek(): string {
    // The empty string at the end matches no quote, digit, bracket or name pattern, so callers can
    // test it without checking for the end first.
    return this.text[this.pos] ?? '';
  }

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  skipSpace(): void {
    for (;;) {
      const c = this.peek();
      if (c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\uFEFF' || c === '\u00A0') {
        this.pos++;
      } else if (c === '/' && this.text[this.pos + 1] === '/') {
        while (!this.atEnd() && this.peek() !== '\n') this.pos++;
      } else if (c === '/' && this.text[this.pos + 1] === '*') {
        const end = this.text.indexOf('*/', this.pos + 2);
        if (end < 0) this.fail('comment is not closed');
        this.pos = end + 2;
      } else {
        return;
      }
    }
  }

  identifier(): string {
    const start = this.pos;
    if (!IDENT_START.test(this.peek())) this.fail('expected a name');
    while (!this.atEnd() && IDENT_PART.test(this.peek())) this.pos++;
    return this.text.slice(start, this.pos);
  }

  string(): string {
    const quote = this.peek();
    const start = this.pos;
    this.pos++;
    let out = '';
    for (;;) {
      if (this.atEnd()) this.fail('text is not closed', start);
      const c = this.text[this.pos++] as string;
      if (c === quote) return out;
      if (c === '\n') this.fail('text runs past the end of the line', start);
      if (c !== '\\') {
        out += c;
        continue;
      }
      // After a backslash at the very end this is empty and adds nothing; the end check at the top
      // of the loop then reports the unclosed text.
      const e = this.text[this.pos++] ?? '';
      switch (e) {
        case 'n':
          out += '\n';
          break;
        case 't':
          out += '\t';
          break;
        case 'r':
          out += '\r';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case '0':
          out += '\0';
          break;
        case 'u': {
          const hex = this.text.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
          // Each escape adds one UTF-16 unit, so a character outside the basic plane is written as
          // two escapes in a row.
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        // A backslash before a line break continues the text on the next line, and the break
        // itself is dropped.
        case '\n':
          break;
        default:
          // \/ \' \" \\ and any other escaped character stand for themselves.
          out += e;
      }
    }
  }

  number(): number {
    // Looser than JSON: a leading plus, `.5` and `5.` are all accepted.
    const m = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/.exec(this.text.slice(this.pos));
    if (!m) this.fail('expected a value');
    this.pos += m[0].length;
    return Number(m[0]);
  }

  value(): RecordValue {
    this.skipSpace();
    // Recorded after the space is skipped and before descending, so the line is that of the
    // value's first character, not of its key or a comment before it.
    this.lines.set(pathKey(this.at), this.lineOf(this.pos));
    const c = this.peek();
    if (c === '{') return this.object();
    if (c === '[') return this.list();
    if (c === '"' || c === "'") return this.string();
    if (c === '-' || c === '+' || c === '.' || (c >= '0' && c <= '9')) return this.number();
    if (IDENT_START.test(c)) {
      const at = this.pos;
      const word = this.identifier();
      if (word === 'true') return true;
      if (word === 'false') return false;
      if (word === 'null') return null;
      this.fail(`unexpected word "${word}"`, at);
    }
    if (this.atEnd()) this.fail('the value ends too early');
    this.fail(`unexpected "${c}"`);
  }

  object(): RecordObject {
    this.pos++;
    const out: RecordObject = {};
    for (;;) {
      this.skipSpace();
      // Testing for the close at the top of each round admits both an empty record and a trailing
      // comma.
      if (this.peek() === '}') {
        this.pos++;
        return out;
      }
      const c = this.peek();
      let key: string;
      // A numeric key goes through `number`, so it is stored in its shortest form: `1.0` becomes
      // "1".
      if (c === '"' || c === "'") key = this.string();
      else if (c >= '0' && c <= '9') key = String(this.number());
      else key = this.identifier();
      this.skipSpace();
      if (this.peek() !== ':') this.fail(`expected ":" after "${key}"`);
      this.pos++;
      // The key must be on the path while its value is read, and off it before the next member, or
      // nested lines would be filed under the wrong path.
      this.at.push(key);
      out[key] = this.value();
      this.at.pop();
      this.skipSpace();
      const sep = this.peek();
      if (sep === ',') this.pos++;
      else if (sep !== '}') this.fail('expected "," or "}"');
    }
  }

  list(): RecordValue[] {
    this.pos++;
    const out: RecordValue[] = [];
    for (;;) {
      this.skipSpace();
      if (this.peek() === ']') {
        this.pos++;
        return out;
      }
      // The length before the push is the index the coming item will have.
      this.at.push(out.length);
      out.push(this.value());
      this.at.pop();
      this.skipSpace();
      const sep = this.peek();
      if (sep === ',') this.pos++;
      else if (sep !== ']') this.fail('expected "," or "]"');
    }
  }
}

/** Parses one value written in the record notation. */
export function parseRecordValue(text: string): RecordValue {
  const s = new Scanner(text);
  const v = s.value();
  s.skipSpace();
  // Exactly one value is allowed; only space and comments may follow it.
  if (!s.atEnd()) s.fail('unexpected text after the value');
  return v;
}

/**
 * Reads every top-level declaration `[var|let|const] NAME = value;` (also
 * `window.NAME = value`) of a data file.
 */
export function parseDeclarations(text: string): Map<string, RecordValue> {
  return parseDeclarationsWithLines(text).values;
}

/** The declarations of a data file, and the line on which each of their values starts. */
export function parseDeclarationsWithLines(text: string): {
  values: Map<string, RecordValue>;
  lines: Map<string, number>;
} {
  const s = new Scanner(text);
  const out = new Map<string, RecordValue>();
  for (;;) {
    s.skipSpace();
    if (s.atEnd()) return { values: out, lines: s.lines };
    // Stray semicolons between declarations are skipped.
    if (s.peek() === ';') {
      s.pos++;
      continue;
    }
    let name = s.identifier();
    if (name === 'var' || name === 'let' || name === 'const') {
      s.skipSpace();
      name = s.identifier();
    }
    // The dot must follow `window` directly. Without one, `window` is taken as an ordinary name.
    if (name === 'window' && s.peek() === '.') {
      s.pos++;
      name = s.identifier();
    }
    s.skipSpace();
    if (s.peek() !== '=') s.fail(`expected "=" after "${name}"`);
    s.pos++;
    s.at.push(name);
    // A name declared twice keeps its later value.
    out.set(name, s.value());
    s.at.pop();
    s.skipSpace();
    if (s.peek() === ';') s.pos++;
  }
}
