import type { WebViewProps } from 'react-native-webview';

/** What the web view sets on one platform alone, on top of the settings every platform shares. */
export interface PlatformSettings {
  props: Partial<WebViewProps>;
  /** Scripts run in the main frame at the start and at the end of every document load. */
  documentScripts: readonly string[];
}
