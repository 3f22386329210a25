import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { PAGES, type PageName } from '@/context/types';
import { needRefreshContext, updateContext } from '@/panel/appData';
import { initSesionData } from '@/panel/sessionData';
import { needSendStatNavigation, updateStats } from '@/panel/stats';
import { launcher } from '@/platform/launcher';

import { changeAppBar } from './appBar';
import { checkCookiesConsent } from './consent';
import { canNavigateToUrl, getUrlRequest, isHomeUrl, loadableUrl } from './urls';

/** The page the page view shows as a whole number, or undefined before it has a position. */
export function currentPage(): number | undefined {
  const c = ctx();
  if (!c.pageControllerSet) return undefined;
  const position = c.pageController.page;
  return position === undefined ? undefined : Math.trunc(position);
}

function jumpToPage(page: number): void {
  const c = ctx();
  if (c.pageControllerSet) c.pageController.jumpToPage(page);
}

async function showHome(): Promise<void> {
  const c = ctx();
  fireAndForget('Session data', initSesionData());
  c.currentUrl = '';
  if (needRefreshContext()) {
    await updateContext(true);
    c.homeRefresh.add(true);
  }
  c.setWebViewState('disabled');
  // Through the web view page, so the home page is built anew.
  jumpToPage(PAGES.webview);
  jumpToPage(PAGES.home);
}

async function showInWebView(url: string): Promise<void> {
  const c = ctx();
  await checkCookiesConsent();
  if (await canNavigateToUrl(url, '')) {
    if (isHomeUrl(url)) {
      fireAndForget('Showing the home page', goToPage('home'));
    } else {
      c.setWebViewState('loading');
      const target = loadableUrl(url);
      if (c.webViewControllerSet && currentPage() === PAGES.webview) {
        await c._webViewController.loadUrl(getUrlRequest(target).url);
      } else {
        c.urlToLoad = target;
        jumpToPage(PAGES.webview);
      }
    }
  } else {
    fireAndForget('Opening in another app', launcher.openExternal(url));
  }
  changeAppBar('normal');
}

function showNotifications(): void {
  const c = ctx();
  c.currentUrl = '';
  c.setWebViewState('disabled');
  jumpToPage(PAGES.notifications);
}

/**
 * Switches the main screen's page. "webview" opens `url` in the web view (or the native home
 * page for a home address, or another application for an address the web view may not open).
 * Every call first reports navigation statistics when they are due.
 */
export async function goToPage(
  page: PageName | string,
  options: { url?: string } = {},
): Promise<void> {
  if (needSendStatNavigation()) fireAndForget('Statistics report', updateStats());
  switch (page) {
    case 'home':
      await showHome();
      return;
    case 'webview':
      await showInWebView(options.url ?? '');
      return;
    case 'notifications':
      showNotifications();
      return;
    default:
      return;
  }
}

/** One step back in the web view; the home page when it has no history or is not shown. */
export async function webViewGoBack(): Promise<void> {
  const c = ctx();
  if (currentPage() === PAGES.webview && c.webViewControllerSet) {
    const web = c._webViewController;
    if (await web.canGoBack()) {
      await web.goBack();
      return;
    }
  }
  await goToPage('home');
}
