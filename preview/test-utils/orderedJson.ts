/**
 * A small JSON reader that keeps the key order of objects exactly as written, which
 * JSON.parse does not do for integer-like keys. Only for tests.
 */
export type OrderedValue = null | boolean | number | string | OrderedValue[] | OrderedObject;

export class OrderedObject {
  constructor(readonly entries: [string, OrderedValue][]) {}

  keys(): string[] {
    return this.entries.map(([key]) => key);
  }

  get(key: string): OrderedValue | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }

  /** Follows a path of keys; throws when a step is missing or not an object. */
  at(...path: string[]): OrderedValue {
    let value: OrderedValue = this;
    for (const key of path) {
      if (!(value instanceof OrderedObject)) throw new Error(`"${key}": not an object`);
      const next: OrderedValue | undefined = value.get(key);
      if (next === undefined) throw new Error(`missing key "${key}"`);
      value = next;
    }
    return value;
  }
}

export function parseOrdered(text: string): OrderedValue {
  let i = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at offset ${i}`);
  };
  const skip = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i += 1;
  };
  const string = (): string => {
    const start = i;
    i += 1;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail('unterminated string');
    i += 1;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (): OrderedValue => {
    skip();
    const c = text[i];
    if (c === '{') {
      i += 1;
      const entries: [string, OrderedValue][] = [];
      skip();
      if (text[i] === '}') {
        i += 1;
        return new OrderedObject(entries);
      }
      for (;;) {
        skip();
        if (text[i] !== '"') fail('expected a key');
        const key = string();
        skip();
        if (text[i] !== ':') fail('expected ":"');
        i += 1;
        entries.push([key, value()]);
        skip();
        if (text[i] === ',') i += 1;
        else if (text[i] === '}') {
          i += 1;
          return new OrderedObject(entries);
        } else fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      i += 1;
      const items: OrderedValue[] = [];
      skip();
      if (text[i] === ']') {
        i += 1;
        return items;
      }
      for (;;) {
        items.push(value());
        skip();
        if (text[i] === ',') i += 1;
        else if (text[i] === ']') {
          i += 1;
          return items;
        } else fail('expected "," or "]"');
      }
    }
    if (c === '"') return string();
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(
      text.slice(i),
    );
    if (!literal) return fail('unexpected character');
    i += literal[0].length;
    return JSON.parse(literal[0]) as OrderedValue;
  };

  const result = value();
  skip();
  if (i !== text.length) fail('trailing text');
  return result;
}
