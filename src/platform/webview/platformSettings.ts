import type { PlatformSettings } from './settingsTypes';

// Android: nothing beyond the shared settings; the tap is `WebResourceRequest.hasGesture()`.
export const platformSettings: PlatformSettings = {
  props: {},
  documentScripts: [],
  reportsTap: (navigation) => navigation.hasGesture === true,
};
