import {
  classicScriptScript,
  evaluationScript,
  fileRequestScript,
  locationScript,
  parseBridgeMessage,
  PendingResults,
  scriptFileScript,
  stylesheetScript,
  type BridgeKey,
} from './bridge';
import { isTrustedSender } from './origin';
import { ScriptError, type PageFile, type WebViewController } from './types';

/** What the controller needs from the native web view. */
export interface BridgedWebView {
  /** Runs a script in the main frame; false when the web view is gone. */
  injectJavaScript(script: string): boolean;
  /** Changes the web view's source to the address; false when the web view is gone. */
  loadSource(url: string): boolean;
  /** The address of the last source given to the web view. */
  sourceUrl(): string;
  goBack(): void;
  reload(): void;
}

/** Navigation state the web view last reported. */
export interface NavigationState {
  url: string;
  canGoBack: boolean;
}

/** What a message of the page asks of the web view (script results are settled here). */
export type PageMessage =
  { console: string } | { camera: true } | { dialog: boolean } | { file: PageFile | undefined };

/**
 * The controller of a native web view. The web view has no call that returns a script's value,
 * so scripts answer through the message bridge under this web view's key.
 */
export class BridgedController implements WebViewController {
  private readonly pending: PendingResults;
  private navigation: NavigationState;
  private gone = false;

  constructor(
    private readonly view: BridgedWebView,
    private readonly key: BridgeKey,
    initialUrl: string,
    timeoutMs?: number,
    newId?: () => string,
  ) {
    this.pending = new PendingResults(timeoutMs, newId);
    this.navigation = { url: initialUrl, canGoBack: false };
  }

  /**
   * Takes a posted message with the address of the document that sent it (the web view's
   * `nativeEvent.url`): settles a script result, or answers what else the page asks. A message
   * from a document of another origin, or without this web view's nonce, is ignored.
   */
  receive(data: unknown, senderUrl: unknown): PageMessage | undefined {
    if (!isTrustedSender(senderUrl, this.key.origins)) return undefined;

    const message = parseBridgeMessage(data, this.key.nonce);
    if (!message) return undefined;
    switch (message.kind) {
      case 'console':
        return { console: message.text };
      case 'camera':
        return { camera: true };
      case 'dialog':
        return { dialog: message.open };
      case 'file':
        return {
          file: 'dataUrl' in message ? { name: message.name, dataUrl: message.dataUrl } : undefined,
        };
      case 'result':
        this.pending.settle(message);
        return undefined;
    }
  }

  /** Records the navigation state the web view reports. */
  setNavigationState(state: NavigationState): void {
    this.navigation = { ...state };
  }

  get currentUrl(): string {
    return this.navigation.url;
  }

  /** Whether the page shown (as last reported) has the bridge: one of the shop's origins. */
  get showsBridgedPage(): boolean {
    return isTrustedSender(this.navigation.url, this.key.origins);
  }

  /** The web view went away: waiting results fail and later calls do nothing. */
  dispose(): void {
    this.gone = true;
    this.pending.failAll(new ScriptError('the web view is gone'));
  }

  evaluateJavascript(source: string): Promise<unknown> {
    return this.inject((id) => evaluationScript(source, this.key, id));
  }

  async runScript(source: string): Promise<void> {
    await this.inject((id) => classicScriptScript(source, this.key, id));
  }

  private inject(script: (id: string) => string): Promise<unknown> {
    const { id, result } = this.pending.create();
    if (this.gone || !this.view.injectJavaScript(script(id))) {
      this.pending.fail(id, new ScriptError('the web view is gone'));
    }
    return result;
  }

  async injectCSSFileFromUrl(url: string): Promise<void> {
    if (!this.gone) this.view.injectJavaScript(stylesheetScript(url));
  }

  async injectJavascriptFileFromUrl(url: string): Promise<void> {
    if (!this.gone) this.view.injectJavaScript(scriptFileScript(url));
  }

  async loadUrl(url: string): Promise<void> {
    if (this.gone) return;
    // A source the web view already has, or the page it shows, is not loaded again by a
    // change of source; the page is sent there instead.
    if (url === this.view.sourceUrl() || url === this.navigation.url) {
      this.view.injectJavaScript(locationScript(url));
    } else {
      this.view.loadSource(url);
    }
  }

  /** Asks the page for the file at one of its own `blob:` or `data:` addresses. */
  requestPageFile(url: string): void {
    if (!this.gone) this.view.injectJavaScript(fileRequestScript(this.key, url));
  }

  async reload(): Promise<void> {
    if (!this.gone) this.view.reload();
  }

  async canGoBack(): Promise<boolean> {
    return !this.gone && this.navigation.canGoBack;
  }

  async goBack(): Promise<void> {
    if (!this.gone) this.view.goBack();
  }
}
