/**
 * The built-in texts, which show without any app data: the names screen readers say for the
 * controls and pictures (`labels.ts`), and the messages of the status screens and of the web
 * view page (`messages.ts`). Every one is looked up the same way (`pickText`): in the app's
 * language, then in a fallback, then in English.
 */
import { appName } from '@/config/settings';

import { ctx } from '../MercantoContext';
import { ACTION_KEYS, LABELS, type LabelKey } from './labels';
import { pickText, type TextValues } from './languages';
import { staticTranslations, type StaticTextKey } from './messages';

export { LABEL_KEYS, type LabelKey } from './labels';
export type { StaticLanguage, TextValues as LabelValues } from './languages';
export { staticTranslations, UPGRADE_FALLBACK, type StaticTextKey } from './messages';

/** A label in `lang` (English for a language the table lacks), its values filled in. */
export function labelIn(lang: string, key: LabelKey, values?: TextValues): string {
  return pickText(LABELS[key], [lang], values);
}

/** A label in the app's language as it is now; views ask while they build. */
export function label(key: LabelKey, values?: TextValues): string {
  return labelIn(ctx().lang, key, values);
}

/**
 * A message in `lang`, else in the shop's default language, else in English: by default the
 * context's, as it is now.
 */
export function staticText(
  key: StaticTextKey,
  lang: string = ctx().lang,
  defaultLanguage: string = ctx().defaultLanguage,
): string {
  return pickText(staticTranslations[key], [lang, defaultLanguage]);
}

/**
 * The name of a control that runs `action`: the action's label, or for an action the app does
 * not know the label saying so. "custom" controls are named by their address (`linkLabel`).
 */
export function actionLabel(action: string): string {
  return ACTION_KEYS.has(action) ? label(action as LabelKey) : label('unknownAction');
}

/**
 * What a web address opens, as a name: its host and path without "www.", the scheme, the
 * query and the fragment ("shop.example/category/new"); for anything else "Open link" in the
 * app's language.
 */
export function linkLabel(address: string | undefined): string {
  const match = /^https?:\/\/(?:[^/?#@]*@)?([^/?#]+)([^?#]*)/i.exec(address ?? '');
  if (match === null) return label('openLink');
  const host = match[1].replace(/^www\./i, '');
  let path = match[2].replace(/\/+$/, '');
  try {
    path = decodeURIComponent(path);
  } catch {
    // A path that is not valid percent-encoding is named as it is written.
  }
  return host + path;
}

/** The logo's name: the app's name and where a tap leads, or only the latter without a name. */
export function logoLabel(): string {
  const app = appName();
  return app === '' ? label('home') : label('logo', { app });
}
