import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { MercantoFireBase } from '@/notifications/MercantoFireBase';
import { needUpgradeApp, updateContext } from '@/panel/appData';
import { initSesionData } from '@/panel/sessionData';
import { updateStats } from '@/panel/stats';
import { log } from '@/platform/log';

import type { MercantoPageController } from './PageController';

export type StatusCode = 'withoutinternet' | 'maintenance' | 'unsuscribed' | 'needupgrade';

export type FirstScreen = { kind: 'status'; code: StatusCode } | { kind: 'main' };

/** The first test that holds picks the screen. */
export function chooseFirstScreen(): FirstScreen {
  const c = ctx();
  if (!c.internetAvailable) return { kind: 'status', code: 'withoutinternet' };
  if (!c.appDataLoaded) return { kind: 'status', code: 'maintenance' };
  if (c.appUnsubscribed) return { kind: 'status', code: 'unsuscribed' };
  if (needUpgradeApp()) return { kind: 'status', code: 'needupgrade' };
  return { kind: 'main' };
}

/**
 * The first-screen decision behind the splash: loads the app data, installs the push
 * listeners once, loads the session data and chooses a status screen or the main screen.
 */
export async function decideFirstScreen(
  pageController: MercantoPageController,
): Promise<FirstScreen> {
  const c = ctx();
  try {
    await updateContext(false);
    if (!c.firebaseInitializated && c.internetAvailable && c.appDataLoaded) {
      MercantoFireBase.initState();
    }
    if (c.appDataLoaded) await initSesionData();
  } catch (error) {
    // A failure the panel client does not classify must not leave the splash without a
    // next screen; the maintenance screen offers the retry.
    log.error('The first-screen decision failed', error);
    return { kind: 'status', code: 'maintenance' };
  }
  const screen = chooseFirstScreen();
  if (screen.kind === 'main') {
    fireAndForget('Statistics report', updateStats());
    MercantoFireBase.getInitialMessage();
    // The page controller outlives restarts; the main screen built now opens on home.
    pageController.startAtFirstPage();
    c.setPageController(pageController);
  }
  return screen;
}
