/**
 * Nothing to prepare on a phone: its builds ship the app's code compiled (see the `.web` sibling
 * for the browser).
 */
export function RevealWarmUp() {
  return null;
}
