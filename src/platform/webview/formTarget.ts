/**
 * The page-side test of whether a form's target names a frame that exists, found as the
 * browser finds it: named access on each window (which also sees a frame of another origin
 * that named itself through `window.name`), the frames in the page and in its open shadow
 * roots, and the frames inside frames of the same origin. `function (win, target)`, `win`
 * being the web view's top window.
 *
 * Plain JavaScript text, so that both web views share it: the native one writes it into the
 * script that keeps forms in the web view, the browser preview makes it a function of its
 * frame's window.
 */
export const FRAME_NAMED_FINDER = `function (win, target) {
  'use strict';
  var seen = [];
  var bears = function (w) {
    try {
      return w.name === target;
    } catch (error) {
      return false;
    }
  };
  var frameElements = function (root, out) {
    var all = root.querySelectorAll('*');
    for (var i = 0; i < all.length; i++) {
      var element = all[i];
      if (element.tagName === 'IFRAME' || element.tagName === 'FRAME') out.push(element);
      if (element.shadowRoot) frameElements(element.shadowRoot, out);
    }
    return out;
  };
  var visit = function (w, depth) {
    if (!w || depth > 16) return false;
    for (var s = 0; s < seen.length; s++) if (seen[s] === w) return false;
    seen.push(w);
    try {
      var child = w[target];
      if (child && child !== w && child.window === child && child.parent === w) return true;
    } catch (error) {
      /* A window that refuses named access is searched below, as far as it lets. */
    }
    var doc;
    try {
      doc = w.document;
    } catch (error) {
      return false;
    }
    var elements = doc ? frameElements(doc, []) : [];
    for (var e = 0; e < elements.length; e++) {
      var frame = elements[e].contentWindow;
      var named = bears(frame);
      if (!named) {
        try {
          void frame.document;
        } catch (error) {
          named = elements[e].getAttribute('name') === target;
        }
      }
      if (named || visit(frame, depth + 1)) return true;
    }
    for (var i = 0; i < w.length; i++) {
      var indexed;
      try {
        indexed = w[i];
      } catch (error) {
        continue;
      }
      if (bears(indexed) || visit(indexed, depth + 1)) return true;
    }
    return false;
  };
  return visit(win, 0);
}`;
