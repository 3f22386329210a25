/** Attribute that marks the preview's web view iframe. */
export const WEB_VIEW_FRAME_ATTRIBUTE = 'data-mercanto-webview';
