/** @jest-environment jsdom */
import { keys, resetBackKeyForTests } from '@/platform/backKey/impl.web';

function press(target: Document | Element, init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

const notice = () => document.querySelector('[data-testid="app-closed"]');

beforeEach(() => {
  resetBackKeyForTests();
  notice()?.remove();
});

describe('the back key in the browser', () => {
  it.each<[string, KeyboardEventInit, boolean]>([
    ['Escape presses it', { key: 'Escape' }, true],
    ['Alt+Left presses it', { key: 'ArrowLeft', altKey: true }, true],
    ['Browser Back presses it', { key: 'BrowserBack' }, true],
    ['a plain Left does not', { key: 'ArrowLeft' }, false],
    ['Ctrl+Escape does not', { key: 'Escape', ctrlKey: true }, false],
    ['a held Escape presses it once', { key: 'Escape', repeat: true }, false],
  ])('%s', (_name, init, pressed) => {
    const handler = jest.fn(() => true);
    keys.addListener(handler);
    press(document.body, init);
    expect(handler).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  it('asks the newest listener first and stops at the one that handles it', () => {
    const order: string[] = [];
    keys.addListener(() => (order.push('old'), true));
    const newer = keys.addListener(() => (order.push('new'), false));
    const event = press(document.body, { key: 'Escape' });
    expect(order).toEqual(['new', 'old']);
    // The browser does nothing of its own with the key (Alt+Left would leave the page).
    expect(event.defaultPrevented).toBe(true);
    newer.remove();
    press(document.body, { key: 'Escape' });
    expect(order).toEqual(['new', 'old', 'old']);
    expect(notice()).toBeNull();
  });

  it('closes the app when no listener handles it, and then answers no more', () => {
    const handler = jest.fn(() => false);
    keys.addListener(handler);
    press(document.body, { key: 'Escape' });
    expect(notice()?.textContent).toContain('App closed');
    expect(document.activeElement?.getAttribute('data-testid')).toBe('app-closed-reopen');
    press(document.body, { key: 'Escape' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-testid="app-closed"]')).toHaveLength(1);
  });

  it('hears the key inside a frame of the same origin once the focus went there', () => {
    const handler = jest.fn(() => true);
    keys.addListener(handler);
    const frame = document.createElement('iframe');
    document.body.append(frame);
    frame.focus();
    window.dispatchEvent(new Event('blur'));
    press(frame.contentDocument!, { key: 'Escape' });
    expect(handler).toHaveBeenCalledTimes(1);
    frame.remove();
  });
});
