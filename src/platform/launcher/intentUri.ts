/**
 * Android intent addresses as web pages write them, read the way the platform's
 * `Intent.parseUri(uri, URI_INTENT_SCHEME)` reads them:
 *
 *   intent://pay?pa=shop@bank#Intent;scheme=upi;package=com.bank.app;
 *     S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end
 *
 * The part between "intent:" and "#Intent;" is the data address without its scheme; the
 * fragment lists key=value pairs, each percent-decoded, up to the "end" token.
 */

export const ACTION_VIEW = 'android.intent.action.VIEW';

export type IntentExtra = string | number | boolean;

export interface AndroidIntent {
  action: string;
  /** The data address (scheme + ":" + the part before the fragment), when there is one. */
  data?: string;
  type?: string;
  /** The application the page meant, as named by "package=". */
  packageName?: string;
  categories: string[];
  /** The typed extras the launcher can pass on: S. (text), B. (boolean), i. / l. / s. / b. (whole numbers). */
  extras: Record<string, IntentExtra>;
  /** S.browser_fallback_url, only when it is an https address. */
  fallbackUrl?: string;
}

const FRAGMENT = '#Intent;';
const FALLBACK_KEY = 'S.browser_fallback_url';

/** Percent-decoding that keeps a malformed escape as it stands (as Android's Uri.decode). */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Whether the text is an absolute https address with a host. */
export function isHttpsAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function wholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The intent an "intent:" address describes, or undefined when the address is not one or is
 * malformed (no "#Intent;" fragment, no "end", a number extra that is no number). Keys the
 * launcher does not follow from a web page ("component", "sel", "launchFlags") are dropped;
 * so are extras of other types.
 */
export function parseIntentUri(uri: string): AndroidIntent | undefined {
  if (uri.slice(0, 'intent:'.length).toLowerCase() !== 'intent:') return undefined;
  const hash = uri.lastIndexOf('#');
  if (hash < 0 || !uri.startsWith(FRAGMENT, hash)) return undefined;
  const tokens = uri.slice(hash + FRAGMENT.length).split(';');
  const end = tokens.indexOf('end');
  if (end < 0) return undefined;

  const intent: AndroidIntent = { action: ACTION_VIEW, categories: [], extras: {} };
  let scheme: string | undefined;
  for (const token of tokens.slice(0, end)) {
    if (token === '') continue;
    const eq = token.indexOf('=');
    if (eq <= 0) continue;
    const key = token.slice(0, eq);
    const value = decode(token.slice(eq + 1));
    if (key === 'action') intent.action = value;
    else if (key === 'category') intent.categories.push(value);
    else if (key === 'type') intent.type = value;
    else if (key === 'package') intent.packageName = value;
    else if (key === 'scheme') scheme = value;
    else if (key === FALLBACK_KEY) {
      if (isHttpsAddress(value)) intent.fallbackUrl = value;
    } else if (key.length > 2 && key[1] === '.') {
      const name = key.slice(2);
      switch (key[0]) {
        case 'S':
          intent.extras[name] = value;
          break;
        case 'B':
          intent.extras[name] = value === 'true';
          break;
        case 'i':
        case 'l':
        case 's':
        case 'b': {
          const number = wholeNumber(value);
          if (number === undefined) return undefined;
          intent.extras[name] = number;
          break;
        }
        default:
          break;
      }
    }
  }

  const rest = uri.slice('intent:'.length, hash);
  if (rest !== '' && scheme !== undefined && scheme !== '') intent.data = `${scheme}:${rest}`;
  return intent;
}
