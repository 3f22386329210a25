/**
 * JSON objects in the key order of their text.
 *
 * JavaScript objects list integer-like keys ("12", "5") first, in ascending order, whatever
 * their order in the JSON text, and the panel keys its drawer entries by numeric ids. The
 * panel's answers are therefore parsed with `parseOrderedJson`, which gives the same values as
 * `JSON.parse` and remembers, for every object whose text order the engine would change, its
 * keys in text order on the object itself, under a symbol that is not enumerable (so that no
 * key list, copy, comparison or JSON.stringify sees it).
 *
 * Code that shows a collection in its configured order (the menu's "items", "extraItems" and
 * "submenu", a banner's "blocks") walks it with:
 * - `orderedKeys(object)`: the own keys in text order (Object.keys order for any other object);
 * - `orderedEntries(object)`: the [key, value] pairs in that order.
 * The order belongs to the very object the parse returned: a copy ({ ...object },
 * Object.assign, structuredClone) lists its keys in the engine's order again.
 */

import { isJsonObject } from '@/context/types';

// A property rather than a WeakMap entry: a few hundred objects get one on every refresh, and
// a WeakMap's table keeps the dead ones until a full collection, which makes each entry several
// times dearer to add and to read.
const TEXT_ORDER = Symbol('textOrder');

type WithTextOrder = { [TEXT_ORDER]?: readonly string[] };

/** The own keys of an object in the order of the JSON text it was parsed from. */
export function orderedKeys(object: object): readonly string[] {
  return (object as WithTextOrder)[TEXT_ORDER] ?? Object.keys(object);
}

/** The own [key, value] pairs of an object in the order of the JSON text it was parsed from. */
export function orderedEntries<T>(object: { readonly [key: string]: T }): [string, T][] {
  return orderedKeys(object).map((key) => [key, object[key]]);
}

/**
 * JSON.parse that keeps the text's key order of every object (see above). With `only`, just
 * the values of those top-level keys keep it: the rest of the text is not scanned at all past
 * the last of them (a document whose root repeats such a key gets the first one's order only
 * where the value JSON.parse kept has the same keys). A value under `only` whose text is the
 * same as in the previous parse is not scanned again: what its scan found is applied to the
 * new objects (see `Replay`).
 */
export function parseOrderedJson(text: string, only?: readonly string[]): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return value;
  if (only === undefined) {
    const scan = new Scan(text);
    const start = skipBlank(text, 0);
    const candidate = scan.nextCandidate(start);
    if (candidate >= 0) scan.value(start, value, candidate);
  } else if (!Array.isArray(value)) {
    scanTopLevel(text, value as Record<string, unknown>, only);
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

// Where an integer-like key may stand. A key may also write its digits escaped ("\u0031");
// a text with such escapes is scanned up to the last one.
const INDEX_KEY_CANDIDATE = /"\d{1,10}"\s*:/g;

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

function skipBlank(text: string, from: number): number {
  let i = from;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return i;
    i++;
  }
}

const ARRAY_INDEX = /^(?:0|[1-9]\d{0,9})$/;

// An object of plain members only: no key starts with a digit or holds an escape (so none is
// integer-like), and every value is a string without escapes, a number, true, false or null.
// Nothing in it can be out of the engine's order, so the scan steps over it in one match (most
// of a menu is its entries' "data" objects).
const PLAIN_MEMBER = String.raw`"(?!\d)[^"\\]*"\s*:\s*(?:"[^"\\]*"|[-+.\w]+)\s*`;
const PLAIN_OBJECT = new RegExp(
  String.raw`\{\s*(?:${PLAIN_MEMBER}(?:,\s*${PLAIN_MEMBER})*)?\}`,
  'y',
);

