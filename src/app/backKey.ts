import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { goToPage } from '@/navigation/goToPage';
import type { WebViewController } from '@/platform/webview';

/** What the system back key does on the main screen. */
export type BackKeyOutcome = 'closeApp' | 'stay';

/**
 * The back-key rule: page 1 walks the web history; page 0 lets the system close the app;
 * every other case (page 2, page 1 without history, no position yet) shows the home page, and
 * so does a web view that fails to answer. Never rejects.
 */
export async function applyBackKeyRule(): Promise<BackKeyOutcome> {
  const c = ctx();
  const position = c.pageControllerSet ? c.pageController.page : undefined;
  const page = position === undefined ? undefined : Math.trunc(position);
  if (page === 1 && c.webViewControllerSet) {
    if (await webViewWentBack(c._webViewController)) return 'stay';
  } else if (page === 0) {
    return 'closeApp';
  }
  showHome();
  return 'stay';
}

/** True when the web view had history and went back one page; false when it failed. */
async function webViewWentBack(web: WebViewController): Promise<boolean> {
  try {
    if (!(await web.canGoBack())) return false;
    await web.goBack();
    return true;
  } catch {
    return false;
  }
}

/** The fallback of the back key: the home page. */
export function showHome(): void {
  fireAndForget('Back to the home page', goToPage('home'));
}
