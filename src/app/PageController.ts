import type { PageController } from '@/context/handles';

type Listener = () => void;

/**
 * Drives the page view. The position is absent until a page view has laid out; every change
 * of page counts as a new page instance, so a page switched to is built anew.
 */
export class MercantoPageController implements PageController {
  private current: number;
  private laidOut = false;
  private instanceCount = 0;
  private readonly listeners = new Set<Listener>();

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number | undefined {
    return this.laidOut ? this.current : undefined;
  }

  /** The page the view shows (also before layout). */
  get targetPage(): number {
    return this.current;
  }

  /** Grows by one with every change of page. */
  get instance(): number {
    return this.instanceCount;
  }

  jumpToPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.instanceCount += 1;
    this.notify();
  }

  /** A new page view starts on the first page (home); the controller itself stays. */
  startAtFirstPage(): void {
    this.jumpToPage(0);
  }

  /** Called by the page view once it has a size. */
  attach(): void {
    if (this.laidOut) return;
    this.laidOut = true;
    this.notify();
  }

  /** Called when the page view goes away; the position is absent until the next one lays out. */
  detach(): void {
    this.laidOut = false;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
