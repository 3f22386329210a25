import { Image } from 'expo-image';

// The adapter itself, over expo-image's own JavaScript (only its native module is jest-expo's
// mock); the library's prefetch is watched, not replaced.
const { images, PREFETCH_BATCH } = jest.requireActual<typeof import('../impl')>('../impl');

const prefetch = jest.spyOn(Image, 'prefetch');

describe('expo-image prefetch adapter', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    prefetch.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('hands the addresses over in order, one batch at once and each further one later', () => {
    const urls = Array.from(
      { length: PREFETCH_BATCH * 2 + 3 },
      (_, i) => `https://cdn.test/${i}.jpg`,
    );
    images.prefetch(urls);
    expect(prefetch).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    const calls = prefetch.mock.calls as [string[], string][];
    expect(calls.map(([batch]) => batch.length)).toEqual([PREFETCH_BATCH, PREFETCH_BATCH, 3]);
    expect(calls.flatMap(([batch]) => batch)).toEqual(urls);
    expect(calls.every(([, policy]) => policy === 'memory-disk')).toBe(true);
  });

  it('asks for nothing without addresses', () => {
    images.prefetch([]);
    jest.runAllTimers();
    expect(prefetch).not.toHaveBeenCalled();
  });
});
