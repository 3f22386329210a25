import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { saveLang } from '@/context/savedLanguage';
import { PAGES } from '@/context/types';
import { changeAppBar } from '@/navigation/actions';
import { goToPage } from '@/navigation/goToPage';
import { updateContext } from '@/panel/appData';
import { META, metaContentScript, metaPresenceScript } from '@/site/contract';

import { isPlainLanguageCode } from './code';
import { fcmSubscribeTopicLang } from './topics';

/** A script's answer, or NO_ANSWER when the page gave none (a web view gone, a time-out). */
const NO_ANSWER = Symbol('no answer');

async function answerOf(source: string): Promise<unknown> {
  try {
    return await ctx()._webViewController.evaluateJavascript(source);
  } catch {
    return NO_ANSWER;
  }
}

/**
 * Opens the shown web page in the language `code` when the page names its alternate. Answers
 * false when the page answered a value of an unexpected type. A page that answers nothing (the
 * restart of a refresh without the panel has disposed its web view) stays as it is, and the
 * change goes on to the topics: stopping there would leave the old topic subscribed beside the
 * new one after the next start.
 */
async function followAlternate(code: string): Promise<boolean> {
  const c = ctx();
  // The code becomes part of a script: only plain codes are looked up.
  if (!isPlainLanguageCode(code) || !c.webViewControllerSet) return true;
  const name = META.alternatePrefix + code;
  const present = await answerOf(metaPresenceScript(name));
  if (present === NO_ANSWER) return true;
  if (typeof present !== 'boolean') return false;
  if (!present) return true;
  const address = await answerOf(metaContentScript(name));
  if (address === NO_ANSWER) return true;
  if (typeof address !== 'string') return false;
  fireAndForget("The site's address in the new language", goToPage('webview', { url: address }));
  return true;
}

/** Brings the page in view up to date after a change of language; false ends the change. */
async function refreshShownPage(code: string): Promise<boolean> {
  const c = ctx();
  if (!c.pageControllerSet) return true;
  const position = c.pageController.page;
  if (position === undefined || !Number.isFinite(position)) return true;
  switch (Math.trunc(position)) {
    case PAGES.home:
      c.homeRefresh.add(true);
      return true;
    case PAGES.webview:
      return followAlternate(code);
    case PAGES.notifications:
      c.notificationsRefresh.add(true);
      return true;
    default:
      return true;
  }
}

/**
 * Switches the app to the language `code`: stores it, loads the app data in it, brings the
 * shown page up to date and moves the push subscription to its topic. The language in use
 * changes nothing. A refresh that fails in a way the panel client does not classify passes
 * to the caller, and the page and topics are left as they were.
 */
export async function changeLanguage(code: string): Promise<void> {
  const c = ctx();
  if (code === c.lang) return;
  c.setLang(code);
  fireAndForget('Saving the language', saveLang(code));
  await updateContext(true);
  // The bars show texts of the app data too: they follow the new language at once.
  changeAppBar('normal');
  if (!(await refreshShownPage(code))) return;
  fcmSubscribeTopicLang(code);
}
