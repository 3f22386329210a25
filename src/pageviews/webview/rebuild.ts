/** What the web view page knows when its web view's page process has gone. */
export interface GoneWebView {
  /** The context's `currentUrl`: the page that last finished loading (empty when none). */
  currentUrl: string;
  /** The address the platform says the web view showed. */
  reportedUrl: string;
  /** The address the web view was created with. */
  createdUrl: string;
  /** Whether that web view finished a load before it went. */
  loadedOnce: boolean;
  /** Whether that web view was itself built after a renderer had gone. */
  rebuilt: boolean;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The address a web view page built anew opens at: the last page shown, else the one the
 * platform names, else the first. Undefined (the native home page instead) when the web view
 * being replaced was already a replacement that never loaded: its page kills the renderer.
 */
export function addressAfterRendererGone(gone: GoneWebView): string | undefined {
  if (gone.rebuilt && !gone.loadedOnce) return undefined;
  for (const url of [gone.currentUrl, gone.reportedUrl, gone.createdUrl]) {
    if (isWebAddress(url)) return url;
  }
  return undefined;
}
