/**
 * Follows changes of the served app data where the platform hears of them (the browser preview
 * serving a file of one's own): each change reloads the app data through the normal refresh,
 * as a push message does (`updateContext(true)`, in the language in use), and brings what is on
 * screen up to date: the bars, and the home page or the notifications page when shown. An app
 * on a status screen that the new document no longer calls for starts again, as the retry
 * button does. Changes that come while a reload runs make one more reload after it.
 */
import { ctx } from '@/context/MercantoContext';
import { PAGES } from '@/context/types';
import { changeAppBar } from '@/navigation/actions';
import { updateContext } from '@/panel/appData';
import { appDataChanges } from '@/platform/liveAppData';
import { log } from '@/platform/log';

import { fireAndForget } from '@/context/async';
import { chooseFirstScreen } from './firstScreen';

/** The shown page builds again from the context. */
function refreshShownPage(): void {
  const c = ctx();
  if (!c.pageControllerSet) return;
  const position = c.pageController.page;
  if (position === undefined || !Number.isFinite(position)) return;
  const page = Math.trunc(position);
  if (page === PAGES.home) c.homeRefresh.add(true);
  else if (page === PAGES.notifications) c.notificationsRefresh.add(true);
}

/** One reload of the app data, and the screen brought up to date. */
export async function reloadAppData(): Promise<void> {
  const c = ctx();
  const before = chooseFirstScreen();
  await updateContext(true);
  // A failed load has restarted the app into its status screen already.
  if (!c.appDataLoaded) return;
  if (before.kind === 'status' && chooseFirstScreen().kind === 'main') {
    if (c.rebuildContextSet) c.rebuildContext.restart();
    return;
  }
  changeAppBar('normal');
  refreshShownPage();
}

let running: Promise<void> | undefined;
let again = false;

async function reloadWhileChanging(): Promise<void> {
  do {
    again = false;
    try {
      await reloadAppData();
    } catch (error) {
      // A failure the panel client does not classify leaves the app as it is.
      log.warn('App data reload after a change failed', error);
    }
  } while (again);
}

/** A change was heard: reload now, or once more after the reload that runs. */
function changed(): void {
  if (running) {
    again = true;
    return;
  }
  running = reloadWhileChanging().finally(() => {
    running = undefined;
  });
  fireAndForget('Reload of changed app data', running);
}

let following: (() => void) | undefined;

/** Starts following, once per process; answers how to stop (for tests). */
export function followAppDataChanges(): () => void {
  following ??= appDataChanges.onChange(changed);
  return () => {
    following?.();
    following = undefined;
  };
}
