import { ctx } from '@/context/MercantoContext';

import type { FailureClass } from './failures';

// The outcome flags of the last app data or session data request. No view follows them: the
// first-screen decision, the restart rule and the root's status bar read them when they run,
// and a change shows through the restart or start that follows.

/** The context flags after the app data or the session data has loaded. */
export function markLoaded(): void {
  const c = ctx();
  c.appDataLoaded = true;
  c.internetAvailable = true;
}

/** The context flags after a classified failure of the app data or the session data. */
export function markFailure(failure: FailureClass): void {
  const c = ctx();
  c.internetAvailable = failure !== 'noInternet';
  c.appDataLoaded = false;
}
