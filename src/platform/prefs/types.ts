/** Where the preference values persist: raw JSON texts by key. */
export interface PrefsBackend {
  loadAll(): Promise<Map<string, string>>;
  /** Writes one value; null removes it. */
  write(key: string, raw: string | null): Promise<void>;
}
