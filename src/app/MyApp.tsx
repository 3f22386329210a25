import { useEffect, useLayoutEffect, useState } from 'react';
import { AppState } from 'react-native';

import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { ThemeContext } from '@/context/theme';
import { NavigatorKey, RootNavigator } from '@/dialogs/RootNavigator';
import { logFailure } from '@/platform/log';
import { getDefaultUserAgent, UserAgentProbe } from '@/platform/webview';

import { Init } from './Init';
import { onLifecycleChange, toLifecycleState, type RootLifecycle } from './lifecycle';
import { useRestart } from './RestartHost';
import { startReviewTimer } from './reviewTimer';
import { rootStatusBarStyle } from './theme';

/** The root view: navigator, theme, lifecycle observer and the review-reminder timer. */
export function MyApp() {
  const restart = useRestart();
  const [root] = useState<RootLifecycle>(() => ({ appInForeground: true }));

  useEffect(() => {
    const stopTimer = startReviewTimer(root);
    const sub = AppState.addEventListener('change', (state) => {
      fireAndForget('Lifecycle change', onLifecycleChange(toLifecycleState(state), root));
    });
    // After the first frame: the platform web view's own agent completes ours.
    const frame = requestAnimationFrame(() => {
      getDefaultUserAgent().then(
        (agent) => ctx().setUserAgent(agent),
        // The web view keeps the app's own agent alone.
        logFailure("Reading the platform's user agent"),
      );
    });
    return () => {
      stopTimer();
      sub.remove();
      cancelAnimationFrame(frame);
    };
  }, [root]);

  const [navigatorKey] = useState(() => new NavigatorKey());
  // The code outside the views reaches this build's navigator and the restart through the
  // context: from the commit of the first frame, before any passive effect below (the
  // first-screen decision's) can ask for them. The splash reads neither while it builds.
  useLayoutEffect(() => {
    ctx().navigatorKey = navigatorKey;
    ctx().setRebuildContext(restart);
  }, [navigatorKey, restart]);
  const theme = { statusBarStyle: rootStatusBarStyle() };

  return (
    <ThemeContext.Provider value={theme}>
      <RootNavigator navigatorKey={navigatorKey}>
        <Init />
      </RootNavigator>
      <UserAgentProbe />
    </ThemeContext.Provider>
  );
}
