/** Starts work without waiting for it; a failure is dropped so it cannot go unhandled. */
export function fireAndForget(work: Promise<unknown> | void): void {
  if (work && typeof (work as Promise<unknown>).catch === 'function') {
    (work as Promise<unknown>).catch(() => undefined);
  }
}
