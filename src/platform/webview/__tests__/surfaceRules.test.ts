import { followDecision } from '../navigationOutcome';
import { originOf } from '../origin';
import { RendererWatch, SILENT_PROBES } from '../rendererWatch';
import { ScriptError, ScriptTimeoutError } from '../types';

describe('following a navigation decision', () => {
  it.each<[string, 'allow' | 'cancel', 'load' | 'launch' | 'stay']>([
    ['https://shop.example/en/cart', 'allow', 'load'],
    ['http://127.0.0.1:8080/shop/', 'allow', 'load'],
    ['about:blank', 'allow', 'load'],
    ['tel:+34910000000', 'allow', 'launch'],
    ['intent://pay#Intent;scheme=upi;end', 'allow', 'launch'],
    ['upi://pay?pa=x', 'allow', 'launch'],
    ['bankapp://3ds', 'allow', 'launch'],
    ['tel:+34910000000', 'cancel', 'stay'],
    ['https://elsewhere.example/', 'cancel', 'stay'],
  ])('%s, %s: %s', (url, decision, outcome) => {
    expect(followDecision(url, decision)).toBe(outcome);
  });
});

describe('the origin of an address, as a browser writes it', () => {
  it.each<[string, string | undefined]>([
    ['https://shop.example/es/cart?x=1#top', 'https://shop.example'],
    ['HTTPS://Shop.Example:443/', 'https://shop.example'],
    ['http://127.0.0.1:8080/shop/', 'http://127.0.0.1:8080'],
    ['http://shop.example:80', 'http://shop.example'],
    ['https://user:secret@shop.example:8443/a', 'https://shop.example:8443'],
    ['https://[::1]:8080/', 'https://[::1]:8080'],
    ['https://shop.example', 'https://shop.example'],
    ['file:///data/shop.html', undefined],
    ['about:blank', undefined],
    ['https:///nohost', undefined],
    ['null', undefined],
  ])('%s: %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('the renderer watch', () => {
  const timeout = () => Promise.reject(new ScriptTimeoutError());

  it('reports a platform report once', () => {
    const w = new RendererWatch();
    expect(w.processGone()).toBe(true);
    expect(w.processGone()).toBe(false);
  });

  it('finds a loaded page that answers nothing after the app comes back dead', async () => {
    const w = new RendererWatch();
    w.loadStarted();
    w.loadStopped();
    const probe = jest.fn(timeout);
    await expect(w.resumed(probe)).resolves.toBe(true);
    // Only after several probes in a row went unanswered.
    expect(probe).toHaveBeenCalledTimes(SILENT_PROBES);
    expect(w.isGone).toBe(true);
    // Already reported: a platform report that arrives late is not reported again.
    expect(w.processGone()).toBe(false);
  });

  it.each<[string, (w: RendererWatch) => Promise<boolean>]>([
    ['a page that answers', (w) => w.resumed(async () => true)],
    [
      'a page that shows its own dialog (it answers once the dialog is closed)',
      (w) => {
        w.loadStarted();
        w.loadStopped();
        w.dialog(true);
        return w.resumed(timeout);
      },
    ],
    [
      // A frame's alert(), or one called through a saved reference, blocks the page unseen.
      'a page that waits on a dialog the app cannot see, closed after a probe',
      (w) => {
        w.loadStarted();
        w.loadStopped();
        let probes = 0;
        return w.resumed(() => (++probes < SILENT_PROBES ? timeout() : Promise.resolve(true)));
      },
    ],
    [
      'a page that throws in its script',
      (w) => w.resumed(() => Promise.reject(new ScriptError('x'))),
    ],
    [
      'a page that is loading',
      (w) => {
        w.loadStarted();
        return w.resumed(timeout);
      },
    ],
    [
      'a web view heard from while the probe waited',
      (w) =>
        w.resumed(() => {
          w.heardFrom();
          return timeout();
        }),
    ],
  ])('leaves %s alone', async (_name, run) => {
    const w = new RendererWatch();
    await run(w);
    expect(w.isGone).toBe(false);
  });
});
