import type { PrefKey, PrefSchema } from '@/storage/keys';
import { ignoreBecause } from '@/platform/log';

import type { PrefsBackend } from './types';

export type { PrefsBackend } from './types';

/**
 * Key-value preferences of texts and lists of texts. Reads answer at once from memory;
 * writes apply to memory at once and persist in order, later.
 */
export class PreferenceStore {
  private readonly values = new Map<string, PrefSchema[PrefKey]>();
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: PrefsBackend,
    loaded: Map<string, string>,
  ) {
    for (const [key, raw] of loaded) {
      const value = decode(raw);
      if (value !== undefined) this.values.set(key, value);
    }
  }

  get<K extends PrefKey>(key: K): PrefSchema[K] | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    return (Array.isArray(value) ? [...value] : value) as PrefSchema[K];
  }

  /** The text under key, or the empty text when nothing (or a list) is stored. */
  getText(key: PrefKey): string {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : '';
  }

  /** The list under key, or an empty list when nothing (or a text) is stored. */
  getList(key: PrefKey): string[] {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : [];
  }

  set<K extends PrefKey>(key: K, value: PrefSchema[K]): Promise<void> {
    const copy = (Array.isArray(value) ? value.map(String) : String(value)) as PrefSchema[K];
    this.values.set(key, copy);
    return this.persist(key, JSON.stringify(copy));
  }

  remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    return this.persist(key, null);
  }

  /** Completes when every write issued so far has persisted. */
  flush(): Promise<void> {
    return this.writing;
  }

  private persist(key: string, raw: string | null): Promise<void> {
    const next = this.writing.then(
      () => this.backend.write(key, raw),
      () => this.backend.write(key, raw),
    );
    // The next write waits for this one whatever its outcome.
    this.writing = next.catch(ignoreBecause('the caller of this write has its failure'));
    return next;
  }
}

function decode(raw: string): PrefSchema[PrefKey] | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // A value that does not decode is skipped; the key reads as absent.
  }
  return undefined;
}
