/**
 * Where a JSON text breaks, as an editor counts it: line and column of the first character
 * that cannot be JSON there, and what was expected. JSON.parse says that differently on every
 * engine (and often by offset only); this scanner accepts exactly what JSON.parse accepts.
 */

export interface JsonSyntaxError {
  /** From 1. */
  line: number;
  /** From 1, in characters (UTF-16 code units) of that line. */
  column: number;
  /** Offset in the text, from 0. */
  offset: number;
  message: string;
}

class Broken extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r';
const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const HEX = /^[0-9a-fA-F]{4}$/;

/** The scanner: one pass, no recursion (a document may nest deeper than the stack allows). */
function scan(text: string): void {
  let at = 0;
  const end = (what: string): never => {
    throw new Broken(text.length, `the file ends where ${what} should be`);
  };
  const skipSpace = () => {
    while (at < text.length && isSpace(text[at])) at += 1;
  };
  const found = () => (at < text.length ? JSON.stringify(text[at]) : 'the end');

  const string = () => {
    at += 1; // the opening quote
    for (;;) {
      if (at >= text.length) end('the closing quote of a text');
      const c = text[at];
      if (c === '"') {
        at += 1;
        return;
      }
      if (c < ' ') throw new Broken(at, 'a line break or control character inside a text');
      if (c === '\\') {
        const next = text[at + 1];
        if (next === undefined) end('an escape');
        if (next === 'u') {
          if (!HEX.test(text.slice(at + 2, at + 6))) {
            throw new Broken(at, 'a \\u escape needs four hexadecimal digits');
          }
          at += 6;
        } else if ('"\\/bfnrt'.includes(next)) {
          at += 2;
        } else {
          throw new Broken(at, `the escape \\${next} does not exist in JSON`);
        }
        continue;
      }
      at += 1;
    }
  };

  const number = () => {
    const start = at;
    if (text[at] === '-') at += 1;
    if (text[at] === '0') at += 1;
    else if (isDigit(text[at])) while (isDigit(text[at])) at += 1;
    else throw new Broken(start, 'a number needs a digit');
    if (text[at] === '.') {
      at += 1;
      if (!isDigit(text[at])) throw new Broken(at, 'a digit should follow the decimal point');
      while (isDigit(text[at])) at += 1;
    }
    if (text[at] === 'e' || text[at] === 'E') {
      at += 1;
      if (text[at] === '+' || text[at] === '-') at += 1;
      if (!isDigit(text[at])) throw new Broken(at, 'a digit should follow the exponent');
      while (isDigit(text[at])) at += 1;
    }
  };

  /** Reads a value, or opens a container (pushed on the stack) and answers its kind. */
  const value = (): '[' | '{' | undefined => {
    skipSpace();
    if (at >= text.length) end('a value');
    const c = text[at];
    if (c === '{' || c === '[') {
      at += 1;
      return c;
    }
    if (c === '"') return void string();
    if (c === '-' || isDigit(c)) return void number();
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return undefined;
      }
    }
    throw new Broken(at, `expected a value, found ${found()}`);
  };

  const key = () => {
    skipSpace();
    if (at >= text.length) end('a key');
    if (text[at] !== '"') throw new Broken(at, `expected a key in double quotes, found ${found()}`);
    string();
    skipSpace();
    if (at >= text.length) end('":"');
    if (text[at] !== ':') throw new Broken(at, `expected ":" after the key, found ${found()}`);
    at += 1;
  };

  const stack: ('[' | '{')[] = [];
  let wantValue = true;
  for (;;) {
    if (wantValue) {
      const kind = value();
      wantValue = false;
      if (kind === undefined) continue;
      stack.push(kind);
      skipSpace();
      if (text[at] === (kind === '[' ? ']' : '}')) {
        at += 1;
        stack.pop();
        continue;
      }
      if (kind === '{') key();
      wantValue = true;
      continue;
    }
    if (stack.length === 0) break;
    const kind = stack[stack.length - 1];
    const close = kind === '[' ? ']' : '}';
    skipSpace();
    if (at >= text.length) end(`"," or "${close}"`);
    if (text[at] === ',') {
      at += 1;
      if (kind === '{') key();
      wantValue = true;
    } else if (text[at] === close) {
      at += 1;
      stack.pop();
    } else {
      throw new Broken(at, `expected "," or "${close}", found ${found()}`);
    }
  }
  skipSpace();
  if (at < text.length) throw new Broken(at, `expected the end of the file, found ${found()}`);
}

/** Line and column of an offset. "\r\n", "\n" and "\r" each end a line. */
function position(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let start = 0;
  for (let i = 0; i < offset; i++) {
    const c = text[i];
    if (c === '\n' || (c === '\r' && text[i + 1] !== '\n')) {
      line += 1;
      start = i + 1;
    }
  }
  return { line, column: offset - start + 1 };
}

/** The first fault of a JSON text, or undefined for a text that is JSON. */
export function findJsonSyntaxError(text: string): JsonSyntaxError | undefined {
  try {
    scan(text);
    return undefined;
  } catch (error) {
    if (!(error instanceof Broken)) throw error;
    return { ...position(text, error.offset), offset: error.offset, message: error.message };
  }
}

/** "line 3, column 7: expected ...". */
export function describeJsonSyntaxError(error: JsonSyntaxError): string {
  return `line ${error.line}, column ${error.column}: ${error.message}`;
}
