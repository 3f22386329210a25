import { fireAndForget } from '@/context/async';
import { goToPage } from '@/navigation/goToPage';
import { isHomeUrl, isNavigableUrl } from '@/navigation/urls';

/** Longer addresses are no link anyone opens; they are dropped. */
const MAX_LINK_LENGTH = 8192;
/** How long a link handed to another app counts as coming straight back if it arrives again. */
export const ECHO_MS = 10_000;

/**
 * A link from outside as the app opens it: an absolute http or https address, trimmed;
 * undefined for anything else (other schemes, relative or malformed addresses).
 */
export function acceptedLink(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text.length > MAX_LINK_LENGTH) return undefined;
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return url.hostname === '' ? undefined : text;
  } catch {
    return undefined;
  }
}

let waiting: string | undefined;
let mainScreenUp = false;
let handedOut: { url: string; at: number } | undefined;

/** Whether the URL policy sends the address to another app; undefined when it cannot tell. */
function leavesApp(url: string): boolean | undefined {
  try {
    return !isNavigableUrl(url, '');
  } catch {
    return undefined;
  }
}

function open(url: string): void {
  let home = false;
  try {
    // Also the bare host, as Android hands over a link to it ("https://shop.example").
    home = isHomeUrl(url);
  } catch {
    // Addresses the URL policy needs are missing; the page switcher decides.
  }
  if (home) {
    fireAndForget('Link to the home page', goToPage('home'));
    return;
  }
  if (leavesApp(url)) {
    // An App Link handed to another app comes straight back to this one: once is enough.
    const now = Date.now();
    if (handedOut && handedOut.url === url && now - handedOut.at < ECHO_MS) {
      handedOut = undefined;
      return;
    }
    handedOut = { url, at: now };
  }
  // The page switcher applies the URL policy: the shop's pages open in the web view, other
  // addresses in another app.
  fireAndForget('Link', goToPage('webview', { url }));
}

/**
 * A link opened from outside the app (an App Link, or `?link=` in the browser preview). It
 * opens once the main screen shows; until then the last one to arrive waits.
 */
export function receiveLink(value: unknown): void {
  const url = acceptedLink(value);
  if (url === undefined) return;
  if (mainScreenUp) open(url);
  else waiting = url;
}

/** The main screen has come up: a waiting link opens now. */
export function mainScreenShown(): void {
  mainScreenUp = true;
  const url = waiting;
  waiting = undefined;
  if (url !== undefined) open(url);
}

/** The main screen has gone (a restart): links wait for the next one. */
export function mainScreenGone(): void {
  mainScreenUp = false;
}

/** Forgets the state, for tests. */
export function resetDeepLinks(): void {
  waiting = undefined;
  mainScreenUp = false;
  handedOut = undefined;
}
