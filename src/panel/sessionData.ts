import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { saveLang } from '@/context/savedLanguage';
import { secureStore } from '@/platform/secureStore';

import { updateContext } from './appData';
import { classifyFailure, PanelDataError } from './failures';
import { markFailure, markLoaded } from './flags';
import { sendPanelRequest } from './request';

function present(answer: Record<string, unknown>, key: string): unknown {
  const value = answer[key];
  return value === null ? undefined : value;
}

/**
 * Asks the panel ("getSessionData") for the customer's session as the shop's site sees it,
 * from the site cookies kept in the encrypted store, and applies it: logged in, language (the
 * user's own choice wins), cart count. A language that changes reloads the app data.
 */
export async function initSesionData(): Promise<void> {
  const c = ctx();
  try {
    const answer = await sendPanelRequest('getSessionData', async () => [
      ['cookie', (await secureStore.getItem('mercantocookie')) ?? ''],
    ]);

    const logged = present(answer, 'logged');
    if (logged !== undefined) {
      if (typeof logged !== 'boolean')
        throw new PanelDataError('session "logged" is not a boolean');
      c.setLogged(logged);
    }

    const language = present(answer, 'language');
    if (language !== undefined && typeof language !== 'string') {
      throw new PanelDataError('session "language" is not a text');
    }
    let stored = c.prefs.getText('mercantolang');
    const before = c.lang;
    if (stored === '') {
      // The site's language counts as the user's choice from now on; an empty one is no choice.
      if (language !== undefined && language !== '') {
        c.setLang(language);
        stored = language;
        fireAndForget('Saving the language', saveLang(language));
      }
    } else {
      c.setLang(stored);
    }
    if (stored !== '' && stored !== before) await updateContext(false);

    const cartItems = present(answer, 'cartItems');
    if (cartItems !== undefined) {
      if (typeof cartItems !== 'number' || !Number.isInteger(cartItems)) {
        throw new PanelDataError('session "cartItems" is not an integer');
      }
      c.setCartItems(cartItems);
    }

    markLoaded();
  } catch (error) {
    const failure = classifyFailure(error);
    if (failure === undefined) throw error;
    markFailure(failure);
  }
}
