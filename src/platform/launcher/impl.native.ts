import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { Launcher, StoreIds } from './types';
import { androidLaunchPlan } from './launchPlan';
import { runLaunchPlan, type LaunchCalls } from './runPlan';

const calls: LaunchCalls = {
  openURL: (url) => Linking.openURL(url),
  // The other app is started in a task of its own, so its result (never awaited) comes back
  // at once and the next launch is not held up.
  startActivity: (action, params) => startActivityAsync(action, params),
};

function open(url: string): Promise<boolean> {
  return runLaunchPlan(androidLaunchPlan(url), calls);
}

export const launch = {
  openExternal: open,
  // Android picks the handling application; non-web schemes (tel:, mailto:) never reach a browser.
  openExternalNonBrowser: open,
  // Google Play's page serves an update and a review alike.
  async openStore({ androidApplicationId }: StoreIds) {
    await open(`market://details?id=${encodeURIComponent(androidApplicationId)}`);
  },
} satisfies Launcher;
