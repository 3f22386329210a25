import type { SiteCookie } from './index';

export const fakeCookies = new Map<string, SiteCookie[]>();

export const cookies = {
  async getCookies(url: string) {
    return [...(fakeCookies.get(url) ?? [])];
  },
};
