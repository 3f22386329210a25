import { ctx } from '@/context/MercantoContext';
import { PAGES, type PageName } from '@/context/types';

/** Switches the main screen's page; "webview" opens url in the web view. */
export async function goToPage(
  page: PageName | string,
  options: { url?: string } = {},
): Promise<void> {
  // Placeholder until page switching lands: a plain jump, no URL policy or statistics.
  if (!ctx().pageControllerSet || !(page in PAGES)) return;
  if (page === 'webview') ctx().urlToLoad = options.url ?? '';
  ctx().pageController.jumpToPage(PAGES[page as PageName]);
}

/** One step back in the web view, or the home page. */
export async function webViewGoBack(): Promise<void> {
  // Placeholder until page switching lands.
  await goToPage('home');
}
