/** What the app does with a created web view. */
export interface WebViewController {
  /**
   * Evaluates a script in the current page's main frame and answers its value, decoded from
   * JSON (undefined becomes null). Fails when the script throws, when the answer does not
   * arrive in time, or when the web view is gone.
   */
  evaluateJavascript(source: string): Promise<unknown>;
  /**
   * Runs a script of the shop's in the current page's main frame as the page's own classic
   * script would run: its top-level declarations (var, let, const, class, function, strict or
   * not) become the page's globals. Fails when it throws, when the page does not let it run,
   * or when the web view is gone.
   */
  runScript(source: string): Promise<void>;
  /** Adds a stylesheet link to the current page. */
  injectCSSFileFromUrl(url: string): Promise<void>;
  /** Adds a script element loading that file to the current page. */
  injectJavascriptFileFromUrl(url: string): Promise<void>;
  /** Loads a plain request for the address (no extra headers, no body). */
  loadUrl(url: string): Promise<void>;
  /** Loads the page shown (or the one that failed to load) again. */
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** A file the page handed over from one of its own `blob:` or `data:` addresses. */
export interface PageFile {
  /** The name the page gave it (a link's `download`), or the empty text. */
  name: string;
  /** Its content as a `data:` address (media type and base64). */
  dataUrl: string;
}

/** A navigation the web view is about to make, submitted to the app first. */
export interface NavigationRequest {
  /** The request address. */
  url: string;
  /** False for navigations inside frames of the page. */
  isMainFrame: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

/** Settings and events of the embedded web view. */
export interface WebViewSurfaceProps {
  /** Read when the web view is created; later changes are not seen. */
  initialUrl: string;
  /** Read when the web view is created. */
  userAgent: string;
  /**
   * Run in order, each as the page's own classic script, at the end of every document load of
   * the main frame; read at creation.
   */
  userScripts: readonly string[];
  /**
   * The origins of the shop ("https://shop.example"): only documents of these get the native
   * web view's bridge (script results, console messages, camera requests); read at creation.
   */
  siteOrigins: readonly string[];
  /** The web view's name for screen readers (the browser frame's title); read on every build. */
  accessibilityLabel?: string;
  onCreated(controller: WebViewController): void;
  /** A new document starts loading in the main frame. */
  onLoadStart(url: string): void;
  /** Load progress of the main frame, 0 to 100. */
  onProgress(progress: number): void;
  /**
   * The main frame's document has finished loading (also after a failed load, which
   * `onLoadError` reports after it).
   */
  onLoadStop(url: string): void;
  /** The page changed its address without loading a new document (history.pushState). */
  onAddressChange(url: string): void;
  /** Answered at once: the Android web view waits for it synchronously. */
  onNavigationDecision(request: NavigationRequest): NavigationDecision;
  /** The whole text of a console message of the main frame. */
  onConsoleMessage(text: string): void;
  onDownload(url: string): void;
  /**
   * The page offered a file of its own (`blob:`, `data:`) for download or opened one; undefined
   * when it could not be read (the page let it go).
   */
  onPageFile(file: PageFile | undefined): void;
  /**
   * The web view's page process has crashed or was killed: this web view shows nothing more
   * and must be replaced. `url` is the address it last showed, as the platform knows it.
   */
  onRenderProcessGone(url: string): void;
  onLoadError(url: string, code: number, description: string): void;
  onHttpError(url: string, status: number, description: string): void;
}

/** Raised when a script result does not arrive in time. */
export class ScriptTimeoutError extends Error {
  constructor() {
    super('script result did not arrive in time');
    this.name = 'ScriptTimeoutError';
  }
}

/** Raised when an evaluated script throws in the page, or the page cannot be reached. */
export class ScriptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScriptError';
  }
}
