/** @jest-environment node */
import { JSDOM, ResourceLoader, VirtualConsole, type DOMWindow } from 'jsdom';

import {
  captureInputScript,
  classicScriptScript,
  consoleForwarderScript,
  fileDownloadScript,
  evaluationScript,
  formTargetScript,
  scriptFileScript,
  stylesheetScript,
  userScriptsText,
  type BridgeKey,
} from '../bridge';
import { BridgedController, type BridgedWebView, type PageMessage } from '../bridgedController';
import { ScriptError, ScriptTimeoutError } from '../types';

const SHOP = 'https://shop.example';
const KEY: BridgeKey = { nonce: 'c0ffee00-1234-4abc-8def-000000000001', origins: [SHOP] };

type PageWindow = DOMWindow & { ReactNativeWebView?: { postMessage(text: string): void } };

const doms: JSDOM[] = [];
afterEach(() => {
  for (const dom of doms.splice(0)) dom.window.close();
});

/**
 * A document in a real DOM (scripts run, script elements too): the main frame at `url`, or a
 * frame inside it. What it posts to the app is kept, and so is what its own console logs.
 */
function page(
  options: {
    url?: string;
    frame?: boolean;
    meta?: Record<string, string>;
    html?: string;
    /** The page lets no script element run (a CSP without the app's nonce would do so). */
    noScriptElements?: boolean;
  } = {},
) {
  const meta = Object.entries(options.meta ?? {})
    .map(([name, content]) => `<meta name="${name}" content="${content}">`)
    .join('');
  const dom = new JSDOM(
    `<!DOCTYPE html><html><head>${meta}</head><body>${options.html ?? ''}</body></html>`,
    {
      url: options.url ?? `${SHOP}/es/`,
      runScripts: options.noScriptElements ? 'outside-only' : 'dangerously',
      virtualConsole: new VirtualConsole(),
    },
  );
  doms.push(dom);
  let win = dom.window as PageWindow;
  if (options.frame) {
    const frame = win.document.createElement('iframe');
    win.document.body.appendChild(frame);
    win = frame.contentWindow as unknown as PageWindow;
  }
  return around(win);
}

/** What the app reaches of a document's window: what it posts, logs, and runs. */
function around(win: PageWindow) {
  const posted: string[] = [];
  const logged: unknown[][] = [];
  win.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
  win.console.log = (...args: unknown[]) => logged.push(args);
  return {
    win,
    posted,
    logged,
    run: (script: string): unknown => win.eval(script),
    /** What the web view reports as the sender of its messages: the document's origin. */
    origin: win.location.origin,
  };
}

type Page = ReturnType<typeof page>;

/** A native web view whose main frame is `frame`. */
function nativeView(frame: Page) {
  const view: BridgedWebView & { injected: string[]; sources: string[] } = {
    injected: [],
    sources: [],
    injectJavaScript(script) {
      this.injected.push(script);
      frame.run(script);
      return true;
    },
    loadSource(url) {
      this.sources.push(url);
      return true;
    },
    sourceUrl: () => view.sources[view.sources.length - 1] ?? `${SHOP}/`,
    goBack: () => undefined,
    reload: () => undefined,
  };
  return view;
}

/** The page and a controller it answers, its messages delivered as the web view would. */
function connect(frame: Page, options: { timeoutMs?: number } = {}) {
  const view = nativeView(frame);
  const controller = new BridgedController(view, KEY, `${SHOP}/es/`, options.timeoutMs);
  const received: PageMessage[] = [];
  const deliver = (sender = frame.origin) => {
    while (frame.posted.length > 0) {
      const answer = controller.receive(frame.posted.shift(), sender);
      if (answer) received.push(answer);
    }
  };
  return { view, controller, received, deliver };
}

async function evaluate(frame: Page, source: string): Promise<unknown> {
  const link = connect(frame);
  const result = link.controller.evaluateJavascript(source);
  link.deliver();
  return result;
}

