import { ScriptTimeoutError } from './types';

/**
 * How many probes in a row must go unanswered, with nothing heard from the web view, before a
 * page counts as dead: a live page that waits on a dialog the app cannot see (a frame's
 * `alert()`, or one called through a reference saved before the app's wrapper) answers none
 * either, and rebuilding it would lose what the customer typed.
 */
export const SILENT_PROBES = 3;

/**
 * Whether a native web view's page process is still there. The platform reports a crashed or
 * killed renderer; a report missed while the app was away is found when it comes back: a
 * loaded page that answers several probes in a row with nothing, while nothing else is heard
 * from the web view, is dead.
 */
export class RendererWatch {
  private heard = 0;
  private loading = false;
  private dialogOpen = false;
  private gone = false;

  /** Anything the web view reported. */
  heardFrom(): void {
    this.heard += 1;
  }

  loadStarted(): void {
    this.loading = true;
    this.dialogOpen = false;
    this.heardFrom();
  }

  loadStopped(): void {
    this.loading = false;
    this.heardFrom();
  }

  /**
   * The page shows one of its own dialogs (alert, confirm, prompt) or has closed it: while one
   * is open the page answers no script, and is alive all the same.
   */
  dialog(open: boolean): void {
    this.dialogOpen = open;
    this.heardFrom();
  }

  /** The platform says the renderer is gone; true the first time, when it is to be reported. */
  processGone(): boolean {
    if (this.gone) return false;
    this.gone = true;
    return true;
  }

  get isGone(): boolean {
    return this.gone;
  }

  /**
   * The app is back in the foreground; `probe` evaluates a trivial script in the page. True
   * when that found the renderer gone, to be reported.
   */
  async resumed(probe: () => Promise<unknown>): Promise<boolean> {
    // A page that is loading, or that waits on its own dialog, may rightly be silent.
    if (this.gone || this.loading || this.dialogOpen) return false;
    const before = this.heard;
    for (let i = 0; i < SILENT_PROBES; i++) {
      try {
        await probe();
        return false;
      } catch (error) {
        if (!(error instanceof ScriptTimeoutError)) return false;
      }
      if (this.heard !== before || this.gone || this.loading || this.dialogOpen) return false;
    }
    return this.processGone();
  }
}
