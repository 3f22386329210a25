import {
  evaluationScript,
  locationScript,
  parseBridgeMessage,
  PendingResults,
  scriptFileScript,
  stylesheetScript,
} from './bridge';
import { ScriptError, type WebViewController } from './types';

/** What the controller needs from the native web view. */
export interface BridgedWebView {
  /** Runs a script in the main frame; false when the web view is gone. */
  injectJavaScript(script: string): boolean;
  /** Changes the web view's source to the address; false when the web view is gone. */
  loadSource(url: string): boolean;
  /** The address of the last source given to the web view. */
  sourceUrl(): string;
  goBack(): void;
}

/** Navigation state the web view last reported. */
export interface NavigationState {
  url: string;
  canGoBack: boolean;
}

/**
 * The controller of a native web view. The web view has no call that returns a script's value,
 * so scripts answer through the message bridge under this web view's nonce.
 */
export class BridgedController implements WebViewController {
  private readonly pending: PendingResults;
  private navigation: NavigationState;
  private gone = false;

  constructor(
    private readonly view: BridgedWebView,
    private readonly nonce: string,
    initialUrl: string,
    timeoutMs?: number,
  ) {
    this.pending = new PendingResults(timeoutMs);
    this.navigation = { url: initialUrl, canGoBack: false };
  }

  /**
   * Takes a posted message: settles a script result, or answers the text of a console
   * message, or that a file input asks for the camera. Anything without this web view's
   * nonce is ignored.
   */
  receive(data: unknown): { console: string } | { camera: true } | undefined {
    const message = parseBridgeMessage(data, this.nonce);
    if (!message) return undefined;
    if (message.kind === 'console') return { console: message.text };
    if (message.kind === 'camera') return { camera: true };
    this.pending.settle(message);
    return undefined;
  }

  /** Records the navigation state the web view reports. */
  setNavigationState(state: NavigationState): void {
    this.navigation = { ...state };
  }

  get currentUrl(): string {
    return this.navigation.url;
  }

  /** The web view went away: waiting results fail and later calls do nothing. */
  dispose(): void {
    this.gone = true;
    this.pending.failAll(new ScriptError('the web view is gone'));
  }

  evaluateJavascript(source: string): Promise<unknown> {
    const { id, result } = this.pending.create();
    if (this.gone || !this.view.injectJavaScript(evaluationScript(source, this.nonce, id))) {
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

  async canGoBack(): Promise<boolean> {
    return !this.gone && this.navigation.canGoBack;
  }

  async goBack(): Promise<void> {
    if (!this.gone) this.view.goBack();
  }
}
