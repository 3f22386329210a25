import { ctx } from '@/context/MercantoContext';

/**
 * The shop's search page for a query: "urlSearch" with the query appended as a query value,
 * percent-encoded so that "&", "#" or "/" in it cannot add parameters or change the path.
 * Undefined when the app data has no "urlSearch" text.
 */
export function searchUrl(query: string): string | undefined {
  const base = ctx().URLs.urlSearch;
  return typeof base === 'string' ? base + encodeURIComponent(query) : undefined;
}
