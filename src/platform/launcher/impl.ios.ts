import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { logFailure } from '@/platform/log';

import type { Launcher, StoreIds, StorePurpose } from './types';
import { appStoreLaunchPlan, iosLaunchPlan } from './iosLaunchPlan';
import { runLaunchPlan, type LaunchCalls } from './runPlan';

const noIntents = () => Promise.reject(new Error('iOS has no Android intents'));

const calls: LaunchCalls = {
  openURL: (url) => Linking.openURL(url),
  startActivity: noIntents,
};

function open(url: string): Promise<boolean> {
  return runLaunchPlan(iosLaunchPlan(url), calls);
}

export const launch = {
  openExternal: open,
  // iOS hands every address to the app that claims it; a web address opens in Safari.
  openExternalNonBrowser: open,
  async openStore({ appleAppStoreId }: StoreIds, purpose: StorePurpose) {
    if (appleAppStoreId === '' && purpose === 'review') {
      // The system decides whether the prompt shows (it is limited to a few times a year).
      await StoreReview.requestReview().catch(logFailure('The review prompt'));
      return;
    }
    await runLaunchPlan(appStoreLaunchPlan(appleAppStoreId, purpose), calls);
  },
} satisfies Launcher;
