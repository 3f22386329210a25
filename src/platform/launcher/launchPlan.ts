import { ACTION_VIEW, parseIntentUri, type IntentExtra } from './intentUri';
import { storeWebAddress } from './storeAddress';

/** Android's Intent.FLAG_ACTIVITY_NEW_TASK: the other app runs in a task of its own. */
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
export const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';

/** One way of opening an address in another app; the steps of a plan are tried in order. */
export type LaunchStep =
  | { call: 'openURL'; url: string }
  | {
      call: 'startActivity';
      action: string;
      params: {
        data?: string;
        type?: string;
        category: string;
        extra?: Record<string, IntentExtra>;
        flags: number;
      };
    };

// Addresses another app must not be handed from a web page: they name this app's own files or
// content, or run script.
const NOT_LAUNCHED = new Set(['javascript', 'data', 'blob', 'file', 'content', 'about']);

/** The scheme of an absolute address, lower case; undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}

/** The intent of an "intent:" address that may be started from a web page, or undefined. */
export function launchableIntent(url: string) {
  const intent = parseIntentUri(url);
  if (!intent) return undefined;
  const dataScheme = intent.data === undefined ? undefined : schemeOf(intent.data);
  return dataScheme !== undefined && NOT_LAUNCHED.has(dataScheme) ? undefined : intent;
}

/** The store page of an app: its store app, else its web page. */
function storeSteps(androidApplicationId: string): LaunchStep[] {
  return [
    { call: 'openURL', url: `market://details?id=${encodeURIComponent(androidApplicationId)}` },
    { call: 'openURL', url: storeWebAddress(androidApplicationId) },
  ];
}

type LaunchableIntent = NonNullable<ReturnType<typeof launchableIntent>>;

/** Whether an intent names something to start: data, a type or an action of its own. */
function startsSomething(intent: LaunchableIntent): boolean {
  return intent.data !== undefined || intent.type !== undefined || intent.action !== ACTION_VIEW;
}

/** The app an intent names when it names nothing else to start. */
function onlyApp(intent: LaunchableIntent): string | undefined {
  return !startsSomething(intent) && intent.packageName ? intent.packageName : undefined;
}

function intentSteps(url: string): LaunchStep[] {
  const intent = launchableIntent(url);
  if (!intent) return [];

  const steps: LaunchStep[] = [];
  if (startsSomething(intent)) {
    // As browsers do for links: only activities that accept links from the web, never a named
    // component of this or another app.
    steps.push({
      call: 'startActivity',
      action: intent.action,
      params: {
        ...(intent.data !== undefined ? { data: intent.data } : {}),
        ...(intent.type !== undefined ? { type: intent.type } : {}),
        category: CATEGORY_BROWSABLE,
        ...(Object.keys(intent.extras).length > 0 ? { extra: intent.extras } : {}),
        flags: FLAG_ACTIVITY_NEW_TASK,
      },
    });
  }
  const app = onlyApp(intent);
  if (intent.fallbackUrl !== undefined) steps.push({ call: 'openURL', url: intent.fallbackUrl });
  // An intent that names only an app is not started (its main screen takes no links from the
  // web): as browsers do, the page's fallback, else the app's store page.
  else if (app !== undefined) steps.push(...storeSteps(app));
  return steps;
}

/** The application id a market://details address names, or undefined. */
function marketApplicationId(url: string): string | undefined {
  const match = /^market:\/\/details\?(.*)$/i.exec(url);
  if (!match) return undefined;
  const id = new URLSearchParams(match[1].split('#')[0]).get('id');
  return id !== null && id !== '' ? id : undefined;
}

/**
 * How Android opens an address in another app: the steps to try in order until one starts an
 * activity. An empty plan opens nothing: an address without a scheme, a malformed intent, or
 * one that would hand this app's files or a script to another app.
 */
export function androidLaunchPlan(url: string): LaunchStep[] {
  const scheme = schemeOf(url);
  if (scheme === undefined || NOT_LAUNCHED.has(scheme)) return [];
  if (scheme === 'intent') return intentSteps(url);
  if (scheme === 'market') {
    const id = marketApplicationId(url);
    const steps: LaunchStep[] = [{ call: 'openURL', url }];
    // Without the store app, its web page.
    if (id !== undefined) steps.push({ call: 'openURL', url: storeWebAddress(id) });
    return steps;
  }
  // Web addresses, and tel:, mailto:, sms:, whatsapp:, upi:, bank apps' own schemes…: the
  // system's view of the address picks the app.
  return [{ call: 'openURL', url }];
}

/**
 * What a platform without Android's intents opens for an address meant for another app (the
 * browser preview in a new tab, iOS through the system): an intent's https fallback, the
 * store's web page for a market address, the address itself otherwise; undefined opens nothing.
 */
export function browserLaunchTarget(url: string): string | undefined {
  const scheme = schemeOf(url);
  if (scheme === undefined || NOT_LAUNCHED.has(scheme)) return undefined;
  if (scheme === 'intent') {
    const intent = launchableIntent(url);
    if (!intent) return undefined;
    const app = onlyApp(intent);
    return intent.fallbackUrl ?? (app === undefined ? undefined : storeWebAddress(app));
  }
  if (scheme === 'market') {
    const id = marketApplicationId(url);
    return id === undefined ? url : storeWebAddress(id);
  }
  return url;
}
