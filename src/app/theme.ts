import { ctx } from '@/context/MercantoContext';
import { isJsonObject } from '@/context/types';
import type { StatusBarContent } from '@/platform/systemUi';

/** "light" only after a successful load whose app bar config asks for it. */
export function rootStatusBarStyle(): StatusBarContent {
  const c = ctx();
  if (!c.internetAvailable || !c.appDataLoaded) return 'dark';
  const config = c.appBar.config;
  return isJsonObject(config) && config.statusBarStyle === 'light' ? 'light' : 'dark';
}
