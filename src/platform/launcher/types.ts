/** What the store is opened for: the app's page (to install or update it), or its review. */
export type StorePurpose = 'page' | 'review';

/** The app's ids in the stores. */
export interface StoreIds {
  /** The Android application id (Google Play). */
  androidApplicationId: string;
  /** The App Store's numeric id; empty when the build has none. */
  appleAppStoreId: string;
}

/** Opens addresses in other applications, and the app's store page. */
export interface Launcher {
  /** Opens an address in an external application (a browser or another app). */
  openExternal(url: string): Promise<boolean>;
  /** Opens an address in an external application that is not a browser (dialer, mail…). */
  openExternalNonBrowser(url: string): Promise<boolean>;
  /**
   * Opens the app in the platform's store: Google Play's page on Android (for either purpose);
   * on iOS the App Store's page, or its write-review form, of the App Store id, and without an
   * id the system's in-app review prompt (for a review) or the App Store app.
   */
  openStore(store: StoreIds, purpose: StorePurpose): Promise<void>;
}
