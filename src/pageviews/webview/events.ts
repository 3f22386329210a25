import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { changeAppBar } from '@/navigation/appBar';
import { goToPage } from '@/navigation/goToPage';
import { optionalUrl } from '@/navigation/urls';
import { updateContext } from '@/panel/appData';
import { fileOfDataAddress, fileSaver } from '@/platform/files';
import { launcher } from '@/platform/launcher';
import { log } from '@/platform/log';
import type { PageFile, WebViewController } from '@/platform/webview';
import { CONSOLE } from '@/site/contract';

import { reviewReminderByAddress } from './reminder';
import { updateSesionInfo } from './sessionInfo';

/** Prefix of the log line written for an HTTP error status of the web view. */
export const HTTP_ERROR_LOG_PREFIX = 'CUSTOM_HANDLER2: ';

/** A progress report: the shop's stylesheet again, and "loading" or "ready" for the app bar. */
export function handleProgress(web: WebViewController, progress: number): void {
  const css = optionalUrl('urlCSS');
  if (css !== undefined) fireAndForget("The shop's stylesheet", web.injectCSSFileFromUrl(css));
  const c = ctx();
  if (c.webViewState === 'disabled') return;
  if (progress < 100) {
    if (c.webViewState !== 'loading') c.setWebViewState('loading');
  } else if (c.webViewState !== 'ready') {
    c.setWebViewState('ready');
  }
}

/**
 * A load has stopped: the shop's script file, the page's address, "ready", the customer state
 * read from the page, the page shown (`shown`), and the review reminder for the address.
 */
export function handleLoadStop(web: WebViewController, url: string, shown: () => void): void {
  const js = optionalUrl('urlJS');
  if (js !== undefined) {
    fireAndForget("The shop's script file", web.injectJavascriptFileFromUrl(js));
  }
  const c = ctx();
  c.currentUrl = url;
  c.setWebViewState('ready');
  fireAndForget('Reading the customer state', updateSesionInfo(web));
  shown();
  reviewReminderByAddress(url);
}

/** The page changed its address without a load: the navigation policy sees the new one. */
export function handleAddressChange(url: string): void {
  ctx().currentUrl = url;
}

/** The site's console messages: its whole text is compared with each literal. */
export function handleConsoleMessage(web: WebViewController, text: string): void {
  if (text === CONSOLE.refreshCart) {
    fireAndForget('Reading the customer state', updateSesionInfo(web));
  }
  if (text === CONSOLE.customSearchError) changeAppBar('search');
  if (text === CONSOLE.customSearchClosed) fireAndForget('Showing the home page', goToPage('home'));
}

/** A download opens in another application; the web view stays on its page. */
export function handleDownload(url: string): void {
  fireAndForget('Opening a download in another app', launcher.openExternal(url));
}

/**
 * A file the page offered from one of its own addresses (a PDF invoice it built): saved where
 * the user picks. False when it could not be saved (the page could not read it, or it could
 * not be written), for the page to say so; a save the user cancelled is not a failure.
 */
export async function savePageFile(file: PageFile | undefined): Promise<boolean> {
  const toSave = file === undefined ? undefined : fileOfDataAddress(file.dataUrl, file.name);
  if (toSave === undefined) return false;
  try {
    await fileSaver.save(toSave);
    return true;
  } catch (error) {
    log.warn('Saving a file of the page failed', error);
    return false;
  }
}

/** A failed load reloads the app data, which restarts the app when the panel cannot be reached. */
export function handleLoadError(): void {
  fireAndForget('App data reload after a failed load', updateContext(true));
}

export function handleHttpError(status: number, description: string): void {
  console.log(`${HTTP_ERROR_LOG_PREFIX}${status}, ${description}`);
}
