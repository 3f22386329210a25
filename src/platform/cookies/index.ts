import { markSecret } from '@/platform/log';

import { cookies } from './impl';
import type { CookieStore } from './types';

export type { CookieStore, SiteCookie } from './types';

export const cookieStore: CookieStore = {
  // The site's cookies are secrets: no log line shows their values.
  async getCookies(url) {
    const found = await cookies.getCookies(url);
    for (const cookie of found) markSecret(cookie.value);
    return found;
  },
  async flush() {
    try {
      await cookies.flush();
    } catch {
      // The platform writes them later by itself.
    }
  },
};
