/**
 * Takes a view out of reach while something lies over it (an open drawer), or gives it back.
 * On a phone the accessibility props the drawer sets do it: nothing to do here.
 */
export function setInert(_view: unknown, _inert: boolean): void {}
