/** @jest-environment jsdom */
import { FrameController } from '../frameController';
import { ScriptError } from '../types';
import { pageHandlers } from '../__fixtures__/pageHandlers';

/**
 * One set of mocks serves all controllers of the file; the tests look at script results and not at
 * these calls.
 */
const handlers = pageHandlers();

const mounted: FrameController[] = [];

/** The preview's web view on a frame of this document, with the user scripts given. */
function frameController(userScripts: string[] = []) {
  const frame = document.createElement('iframe');
  // Attached before `mount`, because an iframe has no window or document until it is in the page.
  document.body.appendChild(frame);
  const controller = new FrameController('about:blank', userScripts, () => handlers);
  controller.mount(frame);
  mounted.push(controller);
  return { frame, controller };
}

beforeEach(() => {
  // The page reports the errors of its scripts as a browser does; they are expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Controllers are unmounted while their frames are still in the document, and `splice(0)` keeps
  // them from being unmounted again after the next test.
  for (const controller of mounted.splice(0)) controller.unmount();
  document.body.innerHTML = '';
  jest.restoreAllMocks();
});

describe("the preview frame runs the shop's scripts as the page's own", () => {
  it.each<[string, string, string]>([
    ['var', 'var openSearch = function () { return "open"; };', 'openSearch()'],
    ['const', 'const openSearch = () => "open";', 'openSearch()'],
    ['class', 'class ShopSearch { static open() { return "open"; } }', 'ShopSearch.open()'],
    ['use strict', "'use strict';\nfunction openSearch() { return 'open'; }", 'openSearch()'],
  ])('and keeps what it declares ("%s")', async (_form, script, call) => {
    // The second script throws, which must not undo what the first one declared.
    const { frame, controller } = frameController([script, 'throw new Error("broken")']);
    // The user scripts run when the document has loaded.
    frame.dispatchEvent(new Event('load'));
    await expect(controller.evaluateJavascript(call)).resolves.toBe('open');

    // A fresh frame without user scripts, so the name can come only from `runScript` and not from
    // the run above.
    const again = frameController();
    await expect(again.controller.runScript(script)).resolves.toBeUndefined();
    await expect(again.controller.evaluateJavascript(call)).resolves.toBe('open');
  });

  it('fails with the error of a script that throws or cannot be read', async () => {
    const { controller } = frameController();
    await expect(controller.runScript('missingSearch();')).rejects.toThrow(
      'missingSearch is not defined',
    );
    // A script with a syntax error never starts, yet the call must reject and not stay pending.
    await expect(controller.runScript('const = 1;')).rejects.toBeInstanceOf(ScriptError);
  });
});
