import { cookieStore, type SiteCookie } from '@/platform/cookies';
import { secureStore } from '@/platform/secureStore';

/** The cookies as one text: name=value; for each, in their order, without blanks. */
export function cookieText(cookies: readonly SiteCookie[]): string {
  return cookies.map((cookie) => `${cookie.name}=${cookie.value};`).join('');
}

/**
 * Keeps the shop site's cookies (in the encrypted store); completes once they are written.
 * The web view's own cookie store is then written to disk, so the login outlives the process.
 */
export async function saveCookie(cookies: string): Promise<void> {
  await secureStore.setItem('mercantocookie', cookies);
  await cookieStore.flush();
}
