import { randomSource } from '@/__fuzz__/mutate';
import {
  CODE_POINT_TEXT,
  COLOUR_TEXT,
  decimalAtMost,
  NONZERO_NUMERIC_TEXT,
} from '@/appdata/schema/patterns';
import { convertColor } from '@/content/color';
import { parseCodePoint } from '@/content/iconModel';
import { isReadableNumber, parseDouble } from '@/content/numbers';

// As a JSON Schema validator runs a pattern (Ajv and editors compile with the u flag).
const matcher = (pattern: string) => {
  const regex = new RegExp(pattern, 'u');
  return (text: string) => regex.test(text);
};

const reads = (read: () => unknown) => {
  try {
    read();
    return true;
  } catch {
    return false;
  }
};

/** Texts of up to `length` characters from `alphabet`, the same ones on every run. */
function texts(alphabet: string, count: number, length: number, seed: number): string[] {
  const random = randomSource(seed);
  return Array.from({ length: count }, () => {
    const size = Math.floor(random() * (length + 1));
    let text = '';
    for (let i = 0; i < size; i++) text += alphabet[Math.floor(random() * alphabet.length)];
    return text;
  });
}

const INT64_EDGES = [
  '9223372036854775807',
  '9223372036854775808',
  '-9223372036854775808',
  '-9223372036854775809',
  '09223372036854775807',
  '19223372036854775807',
  '0x7FFFFFFFFFFFFFFF',
  '0x8000000000000000',
  '-0x8000000000000000',
  '-0x8000000000000001',
  '0x00007fffffffffffffff',
  '0xFFFFFFFFFFFFFFFF',
  '#' + 'F'.repeat(13),
  '#' + 'F'.repeat(14),
  '-#' + '0'.repeat(13),
];

describe('the patterns the schema runs, against the readers they stand for', () => {
  it('decimalAtMost takes exactly the numbers up to its limit', () => {
    const atMost = matcher(`^${decimalAtMost('1114111')}$`);
    for (let n = 0; n <= 1_200_000; n += 997)
      expect([n, atMost(String(n))]).toEqual([n, n <= 1114111]);
    for (const n of [1114111, 1114112, 1109999, 1110000, 999999, 1000000]) {
      expect([n, atMost(String(n))]).toEqual([n, n <= 1114111]);
    }
    expect(atMost('0001114111')).toBe(true);
    expect(atMost('')).toBe(false);
  });

  it('a colour text is exactly what convertColor reads', () => {
    const colour = matcher(COLOUR_TEXT);
    const corpus = [
      '',
      ' ',
      '#',
      '#FFF',
      '#7A1F45',
      '#FF7A1F45',
      ' #fff\t',
      '\u00a0#1\u2028',
      '##',
      '#G',
      '0#F',
      '+#F',
      '-#F',
      '0x',
      '0x1f',
      '0X1F',
      '+0x1',
      '12',
      '-12',
      '1.5',
      'red',
      ...INT64_EDGES,
      ...texts('#0xXfF789+- \t\u00a0g', 4000, 12, 1),
      ...texts('0123456789abcdefABCDEF#x', 2000, 22, 2),
    ];
    for (const text of corpus) {
      expect([text, colour(text)]).toEqual([text, reads(() => convertColor(text))]);
    }
  });

  it('a code point text is exactly what parseCodePoint reads', () => {
    const codePoint = matcher(CODE_POINT_TEXT);
    const corpus = [
      '0',
      '0x0',
      '0x10FFFF',
      '0x110000',
      '0x0010ffff',
      '1114111',
      '1114112',
      ' 983881 ',
      '0xf004d',
      '0x',
      'x10',
      '12a',
      '',
      '-1',
      ...texts('0123456789abcdefxX \t', 4000, 10, 3),
    ];
    for (const text of corpus) {
      expect([text, codePoint(text)]).toEqual([text, reads(() => parseCodePoint(text, 'icon'))]);
    }
  });

  it('a nonzero numeric text is one the lenient numbers read as a number other than 0', () => {
    const nonzero = matcher(NONZERO_NUMERIC_TEXT);
    const readsNonzero = (text: string) => isReadableNumber(text) && parseDouble(text) !== 0;
    const corpus = [
      '0',
      '-0',
      '0.0',
      '.0',
      '0e5',
      '0.5',
      '.5',
      '5.',
      ' 3 ',
      '1e3',
      '-2E-2',
      '1e',
      'e1',
      '.',
      '1.2.3',
      '9'.repeat(308),
      '9'.repeat(400),
      '0'.repeat(400) + '1',
      ...texts('0123456789.eE+- x', 4000, 8, 4),
    ];
    // A literal whose exponent takes it out of the finite nonzero numbers ("1e400", "1e-400")
    // counts as nonzero: the colour of a frame is then asked for although the app draws none.
    const outOfRange = (text: string) => {
      const literal = /^\s*[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+\s*$/i.exec(text);
      return literal !== null && /[1-9]/.test(literal[1]) && !readsNonzero(text);
    };
    expect(['1e400', '1e-400', '3E4545'].filter(outOfRange)).toHaveLength(3);
    for (const text of corpus) {
      expect([text, nonzero(text)]).toEqual([text, outOfRange(text) || readsNonzero(text)]);
    }
  });
});
