import { ScriptError, ScriptTimeoutError } from './types';

/**
 * The message bridge of the native web view. Scripts the app runs in the page answer through
 * window.ReactNativeWebView.postMessage with a JSON message that carries the web view's nonce;
 * only the main frame answers, and a message without the nonce is not taken for an answer.
 */

const CHANNEL = 'mercanto';

/** How long a script result may take to arrive. */
export const SCRIPT_RESULT_TIMEOUT_MS = 5000;

export type BridgeMessage =
  | { kind: 'result'; id: number; ok: true; value: unknown }
  | { kind: 'result'; id: number; ok: false; error: string }
  | { kind: 'console'; text: string }
  | { kind: 'camera' };

const js = (value: unknown) => JSON.stringify(value);

function header(nonce: string): string {
  return `{ channel: ${js(CHANNEL)}, nonce: ${js(nonce)} }`;
}

/** Runs a script in the page's global scope and posts its value back under the nonce. */
export function evaluationScript(source: string, nonce: string, id: number): string {
  return `(function () {
  if (window !== window.top || !window.ReactNativeWebView) return;
  var answer = ${header(nonce)};
  answer.kind = 'result';
  answer.id = ${id};
  try {
    var value = (0, eval)(${js(source)});
    answer.ok = true;
    answer.value = value === undefined ? null : value;
  } catch (error) {
    answer.ok = false;
    answer.error = String(error && error.message ? error.message : error);
  }
  var text;
  try {
    text = JSON.stringify(answer);
  } catch (error) {
    answer.value = null;
    text = JSON.stringify(answer);
  }
  window.ReactNativeWebView.postMessage(text);
})();
true;`;
}

/**
 * Forwards the whole text of every console message of the main frame (its arguments joined
 * by a blank, as the console shows them). Injected before the page's content loads.
 */
export function consoleForwarderScript(nonce: string): string {
  return `(function () {
  if (window !== window.top || window.__mercantoConsole) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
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
        var message = ${header(nonce)};
        message.kind = 'console';
        message.text = parts.join(' ');
        bridge.postMessage(JSON.stringify(message));
      } catch (error) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();
true;`;
}

/**
 * The user scripts, each run in the page's global scope (so that its declarations stay
 * visible to later scripts) and each on its own: one that throws does not stop the next.
 */
export function userScriptsText(scripts: readonly string[]): string {
  const list = scripts.filter((script) => script !== '');
  if (list.length === 0) return '';
  return `(function (scripts) {
  for (var i = 0; i < scripts.length; i++) {
    try {
      (0, eval)(scripts[i]);
    } catch (error) {}
  }
})(${js(list)});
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
export function captureInputScript(nonce: string): string {
  return `(function () {
  if (window !== window.top || window.__mercantoCapture) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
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
    var message = ${header(nonce)};
    message.kind = 'camera';
    bridge.postMessage(JSON.stringify(message));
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

/** The bridge message in a posted text, or undefined when it is not one carrying the nonce. */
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
  if (m.kind === 'result' && typeof m.id === 'number') {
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
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly timeoutMs = SCRIPT_RESULT_TIMEOUT_MS) {}

  /** A new id and the promise its answer settles; it fails with a time-out otherwise. */
  create(): { id: number; result: Promise<unknown> } {
    const id = this.nextId++;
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
  fail(id: number, error: Error): void {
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
