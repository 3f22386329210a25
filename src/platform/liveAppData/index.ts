import { liveAppData } from './impl';
import type { LiveAppDataSource } from './types';

export type { LiveAppDataSource } from './types';

export const appDataChanges: LiveAppDataSource = liveAppData;
