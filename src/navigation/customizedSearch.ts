import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { PAGES } from '@/context/types';
import { OPEN_CUSTOM_SEARCH_FLAG } from '@/site/contract';

import { currentPage, goToPage } from './goToPage';
import { configuredUrl } from './urls';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Whether the action "search" runs the site's own search instead of the app bar's field. */
export function isCustomizedSearchOffered(): boolean {
  const search = ctx().search;
  return (
    search.customSearch === true &&
    nonEmptyText(search.searchScript) &&
    nonEmptyText(search.searchFunction)
  );
}

/**
 * "searchFunction" as it runs for one tap: in a scope of its own, so that it runs again on the
 * next tap (a top-level `const`, `let` or `class` of a classic script would be declared twice
 * in the page's global scope) and leaves no declarations behind; `this` is the window, and a
 * leading 'use strict' holds for it.
 */
export function searchFunctionScript(source: string): string {
  return `(function () {\n${source}\n}).call(window);`;
}

/**
 * Opens the site's own search: in the shop page the web view shows, or on the search page
 * loaded with the flag that asks the site to open it.
 */
export function openCustomizedSearch(): void {
  const c = ctx();
  const searchFunction = c.search.searchFunction;
  if (
    c.webViewControllerSet &&
    currentPage() === PAGES.webview &&
    c.currentUrl.startsWith(configuredUrl('urlBase')) &&
    typeof searchFunction === 'string'
  ) {
    // As the page's own script, which sees what "searchScript" declared.
    fireAndForget(
      'Customized search',
      c._webViewController.runScript(searchFunctionScript(searchFunction)),
    );
    return;
  }
  fireAndForget(
    'Opening the search page',
    goToPage('webview', { url: `${configuredUrl('urlSearch')}&${OPEN_CUSTOM_SEARCH_FLAG}` }),
  );
}
