/**
 * The browser's localStorage, as the web build's stores see it. An app opened at its own address
 * with `?device=<name>` (the preview's devices page shows several side by side, in one browser)
 * is a device of its own: it sees only the keys of that device, kept under a prefix.
 */

/** The query parameter of the app's address that names the device. */
export const DEVICE_PARAMETER = 'device';

const DEVICE_NAME = /^[\w-]{1,64}$/;

/** The prefix under which a device's keys are kept in localStorage. */
export const deviceStoragePrefix = (device: string): string => `mercanto.device.${device}.`;

/** What the stores use of a Storage. */
export type KeyValueStorage = Pick<
  Storage,
  'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'
>;

/** A view of a Storage that holds only the keys under a prefix, without the prefix. */
export function prefixedStorage(storage: KeyValueStorage, prefix: string): KeyValueStorage {
  const keys = () => {
    const own: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(prefix)) own.push(key.slice(prefix.length));
    }
    return own;
  };
  return {
    get length() {
      return keys().length;
    },
    key: (index) => keys()[index] ?? null,
    getItem: (key) => storage.getItem(prefix + key),
    setItem: (key, value) => storage.setItem(prefix + key, value),
    removeItem: (key) => storage.removeItem(prefix + key),
  };
}

/** The device named in the app's address, if it names a plain one. */
function deviceName(): string | undefined {
  try {
    const name = new URL(window.location.href).searchParams.get(DEVICE_PARAMETER);
    return name !== null && DEVICE_NAME.test(name) ? name : undefined;
  } catch {
    return undefined;
  }
}

let device: string | null | undefined;

/** The browser's localStorage (the device's part of it), or undefined where it is refused. */
export function browserStorage(): KeyValueStorage | undefined {
  try {
    if (typeof window === 'undefined') return undefined;
    const storage = window.localStorage;
    device ??= deviceName() ?? null;
    return device === null ? storage : prefixedStorage(storage, deviceStoragePrefix(device));
  } catch {
    return undefined;
  }
}

/** The browser's sessionStorage (this tab, until it closes), or undefined where it is refused. */
export function browserSessionStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    return undefined;
  }
}
