import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ctx } from '@/context/MercantoContext';
import { installLanguageChange } from '@/language/install';
import { MercantoFireBase } from '@/notifications/MercantoFireBase';
import { crashReports } from '@/platform/crashReports';
import { deviceInfo } from '@/platform/deviceInfo';
import { log } from '@/platform/log';
import { systemUi } from '@/platform/systemUi';

import { receiveLink } from './deepLinks';
import { followAppDataChanges } from './followAppData';
import { startLinkSource } from './linkSource';
import { MyApp } from './MyApp';
import { RestartHost } from './RestartHost';

let startUi: () => void = () => undefined;
const uiStarted = new Promise<void>((resolve) => {
  startUi = resolve;
});

/** Runs one start-up step; a failing step is logged and reported, and the start goes on. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.error(`Start-up step "${name}" failed`, error);
    crashReports.recordNonFatal(error, `start-up: ${name}`);
  }
}

/** The start-up sequence, strictly in order; the UI starts at its end. */
export async function startup(startUi: () => void): Promise<void> {
  installLanguageChange();
  await step('package information', async () => {
    ctx().appVersion = await deviceInfo.getAppVersion();
  });
  await step('preferences', () => ctx().initPrefs());
  await step('push messaging', () => MercantoFireBase.initFirebase());
  await step('home indicator', () => systemUi.hideHomeIndicator());
  startUi();
}

/** The app below the platform root: nothing until start-up has finished, then MyApp. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    // Start-up never rejects: a failing step is logged and the start goes on.
    void uiStarted.then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {ready ? (
          <RestartHost>
            <MyApp />
          </RestartHost>
        ) : null}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Program entry: the native splash stays up while the start-up sequence runs. */
export function main(): void {
  // First, so that a crash of what follows is reported.
  crashReports.start();
  systemUi.keepNativeSplash();
  startLinkSource(receiveLink);
  registerRootComponent(AppRoot);
  // Changes of the served app data (the browser preview's own files) reload it once started.
  void startup(startUi).then(() => {
    followAppDataChanges();
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
