import type { PlatformSettings } from './settingsTypes';

// Android: nothing beyond the shared settings.
export const platformSettings: PlatformSettings = { props: {}, documentScripts: [] };
