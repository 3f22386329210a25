import { ctx } from '@/context/MercantoContext';

import type { FailureClass } from './failures';

/** The context flags after a classified failure of the app data or the session data. */
export function markFailure(failure: FailureClass): void {
  const c = ctx();
  c.internetAvailable = failure !== 'noInternet';
  c.appDataLoaded = false;
}
