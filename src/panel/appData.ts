import { ctx } from '@/context/MercantoContext';

import { AppData } from './appDataValues';
import { cacheImages } from './cacheImages';
import { classifyFailure } from './failures';
import { markFailure, markLoaded } from './flags';
import { applyIconFont } from './iconFont';
import { needUpgradeApp } from './refreshRules';
import { sendPanelRequest } from './request';

export { needRefreshContext, needUpgradeApp } from './refreshRules';

/**
 * The parts of the app data shown in the order of their JSON text: the drawer's entries (keyed
 * by numeric ids, which JavaScript objects would list first). A banner's "blocks" keeps its
 * order by itself: its keys are names.
 */
const TEXT_ORDER_KEYS = ['menu'] as const;

interface Refresh {
  restartAllowed: boolean;
  /** A restart was requested; it takes effect when the refresh has finished. */
  restart: boolean;
}

/** Applies the keys strictly in this order. */
async function applyAppData(data: AppData, refresh: Refresh): Promise<void> {
  const c = ctx();

  const customizedLogo = data.text('customizedLogo');
  if (customizedLogo !== undefined && customizedLogo !== '') c.setUrlCustomizedLogo(customizedLogo);
  else c.setLogo('');

  const iconFont = data.object('iconFont');
  if (iconFont !== undefined) await applyIconFont(iconFont);

  const availableLanguages = data.nonEmptyTexts('availableLanguages');
  if (availableLanguages !== undefined) c.availableLanguages = availableLanguages;

  const defaultLanguage = data.text('defaultLanguage');
  if (defaultLanguage !== undefined) {
    c.defaultLanguage = defaultLanguage;
    if (c.lang === '') c.setLang(defaultLanguage);
    // Nothing to switch when the language already is the default one, even if the list
    // lacks it: switching would only load the same app data again, and again.
    if (!c.availableLanguages.includes(c.lang) && c.lang !== defaultLanguage) {
      c.requestLanguage(defaultLanguage);
    }
  }

  const lastAppVersion = data.text('lastAppVersion');
  if (lastAppVersion !== undefined) {
    c.lastAppVersion = lastAppVersion;
    if (refresh.restartAllowed && needUpgradeApp()) refresh.restart = true;
  }

  const appUnsubscribed = data.bool('appUnsubscribed');
  if (appUnsubscribed !== undefined) {
    c.appUnsubscribed = appUnsubscribed;
    if (refresh.restartAllowed && appUnsubscribed) refresh.restart = true;
  }

  const defaultFont = data.text('defaultFont');
  if (defaultFont !== undefined) c.defaultFont = defaultFont;

  const needCheckCookiesConsent = data.bool('needCheckCookiesConsent');
  if (needCheckCookiesConsent !== undefined) c.needCheckCookiesConsent = needCheckCookiesConsent;

  const allowedCookies = data.nonEmptyTexts('allowedCookies');
  if (allowedCookies !== undefined) c.allowedCookies = allowedCookies;

  const search = data.object('search');
  if (search !== undefined) c.search = search;

  const homeBackground = data.text('homeBackground');
  if (homeBackground !== undefined) c.homeBackground = homeBackground;

  const appBar = data.object('appBar');
  if (appBar !== undefined) c.appBar = appBar;

  const appBottomBar = data.object('appBottomBar');
  if (appBottomBar !== undefined) c.appBottomBar = appBottomBar;

  const urls = data.nonEmptyObject('URLs');
  if (urls !== undefined) c.URLs = urls;

  const urlWhiteList = data.nonEmptyTexts('urlWhiteList');
  if (urlWhiteList !== undefined) c.urlWhiteList = urlWhiteList;

  const urlRiftList = data.nonEmptyTexts('urlRiftList');
  if (urlRiftList !== undefined) c.urlRiftList = urlRiftList;

  const menu = data.object('menu');
  if (menu !== undefined) c.menu = menu;

  const homeBlocks = data.nonEmptyList('homeBlocks');
  if (homeBlocks !== undefined) c.homeBlocks = homeBlocks;

  c.pushNotifications = data.nonEmptyList('pushNotifications') ?? [];

  const textTranslations = data.nonEmptyObject('textTranslations');
  if (textTranslations !== undefined) c.textTranslations = textTranslations;

  c.reviewReminder = data.nonEmptyObject('reviewReminder') ?? {};

  // Without a boolean the web view keeps its cover until a page has loaded.
  if (data.has('needCheckCookiesConsent')) {
    c.showWebviewWhenLoaded = data.bool('showWebviewWhenLoaded') ?? true;
  } else {
    c.showWebviewWhenLoaded = false;
  }
}

/**
 * Loads the app data ("getAppData") and applies it to the context, then pre-caches its
 * images. Classified failures only set `internetAvailable` and `appDataLoaded`; any other
 * failure passes to the caller. With `restartAllowed` a due status screen restarts the app
 * once the refresh has finished.
 */
export async function updateContext(restartAllowed: boolean): Promise<void> {
  const c = ctx();
  const refresh: Refresh = { restartAllowed, restart: false };
  try {
    try {
      const answer = await sendPanelRequest(
        'getAppData',
        () => [
          ['lang', ctx().lang],
          ['firstVisitDate', ctx().prefs.getText('firstVisit')],
        ],
        TEXT_ORDER_KEYS,
      );
      await applyAppData(new AppData(answer), refresh);
      cacheImages();
      markLoaded();
      c.lastContextUpdate = new Date();
    } catch (error) {
      const failure = classifyFailure(error);
      if (failure === undefined) throw error;
      markFailure(failure);
    }
    if (restartAllowed && !c.appDataLoaded && c.rebuildContextSet) refresh.restart = true;
  } finally {
    if (refresh.restart && c.rebuildContextSet) c.rebuildContext.restart();
  }
}