/** Keys the engine lists first: the canonical texts of 0 to 2^32 - 2. */
function isIndexKey(text: string, start: number, end: number): boolean {
  const first = text.charCodeAt(start);
  if (first === BACKSLASH) {
    const key = keyText(text, start, end);
    return ARRAY_INDEX.test(key) && Number(key) <= 4294967294;
  }
  if (first < 0x30 || first > 0x39) return false;
  // Plain digits, read in place (the common case: numeric ids).
  const length = end - start;
  if (length > 10 || (first === 0x30 && length > 1)) return false;
  for (let k = start + 1; k < end; k++) {
    const c = text.charCodeAt(k);
    if (c < 0x30 || c > 0x39) return false;
  }
  return length < 10 || Number(text.slice(start, end)) <= 4294967294;
}

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** One open object or array of the value being scanned. */
interface Level {
  isObject: boolean;
  /**
   * The parsed object or array this text stands for, found from its parent's only when an
   * object needs it (undefined when it cannot be found).
   */
  node: unknown;
  resolved: boolean;
  /** Where it stands in its parent: the key's span (objects) or the element's index (arrays). */
  inKeyStart: number;
  inKeyEnd: number;
  inIndex: number;
  /** Objects: the current key, as a span of the text without its quotes. */
  keyStart: number;
  keyEnd: number;
  /** Arrays: the index of the current element. */
  index: number;
  /** Where this object's key spans begin in the shared span list. */
  keysFrom: number;
  hasIndexKey: boolean;
  /** Number of the resolved node in the scan's record (see `Replay`). */
  id: number;
}

/** What remembering a text order on a parsed value comes to. */
interface Judgement {
  /** The value's own keys in the engine's order; undefined for anything but a plain object. */
  own: readonly string[] | undefined;
  /** The keys are the object's own, so their order is recorded (or is the engine's). */
  matches: boolean;
  /** The order to record; undefined when it is the engine's. */
  order: readonly string[] | undefined;
}

const NOT_AN_OBJECT: Judgement = { own: undefined, matches: false, order: undefined };

function judge(node: unknown, keys: readonly string[]): Judgement {
  if (!isJsonObject(node)) return NOT_AN_OBJECT;
  const own = Object.keys(node);
  // With a repeated key the parse keeps the last value at the first key's place.
  const order = own.length === keys.length ? keys : [...new Set(keys)];
  if (order.length !== own.length) return { own, matches: false, order: undefined };
  let same = true;
  for (let k = 0; k < order.length; k++) {
    if (!hasOwn(node, order[k])) return { own, matches: false, order: undefined };
    if (order[k] !== own[k]) same = false;
  }
  // Frozen: a replay gives the same list to the objects of later parses.
  return { own, matches: true, order: same ? undefined : Object.freeze(order) };
}

function record(node: object, judgement: Judgement): void {
  if (!judgement.matches) return;
  const { order } = judgement;
  // A later text of the same object (its key repeated above it) replaces what an earlier one
  // recorded, also when its order is the engine's.
  if (order !== undefined) {
    Object.defineProperty(node, TEXT_ORDER, { value: order, writable: true, configurable: true });
  } else if ((node as WithTextOrder)[TEXT_ORDER] !== undefined) {
    delete (node as WithTextOrder)[TEXT_ORDER];
  }
}

/** Records the text order of a parsed object when it differs from the engine's. */
function remember(node: unknown, keys: readonly string[]): Judgement {
  const judgement = judge(node, keys);
  if (judgement.matches) record(node as object, judgement);
  return judgement;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) return false;
  return true;
}

/** The value a parsed parent holds under a key (objects) or at an index (arrays), if any. */
function child(parent: unknown, inObject: boolean, key: string, index: number): unknown {
  if (typeof parent !== 'object' || parent === null) return undefined;
  if (!inObject) return Array.isArray(parent) ? (parent[index] as unknown) : undefined;
  if (Array.isArray(parent) || !hasOwn(parent, key)) return undefined;
  return (parent as Record<string, unknown>)[key];
}

/**
 * What a scan did with the parsed value, in order: every node it resolved (from a node resolved
 * before it, by key or index) and every text order it remembered (on a resolved node). The
 * scan's outcome depends only on its text and on these lookups, so replaying them on the value
 * parsed from the same text again gives that outcome without reading the text.
 */
class Replay {
  /** Per resolution: the parent's node number, then the index (-1 for a key). */
  private readonly steps: number[] = [];
  private readonly keys: string[] = [];
  /** Per remembered order: the node number, the keys, and what the scan made of them. */
  private readonly orders: { node: number; keys: string[]; judgement: Judgement }[] = [];
  /** Operations in order: a resolution (-1) or a remembered order (its number in `orders`). */
  private readonly ops: number[] = [];

  /** Records a resolution; answers the new node's number (the root is 0). */
  resolved(parent: number, key: string, index: number): number {
    this.steps.push(parent, index);
    this.keys.push(key);
    this.ops.push(-1);
    return this.keys.length;
  }

