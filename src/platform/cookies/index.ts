import { cookies } from './impl';
import type { CookieStore } from './types';

export type { CookieStore, SiteCookie } from './types';

export const cookieStore: CookieStore = {
  getCookies: (url) => cookies.getCookies(url),
  async flush() {
    try {
      await cookies.flush();
    } catch {
      // The platform writes them later by itself.
    }
  },
};
