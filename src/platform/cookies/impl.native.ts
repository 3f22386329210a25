import CookieManager from '@react-native-cookies/cookies';

import type { CookieStore } from './types';

export const cookies = {
  async getCookies(url: string) {
    const found = await CookieManager.get(url);
    return Object.values(found).map((cookie) => ({ name: cookie.name, value: cookie.value }));
  },
  // CookieManager.flush() on Android; iOS's store writes by itself.
  flush: () => CookieManager.flush(),
} satisfies CookieStore;
