import type { StorePurpose } from './types';
import { isHttpsAddress } from './intentUri';
import { browserLaunchTarget, launchableIntent, schemeOf, type LaunchStep } from './launchPlan';

/**
 * The App Store's page of an app by its numeric id, in the App Store app ("itms-apps") or on
 * the web; with `review`, its write-review form.
 */
function appStoreAddress(
  appleAppStoreId: string,
  { review, web }: { review: boolean; web: boolean },
): string {
  const page = `apps.apple.com/app/id${encodeURIComponent(appleAppStoreId)}`;
  return `${web ? 'https' : 'itms-apps'}://${page}${review ? '?action=write-review' : ''}`;
}

const openURL = (url: string): LaunchStep => ({ call: 'openURL', url });

/**
 * How iOS opens an address in another app: the system picks the app of a web address, tel:,
 * mailto:, sms: or an app's own scheme. Android's intent: and market: addresses have no app
 * there: an intent's own https fallback opens where it has one (never the Play Store page of
 * the app it names), a market: address the store's web page, else nothing.
 */
export function iosLaunchPlan(url: string): LaunchStep[] {
  const scheme = schemeOf(url);
  if (scheme === 'intent') {
    const fallback = launchableIntent(url)?.fallbackUrl;
    return fallback === undefined ? [] : [openURL(fallback)];
  }
  const target = browserLaunchTarget(url);
  if (target === undefined) return [];
  if (scheme === 'market' && !isHttpsAddress(target)) return [];
  return [openURL(target)];
}

/**
 * How iOS opens the App Store for the app: its page or its write-review form in the App Store
 * app, else on the web. Without an App Store id, the App Store app for an update, and nothing
 * for a review (the system's in-app prompt stands in).
 */
export function appStoreLaunchPlan(appleAppStoreId: string, purpose: StorePurpose): LaunchStep[] {
  if (appleAppStoreId === '')
    return purpose === 'page' ? [openURL('itms-apps://apps.apple.com/')] : [];
  const review = purpose === 'review';
  return [
    openURL(appStoreAddress(appleAppStoreId, { review, web: false })),
    openURL(appStoreAddress(appleAppStoreId, { review, web: true })),
  ];
}
