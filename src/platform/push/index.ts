import { push } from './impl';
import type { PushService } from './types';

export type { PushMessage, PushService, Unsubscribe } from './types';

export const pushService: PushService = push;
