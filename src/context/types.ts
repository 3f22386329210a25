/** A decoded JSON object of the app data. */
export type JsonObject = { [key: string]: unknown };

/** Load states of the web view. */
export type WebViewState = '' | 'disabled' | 'loading' | 'ready';

/** Page names and their page numbers in the main screen's page view. */
export const PAGES = { home: 0, webview: 1, notifications: 2 } as const;
export type PageName = keyof typeof PAGES;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
