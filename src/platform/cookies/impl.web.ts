import { WEB_VIEW_FRAME_ATTRIBUTE } from '@/platform/webview/frame';

import type { CookieStore, SiteCookie } from './types';

/** Name and value pairs of a cookie header text, in its order. */
export function parseCookieText(text: string): SiteCookie[] {
  return text
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq < 0
        ? { name: part, value: '' }
        : { name: part.slice(0, eq), value: part.slice(eq + 1) };
    });
}

// The preview's web view is a same-origin iframe: while it shows a page under the address,
// its document sees the cookies that address gets (those readable by scripts).
export const cookies = {
  async getCookies(url: string) {
    const frame = document.querySelector<HTMLIFrameElement>(`iframe[${WEB_VIEW_FRAME_ATTRIBUTE}]`);
    let doc: Document | undefined;
    try {
      doc = frame?.contentDocument ?? undefined;
    } catch {
      doc = undefined;
    }
    if (!doc || !doc.URL.startsWith(url)) return [];
    return parseCookieText(doc.cookie);
  },
  // The browser keeps its cookies itself.
  async flush() {},
} satisfies CookieStore;
