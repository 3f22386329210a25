/** What the surface does with a load event of the main frame. */
export type LoadStartOutcome = 'report' | 'stop' | 'stop-and-back';
export type LoadStopOutcome = 'report' | 'back' | 'drop';

/** A load the web view made although the app had cancelled it, being undone. */
interface Undo {
  url: string;
  /** The web view has shown its start (it committed the page). */
  started: boolean;
  /** The web view has reported its stop (or its failure). */
  stopped: boolean;
}

/**
 * Main-frame navigations the app cancelled, and the loads the web view made of them all the
 * same. Android waits only 250 ms for the app's decision and then lets the navigation go on
 * (RNCWebViewClient's SHOULD_OVERRIDE_URL_LOADING_TIMEOUT): while the app is busy, an address
 * the app kept out (another app's, already handed to it, or one outside the shop) would load
 * in the web view. The web view marks the start of such a load as `unanswered` (the app's
 * patch of the library); a load of a cancelled address marked so is stopped, backed out once
 * it got as far as its page, and none of its events (start, progress, stop, error) is passed
 * on. A cancel lasts until the next load start: a later load of the same address (a POST, a
 * step in the history, the app's own load) is the page's, and is shown.
 *
 * Frames report no loads: their decisions are not kept, and cannot mark the main frame's.
 */
export class OverriddenNavigations {
  private readonly cancelled = new Set<string>();
  private undo: Undo | undefined;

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
   * A load starts in the main frame; `unanswered` when the web view went on without the app's
   * answer. "stop" for a load the app had cancelled: the caller stops it and reports nothing;
   * "stop-and-back" when its stop came first, so that its page is there to go back from.
   */
  loadStarted(url: string, unanswered: boolean): LoadStartOutcome {
    const overridden = unanswered && this.cancelled.has(url);
    this.cancelled.clear();
    if (!overridden) {
      this.undo = undefined;
      return 'report';
    }
    // The stop may have come first: then the page is there already and is backed out now.
    const stoppedFirst = this.undo?.url === url && this.undo.stopped;
    this.undo = { url, started: true, stopped: stoppedFirst };
    return stoppedFirst ? 'stop-and-back' : 'stop';
  }

  /** Whether the events of the web view belong to a load being undone (progress is dropped). */
  get undoing(): boolean {
    return this.undo !== undefined;
  }

  /**
   * A load stopped at `url`: "report" it as usual; or it is the end of a load being undone:
   * "back" when the web view got as far as its page (it goes back from there), "drop" when it
   * did not (yet).
   */
  loadStopped(url: string): LoadStopOutcome {
    if (this.undo?.url === url) {
      if (this.undo.stopped) return 'drop';
      this.undo.stopped = true;
      return this.undo.started ? 'back' : 'drop';
    }
    if (this.cancelled.has(url)) {
      // A load that failed at once (another app's scheme) stops before it starts.
      this.undo = { url, started: false, stopped: true };
      return 'drop';
    }
    return 'report';
  }

  /** Whether a failed load is one being undone (its error is not reported either). */
  loadFailed(url: string): boolean {
    return this.undo?.url === url || this.cancelled.has(url);
  }
}
