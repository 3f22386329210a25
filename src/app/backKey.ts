import { ctx } from '@/context/MercantoContext';
import { goToPage } from '@/navigation/goToPage';

import { fireAndForget } from './async';

/** What the system back key does on the main screen. */
export type BackKeyOutcome = 'closeApp' | 'stay';

/**
 * The back-key rule: page 1 walks the web history; page 0 lets the system close the app;
 * every other case (page 2, page 1 without history, no position yet) shows the home page.
 */
export async function applyBackKeyRule(): Promise<BackKeyOutcome> {
  const c = ctx();
  const position = c.pageControllerSet ? c.pageController.page : undefined;
  const page = position === undefined ? undefined : Math.trunc(position);
  if (page === 1 && c.webViewControllerSet) {
    const web = c._webViewController;
    if (await web.canGoBack()) {
      await web.goBack();
      return 'stay';
    }
  } else if (page === 0) {
    return 'closeApp';
  }
  fireAndForget(goToPage('home'));
  return 'stay';
}
