import { schemeOf } from '@/platform/launcher/launchPlan';

import type { NavigationDecision } from './types';

// What a web view loads itself; any other scheme belongs to another app.
const WEB_SCHEMES = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
  'file',
  'content',
]);

/** Whether the address is one of a page's own files, which only that page can read. */
export function isPageFileAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'blob' || scheme === 'data';
}

/** Whether the web view shows the address itself (rather than another app). */
export function loadsInWebView(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === undefined || WEB_SCHEMES.has(scheme);
}

/**
 * What the web view does with a navigation the app has decided on: "load" it, "launch" it in
 * another app (an allowed address of a scheme no web view can show, such as tel: or an
 * intent: link inside a checkout or a payment frame: never an error page), or "stay".
 */
export function followDecision(
  url: string,
  decision: NavigationDecision,
): 'load' | 'launch' | 'stay' {
  if (decision === 'cancel') return 'stay';
  return loadsInWebView(url) ? 'load' : 'launch';
}
