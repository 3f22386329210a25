export interface SiteCookie {
  name: string;
  value: string;
}

/** The web view's shared cookie store. */
export interface CookieStore {
  /** The cookies the web view holds for an address, in the store's order. */
  getCookies(url: string): Promise<SiteCookie[]>;
  /**
   * Writes the cookies the web view holds in memory to disk, so that a login survives the
   * app being killed (Android keeps them in memory for a while otherwise). Never rejects: a
   * failure leaves them to the platform's own timing.
   */
  flush(): Promise<void>;
}
