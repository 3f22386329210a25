/**
 * JSON objects in the key order of their text.
 *
 * JavaScript objects list integer-like keys ("12", "5") first, in ascending order, whatever
 * their order in the JSON text, and the panel keys its drawer entries by numeric ids. The
 * panel's answers are therefore parsed with `parseOrderedJson`, which gives the same values as
 * `JSON.parse` and remembers, for every object whose text order the engine would change, its
 * keys in text order in a side table keyed by the object itself.
 *
 * Code that shows a collection in its configured order (the menu's "items", "extraItems" and
 * "submenu", a banner's "blocks") walks it with:
 * - `orderedKeys(object)`: the own keys in text order (Object.keys order for any other object);
 * - `orderedEntries(object)`: the [key, value] pairs in that order.
 * The order belongs to the very object the parse returned: a copy ({ ...object },
 * Object.assign, structuredClone) lists its keys in the engine's order again.
 */

const textOrder = new WeakMap<object, readonly string[]>();

/** The own keys of an object in the order of the JSON text it was parsed from. */
export function orderedKeys(object: object): readonly string[] {
  return textOrder.get(object) ?? Object.keys(object);
}

/** The own [key, value] pairs of an object in the order of the JSON text it was parsed from. */
export function orderedEntries<T>(object: { readonly [key: string]: T }): [string, T][] {
  return orderedKeys(object).map((key) => [key, object[key]]);
}

// Where an integer-like key may stand. A key may also write its digits escaped ("\u0031");
// a text with such escapes is scanned to its end.
const INDEX_KEY_CANDIDATE = /"\d{1,10}"\s*:/g;

/** Position of the next possible integer-like key at or after from; -1 when there is none. */
function nextCandidate(text: string, from: number): number {
  if (text.indexOf('\\u003', from) >= 0) return text.length;
  INDEX_KEY_CANDIDATE.lastIndex = from;
  const match = INDEX_KEY_CANDIDATE.exec(text);
  return match === null ? -1 : match.index;
}

/** JSON.parse that keeps the text's key order of every object (see above). */
export function parseOrderedJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null && nextCandidate(text, 0) >= 0) {
    recordTextOrder(text, value);
  }
  return value;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;

/** One open object or array on the way from the root to the scan position. */
interface Level {
  isObject: boolean;
  /** Objects: the current key, as a span of the text without its quotes. */
  keyStart: number;
  keyEnd: number;
  /** Arrays: the index of the current element. */
  index: number;
  /** Where this object's key spans begin in the shared span list. */
  keysFrom: number;
  hasIndexKey: boolean;
}

type PathStep = string | number;

/** Index of the quote that closes the string whose content starts at from. */
function stringEnd(text: string, from: number): number {
  let end = text.indexOf('"', from);
  while (end > 0 && text.charCodeAt(end - 1) === BACKSLASH) {
    let k = end - 2;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    if ((end - 1 - k) % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end < 0 ? text.length : end;
}

function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start, end);
  return raw.indexOf('\\') < 0 ? raw : (JSON.parse(`"${raw}"`) as string);
}

const ARRAY_INDEX = /^(?:0|[1-9]\d{0,9})$/;

/** Keys the engine lists first: the canonical texts of 0 to 2^32 - 2. */
function isIndexKey(text: string, start: number, end: number): boolean {
  const first = text.charCodeAt(start);
  if ((first < 0x30 || first > 0x39) && first !== BACKSLASH) return false;
  const key = keyText(text, start, end);
  return ARRAY_INDEX.test(key) && Number(key) <= 4294967294;
}

/**
 * Scans the (already validated) text and records the text order of every object that has an
 * integer-like key, found again in the parsed value by its path.
 */
function recordTextOrder(text: string, root: object): void {
  const found: { path: PathStep[]; keys: string[] }[] = [];
  const levels: Level[] = [];
  const spans: number[] = [];
  let depth = -1;
  let expectKey = false;
  // Open objects that have an integer-like key, and the next place where one may stand: past
  // it, with none open, the rest of the text cannot change anything.
  let openWithIndexKey = 0;
  let candidate = nextCandidate(text, 0);
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i + 1);
      if (expectKey) {
        const level = levels[depth];
        level.keyStart = i + 1;
        level.keyEnd = end;
        spans.push(i + 1, end);
        if (!level.hasIndexKey && isIndexKey(text, i + 1, end)) {
          level.hasIndexKey = true;
          openWithIndexKey++;
        }
        expectKey = false;
      }
      i = end;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      depth++;
      let level = levels[depth];
      if (level === undefined) {
        level = {
          isObject: false,
          keyStart: 0,
          keyEnd: 0,
          index: 0,
          keysFrom: 0,
          hasIndexKey: false,
        };
        levels[depth] = level;
      }
      level.isObject = c === OPEN_OBJECT;
      level.index = 0;
      level.keysFrom = spans.length;
      level.hasIndexKey = false;
      expectKey = level.isObject;
    } else if (c === COMMA) {
      const level = levels[depth];
      if (level.isObject) expectKey = true;
      else level.index++;
      if (openWithIndexKey === 0 && i > candidate) {
        candidate = nextCandidate(text, i);
        if (candidate < 0) break;
      }
    } else if (c === CLOSE_OBJECT) {
      const level = levels[depth];
      if (level.hasIndexKey) {
        const keys: string[] = [];
        for (let k = level.keysFrom; k < spans.length; k += 2) {
          keys.push(keyText(text, spans[k], spans[k + 1]));
        }
        found.push({ path: pathTo(text, levels, depth), keys });
        openWithIndexKey--;
      }
      spans.length = level.keysFrom;
      depth--;
      expectKey = false;
    } else if (c === CLOSE_ARRAY) {
      depth--;
    }
  }
  for (const { path, keys } of found) attach(root, path, keys);
}

function pathTo(text: string, levels: Level[], depth: number): PathStep[] {
  const path: PathStep[] = [];
  for (let d = 0; d < depth; d++) {
    const level = levels[d];
    path.push(level.isObject ? keyText(text, level.keyStart, level.keyEnd) : level.index);
  }
  return path;
}

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

function attach(root: object, path: PathStep[], keys: string[]): void {
  let node: unknown = root;
  for (const step of path) {
    if (typeof node !== 'object' || node === null) return;
    if (typeof step === 'number') {
      if (!Array.isArray(node)) return;
      node = node[step];
    } else {
      if (Array.isArray(node) || !hasOwn(node, step)) return;
      node = (node as Record<string, unknown>)[step];
    }
  }
  if (typeof node !== 'object' || node === null || Array.isArray(node)) return;
  const own = Object.keys(node);
  // With a repeated key the parse keeps the last value at the first key's place.
  const order = own.length === keys.length ? keys : [...new Set(keys)];
  if (order.length !== own.length) return;
  let same = true;
  for (let k = 0; k < order.length; k++) {
    if (!hasOwn(node, order[k])) return;
    if (order[k] !== own[k]) same = false;
  }
  if (!same) textOrder.set(node, order);
}
