import { parseInt } from '@/content/numbers';
import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { changeLanguage } from '@/language/changeLanguage';
import { changeAppBar } from '@/navigation/appBar';
import { configuredUrl } from '@/navigation/urls';
import { needSendStatNavigation, updateStats } from '@/panel/stats';
import { cookieStore } from '@/platform/cookies';
import { log } from '@/platform/log';
import type { WebViewController } from '@/platform/webview';
import { META, metaContentScript, metaPresenceScript } from '@/site/contract';

import { cookieText, saveCookie } from './siteCookies';

/** A script answered something other than what the step needs: the pass ends there. */
class PassEnded extends Error {}

async function isPresent(web: WebViewController, name: string): Promise<boolean> {
  const value = await web.evaluateJavascript(metaPresenceScript(name));
  if (typeof value !== 'boolean') throw new PassEnded();
  return value;
}

async function contentOf(web: WebViewController, name: string): Promise<string> {
  const value = await web.evaluateJavascript(metaContentScript(name));
  if (typeof value !== 'string') throw new PassEnded();
  return value;
}

async function readCustomerState(web: WebViewController): Promise<void> {
  const c = ctx();
  const oldId = c.idCustomer;

  if (await isPresent(web, META.logged)) {
    if ((await contentOf(web, META.logged)) === 'true') {
      c.setLogged(true);
      c.setIdCustomer(
        (await isPresent(web, META.customer)) ? parseInt(await contentOf(web, META.customer)) : 0,
      );
    } else {
      c.setLogged(false);
      c.setIdCustomer(0);
    }
  } else {
    c.setIdCustomer(0);
  }

  if (await isPresent(web, META.lang)) {
    fireAndForget('Language change', changeLanguage(await contentOf(web, META.lang)));
  }

  if (await isPresent(web, META.cartItems)) {
    c.setCartItems(parseInt(await contentOf(web, META.cartItems)));
  }

  const cookies = cookieText(await cookieStore.getCookies(configuredUrl('urlBase')));
  if (cookies !== '') fireAndForget('Keeping the site cookies', saveCookie(cookies));

  if (needSendStatNavigation() || c.idCustomer !== oldId)
    fireAndForget('Statistics report', updateStats());
  changeAppBar('normal');
}

/**
 * Reads what the page publishes about the customer (logged in, customer id, language, cart
 * count) and keeps the site's cookies, then lets the bars show it. A script result that does
 * not arrive, fails or is not of the expected kind ends the pass there; what was set stays.
 */
export async function updateSesionInfo(web: WebViewController): Promise<void> {
  try {
    await readCustomerState(web);
  } catch (error) {
    // Ended early; the next load stop or "mercantorefreshcart" reads again.
    if (!(error instanceof PassEnded)) log.debug('Reading the customer state ended early', error);
  }
}
