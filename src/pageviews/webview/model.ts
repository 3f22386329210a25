import { reportLenient } from '@/content/diagnostics';
import { isJsonObject } from '@/context/types';
import { OPEN_CUSTOM_SEARCH_FLAG } from '@/site/contract';

function scriptText(search: Record<string, unknown>, key: string): string {
  const value = search[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    reportLenient(`search.${key}`, 'a text', value);
    return '';
  }
  return value;
}

/**
 * The user scripts of a web view created for `urlToLoad`: the site's search script, then its
 * page-search script when the address carries the search flag (the empty script otherwise).
 * A script that is missing or not a text is left out, so the shop still shows without it.
 */
export function readWebViewScripts(search: unknown, urlToLoad: string): [string, string] {
  const object = isJsonObject(search) ? search : {};
  const searchScript = scriptText(object, 'searchScript');
  const pageSearch = urlToLoad.includes(OPEN_CUSTOM_SEARCH_FLAG)
    ? scriptText(object, 'searchFunctionPageSearch')
    : '';
  return [searchScript, pageSearch];
}
