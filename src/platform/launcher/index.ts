import { launch } from './impl';

/** Opens addresses in other applications, and the app's store page. */
export interface Launcher {
  /** Opens an address in an external application (a browser or another app). */
  openExternal(url: string): Promise<boolean>;
  /** Opens an address in an external application that is not a browser (dialer, mail…). */
  openExternalNonBrowser(url: string): Promise<boolean>;
  /** Opens the store page of an Android application id. */
  openStore(androidApplicationId: string): Promise<void>;
}

export const launcher: Launcher = launch;

export { storeWebAddress } from './storeAddress';
