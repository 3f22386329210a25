import vm from 'node:vm';

import {
  consoleForwarderScript,
  evaluationScript,
  scriptFileScript,
  stylesheetScript,
  userScriptsText,
} from '../bridge';
import { BridgedController, type BridgedWebView } from '../bridgedController';
import { ScriptError, ScriptTimeoutError } from '../types';

const NONCE = 'c0ffee00-1234-4abc-8def-000000000001';

/** A page's global scope, enough for the bridge scripts: a document with meta tags. */
function page(options: { frame?: boolean; meta?: Record<string, string> } = {}) {
  const posted: string[] = [];
  const logged: unknown[][] = [];
  const meta = options.meta ?? {};
  const context: Record<string, unknown> = {
    JSON,
    String,
    Object,
    console: { log: (...args: unknown[]) => logged.push(args) },
    document: {
      contains: (node: unknown) => node !== undefined,
      getElementsByName: (name: string) => (name in meta ? [{ content: meta[name] }] : []),
    },
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  };
  context.window = context;
  context.top = options.frame ? {} : context;
  vm.createContext(context);
  return {
    posted,
    logged,
    run: (script: string) => vm.runInContext(script, context),
    global: context,
  };
}

/** A native web view whose main frame is `frame`; posted messages reach the controller. */
function nativeView(frame: ReturnType<typeof page>) {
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
    sourceUrl: () => view.sources[view.sources.length - 1] ?? 'https://shop.example/',
    goBack: () => undefined,
  };
  return view;
}

function connect(frame: ReturnType<typeof page>, controller: BridgedController) {
  const received: string[] = [];
  const deliver = () => {
    while (frame.posted.length > 0) {
      const answer = controller.receive(frame.posted.shift());
      if (answer && 'console' in answer) received.push(answer.console);
    }
  };
  return { received, deliver };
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
    const frame = page({ meta: { mercantologged: 'true' } });
    const controller = new BridgedController(nativeView(frame), NONCE, 'https://shop.example/');
    const link = connect(frame, controller);
    const result = controller.evaluateJavascript(source);
    link.deliver();
    await expect(result).resolves.toEqual(value);
  });

  it('runs scripts in the global scope, so later scripts see their declarations', async () => {
    const frame = page();
    frame.run(
      userScriptsText(['function shopSearch() { return "open"; }', 'throw 1', 'var seen = 1;']),
    );
    const controller = new BridgedController(nativeView(frame), NONCE, 'https://shop.example/');
    const link = connect(frame, controller);
    const result = controller.evaluateJavascript('shopSearch() + seen');
    link.deliver();
    await expect(result).resolves.toBe('open1');
  });

  it('fails with the error a script throws in the page', async () => {
    const frame = page();
    const controller = new BridgedController(nativeView(frame), NONCE, 'https://shop.example/');
    const link = connect(frame, controller);
    const result = controller.evaluateJavascript(
      "window.document.getElementsByName('mercantocustomer')[0].content;",
    );
    link.deliver();
    await expect(result).rejects.toBeInstanceOf(ScriptError);
  });

  it('takes no answer without the nonce, and times out', async () => {
    jest.useFakeTimers();
    try {
      const frame = page();
      const controller = new BridgedController(
        nativeView(frame),
        NONCE,
        'https://shop.example/',
        1000,
      );
      const result = controller.evaluateJavascript('true');
      const genuine = frame.posted.shift() as string;
      const forged = genuine.replace(NONCE, 'guessed');
      expect(controller.receive(forged)).toBeUndefined();
      expect(
        controller.receive('{"kind":"result","id":1,"ok":true,"value":false}'),
      ).toBeUndefined();
      expect(controller.receive('not json')).toBeUndefined();
      jest.advanceTimersByTime(1000);
      await expect(result).rejects.toBeInstanceOf(ScriptTimeoutError);
      // The late genuine answer is dropped.
      expect(controller.receive(genuine)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('gets no answer from a frame', () => {
    const frame = page({ frame: true });
    frame.run(evaluationScript('true', NONCE, 1));
    expect(frame.posted).toEqual([]);
  });

  it('fails what is waiting when the web view goes away', async () => {
    const frame = page();
    const controller = new BridgedController(nativeView(frame), NONCE, 'https://shop.example/');
    const result = controller.evaluateJavascript('true');
    controller.dispose();
    await expect(result).rejects.toBeInstanceOf(ScriptError);
    await expect(controller.evaluateJavascript('true')).rejects.toBeInstanceOf(ScriptError);
  });
});

describe('console forwarding', () => {
  it('forwards the whole text of each console message of the main frame', () => {
    const frame = page();
    frame.run(consoleForwarderScript(NONCE));
    frame.run(consoleForwarderScript(NONCE));
    const controller = new BridgedController(nativeView(frame), NONCE, 'https://shop.example/');
    const link = connect(frame, controller);

    frame.run("console.log('mercantorefreshcart'); console.log('cart', 3, { a: 1 });");
    link.deliver();

    expect(link.received).toEqual(['mercantorefreshcart', 'cart 3 {"a":1}']);
    // The page's console still logs.
    expect(frame.logged).toEqual([['mercantorefreshcart'], ['cart', 3, { a: 1 }]]);
  });

  it('forwards nothing from frames', () => {
    const frame = page({ frame: true });
    frame.run(consoleForwarderScript(NONCE));
    frame.run("console.log('mercantocustomsearchclosed');");
    expect(frame.posted).toEqual([]);
  });

  it("does not take console messages posted by anything else as the page's", () => {
    const controller = new BridgedController(nativeView(page()), NONCE, 'https://shop.example/');
    const forged = JSON.stringify({
      channel: 'mercanto',
      nonce: 'other',
      kind: 'console',
      text: 'mercantocustomsearchclosed',
    });
    expect(controller.receive(forged)).toBeUndefined();
  });
});

describe('loading and injections', () => {
  it('changes the source for a new address and sends the page for the one it has', async () => {
    const frame = page();
    const view = nativeView(frame);
    const controller = new BridgedController(view, NONCE, 'https://shop.example/');
    const assigned: string[] = [];
    frame.global.location = { assign: (url: string) => assigned.push(url) };

    await controller.loadUrl('https://shop.example/en/cart');
    controller.setNavigationState({ url: 'https://shop.example/en/cart', canGoBack: true });
    await controller.loadUrl('https://shop.example/en/cart');

    expect(view.sources).toEqual(['https://shop.example/en/cart']);
    expect(assigned).toEqual(['https://shop.example/en/cart']);
    expect(await controller.canGoBack()).toBe(true);
  });

  it.each<[string, (url: string) => string, string]>([
    ['a stylesheet link', stylesheetScript, 'href'],
    ['a script element', scriptFileScript, 'src'],
  ])('adds %s for an address as it is, whatever it holds', (_name, make, attribute) => {
    const frame = page();
    const added: Record<string, string>[] = [];
    const alerts: unknown[] = [];
    Object.assign(frame.global.document as object, {
      createElement: () => ({}),
      head: { appendChild: (element: Record<string, string>) => added.push(element) },
    });
    frame.global.alert = (text: unknown) => alerts.push(text);
    const url = "https://shop.example/a.css?x=');alert(1);//";

    frame.run(make(url));

    expect(added).toEqual([expect.objectContaining({ [attribute]: url })]);
    expect(alerts).toEqual([]);
  });
});