  remembered(node: number, keys: string[], judgement: Judgement): void {
    this.ops.push(this.orders.length);
    this.orders.push({ node, keys, judgement });
  }

  applyTo(root: unknown): void {
    const nodes: unknown[] = [root];
    let step = 0;
    for (const op of this.ops) {
      if (op < 0) {
        const index = this.steps[2 * step + 1];
        nodes.push(child(nodes[this.steps[2 * step]], index < 0, this.keys[step], index));
        step++;
      } else {
        // An object with the same own keys as the scanned one is judged the same way.
        const { node, keys, judgement } = this.orders[op];
        const value = nodes[node];
        if (!isJsonObject(value)) continue;
        if (judgement.own !== undefined && sameKeys(Object.keys(value), judgement.own)) {
          record(value, judgement);
        } else {
          remember(value, keys);
        }
      }
    }
  }
}

/** The last scanned value of each top-level key under `only`: its text and its replay. */
const lastScans = new Map<string, { text: string; replay: Replay }>();

/** The scan of an (already validated) JSON text. */
class Scan {
  /** The last escaped digit of the text, searched once: up to it any key may be integer-like. */
  private lastEscapedDigit: number | undefined;

  /** Records what the scan does, when given (see `Replay`). */
  replay: Replay | undefined;

  constructor(private readonly text: string) {}

  /** The parsed value the open level at depth stands for. */
  private node(levels: Level[], depth: number): unknown {
    const level = levels[depth];
    if (level.resolved) return level.node;
    level.resolved = true;
    const parent = this.node(levels, depth - 1);
    const parentLevel = levels[depth - 1];
    const inObject = parentLevel.isObject;
    const key = inObject ? keyText(this.text, level.inKeyStart, level.inKeyEnd) : '';
    const index = inObject ? -1 : level.inIndex;
    level.node = child(parent, inObject, key, index);
    if (this.replay !== undefined) level.id = this.replay.resolved(parentLevel.id, key, index);
    return level.node;
  }

  /** Position of the next possible integer-like key at or after from; -1 when there is none. */
  nextCandidate(from: number): number {
    this.lastEscapedDigit ??= this.text.lastIndexOf('\\u003');
    if (from <= this.lastEscapedDigit) return this.text.length;
    INDEX_KEY_CANDIDATE.lastIndex = from;
    const match = INDEX_KEY_CANDIDATE.exec(this.text);
    return match === null ? -1 : match.index;
  }

  /**
   * Scans the object or array that opens at start, standing for node, and records the text
   * order of every object in it that has an integer-like key, on the parsed object itself.
   * Answers the position after the value. Given the first place where an integer-like key may
   * stand (`nextCandidate`), the scan ends as soon as no open object has such a key and none
   * can follow; it then answers the end of the text.
   */
  value(start: number, node: unknown, firstCandidate = -1): number {
    const text = this.text;
    const length = text.length;
    const levels: Level[] = [];
    // The key spans of the open objects, start and end each; `spanCount` numbers are in use.
    const spans: number[] = [];
    let spanCount = 0;
    let depth = -1;
    let expectKey = false;
    // Open objects that have an integer-like key, and the next place where one may stand: past
    // it, with none open, the rest of the text cannot change anything.
    let openWithIndexKey = 0;
    let candidate = firstCandidate >= 0 ? firstCandidate : length;
    for (let i = start; i < length; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        const end = stringEnd(text, i + 1);
        if (expectKey) {
          const level = levels[depth];
          level.keyStart = i + 1;
          level.keyEnd = end;
          spans[spanCount++] = i + 1;
          spans[spanCount++] = end;
          if (!level.hasIndexKey && isIndexKey(text, i + 1, end)) {
            level.hasIndexKey = true;
            openWithIndexKey++;
          }
          expectKey = false;
        }
        i = end;
      } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
        if (c === OPEN_OBJECT && depth >= 0) {
          PLAIN_OBJECT.lastIndex = i;
          if (PLAIN_OBJECT.test(text)) {
            i = PLAIN_OBJECT.lastIndex - 1;
            continue;
          }
        }
        const parent = depth < 0 ? undefined : levels[depth];
        depth++;
        let level = levels[depth];
        if (level === undefined) {
          level = {
            isObject: false,
            node: undefined,
            resolved: false,
            inKeyStart: 0,
            inKeyEnd: 0,
            inIndex: 0,
            keyStart: 0,
            keyEnd: 0,
            index: 0,
            keysFrom: 0,
            hasIndexKey: false,
            id: 0,
          };
          levels[depth] = level;
        }
        level.isObject = c === OPEN_OBJECT;
        if (parent === undefined) {
          level.node = node;
          level.resolved = true;
          level.id = 0;
        } else {
          level.node = undefined;
          level.resolved = false;
          level.inKeyStart = parent.keyStart;
          level.inKeyEnd = parent.keyEnd;
          level.inIndex = parent.index;
        }
        level.index = 0;
        level.keysFrom = spanCount;
        level.hasIndexKey = false;
        expectKey = level.isObject;
      } else if (c === COMMA) {
        const level = levels[depth];
        if (level.isObject) expectKey = true;
        else level.index++;
        if (openWithIndexKey === 0 && i > candidate) {
          candidate = this.nextCandidate(i);
          if (candidate < 0) return length;
        }
      } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
        const level = levels[depth];
        if (c === CLOSE_OBJECT) {
          if (level.hasIndexKey) {
            const keys: string[] = [];
            for (let k = level.keysFrom; k < spanCount; k += 2) {
              keys.push(keyText(text, spans[k], spans[k + 1]));
            }
            const judgement = remember(this.node(levels, depth), keys);
            this.replay?.remembered(level.id, keys, judgement);
            openWithIndexKey--;
          }
          spanCount = level.keysFrom;
          expectKey = false;
        }
        level.node = undefined;
        depth--;
        if (depth < 0) return i + 1;
      }
    }
    return length;
  }
}

