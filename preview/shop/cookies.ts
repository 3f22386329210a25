import type { IncomingMessage } from 'node:http';

/** The demo shop keeps all of its state in these cookies (Path=/shop). */
export const SHOP_COOKIES = {
  /** Customer id while logged in. */
  session: 'bl_session',
  /** Number of items in the cart. */
  cart: 'bl_cart',
  /** Language of the last page shown. */
  lang: 'bl_lang',
} as const;

export const SHOP_COOKIE_PATH = '/shop';

export function readCookies(req: IncomingMessage): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (!cookies.has(name)) cookies.set(name, part.slice(eq + 1).trim());
  }
  return cookies;
}

export function setCookie(name: string, value: string): string {
  return `${name}=${encodeURIComponent(value)}; Path=${SHOP_COOKIE_PATH}; Max-Age=31536000; SameSite=Lax`;
}

export function clearCookie(name: string): string {
  return `${name}=; Path=${SHOP_COOKIE_PATH}; Max-Age=0; SameSite=Lax`;
}
