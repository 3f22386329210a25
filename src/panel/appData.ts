import { ctx } from '@/context/MercantoContext';

export { needRefreshContext, needUpgradeApp } from './refreshRules';

/** Loads the app data from the panel and applies it to the context. */
export async function updateContext(_restartAllowed: boolean): Promise<void> {
  // Placeholder until the panel client lands: no request, the app runs on its defaults.
  ctx().internetAvailable = true;
  ctx().appDataLoaded = true;
}
