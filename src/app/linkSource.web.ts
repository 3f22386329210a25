/** The query parameter of the app's own address that carries a link to open. */
export const LINK_PARAMETER = 'link';

/**
 * The browser preview's stand-in for links from outside: the app's own address with
 * `?link=<encoded address>` opens that address as an App Link would. The parameter is taken
 * out of the address bar, so a reload starts the app plainly.
 */
export function startLinkSource(receive: (url: string) => void): () => void {
  const address = new URL(window.location.href);
  const link = address.searchParams.get(LINK_PARAMETER);
  if (link === null) return () => undefined;
  address.searchParams.delete(LINK_PARAMETER);
  try {
    window.history.replaceState(window.history.state, '', address.href);
  } catch {
    // The address bar keeps it; the link still opens.
  }
  receive(link);
  return () => undefined;
}
