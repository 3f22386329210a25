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
      const text = `{"x":${other},"menu":${named},"y":${other}}`;
      // The second parse meets the same menu again.
      for (const scoped of [parseOrderedJson(text, ['menu']), parseOrderedJson(text, ['menu'])]) {
        for (const { path, keys } of expected.filter((e) => e.path[0] === 'menu')) {
          const node = path.reduce<unknown>((v, step) => (v as Obj)[step as string], scoped);
          expect(orderedKeys(node as object)).toEqual(keys);
        }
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

  it('orders the objects of each parse when the same menu comes again, or a changed one', () => {
    const menu = (first: string, second: string) =>
      `{"items":{"${first}":{"submenu":{"7":{},"3":{}}},"${second}":{"submenu":[]}}}`;
    const parse = (menuText: string, around: string) =>
      parseOrderedJson(`{"a":"${around}","menu":${menuText},"z":"${around}"}`, ['menu']) as {
        menu: { items: Obj };
      };
    const check = (value: { menu: { items: Obj } }, first: string, second: string) => {
      expect(orderedKeys(value.menu.items)).toEqual([first, second]);
      expect(orderedKeys((value.menu.items[first] as Obj).submenu as object)).toEqual(['7', '3']);
    };
    const first = parse(menu('12', '5'), 'x');
    const again = parse(menu('12', '5'), 'y');
    const changed = parse(menu('8', '40'), 'y');
    const back = parse(menu('12', '5'), 'x');
    check(first, '12', '5');
    check(again, '12', '5');
    check(changed, '8', '40');
    check(back, '12', '5');
    expect(again.menu.items).not.toBe(first.menu.items);
  });

  it('checks the kept menu against the one it read before, when the root repeats "menu"', () => {
    // The same first "menu" text each time, while the kept (last) one changes.
    const kept = [
      '{"items":{"2":{},"1":{}}}',
      '{"items":{"1":{},"3":{}}}',
      '{"items":[]}',
      '{"items":{"2":{},"1":{}},"x":{"4":0,"3":0}}',
    ];
    const items = kept.map((last) => {
      const value = parseOrderedJson(`{"menu":{"items":{"2":{},"1":{}}},"menu":${last}}`, [
        'menu',
      ]) as { menu: { items: object } };
      return orderedKeys(value.menu.items);
    });
    // Where the kept object has other keys than the first one's, the engine's order stands.
    expect(items).toEqual([['2', '1'], ['1', '3'], [], ['2', '1']]);
  });

  it('orders a menu that comes again as a first reading of it would', () => {
    let seed = 11;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The high bits: the low ones of this generator repeat with a short period.
      return Math.floor(seed / 65536) % n;
    };
    const write = (depth: number): string => {
      if (depth > 2 || random(4) === 0) return String(random(9));
      if (random(4) === 0) return `[${Array.from({ length: random(3) }, () => write(depth + 1))}]`;
      const keys = new Set(Array.from({ length: random(5) }, () => String(random(30))));
      if (random(3) === 0) keys.add(`k${random(3)}`);
      return `{${[...keys].map((k) => `"${k}":${write(depth + 1)}`).join(',')}}`;
    };
    // The orders of every object of a value, by path.
    const ordersOf = (value: unknown, keysOf: (object: object) => readonly string[]) => {
      const found: string[] = [];
      const walk = (node: unknown, path: string) => {
        if (typeof node !== 'object' || node === null) return;
        if (!Array.isArray(node)) found.push(`${path}: ${keysOf(node).join()}`);
        for (const [key, inner] of Object.entries(node)) walk(inner, `${path}.${key}`);
      };
      walk(value, '');
      return found;
    };
    // A few menus, so that one often comes again; now and then the root repeats "menu".
    const menus = Array.from({ length: 4 }, () => write(0));
    for (let round = 0; round < 60; round++) {
      const repeated = random(3) === 0 ? `,"menu":${random(2) ? menus[random(4)] : write(0)}` : '';
      const text = `{"x":${write(1)},"menu":${menus[random(4)]},"y":${write(1)}${repeated}}`;
      const again = ordersOf(parseOrderedJson(text, ['menu']), orderedKeys);
      let firstReading: string[] = [];
      jest.isolateModules(() => {
        const fresh =
          jest.requireActual<typeof import('@/panel/orderedJson')>('@/panel/orderedJson');
        firstReading = ordersOf(fresh.parseOrderedJson(text, ['menu']), fresh.orderedKeys);
      });
      expect(again).toEqual(firstReading);
    }
  });

  it('fails like JSON.parse on invalid text', () => {
    expect(() => parseOrderedJson('{"1":')).toThrow(SyntaxError);
  });
});
