import { uuid } from 'expo-modules-core';

import { CLASSIC_SCRIPT_RUNNER } from './classicScript';
import { FRAME_NAMED_FINDER } from './formTarget';
import { ScriptError, ScriptTimeoutError } from './types';

/**
 * The message bridge of the native web view. Scripts the app runs in the page answer through
 * window.ReactNativeWebView.postMessage with a JSON message that carries the web view's nonce.
 * The bridge exists only in the main frame of a document of the shop's origins: every script
 * that holds the nonce checks the document's origin before it touches anything the page could
 * have replaced, and it runs in strict mode with the nonce in a variable of its own, never
 * written into a function the page is handed (console.log.toString() shows no nonce). The app
 * takes a message only when it carries the nonce and comes from such an origin.
 */

const CHANNEL = 'mercanto';

/** How long a script result may take to arrive. */
export const SCRIPT_RESULT_TIMEOUT_MS = 5000;

/** What a web view's bridge is keyed by, fixed when the web view is created. */
export interface BridgeKey {
  /** The secret every message carries; random, one per web view. */
  nonce: string;
  /** Origins ("https://shop.example", as `originOf` gives them) whose documents get the bridge. */
  origins: readonly string[];
}

export type BridgeMessage =
  | { kind: 'result'; id: string; ok: true; value: unknown }
  | { kind: 'result'; id: string; ok: false; error: string }
  | { kind: 'console'; text: string }
  | { kind: 'camera' }
  | { kind: 'dialog'; open: boolean }
  | { kind: 'file'; name: string; dataUrl: string }
  | { kind: 'file'; name: string; failed: true };

const js = (value: unknown) => JSON.stringify(value);

/**
 * The opening of every script that holds the nonce: it stops unless it runs in the main frame
 * of a document of the shop's origins (tested without calling anything the page may have
 * replaced: window, top and location cannot be), then gives `post`, which sends a message.
 */
function bridgePrologue(key: BridgeKey): string {
  return `'use strict';
  if (window !== window.top) return;
  var origins = ${js(key.origins)};
  var trusted = false;
  for (var i = 0; i < origins.length; i++) {
    if (origins[i] === window.location.origin) trusted = true;
  }
  if (!trusted || !window.ReactNativeWebView) return;
  var secret = ${js(key.nonce)};
  var bridge = window.ReactNativeWebView;
  var post = function (message) {
    message.channel = ${js(CHANNEL)};
    message.nonce = secret;
    bridge.postMessage(JSON.stringify(message));
  };`;
}

/** Posts a script's answer; a value JSON cannot write is answered as null. */
const POST_ANSWER = `try {
    post(answer);
  } catch (error) {
    answer.value = null;
    post(answer);
  }`;

/** Evaluates an expression in the page's global scope and posts its value back. */
export function evaluationScript(source: string, key: BridgeKey, id: string): string {
  return `(function () {
  ${bridgePrologue(key)}
  var answer = { kind: 'result', id: ${js(id)} };
  try {
    var value = (0, eval)(${js(source)});
    answer.ok = true;
    answer.value = value === undefined ? null : value;
  } catch (error) {
    answer.ok = false;
    answer.error = String(error && error.message ? error.message : error);
  }
  ${POST_ANSWER}
})();
true;`;
}

/**
 * Runs a script of the shop's as the page's own classic script (its declarations stay) and
 * posts whether it ran: null, or the error it threw.
 */
export function classicScriptScript(source: string, key: BridgeKey, id: string): string {
  return `(function () {
  ${bridgePrologue(key)}
  var run = ${CLASSIC_SCRIPT_RUNNER};
  var answer = { kind: 'result', id: ${js(id)} };
  var failure = run(${js(source)});
  answer.ok = failure === null;
  if (failure === null) answer.value = null;
  else answer.error = failure;
  ${POST_ANSWER}
})();
true;`;
}

