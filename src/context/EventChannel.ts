/**
 * A single-listener stream. Events are delivered in order, after the sender's current step
 * (a microtask later). Events sent before the listener subscribes wait for it; once the
 * channel is retired (replaced by a newer one) it drops everything sent to it.
 */
export class EventChannel<T> {
  private listener: ((event: T) => void) | undefined;
  private pending: T[] = [];
  private scheduled = false;
  private retired = false;

  add(event: T): void {
    if (this.retired) return;
    this.pending.push(event);
    this.schedule();
  }

  /** Subscribes the one listener; returns a function that unsubscribes it. */
  listen(listener: (event: T) => void): () => void {
    if (this.listener) throw new Error('EventChannel already has a listener');
    this.listener = listener;
    this.schedule();
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** Marks the channel as replaced: pending and future events are dropped. */
  retire(): void {
    this.retired = true;
    this.pending = [];
    this.listener = undefined;
  }

  get isRetired(): boolean {
    return this.retired;
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.pending.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      while (this.listener && this.pending.length > 0) {
        const event = this.pending.shift() as T;
        this.listener(event);
      }
    });
  }
}
