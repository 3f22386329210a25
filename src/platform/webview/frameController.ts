import { launcher } from '@/platform/launcher';
import { ignoreBecause, logFailure } from '@/platform/log';

import { CLASSIC_SCRIPT_RUNNER } from './classicScript';
import { FRAME_NAMED_FINDER } from './formTarget';
import { followDecision, isPageFileAddress } from './navigationOutcome';
import { originOf } from './origin';
import { ScriptError, type WebViewController, type WebViewSurfaceProps } from './types';

type Handlers = Omit<
  WebViewSurfaceProps,
  'initialUrl' | 'userAgent' | 'userScripts' | 'siteOrigins' | 'onCreated'
>;

const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const PATCHED = '__mercantoFrame';
const HIDDEN_SCROLL_BARS =
  'html, body { scrollbar-width: none; } ::-webkit-scrollbar { display: none; }';
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The whole text of a console message: its arguments joined by a blank. */
export function consoleText(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      if (typeof arg === 'object' && arg !== null) {
        try {
          return JSON.stringify(arg);
        } catch {
          return String(arg);
        }
      }
      return String(arg);
    })
    .join(' ');
}

/** A value as the native bridge would answer it: through JSON, undefined as null. */
export function asJsonValue(value: unknown): unknown {
  if (value === undefined) return null;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/** The address a form submission requests: for GET the action with the form's fields as query. */
export function formRequestUrl(
  action: string,
  method: string,
  fields: readonly [string, string][],
): string {
  if (method.toLowerCase() !== 'get') return action;
  const url = new URL(action);
  url.search = new URLSearchParams(fields as [string, string][]).toString();
  return url.href;
}

/** Whether going from one address to the other only moves to a fragment of the same page. */
export function isSameDocumentJump(from: string, to: string): boolean {
  const cut = (url: string) => {
    const hash = url.indexOf('#');
    return hash < 0 ? url : url.slice(0, hash);
  };
  return to.includes('#') && cut(from) === cut(to);
}

/** History of one frame as the controller saw its loads (when the browser cannot tell). */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;
  private backPending = false;

  /** A document has loaded at the address. */
  loaded(url: string): void {
    if (this.backPending && this.index > 0) {
      this.index -= 1;
      this.entries[this.index] = url;
    } else if (this.entries[this.index] !== url) {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index += 1;
    }
    this.backPending = false;
  }

  /** The address changed without a load (history.pushState). */
  pushed(url: string): void {
    if (this.entries[this.index] === url) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index += 1;
  }

  /** The page went back without a load (popstate). */
  popped(url: string): void {
    if (this.index > 0 && this.entries[this.index - 1] === url) this.index -= 1;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  goingBack(): void {
    this.backPending = true;
  }
}

interface NavigationApi {
  canGoBack: boolean;
  back(): unknown;
  addEventListener?(
    type: 'navigate',
    listener: (event: { destination: { url: string } }) => void,
  ): void;
}

type FrameWindow = Window & typeof globalThis & { navigation?: NavigationApi };

type ClassicRunner = (source: string) => string | null;

/** The classic-script runner as a function of the frame's own window (one per document). */
function classicRunner(win: FrameWindow, runners: WeakMap<Document, ClassicRunner>): ClassicRunner {
  const doc = win.document;
  let run = runners.get(doc);
  if (!run) {
    // Called as a method of the frame's window: the function belongs to the page's realm.
    run = win.eval(`(${CLASSIC_SCRIPT_RUNNER})`) as ClassicRunner;
    runners.set(doc, run);
  }
  return run;
}

/**
 * The browser preview's web view: a same-origin iframe. Link clicks, form submissions and
 * window.open inside it ask for a navigation decision first (a cancelled one leaves the frame
 * where it was; a target never opens another window); its console, scripts, injections and
 * history are reached through its window. Pages of another origin load but cannot be reached.
 */
export class FrameController implements WebViewController {
  private frame: HTMLIFrameElement | undefined;
  private disposed = false;
  // contentWindow stays the same object across navigations; each document has its own globals.
  private readonly documents = new WeakSet<Document>();
  private readonly runners = new WeakMap<Document, ClassicRunner>();
  private readonly history = new FrameHistory();
  private loading = false;
  private poll: ReturnType<typeof setInterval> | undefined;
  private requested: string;

  constructor(
    initialUrl: string,
    private readonly userScripts: readonly string[],
    private readonly handlers: () => Handlers,
  ) {
    this.requested = initialUrl;
  }

  /** Starts following the frame; its first document is loading. */
  mount(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    this.beginLoad(this.requested);
  }

  /** The frame goes away: nothing it does later is reported. */
  unmount(): void {
    this.disposed = true;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.stopPolling();
    this.frame = undefined;
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    const win = this.reachableWindow();
    if (!win) throw new ScriptError('the page cannot be reached');
    try {
      // Called as a method of the frame's window: runs in the page's global scope.
      return asJsonValue(win.eval(source));
    } catch (error) {
      throw new ScriptError(error instanceof Error ? error.message : String(error));
    }
  }

  async runScript(source: string): Promise<void> {
    const win = this.reachableWindow();
    if (!win) throw new ScriptError('the page cannot be reached');
    const failure = classicRunner(win, this.runners)(source);
    if (failure !== null) throw new ScriptError(failure);
  }

  async injectCSSFileFromUrl(url: string): Promise<void> {
    const doc = this.reachableWindow()?.document;
    if (!doc) return;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = url;
    (doc.head ?? doc.documentElement).appendChild(link);
  }

  async injectJavascriptFileFromUrl(url: string): Promise<void> {
    const doc = this.reachableWindow()?.document;
    if (!doc) return;
    const script = doc.createElement('script');
    script.src = url;
    (doc.head ?? doc.documentElement).appendChild(script);
  }

  async loadUrl(url: string): Promise<void> {
    const frame = this.frame;
    if (!frame) return;
    this.requested = url;
    try {
      frame.contentWindow?.location.assign(url);
    } catch {
      frame.src = url;
    }
  }

  async reload(): Promise<void> {
    const frame = this.frame;
    if (!frame) return;
    const win = this.reachableWindow();
    if (win) {
      win.location.reload();
      return;
    }
    // A page of another origin, or the browser's error page.
    this.beginLoad(this.requested);
    frame.src = this.requested;
  }

  async canGoBack(): Promise<boolean> {
    const navigation = this.reachableWindow()?.navigation;
    if (navigation && typeof navigation.canGoBack === 'boolean') return navigation.canGoBack;
    return this.history.canGoBack;
  }

  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return;
    const win = this.reachableWindow();
    this.history.goingBack();
    // The frame's own history; window.history.back() would walk the whole tab's.
    if (win?.navigation && typeof win.navigation.back === 'function') {
      void Promise.resolve(win.navigation.back()).catch(
        ignoreBecause('a walk back that a newer navigation cuts short is no failure'),
      );
    } else {
      (win ?? this.frame?.contentWindow)?.history.back();
    }
  }

  private reachableWindow(): FrameWindow | undefined {
    const win = this.frame?.contentWindow as FrameWindow | null | undefined;
    if (!win) return undefined;
    try {
      void win.document;
      return win;
    } catch {
      return undefined;
    }
  }

  private beginLoad(url: string): void {
    if (this.loading || this.disposed) return;
    this.loading = true;
    this.handlers().onLoadStart(url);
    this.handlers().onProgress(10);
    // Follows the new document as soon as it exists, so that its console is forwarded early.
    this.stopPolling();
    this.poll = setInterval(() => this.attach(), 25);
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  private readonly onFrameLoad = () => {
    if (this.disposed) return;
    this.stopPolling();
    const win = this.reachableWindow();
    const url = win ? win.location.href : this.requested;
    if (!this.loading) this.beginLoad(url);
    this.stopPolling();
    this.loading = false;
    if (win) {
      this.attach();
      this.runUserScripts(win);
    }
    this.history.loaded(url);
    const handlers = this.handlers();
    handlers.onProgress(100);
    handlers.onLoadStop(url);
    // A page of the preview's own origin that cannot be reached is the browser's error page:
    // the load failed (reported after its stop, as Android does).
    if (!win && originOf(url) === originOf(window.location.href)) {
      handlers.onLoadError(url, -2, 'net::ERR_FAILED');
      return;
    }
    const status = win ? responseStatus(win) : 0;
    if (status >= 400) handlers.onHttpError(url, status, REASONS[status] ?? '');
  };

  /** Each as the page's own classic script; a failing one does not stop the next. */
  private runUserScripts(win: FrameWindow): void {
    for (const script of this.userScripts) {
      if (script === '') continue;
      try {
        classicRunner(win, this.runners)(script);
      } catch {
        // The page's own error handling has seen it.
      }
    }
  }

  /** Hooks into the frame's current document and its globals, once per document. */
  private attach(): void {
    const win = this.reachableWindow();
    if (!win) return;
    const doc = win.document;
    if (doc.URL === 'about:blank' && this.requested !== 'about:blank') return;
    if (this.documents.has(doc)) return;
    this.documents.add(doc);
    const style = doc.createElement('style');
    style.textContent = HIDDEN_SCROLL_BARS;
    (doc.head ?? doc.documentElement)?.appendChild(style);
    this.patchConsole(win);
    this.patchOpen(win);
    this.patchHistory(win);
    win.addEventListener('click', (event) => this.onClick(win, event));
    win.addEventListener('submit', (event) => this.onSubmit(win, event as SubmitEvent));
    win.addEventListener('pagehide', () => this.beginLoad(''));
    // Where each navigation of the document goes (a script's too), to know what failed.
    win.navigation?.addEventListener?.('navigate', (event) => {
      this.requested = event.destination.url;
    });
    win.addEventListener('popstate', () => {
      this.history.popped(win.location.href);
      this.handlers().onAddressChange(win.location.href);
    });
  }

  private patchConsole(win: FrameWindow): void {
    const console = win.console as Console & { [PATCHED]?: boolean };
    if (console[PATCHED]) return;
    const doc = win.document;
    Object.defineProperty(console, PATCHED, { value: true });
    for (const level of CONSOLE_LEVELS) {
      const original = console[level];
      console[level] = (...args: unknown[]) => {
        try {
          if (this.reachableWindow()?.document === doc) {
            this.handlers().onConsoleMessage(consoleText(args));
          }
        } catch {
          // The page's console keeps working whatever the app does with the message.
        }
        return original.apply(console, args);
      };
    }
  }

  private patchOpen(win: FrameWindow): void {
    // No second window: an address opened by the page goes through the navigation decision
    // and loads in this frame.
    win.open = (url?: string | URL) => {
      if (url === undefined || String(url) === '') return null;
      const href = new URL(String(url), win.document.baseURI).href;
      if (this.follow(href) === 'load') win.location.assign(href);
      return null;
    };
  }

  private patchHistory(win: FrameWindow): void {
    const history = win.history;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method];
      history[method] = (...args: Parameters<History['pushState']>) => {
        original.apply(history, args);
        if (method === 'pushState') this.history.pushed(win.location.href);
        this.handlers().onAddressChange(win.location.href);
      };
    }
  }

  private decide(url: string) {
    return this.handlers().onNavigationDecision({ url, isMainFrame: true });
  }

  /** The decision, followed: an allowed address of another app's scheme opens there. */
  private follow(url: string): 'load' | 'launch' | 'stay' {
    const outcome = followDecision(url, this.decide(url));
    if (outcome === 'launch') {
      launcher.openExternalNonBrowser(url).catch(logFailure('Opening in another app'));
    }
    return outcome;
  }

  private onClick(win: FrameWindow, event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const href = new URL(anchor.getAttribute('href') ?? '', win.document.baseURI).href;
    if (href.startsWith('javascript:')) return;
    if (anchor.hasAttribute('download')) {
      event.preventDefault();
      if (isPageFileAddress(href))
        this.sendPageFile(win, href, anchor.getAttribute('download') ?? '');
      else this.handlers().onDownload(href);
      return;
    }
    if (isSameDocumentJump(win.location.href, href)) return;
    if (this.follow(href) !== 'load') {
      event.preventDefault();
      return;
    }
    const frameTarget =
      anchor.getAttribute('target') ||
      win.document.querySelector('base[target]')?.getAttribute('target') ||
      '';
    const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
    if ((frameTarget !== '' && frameTarget !== '_self') || modified) {
      event.preventDefault();
      this.requested = href;
      win.location.assign(href);
      return;
    }
    this.requested = href;
  }

  private onSubmit(win: FrameWindow, event: SubmitEvent): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || typeof form.submit !== 'function') return;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute('formmethod') || form.method || 'get').toLowerCase();
    if (method === 'dialog') return;
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    const fields: [string, string][] = [];
    new win.FormData(form, submitter ?? undefined).forEach((value, name) => {
      fields.push([name, typeof value === 'string' ? value : value.name]);
    });
    const url = formRequestUrl(action, method, fields);
    // The submission stays in this web view: a target that names none of the page's frames
    // (a new window) is made this document.
    const frameNamed = win.eval(`(${FRAME_NAMED_FINDER})`) as (w: Window, name: string) => boolean;
    const named = (target: string) =>
      target !== '' && !target.startsWith('_') && frameNamed(win, target);
    const kept = (target: string) => (named(target) ? target : '_self');
    const formTarget = submitter?.getAttribute('formtarget') ?? null;
    const target =
      formTarget ??
      (form.getAttribute('target') ||
        win.document.querySelector('base[target]')?.getAttribute('target') ||
        '');
    // Into a frame of the page: a frame's navigation, which goes anywhere.
    if (named(target)) return;
    if (this.decide(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    if (formTarget !== null) submitter?.setAttribute('formtarget', kept(formTarget));
    form.target = kept(form.getAttribute('target') ?? '');
    this.requested = url;
  }

  /** A file of the page's own (`blob:`, `data:`), read in its document and handed to the app. */
  private sendPageFile(win: FrameWindow, href: string, name: string): void {
    win
      .fetch(href)
      .then((response) => response.blob())
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new win.FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      )
      .then(
        (dataUrl) => this.handlers().onPageFile({ name, dataUrl }),
        () => this.handlers().onPageFile(undefined),
      );
  }
}

function responseStatus(win: FrameWindow): number {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}