/**
 * Forwards the whole text of every console message of the main frame (its arguments joined
 * by a blank, as the console shows them), and says while the page shows one of its own
 * dialogs (alert, confirm, prompt), during which it cannot answer scripts. Injected before the
 * page's content loads, and again (once per document) when it has loaded.
 */
export function consoleForwarderScript(key: BridgeKey): string {
  return `(function () {
  ${bridgePrologue(key)}
  if (window.__mercantoConsole) return;
  Object.defineProperty(window, '__mercantoConsole', { value: true });
  var format = function (arg) {
    if (typeof arg === 'string') return arg;
    try {
      return typeof arg === 'object' && arg !== null ? JSON.stringify(arg) : String(arg);
    } catch (error) {
      return String(arg);
    }
  };
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var parts = [];
        for (var i = 0; i < arguments.length; i++) parts.push(format(arguments[i]));
        post({ kind: 'console', text: parts.join(' ') });
      } catch (error) {
        /* Only the app misses this line: the page's own console below still shows it. */
      }
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
  ['alert', 'confirm', 'prompt'].forEach(function (name) {
    var original = window[name];
    if (typeof original !== 'function') return;
    window[name] = function () {
      try {
        post({ kind: 'dialog', open: true });
      } catch (error) {
        /* The dialog shows all the same; the app takes the silent page for one on a dialog. */
      }
      try {
        return original.apply(window, arguments);
      } finally {
        try {
          post({ kind: 'dialog', open: false });
        } catch (error) {
          /* Till the next load the app takes the page for one on a dialog, and never probes it. */
        }
      }
    };
  });
})();
true;`;
}

/**
 * The user scripts, each run as the page's own classic script (its declarations stay visible
 * to later scripts) and each on its own: one that throws does not stop the next. They hold
 * no nonce and run in the main frame of any document, as the page's own scripts would.
 */
export function userScriptsText(scripts: readonly string[]): string {
  const list = scripts.filter((script) => script !== '');
  if (list.length === 0) return '';
  return `(function (scripts) {
  'use strict';
  if (window !== window.top) return;
  var run = ${CLASSIC_SCRIPT_RUNNER};
  for (var i = 0; i < scripts.length; i++) {
    try {
      run(scripts[i]);
    } catch (error) {
      /* One script's failure is the page's (its console shows it); the next runs all the same. */
    }
  }
})(${js(list)});
true;`;
}

/**
 * The page-side reader of a file the page holds at a `blob:` or `data:` address (a PDF invoice
 * the page builds): it posts the file's name and content as a data address, or that it could
 * not be read. Needs the prologue's `post`.
 */
const FILE_READER = `var sendFile = function (href, name) {
    var failed = function () {
      post({ kind: 'file', name: name, failed: true });
    };
    try {
      fetch(href).then(function (response) {
        return response.blob();
      }).then(function (blob) {
        var reader = new FileReader();
        reader.onload = function () {
          post({ kind: 'file', name: name, dataUrl: String(reader.result) });
        };
        reader.onerror = failed;
        reader.readAsDataURL(blob);
      }, failed);
    } catch (error) {
      failed();
    }
  };`;

/**
 * Hands the app the files the page offers for download at its own `blob:` and `data:`
 * addresses (links with a `download` name, in the page or made and clicked by a script):
 * the web view's download manager cannot fetch those. Injected at the end of each document
 * load, for the shop's pages only.
 */
export function fileDownloadScript(key: BridgeKey): string {
  return `(function () {
  ${bridgePrologue(key)}
  if (window.__mercantoFiles) return;
  Object.defineProperty(window, '__mercantoFiles', { value: true });
  ${FILE_READER}
  var offered = function (anchor) {
    if (!anchor || !anchor.hasAttribute || !anchor.hasAttribute('download')) return false;
    return /^(blob|data):/i.test(String(anchor.href));
  };
  var take = function (anchor, event) {
    if (!offered(anchor)) return false;
    if (event) event.preventDefault();
    sendFile(String(anchor.href), anchor.getAttribute('download') || '');
    return true;
  };
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[href]') : null;
    take(anchor, event);
  }, true);
  // A link a script makes and clicks without adding it to the page.
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && take(this, null)) return;
    return click.apply(this, arguments);
  };
})();
true;`;
}

