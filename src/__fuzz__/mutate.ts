/**
 * App data documents mutated from the demo one, reproducibly: the same seed gives the same
 * document. Each document gets one to four mutations at places picked at random, with the
 * top-level parts weighted by how much of the app they configure.
 */
import { isJsonObject } from '@/context/types';

import { fillTemplate, readTemplate } from '../../preview/appData';

/** The first seed of the suite; document i has the seed FUZZ_BASE_SEED + i. */
export const FUZZ_BASE_SEED = 20_260_000;
/** Documents the suite tries unless FUZZ_COUNT says otherwise. */
export const FUZZ_DOCUMENTS = 1000;

/** The address the demo document's {{origin}} texts are filled with. */
export const FUZZ_ORIGIN = 'http://127.0.0.1:8080';

/** A place in a document: object keys and array indexes from the root. */
export type JsonPath = (string | number)[];

export type MutationKind =
  | 'drop'
  | 'wrongType'
  | 'null'
  | 'empty'
  | 'hugeText'
  | 'hugeNumber'
  | 'unknownBlockType'
  | 'deepNesting'
  | 'insideJsonText';

export interface Mutation {
  kind: MutationKind;
  path: JsonPath;
  /** For a mutation inside a JSON text: where inside the decoded value, and what. */
  inner?: JsonPath;
  innerKind?: MutationKind;
}

export interface FuzzDocument {
  seed: number;
  document: Record<string, unknown>;
  mutations: Mutation[];
}

/** mulberry32: a small, fast generator of reals in [0, 1) from a 32-bit seed. */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

/** The demo document (Spanish) with its placeholders filled, as the preview serves it. */
export function demoDocument(): Record<string, unknown> {
  // A fixed moment: the same seed must give the same document on any day.
  const now = new Date(2026, 0, 15, 10, 0, 0);
  return JSON.parse(fillTemplate(readTemplate('es'), FUZZ_ORIGIN, now)) as Record<string, unknown>;
}

/** Parts of the document and how often a mutation lands in each. */
const PART_WEIGHTS: readonly [string, number][] = [
  ['homeBlocks', 30],
  ['menu', 18],
  ['appBar', 10],
  ['appBottomBar', 8],
  ['pushNotifications', 10],
  ['reviewReminder', 6],
  ['iconFont', 4],
  ['textTranslations', 3],
  ['search', 2],
  ['URLs', 2],
  // Anywhere at the top level, the document itself included.
  ['', 7],
];

function pickPart(random: Random): string {
  const total = PART_WEIGHTS.reduce((sum, [, weight]) => sum + weight, 0);
  let at = random() * total;
  for (const [part, weight] of PART_WEIGHTS) {
    at -= weight;
    if (at < 0) return part;
  }
  return '';
}

function children(value: unknown): (string | number)[] {
  if (Array.isArray(value)) return value.map((_, i) => i);
  if (isJsonObject(value)) return Object.keys(value);
  return [];
}

function valueAt(root: unknown, at: JsonPath): unknown {
  let value = root;
  for (const step of at) value = (value as Record<string | number, unknown>)[step];
  return value;
}

/** A random walk down from `start`, stopping at each level with some chance. */
function walk(random: Random, root: unknown, start: JsonPath): JsonPath {
  const at = [...start];
  let value = valueAt(root, at);
  for (;;) {
    const next = children(value);
    // Rarely the whole part: most of its faults are deeper down.
    const stop = at.length === 0 ? 0 : at.length === 1 ? 0.05 : 0.35;
    if (next.length === 0 || random() < stop) return at;
    const step = pick(random, next);
    at.push(step);
    value = (value as Record<string | number, unknown>)[step];
  }
}

function nested(depth: number, asArray: boolean): unknown {
  let value: unknown = 'deep';
  for (let i = 0; i < depth; i++) value = asArray ? [value] : { a: value };
  return value;
}

/** A value of another JSON type than `value`'s. */
function otherType(random: Random, value: unknown): unknown {
  const candidates: unknown[] = [
    'text',
    '',
    '50%',
    '#GGGGGG',
    42,
    -1,
    0,
    3.5,
    true,
    false,
    {},
    { unexpected: 1 },
    [],
    [1, 'two'],
  ];
  const kindOf = (v: unknown) => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);
  const others = candidates.filter((candidate) => kindOf(candidate) !== kindOf(value));
  return pick(random, others);
}