describe('script results over the message bridge', () => {
  it.each<[string, string, unknown]>([
    [
      'a presence test',
      "document.contains(document.getElementsByName('mercantologged')[0]);",
      true,
    ],
    ['a missing tag', "document.contains(document.getElementsByName('mercantolang')[0]);", false],
    ['a content read', "window.document.getElementsByName('mercantologged')[0].content;", 'true'],
    ['a number', '6 * 7', 42],
    ['undefined', 'void 0', null],
  ])('answers %s', async (_name, source, value) => {
    await expect(evaluate(page({ meta: { mercantologged: 'true' } }), source)).resolves.toEqual(
      value,
    );
  });

  it('fails with the error a script throws in the page', async () => {
    await expect(
      evaluate(page(), "window.document.getElementsByName('mercantocustomer')[0].content;"),
    ).rejects.toBeInstanceOf(ScriptError);
  });

  it('takes no answer without the nonce, nor for an id it did not give, and times out', async () => {
    jest.useFakeTimers();
    try {
      const frame = page();
      const { controller } = connect(frame, { timeoutMs: 1000 });
      const result = controller.evaluateJavascript('true');
      const genuine = frame.posted.shift() as string;
      const answer = JSON.parse(genuine) as { id: string };
      expect(answer.id).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      const forged = (changes: object) => JSON.stringify({ ...JSON.parse(genuine), ...changes });
      for (const text of [
        forged({ nonce: 'guessed' }),
        forged({ id: '1', value: false }),
        forged({ nonce: undefined }),
        'not json',
      ]) {
        expect(controller.receive(text, SHOP)).toBeUndefined();
      }
      jest.advanceTimersByTime(1000);
      await expect(result).rejects.toBeInstanceOf(ScriptTimeoutError);
      // The late genuine answer is dropped.
      expect(controller.receive(genuine, SHOP)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives every result an id of its own', () => {
    const frame = page();
    const { controller } = connect(frame);
    controller.evaluateJavascript('1').catch(() => undefined);
    controller.evaluateJavascript('2').catch(() => undefined);
    const [first, second] = frame.posted.map((text) => (JSON.parse(text) as { id: string }).id);
    expect(first).not.toBe(second);
    controller.dispose();
  });

  it('fails what is waiting when the web view goes away', async () => {
    const { controller } = connect(page());
    const result = controller.evaluateJavascript('true');
    controller.dispose();
    await expect(result).rejects.toBeInstanceOf(ScriptError);
    await expect(controller.evaluateJavascript('true')).rejects.toBeInstanceOf(ScriptError);
  });
});

describe("the shop's own scripts", () => {
  // The same search written the four ways a shop writes its scripts, and how it is opened.
  const FORMS: [string, string, string][] = [
    ['var', 'var openSearch = function () { return "open"; };', 'openSearch()'],
    ['const', 'const openSearch = () => "open";', 'openSearch()'],
    ['class', 'class ShopSearch { static open() { return "open"; } }', 'ShopSearch.open()'],
    ['use strict', "'use strict';\nfunction openSearch() { return 'open'; }", 'openSearch()'],
  ];

  it.each(FORMS)(
    'run as the page\'s own script keep their declarations ("%s")',
    async (_form, script, call) => {
      const frame = page();
      const link = connect(frame);
      const ran = link.controller.runScript(script);
      link.deliver();
      await expect(ran).resolves.toBeUndefined();
      await expect(evaluate(frame, call)).resolves.toBe('open');
    },
  );

  it.each(FORMS)('keep their declarations as user scripts ("%s")', async (_form, script, call) => {
    const frame = page();
    frame.run(userScriptsText([script, 'throw new Error("broken")', 'let after = 1;']));
    await expect(evaluate(frame, `${call} + after`)).resolves.toBe('open1');
  });

  it.each<[string, string, string]>([
    ['throws', 'missingSearch();', 'missingSearch is not defined'],
    ['cannot be read', 'const = 1;', 'Unexpected token'],
  ])('fail, answered, when the script %s', async (_name, script, message) => {
    const frame = page();
    const link = connect(frame);
    const ran = link.controller.runScript(script);
    link.deliver();
    await expect(ran).rejects.toThrow(message);
    await expect(ran).rejects.toBeInstanceOf(ScriptError);
  });

  it('fail, answered, when the page does not let the script run', async () => {
    const frame = page({ noScriptElements: true });
    const link = connect(frame);
    const ran = link.controller.runScript('window.opened = true;');
    link.deliver();
    await expect(ran).rejects.toThrow('the page did not let the script run');
    expect(frame.run('window.opened')).toBeUndefined();
  });

  it("carry the nonce of the page's own scripts", async () => {
    const frame = page({ html: '<script nonce="r4nd0m">window.shop = 1;</script>' });
    // jsdom keeps no nonce of its own: the attribute's, as a browser gives it to scripts.
    frame.run(`Object.defineProperty(HTMLElement.prototype, 'nonce', {
      configurable: true,
      get: function () { return this.getAttribute('nonce') || ''; },
      set: function (value) { this.setAttribute('nonce', value); },
    });`);
    const link = connect(frame);
    const ran = link.controller.runScript('window.seen = document.currentScript.nonce;');
    link.deliver();
    await ran;
    expect(frame.run('window.seen')).toBe('r4nd0m');
  });

  it('log through the console as the page does', async () => {
    const frame = page();
    frame.run(consoleForwarderScript(KEY));
    const link = connect(frame);
    const ran = link.controller.runScript(
      "const shop = {}; if (!shop.openSearch) console.log('mercantocustomsearcherror');",
    );
    link.deliver();
    await ran;
    expect(link.received).toEqual([{ console: 'mercantocustomsearcherror' }]);
  });
});

/** Serves the shop's ad frame, so that a frame of the shop's own origin loads in a page. */
class ShopFrames extends ResourceLoader {
  override fetch(url: string) {
    if (url !== `${SHOP}/ads/banner`) return null;
    const body = Promise.resolve(Buffer.from('<!DOCTYPE html><html><body>Oferta</body></html>'));
    return Object.assign(body, { abort: () => undefined });
  }
}

/** A frame of the shop's origin (as a blank frame is in a real web view) in a shop page. */
async function shopFrame() {
  const dom = new JSDOM(
    `<!DOCTYPE html><html><body><iframe src="${SHOP}/ads/banner"></iframe></body></html>`,
    {
      url: `${SHOP}/es/`,
      runScripts: 'dangerously',
      resources: new ShopFrames(),
      virtualConsole: new VirtualConsole(),
    },
  );
  doms.push(dom);
  const iframe = dom.window.document.querySelector('iframe')!;
  await new Promise((resolve) => iframe.addEventListener('load', resolve));
  return around(iframe.contentWindow as unknown as PageWindow);
}

describe('who gets the bridge', () => {
  it("gets no answer from a frame, even one of the shop's origin", async () => {
    const frame = await shopFrame();
    // Only the main-frame rule keeps it out: its origin is the shop's.
    expect(frame.origin).toBe(SHOP);
    frame.run(evaluationScript('true', KEY, 'id'));
    frame.run(classicScriptScript('window.ran = true;', KEY, 'id2'));
    frame.run(consoleForwarderScript(KEY));
    frame.run(fileDownloadScript(KEY));
    frame.run("console.log('mercantocustomsearchclosed');");
    expect(frame.posted).toEqual([]);
    expect(frame.run('window.ran')).toBeUndefined();
  });

  it('gets no answer from a blank frame', () => {
    const frame = page({ frame: true });
    frame.run(evaluationScript('true', KEY, 'id'));
    frame.run(consoleForwarderScript(KEY));
    frame.run("console.log('mercantocustomsearchclosed');");
    expect(frame.posted).toEqual([]);
  });

  it('gives a document of another origin nothing, however its page is made', () => {
    const other = page({ url: 'https://pay.example/checkout' });
    // A page that would catch what the app's scripts hand it.
    other.run(`
      window.caught = [];
      var catchAll = function (value) { window.caught.push(String(value)); };
      JSON.stringify = catchAll;
      document.addEventListener = catchAll;
      Array.prototype.indexOf = function () { catchAll(this); return 0; };
    `);
    other.run(consoleForwarderScript(KEY));
    other.run(evaluationScript('document.title', KEY, 'id'));
    other.run("console.log('mercantocustomsearchclosed');");

    expect(other.posted).toEqual([]);
    expect(other.run('window.caught.length')).toBe(0);
    expect(String(other.win.console.log)).not.toContain('postMessage');
  });

  it('takes no message from another origin, even one carrying the nonce', () => {
    const frame = page();
    frame.run(consoleForwarderScript(KEY));
    const link = connect(frame);
    frame.run("console.log('mercantocustomsearchclosed');");
    const [message] = frame.posted;
    link.deliver('https://ads.example');
    expect(link.received).toEqual([]);
    expect(link.controller.receive(message, undefined)).toBeUndefined();
    expect(link.controller.receive(message, `${SHOP}/es/checkout`)).toEqual({
      console: 'mercantocustomsearchclosed',
    });
  });

  it('writes the nonce into no function the page can read', () => {
    const frame = page({ html: '<input type="file" capture>' });
    const listeners: string[] = [];
    const add = frame.win.document.addEventListener.bind(frame.win.document);
    frame.win.document.addEventListener = ((type: string, listener: unknown, capture?: boolean) => {
      listeners.push(String(listener));
      add(type, listener as EventListener, capture);
    }) as typeof frame.win.document.addEventListener;
    frame.run(consoleForwarderScript(KEY));
    frame.run(captureInputScript(KEY));
    const link = connect(frame);
    link.controller.evaluateJavascript('1').catch(() => undefined);
    link.controller.dispose();

    const sources = [
      ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
        String(frame.win.console[level]),
      ),
      ...(['alert', 'confirm', 'prompt'] as const).map((name) => String(frame.win[name])),
      ...listeners,
    ];
    expect(sources.length).toBeGreaterThan(8);
    for (const source of sources) expect(source).not.toContain(KEY.nonce);
  });
});

describe('console forwarding', () => {
  it('forwards the whole text of each console message of the main frame', () => {
    const frame = page();
    frame.run(consoleForwarderScript(KEY));
    frame.run(consoleForwarderScript(KEY));
    const link = connect(frame);

    frame.run("console.log('mercantorefreshcart'); console.log('cart', 3, { a: 1 });");
    link.deliver();

    expect(link.received).toEqual([
      { console: 'mercantorefreshcart' },
      { console: 'cart 3 {"a":1}' },
    ]);
    // The page's console still logs.
    expect(frame.logged).toEqual([['mercantorefreshcart'], ['cart', 3, { a: 1 }]]);
  });

  it("says while the page's own dialog is open", () => {
    const frame = page();
    frame.run('window.confirm = function () { return true; };');
    frame.run(consoleForwarderScript(KEY));
    const link = connect(frame);
    expect(frame.run("confirm('Remove it from the cart?')")).toBe(true);
    link.deliver();
    expect(link.received).toEqual([{ dialog: true }, { dialog: false }]);
  });
});

describe('forms that name a new window', () => {
  it.each<[string, string]>([
    ['target="_blank"', '<form method="post" action="/3ds" target="_blank"></form>'],
    ['a window no frame has', '<form method="post" action="/3ds" target="acs"></form>'],
    ['a base target', '<base target="_blank"><form method="post" action="/3ds"></form>'],
  ])('submit in this web view: %s', (_name, html) => {
    const frame = page({ html });
    frame.run(formTargetScript());
    frame.run(formTargetScript());
    const form = frame.win.document.querySelector('form')!;
    form.submit();
    expect(form.getAttribute('target')).toBe('_self');
  });

  it.each<[string, string, string]>([
    [
      'in an open shadow root',
      '<div id="host"></div>',
      `var root = document.getElementById('host').attachShadow({ mode: 'open' });
       var frame = document.createElement('iframe'); frame.name = 'acs'; root.appendChild(frame);`,
    ],
    [
      'inside a frame of the same origin',
      '<iframe id="outer"></iframe>',
      `var inner = document.getElementById('outer').contentDocument.createElement('iframe');
       inner.name = 'acs'; document.getElementById('outer').contentDocument.body.appendChild(inner);`,
    ],
    [
      'that named itself',
      '<iframe id="bank"></iframe>',
      "document.getElementById('bank').contentWindow.name = 'acs';",
    ],
  ])('leave a form aimed at a frame %s alone', (_name, html, setup) => {
    const frame = page({ html: `${html}<form method="post" action="/3ds" target="acs"></form>` });
    frame.run(setup);
    frame.run(formTargetScript());
    const form = frame.win.document.querySelector('form')!;
    form.submit();
    expect(form.getAttribute('target')).toBe('acs');
  });

  it('leave a form aimed at a frame of the page alone, and a submitter keeps this web view', () => {
    const frame = page({
      html:
        '<iframe name="acs"></iframe><form method="post" action="/3ds" target="acs">' +
        '<button formtarget="_blank">Pay</button></form>',
    });
    frame.run(formTargetScript());
    const form = frame.win.document.querySelector('form')!;
    const button = frame.win.document.querySelector('button')!;
    form.dispatchEvent(
      Object.assign(new frame.win.Event('submit', { cancelable: true }), { submitter: button }),
    );
    expect(form.getAttribute('target')).toBe('acs');
    expect(button.getAttribute('formtarget')).toBe('_self');
  });
});

describe('loading and injections', () => {
  it('changes the source for a new address and sends the page for the one it has', async () => {
    const frame = page();
    const view = nativeView(frame);
    const controller = new BridgedController(view, KEY, `${SHOP}/`);
    await controller.loadUrl(`${SHOP}/en/cart`);
    controller.setNavigationState({ url: `${SHOP}/en/cart`, canGoBack: true });
    await controller.loadUrl(`${SHOP}/en/cart`);

    expect(view.sources).toEqual([`${SHOP}/en/cart`]);
    expect(view.injected).toEqual([expect.stringContaining('window.location.assign(')]);
    expect(await controller.canGoBack()).toBe(true);
  });

  it.each<[string, (url: string) => string, string]>([
    ['a stylesheet link', stylesheetScript, 'link'],
    ['a script element', scriptFileScript, 'script'],
  ])('adds %s for an address as it is, whatever it holds', (_name, make, tag) => {
    const frame = page();
    frame.run('window.alerts = []; window.alert = function (t) { window.alerts.push(t); };');
    const url = "https://shop.example/a.css?x=');alert(1);//";

    frame.run(make(url));

    const added = frame.win.document.head.querySelector(tag);
    expect(added?.getAttribute(tag === 'link' ? 'href' : 'src')).toBe(url);
    expect(frame.run('window.alerts.length')).toBe(0);
  });
});
