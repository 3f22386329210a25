export { getDefaultUserAgent, UserAgentProbe } from './userAgent';

/** What the app does with a created web view. */
export interface WebViewController {
  /** Evaluates a script in the current page and answers its value. */
  evaluateJavascript(source: string): Promise<unknown>;
  /** Adds a stylesheet link to the current page. */
  injectCSSFileFromUrl(url: string): Promise<void>;
  /** Adds a script element loading that file to the current page. */
  injectJavascriptFileFromUrl(url: string): Promise<void>;
  /** Loads a plain request for the address (no extra headers, no body). */
  loadUrl(url: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}
