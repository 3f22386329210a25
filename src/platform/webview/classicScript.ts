/**
 * The page-side routine that runs a script of the shop's as the page's own classic script:
 * a script element with the script's text, appended and removed again. Its top-level
 * declarations (var, let, const, class, function; strict or not) become the page's globals,
 * which an indirect eval would keep to itself. A page whose scripts carry a CSP nonce lends it
 * to the element. The routine answers null once the script has run, else why it did not: the
 * error it threw (also a syntax error), or that the page did not let it run.
 *
 * Plain JavaScript text, so that both web views share it: the native bridge writes it into the
 * scripts it injects, the browser preview makes it a function of its frame's window.
 */
export const CLASSIC_SCRIPT_RUNNER = `function (source) {
  'use strict';
  var doc = document;
  var script = doc.createElement('script');
  var carrier = doc.querySelector('script[nonce]');
  if (carrier && carrier.nonce) script.nonce = carrier.nonce;
  var mark = '__mercantoRan' + String(Math.random()).slice(2);
  script.text = source + '\\n;window[' + JSON.stringify(mark) + '] = true;';
  var failure = null;
  var heard = function (event) {
    if (failure !== null) return;
    var error = event.error;
    failure = String(error && error.message ? error.message : event.message || 'script error');
  };
  window.addEventListener('error', heard);
  try {
    (doc.head || doc.documentElement).appendChild(script);
  } finally {
    window.removeEventListener('error', heard);
    if (script.parentNode) script.parentNode.removeChild(script);
  }
  var ran = window[mark] === true;
  try {
    delete window[mark];
  } catch (ignored) {
    /* The mark stays behind: a name of its own, which nothing on the page reads. */
  }
  if (failure === null && !ran) failure = 'the page did not let the script run';
  return failure;
}`;
