/**
 * Main-frame navigations the app cancelled, watched until the web view's next load. Android
 * waits only 250 ms for the app's decision and then lets the navigation go on
 * (RNCWebViewClient's SHOULD_OVERRIDE_URL_LOADING_TIMEOUT): while the app is busy, a link the
 * app kept out (an address outside the shop, already handed to another app) would load in the
 * web view. Such a load is stopped and undone without being reported as one.
 */
export class OverriddenNavigations {
  private readonly cancelled = new Set<string>();
  private undone: string | undefined;

  /** The app answered a navigation: `loads` false for one it kept out of the web view. */
  decided(url: string, isMainFrame: boolean, loads: boolean): void {
    if (!isMainFrame) return;
    if (loads) this.cancelled.delete(url);
    else this.cancelled.add(url);
  }

  /** The app itself loads the address (no decision is asked for its own loads). */
  appLoads(url: string): void {
    this.cancelled.delete(url);
  }

  /**
   * A load starts in the main frame. True when it is one the app had cancelled: the caller
   * stops it and reports nothing of it. Earlier decisions do not outlive a load.
   */
  loadStarted(url: string): boolean {
    const overridden = this.cancelled.has(url);
    this.cancelled.clear();
    if (overridden) this.undone = url;
    else this.undone = undefined;
    return overridden;
  }

  /** Whether the web view is busy with a load being undone (its reports are not passed on). */
  get undoing(): boolean {
    return this.undone !== undefined;
  }

  /**
   * A load stopped at `url`: "report" it as usual; or it ended the undone load, which the
   * caller does not report: "back" when the web view got as far as its page (it goes back
   * from there), "drop" when it stayed on the page it showed.
   */
  loadStopped(url: string): 'report' | 'back' | 'drop' {
    const undone = this.undone;
    if (undone === undefined) return 'report';
    this.undone = undefined;
    return url === undone ? 'back' : 'drop';
  }
}