/**
 * Asks the page for the file at one of its `blob:` or `data:` addresses, which it opens
 * (window.open, a link without a download name): the app saves it.
 */
export function fileRequestScript(key: BridgeKey, url: string): string {
  return `(function () {
  ${bridgePrologue(key)}
  ${FILE_READER}
  sendFile(${js(url)}, '');
})();
true;`;
}

/** Appends a stylesheet link for the address to the page. */
export function stylesheetScript(url: string): string {
  return `(function () {
  var link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = ${js(url)};
  (document.head || document.documentElement).appendChild(link);
})();
true;`;
}

/** Appends a script element loading the file at the address to the page. */
export function scriptFileScript(url: string): string {
  return `(function () {
  var script = document.createElement('script');
  script.src = ${js(url)};
  (document.head || document.documentElement).appendChild(script);
})();
true;`;
}

/** The camera permission as the page's file inputs see it. */
export type CameraAccess = 'granted' | 'ask' | 'denied';

const CAMERA_FLAG = '__mercantoCamera';
const CAPTURE_PENDING = 'data-mercanto-capture';

/**
 * Lets a file input that asks for the camera (`capture`) work whatever the camera permission:
 * while it is not granted, a tap on such an input is held and the app is asked for it (the
 * app answers with `cameraAnswerScript`); once it is refused for good, the input opens the
 * system picker without the camera. Injected at the end of each document load.
 */
export function captureInputScript(key: BridgeKey): string {
  return `(function () {
  ${bridgePrologue(key)}
  if (window.__mercantoCapture) return;
  Object.defineProperty(window, '__mercantoCapture', { value: true });
  document.addEventListener('click', function (event) {
    var input = event.target;
    if (!input || input.tagName !== 'INPUT' || String(input.type).toLowerCase() !== 'file') return;
    if (!input.hasAttribute('capture')) return;
    var access = window.${CAMERA_FLAG};
    if (access === 'granted') return;
    if (access === 'denied') {
      var capture = input.getAttribute('capture');
      input.removeAttribute('capture');
      setTimeout(function () { input.setAttribute('capture', capture); }, 0);
      return;
    }
    event.preventDefault();
    input.setAttribute(${js(CAPTURE_PENDING)}, '');
    post({ kind: 'camera' });
  }, true);
})();
true;`;
}

/**
 * Tells the page the camera permission; with `repeatTap`, also repeats a held tap on a capture
 * input: with the camera once granted, else (this time) without it.
 */
export function cameraAnswerScript(access: CameraAccess, repeatTap: boolean): string {
  return `(function () {
  window.${CAMERA_FLAG} = ${js(access)};
  if (!${js(repeatTap)}) return;
  var input = document.querySelector('input[${CAPTURE_PENDING}]');
  if (!input) return;
  input.removeAttribute(${js(CAPTURE_PENDING)});
  if (${js(access)} === 'granted') {
    input.click();
    return;
  }
  var capture = input.getAttribute('capture');
  input.removeAttribute('capture');
  input.click();
  setTimeout(function () { input.setAttribute('capture', capture); }, 0);
})();
true;`;
}

/** Makes the page load the address (a plain GET, kept in the history). */
export function locationScript(url: string): string {
  return `window.location.assign(${js(url)});
true;`;
}

/**
 * Keeps form submissions in this web view: a form (or its button) that names a new window
 * (`_blank`, or a name no frame of the page has, looked for as the browser looks:
 * `FRAME_NAMED_FINDER`) submits in the page instead, also when a script calls `form.submit()`.
 * Android hands such a submission to a window of its own that is never shown when it is a
 * POST (as 3-D Secure steps often are), so the payment would stall. Holds no nonce: it runs
 * in the main frame of any document.
 */
