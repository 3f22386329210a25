import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { launcher } from '@/platform/launcher';
import type { NavigationDecision, NavigationRequest } from '@/platform/webview';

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
} from './urls';

function loadInWebView(url: string): void {
  const c = ctx();
  if (c.webViewControllerSet)
    fireAndForget('Loading in the web view', c._webViewController.loadUrl(getUrlRequest(url).url));
}

/**
 * The navigation policy, answered at once (the Android web view asks synchronously): the
 * shop's pages stay in the web view, its home addresses show the native home page, anything
 * else opens in another application.
 */
export function decideNavigation(action: NavigationRequest): NavigationDecision {
  if (!action.isMainFrame) return 'allow';
  const full = action.url;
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
  if (isNavigableUrl(target, current)) return 'allow';
  fireAndForget('Opening in another app', launcher.openExternalNonBrowser(full));
  return 'cancel';
}

/** The navigation policy with its awaited steps: the consent hook, then the decision. */
export async function navigationPolicy(action: NavigationRequest): Promise<NavigationDecision> {
  await checkCookiesConsent();
  return decideNavigation(action);
}
