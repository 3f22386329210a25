import { orderedEntries, orderedKeys, parseOrderedJson } from '@/panel/orderedJson';

type Obj = Record<string, unknown>;

describe('parseOrderedJson', () => {
  it('keeps the text order of a menu with numeric ids on every level', () => {
    const menu = parseOrderedJson(`{"menu":{"items":{
      "12":{"data":{"name":"a"},"submenu":{"30":{"data":{}},"4":{"data":{},"submenu":{"9":{},"1":{}}}}},
      "5":{"data":{"name":"b"},"submenu":[]},
      "new":{"data":{"name":"c"}},
      "0":{"data":{"name":"d"}}
    }}}`) as { menu: { items: Obj } };
    const items = menu.menu.items;
    expect(orderedKeys(items)).toEqual(['12', '5', 'new', '0']);
    const submenu = (items['12'] as Obj).submenu as Obj;
    expect(orderedKeys(submenu)).toEqual(['30', '4']);
    expect(orderedKeys((submenu['4'] as Obj).submenu as object)).toEqual(['9', '1']);
    expect(orderedEntries(items).map(([key, entry]) => [key, (entry as Obj).data])).toEqual([
      ['12', { name: 'a' }],
      ['5', { name: 'b' }],
      ['new', { name: 'c' }],
      ['0', { name: 'd' }],
    ]);
  });

  it.each([
    [
      'keys inside arrays',
      '{"blocks":[{"x":1},{"7":1,"3":2}]}',
      (v: Obj) => (v.blocks as Obj[])[1],
      ['7', '3'],
    ],
    ['escaped keys', '{"\\u0032":1,"1":2,"a\\"b":3}', (v: Obj) => v, ['2', '1', 'a"b']],
    [
      'strings that look like JSON',
      '{"t":"{\\"9\\":1, \\\\","2":{"s":"]}","1":0},"1":[]}',
      (v: Obj) => v,
      ['t', '2', '1'],
    ],
    ['a repeated key at its first place', '{"2":1,"1":2,"2":3}', (v: Obj) => v, ['2', '1']],
    [
      'a repeated key whose kept object is in the engine order',
      '{"m":{"2":{},"1":{}},"m":{"1":{},"2":{}}}',
      (v: Obj) => v.m as Obj,
      ['1', '2'],
    ],
    [
      'numbered keys after objects of plain members',
      '{"m":{"a":{"x":"}{","y":-1.5e+3,"z":null},"2":{"k":true},"1":{"0a":1,"3":2}}}',
      (v: Obj) => v.m as Obj,
      ['a', '2', '1'],
    ],
    [
      'a numbered key after a key that only starts with a digit',
      '{"m":{"a":{"0a":1,"3":2}}}',
      (v: Obj) => (v.m as Obj).a as Obj,
      ['0a', '3'],
    ],
    [
      'a numbered key after a string with an escaped quote and a brace',
      '{"m":{"a":{"s":"\\"}","3":2}}}',
      (v: Obj) => (v.m as Obj).a as Obj,
      ['s', '3'],
    ],
    [
      'keys beyond the array index range',
      '{"4294967295":1,"3":2,"01":3}',
      (v: Obj) => v,
      ['4294967295', '3', '01'],
    ],
  ])('orders %s', (_name, text, pick, keys) => {
    const value = parseOrderedJson(text) as Obj;
    expect(value).toEqual(JSON.parse(text));
    expect(orderedKeys(pick(value))).toEqual(keys);
  });

  it('gives the engine order for objects it did not parse, and for copies', () => {
    const parsed = parseOrderedJson('{"2":"a","1":"b"}') as Obj;
    expect(orderedKeys({ ...parsed })).toEqual(['1', '2']);
    expect(orderedKeys(Object.assign({}, parsed))).toEqual(['1', '2']);
    expect(orderedKeys(structuredClone(parsed))).toEqual(['1', '2']);
    expect(orderedKeys({ b: 1, a: 2 })).toEqual(['b', 'a']);
    // The order is nothing a key list or the JSON text of the object shows.
    expect(Object.getOwnPropertyNames(parsed)).toEqual(['1', '2']);
    expect(JSON.stringify(parsed)).toBe('{"1":"b","2":"a"}');
  });

  it('matches the text order of generated documents', () => {
    // Documents written key by key, so the intended order is known.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const tricky = ['"1":', '{', '}', '\\', '"', '[', ',', 'ñ'];
    const expected: { path: (string | number)[]; keys: string[] }[] = [];
    const write = (path: (string | number)[], depth: number): string => {
      const kind = depth > 3 ? 2 : random(3);
      if (kind === 2) return JSON.stringify(tricky[random(tricky.length)] + random(100));
      if (kind === 1) {
        const items = Array.from({ length: random(4) }, (_, i) => write([...path, i], depth + 1));
        return `[${items.join(',')}]`;
      }
      const keys = [
        ...new Set(
          Array.from({ length: random(6) }, () =>
            random(2) ? String(random(40)) : `k${random(9)}`,
          ),
        ),
      ];
      expected.push({ path, keys });
      return `{${keys.map((k) => `${JSON.stringify(k)}:${write([...path, k], depth + 1)}`).join(',')}}`;
    };
    for (let round = 0; round < 30; round++) {
      expected.length = 0;
      const root = parseOrderedJson(write([], 0));
      for (const { path, keys } of expected) {
        const node = path.reduce<unknown>((v, step) => (v as Obj)[step as string], root);
        expect(orderedKeys(node as object)).toEqual(keys);
      }
      // The same under a named top-level key, after and before other values.
      expected.length = 0;
      const other = write(['x'], 1);
      const named = write(['menu'], 1);
      const scoped = parseOrderedJson(`{"x":${other},"menu":${named},"y":${other}}`, ['menu']);
      for (const { path, keys } of expected.filter((e) => e.path[0] === 'menu')) {
        const node = path.reduce<unknown>((v, step) => (v as Obj)[step as string], scoped);
        expect(orderedKeys(node as object)).toEqual(keys);
      }
    }
  });

  it('keeps the order under the named top-level keys only, wherever they stand', () => {
    const before = '"a":"}]\\"{[","n":-1.5e3,"t":true,"z":null,"o":{"9":[1,{"s":"]"}],"1":{}}';
    const menu = '{"items":{"12":{"submenu":{"7":{},"3":{}}},"5":{"submenu":[]}},"extraItems":[]}';
    const after = '"blocks":[{"blocks":{"2":1,"1":2}}]';
    for (const text of [
      `{${before},"menu":${menu},${after}}`,
      ` { "menu" : ${menu} , ${before} , ${after} } `,
      `{${after},${before},"menu":${menu}}`,
    ]) {
      const value = parseOrderedJson(text, ['menu']) as Obj;
      expect(value).toEqual(JSON.parse(text));
      const items = (value.menu as Obj).items as Obj;
      expect(orderedKeys(items)).toEqual(['12', '5']);
      expect(orderedKeys((items['12'] as Obj).submenu as object)).toEqual(['7', '3']);
      // Outside the named keys the engine's order stands.
      expect(orderedKeys(value.o as object)).toEqual(['1', '9']);
      expect(orderedKeys(((value.blocks as Obj[])[0] as Obj).blocks as object)).toEqual(['1', '2']);
    }
    expect(parseOrderedJson('{"menu":[]}', ['menu'])).toEqual({ menu: [] });
    expect(parseOrderedJson('{"menu":"x","2":{"1":0}}', ['menu'])).toEqual({
      menu: 'x',
      2: { 1: 0 },
    });
  });

  it('fails like JSON.parse on invalid text', () => {
    expect(() => parseOrderedJson('{"1":')).toThrow(SyntaxError);
  });
});
