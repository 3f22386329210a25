/**
 * The browser build: an `inert` element and all it holds take no focus and are out of the
 * accessibility tree, so the page under an open drawer, hidden from screen readers, cannot be
 * reached with the keyboard either.
 */
export function setInert(view: unknown, inert: boolean): void {
  if (typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) view.inert = inert;
}
