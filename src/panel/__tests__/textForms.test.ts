import { charsetOf, decodeBody } from '@/panel/charset';
import { formatDateTime, parseDateTime } from '@/panel/dateTime';
import { encodeForm, encodeFormComponent } from '@/panel/formEncoding';
import { FormatError } from '@/platform/http/errors';

describe('form encoding', () => {
  it.each([
    ['a b', 'a+b'],
    ['a&b=c', 'a%26b%3Dc'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*+/?#%", '%21%27%28%29%2A%2B%2F%3F%23%25'],
    ['ñ€', '%C3%B1%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800x', '%EF%BF%BDx'],
  ])('%j', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  it('joins the fields in order', () => {
    expect(
      encodeForm([
        ['b', '1'],
        ['a', ''],
        ['c d', 'e'],
      ]),
    ).toBe('b=1&a=&c+d=e');
  });
});

describe('charset of the answer', () => {
  it.each([
    [undefined, undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;Charset="utf-8";q=1', 'utf-8'],
    ['text/plain; format=flowed; charset=iso-8859-1', 'iso-8859-1'],
  ])('%j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('rejects bytes outside US-ASCII when it is named', () => {
    expect(() => decodeBody(new Uint8Array([0xe9]), 'text/plain; charset=us-ascii')).toThrow(
      FormatError,
    );
  });
});

describe('date-time text', () => {
  it.each([
    [new Date(2024, 2, 5, 10, 5, 0, 0), '2024-03-05 10:05:00.000'],
    [new Date(2023, 11, 31, 23, 59, 59, 7), '2023-12-31 23:59:59.007'],
  ])('writes and reads back local time %#', (moment, text) => {
    expect(formatDateTime(moment)).toBe(text);
    expect(parseDateTime(text)?.getTime()).toBe(moment.getTime());
  });

  it('reads microseconds, keeping the milliseconds', () => {
    expect(parseDateTime('2024-03-05 10:05:00.123456')?.getTime()).toBe(
      new Date(2024, 2, 5, 10, 5, 0, 123).getTime(),
    );
  });

  it.each(['', '2024-03-05', '2024-03-05T10:05:00.000Z', '2024-02-30 10:05:00.000'])(
    'does not read %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});
