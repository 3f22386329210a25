export type StatusBarContent = 'light' | 'dark';

/** Status bar, home indicator (system navigation bar) and the native splash. */
export interface SystemUi {
  /** Light or dark status-bar content (icons and text). */
  setStatusBarStyle(style: StatusBarContent): void;
  /** A fully transparent status bar drawn over the app. */
  setStatusBarTransparent(): void;
  hideHomeIndicator(): Promise<void>;
  showHomeIndicator(): Promise<void>;
  /** Keeps the native splash up until hideNativeSplash. */
  keepNativeSplash(): void;
  hideNativeSplash(): void;
}
