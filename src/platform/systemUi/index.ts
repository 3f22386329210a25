/*
 * Exposes the implementation that './impl' resolves to, typed as SystemUi.
 */
import { ui } from './impl';
import type { SystemUi } from './types';

export type { StatusBarContent, SystemUi } from './types';

export const systemUi: SystemUi = ui;
