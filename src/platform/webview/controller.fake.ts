import { metaContentScript, metaPresenceScript } from '@/site/contract';

import { ScriptError, ScriptTimeoutError, type WebViewController } from './types';

/**
 * A web view controller over a page model for tests: the page's meta tags answer the presence
 * and content scripts of the site contract; other scripts answer what was set for them.
 */
export class FakeWebViewController implements WebViewController {
  /** Meta tags of the page shown: name to content. */
  readonly meta = new Map<string, string>();
  /** Answers for particular scripts, taking precedence over the meta tags. */
  readonly answers = new Map<string, unknown>();
  /** Scripts whose answer never arrives (they fail with a time-out). */
  readonly timeouts = new Set<string>();
  readonly evaluated: string[] = [];
  /** Scripts run as the page's own (runScript), in order. */
  readonly ran: string[] = [];
  readonly stylesheets: string[] = [];
  readonly scriptFiles: string[] = [];
  readonly loaded: string[] = [];
  reloads = 0;
  /** Addresses of the back history; goBack moves to the last one. */
  readonly backHistory: string[] = [];
  backSteps = 0;

  constructor(meta: Record<string, string> = {}) {
    for (const [name, content] of Object.entries(meta)) this.meta.set(name, content);
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    this.evaluated.push(source);
    if (this.timeouts.has(source)) throw new ScriptTimeoutError();
    if (this.answers.has(source)) return this.answers.get(source);
    const match = /getElementsByName\('([^']*)'\)\[0\]/.exec(source);
    if (match) {
      const name = match[1];
      if (source === metaPresenceScript(name)) return this.meta.has(name);
      if (source === metaContentScript(name)) {
        if (!this.meta.has(name)) {
          throw new ScriptError("Cannot read properties of undefined (reading 'content')");
        }
        return this.meta.get(name);
      }
    }
    return null;
  }

  async runScript(source: string): Promise<void> {
    this.ran.push(source);
  }

  async injectCSSFileFromUrl(url: string): Promise<void> {
    this.stylesheets.push(url);
  }

  async injectJavascriptFileFromUrl(url: string): Promise<void> {
    this.scriptFiles.push(url);
  }

  async loadUrl(url: string): Promise<void> {
    this.loaded.push(url);
  }

  async reload(): Promise<void> {
    this.reloads += 1;
  }

  async canGoBack(): Promise<boolean> {
    return this.backHistory.length > 0;
  }

  async goBack(): Promise<void> {
    if (this.backHistory.length === 0) return;
    this.backHistory.pop();
    this.backSteps += 1;
  }
}
