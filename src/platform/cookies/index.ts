import { cookies } from './impl';

export interface SiteCookie {
  name: string;
  value: string;
}

/** The web view's shared cookie store. */
export interface CookieStore {
  /** The cookies the web view holds for an address, in the store's order. */
  getCookies(url: string): Promise<SiteCookie[]>;
}

export const cookieStore: CookieStore = cookies;
