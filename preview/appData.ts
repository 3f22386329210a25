import fs from 'node:fs';
import path from 'node:path';

import { describeJsonSyntaxError, findJsonSyntaxError } from './jsonSyntax';

export type Lang = 'es' | 'en';

export const LANGS: readonly Lang[] = ['es', 'en'];
export const DEFAULT_LANG: Lang = 'es';
export const APP_DATA_DIR = path.join(__dirname, 'appdata');

export function toLang(code: string | undefined | null): Lang {
  return code === 'en' ? 'en' : code === 'es' ? 'es' : DEFAULT_LANG;
}

/**
 * The app data is kept as JSON text and served as text: a parse and stringify round trip
 * would put integer-like keys (the menu's entry ids) first and in ascending order.
 */
export function readTemplate(lang: Lang): string {
  return fs.readFileSync(path.join(APP_DATA_DIR, `${lang}.json`), 'utf8');
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as "YYYY-MM-DD HH:MM:SS". */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The same local time of day, `days` calendar days away from `now`. */
export function shiftDays(now: Date, days: number): Date {
  const shifted = new Date(now.getTime());
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

const PLACEHOLDER = /\{\{(\w+)(?::(-?\d+))?\}\}/g;

/**
 * Fills the placeholders of a template:
 * - `{{origin}}`: scheme, host and port the client used, without a trailing slash;
 * - `{{date:N}}`: the local date and time N days from now (N may be negative).
 * Any other `{{name}}` is an error in the demo templates; a document of someone else's
 * (`keepUnknown`) keeps it as it stands.
 */
export function fillTemplate(
  template: string,
  origin: string,
  now: Date,
  { keepUnknown = false }: { keepUnknown?: boolean } = {},
): string {
  return template.replace(PLACEHOLDER, (whole, name: string, arg: string | undefined) => {
    if (name === 'origin' && arg === undefined) return origin;
    if (name === 'date' && arg !== undefined) return localDateTime(shiftDays(now, Number(arg)));
    if (keepUnknown) return whole;
    throw new Error(`unknown app data placeholder ${whole}`);
  });
}

export function renderAppData(lang: Lang, origin: string, now: Date = new Date()): string {
  return fillTemplate(readTemplate(lang), origin, now);
}

/** Ids of the demo notifications, from the default language's template. */
export function demoNotificationIds(): number[] {
  const data = JSON.parse(fillTemplate(readTemplate(DEFAULT_LANG), 'http://x', new Date())) as {
    pushNotifications?: { id: number | string }[];
  };
  return (data.pushNotifications ?? []).map((entry) => Number(entry.id));
}

/** The oldest notification id the panel still considers current, as decimal text. */
export function olderValidNotificationId(): string {
  const ids = demoNotificationIds().filter((id) => Number.isInteger(id));
  return String(ids.length > 0 ? Math.min(...ids) : 0);
}

/** Where the demo panel's app data comes from: the demo templates, or a file of one's own. */
export type AppDataSource = { kind: 'demo' } | { kind: 'file'; file: string };

/**
 * APP_DATA names a file of one's own (relative to the folder `npm start` was run from);
 * unset or empty keeps the demo documents.
 */
export function appDataSource(
  value: string | undefined = process.env.APP_DATA,
  from: string = process.env.INIT_CWD || process.cwd(),
): AppDataSource {
  if (value === undefined || value.trim() === '') return { kind: 'demo' };
  return { kind: 'file', file: path.resolve(from, value) };
}

/**
 * Where a text that JSON.parse refused breaks: line and column in the file as the author wrote
 * it (the placeholders stand inside texts, so filling them keeps the text JSON or not JSON).
 */
export function jsonProblem(text: string, error: unknown): string {
  const where = findJsonSyntaxError(text);
  return where ? describeJsonSyntaxError(where) : (error as Error).message;
}

export type ServedAppData = { ok: true; text: string } | { ok: false; problem: string };

/**
 * The app data text the panel answers for a language, read anew on every call so that an
 * edited file is served at once. A file of one's own serves every language, its placeholders
 * filled like the templates'; one that cannot be read or is not JSON gives the problem.
 */
export function serveAppData(
  source: AppDataSource,
  lang: Lang,
  origin: string,
  now: Date = new Date(),
): ServedAppData {
  if (source.kind === 'demo') return { ok: true, text: renderAppData(lang, origin, now) };
  let text: string;
  try {
    text = fs.readFileSync(source.file, 'utf8').replace(/^\uFEFF/, '');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    return { ok: false, problem: `cannot read ${source.file} (${code})` };
  }
  const filled = fillTemplate(text, origin, now, { keepUnknown: true });
  try {
    JSON.parse(filled);
  } catch (error) {
    return { ok: false, problem: `${source.file} is not JSON: ${jsonProblem(text, error)}` };
  }
  return { ok: true, text: filled };
}
