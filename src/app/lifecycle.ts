import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { needRefreshContext, updateContext } from '@/panel/appData';
import { needSendStatNavigation, updateStats } from '@/panel/stats';
import { cookieStore } from '@/platform/cookies';

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

/** The root state the observer and the timer share. */
export interface RootLifecycle {
  appInForeground: boolean;
}

/** Maps React Native's app states onto the lifecycle the app reacts to. */
export function toLifecycleState(appState: string): LifecycleState {
  if (appState === 'active') return 'resumed';
  if (appState === 'background') return 'paused';
  return 'inactive';
}

/**
 * Going to the background writes the site's cookies to disk. On a return to the foreground a
 * due refresh reloads the app data (restart allowed), then sends the statistics when
 * navigation is due and rebuilds the home page.
 */
export async function onLifecycleChange(state: LifecycleState, root: RootLifecycle): Promise<void> {
  root.appInForeground = state === 'resumed';
  // The process may be killed from the background: the site's login goes to disk first.
  if (state === 'paused') fireAndForget('Cookie flush', cookieStore.flush());
  if (state !== 'resumed' || !needRefreshContext()) return;
  await updateContext(true);
  if (needSendStatNavigation()) fireAndForget('Statistics report', updateStats());
  ctx().homeRefresh.add(true);
}
