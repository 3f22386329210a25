/** The literals the app and the shop's web site agree on. */

/** Product token that starts the web view's user agent. */
export const USER_AGENT_PREFIX = 'Mercanto 3.2';

/** Meta tags the site publishes; the first element of each name counts. */
export const META = {
  logged: 'mercantologged',
  customer: 'mercantocustomer',
  lang: 'mercantolang',
  cartItems: 'mercantocartitems',
  alternatePrefix: 'mercantoalternate-',
} as const;

/** Console messages the site writes (the whole text of the message). */
export const CONSOLE = {
  refreshCart: 'mercantorefreshcart',
  customSearchError: 'mercantocustomsearcherror',
  customSearchClosed: 'mercantocustomsearchclosed',
} as const;

/** Query flag that asks the site to open its own search on the page. */
export const OPEN_CUSTOM_SEARCH_FLAG = 'mercantoOpenCustomSearch=true';

const META_NAME = /^[A-Za-z0-9_-]+$/;

// Names reach a script text, so only plain name characters are accepted.
function checkedMetaName(name: string): string {
  if (!META_NAME.test(name)) throw new Error(`Unsafe meta name: ${JSON.stringify(name)}`);
  return name;
}

/** Script that tells whether a meta element of that name exists. */
export function metaPresenceScript(name: string): string {
  checkedMetaName(name);
  return `document.contains(document.getElementsByName('${name}')[0]);`;
}

/** Script that reads the content of the first meta element of that name. */
export function metaContentScript(name: string): string {
  checkedMetaName(name);
  return `window.document.getElementsByName('${name}')[0].content;`;
}
