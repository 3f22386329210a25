/**
 * @jest-environment jsdom
 */
import { cameraAnswerScript, captureInputScript, parseBridgeMessage } from '../bridge';

const NONCE = 'c0ffee00-1234-4abc-8def-000000000002';

/** A page with one file input, the capture script installed, and what the input opened. */
function page(inputHtml: string) {
  document.body.innerHTML = inputHtml;
  const input = document.querySelector('input')!;
  const posted: string[] = [];
  const opened: (string | null)[] = [];
  // What the web view's file chooser would be asked for: the capture attribute at that moment.
  input.addEventListener('click', (event) => {
    if (!event.defaultPrevented) opened.push(input.getAttribute('capture'));
  });
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  });
  delete (window as unknown as Record<string, unknown>).__mercantoCapture;
  delete (window as unknown as Record<string, unknown>).__mercantoCamera;
  window.eval(captureInputScript({ nonce: NONCE, origins: [window.location.origin] }));
  return { input, posted, opened };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('file inputs that ask for the camera', () => {
  it('hold the tap and ask the app while the camera is not granted, then open it', () => {
    const { input, posted, opened } = page(
      '<input type="file" accept="image/*" capture="environment">',
    );
    input.click();
    expect(opened).toEqual([]);
    expect(posted.map((text) => parseBridgeMessage(text, NONCE))).toEqual([{ kind: 'camera' }]);

    window.eval(cameraAnswerScript('granted', true));
    expect(opened).toEqual(['environment']);
    input.click();
    expect(opened).toEqual(['environment', 'environment']);
    expect(posted).toHaveLength(1);
  });

  it.each(['ask', 'denied'] as const)(
    'open the picker without the camera when the answer is "%s"',
    (answer) => {
      const { input, opened } = page('<input type="file" accept="image/*" capture>');
      input.click();
      window.eval(cameraAnswerScript(answer, true));
      expect(opened).toEqual([null]);
      jest.runAllTimers();
      expect(input.hasAttribute('capture')).toBe(true);
    },
  );

  it('open the picker without the camera at once once it is refused for good', () => {
    const { input, posted, opened } = page('<input type="file" capture="user">');
    window.eval(cameraAnswerScript('denied', false));
    input.click();
    expect(opened).toEqual([null]);
    expect(posted).toEqual([]);
    jest.runAllTimers();
    expect(input.getAttribute('capture')).toBe('user');
  });

  it('leave other file inputs alone', () => {
    const { input, posted, opened } = page('<input type="file" accept="image/*">');
    input.click();
    expect(opened).toEqual([null]);
    expect(posted).toEqual([]);
  });
});
