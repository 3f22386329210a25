import type { CookieStore, SiteCookie } from './types';

export const fakeCookies = new Map<string, SiteCookie[]>();
/** Calls made on the store, in order: "get <url>" and "flush". */
export const cookieCalls: string[] = [];

export const cookies = {
  async getCookies(url: string) {
    cookieCalls.push(`get ${url}`);
    return [...(fakeCookies.get(url) ?? [])];
  },
  async flush() {
    cookieCalls.push('flush');
  },
} satisfies CookieStore;
