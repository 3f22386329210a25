import type { WebViewProps } from 'react-native-webview';

/**
 * What a native web view says of a navigation it asks about: react-native-webview's event.
 * iOS says whether the main frame asks (`isTopFrame`) and how the navigation came about
 * (`navigationType`); Android, through the app's patch of the library, whether the main frame
 * asks (`isForMainFrame`) and whether a gesture of the user started it (`hasGesture`).
 */
export interface AskedNavigation {
  url: string;
  isTopFrame?: boolean;
  isForMainFrame?: boolean;
  hasGesture?: boolean;
  navigationType?: string;
}

/** What the web view sets on one platform alone, on top of the settings every platform shares. */
export interface PlatformSettings {
  props: Partial<WebViewProps>;
  /** Scripts run in the main frame at the start and at the end of every document load. */
  documentScripts: readonly string[];
  /**
   * Whether the platform reports that the user's tap started the navigation. False where it
   * does not say: then no other app opens.
   */
  reportsTap(navigation: AskedNavigation): boolean;
}
