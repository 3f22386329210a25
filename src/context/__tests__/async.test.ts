import { fireAndForget } from '@/context/async';
import { addLogSink } from '@/platform/log';

let lines: string[] = [];
let detach: () => void = () => undefined;

beforeEach(() => {
  lines = [];
  detach = addLogSink((level, line) => lines.push(`${level} ${line}`));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  detach();
  jest.restoreAllMocks();
});

/** Lets the handlers of settled promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fireAndForget', () => {
  it.each<[string, () => void, string[]]>([
    [
      'logs a failure under its label',
      () => fireAndForget('Statistics report', Promise.reject(new TypeError('socket closed'))),
      ['warn Statistics report failed: TypeError: socket closed'],
    ],
    [
      'logs a rejection that is no error',
      () => fireAndForget('Language change', Promise.reject('no such language')),
      ['warn Language change failed: no such language'],
    ],
    ['says nothing of work that succeeds', () => fireAndForget('Page', Promise.resolve(1)), []],
    ['takes no work at all', () => fireAndForget('Language change', undefined), []],
  ])('%s', async (_name, start, expected) => {
    start();
    await settle();
    expect(lines).toEqual(expected);
  });
});
