import type { PlatformSettings } from './settingsTypes';

/**
 * A long press on a link (or an image) opens no menu: no preview, open, copy or share of the
 * shop's addresses, and no "Save to Photos" (the app asks for no photo library access). The
 * style is added once per document, before its content where the platform can.
 */
export const NO_CALLOUT_STYLE =
  'a[href], a[href] *, img { -webkit-touch-callout: none !important; }';

const noCalloutScript = `(function () {
  try {
    if (document.getElementById('mercanto-no-callout')) return;
    var style = document.createElement('style');
    style.id = 'mercanto-no-callout';
    style.textContent = ${JSON.stringify(NO_CALLOUT_STYLE)};
    (document.head || document.documentElement).appendChild(style);
  } catch (error) {
    /* A document that takes no style keeps the system's menu on a long press; nothing else. */
  }
})();
true;`;

export const platformSettings: PlatformSettings = {
  props: {
    // No back key on iOS: the edge swipes walk the page's history.
    allowsBackForwardNavigationGestures: true,
  },
  documentScripts: [noCalloutScript],
  // WebKit says a link was activated by the user (WKNavigationTypeLinkActivated).
  reportsTap: (navigation) => navigation.navigationType === 'click',
};
