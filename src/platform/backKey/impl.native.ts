import { BackHandler } from 'react-native';

import type { BackKey } from './types';

// Android's hardware back key; an unhandled press finishes the activity.
export const keys = {
  addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  exitApp: () => BackHandler.exitApp(),
} satisfies BackKey;
