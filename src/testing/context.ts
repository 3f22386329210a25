import type { WindowInsets, WindowSize } from '@/context/handles';
import { ctx, MercantoContext } from '@/context/MercantoContext';
import { NavigatorKey } from '@/dialogs/RootNavigator';
import { installLanguageChange } from '@/language/install';
import { resetFakePrefs } from '@/platform/prefs/impl.fake';

/**
 * A fresh context whose preference store is opened on the given persisted values, with the
 * change of language registered as at start.
 */
export async function freshContext(
  prefs: Record<string, string | string[]> = {},
): Promise<MercantoContext> {
  MercantoContext.resetForTests();
  installLanguageChange();
  resetFakePrefs(prefs);
  await ctx().initPrefs();
  return ctx();
}

/** Gives the context a root navigator of the given window, without rendering one. */
export function installNavigator(
  size: WindowSize = { width: 360, height: 780 },
  insets: WindowInsets = { top: 0, right: 0, bottom: 0, left: 0 },
): NavigatorKey {
  const key = new NavigatorKey();
  key.bind({ size, insets });
  ctx().navigatorKey = key;
  return key;
}
