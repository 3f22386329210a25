/**
 * @jest-environment jsdom
 */
import { NO_CALLOUT_STYLE, platformSettings } from '../platformSettings.ios';

// The iOS page script that turns the long-press menu off on links and images.
const [noCallout] = platformSettings.documentScripts;

function calloutStyles() {
  return Array.from(document.querySelectorAll('style#mercanto-no-callout'), (s) => s.textContent);
}

beforeEach(() => {
  document.documentElement.innerHTML = '<head></head><body><a href="/blusas">Blusas</a></body>';
});

describe('the long-press menu on links', () => {
  it('is off once per document, however often the script runs', () => {
    window.eval(noCallout);
    window.eval(noCallout);
    expect(calloutStyles()).toEqual([NO_CALLOUT_STYLE]);
    expect(document.head.lastElementChild?.id).toBe('mercanto-no-callout');
  });

  it('is off before the document has a head (the script runs before the content)', () => {
    document.documentElement.replaceChildren();
    expect(document.head).toBeNull();
    window.eval(noCallout);
    expect(calloutStyles()).toEqual([NO_CALLOUT_STYLE]);
  });
});
