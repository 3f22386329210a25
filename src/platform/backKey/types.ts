/** A listener returns true when it has handled the key. */
export type BackKeyHandler = () => boolean;

/**
 * The system back key. Listeners are asked newest first until one handles the key; when none
 * does, the platform's default runs: the app closes.
 */
export interface BackKey {
  addListener(handler: BackKeyHandler): { remove(): void };
  /** Closes the app, as the system does for an unhandled back key. */
  exitApp(): void;
}
