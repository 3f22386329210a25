/** @jest-environment node */
import { randomSource } from '../../src/__fuzz__/mutate';
import { readTemplate } from '../appData';
import { describeJsonSyntaxError, findJsonSyntaxError } from '../jsonSyntax';

const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('findJsonSyntaxError', () => {
  it.each<[string, string, string]>([
    ['{\n  "a": 1,\n  "b": }', 'line 3, column 8', 'expected a value, found "}"'],
    ['{\n  "a": 1\n  "b": 2\n}', 'line 3, column 3', 'expected "," or "}", found "\\""'],
    ['{"a": [1, 2,]}', 'line 1, column 13', 'expected a value, found "]"'],
    ['{"a" 1}', 'line 1, column 6', 'expected ":" after the key, found "1"'],
    ["{'a': 1}", 'line 1, column 2', 'expected a key in double quotes, found "\'"'],
    ['{"a": "x\ny"}', 'line 1, column 9', 'a line break or control character inside a text'],
    ['{"a": "\\q"}', 'line 1, column 8', 'the escape \\q does not exist in JSON'],
    ['{"a": 01}', 'line 1, column 8', 'expected "," or "}", found "1"'],
    ['{"a": 1.}', 'line 1, column 9', 'a digit should follow the decimal point'],
    ['{"a": tru}', 'line 1, column 7', 'expected a value, found "t"'],
    ['{"a": 1}}', 'line 1, column 9', 'expected the end of the file, found "}"'],
    ['{"a": [1', 'line 1, column 9', 'the file ends where "," or "]" should be'],
    ['', 'line 1, column 1', 'the file ends where a value should be'],
    ['\r\n\r\n  x', 'line 3, column 3', 'expected a value, found "x"'],
  ])('%j: %s', (text, where, message) => {
    const error = findJsonSyntaxError(text);
    expect(error && describeJsonSyntaxError(error)).toBe(`${where}: ${message}`);
  });

  it('finds nothing in JSON, however deep', () => {
    expect(findJsonSyntaxError(readTemplate('es'))).toBeUndefined();
    expect(findJsonSyntaxError('['.repeat(100_000) + ']'.repeat(100_000))).toBeUndefined();
    expect(findJsonSyntaxError(' {"\\u00e9\\n": [-0.5e+3, true, null, {}]} ')).toBeUndefined();
  });

  it('refuses exactly what JSON.parse refuses, on broken copies of the demo document', () => {
    const demo = readTemplate('es');
    const random = randomSource(24);
    const pieces = ['', ',', '"', '}', ']', '{', ':', ' ', '\\', '\n', '0', '-', 'e', '.', 'n'];
    for (let i = 0; i < 1000; i++) {
      const at = Math.floor(random() * demo.length);
      const cut = Math.floor(random() * 3);
      const piece = pieces[Math.floor(random() * pieces.length)];
      const text = demo.slice(0, at) + piece + demo.slice(at + cut);
      expect([at, piece, cut, findJsonSyntaxError(text) === undefined]).toEqual([
        at,
        piece,
        cut,
        parses(text),
      ]);
    }
  });
});