export function formTargetScript(): string {
  return `(function () {
  'use strict';
  if (window !== window.top || window.__mercantoForms) return;
  Object.defineProperty(window, '__mercantoForms', { value: true });
  var frameNamed = ${FRAME_NAMED_FINDER};
  var staysHere = function (target) {
    if (!target || target === '_self' || target === '_parent' || target === '_top') return true;
    if (target.toLowerCase() === '_blank') return false;
    return frameNamed(window, target);
  };
  var retarget = function (form, submitter) {
    if (!form || typeof form.getAttribute !== 'function') return;
    if (submitter && submitter.hasAttribute && submitter.hasAttribute('formtarget')) {
      if (!staysHere(submitter.getAttribute('formtarget'))) submitter.setAttribute('formtarget', '_self');
    }
    var base = document.querySelector('base[target]');
    var target = form.getAttribute('target') || (base ? base.getAttribute('target') : '');
    if (!staysHere(target)) form.setAttribute('target', '_self');
  };
  document.addEventListener('submit', function (event) {
    retarget(event.target, event.submitter);
  }, true);
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    retarget(this, null);
    return submit.apply(this, arguments);
  };
})();
true;`;
}

/** The ids of script results: random, so that no page can answer a result it was not asked. */
export function newResultId(): string {
  return uuid.v4();
}

/**
 * The bridge message in a posted text, or undefined unless it carries the nonce. The origin
 * of the sender is the caller's to check (`isTrustedSender`).
 */
export function parseBridgeMessage(data: unknown, nonce: string): BridgeMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const m = message as Record<string, unknown>;
  if (m.channel !== CHANNEL || m.nonce !== nonce) return undefined;
  if (m.kind === 'console' && typeof m.text === 'string') return { kind: 'console', text: m.text };
  if (m.kind === 'camera') return { kind: 'camera' };
  if (m.kind === 'dialog' && typeof m.open === 'boolean') return { kind: 'dialog', open: m.open };
  if (m.kind === 'file' && typeof m.name === 'string') {
    if (typeof m.dataUrl === 'string') return { kind: 'file', name: m.name, dataUrl: m.dataUrl };
    if (m.failed === true) return { kind: 'file', name: m.name, failed: true };
  }
  if (m.kind === 'result' && typeof m.id === 'string') {
    if (m.ok === true) return { kind: 'result', id: m.id, ok: true, value: m.value ?? null };
    if (m.ok === false) {
      return { kind: 'result', id: m.id, ok: false, error: String(m.error ?? 'script error') };
    }
  }
  return undefined;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/** Script results that have been asked for and not answered yet. */
export class PendingResults {
  private readonly waiting = new Map<string, Waiting>();

  constructor(
    private readonly timeoutMs = SCRIPT_RESULT_TIMEOUT_MS,
    private readonly nextId: () => string = newResultId,
  ) {}

  /** A new id and the promise its answer settles; it fails with a time-out otherwise. */
  create(): { id: string; result: Promise<unknown> } {
    const id = this.nextId();
    const result = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new ScriptTimeoutError());
      }, this.timeoutMs);
      this.waiting.set(id, { resolve, reject, timer });
    });
    return { id, result };
  }

  /** Settles the result of an answer; answers for unknown or settled ids are dropped. */
  settle(message: Extract<BridgeMessage, { kind: 'result' }>): void {
    const entry = this.waiting.get(message.id);
    if (!entry) return;
    this.waiting.delete(message.id);
    clearTimeout(entry.timer);
    if (message.ok) entry.resolve(message.value);
    else entry.reject(new ScriptError(message.error));
  }

  /** Fails one result at once (the script could not be sent). */
  fail(id: string, error: Error): void {
    const entry = this.waiting.get(id);
    if (!entry) return;
    this.waiting.delete(id);
    clearTimeout(entry.timer);
    entry.reject(error);
  }

  /** Fails every result still waiting (the web view is gone). */
  failAll(error: Error): void {
    for (const id of [...this.waiting.keys()]) this.fail(id, error);
  }
}
