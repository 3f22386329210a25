/*
 * Checks the pure helpers behind the preview frame, without a frame or a page: form addresses,
 * jumps within a document, console text, script values and the history. Except for the history,
 * each case passes plain values in and compares the result. `FrameHistory` keeps state, so its
 * test depends on the order of its calls.
 */
import {
  asJsonValue,
  consoleText,
  FrameHistory,
  formRequestUrl,
  isSameDocumentJump,
} from '../frameController';

describe('the preview frame', () => {
  it.each<[string, string, [string, string][], string]>([
    [
      'GET puts the fields in the query',
      'get',
      [
        ['q', 'red dress'],
        ['page', '2'],
      ],
      'https://shop.example/search?q=red+dress&page=2',
    ],
    [
      'GET replaces the query of the action',
      'GET',
      [['q', 'bag']],
      'https://shop.example/search?q=bag',
    ],
    ['POST requests the action', 'post', [['id', '101']], 'https://shop.example/search?old=1'],
  ])('form submission: %s', (_name, method, fields, url) => {
    // The action already has `?old=1`. GET replaces that query with the fields, while POST keeps
    // it and leaves `id=101` out of the address.
    expect(formRequestUrl('https://shop.example/search?old=1', method, fields)).toBe(url);
  });

  it.each<[string, string, boolean]>([
    ['https://shop.example/a', 'https://shop.example/a#reviews', true],
    ['https://shop.example/a#top', 'https://shop.example/a#reviews', true],
    ['https://shop.example/a#top', 'https://shop.example/a', false],
    ['https://shop.example/a', 'https://shop.example/b#reviews', false],
  ])('from %s to %s stays in the document: %s', (from, to, same) => {
    // Only a target with a fragment counts as a jump, so going from `#top` to the bare address is
    // a load.
    expect(isSameDocumentJump(from, to)).toBe(same);
  });

  it('writes console messages as the console shows them', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(consoleText(['mercantorefreshcart'])).toBe('mercantorefreshcart');
    expect(consoleText(['cart', 3, { a: 1 }, null, undefined])).toBe(
      'cart 3 {"a":1} null undefined',
    );
    // JSON cannot hold an object that contains itself, so the text falls back to the plain string
    // form instead of throwing.
    expect(consoleText([circular])).toBe('[object Object]');
  });

  it('answers script values as the native bridge does', () => {
    expect(asJsonValue(undefined)).toBeNull();
    expect(asJsonValue(true)).toBe(true);
    expect(asJsonValue({ a: [1, 'b'] })).toEqual({ a: [1, 'b'] });
    expect(asJsonValue(() => 1)).toBeNull();
  });

  it('keeps the history of its loads', () => {
    const history = new FrameHistory();
    history.loaded('https://shop.example/');
    expect(history.canGoBack).toBe(false);
    history.loaded('https://shop.example/');
    expect(history.canGoBack).toBe(false);
    history.loaded('https://shop.example/cart');
    history.pushed('https://shop.example/cart#step2');
    // Announced before the load it causes; otherwise that load would count as a new entry. Two
    // steps back from `#step2` pass the cart and end at the first page, where nothing is left to
    // go back to.
    history.goingBack();
    history.loaded('https://shop.example/cart');
    history.goingBack();
    history.loaded('https://shop.example/');
    expect(history.canGoBack).toBe(false);
    history.loaded('https://shop.example/contact');
    expect(history.canGoBack).toBe(true);
  });
});
