import { ConfigError } from '@/content/errors';
import { ctx } from '@/context/MercantoContext';
import { originOf } from '@/platform/webview/origin';

import { SHOP_ADDRESS_KEYS } from './shopAddresses';

/** Keys of the app data's "URLs" object. */
export type UrlKey =
  | 'urlBase'
  | 'urlBaseLang'
  | 'urlCheckout'
  | 'urlLogout'
  | 'urlCart'
  | 'urlMyaccount'
  | 'urlLogin'
  | 'urlContact'
  | 'urlSearch'
  | 'urlScanCode'
  | 'urlCSS'
  | 'urlJS';

/** A configured address; a missing or non-text value stops whatever needed it. */
export function configuredUrl(key: UrlKey): string {
  const value = ctx().URLs[key];
  if (typeof value !== 'string') {
    throw new ConfigError(
      value === undefined || value === null
        ? `missing "${key}" in URLs`
        : `"${key}" in URLs must be a text`,
      key,
      'URLs',
      { expected: 'a text', value },
    );
  }
  return value;
}

/** A configured address that may be absent: undefined unless it is a text. */
export function optionalUrl(key: UrlKey): string | undefined {
  const value = ctx().URLs[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The origins of the shop ("https://shop.example"): those of "urlBase", "urlBaseLang" and
 * "urlCheckout", as configured (an http address gives an http origin). Only documents of
 * these origins are trusted with the web view's bridge; pages the white list, a rift page or
 * a checkout let in from elsewhere are shown, but cannot talk to the app.
 */
export function shopOrigins(): string[] {
  const origins = new Set<string>();
  for (const key of SHOP_ADDRESS_KEYS) {
    const url = optionalUrl(key);
    const origin = url === undefined ? undefined : originOf(url);
    if (origin !== undefined) origins.add(origin);
  }
  return [...origins];
}

/** The address cut at its first "?" and then at its first "#". */
export function bareAddress(url: string): string {
  const query = url.indexOf('?');
  const cut = query < 0 ? url : url.slice(0, query);
  const fragment = cut.indexOf('#');
  return fragment < 0 ? cut : cut.slice(0, fragment);
}

/**
 * The form in which addresses are compared: an "http://" address with every "http://" made
 * "https://"; anything else unchanged. Both sides of a comparison take this form, so a shop
 * served over plain http compares like one served over https.
 */
export function comparisonForm(url: string): string {
  return url.startsWith('http://') ? url.replaceAll('http://', 'https://') : url;
}

/** An "http://" address with its scheme made "https://" (the rest as it is). */
export function httpsForm(url: string): string {
  return `https://${url.slice('http://'.length)}`;
}

/**
 * The address the web view loads a link it may open at: an "http://" address loads as https
 * when "urlBase" is https (release builds allow no plain http: a shop link, a white-listed
 * partner's); any other link as it is, so a shop served over http keeps its links.
 */
export function loadableUrl(url: string): string {
  if (!url.startsWith('http://')) return url;
  return configuredUrl('urlBase').startsWith('https://') ? httpsForm(url) : url;
}

function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/**
 * Whether the address is one of the shop's home addresses: "urlBase" or "urlBaseLang", each
 * also without its trailing "/" (a slash is only ever removed from the configured ones).
 */
export function isHomeUrl(url: string): boolean {
  const u = comparisonForm(url);
  const base = comparisonForm(configuredUrl('urlBase'));
  const baseLang = comparisonForm(configuredUrl('urlBaseLang'));
  return (
    u === base ||
    u === withoutTrailingSlash(base) ||
    u === baseLang ||
    u === withoutTrailingSlash(baseLang)
  );
}

function startsWithAny(url: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => url.startsWith(comparisonForm(prefix)));
}

/**
 * The test behind `canNavigateToUrl`, answered at once: whether `url` may open inside the web
 * view while `current` (a bare address, empty when no page is shown) is the page shown. Rules
 * in order: the shop's own pages; anything from a checkout page; the white list; anything from
 * a rift page; anything from a page already outside the shop.
 */
export function isNavigableUrl(url: string, current: string): boolean {
  const u = comparisonForm(url);
  const c = comparisonForm(current);
  const base = comparisonForm(configuredUrl('urlBase'));
  if (u.startsWith(base)) return true;
  if (c.startsWith(comparisonForm(configuredUrl('urlCheckout')))) return true;
  if (startsWithAny(u, ctx().urlWhiteList)) return true;
  if (startsWithAny(c, ctx().urlRiftList)) return true;
  return c !== '' && !c.startsWith(base);
}

/** Whether `url` may open inside the web view while `current` is shown. */
export async function canNavigateToUrl(url: string, current: string): Promise<boolean> {
  return isNavigableUrl(url, current);
}

/** A plain load request for the web view: the address alone, no extra headers, no body. */
export interface UrlRequest {
  readonly url: string;
}

export function getUrlRequest(url: string): UrlRequest {
  return Object.freeze({ url });
}

/**
 * An address that ends in a query parameter and its "=", with the value appended
 * percent-encoded: "&", "#" or "/" in it stay part of the value.
 */
export function withQueryValue(prefix: string, value: string): string {
  return prefix + encodeURIComponent(value);
}

/** The search page for a query typed by the user ("urlSearch" followed by the query). */
export function searchUrl(query: string): string {
  return withQueryValue(configuredUrl('urlSearch'), query);
}