/** Position after the JSON value that starts at from, without looking into it. */
function skipValue(text: string, from: number): number {
  const first = text.charCodeAt(from);
  if (first === QUOTE) return stringEnd(text, from + 1) + 1;
  if (first !== OPEN_OBJECT && first !== OPEN_ARRAY) {
    let i = from;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === COMMA || c === CLOSE_OBJECT || c === CLOSE_ARRAY || Number.isNaN(c)) return i;
      i++;
    }
  }
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) i = stringEnd(text, i + 1);
    else if (c === OPEN_OBJECT || c === OPEN_ARRAY) depth++;
    else if ((c === CLOSE_OBJECT || c === CLOSE_ARRAY) && --depth === 0) return i + 1;
  }
  return text.length;
}

/**
 * Scans the value of a top-level key that opens at start, or replays the last scan of that key
 * when its text is the same. Answers the position after the value.
 */
function scanOrReplay(scan: Scan, text: string, start: number, key: string, node: unknown): number {
  const last = lastScans.get(key);
  if (last !== undefined && text.slice(start, start + last.text.length) === last.text) {
    last.replay.applyTo(node);
    return start + last.text.length;
  }
  const replay = new Replay();
  scan.replay = replay;
  const end = scan.value(start, node);
  scan.replay = undefined;
  // Where a slice shares its string's storage (V8), this keeps the answer's text until the next
  // answer replaces it; copying a menu's text would cost a good part of a scan each time.
  lastScans.set(key, { text: text.slice(start, end), replay });
  return end;
}

/**
 * Walks the root object's keys: the values of the keys in `only` are scanned, the others
 * skipped; the walk ends with the last of them.
 */
function scanTopLevel(text: string, root: Record<string, unknown>, only: readonly string[]): void {
  const wanted = new Set(
    only.filter((key) => {
      const value = hasOwn(root, key) ? root[key] : undefined;
      return typeof value === 'object' && value !== null;
    }),
  );
  if (wanted.size === 0) return;
  const scan = new Scan(text);
  let i = skipBlank(text, 0) + 1;
  for (;;) {
    i = skipBlank(text, i);
    if (text.charCodeAt(i) !== QUOTE) return;
    const keyEnd = stringEnd(text, i + 1);
    const key = keyText(text, i + 1, keyEnd);
    i = skipBlank(text, skipBlank(text, keyEnd + 1) + 1);
    const c = text.charCodeAt(i);
    if (wanted.has(key) && (c === OPEN_OBJECT || c === OPEN_ARRAY)) {
      i = scanOrReplay(scan, text, i, key, root[key]);
      wanted.delete(key);
      if (wanted.size === 0) return;
    } else {
      i = skipValue(text, i);
    }
    i = skipBlank(text, i);
    if (text.charCodeAt(i) !== COMMA) return;
    i++;
  }
}
