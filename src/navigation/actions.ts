import { fireAndForget } from '@/context/async';
import type { ScaffoldHandle } from '@/context/handles';
import { MercantoConfig } from '@/context/MercantoConfig';
import { ctx } from '@/context/MercantoContext';
import { launcher, type StorePurpose } from '@/platform/launcher';
import { log } from '@/platform/log';

import { changeAppBar } from './appBar';
import { isCustomizedSearchOffered, openCustomizedSearch } from './customizedSearch';
import { goToPage, webViewGoBack } from './goToPage';
import { scanCode } from './scanCode';
import { configuredUrl } from './urls';

export { changeAppBar, changeAppBottomBar } from './appBar';

/** A control that sends an action; "menu" reaches the drawer through its scaffoldKey. */
export interface ActionSender {
  scaffoldKey?: ScaffoldHandle;
}

function openInWebView(key: Parameters<typeof configuredUrl>[0]): void {
  fireAndForget(`Opening ${key}`, goToPage('webview', { url: configuredUrl(key) }));
}

function markReviewed(): void {
  fireAndForget('Saving appReviewed', ctx().prefs.set('appReviewed', 'true'));
}

function runAction(action: string, url: string, sender: ActionSender | undefined): void {
  switch (action) {
    case 'menu':
      sender?.scaffoldKey?.openDrawer();
      return;
    case 'search':
      if (isCustomizedSearchOffered()) openCustomizedSearch();
      else changeAppBar('search');
      return;
    case 'cart':
      openInWebView('urlCart');
      return;
    case 'account':
      openInWebView(ctx().logged ? 'urlMyaccount' : 'urlLogin');
      return;
    case 'logout':
      openInWebView('urlLogout');
      return;
    case 'notification':
      fireAndForget('Action notification', goToPage('notifications'));
      return;
    case 'back':
      fireAndForget('Action back', webViewGoBack());
      return;
    case 'home':
      fireAndForget('Action home', goToPage('home'));
      return;
    case 'contact':
      openInWebView('urlContact');
      return;
    case 'custom':
      fireAndForget('Action custom', goToPage('webview', { url }));
      return;
    case 'scanCode':
      fireAndForget('Action "scanCode"', scanCode());
      return;
    case 'review':
      markReviewed();
      openAppStore('review');
      return;
    case 'badReview':
      markReviewed();
      openInWebView('urlContact');
      return;
    default:
      // Names outside the table (they are compared exactly) do nothing.
      return;
  }
}

/**
 * Runs the action of a configurable control. Only "custom" uses `url`; "menu" opens the drawer
 * through the sender's frame. Returns once the action has started; a configured address it
 * needs that is missing or not a text stops it before anything happens.
 */
export function doAction(
  action: string,
  options: { url?: string; sender?: ActionSender } = {},
): void {
  try {
    runAction(action, options.url ?? '', options.sender);
  } catch (error) {
    // Nothing is shown to the user; the shop's developers find the missing address here.
    log.warn(`Action "${action}" failed`, error);
  }
}

/**
 * Opens the app's page in the store: for an update (the status screen), or for a review, which
 * on iOS is the write-review form, or the system's review prompt without an App Store id.
 */
export function openAppStore(purpose: StorePurpose = 'page'): void {
  fireAndForget(
    'Opening the store',
    launcher.openStore(
      {
        androidApplicationId: MercantoConfig.storeApplicationId,
        appleAppStoreId: MercantoConfig.appleAppStoreId,
      },
      purpose,
    ),
  );
}
