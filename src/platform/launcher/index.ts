import { launch } from './impl';
import type { Launcher } from './types';

export type { Launcher, StoreIds, StorePurpose } from './types';

export const launcher: Launcher = launch;

export { storeWebAddress } from './storeAddress';
