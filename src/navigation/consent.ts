/**
 * Completes with true: the cookie consent is not consulted, so navigations never wait for one.
 * It stays an awaited step of every navigation decision and page switch.
 */
export async function checkCookiesConsent(): Promise<boolean> {
  return true;
}