const HUGE_TEXTS = () => ['x'.repeat(100_000), 'Ü\\n'.repeat(5_000), '9'.repeat(400)];
const HUGE_NUMBERS = [1e308, -1e308, 2 ** 53 + 1, 1e-320, -0, 123456789012345680000];

function replaced(random: Random, kind: MutationKind, value: unknown): unknown {
  switch (kind) {
    case 'wrongType':
      return otherType(random, value);
    case 'null':
      return null;
    case 'empty':
      return Array.isArray(value) ? [] : isJsonObject(value) ? {} : '';
    case 'hugeText':
      return pick(random, HUGE_TEXTS());
    case 'hugeNumber':
      return pick(random, HUGE_NUMBERS);
    case 'deepNesting':
      return nested(50 + Math.floor(random() * 950), random() < 0.5);
    default:
      return value;
  }
}

/** Sets, or with `drop` removes, the value at a non-empty path. */
function apply(root: Record<string, unknown>, at: JsonPath, make: (old: unknown) => unknown) {
  const parent = valueAt(root, at.slice(0, -1)) as Record<string | number, unknown> | unknown[];
  const last = at[at.length - 1];
  const next = make((parent as Record<string | number, unknown>)[last]);
  if (next === DROP) {
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete (parent as Record<string | number, unknown>)[last];
  } else {
    (parent as Record<string | number, unknown>)[last] = next;
  }
}

const DROP = Symbol('drop');

const VALUE_KINDS: readonly MutationKind[] = [
  'drop',
  'drop',
  'wrongType',
  'wrongType',
  'wrongType',
  'null',
  'empty',
  'hugeText',
  'hugeNumber',
  'deepNesting',
];

function isJsonText(value: unknown): value is string {
  if (typeof value !== 'string' || !/^[[{]/.test(value)) return false;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

function mutateOnce(random: Random, document: Record<string, unknown>): Mutation {
  const part = pickPart(random);
  const start: JsonPath = part === '' || !(part in document) ? [] : [part];
  const roll = random();

  if (roll < 0.08 && Array.isArray(document.homeBlocks)) {
    const blocks = document.homeBlocks as unknown[];
    const at = Math.floor(random() * (blocks.length + 1));
    const type = pick(random, ['CAROUSEL_3D', 'slider', '', 'BANNER ', 7]);
    if (at < blocks.length && isJsonObject(blocks[at]) && random() < 0.5) {
      (blocks[at] as Record<string, unknown>).type = type;
    } else {
      blocks.splice(at, 0, { type, config: { width: 50 }, items: [] });
    }
    return { kind: 'unknownBlockType', path: ['homeBlocks', at] };
  }

  let at = walk(random, document, start);
  if (at.length === 0) at = [pick(random, Object.keys(document))];

  const value = valueAt(document, at);
  if (isJsonText(value) && random() < 0.6) {
    // A fault inside a JSON text (a notification's "text", "img" or "button").
    const decoded: unknown = JSON.parse(value);
    const inner = walk(random, decoded, []);
    const kind = pick(random, VALUE_KINDS);
    let result: unknown = decoded;
    if (inner.length === 0)
      result = replaced(random, kind === 'drop' ? 'wrongType' : kind, decoded);
    else {
      const box = { root: decoded };
      apply(box, ['root', ...inner], (old) =>
        kind === 'drop' ? DROP : replaced(random, kind, old),
      );
      result = box.root;
    }
    apply(document, at, () => JSON.stringify(result));
    return { kind: 'insideJsonText', path: at, inner, innerKind: kind };
  }

  const kind = pick(random, VALUE_KINDS);
  apply(document, at, (old) => (kind === 'drop' ? DROP : replaced(random, kind, old)));
  return { kind, path: at };
}

/** The document of a seed: the demo document with one to four mutations. */
export function fuzzDocument(seed: number, base: Record<string, unknown>): FuzzDocument {
  const random = randomSource(seed);
  const document = structuredClone(base);
  const count = 1 + Math.floor(random() * 4);
  const mutations: Mutation[] = [];
  for (let i = 0; i < count; i++) mutations.push(mutateOnce(random, document));
  return { seed, document, mutations };
}

/** A path as the app writes it: homeBlocks[3].config.width. */
export function formatPath(at: JsonPath): string {
  return at
    .map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`))
    .join('');
}

export function describeMutation(mutation: Mutation): string {
  const inner = mutation.inner
    ? `: ${mutation.innerKind} ${formatPath(mutation.inner) || '(root)'}`
    : '';
  return `${mutation.kind} ${formatPath(mutation.path)}${inner}`;
}
