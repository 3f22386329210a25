import { secureStore } from '@/platform/secureStore';
import type { SiteCookie } from '@/platform/cookies';

/** The cookies as one text: name=value; for each, in their order, without blanks. */
export function cookieText(cookies: readonly SiteCookie[]): string {
  return cookies.map((cookie) => `${cookie.name}=${cookie.value};`).join('');
}

/** Keeps the shop site's cookies (in the encrypted store); completes once they are written. */
export function saveCookie(cookies: string): Promise<void> {
  return secureStore.setItem('mercantocookie', cookies);
}
