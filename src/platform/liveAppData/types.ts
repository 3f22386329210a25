/**
 * Changes of the app data the panel serves, where the platform hears of them: the browser
 * preview, serving a file of one's own (APP_DATA), tells every open app when the file changes
 * and parses. A device build hears of none.
 */
export interface LiveAppDataSource {
  /** Calls `listener` on each change; answers how to stop. */
  onChange(listener: () => void): () => void;
}
