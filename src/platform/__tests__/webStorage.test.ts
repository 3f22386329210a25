/** @jest-environment node */
import { deviceStoragePrefix, prefixedStorage, type KeyValueStorage } from '@/platform/webStorage';

/** localStorage as the browser has it: keys in one list, shared by every app of the origin. */
function memoryStorage(): KeyValueStorage & { keys(): string[] } {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    keys: () => [...values.keys()],
  };
}

describe('a device of its own in the browser', () => {
  it('sees and lists only its own keys, kept under its prefix', () => {
    const browser = memoryStorage();
    browser.setItem('mercanto.prefs.mercantolang', '"es"');
    const small = prefixedStorage(browser, deviceStoragePrefix('small-en'));
    const tablet = prefixedStorage(browser, deviceStoragePrefix('tablet-es'));

    small.setItem('mercanto.prefs.mercantolang', '"en"');
    tablet.setItem('mercanto.deviceId', 'abc');
    expect(small.getItem('mercanto.prefs.mercantolang')).toBe('"en"');
    expect(tablet.getItem('mercanto.prefs.mercantolang')).toBeNull();
    expect([small.length, small.key(0), small.key(1)]).toEqual([
      1,
      'mercanto.prefs.mercantolang',
      null,
    ]);

    small.removeItem('mercanto.prefs.mercantolang');
    expect(browser.keys()).toEqual([
      'mercanto.prefs.mercantolang',
      'mercanto.device.tablet-es.mercanto.deviceId',
    ]);
  });
});
