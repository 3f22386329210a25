import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { launcher } from '@/platform/launcher';
import { schemeOf } from '@/platform/launcher/launchPlan';
import type { NavigationDecision, NavigationRequest } from '@/platform/webview';
import { originOf } from '@/platform/webview/origin';

import { checkCookiesConsent } from './consent';
import { goToPage } from './goToPage';
import {
  bareAddress,
  comparisonForm,
  configuredUrl,
  getUrlRequest,
  httpsForm,
  isHomeUrl,
  isNavigableUrl,
  optionalUrl,
  shopOrigins,
} from './urls';

function loadInWebView(url: string): void {
  const c = ctx();
  if (c.webViewControllerSet)
    fireAndForget('Loading in the web view', c._webViewController.loadUrl(getUrlRequest(url).url));
}

const EMPTY_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

/**
 * Addresses that name no page of any site: an empty document, or a file a page holds
 * (`blob:`, `data:`). Never handed to another app: an empty document loads, a file only from a
 * page of the shop's origins (a `blob:` also of such an origin); anything else stays.
 */
function documentDecision(url: string): NavigationDecision | undefined {
  const scheme = schemeOf(url);
  if (scheme === 'about') return EMPTY_DOCUMENTS.has(url) ? 'allow' : 'cancel';
  if (scheme !== 'blob' && scheme !== 'data') return undefined;
  const origins = shopOrigins();
  const page = originOf(ctx().currentUrl);
  const made = scheme === 'blob' ? originOf(url.slice('blob:'.length)) : page;
  return page !== undefined &&
    origins.includes(page) &&
    made !== undefined &&
    origins.includes(made)
    ? 'allow'
    : 'cancel';
}

/**
 * The navigation policy, answered at once (the Android web view asks synchronously): the
 * shop's pages stay in the web view, its home addresses show the native home page, anything
 * else opens in another application.
 */
export function decideNavigation(action: NavigationRequest): NavigationDecision {
  if (!action.isMainFrame) return 'allow';
  const full = action.url;
  const ownDocument = documentDecision(full);
  if (ownDocument !== undefined) return ownDocument;
  let target = bareAddress(full);
  const current = bareAddress(ctx().currentUrl);
  let homeShown = false;
  const showHome = () => {
    if (!homeShown) fireAndForget('Showing the home page', goToPage('home'));
    homeShown = true;
  };

  if (target.startsWith('https://')) {
    // Already in the comparison form.
  } else if (target.startsWith('http://')) {
    target = comparisonForm(target);
    if (isHomeUrl(target)) {
      showHome();
    } else if (target.startsWith(comparisonForm(configuredUrl('urlBase')))) {
      // An https shop loads the secure form of its own page instead; a shop served over
      // http follows the link as it is.
      if (configuredUrl('urlBase').startsWith('https://')) {
        loadInWebView(httpsForm(full));
        return 'cancel';
      }
    }
  } else if (!target.includes('://')) {
    // Telephone, mail and similar links.
    target = `https://${full}`;
  }

  // "urlLogout" is optional: a panel that leaves it out gets the rest of the policy.
  if (full === optionalUrl('urlLogout')) return 'allow';
  if (
    target === comparisonForm(configuredUrl('urlBaseLang')) ||
    target === comparisonForm(configuredUrl('urlBase'))
  ) {
    // Shown once even when the http form above already asked for it.
    showHome();
    return 'cancel';
  }
  if (isNavigableUrl(target, current)) {
    // Release builds allow no plain http: an https shop loads the secure form of any http
    // address it lets in (a white-listed partner's, one from a checkout page).
    if (full.startsWith('http://') && configuredUrl('urlBase').startsWith('https://')) {
      loadInWebView(httpsForm(full));
      return 'cancel';
    }
    return 'allow';
  }
  fireAndForget('Opening in another app', launcher.openExternalNonBrowser(full));
  return 'cancel';
}

/** The navigation policy with its awaited steps: the consent hook, then the decision. */
export async function navigationPolicy(action: NavigationRequest): Promise<NavigationDecision> {
  await checkCookiesConsent();
  return decideNavigation(action);
}
